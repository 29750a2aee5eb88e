import { test, expect, accounts, type App } from './fixtures'
import { editKeptOnNextStart, keptKey, platformRequests, reconnect, restart, startOffline } from './offline.helpers'
import { systemTextSize } from './layout.helpers'

const NEWS = '/platform/zsdt/queryArticleIndexList'

test.describe('the home screen from its last answers', () => {
  test('a second start shows the kept news in its first frame and before the request answers, then the fresh news', async ({ app }) => {
    await app.start()
    const home = app.window('index')
    // The server's own text, read before the copies are altered; the last check expects it back.
    // Two entries get the marked text below, because both the page's first frame and the home
    // screen must show it.
    const first = (await home.locator('.home__news-title').first().innerText()).trim()
    // Mark the kept copy, so that it can be told from the server's answer.
    await editKeptOnNextStart(app, [await keptKey(app, 'queryArticleIndexList'), 'kept-first-frame'], { from: first, to: '昨日要闻' })

    // Set after the first start, so that the single slow answer falls to the restart. The 2.5 s
    // leave room to see the kept news in the running app.
    await app.server.fault(NEWS, 'slow', { delay: 2500, times: 1 })
    // The app's code is held back until the first frame has been read: once up, the app removes it.
    let release!: () => void
    // A promise runs its function at once, so `release` is set before it is used. Script requests
    // wait on this gate until then and pass straight through afterwards.
    const held = new Promise<void>((r) => (release = r))
    await app.page.route('**/*.js', async (route) => {
      await held
      await route.continue()
    })
    // Returns as soon as the new document begins to arrive. Waiting for the load event would hang,
    // as the scripts it needs are only let go further down.
    await app.page.reload({ waitUntil: 'commit' })
    // No script file has been delivered yet, so this text comes from the page itself and not from
    // the app.
    await expect(app.page.locator('#boot .b-title').first()).toHaveText('昨日要闻')
    release()
    await expect(home.locator('.home__news-title').first()).toHaveText('昨日要闻')
    await expect(home.getByTestId('kept-note')).toContainText(/更新于 \d+月\d+日 \d\d:\d\d/)
    await expect(app.page.getByTestId('waiting')).toHaveCount(0)
    await app.page.screenshot({ path: 'test-results/offline-warm-start.png' })

    // The longer limit covers the 2.5 s delay on top of the start itself.
    await expect(home.locator('.home__news-title').first()).toHaveText(first, { timeout: 8000 })
    await expect(home.getByTestId('kept-note')).toHaveCount(0)
  })
})

/** Reads the home news, one article, the directory and the county and park lists, so that they are kept. */
async function readEverything(app: App): Promise<{ news: string; enterprise: string; county: string }> {
  // Each step waits for its text before the next screen opens, since only an answer that has come
  // in can be kept. The returned texts are what the kept screens must show later.
  await app.start()
  const news = (await app.window('index').locator('.home__news-title').first().innerText()).trim()
  await openFirstArticle(app)
  await expect(app.current.locator('#zhInfo')).not.toBeEmpty()
  // Later steps open this list with the same `flag`, so that they ask for the same answer that was
  // kept here.
  await app.open('products/enterpriseList', 'products/enterpriseList', { flag: 'recommed' })
  const enterprise = (await app.current.locator('.dir-row__name').first().innerText()).trim()
  await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
  const county = (await app.current.locator('.van-cell__title').first().innerText()).trim()
  return { news, enterprise, county }
}

async function openFirstArticle(app: App): Promise<void> {
  // Taps in the home window, so that window has to be on top when this is called.
  await app.window('index').locator('.home__news-item').first().tap()
  await app.expectCurrent('planningDetails')
}

