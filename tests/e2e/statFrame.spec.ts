// What every statistics screen does through the shared frame, seen on the county screen: the
// first-visit help, the value filter, the period the server answers with, and the drill-down.
import type { Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'
import { expectLandedOn } from './stats.helpers'

const COUNTY = 'leader/newCountryIndustry'
/**
 * Kept without the `/platform` base: `endsWith` and the `'**' + PATH` globs accept whatever stands
 * before it, but `server.fault` is given the full path, so those calls put `/platform` in front
 * themselves.
 */
const PATH = '/newCountyIndustrial/getListData'

/** Form bodies of the county queries, in the order sent. */
function queries(page: Page): Record<string, string>[] {
  const out: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(PATH)) out.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return out
}

async function openCounty(app: App): Promise<void> {
  await app.open(COUNTY, 'newCountryIndustry')
  await app.expectCurrent(COUNTY)
}

test('the first statistics screen after a sign-in shows its help once; the back key closes it first', async ({ app, page }) => {
  await app.startSignedIn(accounts.leader)
  // The number at the end of `userToken` is what the help goes by: `-1` after a fresh sign-in,
  // `-2` once the help has been shown. The other tests write the `-2` themselves to start without
  // it.
  expect(await app.storage('userToken')).toMatch(/-1$/)
  await openCounty(app)
  const help = page.locator('.stat-help')
  await expect(help).toBeVisible()
  await expect(help).toContainText('开始月份和结束月份须在同一年内')
  // The mark is already changed while the help is still open, so it does not depend on how, or
  // whether, the reader closes it.
  expect(await app.storage('userToken')).toMatch(/-2$/)

  await app.back()
  await expect(help).toBeHidden()
  await app.expectCurrent(COUNTY)

  await app.back()
  await expect(app.window(COUNTY)).toHaveCount(0)
  // A different statistics screen on purpose: the help counts as seen for all those opened in this
  // sign-in, not for the county screen alone.
  await app.open('leader/newIndustryPark', 'newIndustryPark')
  await app.expectCurrent('leader/newIndustryPark')
  // Waiting for the table first gives the next check its meaning: `toBeHidden` also passes at once
  // on an element that is not there, so it would prove nothing on a screen still being built.
  await expect(app.current.locator('[role=table]')).toBeVisible()
  await expect(help).toBeHidden()
  // the help stays at hand under 帮助
  await app.tap('帮助')
  await expect(help).toBeVisible()
})

test('the value filter queries once a field and both bounds are set, and sends them as typed', async ({ app, page }) => {
  await app.startSignedIn(accounts.leader)
  // Marks the help as seen, so that it neither covers the controls nor takes the first press of
  // the back key. The pattern is tied to the end of the token; a token with another ending would
  // stay as it is and the help might show.
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  const sent = queries(page)
  await openCounty(app)
  await expect.poll(() => sent.length).toBe(1)
  await app.tap('查询条件')

  // the back key closes the list of fields first
  await app.tap('选择条件')
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await app.back()
  await expect(sheet).toBeHidden()
  await app.expectCurrent(COUNTY)
  await app.tap('选择条件')
  // `exact` matters here: without it the text is matched as a part, and a longer indicator name
  // that contains this one would fit as well.
  await sheet.getByText('工业实缴税金', { exact: true }).tap()
  await expect(app.current.getByText('工业实缴税金', { exact: true }).first()).toBeVisible()
  const low = app.current.getByPlaceholder('输入值').first()
  const high = app.current.getByPlaceholder('输入值').last()
  await low.fill('1.5')
  await low.blur()
  // Leaves the lower bound with the upper one still empty. The count checked next must still be 1:
  // a field and one bound are not enough for a query.
  await high.tap()
  expect(sent).toHaveLength(1)
  // Not a number on purpose: the body checked below must carry `abc` unchanged, which shows that
  // the bounds are neither parsed nor corrected before they are sent.
  await high.fill('abc')
  await high.blur()
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toMatchObject({ colsName: 'gysjsj_lj', coseValeSatrt: '1.5', coseValeEnd: 'abc' })

  // a filter that matches nothing shows the empty line in place of table and charts
  await page.route('**' + PATH, (r) => r.fulfill({ json: { result: [] } }))
  // Changing the comparison is only the means to a new query: the route set just above answers it
  // with no rows, while the two queries before it had the server's own answer.
  await app.tap('环比')
  await expect(app.current.getByText('暂无数据')).toBeVisible()
  await expect(app.current.locator('[role=table]')).toHaveCount(0)
})

