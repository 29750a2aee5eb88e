import { test, expect } from './fixtures'
import { drawn, home, noticePopup, settled, withNotices } from './home.helpers'

/** The current pushed notice ids, as the platform gives them to the browser that wants them. */
async function currentIds(app: import('./fixtures').App): Promise<string[]> {
  // The address is joined without a slash, so `app.server.url` has to end with one. A call through
  // `page.request` raises no 'request' event on the page, so it cannot satisfy the
  // `waitForRequest` calls or trip the listeners below.
  const res = await app.page.request.post(app.server.url + 'platform/appnews/getAppBasicIds')
  return ((await res.json()) as { result: number[] }).result.map(String)
}

test.describe('the notice pop-up', () => {
  // Runs ahead of each test body here, and so before its `app.start()`. The unread-list block
  // further down has no such hook and calls `withNotices` itself.
  test.beforeEach(async ({ app }) => withNotices(app))

  test('shows two of the five new notices; a card opens its article and is not new at the next start', async ({ app }) => {
    // Only armed here and awaited further down: the details request goes out during the start.
    const details = app.page.waitForRequest('**/appnews/getAppBasicByIds')
    await app.start()
    const ids = await currentIds(app)
    expect(ids).toHaveLength(5)
    // The start ends the id list with a comma: ids 11 to 15 are asked for as "11,12,13,14,15,".
    expect(new URLSearchParams((await details).postData()!).get('ids')).toBe(ids.join(',') + ',')

    const cards = noticePopup(app).locator('.notice-popup__card')
    await expect(cards).toHaveCount(2)
    await expect(noticePopup(app).getByText('取消')).toBeVisible()
    await expect(noticePopup(app).getByText('更多...')).toBeVisible()
    // Title and date are read while the card exists; the tap below removes the pop-up, and the
    // article has to show the two joined by a space.
    const title = await cards.first().locator('.notice-popup__title').innerText()
    const date = await cards.first().locator('.notice-popup__date').innerText()
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await cards.first().tap()
    await expect(noticePopup(app)).toHaveCount(0)
    await expect(app.current).toHaveAttribute('data-window-id', 'planningDetails')
    await expect(app.current.getByText(`${title} ${date}`).first()).toBeVisible()
    // Nothing had been read before, so the entry holds this one id with no comma.
    expect(await app.storage('pushToken')).toBe(ids[0])

    // The next start: the read notice is no longer among the new ones.
    const again = app.page.waitForRequest('**/appnews/getAppBasicByIds')
    await app.page.reload()
    // With ids 11 to 15 and 11 read, the request becomes "12,13,14,15,". Four remain, and the
    // pop-up still shows two of them.
    expect(new URLSearchParams((await again).postData()!).get('ids')).toBe(ids.slice(1).join(',') + ',')
    await expect(noticePopup(app).locator('.notice-popup__card')).toHaveCount(2)
    await expect(noticePopup(app).getByText(title)).toHaveCount(0)
  })

  test('"更多..." opens the unread list with all five; "取消" and the backdrop close the pop-up', async ({ app }) => {
    await app.start()
    const ids = await currentIds(app)
    await expect(noticePopup(app)).toBeVisible()
    // Armed only once the pop-up is up: the start's own details request is then over, and the one
    // caught here is the list's.
    const opened = app.page.waitForRequest('**/appnews/getAppBasicByIds')
    await noticePopup(app).getByText('更多...').tap()
    // The list asks without the closing comma that the start sends, so the two forms must not be
    // mixed up.
    expect(new URLSearchParams((await opened).postData()!).get('ids')).toBe(ids.join(','))
    await expect(app.current).toHaveAttribute('data-window-id', 'newPushList')
    await expect(app.current.locator('.push-card')).toHaveCount(5)
    await expect(noticePopup(app)).toHaveCount(0)
    await expect(app.page.getByTestId('notice-backdrop')).toHaveCount(0)

    // Opening the list reads no notice, so the pop-up is there again after the reload.
    await app.page.reload()
    await noticePopup(app).getByText('取消').tap()
    await expect(noticePopup(app)).toHaveCount(0)
    await expect(app.page.getByTestId('notice-backdrop')).toHaveCount(0)
    // The bell still offers the list of the last check.
    await settled(app)
    await home(app).getByLabel('消息').tap()
    await expect(app.current).toHaveAttribute('data-window-id', 'newPushList')
    await drawn(app)
    await app.back()

    // Neither "取消" nor a look at the list from the bell marks anything as read, so a further start
    // brings the pop-up back.
    await app.page.reload()
    await expect(noticePopup(app)).toBeVisible()
    await settled(app)
    // A tap aims at the middle of an element by default, where the pop-up may lie; the offset
    // moves it near the top left corner.
    await app.page.getByTestId('notice-backdrop').tap({ position: { x: 20, y: 20 } })
    await expect(noticePopup(app)).toHaveCount(0)
  })

  test('with every notice read there is no details request, no pop-up, and the bell has nothing new', async ({ app }) => {
    await app.start()
    const ids = await currentIds(app)
    await app.setStorage('pushToken', ids.join(','))
    let asked = false
    // Attached after the first start, which found the notices unread and asked for their details;
    // earlier, it would have set the flag at once.
    app.page.on('request', (r) => {
      if (r.url().includes('getAppBasicByIds')) asked = true
    })
    await app.page.reload()
    // The news and the settled check give the start time to run its course. Without them the two
    // negative checks below could pass merely by being early.
    await expect(home(app).locator('.home__news-item').first()).toBeVisible()
    await settled(app)
    await expect(noticePopup(app)).toHaveCount(0)
    expect(asked).toBe(false)
    await home(app).getByLabel('消息').tap()
    await app.alert('暂时没有新消息')
  })

  test('read ids match whole: a read 1 followed by other digits does not hide notice 1…', async ({ app }) => {
    await app.start()
    const ids = await currentIds(app)
    // Read-list entries that merely contain or extend the first id.
    await app.setStorage('pushToken', `${ids[0]}0,1${ids[0]},${ids[0].slice(0, -1)}`)
    // For a first id of 17 the stored text is "170,117,1". A plain text search would find 17 in it
    // and drop the notice; comparing whole entries keeps all five. The test needs none of these
    // made-up entries to equal another current id.
    const details = app.page.waitForRequest('**/appnews/getAppBasicByIds')
    await app.page.reload()
    expect(new URLSearchParams((await details).postData()!).get('ids')).toBe(ids.join(',') + ',')
  })

  test("the bell's new-notice dot sits on the bell, inside the header", async ({ app }) => {
    await app.start()
    await noticePopup(app).getByText('取消').tap()
    const bell = await home(app).getByLabel('消息').boundingBox()
    const dot = await home(app).getByLabel('消息').locator('.van-badge--dot').boundingBox()
    const bar = await home(app).locator('.van-nav-bar').first().boundingBox()
    // `boundingBox()` gives null for an element that is not visible, so this has to pass before
    // the `!` marks below can be relied on.
    expect(bell && dot && bar).toBeTruthy()
    // Inside the header bar, not cut by its top edge.
    expect(dot!.y).toBeGreaterThanOrEqual(bar!.y)
    // At the glyph's corner: within the inner half of the 44 px tap cell around it.
    const cx = dot!.x + dot!.width / 2 - (bell!.x + bell!.width / 2)
    const cy = dot!.y + dot!.height / 2 - (bell!.y + bell!.height / 2)
    // The distance is taken from centre to centre. For a bell 44 px wide the limit is 11 px to
    // either side.
    expect(Math.abs(cx)).toBeLessThanOrEqual(bell!.width / 4)
    expect(Math.abs(cy)).toBeLessThanOrEqual(bell!.height / 4)
  })

  test('failed details show no pop-up', async ({ app }) => {
    await app.server.fault('/platform/appnews/getAppBasicByIds', 'fail')
    await app.start()
    // A count of zero holds at once, so the home screen must have finished loading before the
    // missing pop-up means anything.
    await expect(home(app).locator('.home__news-item').first()).toBeVisible()
    await settled(app)
    await expect(noticePopup(app)).toHaveCount(0)
  })
})

