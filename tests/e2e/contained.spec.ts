// Server HTML and late answers stay where they belong: a body cannot cover or navigate the app,
// the notice pop-up stays in the home window, values put into addresses stay one value, a
// changed area level takes the levels below it along, a sign-in answer that names no role
// stores nothing.
import { expect, test, accounts, type App } from './fixtures'
import { withNotices, noticePopup } from './home.helpers'
import { fillServiceRequest, formOf, recordRequests } from './hall.helpers'

/** Replaces window.open by a recorder, so that a tap handed to the platform can be seen. */
async function recordOutsideOpens(app: App): Promise<() => Promise<unknown[][]>> {
  await app.page.evaluate(() => {
    const w = window as unknown as { __opened: unknown[][]; open: (...a: unknown[]) => null }
    w.__opened = []
    w.open = (...a: unknown[]) => (w.__opened.push(a), null)
  })
  // The caller gets a reader, not a snapshot. Each call copies the list out of the page again,
  // which lets expect.poll wait for taps that are handled late.
  return () => app.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)
}

test.describe('a hostile policy body', () => {
  // Each piece tries one rule: a layer fixed over the whole screen, harmless formatting, a
  // relative link, an absolute link, a script link and a picture with a relative address.
  const body = [
    '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.6);width:100vw;height:100vh">遮罩层</div>',
    '<p style="color:#c00;text-align:center">红色居中</p>',
    '<p><a href="static/news.html?id=5">站内链接</a></p>',
    '<p><a href="https://www.example.gov.cn/zc/1.html">站外链接</a></p>',
    '<p><a href="javascript:window.__hit=1">坏链接</a></p>',
    '<img src="upload/policy/p1.png" alt="">',
  ].join('')

  test('stays in its box; links go out through the platform; the app document stays', async ({ app }) => {
    // JSON.stringify keeps the answer parseable, so the HTML inside it is under test and not the
    // handling of broken JSON.
    await app.server.fault('/hall/service/app/getPolicy', 'malformed', { body: JSON.stringify({ content: body }) })
    const pictures: string[] = []
    // Listening starts before the app does, so an early request for the picture cannot slip past.
    app.page.on('request', (r) => void (r.url().includes('p1.png') && pictures.push(r.url())))
    await app.start()
    // Opening the article is expected to leave this address alone, so comparing it again after the
    // taps shows whether a link replaced the app's own document.
    const startUrl = app.page.url()
    await app.open('serviceHall/newContentDetails', 'newContentDetails', { href: 1, title: '政策' })
    await app.expectCurrent('serviceHall/newContentDetails')
    const box = app.current.locator('#zhInfo')
    await expect(box).toContainText('红色居中')

    // Formatting stays, placing goes: the layer is drawn inside the body's box and nothing covers the header.
    await expect(box.getByText('红色居中')).toHaveCSS('text-align', 'center')
    const layer = (await box.getByText('遮罩层').boundingBox())!
    const inner = (await box.boundingBox())!
    // A layer still fixed to the screen would start at y 0, above the box, and fail here. The one
    // pixel of slack allows for fractional layout.
    expect(layer.y).toBeGreaterThanOrEqual(inner.y - 1)
    expect(layer.x + layer.width).toBeLessThanOrEqual(inner.x + inner.width + 1)
    // Asks the browser which element is topmost near the upper left corner. It has to belong to
    // the top bar; a layer that escaped the body would be found there instead and would swallow
    // taps on the back arrow.
    const onBack = await app.page.evaluate(() => {
      const el = document.elementFromPoint(20, 22)
      return !!el && !el.closest('#zhInfo') && !!el.closest('.van-nav-bar')
    })
    expect(onBack).toBe(true)

    // The picture is asked for once, at the platform's address, lazily and without a referrer.
    const img = box.locator('img')
    await expect(img).toHaveAttribute('src', app.server.url + 'platform/upload/policy/p1.png')
    await expect(img).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(img).toHaveAttribute('loading', 'lazy')
    // A request for the unresolved relative path would also contain "p1.png", so it would land in
    // the list and turn this false.
    expect(pictures.every((u) => u === app.server.url + 'platform/upload/policy/p1.png')).toBe(true)

    const opened = await recordOutsideOpens(app)
    await box.getByText('站外链接').tap()
    await box.getByText('站内链接').tap()
    await box.getByText('坏链接').tap()
    // The whole list is compared in tap order. The script link was tapped last, so a third entry
    // would show that it had been handed out as well.
    await expect.poll(opened).toEqual([
      ['https://www.example.gov.cn/zc/1.html', '_blank', 'noopener'],
      [app.server.url + 'platform/static/news.html?id=5', '_blank', 'noopener'],
    ])
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(app.page.url()).toBe(startUrl)
    await app.expectCurrent('serviceHall/newContentDetails')

    // Playwright only taps an element that really receives the touch, so this also fails if
    // something from the body covers the arrow.
    await app.current.locator('.van-nav-bar__left').tap()
    await app.expectCurrent('index')
  })
})

