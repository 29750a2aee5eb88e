// How the shell behaves under the user's hands: the waiting dialog, the back key and the back
// stack, overlays over forms, and screens whose code does not arrive.
import { test, expect, type App } from './fixtures'
import type { Locator } from '@playwright/test'
import { withNotices, noticePopup, settled } from './home.helpers'
import { openRegistration } from './register.helpers'

/**
 * Searches the whole page, not the window on top, so a dialog counts whichever window raised it.
 * The tests ask for a count of 0 rather than for hidden, which means the dialog must have left the
 * document.
 */
const waiting = (app: { page: import('@playwright/test').Page }) => app.page.getByTestId('waiting')

test.describe('the waiting dialog', () => {
  test('goes with the window that was loading when the back key closes it', async ({ app }) => {
    await app.start()
    // The fault has to stand before the list opens. With an ordinary answer the dialog could be
    // gone before the back key is pressed, and the test would show nothing.
    await app.server.fault('/platform/zsdt/queryTopProjectList', 'timeout')
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    await app.expectCurrent('majorProject/keyProject')
    await expect(waiting(app)).toBeVisible()
    await app.back()
    await app.expectCurrent('index')
    await expect(waiting(app)).toHaveCount(0)
    // The home screen beneath takes taps again at once.
    await app.current.getByRole('button', { name: '二维码' }).tap()
    // The text comes up only if the tap got through to the button.
    await expect(app.page.getByText('扫码下载产业通APP')).toBeVisible()
  })

  test('leaves the header back arrow usable while a list loads', async ({ app }) => {
    await app.start()
    // The home screen's start-up answers close the one waiting dialog shortly after they arrive:
    // they are all in, and their closing done, before the list shows its own.
    await app.page.waitForLoadState('networkidle')
    await app.idle()
    await app.server.fault('/platform/zsdt/queryTopProjectList', 'timeout')
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    // (The list's own waiting dialog, not one the home screen may still show for its start.)
    await app.expectCurrent('majorProject/keyProject')
    // The dialog must be up before the point is probed below, since that probe looks once and does
    // not wait.
    await expect(waiting(app)).toBeVisible()
    // Everything but the back arrow stays behind the modal dialog.
    const title = app.current.locator('.van-nav-bar__title')
    const box = (await title.boundingBox())!
    // Asks the browser for the topmost element at the middle of the title and climbs from it to
    // the dialog. A title at x 100, 175 wide, and y 10, 26 high, is probed at (187.5, 23).
    const hit = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="waiting"]') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(true)
    // Playwright taps only when the arrow itself would receive the touch, so an overlay lying over
    // the arrow makes this line time out.
    await app.current.locator('.van-nav-bar__left').tap()
    await app.expectCurrent('index')
    await expect(waiting(app)).toHaveCount(0)
  })
})

test('a screen whose code fails to download fails visibly, and the next tap tries again', async ({ app }) => {
  await app.start()
  // The tap must reach the shortcut, not a waiting dialog of the home screen's start.
  await app.page.waitForLoadState('networkidle')
  await expect(waiting(app)).toHaveCount(0)
  // The pattern leaves the rest of the file name open. With `times: 1` the first download uses the
  // fault up, so the second tap below meets a working server.
  await app.server.fault('/assets/keyProject-*', 'fail', { times: 1 })
  await app.tap('重点项目')
  await app.toast('服务器忙，请稍后再试。')
  await expect(waiting(app)).toHaveCount(0)
  // The failed screen must not leave an empty window on the stack: none of its name exists, and
  // the home screen is still the current one.
  await expect(app.window('majorProject/keyProject')).toHaveCount(0)
  await app.expectCurrent('index')
  // Passes only if the failed download is not remembered. A loader that kept the rejected attempt
  // would fail again here, although the server now answers.
  await app.tap('重点项目')
  await app.expectCurrent('majorProject/keyProject')
  await expect(app.current.getByText('重点项目', { exact: true })).toBeVisible()
})

