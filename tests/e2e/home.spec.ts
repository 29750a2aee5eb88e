/*
 * Drives the home window of the demo app in a browser and checks what it offers each role, how it
 * renews a session, its news list, QR code, sharing and menu, the isolation of the vendor scripts,
 * and the layout on small screens. Faults are set on the demo server ahead of the request they
 * should hit, which for the news list means before the app starts. Listeners for requests are
 * likewise attached before the action that sends them. Before using the header the tests wait for
 * the list and the waiting dialog with settled, and before going back from a freshly opened window
 * they mostly wait for drawn.
 */
import { test, expect, accounts } from './fixtures'
import { drawn, home, runVendor, settled } from './home.helpers'
import { boxesOf, cutTexts, inside, loneCharacters, meet, systemTextSize } from './layout.helpers'

/**
 * Looks in the home window by its id, not in the window on top, so the labels can also be checked
 * while login covers them. Given a list, toHaveText checks number and order as well as the words.
 */
const roleLabels = (app: { window(p: string): import('@playwright/test').Locator }) =>
  app.window('index').getByTestId('role-shortcuts').locator('.home__role-label')

test.describe('role shortcuts', () => {
  test('without a session the home screen offers 工业调度 and 企业填报, both leading to login', async ({ app }) => {
    await app.start()
    await expect(roleLabels(app)).toHaveText(['工业调度', '企业填报'])
    await app.tap('工业调度')
    await expect(app.current).toHaveAttribute('data-window-id', 'login')
    await drawn(app)
    await app.back()
    await app.expectCurrent('index')
    await app.tap('企业填报')
    await expect(app.current).toHaveAttribute('data-window-id', 'login')
  })

  for (const [who, acc, shown] of [
    ['a leader', accounts.leader, ['工业调度', '发布供需']],
    ['an enterprise', accounts.enterprise, ['企业填报', '发布供需']],
  ] as const) {
    test(`${who} sees ${shown.join(' and ')}`, async ({ app }) => {
      await app.startSignedIn(acc)
      // The table is declared "as const", which makes shown read-only; the spread hands toHaveText
      // an ordinary array.
      await expect(roleLabels(app)).toHaveText([...shown])
      await app.tap('发布供需')
      // From this shortcut the window id is the short name while the page keeps its folder. The
      // grid shortcut 服务大厅 opens the same page under the full path as its id.
      await expect(app.current).toHaveAttribute('data-window-id', 'newServiceHall')
      await expect(app.current).toHaveAttribute('data-page', 'serviceHall/newServiceHall')
    })
  }

  test('a personal user sees no role shortcuts at all', async ({ app }) => {
    await app.startSignedIn(accounts.personal)
    // Waiting for this heading first gives the next check its meaning: a count of zero would also
    // hold on a screen that has not been drawn yet.
    await expect(home(app).getByText('要情速递')).toBeVisible()
    await expect(home(app).getByTestId('role-shortcuts')).toHaveCount(0)
  })

  test('"注销" removes the session, brings back the signed-out shortcuts and opens login', async ({ app }) => {
    await app.startSignedIn(accounts.leader)
    await expect(roleLabels(app)).toHaveText(['工业调度', '发布供需'])
    // The waiting dialog has to be gone before the menu button is tapped.
    await settled(app)
    await home(app).getByLabel('菜单').tap()
    await app.page.getByRole('menuitem', { name: '注销' }).tap()
    // This check waits for login to open and so must come before the storage reads, which look
    // only once and could otherwise run before the session is removed.
    await expect(app.current).toHaveAttribute('data-window-id', 'login')
    expect(await app.storage('userToken')).toBeNull()
    // Signing out drops the token but keeps the account name in storage.
    expect(await app.storage('username')).toBe(accounts.leader.user)
    await expect(roleLabels(app)).toHaveText(['工业调度', '企业填报'])
  })

  test('a sign-in elsewhere updates the shortcuts through updateData', async ({ app }) => {
    await app.start()
    await expect(roleLabels(app)).toHaveText(['工业调度', '企业填报'])
    // The home window is already drawn with the guest labels when the session arrives, so they
    // have to change in place, without a restart.
    await app.signIn(accounts.enterprise)
    await expect(roleLabels(app)).toHaveText(['企业填报', '发布供需'])
  })
})

