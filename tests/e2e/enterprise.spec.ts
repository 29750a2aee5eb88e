/*
 * Drives the enterprise page in a browser and checks what the public, signed-in users and a leader
 * see on it. Each test starts the app, opens products/productsIntroduce with an enterprise's
 * userId and reads the open window through app.current. Server faults and the stubbed share
 * function are set before the start, so the first requests and scripts already meet them. The
 * enterprise request comes first: its answer brings the title, and without it the lists are not
 * asked for, so waiting for the title shows that the answer has arrived. From there the tests
 * follow the slides, lists, detail pages and share link.
 */
import { test, expect, accounts } from './fixtures'
import { answerHtmlPage, demoEnterprise } from './enterprise.helpers'

/**
 * Reads app.current at the moment of the call, so it has to be called again once another window is
 * open. An array given to toHaveText checks the number and order of the tabs too, so a list of two
 * also proves that there is no third.
 */
const tabsOf = (app: { current: import('@playwright/test').Locator }) => app.current.locator('.van-tab')

test('the enterprise page shows the presentation, then the products and projects; the public sees no monthly data', async ({ app }) => {
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
  await expect(tabsOf(app)).toHaveText(['企业风采', '企业产品'])

  // The presentation is an embedded page inside this window, and a locator is looked up again at
  // each use. The same constant therefore still works after the tab change below has removed the
  // frame and brought it back.
  const frame = app.current.locator('[data-embedded-page="enterpriseMv/index"]')
  await expect(frame.locator('.mv-name')).toHaveText(demoEnterprise.name)
  await expect(frame.getByText(/^联系电话：0838-\d{7}$/)).toBeVisible()
  // The frame is the window's height less 109 px and the room of the products' heading, which shows whole under it.
  const win = (await app.current.boundingBox())!
  // A box is measured once and not retried, so the visible phone line above has to come first. In
  // a window 844 px high the frame would be 844 - 109 - 40 = 695 px; rounding both sides keeps
  // fractions of a pixel from failing the test.
  expect(Math.round((await frame.boundingBox())!.height)).toBe(Math.round(win.height - 109 - 40))
  const heading = (await app.current.getByRole('heading', { name: '企业产品' }).boundingBox())!
  expect(heading.y + heading.height).toBeLessThanOrEqual(win.y + win.height)

  // Until a tab is tapped the lists follow the frame; a product without pictures shows the placeholder.
  const lines = app.current.locator('.rec-line')
  // Four products and three projects, in one run of lines. The later test that opens a project by
  // its position counts on the products coming first.
  await expect(lines).toHaveCount(4 + 3)
  await expect(app.current.locator('.rec-line img[src^="data:image/svg"]')).toHaveCount(1)

  await app.tap('企业产品')
  // Choosing a tab takes the frame out of the page instead of hiding it, and leaves the four
  // product lines without the three of the projects.
  await expect(frame).toHaveCount(0)
  await expect(lines).toHaveCount(4)
  await app.tap('企业风采')
  await expect(frame.locator('.mv-name')).toHaveText(demoEnterprise.name)
  await expect(lines).toHaveCount(0)
})

// Makes one test for each kind of user. The first entry goes into the test's title, so the entries
// must differ, as Playwright refuses two tests of the same title in one file.
for (const [who, acc] of [
  ['an enterprise user', accounts.enterprise],
  ['a personal user', accounts.personal],
] as const) {
  test(`${who} sees no monthly data tab`, async ({ app }) => {
    await app.startSignedIn(acc)
    await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
    // The tabs are there even before the enterprise has been answered, so the missing third tab
    // means something only after the title has come.
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
    await expect(tabsOf(app)).toHaveText(['企业风采', '企业产品'])
  })
}

test('a leader has the monthly data tab, which frames the monthly report of this enterprise', async ({ app }) => {
  await app.startSignedIn(accounts.leader)
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
  await expect(tabsOf(app)).toHaveText(['企业风采', '企业产品', '月度数据'])
  await app.tap('月度数据')
  await expect(app.current.locator('[data-embedded-page="leader/monthlyData"]')).toBeVisible()
  await expect(app.current.locator('.rec-line')).toHaveCount(0)
})