test.describe('a second tab-bar screen', () => {
  test('the back key closes it with its home window and returns to the screen beneath', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.expectCurrent('serviceHall/newServiceHall')
    // On this screen the arrow does not go back: it opens a second home above it. The stack is
    // then home, service hall, home.
    await app.current.locator('.van-nav-bar__left').tap()
    // Both homes are called 'index', so the check of the current screen cannot tell them apart.
    // The two `main` windows prove that the second one was opened.
    await expect(app.page.locator('[data-page="main"]')).toHaveCount(2)
    await app.expectCurrent('index')
    // One press has to take away the `main` window and the `index` inside it together. If just the
    // inner one closed, the count of `main` below would still be 2.
    await app.back()
    await app.expectCurrent('serviceHall/newServiceHall')
    await expect(app.page.locator('[data-page="main"]')).toHaveCount(1)
    await expect(app.page.locator('[data-page="index"]')).toHaveCount(1)
    await app.back()
    await app.expectCurrent('index')
  })

  test('does not offer again the notices the first home screen offered', async ({ app }) => {
    // Prepared before the start, because the home screen offers its notices while it starts.
    await withNotices(app)
    await app.start()
    await expect(noticePopup(app)).toBeVisible()
    await noticePopup(app).getByText('取消').tap()
    await settled(app)
    const details: string[] = []
    // Listens only from here on, after the first home screen has dealt with its notices, so
    // `details` holds nothing but what is asked for later.
    app.page.on('request', (r) => r.url().includes('appnews/getAppBasicByIds') && details.push(r.url()))
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.current.locator('.van-nav-bar__left').tap()
    await expect(app.page.locator('[data-page="index"]')).toHaveCount(2)
    await app.expectCurrent('index')
    // The news and the vanished waiting dialog show that the second home screen has got through
    // its loading. Without these waits the check for no popup could pass before a popup had time
    // to appear.
    await expect(app.current.locator('.home__news-item').first()).toBeVisible()
    await expect(waiting(app)).toHaveCount(0)
    await expect(noticePopup(app)).toHaveCount(0)
    expect(details).toEqual([])
    // The bell still lists every new notice.
    await app.current.getByRole('button', { name: '消息' }).tap()
    await app.expectCurrent('serviceHall/newPushList')
  })
})

test.describe('the back key over an overlay', () => {
  test('closes an open picker and keeps the form as it was typed', async ({ app }) => {
    await app.start()
    await openRegistration(app, '企业用户注册')
    await app.fill('企业（单位）名称', '岚川精工机械有限公司')
    // The pattern fixes only the end of the button's name and so allows for text in front of the
    // label.
    await app.current.getByRole('button', { name: /企业所属区域$/ }).tap()
    const picker = app.page.locator('.van-picker')
    await expect(picker).toBeVisible()
    await app.back()
    // Hidden is enough here: the picker may stay in the document. The map's menu in the next test
    // has to be removed from it.
    await expect(picker).toBeHidden()
    await app.expectCurrent('register')
    // The value shows that the same form is still there. A form closed and opened anew would have
    // lost what was typed.
    await expect(app.current.getByPlaceholder('企业（单位）名称')).toHaveValue('岚川精工机械有限公司')
    // With the picker gone, the back key is the screen's again: it asks before what was typed goes.
    await app.back()
    await app.alert('放弃编辑？', '放弃')
    await app.expectCurrent('reglist')
  })

  test('closes the map scale menu and keeps the map open', async ({ app }) => {
    await app.start()
    await app.open('map/map', 'map/map')
    await app.current.getByRole('button', { name: '企业规模' }).tap()
    const menu = app.current.getByRole('menu')
    await expect(menu).toBeVisible()
    await app.back()
    // The press is spent on the menu alone; had it gone on to the window as well, the map would no
    // longer be current.
    await expect(menu).toHaveCount(0)
    await app.expectCurrent('map/map')
  })

  test('dismisses an alert and leaves the screen under it open', async ({ app }) => {
    await app.start()
    await openRegistration(app, '个人用户注册')
    // Nothing has been filled in, and sending the form like that is what raises the alert.
    await app.tap('注 册')
    const dialog = app.page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await app.back()
    await expect(dialog).toBeHidden()
    await app.expectCurrent('register-geren')
  })
})