test('a notice pop-up that arrives after the user moved on waits for the home screen', async ({ app }) => {
  await withNotices(app)
  // The delay of 1.5 seconds holds the notice details back until the user has left the home
  // screen.
  await app.server.fault('/platform/appnews/getAppBasicByIds', 'slow', { delay: 1500 })
  // The wait is set up before the start but awaited only after the tab change. Created later, it
  // could miss the answer and hang.
  const details = app.page.waitForResponse('**/appnews/getAppBasicByIds')
  await app.start()
  await app.tab('企业')
  await app.expectCurrent('products/enterpriseList')
  await details
  // The directory stays usable: nothing of the pop-up lies over it.
  await expect(noticePopup(app)).toHaveCount(0)
  // The tap goes through only if no overlay lies over the search field, which a count of pop-ups
  // alone would not prove.
  await app.current.getByPlaceholder(/请输入/).first().tap()
  await app.tab('首页')
  await expect(noticePopup(app)).toBeVisible()
  await expect(app.window('index').getByTestId('notice-popup')).toBeVisible()
})

test('an id with "&" and "=" stays one value of the article address', async ({ app }) => {
  await app.server.fault('/platform/zsdt/queryArticleIndexList', 'malformed', { body: JSON.stringify({ rows: [{ BASIC_ID: '5&id=6', BASIC_TITLE: '特殊编号' }] }) })
  await app.start()
  const asked = app.page.waitForRequest('**/zsdt/queryArticleListContent*')
  await app.window('index').getByText('特殊编号').tap()
  const url = new URL((await asked).url())
  // Pasted in unencoded, the id would give "id=5&id=6" and getAll would return two values, "5" and
  // "6". Encoded, it returns the single value "5&id=6".
  expect(url.searchParams.getAll('id')).toEqual(['5&id=6'])
})

test('a city whose district list fails leaves no district of the previous city to send', async ({ app }) => {
  await app.start()
  await app.open('serviceHall/newServiceRequest', 'newServiceRequest')
  await fillServiceRequest(app, '换城市的需求', { phone: '16612345678', details: '城市改了，区县请重选。' })

  // Set only after the form is filled, so the first city's districts load normally. No number of
  // times is given, and the fault is lifted explicitly further down.
  await app.server.fault('/hall/service/demands/getAreaList', 'fail')
  const failed = app.page.waitForResponse('**/demands/getAreaList')
  await app.choose('市', '临江市')
  await failed
  await expect(app.choice('区/县')).toHaveText('请选择区/县')
  expect(await app.choices('区/县')).not.toContain('岚城区')

  const sent = recordRequests(app.page, '/app/addDemands')
  await app.tap('确定发布')
  await app.toast('信息填写有误或未填写完整，请认真检查。')
  await expect(app.choice('区/县')).toHaveAttribute('aria-invalid', 'true')
  // Read after the field is marked invalid, when the check has already run, so an empty list means
  // the form was held back and not merely slow.
  expect(sent).toHaveLength(0)

  // With the district list back, a 166 number and the new city's district go out.
  await app.server.clearFaults()
  await app.choose('市', '岚川市')
  await app.choose('区/县', '岚城区')
  await app.tap('确定发布')
  // The recorder has been running since before the refused attempt, so a count of one covers both
  // taps on the button.
  await expect.poll(() => sent.length).toBe(1)
  expect(formOf(sent[0]).phone).toBe('16612345678')
})

