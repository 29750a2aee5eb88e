/*
 * Checks the shell that holds the app's screens as windows: which ones exist, which is on top, and
 * how tabs, shortcuts, the back key and swipes change that. data-page names the screen and
 * data-window-id the single window, so counting by id shows whether a window was reused or created
 * again. app.current is the window in front, and it may be a tab window lying inside main. The
 * later tests turn to layout: the hand-over from the page's first frame, and enlarged system text
 * on narrow phones.
 */
import { test, expect, accounts } from './fixtures'
import { boxesOf, cutTexts, inside, loneCharacters, systemTextSize } from './layout.helpers'

test('the app starts on the tab bar with the home window above it', async ({ app }) => {
  await app.start()
  const main = app.window('main')
  // Its id is its own, so that an enterprise screen opening `main` gets a tab-bar screen of its own.
  await expect(main).toHaveAttribute('data-window-id', 'launch')
  await expect(main.locator('.van-tabbar-item')).toHaveText(['首页', '企业', '产业', '登录'])
  // Both windows exist after the start, but the home window is the current one, not the tab bar
  // beneath it.
  await app.expectCurrent('index')
  const home = app.window('index')
  await expect(home).toHaveAttribute('data-window-id', 'index')
  // The home window leaves the bottom 50 px to the tab bar.
  const box = (await home.boundingBox())!
  const page = (await main.boundingBox())!
  // Rounded because box sizes can be fractions of a pixel.
  expect(Math.round(page.height - box.height)).toBe(50)
})

test('tabs create their windows once and show them afterwards', async ({ app }) => {
  await app.start()
  await app.tab('企业')
  await expect(app.current).toHaveAttribute('data-window-id', 'products/enterpriseList')
  await app.tab('首页')
  await app.expectCurrent('index')
  await app.tab('企业')
  // Counted over the whole page after the second visit: a tab that created its window again would
  // give 2.
  await expect(app.page.locator('[data-window-id="products/enterpriseList"]')).toHaveCount(1)
  await app.tab('登录')
  await expect(app.current).toHaveAttribute('data-window-id', 'login')
  await expect(app.page.locator('[data-page="main"] .van-tabbar-item--active')).toHaveText('登录')
})

test('the fourth tab follows the session record', async ({ app }) => {
  // Starts with a session record already stored, so the fourth tab has to lead to the user centre
  // from its first tap. Its label stays 登录 all the same.
  await app.start({ userToken: 'leader-leader,vz,0-1-1' })
  await app.tab('登录')
  await expect(app.current).toHaveAttribute('data-window-id', 'user')
  await expect(app.page.locator('[data-page="main"] .van-tabbar-item').nth(3)).toHaveText('登录')
})

test('the home shortcut and the tab reach the same window', async ({ app }) => {
  await app.start()
  // The 企业 tab has not been visited yet, so no window with this id exists and the shortcut has to
  // open one.
  await app.current.getByText('龙头企业', { exact: true }).first().tap()
  const full = app.page.locator('[data-window-id="products/enterpriseList"]')
  await expect(full).toHaveCount(1)
  await app.expectCurrent('products/enterpriseList')
  // A full-screen window, not a tab window: it is not inside the tab-bar window.
  await expect(app.page.locator('[data-page="main"] [data-window-id="products/enterpriseList"]')).toHaveCount(0)
  await app.back()
  await app.expectCurrent('index')
  // Visiting 产业 first creates its window inside the tab bar. The shortcut from home must then show
  // that one.
  await app.tab('产业')
  await app.tab('首页')
  await app.current.getByText('重点产业', { exact: true }).first().tap()
  await expect(app.page.locator('[data-window-id="majorProject/industryReport"]')).toHaveCount(1)
  // Read together with the line above: one such window on the page and one inside main means it is
  // the same window, with no full-screen copy beside it.
  await expect(app.page.locator('[data-page="main"] [data-window-id="majorProject/industryReport"]')).toHaveCount(1)
  await app.expectCurrent('majorProject/industryReport')
})