test('later queries and drill-downs use the period the server answered with; the buttons keep the picked months', async ({ app, page, server }) => {
  // Fixes the date the page reads while its timers go on running. In August 2019 the period asked
  // for first is expected to be January to July, the last full month. It has to be set before the
  // app starts.
  await page.clock.setFixedTime(new Date('2019-08-10T10:00:00+08:00'))
  // Replaces the config script, so that an end month set by hand on the server cannot shift the
  // period checked below.
  await server.fault('/vendor/js/config.js', 'malformed', { body: "var endTimeByhand = '';" })
  // Whatever period is asked for, the answer says 2019-01 to 2019-04. That end month differs from
  // the default one (07) and from the one picked later (06), so each query shows where its end
  // month came from. The id `b&c` is there to test the encoding of the drill-down address.
  await page.route('**' + PATH, (r) =>
    r.fulfill({
      json: {
        result: [
          { ssqy_id: 'city', ssqy_mc: '全市', startTime: '2019-01', endTime: '2019-04', gmgyzjz_zs: 6, gysjsj_lj: 40000 },
          { ssqy_id: 'a', ssqy_mc: '岚城区', startTime: '2019-01', endTime: '2019-04', gmgyzjz_zs: 5.5, gysjsj_lj: 10000 },
          { ssqy_id: 'b&c', ssqy_mc: '东川区', startTime: '2019-01', endTime: '2019-04', gmgyzjz_zs: -4.1, gysjsj_lj: 30000 },
        ],
      },
    }),
  )
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  const sent = queries(page)
  await openCounty(app)
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0]).toMatchObject({ startData: '2019-01', endData: '2019-07' })
  await expect(app.current.locator('[role=rowheader]')).toHaveText(['全市', '岚城区', '东川区'])

  await app.tap('查询条件')
  await app.current.locator('[data-month="end"]').tap()
  const picker = page.locator('.month-picker')
  // The second column of the wheel holds the months; the year in the first is left alone.
  await picker.locator('.van-picker-column').nth(1).getByText('06月', { exact: true }).tap()
  await picker.getByText('确认').tap()
  await expect.poll(() => sent.length).toBe(2)
  // A month just picked wins over the answer's: the end month sent is 06, though the first answer
  // said 04.
  expect(sent[1]).toMatchObject({ startData: '2019-01', endData: '2019-06' })
  await expect(app.current.locator('[data-month="end"]')).toHaveText('2019年06月')

  await app.tap('环比')
  await expect.poll(() => sent.length).toBe(3)
  // No month was picked for this query, so it takes the end month of the last answer, 04, while
  // the button checked next still reads June.
  expect(sent[2]).toMatchObject({ isAn: '1', startData: '2019-01', endData: '2019-04' })
  await expect(app.current.locator('[data-month="end"]')).toHaveText('2019年06月')

  // tab 4 draws values and shares with either source; its second column is 东川区
  await app.current.getByRole('tab', { name: '工业实缴税金' }).tap()
  const main = app.current.locator('[data-slot="main"]')
  // The point read below is used as a touch position on the visible page, so the chart has to be
  // scrolled into view before it is measured.
  await main.scrollIntoViewIfNeeded()
  // `renderedAt` stays at 0 here until the chart exists and has drawn; only then is there a point
  // to ask for.
  await expect.poll(() => main.evaluate((el) => (el as unknown as { __lcChart?: { renderedAt: number } }).__lcChart?.renderedAt ?? 0)).toBeGreaterThan(0)
  const p = await main.evaluate((el) => (el as unknown as { __lcChart: { pointOf(i: number): { x: number; y: number } } }).__lcChart.pointOf(1))
  // The wait is set up before the taps and awaited after them, so a request sent at once by the
  // drill-down cannot slip past.
  const report = page.waitForRequest((r) => r.url().includes('/getMonthlyData?'))
  // This tap only brings up the button named after the category; the tap on that button opens the
  // report.
  await page.touchscreen.tap(p.x, p.y)
  await page.getByRole('button', { name: '查看月度数据：东川区' }).tap()
  await app.expectCurrent('leader/monthlyData')
  // The `&` inside the id must arrive as `%26`, or the server would read `b` as the id and `c` as
  // a further field. The report asks for the year through December, not only up to the answered
  // month.
  expect((await report).url()).toMatch(/\/newCountyIndustrial\/getMonthlyData\?ssqy_id=b%26c&sjly=2&startTime=2019-01&endTime=2019-12$/)
  // the report opens on the tapped indicator's chart
  await expectLandedOn(app, 6)
})