for (const text of [1, 2]) {
  test(`the kept news of the first frame hand over to the home screen without a jump (system text ${text * 100} %)`, async ({ app }) => {
    const page = app.page
    if (text !== 1) await systemTextSize(page, text)
    await app.start()
    await expect(app.window('index').locator('.home__news-item').first()).toBeVisible()
    // The home screen keeps its frame for the next start once it has drawn the server's news.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kept-first-frame'))).toBeTruthy()
    // Hold the scripts back so that the page's own first frame can be measured.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.reload({ waitUntil: 'commit' })
    await expect(page.locator('#boot .b-item').first()).toBeAttached()
    const boxOf = (sel: string) =>
      page.locator(sel).first().evaluate((e) => {
        const r = e.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height }
      })
    const pairs = [
      ['#boot .b-roles', '[data-page="index"] .home__roles'],
      ['#boot .b-news', '[data-page="index"] .home__news'],
      ['#boot .b-item', '[data-page="index"] .home__news-item'],
      ['#boot .b-title', '[data-page="index"] .home__news-title'],
    ] as const
    const first = await Promise.all(pairs.map(([boot]) => boxOf(boot)))
    const texts = await page.locator('#boot .b-title').allInnerTexts()
    release()
    await expect(page.locator('#boot')).toHaveCount(0)
    // Where each stands (the news section's height follows the list, which the first frame draws in part only).
    const place = (b: { x: number; y: number; width: number }) => ({ x: b.x, y: b.y, width: b.width })
    for (const [i, [, real]] of pairs.entries()) expect(place(await boxOf(real)), real).toEqual(place(first[i]))
    expect(await boxOf(pairs[2][1])).toEqual(first[2])
    expect((await app.window('index').locator('.home__news-title').allInnerTexts()).slice(0, texts.length)).toEqual(texts)
  })
}

test.describe('without the servers', () => {
  test('with the servers down the kept screens show, each saying how old it is, with 重试', async ({ app }) => {
    const seen = await readEverything(app)
    // Set only after everything has been read; with the fault in place earlier there would be no
    // answers to keep.
    await app.server.fault('/platform/*', 'fail')
    await restart(app)
    const home = app.window('index')
    await expect(home.locator('.home__news-title').first()).toHaveText(seen.news)
    await expect(home.getByTestId('kept-note')).toContainText(/更新于 .*服务器忙，请稍后再试。/)
    await expect(home.locator('.home__news-note')).toHaveCount(0)

    await app.open('products/enterpriseList', 'products/enterpriseList', { flag: 'recommed' })
    await expect(app.current.locator('.dir-row__name').first()).toHaveText(seen.enterprise)
    await expect(app.current.getByTestId('kept-note')).toContainText('服务器忙，请稍后再试。')

    // The servers are back: "重试" replaces the kept page with the server's.
    await app.server.clearFaults()
    // The page gets no event when the servers recover, unlike the return of the network in the
    // next test, so the button has to be tapped.
    await app.current.getByTestId('kept-note').getByRole('button', { name: '重试' }).tap()
    await expect(app.current.getByTestId('kept-note')).toHaveCount(0)
    // The name is the same in the kept and the fresh answer; it is the vanished note that tells
    // they were exchanged.
    await expect(app.current.locator('.dir-row__name').first()).toHaveText(seen.enterprise)
  })

  test('offline, the kept screens say "网络未连接"; when the network comes back the screen on top asks again by itself', async ({ app }) => {
    const seen = await readEverything(app)
    // The changed `onLine` value takes effect with the next page load, which is why a restart
    // follows directly.
    await startOffline(app)
    await restart(app)
    const home = app.window('index')
    await expect(home.locator('.home__news-title').first()).toHaveText(seen.news)
    await expect(home.getByTestId('kept-note')).toContainText(/更新于 \d+月\d+日 \d\d:\d\d，网络未连接/)

    await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
    await expect(app.current.locator('.van-cell__title').first()).toHaveText(seen.county)
    await expect(app.current.getByTestId('kept-note')).toContainText('网络未连接')

    // The article is opened from the home window, so the park list has to be closed first.
    await app.back()
    await app.expectCurrent('index')
    await openFirstArticle(app)
    await expect(app.current.locator('#zhInfo')).not.toBeEmpty()
    await expect(app.current.getByTestId('kept-note')).toContainText('网络未连接')
    // Scrolled to its end, the article's last line stands clear of the note floating over it.
    await expect
      .poll(() =>
        app.current.evaluate((win) => {
          // Scrolls and measures anew on each poll, as the layout may still be moving. The result
          // is the gap between note and card: a note starting at 700 px and a card ending at 690
          // px give 10, while a negative value means the note covers text.
          const box = win.querySelector('.screen-scroll')!
          box.scrollTop = box.scrollHeight
          const last = win.querySelector('.article-layout__card')!.getBoundingClientRect()
          return win.querySelector('[data-testid="kept-note"]')!.getBoundingClientRect().top - last.bottom
        }),
      )
      .toBeGreaterThanOrEqual(0)
    await app.page.screenshot({ path: 'test-results/offline-article.png' })

    // A screen never opened before has nothing kept: it says what is wrong, not that the server is busy.
    await app.open('products/enterpriseList', 'products/enterpriseList', { flag: 'recommed' })
    // `readEverything` does not visit this screen, so there is no earlier answer to fall back on.
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    await expect(app.current.locator('.state-note')).toContainText('网络未连接')

    // Armed before `reconnect`, which lifts the block on requests first and then fires the
    // `online` event. No tap follows, so the request must come from the screen itself.
    const asked = app.page.waitForRequest(/queryTopProjectList/)
    await reconnect(app)
    await asked
    await expect(app.current.locator('.state-note')).toHaveCount(0)
    await expect(app.current.locator('.article-list__item, .van-cell').first()).toBeVisible()
  })
})