test('the back key closes the window on top and leaves the tab bar alone', async ({ app }) => {
  await app.start()
  await app.current.getByText('龙头企业', { exact: true }).first().tap()
  await app.expectCurrent('products/enterpriseList')
  await app.back()
  await app.expectCurrent('index')
  await expect(app.page.locator('[data-window-id="products/enterpriseList"]')).toHaveCount(0)
  // On the tab-bar screen the back key is the platform's: no window closes.
  const before = await app.page.locator('[data-window-id]').count()
  await app.current.getByText('龙头企业', { exact: true }).first().tap()
  await app.back()
  // Opening and closing brings the number back to where it was, so no window is left behind
  // hidden.
  await expect(app.page.locator('[data-window-id]')).toHaveCount(before)
})

test('a page without a screen opens an honest window that the back arrow closes', async ({ app }) => {
  await app.start()
  // No screen is registered under this path, yet the window must open and become current, so that
  // the user gets a message and a way back.
  await app.open('no/suchScreen', 'suchScreen')
  const missing = app.window('no/suchScreen')
  await expect(missing.getByText(/暂未开放/)).toBeVisible()
  await app.expectCurrent('no/suchScreen')
  await missing.locator('.van-nav-bar__left').tap()
  await expect(missing).toHaveCount(0)
  await app.expectCurrent('index')
})

test('a swipe to the right closes a screen that allows it', async ({ app }) => {
  await app.start()
  // swipeBack is given per window when it is opened; this test covers a window that has it on.
  await app.open('no/suchScreen', 'suchScreen', {}, { swipeBack: true })
  await app.expectCurrent('no/suchScreen')
  await app.swipeRight()
  await app.expectCurrent('index')
})

test('only a swipe from the left edge goes back; one starting further in is left to the screen', async ({ app }) => {
  await app.start()
  await app.open('no/firstScreen', 'firstScreen', {}, { swipeBack: true })
  await app.open('no/secondScreen', 'secondScreen', {}, { swipeBack: true })
  await app.expectCurrent('no/secondScreen')
  // Begins the swipe further in than the edge. Both windows allow swiping back, so the starting
  // point is the one thing that can stop it.
  await app.swipeRight(120)
  // Had the swipe from the middle closed the second screen, this one would close the first.
  await app.swipeRight()
  // Two swipes were made and one window has closed. Had both counted, index would be current here.
  await app.expectCurrent('no/firstScreen')
})

test('one sideways swipe that both the app and the browser take closes one window', async ({ app }) => {
  await app.start()
  await app.open('no/listScreen', 'listScreen', {}, { swipeBack: true })
  await app.open('no/formScreen', 'formScreen', {}, { swipeBack: true })
  await app.expectCurrent('no/formScreen')
  // Kept for the comparison at the end, which shows that none of the steps back left the app's own
  // page.
  const url = app.page.url()
  // The app closes on the swipe's end; the browser's history gesture steps back right after.
  await app.swipeRight()
  // Stands for the browser's own step back from the same gesture. It follows without a wait,
  // because the two arriving close together is the case under test.
  await app.back()
  await app.expectCurrent('no/listScreen')
  await expect(app.window('no/formScreen')).toHaveCount(0)
  // The list stays, and the next step back closes it and no more: the app's page stays too.
  await expect.poll(() => app.page.evaluate(() => (history.state as { lcGuard?: boolean } | null)?.lcGuard === true)).toBe(true)
  // Sent after the guard is the current history entry again, since the app needs that entry to
  // take the step back for itself. Pressed earlier, the step could lead out of the page.
  await app.back()
  await app.expectCurrent('index')
  expect(app.page.url()).toBe(url)
  await expect(app.window('index')).toBeVisible()
})