test('a table of thousands of rows draws only the rows near the screen', async ({ app, page }) => {
  // Row 0 is the total 全市, and row i after it is named 地区i, so a name tells the row's place in the
  // answer.
  const rows = Array.from({ length: 3000 }, (_, i) => ({ ssqy_id: `r${i}`, ssqy_mc: i ? `地区${i}` : '全市', startTime: '2019-01', endTime: '2019-04', gysjsj_lj: 1000 + i }))
  await page.route('**' + PATH, (r) => r.fulfill({ json: { result: rows } }))
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  await openCounty(app)
  const names = app.current.locator('[role=rowheader]')
  await expect(names.first()).toHaveText('全市')
  // The limit is far below the 3000 rows of the answer but leaves room for rows kept ready beyond
  // the screen's edges.
  expect(await names.count()).toBeLessThan(120)

  const scroller = app.current.locator('.screen-scroll')
  const table = app.current.locator('[role=table]')
  // Counts on rows about 30 px high: 30 × 2000 = 60,000 px past the top of the table brings row
  // 2000 or so to the upper edge, and 地区2005 a little below it. A change of row height moves the
  // target and needs this number changed too.
  await scroller.evaluate((el, t) => (el.scrollTop = t), (await table.evaluate((el) => (el as HTMLElement).offsetTop)) + 30 * 2000)
  await expect(app.current.getByRole('rowheader', { name: '地区2005', exact: true })).toBeInViewport()
  // Counted again after the jump, since rows drawn on the way must also be dropped, not just added
  // to.
  expect(await names.count()).toBeLessThan(120)
})

test('a statistics table takes the focus under its name and scrolls sideways by the arrow keys; large text widens its columns', async ({ app }) => {
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  await app.open('leader/newIndustryPark', 'newIndustryPark')
  const table = app.current.getByRole('table', { name: '统计表' })
  const header = table.locator('[role=columnheader]').nth(1)
  await expect(header).toBeVisible()
  // Measured before the text is enlarged, as the base for the comparison at the end.
  const standard = (await header.boundingBox())!.width
  await table.focus()
  await expect(table).toBeFocused()
  // cell by cell, past the columns in view
  for (let i = 0; i < 4; i++) await table.page().keyboard.press('ArrowRight')
  // The focus is on the table itself, so its own sideways position must change, not that of the
  // page.
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  // The system's text at twice its size: the columns grow with it, so their lines stay whole.
  await app.current.evaluate(() => document.querySelectorAll<HTMLElement>('body, body *').forEach((el) => el.style.setProperty('font-size', `${parseFloat(getComputedStyle(el).fontSize) * 2}px`, 'important')))
  // Polled because the columns are laid out anew after the text has grown. With 0 digits
  // `toBeCloseTo` allows a difference of less than half a pixel.
  await expect.poll(async () => (await header.boundingBox())!.width).toBeCloseTo(standard * 2, 0)
})