/**
 * Where a 44 × 44 px square around the target's centre (kept on the screen) fails to reach the
 * target when tapped; `height` narrows the square for targets stacked closer than a finger.
 */
async function missedPoints(target: Locator, height = 44): Promise<string[]> {
  // The measuring below runs once and does not retry, so the target has to be on the screen first.
  await expect(target).toBeVisible()
  return target.evaluate((el, h) => {
    const r = el.getBoundingClientRect()
    const half = { x: 22, y: h / 2 }
    // Moves the centre inwards when the target lies at the edge. A target 30 px wide at x 0 has
    // its centre at 15; it is moved to 22, and the square then spans 0 to 44 instead of starting
    // at -7.
    const cx = Math.min(Math.max(r.x + r.width / 2, half.x), innerWidth - half.x)
    const cy = Math.min(Math.max(r.y + r.height / 2, half.y), innerHeight - half.y)
    const missed: string[] = []
    // Nine points: the four corners, the middles of the four sides and the centre.
    for (const dx of [-1, 0, 1])
      for (const dy of [-1, 0, 1]) {
        // One pixel inside the edge, because a point on the border of the screen may hit nothing.
        // With the centre at 22 the three columns are at 1, 22 and 43.
        const x = cx + dx * (half.x - 1)
        const y = cy + dy * (half.y - 1)
        const hit = document.elementFromPoint(x, y)
        // A child of the target counts as the target, since its taps bubble up; a parent or a
        // neighbour does not. The entry names the point and what lay there, so a failing test says
        // what is in the way.
        if (!hit || !(hit === el || el.contains(hit))) missed.push(`${Math.round(x)},${Math.round(y)} → ${hit?.className || hit?.tagName}`)
      }
    return missed
  }, height)
}

