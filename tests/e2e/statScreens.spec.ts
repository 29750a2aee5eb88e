// The statistics screens a leader opens from the dashboard: county, city, enterprise type, park,
// leading industry and high-tech development.
import type { Locator, Request } from '@playwright/test'
import { test, expect, accounts, DEFAULT_NOW, shanghaiDate, type App } from './fixtures'

/**
 * Months are zero-padded because the period strings are compared whole with the sent fields: 3
 * gives '03', 11 stays '11'.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** The period the screens start with: January to last month; in January the whole last year. */
function defaultPeriod(now: string) {
  const { year: y, month: m } = shanghaiDate(now)
  // Months here run from 1 to 12. With March 2025 as now the result is 2025-01 to 2025-02. With
  // January 2025 it is 2024-01 to 2024-12; without that branch the end would come out as
  // '2025-00'.
  return m === 1 ? { start: `${y - 1}-01`, end: `${y - 1}-12` } : { start: `${y}-01`, end: `${y}-${pad(m - 1)}` }
}
/**
 * Worked out once, when the file loads, from the same DEFAULT_NOW for every test. A test that ran
 * on another clock could not compare its requests with this value.
 */
const period = defaultPeriod(DEFAULT_NOW)
const year = period.start.slice(0, 4)

/** Signs the leader in with the first-visit help already seen, so that it does not cover the screen. */
async function startLeader(app: App): Promise<void> {
  // Signing in has to come first: the next line reads the stored record and takes its presence for
  // granted.
  await app.startSignedIn(accounts.leader)
  const record = (await app.storage('userToken'))!
  // Only a '-1' at the very end of the record is changed. A record with another ending is written
  // back as it was.
  await app.setStorage('userToken', record.replace(/-1$/, '-2'))
}

/** Opens a screen and gives its first statistics request. */
async function openScreen(app: App, page: string, path: string): Promise<Request> {
  // The wait is set up before the screen opens. Set up afterwards, it could miss a request sent
  // while the screen loads, and the test would hang until its timeout.
  const first = app.page.waitForRequest(to(path))
  // The part after the slash goes along as the second argument, so 'leader/newCityState' gives
  // 'newCityState'. A page without a slash would give undefined.
  await app.open(page, page.split('/')[1])
  await app.expectCurrent(page)
  return first
}

/** A request's path with the "//" that address concatenation leaves folded, as the servers read it. */
const pathOf = (url: string) => new URL(url).pathname.replace(/\/{2,}/g, '/')
/**
 * Returns the predicate that waitForRequest takes. The comparison is exact on the folded path and
 * ignores the query string, so '//platform/newCity/getListData?x=1' matches
 * '/platform/newCity/getListData', while '/platform/newCity/getMonthlyData' does not.
 */
const to = (path: string) => (r: Request) => pathOf(r.url()) === path

/**
 * The form body as [name, value] pairs in the order sent, duplicates kept, so toEqual on it also
 * checks the order of the fields. Tests that care only about values turn it into an object first.
 * A request without a body gives an empty list.
 */
const sent = (r: Request) => [...new URLSearchParams(r.postData() ?? '')]

/** Unfolds the query panel and waits until it stands fully open, its last field included. */
async function openPanel(screen: Locator): Promise<void> {
  await screen.getByText('查询条件').tap()
  // A ratio of 1 asks for the whole last field to be inside the viewport. Going on earlier would
  // let the next tap aim at a control that is still moving.
  await expect(screen.locator('.sf__fold-inner').first().locator('button, input').last()).toBeInViewport({ ratio: 1 })
}

/**
 * The count includes the corner cell above the names, so a table with 6 data columns has 7 headers
 * and nth(1) is the first data column.
 */
const headers = (screen: Locator) => screen.locator('[role=columnheader]')