test.describe('未读消息', () => {
  test('three ids give three cards; reading one leaves the list as it was and marks the article read', async ({ app }) => {
    await withNotices(app)
    await app.start()
    const ids = (await currentIds(app)).slice(0, 3)
    await settled(app)
    await app.page.getByText('取消').tap()
    await app.setStorage('pushToken', '1,2')
    await app.open('serviceHall/newPushList', 'newPushList', { newList: ids })
    const cards = app.current.locator('.push-card')
    await expect(cards).toHaveCount(3)
    await expect(app.current.getByText('未读消息')).toBeVisible()
    const title = await cards.nth(1).locator('.push-card__title').innerText()
    await expect(cards.nth(1).locator('.push-card__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    let reloaded = false
    app.page.on('request', (r) => {
      if (r.url().includes('getAppBasicByIds')) reloaded = true
    })
    await cards.nth(1).getByText('阅读详情').tap()
    await expect(app.current).toHaveAttribute('data-window-id', 'planningDetails')
    await expect(app.current).toHaveAttribute('data-page', 'serviceHall/planningDetails')
    expect(await app.storage('pushToken')).toBe(`${ids[1]},1,2`)
    await drawn(app)
    await app.back()
    await app.expectCurrent('serviceHall/newPushList')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(1).locator('.push-card__title')).toHaveText(title)
    expect(reloaded).toBe(false)
  })

  test('an answer without notices shows 暂无记录。', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newPushList', 'newPushList', { newList: '424242' })
    await expect(app.current.getByText('暂无记录。')).toBeVisible()
    await settled(app)
  })

  test('a failure shows 服务器繁忙，请稍后再试。 and closes the waiting dialog', async ({ app }) => {
    await app.server.fault('/platform/appnews/getAppBasicByIds', 'timeout')
    await app.start()
    // The home screen's own loading is over first: the waiting dialog is one for the whole app.
    await settled(app)
    await app.installClock()
    const sent = app.page.waitForRequest('**/appnews/getAppBasicByIds')
    await app.open('serviceHall/newPushList', 'newPushList', { newList: '1,2' })
    await sent
    await expect(app.page.getByTestId('waiting')).toHaveText('正在加载')
    await app.page.clock.fastForward(10_500)
    await expect(app.current.getByText('服务器繁忙，请稍后再试。')).toBeVisible()
    await settled(app)
  })
})