test.describe('silent re-sign-in', () => {
  test('a leader enters the dashboard, an enterprise its manager centre, in window "1"', async ({ app, now }) => {
    await app.startSignedIn(accounts.leader)
    // The wait is set up before the tap, as a request sent before anyone listens would be missed.
    const sent = app.page.waitForRequest('**/system_login_app')
    await app.tap('工业调度')
    const body = new URLSearchParams((await sent).postData() ?? '')
    // The stored token is a row of fields joined by "-", and the renewal sends the second one
    // unchanged: from "leader-leader,vz,…-1-1" it takes "leader,vz,…". Splitting this way works
    // only while the account name has no hyphen.
    expect(body.get('KEYDATA')).toBe((await app.storage('userToken'))!.split('-')[1])
    // The renewal must carry a time no earlier than the test's now, so a fixed or stored older
    // value fails.
    expect(Number(body.get('tm'))).toBeGreaterThanOrEqual(Date.parse(now))
    await expect(app.page.locator('[data-window-id="1"]')).toHaveAttribute('data-page', 'leader/leader')
  })

  test('the answer decides the area, not the stored role', async ({ app }) => {
    // A stored leader role whose renewed sign-in answers status 6.
    await app.startSignedIn(accounts.leader)
    // Set after the signed-in start, so the replaced answer meets the renewal that the tap sends.
    // Its status 6 must lead to the enterprise area although the stored session is a leader's.
    await app.server.fault('/platform/system_login_app', 'malformed', { body: '{"result":"success","status":6}' })
    await app.tap('工业调度')
    await expect(app.page.locator('[data-window-id="1"]')).toHaveAttribute('data-page', 'enterprise/managerCenter')
  })

  test('an enterprise enters its manager centre', async ({ app }) => {
    await app.startSignedIn(accounts.enterprise)
    await app.tap('企业填报')
    await expect(app.page.locator('[data-window-id="1"]')).toHaveAttribute('data-page', 'enterprise/managerCenter')
  })

  test('a refused renewal opens login; a failed one leaves the home screen as it was', async ({ app }) => {
    // The token has the usual fields, so the app takes the user for signed in and tries to renew;
    // only the server's refusal sends them to login.
    await app.start({ userToken: 'leader-leader,vz,00000000000000000000000000000000-1-1' })
    await app.tap('工业调度')
    await expect(app.current).toHaveAttribute('data-window-id', 'login')
    await drawn(app)
    await app.back()
    await app.expectCurrent('index')

    await app.server.fault('/platform/system_login_app', 'fail')
    await app.tap('工业调度')
    // The dialog must be seen before waiting for it to go. Otherwise settled could pass before the
    // renewal had started, and the checks after it would prove nothing.
    await expect(app.page.getByTestId('waiting')).toBeVisible()
    await settled(app)
    await app.expectCurrent('index')
    await expect(app.page.locator('.van-dialog')).toHaveCount(0)
  })
})

test('the eight shortcuts open their screens under their paths', async ({ app }) => {
  await app.start()
  // Label and page path. The path is expected both as window id and as page, so changing either in
  // the app breaks the row here.
  const table = [
    ['工业博览', 'IndustryExpo/industryExpos'],
    ['重点产业', 'majorProject/industryReport'],
    ['重点项目', 'majorProject/keyProject'],
    ['区县工业', 'industrialPark/industryPark'],
    ['服务大厅', 'serviceHall/newServiceHall'],
    ['龙头企业', 'products/enterpriseList'],
    ['企业定位', 'map/map'],
    ['政策法规', 'majorProject/zcfcReport'],
  ]
  for (const [label, page] of table) {
    await home(app).locator('.home__grid-item', { hasText: label }).tap()
    await expect(app.current).toHaveAttribute('data-window-id', page)
    await expect(app.current).toHaveAttribute('data-page', page)
    await drawn(app)
    await app.back()
    // The next label is looked up in the home window's grid and tapped there, so every round has
    // to end with that window on top.
    await app.expectCurrent('index')
  }
})

