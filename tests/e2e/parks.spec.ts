// Counties, districts and industrial parks.
import { test, expect, accounts } from './fixtures'

/**
 * Feeds the county tab. The park tab has a request of its own, so the two can fail or come back
 * empty separately.
 */
const FIND_DIS = '/platform/zsdt/findDis'

/**
 * Goes through the list, as a user does. The title stays empty when the detail request fails, so
 * waiting for the name also waits for the county's data.
 */
async function openCounty(app: import('./fixtures').App, name: string) {
  await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
  await app.tap(name)
  await app.expectCurrent('industrialPark/districtDetail')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(name)
}

test('the lists of counties and parks; a county without e-mail reads "暂无数据"', async ({ app }) => {
  await app.start()
  await app.current.getByText('区县工业', { exact: true }).first().tap()
  await app.expectCurrent('industrialPark/industryPark')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('工业园区')
  const counties = app.current.locator('.van-tab__panel').first().locator('.van-cell')
  await expect(counties).toHaveCount(14)
  await expect(counties.first()).toHaveText('岚城区')
  await app.tap('园区工业')
  // Cells are counted inside their own panel, because both tabs use the same cell class.
  await expect(app.current.locator('.van-tab__panel').nth(1).locator('.van-cell')).toHaveCount(12)
  await app.tap('区县工业')

  await app.tap('安远县')
  await app.expectCurrent('industrialPark/districtDetail')
  const screen = app.current
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('安远县')
  // The placeholder belongs to the single missing value: telephone and contact of the same county
  // show their data.
  await expect(screen.locator('.van-cell').filter({ hasText: '邮箱' })).toContainText('暂无数据')
  await expect(screen.locator('.van-cell').filter({ hasText: '联系电话' })).toContainText(/0838-\d{7}/)
  await expect(screen.locator('.van-cell').filter({ hasText: '联系人' })).not.toContainText('暂无数据')
  await expect(screen.getByText('区县介绍')).toBeVisible()
  await expect(screen.locator('.org__intro')).toContainText('安远县位于岚川市')
  // One type for the whole introduction, its bold words included.
  const type = await screen.locator('.org__intro b').first().evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.fontSize, s.fontWeight, s.lineHeight]
  })
  // Weight 400 on a `b` element means that the screen overrides the bold of the delivered text.
  // The park's introduction, in the next test, keeps its 700.
  expect(type).toEqual(['16px', '400', '24px'])
  // A visitor has no statistics entry.
  await expect(screen.getByText('县区工业统计分析')).toHaveCount(0)
})

test('a park without telephone reads "暂无数据" in "电话"', async ({ app }) => {
  await app.start()
  await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
  await app.tap('园区工业')
  await app.tap('白沙现代物流园')
  await app.expectCurrent('industrialPark/industryParkDetails')
  const screen = app.current
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('白沙现代物流园')
  await expect(screen.locator('.van-cell').filter({ hasText: '电话' })).toContainText('暂无数据')
  await expect(screen.locator('.van-cell').filter({ hasText: '地址' })).toContainText('管委会')
  await expect(screen.locator('.van-cell').filter({ hasText: '邮箱' })).toContainText('@lanchuan.gov.cn')
  await expect(screen.getByText('园区介绍')).toBeVisible()
  // The park's introduction keeps its own emphasis.
  await expect(screen.locator('.org__intro b').first()).toHaveCSS('font-weight', '700')
})

// Makes one test per entry of `accounts`, so an account kind added there is covered without a
// change here.
for (const [who, acc] of Object.entries(accounts)) {
  test(`a signed-in ${who} sees "县区工业统计分析", which opens the county's statistics`, async ({ app }) => {
    await app.startSignedIn(acc)
    await openCounty(app, '青溪县')
    await app.tap('县区工业统计分析')
    // The window keeps the id it was opened with, `../` included, while its page is the resolved
    // path.
    await expect(app.current).toHaveAttribute('data-window-id', '../leader/monthlyData')
    await expect(app.current).toHaveAttribute('data-page', 'leader/monthlyData')
  })
}

test('a session record without a role code shows no statistics entry', async ({ app }) => {
  await app.start({ userToken: 'someone-code--1' })
  await openCounty(app, '云台县')
  // Waits for the rows first: on a screen not yet drawn, the count of 0 below would pass at once.
  await expect(app.current.getByText('联系人')).toBeVisible()
  await expect(app.current.getByText('县区工业统计分析')).toHaveCount(0)
})

test('lists: a failure shows the busy text, an empty answer "暂无记录。"', async ({ app }) => {
  await app.start()
  // Set before the window opens, since the lists are asked for on opening. Without `times` the
  // fault lasts until `clearFaults`.
  await app.server.fault(FIND_DIS, 'fail')
  // A well-formed answer with no entries, so the park tab has to tell "nothing there" from
  // "failed".
  await app.page.route('**/zsdt/findBypage', (route) => route.fulfill({ contentType: 'application/json', body: '{"result":{"results":[]}}' }))
  await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
  const counties = app.current.locator('.van-tab__panel').first()
  await expect(counties.locator('.van-empty__description')).toHaveText('服务器忙，请稍后再试。')
  await app.tap('园区工业')
  await expect(app.current.locator('.van-tab__panel').nth(1)).toHaveText('暂无记录。')
  // The failed list is asked again from its "重试", once the server answers.
  await app.server.clearFaults()
  await app.tap('区县工业')
  // The tab comes back with its failure still shown; the tap on 重试 is what brings the counties.
  await counties.getByText('重试', { exact: true }).tap()
  await expect(counties.locator('.van-cell').first()).toBeVisible()
  await expect(counties.getByText('服务器忙，请稍后再试。')).toHaveCount(0)
})

test('a detail request that fails leaves the title and the rows empty', async ({ app }) => {
  await app.start()
  await app.open('industrialPark/industryPark', 'industrialPark/industryPark')
  // The list has to be there before the fault is set, as the next tap needs its row.
  await expect(app.current.getByText('岚城区')).toBeVisible()
  await app.server.fault('/platform/zsdt/districtInfo', 'fail')
  // Listening starts before the tap, so a quick answer cannot be missed.
  const answered = app.page.waitForResponse((r) => r.url().includes('zsdt/districtInfo'))
  await app.tap('岚城区')
  await app.expectCurrent('industrialPark/districtDetail')
  // Waiting for the 500 matters, since an empty title would also be found before any answer had
  // come.
  expect((await answered).status()).toBe(500)
  await expect(app.current.getByText('联系人')).toBeVisible()
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('')
  // A failure leaves the values blank. 暂无数据 is kept for an answer that has no value, as in the
  // next test.
  await expect(app.current.getByText('暂无数据')).toHaveCount(0)
})

test('a county the platform does not know shows "暂无数据" in every row', async ({ app }) => {
  await app.start()
  // Opened directly with made-up parameters, because no row of the list leads to an unknown
  // county.
  await app.open('industrialPark/districtDetail', 'districtDetail', { orgId: 'nosuchorg', name: '某县' })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('某县')
  await expect(app.current.getByText('暂无数据')).toHaveCount(4)
})