test.describe('意见反馈', () => {
  test('with only the feedback text filled, the optional fields go empty and main opens', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newFeedback', 'newFeedback', {})
    await app.fill('请输入反馈意见', '建议在要情速递中增加按区县筛选。')
    const sent = app.page.waitForRequest('**/appnews/addProposalMsg')
    await app.tap('提交')
    const body = new URLSearchParams((await sent).postData()!)
    expect([...body.entries()]).toEqual([
      ['userName', ''],
      ['userTel', ''],
      ['title', ''],
      ['textMsg', '建议在要情速递中增加按区县筛选。'],
    ])
    await app.toast('提交成功')
    // main by its address, with a home window of its own on top.
    await expect(app.page.locator('[data-window-id="../main"]')).toHaveAttribute('data-page', 'main')
    await expect(app.page.locator('[data-window-id="../main"] [data-window-id="index"]')).toHaveCount(1)
    // The feedback screen stays open underneath.
    await expect(app.page.locator('[data-window-id="newFeedback"]')).toHaveCount(1)
  })

  test('an empty feedback text is not sent; blanks count as filled', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newFeedback', 'newFeedback', {})
    let sent = 0
    app.page.on('request', (r) => {
      if (r.url().includes('addProposalMsg')) sent++
    })
    await app.tap('提交')
    await app.toast('请填写反馈意见')
    expect(sent).toBe(0)
    await app.fill('请输入反馈意见', '   ')
    const req = app.page.waitForRequest('**/appnews/addProposalMsg')
    await app.tap('提交')
    expect(new URLSearchParams((await req).postData()!).get('textMsg')).toBe('   ')
  })

  test('the phone number is checked when the field loses the focus', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newFeedback', 'newFeedback', {})
    const tel = app.current.getByPlaceholder('请输入电话')
    const name = app.current.getByPlaceholder('请输入姓名')

    await tel.fill('13812345678')
    await name.focus()
    await expect(tel).toHaveValue('13812345678')
    await expect(app.page.locator('.van-toast')).toHaveCount(0)

    await tel.fill('12312345678')
    await name.focus()
    await expect(tel).toHaveValue('')
    await app.toast('请填写正确的电话号码')

    await expect(app.page.locator('.van-toast')).toBeHidden()
    await tel.focus()
    await name.focus()
    await app.toast('请填写正确的电话号码')
  })

  test('any answer counts as sent, even an unreadable one', async ({ app }) => {
    await app.server.fault('/platform/appnews/addProposalMsg', 'malformed', { body: 'ok' })
    await app.start()
    await app.open('serviceHall/newFeedback', 'newFeedback', {})
    await app.fill('请输入反馈意见', '希望增加企业诉求办理进度查询。')
    await app.tap('提交')
    await app.toast('提交成功')
    await expect(app.page.locator('[data-window-id="../main"]')).toHaveCount(1)
  })

  test('a failed send shows nothing and keeps the form filled', async ({ app }) => {
    await app.server.fault('/platform/appnews/addProposalMsg', 'fail')
    await app.start()
    await app.open('serviceHall/newFeedback', 'newFeedback', {})
    await app.fill('请输入标题', '关于政策推送')
    await app.fill('请输入反馈意见', '希望政策推送更及时。')
    const res = app.page.waitForResponse('**/appnews/addProposalMsg')
    await app.tap('提交')
    await res
    await app.idle()
    await expect(app.page.locator('.van-toast')).toHaveCount(0)
    await app.expectCurrent('serviceHall/newFeedback')
    await expect(app.current.getByPlaceholder('请输入标题')).toHaveValue('关于政策推送')
  })
})