test('opening main again gives one more tab-bar screen with its own home window', async ({ app }) => {
  await app.start()
  await app.open('main', 'main2')
  // The same id a second time must bring back the existing window: two openings give two tab-bar
  // screens in total, launch and main2, not three.
  await app.open('main', 'main2')
  await expect(app.page.locator('[data-page="main"]')).toHaveCount(2)
  await expect(app.page.locator('[data-page="index"]')).toHaveCount(2)
  // Looks inside main2, since a total of two home windows would not show which tab bar each
  // belongs to.
  await expect(app.page.locator('[data-window-id="main2"] [data-page="index"]')).toHaveCount(1)
  await app.expectCurrent('index')
})

test('a landscape phone is asked to turn upright', async ({ app }) => {
  await app.start()
  // Swaps the phone's width and height, which is how the page sees a turned phone.
  await app.page.setViewportSize({ width: 844, height: 390 })
  await expect(app.page.getByText('请将手机竖过来使用')).toBeVisible()
  await app.page.setViewportSize({ width: 390, height: 844 })
  await expect(app.page.getByText('请将手机竖过来使用')).toBeHidden()
})

test('the fourth tab creates the user centre when only a login window exists', async ({ app }) => {
  await app.start()
  await app.tab('登录')
  await expect(app.current).toHaveAttribute('data-window-id', 'login')
  // Signed in elsewhere meanwhile: the tab now wants the user centre, which does not exist yet.
  await app.setStorage('userToken', 'leader-leader,vz,0-1-1')
  // Leaves the tab and returns, so that the choice between login and user centre is made again
  // with the record now stored.
  await app.tab('首页')
  await app.tab('登录')
  await expect(app.current).toHaveAttribute('data-window-id', 'user')
  // The login window is kept and not replaced, so both exist from here on and the tab has to pick
  // the right one.
  await expect(app.page.locator('[data-window-id="login"]')).toHaveCount(1)
  await app.tab('首页')
  await app.tab('登录')
  // The second round must find the user centre made in the first and not create another.
  await expect(app.page.locator('[data-window-id="user"]')).toHaveCount(1)
  await expect(app.current).toHaveAttribute('data-window-id', 'user')
})

test('the back key closes the QR overlay of the home screen, not the app', async ({ app }) => {
  await app.start()
  await app.current.getByRole('button', { name: '二维码' }).tap()
  await expect(app.page.getByText('扫码下载产业通APP')).toBeVisible()
  await app.back()
  await expect(app.page.getByText('扫码下载产业通APP')).toBeHidden()
  // The overlay used up the back key, so the home window beneath it is untouched.
  await app.expectCurrent('index')
  // The overlay's guard is gone with it: the next back key is the platform's again.
  await app.current.getByRole('button', { name: '二维码' }).tap()
  // This time the overlay is closed by a tap instead of the back key, after having been opened a
  // second time.
  await app.page.getByText('扫码下载产业通APP').tap()
  await expect(app.page.getByText('扫码下载产业通APP')).toBeHidden()
})