test('the presentation swipes to the introduction, set smaller when it is long, and to the product slides', async ({ app }) => {
  await app.start()
  // This enterprise has the long introduction; demoEnterprise, opened further down, has a shorter
  // one on 16 px lines.
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: '100002' })
  const frame = app.current.locator('[data-embedded-page="enterpriseMv/index"]')
  const intro = frame.locator('[data-intro]')
  await expect(intro).toHaveCount(1)
  // Past 700 characters: 12 px type on 14 px lines; its words run together.
  await expect(intro).toHaveCSS('line-height', '14px')
  await expect(intro).toHaveCSS('font-size', '12px')
  // \s also matches the no-break space, and the second half catches an entity left as plain text.
  // innerText is read only once, which works here because the style checks before it have waited
  // for the slide.
  expect(await intro.innerText()).not.toMatch(/\s|&nbsp;/)
  await expect(frame.locator('[data-slide="product"]')).toHaveCount(4)

  // Inside the enterprise page a swipe to the left moves one slide.
  const track = frame.locator('.van-swipe__track')
  const box = (await track.boundingBox())!
  const y = box.y + 300
  // Sends a made-up touch event to the track. At touchend no finger is left on the screen, so
  // touches is empty, while changedTouches still tells where the finger was lifted.
  const touch = (type: string, x: number) =>
    track.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
  await touch('touchstart', box.x + 340)
  // The finger goes from 340 to 300, 220, 120 and 40 px from the track's left edge, at an
  // unchanged height, so the swipe is purely sideways. The touchend repeats the last point and
  // adds no movement.
  for (const dx of [40, 120, 220, 300]) await touch('touchmove', box.x + 340 - dx)
  await touch('touchend', box.x + 40)
  await expect(frame.locator('[data-slide="about"]')).toHaveClass(/is-on/)
  await expect(frame.locator('[data-slide="about"]')).toContainText('关于我们')

  await app.open('products/productsIntroduce', 'productsIntroduce2', { userId: demoEnterprise.userId })
  await expect(app.current.locator('[data-intro]')).toHaveCSS('line-height', '16px')
  // The product without pictures shows the slide's own picture; a product box opens the product page.
  const slides = app.current.locator('[data-slide="product"]')
  await expect(slides).toHaveCount(4)
  await expect(slides.last().locator('img')).toHaveAttribute('src', /^data:image\/svg/)
  // The product slide is not the one in view, and a real tap would need it on screen. A dispatched
  // click reaches it where it is.
  await slides.first().locator('.mv-product').dispatchEvent('click')
  await app.expectCurrent('enterpriseMv/showProduct')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('产品信息')
})

test('a window wider than high shows the turn-upright picture over the presentation', async ({ app }) => {
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  const upright = app.current.locator('[data-upright]')
  // Waits until the presentation is drawn. Without this the count of zero below would also hold on
  // a page that has not loaded yet.
  await expect(app.current.locator('.mv-name')).toHaveText(demoEnterprise.name)
  // Sets an upright window first, so the test does not depend on the size the browser starts with.
  // 390 by 844 is then turned to 844 by 390 and back, which must remove the picture again.
  await app.page.setViewportSize({ width: 390, height: 844 })
  await expect(upright).toHaveCount(0)
  await app.page.setViewportSize({ width: 844, height: 390 })
  await expect(upright).toBeVisible()
  await app.page.setViewportSize({ width: 390, height: 844 })
  await expect(upright).toHaveCount(0)
})

test('a product page shows its fields and previews its picture full screen', async ({ app }) => {
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await app.tap('企业产品')
  const first = app.current.locator('.rec-line').first()
  // Read before the tap, because the list is no longer the current window once the product page
  // has opened.
  const title = await first.locator('.rec-line__title').innerText()
  await first.tap()
  await app.expectCurrent('products/showProduct')
  await expect(app.current.locator('.rr', { hasText: '产品名称' })).toContainText(title)
  // The star marks a required field: the model row carries it and the alias row does not.
  await expect(app.current.locator('.rr', { hasText: '规格型号' }).locator('.rr__star')).toHaveText('*')
  await expect(app.current.locator('.rr', { hasText: '产品别称' }).locator('.rr__star')).toHaveCount(0)
  await app.current.getByAltText('产品图片').tap()
  const preview = app.page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await preview.locator('.van-image-preview__swipe-item').first().tap()
  // The preview lies over the page, so it has to be gone before the step back, which is meant for
  // the product page itself.
  await expect(preview).toBeHidden()
  await app.back()
  await app.expectCurrent('products/productsIntroduce')

  // The last product has no picture: its row stays empty.
  await app.current.locator('.rec-line').last().tap()
  await app.expectCurrent('products/showProduct')
  await expect(app.current.getByAltText('产品图片')).toHaveCount(0)
})