test.describe('tap targets are at least 44 × 44 px', () => {
  // `targets` is a function of the window because the current window is known only once `open` has
  // run. A new screen needs just an entry here; the loop below makes its test.
  const screens: { name: string; open: (app: App) => Promise<void>; targets: (w: Locator) => Locator[] }[] = [
    {
      name: 'home header',
      // Nothing to do: the start already ends on the home screen.
      open: async () => {},
      targets: (w) => ['菜单', '二维码', '分享', '消息'].map((n) => w.getByRole('button', { name: n })),
    },
    {
      name: 'sign-in switch and document links',
      open: (app) => app.tab('登录'),
      targets: (w) => [w.getByRole('tab', { name: '政企用户登陆' }), w.getByRole('tab', { name: '个人用户登陆' }), w.getByText('《服务协议》'), w.getByText('《隐私政策》')],
    },
    {
      name: 'directory search',
      open: (app) => app.open('products/enterpriseList', 'products/enterpriseList'),
      targets: (w) => [w.locator('.van-nav-bar__left'), w.getByText('搜索', { exact: true })],
    },
    {
      name: 'enterprise page header',
      open: (app) => app.open('products/productsIntroduce', 'productsIntroduce', { userId: '100082' }),
      targets: (w) => [w.locator('.van-nav-bar__left'), w.getByRole('button', { name: '分享' })],
    },
    {
      name: 'article viewer header',
      // The address is put together inside the function because the server's URL is known only
      // within a running test.
      open: (app) => app.open('planningDetails', 'planningDetails', { href: app.server.url + 'platform/zsdt/queryArticleListContent?id=1', title: '文章' }),
      targets: (w) => [w.locator('.van-nav-bar__left'), w.getByRole('button', { name: '分享' })],
    },
    {
      name: 'map header and batches',
      open: (app) => app.open('map/map', 'map/map'),
      targets: (w) => ['返回', '搜索', '企业规模', '上一批', '下一批'].map((n) => w.getByRole('button', { name: n })),
    },
    {
      name: 'supply and demand',
      open: (app) => app.open('serviceHall/newProvide', 'newProvide', { type: '2' }),
      // `exact` keeps 发布 from matching longer names that contain it, and `first()` is needed
      // because Playwright refuses a locator that finds several elements.
      targets: (w) => [w.getByRole('button', { name: '发布', exact: true }), w.getByRole('button', { name: '更多>>' }).first()],
    },
    {
      name: 'enterprise demand header',
      open: (app) => app.open('serviceHall/enterpriseDemand', 'enterpriseDemand'),
      targets: (w) => [w.locator('.van-nav-bar__left'), w.getByRole('button', { name: '发布需求' }), w.locator('.demand__type').first()],
    },
  ]
  for (const s of screens) {
    test(s.name, async ({ app }) => {
      await app.start()
      await s.open(app)
      // The screen has drawn what it loads (its targets with it) and its waiting dialog is gone:
      // a dialog still to come would take the taps.
      for (const t of s.targets(app.current)) await expect(t).toBeVisible()
      await expect(app.page.getByTestId('waiting')).toHaveCount(0)
      // The locator's text is the message of the check, so a failure names the target along with
      // its missed points.
      for (const t of s.targets(app.current)) expect(await missedPoints(t), String(t)).toEqual([])
    })
  }

  test('index letters: 44 px wide, and a finger sliding along them moves through the groups', async ({ app }) => {
    await app.start()
    await app.open('products/enterpriseList', 'products/enterpriseList')
    await expect(app.current.locator('.dir-row').first()).toBeVisible()
    await expect(app.page.getByTestId('waiting')).toHaveCount(0)
    const letters = app.current.locator('.dir-index__letter')
    // The letters are stacked closer than 44 px, so the square is 12 high: points 5 px above and
    // below the centre, but still 21 px to either side. The anchored pattern matches the single
    // letter only.
    for (const l of ['A', 'M', 'Z']) expect(await missedPoints(letters.filter({ hasText: new RegExp(`^${l}$`) }), 12)).toEqual([])
    const from = (await letters.filter({ hasText: /^A$/ }).boundingBox())!
    const to = (await letters.filter({ hasText: /^D$/ }).boundingBox())!
    // Both events carry the same identifier, which makes them one finger that moves rather than
    // two touches.
    const at = (b: { x: number; y: number; width: number; height: number }) => ({ clientX: b.x + b.width / 2, clientY: b.y + b.height / 2, identifier: 1 })
    const index = app.current.locator('.dir-index')
    // The events go to the strip as a whole, not to a letter, so only the coordinates tell which
    // letter the finger is on.
    await index.dispatchEvent('touchstart', { touches: [at(from)], changedTouches: [at(from)] })
    await index.dispatchEvent('touchmove', { touches: [at(to)], changedTouches: [at(to)] })
    await expect(app.current.locator('.dir-index__letter--current')).toHaveText('D')
  })
})

test('on a phone with a status bar and a gesture bar, headers and the tab bar keep clear of both', async ({ app }) => {
  // The insets a notched phone reports through env(safe-area-inset-*).
  await app.page.addInitScript(() => {
    // Set through the style objects: the page's content policy refuses style elements it has no hash for.
    document.addEventListener('DOMContentLoaded', () => {
      // Custom properties are inherited, but a declaration on `#app` itself would win over the
      // root's value, so both elements get it. An important inline value outranks the rules of the
      // stylesheets.
      for (const el of [document.documentElement, document.getElementById('app')]) {
        el?.style.setProperty('--lc-safe-top', '24px', 'important')
        el?.style.setProperty('--lc-safe-bottom', '20px', 'important')
      }
    })
  })
  // Comes after the init script is registered, which takes effect only on pages loaded later.
  await app.start()
  const { height } = app.page.viewportSize()!
  const top = async (l: import('@playwright/test').Locator) => (await l.boundingBox())!.y
  const bottom = async (l: import('@playwright/test').Locator) => {
    const b = (await l.boundingBox())!
    return b.y + b.height
  }
  expect(await top(app.current.getByRole('button', { name: '菜单' }))).toBeGreaterThanOrEqual(24)
  const tabbar = app.page.locator('[data-page="main"] .van-tabbar')
  // Measures the label, not the bar: the bar's background may run on beneath the gesture bar, its
  // text may not. On a screen 800 high the label must end at 780 or above.
  expect(await bottom(tabbar.getByText('登录', { exact: true }))).toBeLessThanOrEqual(height - 20)
  // The home window has to end where the tab bar begins, or its last lines would lie behind the
  // bar.
  expect(await bottom(app.window('index'))).toBeLessThanOrEqual(await top(tabbar))
  await app.open('map/map', 'map/map')
  expect(await top(app.current.getByRole('button', { name: '返回' }))).toBeGreaterThanOrEqual(24)
  await app.open('products/enterpriseList', 'products/enterpriseList')
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  expect(await top(app.current.getByText('工业信息查询'))).toBeGreaterThanOrEqual(24)
  const list = app.current.locator('.dir-list')
  expect(await bottom(list)).toBeLessThanOrEqual(height - 20)
})