test.describe('要情速递', () => {
  test('lists the newest articles and opens one in the viewer with its title and tag', async ({ app }) => {
    const sent = app.page.waitForRequest('**/zsdt/queryArticleIndexList')
    await app.start()
    // The whole body is compared, so an extra field fails too. The 20 asked for here is the number
    // of items counted below.
    expect((await sent).postData()).toBe('num=20')
    const items = home(app).locator('.home__news-item')
    // count() reads the page once without waiting, so the list has to be there first.
    await expect(items.first()).toBeVisible()
    expect(await items.count()).toBe(20)
    // Title and tag are taken from the list before the tap, so the viewer is compared with what
    // the user saw rather than with fixed demo texts.
    const title = await items.first().locator('.home__news-title').innerText()
    const tag = await items.first().locator('.home__news-tag').innerText()
    await settled(app)
    await items.first().tap()
    await expect(app.current).toHaveAttribute('data-window-id', 'planningDetails')
    await expect(app.current).toHaveAttribute('data-page', 'planningDetails')
    await expect(app.current.getByText(`${title} ${tag}`).first()).toBeVisible()
  })

  test('an item without a tag shows 综合信息 and the placeholder picture', async ({ app }) => {
    // One row with just an id and a title: with tag and picture both absent, the two fallbacks are
    // tested together.
    await app.server.fault('/platform/zsdt/queryArticleIndexList', 'malformed', {
      body: JSON.stringify({ rows: [{ BASIC_ID: 1, BASIC_TITLE: '岚川市工业经济运行简报' }] }),
    })
    await app.start()
    const item = home(app).locator('.home__news-item')
    await expect(item).toHaveCount(1)
    await expect(item.locator('.home__news-tag')).toHaveText('综合信息')
    // The built-in picture, not an address on the platform.
    await expect(item.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml|news-placeholder/)
  })

  // Fault mode, replaced body and expected text. An empty list has its own message, while a failed
  // request and an answer that cannot be read share the other one.
  for (const [what, mode, body, text] of [
    ['an empty answer', 'malformed', '{"rows":[]}', '暂无记录。'],
    ['a failure', 'fail', undefined, '服务器忙，请稍后再试。'],
    ['an unreadable answer', 'malformed', undefined, '服务器忙，请稍后再试。'],
  ] as const) {
    test(`${what} shows ${text}`, async ({ app }) => {
      // Without a body the fault is set with no options, which leaves the content of the
      // unreadable answer to the server.
      await app.server.fault('/platform/zsdt/queryArticleIndexList', mode, body ? { body } : {})
      await app.start()
      await expect(home(app).getByText(text)).toBeVisible()
      // settled accepts a note in place of news items, so it also shows that the waiting dialog
      // closes when there is nothing to list.
      await settled(app)
    })
  }

  test('the news list loads even when the notice check fails', async ({ app }) => {
    await app.server.fault('/platform/appnews/getAppBasicIds', 'fail')
    await app.start()
    await expect(home(app).locator('.home__news-item').first()).toBeVisible()
    await settled(app)
    // With the check failed, the message button still answers as if there were no news; the
    // failure itself is not reported to the user.
    await home(app).getByLabel('消息').tap()
    await app.alert('暂时没有新消息')
  })
})