for (const colorScheme of ['light', 'dark'] as const) {
  // Runs once per colour scheme, because the first frame carries its own colours, which must match
  // the screen's in light and in dark.
  test(`the first frame of the page hands over to the home screen without a jump (${colorScheme})`, async ({ app }) => {
    const page = app.page
    await page.emulateMedia({ colorScheme })
    // Hold the scripts back so that the page's own first frame can be measured.
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it; the !
    // tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    // Registered before the page is opened, or the first scripts would slip past and replace the
    // frame before it is measured.
    await page.route('**/*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(app.server.url)
    // Copies the numbers into a plain object, since it has to travel from the page to the test and
    // be compared there by value.
    const boxOf = (sel: string) =>
      page.locator(sel).first().evaluate((e) => {
        const r = e.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height }
      })
    const colourOf = (sel: string) => page.locator(sel).first().evaluate((e) => getComputedStyle(e).color)
    const groundOf = (sel: string) => page.locator(sel).first().evaluate((e) => getComputedStyle(e).backgroundColor)
    // Each placeholder of the first frame beside the real part that takes its place: header,
    // banner, grid and tab bar.
    const pairs = [
      ['#boot .b-bar', '[data-page="index"] .van-nav-bar'],
      ['#boot .b-banner', '[data-page="index"] .van-swipe'],
      ['#boot .b-grid', '[data-page="index"] .home__grid'],
      ['#boot .b-tabs', '[data-page="main"] .van-tabbar'],
    ] as const
    // Measured while the scripts are still held, so these are the positions the user sees first.
    const first = await Promise.all(pairs.map(([boot]) => boxOf(boot)))
    const labels = [await colourOf('#boot .b-tabs .on'), await colourOf('#boot .b-tabs span:not(.on)')]
    const grounds = [await groundOf('#boot .b-bar'), await groundOf('#boot .b-tabs'), await groundOf('#boot')]
    release()
    await expect(page.locator('[data-page="index"]')).toBeVisible()
    await app.settle()
    // Compared without any tolerance: a shift of a fraction of a pixel already fails. The selector
    // is passed as the message, so a failure names the part that moved.
    for (const [i, [, real]] of pairs.entries()) expect(await boxOf(real), real).toEqual(first[i])
    expect([await colourOf('.van-tabbar-item--active'), await colourOf('.van-tabbar-item:not(.van-tabbar-item--active)')]).toEqual(labels)
    // The third pair sets the ground of the first frame against that of the app's root, the
    // surface behind the windows.
    expect([await groundOf('[data-page="index"] .van-nav-bar'), await groundOf('[data-page="main"] .van-tabbar'), await groundOf('#app')]).toEqual(grounds)
    // The placeholder must be removed and not just covered.
    await expect(page.locator('#boot')).toHaveCount(0)
  })
}

test('with the system text at 200 % on a narrow phone, titles cut to lines show whole and the sign-in controls hold their text', async ({ app }) => {
  await app.page.setViewportSize({ width: 320, height: 640 })
  // Set before the app starts, so the first layout is already made with the enlarged text.
  await systemTextSize(app.page, 2)
  await app.start()
  // The home news, and a list of articles.
  await expect(app.window('index').locator('.home__news-title').first()).toBeVisible()
  // cutTexts gives back the titles that are cut, so an empty list is the pass. The visible title
  // awaited above matters: with nothing drawn yet, the list would be empty too.
  expect(await cutTexts(app.page, '.clamp-1, .clamp-2', '[data-page="index"]')).toEqual([])
  await app.open('majorProject/keyProject', 'majorProject/keyProject')
  await expect(app.current.locator('.article-list__title').first()).toBeVisible()
  expect(await cutTexts(app.page, '.clamp-1, .clamp-2', '[data-current]')).toEqual([])
  await app.back()
  await app.tab('登录')
  await app.expectCurrent('login')
  await expect(app.current.locator('.login__kind').first()).toBeVisible()
  const login = '[data-current]'
  // Takes in the field inputs as well as the buttons, since enlarged text can be clipped in
  // either.
  expect(await cutTexts(app.page, '.login__kind, .van-button, .van-button__text, .van-field__control', login)).toEqual([])
  // Each kind's label lies inside its button.
  const kinds = await boxesOf(app.page, '.login__kind', login)
  const labels = await app.current.locator('.login__kind').evaluateAll((els) =>
    els.map((el) => {
      // A range around the contents measures the text itself. The button's own box would say
      // nothing about text running out of it.
      const r = document.createRange()
      r.selectNodeContents(el)
      const b = r.getBoundingClientRect()
      return { left: b.left, top: b.top, right: b.right, bottom: b.bottom }
    }),
  )
  // Labels and buttons are matched by position, so both lists have to come from the same selector
  // in the same order.
  labels.forEach((l, i) => expect(inside(l, kinds[i])).toBe(true))
  // The white slogan stays on the blue.
  const [hero] = await boxesOf(app.page, '.login__hero', login)
  const [slogan] = await boxesOf(app.page, '.login__slogan', login)
  expect(inside(slogan, hero)).toBe(true)
})