test('a project page shows its dates in the Chinese form and an empty code as its empty choice', async ({ app }) => {
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  // The first project line follows the four products.
  await app.current.locator('.rec-line').nth(4).tap()
  await app.expectCurrent('products/showProject')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('项目信息')
  await expect(app.current.locator('.rr', { hasText: '开工时间' })).toContainText('2019年03月01日')
  await expect(app.current.locator('.rr', { hasText: '竣工时间' })).toContainText('2020年12月31日')
  // The codes read as the names they stand for, as text: nothing here is to be chosen.
  await expect(app.current.locator('select')).toHaveCount(0)
  // This project has no industry code, so its row shows the prompt. The category row below has a
  // code and must show a name instead of its prompt.
  await expect(app.current.locator('.rr', { hasText: '行业类别' })).toContainText('请选择行业类别')
  await expect(app.current.locator('.rr', { hasText: '项目类别' })).not.toContainText('请选择项目类别')
  await expect(app.current.locator('.rr', { hasText: '总投资' }).locator('.rr__unit')).toHaveText('(万元)')
  await app.current.getByAltText('项目图片').tap()
  await expect(app.page.locator('.van-image-preview')).toBeVisible()
})

test('a failed enterprise request leaves the title empty and the lists unasked', async ({ app }) => {
  await app.server.fault('/platform/zsdt/queryEnterpriseInfo', 'fail')
  await app.start()
  // The wait begins before the page is opened, or the answer could come before anyone listens. It
  // is awaited only further down, after the tabs have been checked.
  const failed = app.page.waitForResponse((r) => r.url().includes('/zsdt/queryEnterpriseInfo'))
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(tabsOf(app)).toHaveText(['企业风采', '企业产品'])
  await (await failed).finished()
  // An empty title and missing lists are also what the page shows before any answer. Only after
  // the failed answer has ended and the app has come to rest do these checks prove something.
  await app.idle()
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('')
  await expect(app.current.locator('.rec-list')).toHaveCount(0)
  await expect(app.current.locator('[data-slide]')).toHaveCount(1)
})

test('the share button sends a link to the public page of the enterprise', async ({ app }) => {
  // Runs in the page before its own scripts, so it has to be added before the start. The
  // replacement records what is shared and resolves at once, with no system dialog to wait for.
  await app.page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] }
    w.__shared = []
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void w.__shared.push(data), configurable: true })
  })
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
  await app.current.getByLabel('分享').tap()
  await expect.poll(() => app.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
    { title: demoEnterprise.name, text: demoEnterprise.name + '公司介绍', url: `${app.server.url}platform/static/enterprise/enterprise.html?userId=${demoEnterprise.userId}` },
  ])
  // Nobody has signed in during this test, so the shared address is fetched as the public would
  // fetch it.
  const page = await app.page.request.get(`${app.server.url}platform/static/enterprise/enterprise.html?userId=${demoEnterprise.userId}`)
  expect(await page.text()).toContain(`<h1>${demoEnterprise.name}</h1>`)
})

test('an unreadable product answer shows nothing, an empty project answer "暂无记录"', async ({ app }) => {
  await answerHtmlPage(app, '/platform/zsdt/queryEnterpriseProducts', 2)
  // Valid JSON without the expected content counts as an empty list and gets the text, whereas the
  // HTML answer to the products leaves no list at all. Hence exactly one list below.
  await app.server.fault('/platform/zsdt/queryEnterpriseProjects', 'malformed', { body: '{"rows":[]}' })
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
  await expect(app.current.locator('.rec-list')).toHaveCount(1)
  await expect(app.current.locator('.rec-list')).toHaveText('暂无记录')
  // The presentation's own product request failed too: it stays on its first slide.
  await expect(app.current.locator('.mv-name')).toHaveText(demoEnterprise.name)
  await expect(app.current.locator('[data-slide]')).toHaveCount(1)
})

test('on the enterprise page a vertical swipe over the presentation scrolls the page, a sideways one turns the slides', async ({ app }) => {
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  const frame = app.current.locator('[data-embedded-page="enterpriseMv/index"]')
  // The product slides come with a later answer. Waiting for them, and then for the waiting sign
  // to go, keeps the slides from changing under the swipe. They lie outside the view, so being
  // attached is enough.
  await expect(frame.locator('[data-slide="product"]').first()).toBeAttached()
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  const body = app.current.locator('.ent-body')
  const box = (await frame.boundingBox())!
  // A finger's swipe as the browser receives it, its own scrolling included.
  const cdp = await app.page.context().newCDPSession(app.page)
  // Starts in the middle of the frame and moves in ten equal steps, so that -300 goes 30 px to the
  // left each time. The touchEnd message takes an empty list of points.
  const swipe = async (dx: number, dy: number) => {
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10, id: 1 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  await swipe(-300, 0)
  await expect(frame.locator('[data-slide="about"]')).toHaveClass(/is-on/)
  // The other half of the rule: a sideways swipe turns the slide and must leave the page where it
  // was.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(0)

  // At once, on the second slide as on any other: no need to swipe through every slide first.
  await swipe(0, -300)
  // Scrolling may go on after the finger is lifted, so the position is polled. More than 100 px of
  // the 300 swiped is enough to tell a real scroll from a slight shift.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await expect(frame.locator('[data-slide="about"]')).toHaveClass(/is-on/)
})
