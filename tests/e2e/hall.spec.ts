/*
 * Drives the service-hall screens by touch against the worker's demo server, checking what is
 * shown and, for the lists that page, what was asked of the server. A test first starts the app,
 * then opens a window directly or walks to it by taps. Request recorders are attached before the
 * window opens, because they see only what is sent afterwards. Faults live on a server that the
 * worker's tests share; the app fixture clears them around each test, so a test clears them itself
 * only to change fault midway.
 */
import { test, expect } from './fixtures'
import { formOf, recordRequests, touchMove } from './hall.helpers'

test.describe('service hall', () => {
  test('the policy list: the newest fills the top entry, "查看更多" pages on and hides on the last page', async ({ app }) => {
    await app.start()
    const asked = recordRequests(app.page, '/app/getPolicyList')
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    const hall = app.window('serviceHall/newServiceHall')
    const top = hall.getByTestId('policy-top')
    const lines = hall.getByTestId('policy-line')
    await expect(top).toContainText('《岚川市支持工业企业技术改造若干政策》解读')
    await expect(top).toContainText(/\d{4}-\d{2}-\d{2}/)
    // A page holds five entries and the newest goes to the top entry, so 4 lines remain; the
    // second page adds 5 and makes 9.
    await expect(lines).toHaveCount(4)
    expect(formOf(asked[0])).toEqual({ type: '1', page: '1', pageSize: '5' })

    await app.tap('查看更多')
    await expect(lines).toHaveCount(9)
    await app.tap('查看更多')
    // 13 interpretations: the third page holds the last three and says there is none after it.
    await expect(lines).toHaveCount(12)
    await expect(hall.getByText('查看更多')).toBeHidden()
    // The whole sequence is compared, so a page asked for twice or a fourth request fails the
    // test.
    expect(asked.map((r) => formOf(r).page)).toEqual(['1', '2', '3'])

    await lines.nth(0).tap()
    await app.expectCurrent('serviceHall/newContentDetails')
    const title = '岚川市促进中小企业“专精特新”发展十条措施解读'
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(app.current.locator('#zhInfo')).toContainText('出台背景')
    // Pictures in the text come from the main platform server.
    await expect(app.current.locator('#zhInfo img').first()).toHaveAttribute('src', new RegExp('^' + app.server.url + 'platform/upload/pic/'))
  })

  test('an empty policy list shows 暂无记录 under the placeholder top entry', async ({ app }) => {
    await app.start()
    // This body is valid JSON: the fault is used to answer with a list of no rows and no next
    // page.
    await app.server.fault('/hall/service/app/getPolicyList', 'malformed', { body: '{"list":[],"hasNextPage":false}' })
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await expect(app.current.getByText('暂无记录')).toBeVisible()
    await expect(app.current.getByTestId('policy-top')).toContainText('政策解读')
    await expect(app.current.getByText('查看更多')).toBeHidden()
  })

  test('the back arrow of the hall returns to the tab bar by address', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.current.locator('.van-nav-bar__left').tap()
    // The window's id is the relative address while its page is plain main; the current page is
    // then index, the home window.
    await expect(app.page.locator('[data-window-id="../main"]')).toHaveAttribute('data-page', 'main')
    await app.expectCurrent('index')
  })

  test('the catalogue lists the 22 types; a two-line label becomes one header', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.tap('第三方服务')
    await app.expectCurrent('serviceHall/newThridApp')
    const items = app.current.locator('[data-type-id]')
    await expect(items).toHaveCount(22)
    await expect(items.nth(0)).toHaveText('金融服务')
    await expect(items.nth(21)).toHaveText('其他服务业')
    // Found by its id, since the label in the catalogue is broken over two lines.
    await app.current.locator('[data-type-id="44"]').tap()
    await app.expectCurrent('serviceHall/newAppList')
    // toHaveText folds whitespace into one space but does not drop it, so a newline left inside
    // the title would fail here.
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText('微信公众号开发')
    await expect(app.current.getByTestId('provider')).toHaveCount(3)
  })

  test('a provider list pages on touch-move and stops after an empty page', async ({ app }) => {
    await app.start()
    const asked = recordRequests(app.page, '/app/queryServiceAllByType')
    await app.open('serviceHall/newAppList', 'newAppList', { ids: 24, name: '金融服务' })
    const list = app.current.locator('.screen-scroll')
    const providers = app.current.getByTestId('provider')
    await expect(providers).toHaveCount(10)
    // Two moves in a row must not ask for page 2 twice. Whether the second lands before or after
    // that page's answer, the list stands at 10 + 4 = 14.
    await touchMove(list)
    await touchMove(list)
    await expect(providers).toHaveCount(14)
    // Page 2 is short, with 4 of 10 rows, yet does not count as the end: only the empty page 3
    // brings the closing note.
    await touchMove(list)
    await expect(app.current.getByText('没有更多了')).toBeVisible()
    await touchMove(list)
    await touchMove(list)
    // Gives a stray fourth request from the last two moves time to go out before the record is
    // read.
    await app.idle()
    expect(asked.map((r) => formOf(r))).toEqual([1, 2, 3].map((page) => ({ serviceType: '24', page: String(page), pageSize: '10' })))
  })

  test('a provider list without providers, and one whose server fails', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newAppList', 'newAppList', { ids: 46, name: '礼品采购' })
    await expect(app.current.getByText('暂无记录。')).toBeVisible()
    await app.server.fault('/hall/service/app/queryServiceAllByType', 'fail')
    // The earlier lists are not closed in between, so each one opened here gets a window id of its
    // own.
    await app.open('serviceHall/newAppList', 'newAppList2', { ids: 24, name: '金融服务' })
    await expect(app.current.getByText('服务器繁忙，请稍后再试。')).toBeVisible()
    // An answer that is not JSON at all counts as a failure, not as an empty list.
    await app.server.clearFaults()
    await app.server.fault('/hall/service/app/queryServiceAllByType', 'empty')
    await app.open('serviceHall/newAppList', 'newAppList3', { ids: 25, name: '软件开发' })
    // The same message already stands in newAppList2, so the check looks only in the window on
    // top.
    await expect(app.current.getByText('服务器繁忙，请稍后再试。')).toBeVisible()
  })

  test('a provider with its services; one without services or logo; a service without price', async ({ app }) => {
    await app.start()
    // Registered before any list opens and awaited only after the provider without a logo is
    // tapped, because waitForRequest does not see requests already sent.
    const defaultPicture = app.page.waitForRequest((r) => r.url() === app.server.url + 'images/timg.jpg')
    await app.open('serviceHall/newAppList', 'newAppList', { ids: 25, name: '软件开发' })
    const providers = app.current.getByTestId('provider')
    await expect(providers).toHaveCount(10)
    // The second software provider has no services yet.
    const second = (await providers.nth(1).textContent())!.trim()
    await providers.nth(1).tap()
    await app.expectCurrent('serviceHall/newServiceDetail')
    await expect(app.current.getByText('暂无服务')).toBeVisible()
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText('软件开发')
    // The name read from the list row is followed directly by the type's name in one text.
    await expect(app.current.getByText(second + '软件开发')).toBeVisible()
    await expect(app.current.locator('.provider__logo')).toHaveAttribute('src', /upload\/pic\/provider-25-1/)
    await app.current.locator('.van-nav-bar__left').tap()

    // Every fourth provider has no logo: the host's default picture is asked for.
    await providers.nth(3).tap()
    await expect(app.current.getByText('服务商资料')).toBeVisible()
    await defaultPicture
    await app.current.locator('.van-nav-bar__left').tap()

    // Needs another id than the software list, which is open again after the back arrow.
    await app.open('serviceHall/newAppList', 'newAppList-finance', { ids: 24, name: '金融服务' })
    await app.current.getByTestId('provider').first().tap()
    await app.current.getByText('流动资金贷款担保').tap()
    await app.expectCurrent('serviceHall/newServiceIntroduce')
    const price = app.current.locator('.info-rows__row').filter({ hasText: '价格' })
    // A service without a price keeps its price row, with a placeholder in place of the amount.
    await expect(price).toContainText('暂无数据')
    await expect(app.current.locator('.info-rows__row').filter({ hasText: '服务名称' })).toContainText('流动资金贷款担保')
  })

  test('a provider whose server fails keeps its empty screen', async ({ app }) => {
    await app.start()
    await app.server.fault('/hall/service/app/getServiceInfoByEnterId', 'fail')
    await app.open('serviceHall/newServiceDetail', 'newServiceDetail', { href: 1, title: 'x' })
    await expect(app.current.getByText('服务商资料')).toBeVisible()
    // A failed answer must not pass for a provider without services, which does show this text.
    await expect(app.current.getByText('暂无服务')).toBeHidden()
    await expect(app.current.getByText('暂无数据')).toHaveCount(0)
  })

  test('the service news lists category 151 and its other tab opens the enterprises’ demands', async ({ app }) => {
    await app.start()
    const asked = recordRequests(app.page, '/zsdt/queryArticleListByCategoryId')
    await app.open('serviceHall/serviceDynamics', 'serviceDynamics')
    await expect(app.current.locator('.article-list__item').first()).toContainText('服务大厅')
    // toMatchObject leaves the request's other fields open; only the category and the first page
    // matter here.
    expect(formOf(asked[0])).toMatchObject({ catid: '151', page: '1' })
    await app.tap('企业需求')
    await app.expectCurrent('serviceHall/enterpriseDemand')
    await expect(app.current.getByTestId('requirement').first()).toBeVisible()
  })
})