/** The option the chart in a slot draws. */
/** The option the chart in a slot draws; no series while the chart has not started (a slot off the screen starts in idle time). */
async function chartOption(slot: Locator): Promise<{ series: { name: string; data: unknown[] }[] }> {
  // The function runs in the browser and reads the chart object kept on the slot's element. The
  // empty series as a fallback lets expect.poll try again while the chart is missing, where a
  // thrown error would not say as much.
  return slot.evaluate((el) => (el as unknown as { __lcChart?: { option(): unknown } }).__lcChart?.option() ?? { series: [] }) as never
}

/** Taps category (or slice) `index` of the chart in a slot, as a finger would. */
async function tapChart(app: App, slot: Locator, index: number, drills = true): Promise<void> {
  // Scrolling comes first for two reasons: a slot off the screen may not have started its chart
  // yet, and the touchscreen taps viewport coordinates, which must lie on the visible page.
  await slot.scrollIntoViewIfNeeded()
  // A missing chart and a chart not yet drawn both count as 0, so this single poll covers both.
  await expect.poll(() => slot.evaluate((el) => (el as unknown as { __lcChart?: { renderedAt: number } }).__lcChart?.renderedAt ?? 0)).toBeGreaterThan(0)
  // Wait until the chart stands still: two frames drawn alike (a slice still turning in is not where it will be).
  await slot.evaluate(async (el) => {
    const canvas = el.querySelector('canvas')!
    let before = ''
    for (;;) {
      // The nested callbacks resolve one frame after the next, which leaves the chart time to move
      // between two pictures. Since the first picture is compared with an empty string, at least
      // two are taken before the loop can end.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const now = canvas.toDataURL()
      if (now === before) return
      before = now
    }
  })
  // The point is asked for only now, after scrolling and animation, because either would move it.
  // The index counts from 0 within what this chart draws, not within the rows of the answer.
  const p = await slot.evaluate((el, i) => (el as unknown as { __lcChart: { pointOf(i: number): { x: number; y: number } } }).__lcChart.pointOf(i), index)
  // the first tap shows the values with "查看月度数据", the second drills
  await app.page.touchscreen.tap(p.x, p.y)
  // With drills false the function stops after one tap, and the caller checks that no button to
  // the monthly data has appeared.
  if (!drills) return
  await expect(app.page.getByRole('button', { name: /^查看月度数据/ })).toBeVisible()
  // The second tap goes to the same point, and only once the button is visible; sent sooner, it
  // could arrive before the first has taken effect.
  await app.page.touchscreen.tap(p.x, p.y)
}

/**
 * The order of the keys matters, because Object.entries turns them into the expected field order.
 * isAn must stay first: two screens send it before ssqy_id and drop it here with slice(1). The key
 * spellings are compared with the request as they stand.
 */
const COMMON = { isAn: '0', startData: period.start, endData: period.end, colsName: '', coseValeSatrt: '', coseValeEnd: '' }

/**
 * In each entry, columns holds the number of data columns for source '2' and then for source '1',
 * without the name column. The tab must be one that draws a value series, a growth series and a
 * pie. The empty answer follows the shape of its own endpoint: result is a plain list for some and
 * an object with results for others.
 */