test.describe('empty and failure states', () => {
  test('a failed first page says so under a picture and "重试" asks again', async ({ app }) => {
    // Set before the start, since the home screen asks for its news as it starts. The one fault is
    // used up by that query, and the retry gets real articles.
    await app.server.fault('/platform/zsdt/queryArticleIndexList', 'fail', { times: 1 })
    await app.start()
    const state = app.current.locator('.home__news-note')
    await expect(state).toHaveAttribute('data-state', 'failed')
    await expect(state.locator('.van-empty__description')).toHaveText('服务器忙，请稍后再试。')
    await state.getByRole('button', { name: '重试' }).tap()
    await expect(app.current.locator('.home__news-item').first()).toBeVisible()
    await expect(state).toHaveCount(0)
  })

  test('a list with nothing in it shows its own text and no "重试"', async ({ app }) => {
    await app.start()
    await app.open('products/enterpriseList', 'products/enterpriseList')
    // Waits for the full list first, so that the empty state below belongs to the search and not
    // to a list still loading.
    await expect(app.current.locator('.dir-row').first()).toBeVisible()
    await app.fill('请输入公司名称', '没有这家公司')
    await app.current.getByText('搜索', { exact: true }).tap()
    const state = app.current.locator('.van-empty')
    // The same Vant component shows failures and empty lists; `data-state` tells them apart, and
    // the button to ask again belongs to the failed state.
    await expect(state).toHaveAttribute('data-state', 'empty')
    await expect(state.locator('.van-empty__description')).toHaveText('暂无记录。')
    await expect(state.getByRole('button', { name: '重试' })).toHaveCount(0)
  })

  test('the directory asks again for its failed first page', async ({ app }) => {
    await app.start()
    await app.server.fault('/platform/zsdt/queryTopEnterpriseList', 'fail', { times: 1 })
    await app.open('products/enterpriseList', 'products/enterpriseList')
    await app.current.getByRole('button', { name: '重试' }).tap()
    await expect(app.current.locator('.dir-row').first()).toBeVisible()
    await expect(app.current.locator('.van-empty')).toHaveCount(0)
  })
})

test('a county\'s phone number dials and its e-mail address writes; "暂无数据" is no link', async ({ app }) => {
  await app.start()
  await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
  // `null` stands for a county without an e-mail address, and `as const` keeps each entry a pair,
  // so that `mail` is a pattern or null.
  for (const [county, mail] of [
    ['岚城区', /^mailto:gyj\d\d@lanchuan\.gov\.cn$/],
    ['安远县', null],
  ] as const) {
    await app.tap(county)
    await app.expectCurrent('industrialPark/districtDetail')
    const row = (label: string) => app.current.locator('.van-cell').filter({ hasText: label })
    // Anchored at both ends: the number must be 0838 and seven digits in one run, with no blanks
    // or dashes left in it.
    await expect(row('联系电话').getByRole('link')).toHaveAttribute('href', /^tel:0838\d{7}$/)
    if (mail) await expect(row('邮箱').getByRole('link')).toHaveAttribute('href', mail)
    else {
      // The text is awaited before the links are counted, as a row not yet drawn has no link
      // either.
      await expect(row('邮箱')).toContainText('暂无数据')
      await expect(row('邮箱').getByRole('link')).toHaveCount(0)
    }
    await app.back()
    await app.expectCurrent('industrialPark/industryPark')
  }
})