test('a start with kept answers sends the same requests in the same order as one without', async ({ app }) => {
  // Listening starts before the app does, so that the requests of the start are recorded too.
  const sent = platformRequests(app)
  /** Reads the kept screens one after the other, each once its answer is in. */
  const readAll = async () => {
    await expect(app.window('index').locator('.home__news-item').first()).toBeVisible()
    // On the second start kept news alone would satisfy the line above. Waiting for the note to go
    // means the fresh answer is in before the next screen sends its requests, which keeps the
    // order comparable.
    await expect(app.window('index').getByTestId('kept-note')).toHaveCount(0)
    await openFirstArticle(app)
    await expect(app.current.locator('#zhInfo')).not.toBeEmpty()
    await app.open('products/enterpriseList', 'products/enterpriseList', { flag: 'recommed' })
    await expect(app.current.locator('.dir-row').first()).toBeVisible()
    await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
    await expect(app.current.locator('.van-cell__title').first()).toBeVisible()
    await expect(app.current.getByTestId('kept-note')).toHaveCount(0)
    await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  }
  await app.start()
  await readAll()
  // Empties the array in place and returns what it held. The listener goes on writing to that same
  // array, so the second run is recorded from zero.
  const cold = sent.splice(0)
  await restart(app)
  await readAll()
  expect(sent).toEqual(cold)
})