test('the QR code is drawn in the app from the download page address', async ({ app }) => {
  // Collects requests that leave the demo server. Addresses with data: or blob: are skipped
  // because they are resolved inside the browser. Listening begins before the start, so the
  // loading of the home screen is covered as well.
  const outside: string[] = []
  app.page.on('request', (r) => {
    if (!r.url().startsWith(app.server.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url())
  })
  await app.start()
  await settled(app)
  await home(app).getByLabel('二维码').tap()
  const overlay = app.page.getByTestId('qr-overlay')
  await expect(overlay.getByText('扫码下载产业通APP')).toBeVisible()
  // A PNG in a data address carries the picture inside the page itself, so no outside service is
  // asked to draw it.
  await expect(overlay.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await overlay.tap()
  await expect(overlay).toHaveCount(0)
  expect(outside).toEqual([])
})

test('sharing on the web copies the download page link', async ({ app }) => {
  // Reading is allowed for the test's own look at the clipboard below. The permission is tied to
  // the demo server's origin, the one the page runs under.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url })
  await app.start()
  await settled(app)
  await home(app).getByLabel('分享').tap()
  // The message is awaited first so that the copy has finished when the clipboard is read.
  await app.toast('下载链接已复制')
  const copied = await app.page.evaluate(() => navigator.clipboard.readText())
  // Built on the running server's address, so the copied link has to be a full one that also works
  // outside the app.
  expect(copied).toBe(new URL('/platform/static/download.html', app.server.url).href)
})

test('the menu opens the feedback screen; a guest is offered nothing to sign out of', async ({ app }) => {
  await app.start()
  await settled(app)
  await home(app).getByLabel('菜单').tap()
  // A list of one text demands exactly one menu item, which is how the absence of 注销 is checked.
  await expect(app.page.getByRole('menuitem')).toHaveText(['意见反馈'])
  await app.page.getByRole('menuitem', { name: '意见反馈' }).tap()
  await expect(app.current).toHaveAttribute('data-window-id', 'newFeedback')
  await expect(app.current.getByText('意见反馈').first()).toBeVisible()
})

test.describe('vendor scripts', () => {
  test('the home screen fetches the start and home scripts anew at every load', async ({ app }) => {
    // The sandboxed frames' requests do not reach the test's network events, so the addresses
    // are read from the frames the loader creates.
    await app.page.addInitScript(() => {
      // The init script runs again on every load, but sessionStorage survives a reload in the same
      // tab. The list therefore goes on growing, from two entries after the start to four after
      // the reload.
      const seen: string[] = JSON.parse(sessionStorage.getItem('vendorSeen') ?? '[]')
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n instanceof HTMLIFrameElement && n.dataset.vendor) {
              // The script's address travels encoded in the fragment of the frame's address. It is
              // noted after the vendor name with a space between, and a frame without a fragment
              // is noted with an empty address.
              const m = /#(.+)$/.exec(n.src)
              seen.push(n.dataset.vendor + ' ' + (m ? decodeURIComponent(m[1]) : ''))
              sessionStorage.setItem('vendorSeen', JSON.stringify(seen))
            }
      }).observe(document, { childList: true, subtree: true })
    })
    const seen = () => app.page.evaluate(() => JSON.parse(sessionStorage.getItem('vendorSeen') ?? '[]') as string[])
    await app.start()
    // Polled, because the frames appear some time after the start. Waiting for both here also
    // keeps the reload from cutting off the first pair.
    await expect.poll(seen).toHaveLength(2)
    await app.page.reload()
    await expect.poll(seen).toHaveLength(4)
    const all = await seen()
    expect(all.map((x) => x.split(' ')[0])).toEqual(['start', 'home', 'start', 'home'])
    // An entry reads like "start", a space and the address. The URL constructor gets no base here,
    // so the loader must hand over absolute addresses.
    const urls = all.map((x) => new URL(x.split(' ')[1]))
    expect(urls.map((u) => u.pathname)).toEqual(['/vendor/js/start.js', '/vendor/js/home.js', '/vendor/js/start.js', '/vendor/js/home.js'])
    const vs = urls.map((u) => u.searchParams.get('v'))
    expect(vs.every((v) => !!v)).toBe(true)
    // All four v values must differ, between the two scripts of one load as well as between loads,
    // so that a cached copy is not reused.
    expect(new Set(vs).size).toBe(4)
  })

  test('the configuration script hands back its months and nothing else', async ({ app }) => {
    await app.start()
    const values = await runVendor(app, 'config')
    // Four digits, a hyphen and 01 to 12: "2026-02" fits, while "2026-00", "2026-13" and "2026-2"
    // do not.
    const month = expect.stringMatching(/^\d{4}-(0[1-9]|1[0-2])$/)
    expect(values).toEqual({ endTimeByhand: month, highDevTime: month })
  })

  test('a vendor script cannot read the session record, the page or the storage', async ({ app }) => {
    // Each read has its own try, so a blocked one leaves a marker and the next still runs; the
    // list then has four entries in this order. The script sends it out under one of the expected
    // names, with markup around a month under the other.
    await app.server.fault('/vendor/js/config.js', 'malformed', {
      body: `
          var stolen = [];
          try { stolen.push(localStorage.getItem('userToken')); } catch (e) { stolen.push('no-storage'); }
          try { stolen.push(parent.localStorage.getItem('userToken')); } catch (e) { stolen.push('no-parent-storage'); }
          try { stolen.push(parent.document.body.innerHTML.length); } catch (e) { stolen.push('no-parent-page'); }
          try { stolen.push(document.cookie); } catch (e) { stolen.push('no-cookie'); }
          parent.postMessage({ lcVendor: 1, endTimeByhand: JSON.stringify(stolen), highDevTime: '<b>2026-01</b>' }, '*');
          window.endTimeByhand = '2026-02';
        `,
    })
    const reports: unknown[] = []
    // Makes a function of the test callable from the page. It has to exist before the listener
    // below can pass messages to it.
    await app.page.exposeFunction('__report', (d: unknown) => reports.push(d))
    await app.startSignedIn(accounts.leader)
    // Only waits for the hook. The script is then started by hand in the next step, so that the
    // listener is in place before the frame can post anything.
    await runVendor(app, null)
    const values = await app.page.evaluate(() => {
      // Hear what the frame posts, to see what the script could gather.
      window.addEventListener('message', (e) => (window as any).__report(e.data))
      return (window as any).__lcVendor('config')
    })
    // The forged message was refused as a value: neither name had the form of a month.
    expect(values).toEqual({})
    // Other messages may be heard too, so the forged one is picked out by its value, which starts
    // with "[" as a JSON list does.
    const forged = reports.find((d: any) => d && typeof d.endTimeByhand === 'string' && d.endTimeByhand.startsWith('['))! as { endTimeByhand: string }
    const stolen = JSON.parse(forged.endTimeByhand) as string[]
    // Markers only: one real value among them would mean that the frame had reached the storage,
    // the page or the cookies.
    expect(stolen).toEqual(['no-storage', 'no-parent-storage', 'no-parent-page', 'no-cookie'])
  })

  test('a script that cannot be loaded leaves both names unset after a short wait', async ({ app }) => {
    await app.server.fault('/vendor/js/config.js', 'fail', { status: 404 })
    await app.start()
    const started = Date.now()
    const values = await runVendor(app, 'config')
    expect(values).toEqual({})
    // The measured time includes the wait for the hook, so the loader has to give up well within
    // the five seconds.
    expect(Date.now() - started).toBeLessThan(5000)
  })

  test('a script that never answers leaves both names unset once the wait is over', async ({ app }) => {
    // Unlike the failed load above, no answer comes back at all, so only the loader's own time
    // limit can end the wait. How long it takes is not checked here.
    await app.server.fault('/vendor/js/config.js', 'timeout')
    await app.start()
    const values = await runVendor(app, 'config')
    expect(values).toEqual({})
  })
})