const SCREENS = [
  {
    page: 'leader/newCountryIndustry',
    title: '县区工业统计分析',
    path: '/platform/newCountyIndustrial/getListData',
    fields: [['sjly', '2'], ['qylx', '1'], ...Object.entries(COMMON)],
    columns: [23, 33],
    tab: '规模工业总产值',
    empty: '{"result":[]}',
  },
  {
    page: 'leader/newCityState',
    title: '各市州工业统计分析',
    path: '/platform/newCity/getListData',
    fields: [['sjly', '2'], ...Object.entries(COMMON), ['pageSize', '30']],
    columns: [6, 6],
    tab: '工业用电量',
    empty: '{"result":{"results":[]}}',
  },
  {
    page: 'leader/newEnterpriseType',
    title: '企业类型工业统计分析',
    path: '/platform/newEnterpriseTypeIndustry/getListData',
    fields: [['sjly', '2'], ['qylx', '1'], ['isAn', '0'], ['ssqy_id', ''], ...Object.entries(COMMON).slice(1)],
    columns: [15, 15],
    tab: '新增入统规模企业户数',
    empty: '{"result":{"results":[]}}',
  },
  {
    page: 'leader/newIndustryPark',
    title: '园区工业统计分析',
    path: '/platform/newCountyIndustrial/getListData',
    fields: [['sjly', '2'], ['qylx', '2'], ...Object.entries(COMMON)],
    columns: [33, 33],
    tab: '基础设施投入额',
    empty: '{"result":[]}',
  },
  {
    page: 'leader/newLeaderIndustry',
    title: '主导产业工业统计分析',
    path: '/platform/newLeadingIndustrial/getListData',
    fields: [['sjly', '2'], ['qylx', '0'], ['isAn', '0'], ['ssqy_id', ''], ...Object.entries(COMMON).slice(1), ['pageNum', '1'], ['pageSize', '10']],
    columns: [9, 9],
    tab: '新增入统规模企业户数',
    empty: '{"result":{"results":[],"totalPage":0,"pageNum":1}}',
  },
]

// One test is registered per entry as the file loads. The title is part of the test name, so it
// has to differ between entries.
for (const s of SCREENS) {
  test(`${s.title}: the first query, the columns per source, a tab from the kept series, an empty answer`, async ({ app }) => {
    await startLeader(app)
    const first = await openScreen(app, s.page, s.path)
    // Compared as ordered pairs, so a field that is added, missing or moved fails here, not only a
    // wrong value.
    expect(sent(first)).toEqual(s.fields)
    const screen = app.current
    await expect(screen.locator('.van-nav-bar__title')).toHaveText(s.title)
    // The name column's corner, then the columns of the official figures.
    await expect(headers(screen)).toHaveCount(s.columns[0] + 1)
    await expect(screen.locator('[role=rowheader]').first()).not.toHaveText('')
    await expect(screen.getByText('暂无数据')).toHaveCount(0)

    await openPanel(screen)
    // Set up before the tap and awaited after the alert, so the request is caught whether it
    // leaves before or after the alert is dealt with.
    const filled = app.page.waitForRequest(to(s.path))
    await screen.getByText('填报数据').tap()
    await app.alert(/您选择了'填报数据'选项/)
    expect(sent(await filled)).toContainEqual(['sjly', '1'])
    // The county screen is the one whose width changes here, from 24 headers to 34. The others
    // keep the same number for both sources.
    await expect(headers(screen)).toHaveCount(s.columns[1] + 1)

    // A tab draws from the series the last answer left: no new request.
    let asked = 0
    // Attached only after the table for the filled figures has been checked, so that query is not
    // counted. The counter rises only for requests to this screen's own path.
    app.page.on('request', (r) => void (to(s.path)(r) && asked++))
    const main = screen.locator('[data-slot="main"]')
    await screen.getByRole('tab', { name: s.tab, exact: true }).tap()
    await expect.poll(async () => (await chartOption(main)).series.map((x) => x.name)).toEqual([s.tab, s.tab + '增速'])
    await expect(screen.locator('[data-slot="pie"]')).toBeVisible()
    // Checked last, once the new series and the pie are there, so a request caused by the tab
    // would already have been counted.
    expect(asked).toBe(0)

    // An answer without rows: "暂无数据" and neither table nor charts.
    await app.server.fault(s.path, 'malformed', { body: s.empty, times: 1 })
    await screen.getByText('环比', { exact: true }).tap()
    await expect(screen.getByText('暂无数据')).toBeVisible()
    await expect(screen.locator('[role=table]')).toHaveCount(0)
    // A count of 0 means the slot has left the page; a chart that was merely hidden would fail.
    await expect(main).toHaveCount(0)
  })
}