test('a wide table draws the columns near its sideways position, each under its header, the names fixed', async ({ app, page }) => {
  // The order counts: a stem's index k goes into its values. The first stem, `gyzcz`, has k = 0,
  // so its growth in row 1 is 0 + 1/100 = 0.01, the `0.01%` expected in the last column.
  const stems = ['gyzcz', 'gmgyzcz', 'gmgyzjz', 'gdzctze', 'jgtze', 'gysjsj', 'gyydl', 'qshydl', 'xzrtgmqyhs', 'bzcfmj', 'jcsstre']
  const row = (i: number) => ({
    ssqy_id: `p${i}`,
    ssqy_mc: i ? `园区${i}` : '全市',
    startTime: '2019-01',
    endTime: '2019-04',
    ...Object.fromEntries(stems.flatMap((s, k) => [[`${s}_lj`, (i ? 10000 : 900000) + k], [`${s}_zs`, k + i / 100]])),
  })
  await page.route('**' + PATH, (r) => r.fulfill({ json: { result: Array.from({ length: 20 }, (_, i) => row(i)) } }))
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  await app.open('leader/newIndustryPark', 'newIndustryPark')
  const table = app.current.locator('[role=table]')
  const headers = table.locator('[role=columnheader]')
  // Row 0 is the header and row 1 the total, so index 2 is 园区1.
  const second = table.locator('[role=row]').nth(2)
  await expect(second.locator('[role=rowheader]')).toHaveText('园区1')
  // All headers are in the page at any time, the name column included; only the cells of the rows
  // are limited to those near the view.
  await expect(headers).toHaveCount(34)
  const drawn = second.locator('[role=cell]')
  expect(await drawn.count()).toBeLessThan(12)

  const x = async (l: typeof table) => (await l.boundingBox())!.x
  const nameX = await x(second.locator('[role=rowheader]'))
  // `scrollWidth` is more than the table can scroll by; the browser stops at the right end, so the
  // exact distance need not be known.
  await table.evaluate((el) => (el.scrollLeft = el.scrollWidth))
  // Found by its column number, not its place among the cells: with columns left out, the nth cell
  // drawn is not the nth column.
  const last = second.locator('[aria-colindex="34"]')
  await expect(last).toBeInViewport()
  // The last column's cell stands under the last header, the name column where it was.
  expect(await x(last)).toBeCloseTo(await x(headers.last()), 0)
  expect(await x(second.locator('[role=rowheader]'))).toBeCloseTo(nameX, 0)
  // The cells left behind are taken out again, which keeps the count below the limit at this end
  // too.
  await expect(second.locator('[aria-colindex="2"]')).toHaveCount(0)
  expect(await drawn.count()).toBeLessThan(12)
  // The park table ends with the growth of 工业总产值, the first indicator of the answer.
  await expect(headers.last()).toHaveText('工业总产值增速(%)')
  await expect(last).toHaveText('0.01%')
})

const FRAME_SCREENS: [title: string, page: string, path: string][] = [
  ['county', COUNTY, '/newCountyIndustrial/getListData'],
  ['city', 'leader/newCityState', '/newCity/getListData'],
  ['enterprise type', 'leader/newEnterpriseType', '/newEnterpriseTypeIndustry/getListData'],
  ['park', 'leader/newIndustryPark', '/newCountyIndustrial/getListData'],
  ['leading industry', 'leader/newLeaderIndustry', '/newLeadingIndustrial/getListData'],
]

/** Form bodies of the queries to `path`, in the order sent. */
function sentTo(page: Page, path: string): Record<string, string>[] {
  const out: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) out.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return out
}