test.describe('on a narrow phone and with a large system text size', () => {
  for (const [width, height, text] of [
    [390, 844, 1],
    [320, 640, 1],
    [390, 844, 2],
    [320, 640, 2],
  ] as const) {
    test(`${width} × ${height}, text ${text * 100} %: header, banners, shortcuts and tab bar whole and apart`, async ({ app }) => {
      await app.page.setViewportSize({ width, height })
      // Set before the start, so the first layout is already made with the larger text.
      if (text !== 1) await systemTextSize(app.page, text)
      await app.start()
      const page = app.page
      const index = '[data-page="index"]'
      // The title keeps clear of the header's buttons and shows whole.
      const [title] = await boxesOf(page, '.van-nav-bar__title', index)
      for (const b of await boxesOf(page, '.van-nav-bar .bar-btn', index)) expect(meet(title, b)).toBe(false)
      expect(await cutTexts(page, '.van-nav-bar__title', index)).toEqual([])
      // Every banner's slogan is text lying whole inside its slide, whatever the width.
      const slides = await boxesOf(page, '.van-swipe-item', index)
      const slogans = await boxesOf(page, '.home-banner__text', index)
      expect(slogans).toHaveLength(3)
      // Slogans and slides are paired by position, the third text with the third slide, which
      // needs one slogan per slide in the same order.
      slogans.forEach((s, i) => expect(inside(s, slides[i])).toBe(true))
      await expect(page.locator(index).locator('.home-banner__slogan').first()).toHaveText('产业兴市 · 工业强基')
      // No character alone on a line in the slogans and the shortcut labels, none of them cut.
      const labels = '.home-banner__slogan, .home-banner__note, .home__grid-label, .home__role-label'
      expect(await loneCharacters(page, labels, index)).toEqual([])
      expect(await cutTexts(page, labels, index)).toEqual([])
      // The tab bar holds its labels whole, and the home window ends where the bar begins.
      const [bar] = await boxesOf(page, '.van-tabbar', '[data-page="main"]')
      // The bar belongs to the page "main", not to the home window, hence the other scope for it
      // and its labels.
      const tabs = await boxesOf(page, '.van-tabbar-item__text', '[data-page="main"]')
      expect(tabs).toHaveLength(4)
      for (const t of tabs) expect(inside(t, bar)).toBe(true)
      expect(await cutTexts(page, '.van-tabbar-item, .van-tabbar-item__text', '[data-page="main"]')).toEqual([])
      const [win] = await boxesOf(page, index, 'body')
      // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
      // fractional layout sizes but not for a visible gap or overlap.
      expect(win.bottom).toBeCloseTo(bar.top, 0)
    })
  }
})