test('with the system text at 200 % a form puts each name above its field, and every placeholder shows whole', async ({ app }) => {
  await app.page.setViewportSize({ width: 320, height: 640 })
  await systemTextSize(app.page, 2)
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/addProject', 'enterprise/addProject')
  await app.expectCurrent('enterprise/addProject')
  await expect(app.current.locator('.van-field').first()).toBeVisible()
  const fields = await app.current.locator('.van-field').evaluateAll((els) =>
    els.map((el) => {
      const label = el.querySelector('.van-field__label')!.getBoundingClientRect()
      const value = el.querySelector('.van-field__value')!.getBoundingClientRect()
      // A field without a plain input or without a placeholder keeps room at 0 and passes that
      // part; its name must still stand above its value.
      const input = el.querySelector<HTMLInputElement>('input.van-field__control')
      let room = 0
      if (input?.placeholder) {
        const ctx = document.createElement('canvas').getContext('2d')!
        const cs = getComputedStyle(input)
        // Uses the input's own size and font family, so the canvas measures the placeholder as
        // wide as the field draws it.
        ctx.font = `${cs.fontSize} ${cs.fontFamily}`
        // The width left over: 200 px of input with a 180 px placeholder gives 20, while a 210 px
        // one gives -10 and is reported below.
        room = input.clientWidth - ctx.measureText(input.placeholder).width
      }
      // The shortened text is there to identify a failing field. Half a pixel is allowed for
      // rounding between name and value.
      return { name: el.textContent.trim().slice(0, 12), above: label.bottom <= value.top + 0.5, room }
    }),
  )
  // Makes sure the form has really been drawn; with no fields at all the check below would pass
  // unnoticed.
  expect(fields.length).toBeGreaterThan(8)
  expect(fields.filter((f) => !f.above || f.room < 0)).toEqual([])
})

// The last value is the text scale. At 1 the system setting is left alone, so the first case shows
// the plain layout.
for (const [size, width, height, text] of [
  ['390 × 844', 390, 844, 1],
  ['320 × 640 at 130 %', 320, 640, 1.3],
  ['320 × 640 at 200 %', 320, 640, 2],
] as const) {
  test(`at ${size} the dashboard and the manager centre leave no character alone and nothing runs off the side`, async ({ app }) => {
    await app.page.setViewportSize({ width, height })
    if (text !== 1) await systemTextSize(app.page, text)
    await app.startSignedIn(accounts.leader)
    await app.open('leader/leader', '1')
    await app.expectCurrent('leader/leader')
    await expect(app.current.locator('.dash__figure-caption').first()).toBeVisible()
    // loneCharacters returns the offending texts, so the comparison with an empty list prints them
    // when it fails.
    expect(await loneCharacters(app.page, '.dash__figure-caption, .dash__figure-value, .dash__banner-caption, .dash__count-label', '[data-current]')).toEqual([])
    // The window never scrolls sideways: each figure card lies inside the phone's width.
    const cards = await boxesOf(app.page, '.dash__figure')
    // Keeps the cards that stick out on either side by more than half a pixel; none may be left.
    expect(cards.filter((c) => c.right > width + 0.5 || c.left < -0.5)).toEqual([])
    // Content wider than its box makes scrollWidth exceed clientWidth, so a difference above 0
    // would mean sideways scrolling.
    expect(await app.current.locator('.screen-scroll').first().evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)

    // Changes the account within the same test: the dashboard was opened as the leader, the
    // manager centre is opened as the enterprise.
    await app.startSignedIn(accounts.enterprise)
    await app.open('enterprise/managerCenter', '1')
    await app.expectCurrent('enterprise/managerCenter')
    await expect(app.current.locator('.mc__label').first()).toBeVisible()
    expect(await loneCharacters(app.page, '.mc__label', '[data-current]')).toEqual([])

    // The texts are passed in as parameters, so the labels are measured beside known values.
    await app.open('serviceHall/newServiceIntroduce', 'newServiceIntroduce', { name: '流动资金贷款担保', price: '面议', intro: '为中小企业提供担保' })
    await expect(app.current.locator('.info-rows__label').first()).toBeVisible()
    expect(await loneCharacters(app.page, '.info-rows__label', '[data-current]')).toEqual([])
  })
}