test.describe('a sign-in answer without its fields', () => {
  for (const [name, answer] of [
    ['accepted without a role', { result: 'success' }],
    ['refused without a text', { result: 'error' }],
  ] as const) {
    test(name, async ({ app }) => {
      await app.server.fault('/platform/system_login_app', 'malformed', { body: JSON.stringify(answer) })
      await app.start()
      await app.signIn(accounts.enterprise)
      await app.alert('登录失败，请稍后再试。')
      await app.expectCurrent('login')
      // Even "success" must not leave a token behind when the role is missing, or the app would
      // look signed in with nothing to say as whom.
      expect(await app.storage('userToken')).toBeNull()
    })
  }
})

test.describe('the policy list pages by its flag, or by a full page without one', () => {
  const five = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, title: `政策${i + 1}` }))
  // The flag may come as text or as a boolean. The text "false" is truthy in JavaScript, so a
  // plain truth test would wrongly offer more. JSON.stringify drops an undefined flag, leaving the
  // length to decide: five policies offer more, three do not.
  for (const [flag, list, more] of [
    ['true', five, true],
    [true, five, true],
    ['false', five, false],
    [undefined, five, true],
    [undefined, five.slice(0, 3), false],
  ] as const) {
    // Stringifying the flag keeps the titles apart: the text shows as "true" in quotes, the
    // boolean without them. Playwright rejects duplicate titles within a file.
    test(`hasNextPage ${JSON.stringify(flag)} with ${list.length} policies`, async ({ app }) => {
      await app.server.fault('/hall/service/app/getPolicyList', 'malformed', { body: JSON.stringify({ list, hasNextPage: flag }) })
      await app.start()
      await app.open('serviceHall/newServiceHall', 'newServiceHall')
      // Waiting for the last policy first matters for the cases that expect no link, since the
      // count would also be 0 before the list is drawn.
      await expect(app.current.getByTestId('policy-line').last()).toContainText(list[list.length - 1].title)
      await expect(app.current.getByText('查看更多')).toHaveCount(more ? 1 : 0)
    })
  }
})

test('a requirement picture that does not load shows the placeholder', async ({ app }) => {
  await app.server.fault('/platform/requirement/getTypeName', 'malformed', { body: JSON.stringify({ result: ['技术需求'] }) })
  // Two ways to fail: a path the platform is asked for, and a host under ".invalid", a name
  // reserved never to resolve.
  await app.server.fault('/platform/requirement/getList', 'malformed', {
    body: JSON.stringify({ result: [{ id: 1, reqTitle: '坏图需求', reqFileUrl: 'upload/none/missing.png' }, { id: 2, reqTitle: '外图需求', reqFileUrl: 'https://cdn.example.invalid/x.png' }] }),
  })
  await app.start()
  await app.open('serviceHall/enterpriseDemand', 'enterpriseDemand')
  const pics = app.current.locator('.demand__pic')
  await expect(pics).toHaveCount(2)
  // The placeholder may be referenced as a file or inlined as a data address, so both forms are
  // accepted.
  await expect(pics.first()).toHaveAttribute('src', /timg.*\.svg|data:image/)
  await expect(pics.last()).toHaveAttribute('src', /timg.*\.svg|data:image/)
})