/**
 * Signs in and marks the help as seen. It belongs before the first statistics screen is opened,
 * because the help is decided by the stored token.
 */
async function startLeader(app: App): Promise<void> {
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
}

/**
 * Needs the filter panel open, since the month buttons are in it. The title is checked before a
 * month is chosen, so a picker opened for the other end fails here, and the wait at the end keeps
 * the picker from catching the caller's next tap.
 */
async function pickMonth(app: App, which: 'start' | 'end', title: string, month: string): Promise<void> {
  await app.current.locator(`[data-month="${which}"]`).tap()
  const picker = app.page.locator('.month-picker')
  await expect(picker).toContainText(title)
  await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).tap()
  await picker.getByText('确认').tap()
  await expect(picker).toBeHidden()
}

for (const [name, page, path] of FRAME_SCREENS) {
  test(`${name} screen: each month picker sets its own month, and the next query sends it`, async ({ app, page: p }) => {
    await startLeader(app)
    const sent = sentTo(p, path)
    const id = page.split('/')[1]
    await app.open(page, id)
    await expect.poll(() => sent.length).toBe(1)
    // The clock is not fixed in this test, so the expected months are built from the first query
    // instead of being written down.
    const { startData, endData } = sent[0]
    const year = startData.slice(0, 4)
    await app.tap('查询条件')

    await pickMonth(app, 'start', '选择开始月份', '03月')
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1]).toMatchObject({ startData: `${year}-03`, endData })
    await expect(app.current.locator('[data-month="start"]')).toHaveText(`${year}年03月`)

    // a neighbouring month the wheel shows without turning
    const m = Number(endData.slice(5))
    // For an end month of 07 this gives `06`; for 01, which has no month before it in the same
    // year, it gives `02`.
    const other = String(m === 1 ? 2 : m - 1).padStart(2, '0')
    await pickMonth(app, 'end', '选择结束月份', `${other}月`)
    await expect.poll(() => sent.length).toBe(3)
    expect(sent[2]).toMatchObject({ startData: `${year}-03`, endData: `${endData.slice(0, 5)}${other}` })
    await expect(app.current.locator('[data-month="start"]')).toHaveText(`${year}年03月`)
  })
}