test('county statistics: growth alone with the official figures, everything with the filled ones; drill-down from a tab', async ({ app }) => {
  await startLeader(app)
  const path = '/platform/newCountyIndustrial/getListData'
  const first = await openScreen(app, 'leader/newCountryIndustry', path)
  // The ids and names expected further down come from this answer, so the test does not depend on
  // which counties the server lists.
  const rows = ((await (await first.response())!.json()) as { result: { ssqy_id: string; ssqy_mc: string }[] }).result
  const screen = app.current
  await expect(headers(screen).nth(1)).toHaveText('规模工业增加值增速(%)')
  const main = screen.locator('[data-slot="main"]')
  await expect(screen.locator('[data-slot="pie"]')).toHaveCount(0)
  await expect.poll(async () => (await chartOption(main)).series.map((x) => x.name)).toEqual(['增速'])

  await openPanel(screen)
  await screen.getByText('选择条件').tap()
  await expect(app.page.locator('.van-action-sheet__name').first()).toHaveText('工业实缴税金')
  await expect(app.page.locator('.van-action-sheet__name')).toHaveCount(17)
  // A tap near the top edge, outside the sheet, closes it without choosing a condition. The next
  // line waits until it is gone, as it would otherwise cover the panel.
  await app.page.touchscreen.tap(195, 30)
  await expect(app.page.locator('.van-action-sheet')).toBeHidden()

  await screen.getByText('填报数据').tap()
  await app.alert(/您选择了'填报数据'选项/)
  await expect(headers(screen).nth(1)).toHaveText('规模工业总产值(亿元)')
  // The chart after the answer: 规模工业增加值 as tab 1 draws it, with its pie.
  await expect.poll(async () => (await chartOption(main)).series.map((x) => x.name)).toEqual(['规模工业增加值', '规模工业增加值增速'])
  await expect(screen.locator('[data-slot="pie"]')).toBeVisible()
  await screen.getByText('选择条件').tap()
  // The list of conditions follows the source: 17 with the official figures, 22 with the filled
  // ones.
  await expect(app.page.locator('.van-action-sheet__name')).toHaveCount(22)
  await app.page.touchscreen.tap(195, 30)

  // The third county of tab 5's chart is the fourth row of the answer.
  await screen.getByRole('tab', { name: '工业用电量', exact: true }).tap()
  const report = app.page.waitForRequest((r) => r.url().includes('/getMonthlyData'))
  // Index 2 is the third column. The chart leaves out row 0 of the answer, so column 2 belongs to
  // rows[3].
  await tapChart(app, main, 2)
  const url = new URL((await report).url())
  expect(pathOf(url.href)).toBe('/platform/newCountyIndustrial/getMonthlyData')
  // The order of the parameters is checked too. The report covers the whole year, not the period
  // on the screen, and asks with sjly '2' although the screen stands on the filled figures.
  expect([...url.searchParams]).toEqual([
    ['ssqy_id', rows[3].ssqy_id],
    ['sjly', '2'],
    ['startTime', `${year}-01`],
    ['endTime', `${year}-12`],
  ])
  await app.expectCurrent('leader/monthlyData')
  // Counties' layout, scrolled to chart 5.
  await expect(app.current.getByText(`${rows[3].ssqy_mc}工业用电量月走势图`)).toBeVisible()
  await expect.poll(() => app.current.locator('.screen-scroll').first().evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})

test('a failed, unreadable or empty-bodied answer leaves the table and charts as they were, with no message', async ({ app }) => {
  await startLeader(app)
  const path = '/platform/newCountyIndustrial/getListData'
  await openScreen(app, 'leader/newIndustryPark', path)
  const screen = app.current
  const rows = screen.locator('[role=rowheader]')
  await expect(rows.first()).toHaveText('全市园区')
  // count() does not wait, so it is taken only after the first row is known to be there.
  const count = await rows.count()
  await openPanel(screen)
  const faults: [mode: 'fail' | 'malformed' | 'empty', body?: string][] = [['fail'], ['malformed', '<html><body>502 Bad Gateway</body></html>'], ['empty']]
  for (const [i, [mode, body]] of faults.entries()) {
    // The body key is left out altogether when a fault has none. Each fault applies once, so every
    // round meets its own.
    await app.server.fault(path, mode, { times: 1, ...(body ? { body } : {}) })
    const answered = app.page.waitForResponse((r) => pathOf(r.url()) === path)
    // The rounds tap 环比, 同比 and 环比 again, so each one switches to the other option.
    await screen.getByText(i % 2 === 0 ? '环比' : '同比', { exact: true }).tap()
    // The answer must have arrived before the checks. They describe the state that was already
    // there and would otherwise pass before the fault had any effect.
    await answered
    await expect(rows).toHaveCount(count)
    await expect(screen.locator('[data-slot="main"]')).toBeVisible()
    await expect(screen.getByText('暂无数据')).toHaveCount(0)
    await expect(app.page.locator('.van-toast, .van-dialog')).toBeHidden()
  }
})

test('city comparison: the pie leaves out the province, its slices drill down to their own city', async ({ app }) => {
  await startLeader(app)
  const path = '/platform/newCity/getListData'
  // The province's own row stands after the first row, among the cities.
  const answer = {
    result: {
      results: [
        { ssqy_id: 'all', ssqy_mc: '全省', gyydl_lj: 1000, gmgyzjz_zs: 5, startTime: period.start, endTime: period.end },
        { ssqy_id: 'lc', ssqy_mc: '岚川市', gyydl_lj: 300, gyydl_zs: 2, gmgyzjz_zs: 6 },
        { ssqy_id: 'prov', ssqy_mc: '沧澜省', gyydl_lj: 1000, gyydl_zs: 1, gmgyzjz_zs: 5 },
        { ssqy_id: 'lj', ssqy_mc: '临江市', gyydl_lj: 200, gyydl_zs: -3, gmgyzjz_zs: 4 },
      ],
    },
  }
  // Set before the screen opens, because it is the very first query that must get this answer.
  await app.server.fault(path, 'malformed', { body: JSON.stringify(answer), times: 1 })
  await openScreen(app, 'leader/newCityState', path)
  const screen = app.current
  await expect(headers(screen)).toHaveText(['', '规模工业增加值增速(%)', '工业固定资产投资增速(%)', '工业技改投资增速(%)', '工业用电量(万千瓦时)', '工业用电量占比(%)', '工业用电量增速(%)'])
  // Row 0 is the header, so row 3 is 沧澜省. Its 1000 is divided by the 1000 of the first row, which
  // gives 100.00%.
  await expect(screen.locator('[role=row]').nth(3)).toContainText('100.00%')
  // No tab is highlighted after an answer; tab 0's growth columns are drawn, without the pie.
  await expect(screen.locator('[role=tab][aria-selected=true]')).toHaveCount(0)
  await expect(screen.locator('[data-slot="pie"]')).toHaveCount(0)

  await screen.getByRole('tab', { name: '工业用电量', exact: true }).tap()
  const pie = screen.locator('[data-slot="pie"]')
  await expect(pie).toBeVisible()
  const main = screen.locator('[data-slot="main"]')
  // The main chart drops only the first row and keeps the province, which makes 3 points. The pie
  // drops the province as well and has 2 slices, so the same index means different places in the
  // two charts.
  await expect.poll(async () => (await chartOption(main)).series[0]?.data).toHaveLength(3)
  await expect.poll(async () => (await chartOption(pie)).series[0]?.data).toEqual([expect.objectContaining({ name: '岚川市' }), expect.objectContaining({ name: '临江市' })])

  const report = app.page.waitForRequest((r) => r.url().includes('/getMonthlyData'))
  // Slice 1 is 临江市, so 'lj' is expected. Looking up index 1 among the main chart's points would
  // give 'prov' instead.
  await tapChart(app, pie, 1)
  const url = new URL((await report).url())
  expect(pathOf(url.href)).toBe('/platform/newCity/getMonthlyData')
  expect(url.searchParams.get('ssqy_id')).toBe('lj')
  await app.expectCurrent('leader/monthlyData')
  // The cities' layout: the growth line of value added and no output chart.
  await expect(app.current.getByText('工业增加值月走势图', { exact: true })).toBeVisible()
  await expect(app.current.getByText('工业总产值月走势图', { exact: true })).toBeHidden()

  await app.back()
  await app.expectCurrent('leader/newCityState')
  await screen.getByRole('tab', { name: '工业固定资产投资', exact: true }).tap()
  await expect(pie).toHaveCount(0)
})

test('enterprise types: the area list narrows every later query; charts lead nowhere', async ({ app }) => {
  await startLeader(app)
  const path = '/platform/newEnterpriseTypeIndustry/getListData'
  await openScreen(app, 'leader/newEnterpriseType', path)
  const screen = app.current
  await expect(headers(screen)).toHaveCount(16)
  await expect(screen.getByRole('tab', { name: '工业总产值', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('[role=rowheader]').nth(1)).toHaveText('国有及国有控股企业')

  await openPanel(screen)
  await screen.getByText('选择区县').tap()
  // Set up after the sheet is opened and before the area is picked, so it catches the query that
  // the choice sends.
  const areaQuery = app.page.waitForRequest(to(path))
  await app.page.locator('.van-action-sheet__name').getByText('青溪县', { exact: true }).tap()
  const fields = Object.fromEntries(sent(await areaQuery))
  expect(fields.ssqy_id).toMatch(/^[0-9a-f]{32}$/)
  await expect(screen.getByText('青溪县')).toBeVisible()

  // This resolves with the first query from here on and is read only after both limits are filled.
  // Choosing the condition or filling the first limit must therefore send nothing, or the fields
  // checked below would be incomplete.
  const later = app.page.waitForRequest(to(path))
  await screen.getByText('选择条件').tap()
  const sheet = app.page.locator('.van-action-sheet').filter({ hasText: '选择条件' })
  // The position of an item is measured next, so the sheet must have finished sliding in.
  await expect(sheet).not.toHaveClass(/enter-active/)
  // Measured before the tap because the sheet starts to leave with it. The names need an exact
  // match, as 工业总产值 is also the beginning of 工业总产值增速.
  const other = await sheet.locator('.van-action-sheet__name').getByText('工业总产值', { exact: true }).boundingBox()
  await sheet.locator('.van-action-sheet__name').getByText('工业总产值增速', { exact: true }).tap()
  // While the sheet slides away a tap on it reaches the screen, not another item.
  const taken = await app.page.evaluate(([x, y]) => {
    // elementFromPoint gives the topmost element that takes pointer events at the place of the
    // other item. If the sheet has already gone, leaving is null and the result is false too, so a
    // fast animation does not fail the test.
    const leaving = document.querySelector('.van-action-sheet[class*="-leave-active"]')
    return leaving ? document.elementFromPoint(x, y)?.closest('.van-action-sheet') === leaving : false
  }, [other!.x + other!.width / 2, other!.y + other!.height / 2])
  expect(taken).toBe(false)
  await expect(sheet).toBeHidden()
  await expect(screen.getByRole('button', { name: /筛选指标/ })).toHaveText('工业总产值增速')
  await screen.getByPlaceholder('输入值').first().fill('-100')
  await screen.getByPlaceholder('输入值').last().fill('100')
  // Moving the focus back to the first field takes it off the last one, which completes the entry
  // of the upper limit before the request is read.
  await screen.getByPlaceholder('输入值').first().focus()
  expect(Object.fromEntries(sent(await later))).toMatchObject({ ssqy_id: fields.ssqy_id, colsName: 'gyzcz_zs', coseValeSatrt: '-100', coseValeEnd: '100' })

  // A tap on a column opens nothing, nor offers to.
  await tapChart(app, screen.locator('[data-slot="main"]'), 1, false)
  await tapChart(app, screen.locator('[data-slot="pie"]'), 1, false)
  await expect(app.page.getByRole('button', { name: /^查看月度数据/ })).toHaveCount(0)
  await app.expectCurrent('leader/newEnterpriseType')
})

test('industrial parks: every column with either source; a tab passes its own chart number', async ({ app }) => {
  await startLeader(app)
  const path = '/platform/newCountyIndustrial/getListData'
  const first = await openScreen(app, 'leader/newIndustryPark', path)
  const rows = ((await (await first.response())!.json()) as { result: { ssqy_id: string; ssqy_mc: string }[] }).result
  const screen = app.current
  await expect(headers(screen)).toHaveCount(34)
  await expect(screen.getByRole('tab', { name: '规模工业总产值', exact: true })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('tab', { name: '基础设施投入额', exact: true }).tap()
  const pie = screen.locator('[data-slot="pie"]')
  await expect.poll(async () => (await chartOption(pie)).series.map((x) => x.name)).toEqual(['基础设施投入额占比'])

  const report = app.page.waitForRequest((r) => r.url().includes('/getMonthlyData'))
  // Slice 0 belongs to rows[1], since row 0 of the answer is the total and is not drawn.
  await tapChart(app, pie, 0)
  expect(new URL((await report).url()).searchParams.get('ssqy_id')).toBe(rows[1].ssqy_id)
  await app.expectCurrent('leader/monthlyData')
  // Chart 10 is far down the report.
  await expect(app.current.getByText(`${rows[1].ssqy_mc}基础设施投入额月走势图`)).toBeAttached()
  // The bound is 2970 pixels, so a report that opened at its top or at one of the first charts
  // would fail.
  await expect.poll(() => app.current.locator('.screen-scroll').first().evaluate((el) => el.scrollTop)).toBeGreaterThan(330 * 9)
})

test('leading industries: the pager, grouping 1 after the first query, the page kept across criteria, the answered page adopted', async ({ app }) => {
  await startLeader(app)
  const path = '/platform/newLeadingIndustrial/getListData'
  await openScreen(app, 'leader/newLeaderIndustry', path)
  const screen = app.current
  const pager = screen.getByRole('navigation', { name: '分页' })
  await expect(pager.getByRole('button')).toHaveText(['«', '1', '2', '3', '»'])
  await expect(pager.getByRole('button', { name: '上一页' })).toBeDisabled()
  await expect(screen.locator('[role=rowheader]').first()).toHaveText('主导产业合计')

  const page3 = app.page.waitForRequest(to(path))
  await pager.getByRole('button', { name: '3' }).tap()
  // The first query went out with qylx '0', as listed in SCREENS; from the second one on it is
  // '1'.
  expect(Object.fromEntries(sent(await page3))).toMatchObject({ qylx: '1', pageNum: '3' })
  await expect(pager.getByRole('button', { name: '3' })).toHaveAttribute('aria-current', 'page')
  await expect(pager.getByRole('button', { name: '下一页' })).toBeDisabled()
  // Each page starts with the reference row.
  await expect(screen.locator('[role=rowheader]').first()).toHaveText('主导产业合计')

  const again = app.page.waitForRequest(to(path))
  await openPanel(screen)
  await screen.getByText('环比', { exact: true }).tap()
  // Changing a criterion does not go back to page 1: the query still carries the page chosen with
  // the pager.
  expect(Object.fromEntries(sent(await again))).toMatchObject({ qylx: '1', isAn: '1', pageNum: '3' })

  // Criteria that leave fewer pages: the server answers its last page instead of page 3, and
  // the next query asks for the page shown.
  await app.page.route('**/newLeadingIndustrial/getListData', async (r) => {
    // The real answer is fetched and only its page number and page count are replaced, so the rows
    // stay genuine. The route works once, and the query after it reaches the server again.
    const answer = await (await r.fetch()).json()
    await r.fulfill({ json: { ...answer, result: { ...answer.result, pageNum: 1, totalPage: 1 } } })
  }, { times: 1 })
  const narrowed = app.page.waitForRequest(to(path))
  await screen.getByText('同比', { exact: true }).tap()
  // The request itself still asks for page 3; page 1 comes only with the answer.
  expect(Object.fromEntries(sent(await narrowed))).toMatchObject({ isAn: '0', pageNum: '3' })
  // Waiting for page 1 to be marked proves the answer has been taken in. Without it the next query
  // could leave while the screen still holds page 3.
  await expect(pager.getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'page')
  const next = app.page.waitForRequest(to(path))
  await screen.getByText('环比', { exact: true }).tap()
  expect(Object.fromEntries(sent(await next))).toMatchObject({ isAn: '1', pageNum: '1' })

  const report = app.page.waitForRequest((r) => r.url().includes('/getMonthlyData'))
  await tapChart(app, screen.locator('[data-slot="main"]'), 0)
  const url = new URL((await report).url())
  expect(pathOf(url.href)).toBe('/platform/newLeadingIndustrial/getMonthlyData')
  // The id travels as ssyc_id here, where the county, city and park reports use ssqy_id.
  expect(url.searchParams.get('ssyc_id')).toMatch(/^[0-9a-f]{32}$/)
  await app.expectCurrent('leader/monthlyData')
  await expect(app.current.getByText(/新增入统规模企业月走势图$/)).toBeVisible()
})

test.describe('high-tech development', () => {
  const HIGH = '/vendor/highDev/getData'

  test('opens on the vendor month, shows the table and eight charts; a picked month is asked, the same one again too', async ({ app }) => {
    await startLeader(app)
    const first = app.page.waitForRequest(to(HIGH))
    await app.open('leader/highDev', 'highDev')
    expect(sent(await first)).toEqual([['ssny', period.end]])
    const screen = app.current
    // The corner cell shows the month, so the 15 headers counted below are this cell and 14 data
    // columns.
    await expect(headers(screen).first()).toHaveText(period.end)
    await expect(headers(screen)).toHaveCount(15)
    await expect(screen.locator('[role=rowheader]')).toHaveText(['全市', '岚城区', '东川区', '西岭区', '南湖区', '北江区', '临港区', '青溪县', '云台县', '石门县', '柳河县', '白沙县', '丰乐县', '金坪县', '安远县'])
    await expect(screen.locator('[data-chart-block]')).toHaveCount(8)

    // The picker is confirmed without being moved, so both rounds ask for the month already shown.
    // Each round sets up its own wait, so a second confirmation that sent nothing would time out.
    for (let i = 0; i < 2; i++) {
      const again = app.page.waitForRequest(to(HIGH))
      await screen.getByRole('button', { name: '选择月份' }).tap()
      await app.page.locator('.van-picker__confirm').tap()
      expect(sent(await again)).toEqual([['ssny', period.end]])
    }
    await expect(screen.locator('[role=rowheader]')).toHaveCount(15)
    await expect(screen.locator('[data-chart-block]')).toHaveCount(8)
  })

  test('without the vendor configuration, asks for last month; a failed request leaves the screen as it was', async ({ app }) => {
    await startLeader(app)
    // The fault has to be in place before the screen opens. The month expected below is the same
    // as with the configuration, so the test shows that the screen still manages to ask for it.
    await app.server.fault('/vendor/js/config.js', 'fail')
    const first = app.page.waitForRequest(to(HIGH))
    await app.open('leader/highDev', 'highDev')
    expect(sent(await first)).toEqual([['ssny', period.end]])
    const screen = app.current
    await expect(screen.locator('[data-chart-block]')).toHaveCount(8)

    // Set only after the charts have appeared, so the first query succeeds and there is something
    // on the screen to keep.
    await app.server.fault(HIGH, 'fail')
    const failed = app.page.waitForResponse((r) => pathOf(r.url()) === HIGH)
    await screen.getByRole('button', { name: '选择月份' }).tap()
    await app.page.locator('.van-picker__confirm').tap()
    // Without this wait the counts below could be read before the failure arrived and would prove
    // nothing.
    await failed
    await expect(screen.locator('[role=rowheader]')).toHaveCount(15)
    await expect(screen.locator('[data-chart-block]')).toHaveCount(8)
  })
})