test.describe("the leader's dashboard from its last answers", () => {
  // A function rather than a fixed locator, so that it looks in whichever window is on top at the
  // time of the call.
  const headline = (app: App) => app.current.locator('[data-block="headline"] .dash__banner-value')
  const openDashboard = async (app: App) => {
    await app.open('leader/leader', '1')
    await app.expectCurrent('leader/leader')
  }

  test('kept for the account: shown offline, never read for another account, gone on sign-out', async ({ app }) => {
    await app.startSignedIn(accounts.leader)
    // Changes only a final `-1`: a record ending in `-2-1` then ends in `-2-2`, as the second
    // account's record below does.
    await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
    await openDashboard(app)
    // Waits for a real figure such as 12.34%, so that the text noted next is not the dash shown
    // without data.
    await expect(headline(app)).toHaveText(/^\d+\.\d\d%$/)
    const figure = await headline(app).innerText()
    await expect(app.current.locator('.dash__count b').first()).toHaveText(/^\d+$/)
    // At least six entries must be stored before the network goes. They are polled for, because
    // they may be written after the figures show.
    await expect.poll(() => app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('account:leader:kept:')).length)).toBeGreaterThan(5)

    await startOffline(app)
    await restart(app)
    await openDashboard(app)
    await expect(headline(app)).toHaveText(figure)
    await expect(app.current.getByTestId('kept-note')).toContainText(/更新于 .*网络未连接/)
    await app.page.screenshot({ path: 'test-results/offline-dashboard.png' })
    await reconnect(app)
    await expect(app.current.getByTestId('kept-note')).toHaveCount(0)

    // Another account's session on this phone reads none of the leader's kept blocks.
    const leaderRecord = (await app.storage('userToken'))!
    // Replaces the record directly, without signing out, so the leader's kept entries are still in
    // storage and could be read by mistake.
    await app.setStorage('userToken', 'zhaoguohua-zhaoguohua,vz,x-2-2')
    // With every platform request failing, only kept answers could fill the blocks; the empty
    // count and the dash show that none were used.
    await app.server.fault('/platform/*', 'fail')
    await restart(app)
    await openDashboard(app)
    await expect(app.current.locator('.dash__count b').first()).toHaveText('')
    await expect(headline(app)).toHaveText('—')
    await expect(app.current.getByTestId('kept-note')).toHaveCount(0)

    // Signing out takes them away.
    await app.server.clearFaults()
    // Puts the leader's record back, so that the sign-out below is the leader's own.
    await app.setStorage('userToken', leaderRecord)
    await restart(app)
    await app.window('index').getByLabel('菜单').tap()
    await app.page.getByRole('menuitem', { name: '注销' }).tap()
    await app.expectCurrent('login')
    // The prefix names no account, so entries of any account would fail this check. Answers kept
    // without the prefix are not looked at.
    expect(await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('account:')))).toEqual([])
  })
})

test.describe('offline, nothing is left blank', () => {
  test('the enterprise page and the service hall show the failure state with 重试, and ask again on reconnecting', async ({ app }) => {
    await app.start()
    await startOffline(app)
    await restart(app)
    await app.open('products/productsIntroduce', 'productsIntroduce', { userId: '100001' })
    const frame = app.current.locator('[data-embedded-page="enterpriseMv/index"]')
    await expect(frame.locator('.state-note')).toContainText('网络未连接')
    await expect(frame.getByRole('button', { name: '重试' })).toBeVisible()
    await expect(frame.getByText('联系电话：')).toHaveCount(0)
    await expect(frame.getByText('地址：')).toHaveCount(0)

    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    const hall = app.window('serviceHall/newServiceHall')
    await expect(hall.locator('.state-note')).toContainText('网络未连接')
    // No control stands for a policy that is not there.
    await expect(hall.getByTestId('policy-top')).toHaveCount(0)
    await expect(hall.getByRole('button', { name: /政策解读/ })).toHaveCount(0)

    await reconnect(app)
    await expect(hall.getByTestId('policy-top')).toContainText('《岚川市支持工业企业技术改造若干政策》解读')
    await hall.getByTestId('policy-top').tap()
    await app.expectCurrent('serviceHall/newContentDetails')
  })

  test('a signed-in leader reaches the kept dashboard through 工业调度 and is signed in again when the network is back', async ({ app }) => {
    await app.startSignedIn(accounts.leader)
    await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
    await app.open('leader/leader', '1')
    const headline = app.current.locator('[data-block="headline"] .dash__banner-value')
    await expect(headline).toHaveText(/^\d+\.\d\d%$/)
    const figure = await headline.innerText()
    await app.back()
    await app.expectCurrent('index')

    await startOffline(app)
    await restart(app)
    await app.tap('工业调度')
    await app.expectCurrent('leader/leader')
    await expect(headline).toHaveText(figure)
    await expect(app.current.getByTestId('kept-note')).toContainText('网络未连接')

    const renewed = app.page.waitForRequest((r) => r.url().endsWith('/system_login_app'))
    await reconnect(app)
    await renewed
    await expect(app.current.getByTestId('kept-note')).toHaveCount(0)
    await app.expectCurrent('leader/leader')
  })
})