test('of two answers arriving in reverse order the later query is drawn; a failed source switch keeps the figures with their own columns', async ({ app, page, server }) => {
  // no hand-set end month, so that the screen asks once when it opens
  await server.fault('/vendor/js/config.js', 'malformed', { body: "var endTimeByhand = '';" })
  // Counts only the queries that get an answer: those for the filled data are aborted before the
  // count goes up.
  let n = 0
  let slowDone: () => void = () => undefined
  const slowAnswered = new Promise<void>((r) => (slowDone = r))
  // The second query is held back until the third has been answered.
  let thirdDone: () => void = () => undefined
  const thirdAnswered = new Promise<void>((r) => (thirdDone = r))
  await page.route('**' + PATH, async (route) => {
    const f = new URLSearchParams(route.request().postData() ?? '')
    if (f.get('sjly') === '1') return route.abort()
    // Kept in a constant of this call: by the time the second query goes on, `n` is already 3, and
    // its rows would carry the wrong number.
    const seq = ++n
    // the second query (环比) is answered after the third (同比)
    if (seq === 2) await thirdAnswered
    // The growth figures equal the number of the query, so the first cell tells which answer is
    // drawn: `1.00%`, `2.00%` or `3.00%`.
    const row = (name: string) => ({ ssqy_id: name, ssqy_mc: name, startTime: '2019-01', endTime: '2019-04', gmgyzjz_zs: seq, jgtze_zs: seq, jgtze_lj: 50000 })
    await route.fulfill({ json: { result: [row('全市'), row('岚城区'), row('东川区')] } })
    if (seq === 2) slowDone()
    // Lets the second query go only after the third has been answered, which fixes the reverse
    // order without relying on delays.
    if (seq === 3) thirdDone()
  })
  await startLeader(app)
  await openCounty(app)
  const screen = app.current
  const firstCell = screen.locator('[role=row]').nth(1).locator('[role=cell]').first()
  await expect(firstCell).toHaveText('1.00%')
  await app.tap('查询条件')
  await app.tap('环比')
  await app.tap('同比')
  // Without this wait the check for `3.00%` could pass before the late answer had come in, and the
  // test would show nothing.
  await slowAnswered
  await expect(firstCell).toHaveText('3.00%')
  // the slow answer, drawn after the later one, would have put 2.00% there
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(firstCell).toHaveText('3.00%')

  // the filled data fail: the official figures stay with the official columns and charts
  const headersBefore = await screen.locator('[role=columnheader]').allTextContents()
  await screen.getByText('填报数据').tap()
  await app.alert(/您选择了'填报数据'选项/)
  // The switch itself stays on the source chosen; only the table and the charts keep to the source
  // their figures came from.
  await expect(screen.getByRole('radio', { name: '填报数据' })).toHaveAttribute('aria-checked', 'true')
  await expect(screen.locator('[role=columnheader]')).toHaveText(headersBefore)
  await screen.getByRole('tab', { name: '工业技改投资' }).tap()
  const main = screen.locator('[data-slot="main"]')
  const seriesNames = () => main.evaluate((el) => ((el as unknown as { __lcChart?: { option(): { series: { name: string }[] } | null } }).__lcChart?.option()?.series ?? []).map((s) => s.name))
  // The rows also hold a `jgtze_lj` value, yet growth is the only series expected, as the chart
  // must still be the one of the official figures.
  await expect.poll(seriesNames).toEqual(['增速'])
})

test('a hung first query shows that it is loading, a failed one offers 重试, and 重试 asks again', async ({ app, page, server }) => {
  await startLeader(app)
  // Only the first query hangs; the fault is used up by it, so the retries below meet what is set
  // for them.
  await server.fault('/platform' + PATH, 'timeout', { times: 1 })
  const sent = queries(page)
  await openCounty(app)
  const screen = app.current
  await expect(screen.locator('[data-state="loading"]')).toBeVisible()
  await expect(screen.getByText('加载中…')).toBeVisible()
  // the time limit ends the hang: the failure state, with a way to ask again
  await expect(screen.getByText('服务器忙，请稍后再试。')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByTestId('waiting')).toHaveCount(0)
  // Set before the tap, so that the second query fails at once and the third is the first to reach
  // a working server.
  await server.fault('/platform' + PATH, 'fail', { times: 1 })
  await screen.getByRole('button', { name: '重试' }).tap()
  await expect.poll(() => sent.length).toBe(2)
  await expect(screen.getByRole('button', { name: '重试' })).toBeVisible()
  await screen.getByRole('button', { name: '重试' }).tap()
  await expect.poll(() => sent.length).toBe(3)
  await expect(screen.locator('[role=table]')).toBeVisible()
  await expect(screen.getByRole('button', { name: '重试' })).toHaveCount(0)
  // the retried first query is the first query again
  expect(sent[2]).toEqual(sent[0])
})

test('全部区域 and 清除 take the area and the value filter back; a bound keeps its minus sign', async ({ app, page }) => {
  await startLeader(app)
  const sent = sentTo(page, '/newEnterpriseTypeIndustry/getListData')
  await app.open('leader/newEnterpriseType', 'newEnterpriseType')
  await expect.poll(() => sent.length).toBe(1)
  const screen = app.current
  await app.tap('查询条件')

  await screen.getByRole('button', { name: '选择区县' }).tap()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('全部区域')).toBeVisible()
  // An entry below 全部区域, so the next query must carry an area id; which one does not matter.
  await sheet.locator('.van-action-sheet__item').nth(1).tap()
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1].ssqy_id).not.toBe('')
  await screen.getByRole('button', { name: '选择区县' }).tap()
  await sheet.getByText('全部区域').tap()
  await expect.poll(() => sent.length).toBe(3)
  expect(sent[2].ssqy_id).toBe('')
  await expect(screen.getByRole('button', { name: '选择区县' })).toHaveText('选择区县')

  // the bounds take a minus sign: no keypad without one is asked for
  const low = screen.getByRole('textbox', { name: '下限' })
  const high = screen.getByRole('textbox', { name: '上限' })
  for (const box of [low, high]) expect(['decimal', 'numeric']).not.toContain(await box.getAttribute('inputmode'))
  await screen.getByRole('button', { name: /筛选指标/ }).tap()
  await sheet.getByText('工业总产值增速', { exact: true }).tap()
  await low.fill('-5')
  await low.blur()
  await high.fill('20')
  await high.blur()
  // Choosing the indicator and leaving the lower bound add no query of their own: the count goes
  // from 3 to 4 once both bounds are in.
  await expect.poll(() => sent.length).toBe(4)
  expect(sent[3]).toMatchObject({ colsName: 'gyzcz_zs', coseValeSatrt: '-5', coseValeEnd: '20', ssqy_id: '' })

  await screen.getByRole('button', { name: '清除筛选条件' }).tap()
  // One query for the whole reset, not one for each of the three fields emptied.
  await expect.poll(() => sent.length).toBe(5)
  expect(sent[4]).toMatchObject({ colsName: '', coseValeSatrt: '', coseValeEnd: '' })
  await expect(low).toHaveValue('')
  await expect(screen.getByRole('button', { name: /筛选指标/ })).toHaveText('选择条件')
})

test('every control of the statistics screens is a target of 44 × 44 px at least; the help takes 95% of the width', async ({ app, page }) => {
  await startLeader(app)
  // Gives the name and size of each control that is too small, so a failure says which one to look
  // at. Controls without an `offsetParent` are passed over: those not displayed, but also those
  // with a fixed position. Only the current window is searched, and only once, so what is to be
  // measured must be visible before the call.
  const small = async () =>
    app.current.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('button, [role=button], [role=radio], [role=tab], input, a[href]')]
        .filter((el) => el.offsetParent !== null)
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width < 44 || r.height < 44)
        .map(({ el, r }) => `${el.getAttribute('aria-label') ?? el.textContent.trim()} ${Math.round(r.width)}×${Math.round(r.height)}`),
    )
  await app.open('leader/newLeaderIndustry', 'newLeaderIndustry')
  await expect(app.current.locator('[role=table]')).toBeVisible()
  await app.tap('查询条件')
  await expect(app.current.getByRole('textbox', { name: '下限' })).toBeVisible()
  await app.current.getByRole('textbox', { name: '下限' }).fill('1')
  await expect(app.current.getByRole('navigation', { name: '分页' })).toBeVisible()
  expect(await small()).toEqual([])

  await app.tap('帮助')
  const help = page.locator('.stat-help')
  await expect(help).toBeVisible()
  // 390 is taken as the width of the screen in px. Two digits allow a difference of 0.005, so the
  // help may be about 2 px off 370.5.
  expect((await help.boundingBox())!.width / 390).toBeCloseTo(0.95, 2)
  // Closes the help; the next one closes the screen below it.
  await app.back()

  await app.back()
  await app.open('leader/leader', 'leader')
  // Waits for the figures before scrolling, as the page may not be long enough to scroll until its
  // blocks are filled.
  await expect(app.current.locator('[data-block="headline"]')).toContainText('数据累计至')
  await app.current.locator('.screen-scroll').evaluate((el) => el.scrollTo({ top: 400 }))
  // (Found by its look: over a chart it steps aside and leaves the reader's tree.)
  await expect(app.current.locator('.dash__top')).toBeVisible()
  expect(await small()).toEqual([])
})
