// The leader dashboard and the monthly data report it drills down to; the report for a county and
// inside the enterprise page.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, accounts, monthBefore, shanghaiDate, type App } from './fixtures'
import { demoEnterprise } from './enterprise.helpers'
import { expectLandedOn } from './stats.helpers'

/** Signs the leader in with the first-visit help already seen. */
async function startLeader(app: App): Promise<void> {
  // Signing in comes first because it creates the record that is changed next.
  await app.startSignedIn(accounts.leader)
  const record = (await app.storage('userToken'))!
  // Only the ending is changed: '…-1' becomes '…-2', while a '-1' further inside stays. A record
  // with another ending is written back as it was.
  await app.setStorage('userToken', record.replace(/-1$/, '-2'))
}

/**
 * One recorded POST. The tests compare `path` and `fields`, and `url` where the parameters stand
 * in the address, as with getMonthlyData.
 */
interface Sent {
  /** Path under the platform's base, as the app wrote it ("/newCity/…" or "newCity/…"). */
  path: string
  /**
   * Partial, because a field that was not sent reads as undefined. That is not the same as one
   * sent empty, and the January test below tells the two apart.
   */
  fields: Partial<Record<string, string>>
  url: string
}

/** Every request to the main platform server, in the order the app sent them. */
function recordPlatform(page: Page): Sent[] {
  // The caller gets the live array, which goes on growing as requests leave. Tests therefore poll
  // it, and note its length to separate earlier requests from later ones.
  const out: Sent[] = []
  page.on('request', (r: Request) => {
    // Takes the path without the query string. The app's double slash survives as a leading one:
    // '/platform//newCity/x' is recorded as '/newCity/x', '/platform/newCity/x' as 'newCity/x'.
    const m = /\/platform\/(.*)$/.exec(new URL(r.url()).pathname)
    if (m && r.method() === 'POST') out.push({ path: m[1], fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')), url: r.url() })
  })
  return out
}

/** The vendor's configuration script, as the vendor would set it. */
async function vendorSets(app: App, script: string): Promise<void> {
  // The fault serves the given body in place of the file, here a working script. It has to be set
  // before the dashboard is opened.
  await app.server.fault('/vendor/js/config.js', 'malformed', { body: script })
}

const dashboard = (app: App) => app.window('leader/leader')
const block = (app: App, name: string) => dashboard(app).locator(`[data-block="${name}"]`)
/** Taps category `index` of the chart in `scope`, as a finger would. */
async function tapChart(app: App, scope: Locator, index: number): Promise<void> {
  // Scrolling comes first, since a chart away from the screen may not have started yet.
  await scope.scrollIntoViewIfNeeded()
  const probe = () =>
    scope.evaluate((el) => {
      // The chart's test handle hangs on `scope` itself or on an element inside it. While there is
      // none the probe gives 0, and the poll goes on.
      const n = [el, ...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: { renderedAt: number } } | undefined
      return n?.__lcChart.renderedAt ?? 0
    })
  await expect.poll(probe).toBeGreaterThan(0)
  const pointOf = () =>
    scope.evaluate((el, i) => {
      const n = [el, ...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: { pointOf(i: number): { x: number; y: number } } }
      return n.__lcChart.pointOf(i)
    }, index)
  // a chart taller than the screen: bring the element itself into view, below the header
  const at = await pointOf()
  // The point's y is counted from the top of the screen. If it lies outside the scrolling box or
  // within 20 px of its edges, the box is scrolled until the point is in its middle: with a box
  // from 50 to 650 and y 900 it moves by 900 - 350 = 550.
  await scope.evaluate((el, y) => {
    const box = el.closest('.screen-scroll')!
    const r = box.getBoundingClientRect()
    if (y < r.top + 20 || y > r.bottom - 20) box.scrollBy(0, y - (r.top + r.height / 2))
  }, at.y)
  // Asked for again, because the scrolling has moved the chart and the earlier point no longer
  // fits.
  const p = await pointOf()
  // the first tap shows the values with "查看月度数据", the second drills
  await app.page.touchscreen.tap(p.x, p.y)
  // The second tap must wait for this button, which shows that the first one has been taken in.
  await expect(app.page.getByRole('button', { name: /^查看月度数据/ })).toBeVisible()
  await app.page.touchscreen.tap(p.x, p.y)
}

/** The option the first chart in `scope` draws, once the chart has started (the kit loads first). */
async function chartOption(scope: Locator): Promise<{ xAxis?: { data?: string[] }[] | { data?: string[] }; series: { name: string }[] }> {
  // Waits for the handle because the evaluate below runs once and would fail on a missing one. The
  // declared return type is a cast; nothing checks it at run time.
  await expect.poll(() => scope.evaluate((el) => [el, ...el.querySelectorAll('*')].some((x) => '__lcChart' in x))).toBe(true)
  return scope.evaluate((el) => {
    const n = [el, ...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: { option(): unknown } }
    return n.__lcChart.option()
  }) as never
}

/**
 * Reads a counter the page offers to tests. While the page has none the result is 0.
 */
const liveCharts = (page: Page) => page.evaluate(() => (window as unknown as { __lcLiveCharts?: () => number }).__lcLiveCharts?.() ?? 0)

/**
 * The county service also answers getMonthlyData; only its list queries count here. The leading
 * slash belongs to the recorded path.
 */
const countyQuery = (s: Sent) => s.path === '/newCountyIndustrial/getListData'

test('the leader signs in and lands on the dashboard with the city’s figures', async ({ app }) => {
  await app.start()
  await app.signIn(accounts.leader)
  await app.expectCurrent('leader/leader')
  await expect(block(app, 'headline')).toContainText(/^\d+\.\d\d%规模工业增加值增速数据累计至\d{4}年\d\d月$/)
  // Four patterns demand exactly four counts, each of digits only.
  await expect(dashboard(app).locator('.dash__count b')).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/, /^\d+$/])
})

test('in January the first load asks for last year, whatever end month the vendor set', async ({ app, page }) => {
  // The clock is fixed before the dashboard opens, since the period it asks for follows from the
  // date.
  await page.clock.setFixedTime(new Date('2020-01-10T10:00:00+08:00'))
  await vendorSets(app, "var endTimeByhand = '2019-10';")
  await startLeader(app)
  const sent = recordPlatform(page)
  await app.open('leader/leader', 'leader')
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(12)

  // Only a missing sort name becomes '-'. One sent empty stays empty, which is why 'county 0 '
  // ends in a blank.
  const what = (s: Sent) => (countyQuery(s) ? `county ${s.fields.qylx} ${s.fields.sortName ?? '-'}` : s.path)
  // Compares position by position, so the order of sending is checked too. Requests beyond the
  // twelfth are left out.
  expect(sent.slice(0, 12).map(what)).toEqual([
    '/backstage/sysDict/find',
    '/datafill/project/informationStatistics',
    '/datafill/enterprise/informationStatistics',
    'county 0 ',
    'county 1 gmgyzjz_zs',
    'county 1 gyydl_lj',
    'county 1 -',
    'county 1 -',
    '/newLeadingIndustrial/getListData',
    'county 1 -',
    'newCity/getZsdb',
    '/Desktop/jr3',
  ])
  // The month before January 2020 is December 2019, so the start moves back to 2019-01 as well.
  // The vendor's 2019-10 must appear nowhere.
  for (const s of sent.filter((s) => 'startData' in s.fields)) expect([s.fields.startData, s.fields.endData]).toEqual(['2019-01', '2019-12'])
  // The comparison takes in the whole object, so an extra field would fail it.
  expect(sent.find((s) => s.path === '/Desktop/jr3')!.fields).toEqual({ endTime: '2019-12' })
  expect(sent.find((s) => s.path === '/newLeadingIndustrial/getListData')!.fields).toEqual({
    sjly: '2',
    qylx: '0',
    isAn: '0',
    startData: '2019-01',
    endData: '2019-12',
    pageSize: '1000',
  })
})

test('the dashboard draws at once and asks again with the vendor end month; without the vendor script the default period', async ({ app, page, server }) => {
  // In August the default end is the month before, 2019-07. The vendor's month is a different one,
  // 2019-06, so the two rounds of queries can be told apart.
  await page.clock.setFixedTime(new Date('2019-08-10T10:00:00+08:00'))
  await vendorSets(app, "var endTimeByhand = '2019-06';")
  await startLeader(app)
  let sent = recordPlatform(page)
  await app.open('leader/leader', 'leader')
  // the first queries do not wait for the script; once it has set its month every block asks again
  await expect.poll(() => sent.find(countyQuery)?.fields.endData).toBe('2019-07')
  await expect.poll(() => sent.filter(countyQuery).at(-1)?.fields.endData).toBe('2019-06')
  await app.back()
  await expect(dashboard(app)).toHaveCount(0)

  // Clears the served script before the failure is set for the same address, so the second opening
  // has no vendor month to find.
  await server.clearFaults()
  await server.fault('/vendor/js/config.js', 'fail')
  await page.clock.setFixedTime(new Date('2019-03-15T10:00:00+08:00'))
  sent = recordPlatform(page)
  await app.open('leader/leader', 'leader')
  // Six is the number of county lists in a first load, as the January test spells out.
  await expect.poll(() => sent.filter(countyQuery).length).toBeGreaterThanOrEqual(6)
  // On 15 March the last full month is February, hence 2019-01 to 2019-02. Other fields of the
  // query are not looked at.
  expect(sent.find(countyQuery)!.fields).toMatchObject({ startData: '2019-01', endData: '2019-02' })
})

test('the headline: figures of the second row; a single row shows no figure', async ({ app, page }) => {
  // Read at each answer, so setting it later changes what the next opening of the dashboard
  // receives.
  let single = false
  await page.route('**/newCountyIndustrial/getListData', async (route) => {
    const qylx = new URLSearchParams(route.request().postData() ?? '').get('qylx')
    // Only the headline's query is answered here; the charts' county queries go on to the server.
    if (qylx !== '0') return route.continue()
    const city = { ssqy_mc: '全市', ssqy_id: 'c', startTime: '2019-01', endTime: '2019-04', gmgyzjz_zs: 7 }
    // Each value tries one rule of display: -1.2 gives -1.20%, 0 counts as no data, the text '3'
    // gives 3.00% and 9.876 is rounded to 9.88%. The banner must show this row's 6.50%, not the 7
    // of the row before it.
    const row = { ...city, ssqy_mc: '岚川市', gmgyzjz_zs: 6.5, gysjsj_zs: -1.2, jgtze_zs: 0, gyydl_zs: '3', gdzctze_zs: 9.876 }
    await route.fulfill({ json: { result: single ? [city] : [city, row] } })
  })
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  const banner = block(app, 'headline')
  await expect(banner).toContainText('6.50%')
  await expect(banner).toContainText('数据累计至2019年04月')
  const figures = dashboard(app).locator('.dash__figure')
  await expect(figures).toHaveText(['实缴税金增速 -1.20%', '工业技改投资增速 暂无数据', '工业用电量增速 3.00%', '工业固定资产投资增速 9.88%'])

  // a tapped figure stands in the banner until the next headline answer
  await figures.nth(2).tap()
  await expect(banner).toContainText('3.00%工业用电量增速')

  // From now on only the first row is sent. It still carries the value 7, yet the banner must show
  // no figure.
  single = true
  await app.back()
  // The closed dashboard is gone before the new one opens.
  await expect(dashboard(app)).toHaveCount(0)
  await app.open('leader/leader', 'leader')
  await expect(banner).toContainText('暂无数据规模工业增加值增速暂无数据')
  await expect(figures).toHaveText(['实缴税金增速 暂无数据', '工业技改投资增速 暂无数据', '工业用电量增速 暂无数据', '工业固定资产投资增速 暂无数据'])
})

test('switching to the filled data warns, shows value added and the investments, and reloads what depends on the source', async ({ app, page }) => {
  await startLeader(app)
  const sent = recordPlatform(page)
  await app.open('leader/leader', 'leader')
  await expect(block(app, 'headline')).toContainText('数据累计至')
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(12)
  await expect(block(app, 'zjzValue')).toHaveCount(0)
  // Marks where the requests of the first load end; what comes after this length was caused by the
  // switch.
  const before = sent.length

  await dashboard(app).getByRole('button', { name: '数据来源' }).tap()
  await page.locator('.dash__menu').getByText('填报数据').tap()
  // the queries do not wait for the warning to be read
  await expect.poll(() => sent.length - before).toBe(9)
  await app.alert("您选择了'填报数据'选项，系统展示的数据为企业自行填报，数据不够全面，仅供参考")
  const again = sent.slice(before)
  // The monitoring table's query is left out because it carries an end month and no source.
  for (const s of again.filter((s) => s.path !== '/Desktop/jr3')) expect(s.fields.sjly).toBe('1')
  // Both sides are sorted, as the order of the reload is not part of this test.
  expect(again.map((s) => s.path).sort()).toEqual([...Array(7).fill('/newCountyIndustrial/getListData'), '/Desktop/jr3', '/newLeadingIndustrial/getListData'].sort())
  expect(again.filter(countyQuery).map((s) => s.fields.sortName ?? '-')).toContain('gmgyzjz_lj')

  await expect(block(app, 'zjzValue')).toBeVisible()
  const figures = dashboard(app).locator('.dash__figure')
  await expect(figures.nth(0)).toHaveText(/^工业技改投资 (\d+\.\d\d亿|暂无数据)$/)
  await expect(figures.nth(2)).toHaveText(/^固定资产投资 (\d+\.\d\d亿|暂无数据)$/)

  await dashboard(app).getByRole('button', { name: '数据来源' }).tap()
  await page.locator('.dash__menu').getByText('官方数据').tap()
  await expect(block(app, 'zjzValue')).toHaveCount(0)
  await expect(figures.nth(0)).toContainText('实缴税金增速')
  await expect(figures.nth(2)).toContainText('工业用电量增速')
})

test('a picked end month reloads every block but the data date; the same month again reloads nothing', async ({ app, page }) => {
  await startLeader(app)
  const sent = recordPlatform(page)
  await app.open('leader/leader', 'leader')
  await expect(block(app, 'headline')).toContainText('数据累计至')
  // Exactly twelve, not at least: a straggler of the first load would otherwise be counted as part
  // of the reload.
  await expect.poll(() => sent.length).toBe(12)
  const end = sent.find(countyQuery)!.fields.endData!
  await expect(block(app, 'headline')).toContainText(`数据累计至${end.slice(0, 4)}年${end.slice(5)}月`)

  // With `null` the wheel is left alone and the month already chosen is confirmed. The second
  // column of the picker holds the months.
  const pick = async (month: string | null) => {
    await dashboard(app).getByRole('button', { name: '选择结束月份' }).tap()
    const picker = page.locator('.month-picker')
    if (month) await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).tap()
    await picker.getByText('确认').tap()
    await expect(picker).toBeHidden()
  }
  const before = sent.length
  // a neighbouring month the picker shows without scrolling
  const m = Number(end.slice(5))
  // Usually the month before, but January takes February so as to stay in the same year: 10 gives
  // '09', 1 gives '02'.
  const earlier = String(m === 1 ? 2 : m - 1).padStart(2, '0')
  await pick(`${earlier}月`)
  // Twelve again, though sysDict/find is not repeated: a county list sorted by gmgyzjz_lj, absent
  // from the first load in the January test, is now among them.
  await expect.poll(() => sent.length - before).toBe(12)
  const again = sent.slice(before)
  expect(again.some((s) => s.path === '/backstage/sysDict/find')).toBe(false)
  expect(again.filter(countyQuery).map((s) => s.fields.sortName ?? '-')).toContain('gmgyzjz_lj')
  // The lists call the month `endData` and the monitoring table `endTime`. Queries with neither
  // are passed over. With an end of 2026-10 both must now say 2026-09.
  for (const s of again.filter((s) => s.fields.endData || s.fields.endTime)) expect(s.fields.endData ?? s.fields.endTime).toBe(`${end.slice(0, 5)}${earlier}`)

  await pick(null)
  await expect(block(app, 'headline')).toContainText(`数据累计至${end.slice(0, 4)}年${earlier}月`)
  expect(sent.length - before).toBe(12)
})

test('a tap on the 技改投资 chart opens that county’s monthly report of the whole year, on its 技改投资 chart', async ({ app, page }) => {
  await startLeader(app)
  const sent = recordPlatform(page)
  // The wait is set up before the dashboard opens, so the answer cannot slip by. Several county
  // queries of a first load have no sort name; the first one answered is taken.
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData') && /qylx=1/.test(r.request().postData() ?? '') && !/sortName/.test(r.request().postData() ?? ''))
  await app.open('leader/leader', 'leader')
  const rows = ((await (await answer).json()) as { result: { ssqy_id: string }[] }).result
  const year = sent.find(countyQuery)!.fields.startData!.slice(0, 4)

  await tapChart(app, block(app, 'upgrade'), 2)
  await app.expectCurrent('leader/monthlyData')
  // The tap was on category 2, counted from 0, so the address must carry the id of the third row.
  // The span runs to December whatever end month the dashboard shows.
  await expect.poll(() => sent.find((s) => s.path.includes('getMonthlyData'))?.url).toContain(
    `/newCountyIndustrial/getMonthlyData?ssqy_id=${rows[2].ssqy_id}&sjly=2&startTime=${year}-01&endTime=${year}-12`,
  )
  await expectLandedOn(app, 5)
})

test('a tap on a city’s line opens that city’s report', async ({ app, page }) => {
  await startLeader(app)
  const sent = recordPlatform(page)
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCity/getZsdb'))
  await app.open('leader/leader', 'leader')
  const rows = ((await (await answer).json()) as { result: { ssqy_id: string; ssqy_mc: string }[] }).result
  const city = rows.find((r) => r.ssqy_mc === '岚川市')!
  const lines = block(app, 'cities')
  await lines.scrollIntoViewIfNeeded()
  // Calls a method of the chart's handle by its name. `evaluate` passes a single value into the
  // page, so name and arguments travel as a pair.
  const probe = (fn: string, ...args: unknown[]) =>
    lines.evaluate(
      (el, [fn, args]) => {
        const n = [el, ...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: Record<string, (...a: unknown[]) => unknown> }
        return n.__lcChart[fn](...args)
      },
      [fn, args] as const,
    )
  // the chart starts in a slice of its own once it is near the screen
  await expect.poll(() => lines.evaluate((el) => ([...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: { renderedAt: number } } | undefined)?.__lcChart.renderedAt ?? 0)).toBeGreaterThan(0)
  const series = ((await probe('option')) as { series: { name: string }[] }).series
  // The line is found by its name because the order of the series is the chart's own affair. The 0
  // picks the first category on it.
  const p = (await probe('pointOf', 0, series.findIndex((s) => s.name === '岚川市'))) as { x: number; y: number }
  // the first tap shows the city's values and offers its monthly data
  await page.touchscreen.tap(p.x, p.y)
  // Goes on through the button, while `tapChart` gets there with a second tap on the same point.
  await lines.getByRole('button', { name: '查看月度数据：岚川市' }).tap()
  await app.expectCurrent('leader/monthlyData')
  await expect.poll(() => sent.find((s) => s.path.includes('getMonthlyData'))?.url).toMatch(new RegExp(`/newCity/getMonthlyData\\?ssqy_id=${city.ssqy_id}&sjly=2&`))
})

test('重点企业监控 brings the monitoring table, names in 35% of its width, up under the header; back to top returns', async ({ app }) => {
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  const monitor = block(app, 'monitor')
  await expect(monitor.locator('[role=rowheader]').first()).toBeVisible()
  // The names take 35% of the width the table shows, however many columns scroll beside them.
  const table = monitor.locator('[role=table]')
  const share = async () => (await monitor.locator('[role=rowheader]').first().boundingBox())!.width / (await table.boundingBox())!.width
  // Two decimals allow for a deviation below 0.005, so a share between 0.345 and 0.355 passes.
  await expect.poll(share).toBeCloseTo(0.35, 2)
  const scroller = dashboard(app).locator('.screen-scroll')
  const top = dashboard(app).getByRole('button', { name: '回到顶部' })
  // at the top of the page there is nothing to go back to
  await expect(top).toBeHidden()
  await dashboard(app).getByRole('button', { name: '重点企业监控', exact: true }).tap()
  // Distance from the top of the scrolling box to the block. It is polled, as the scrolling may
  // take a while, and must come to rest at 50 px, give or take half a pixel.
  const gap = async () => (await monitor.boundingBox())!.y - (await scroller.boundingBox())!.y
  await expect.poll(gap).toBeCloseTo(50, 0)
  // at the end of the page it covers no cell of the last row
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(top).toBeVisible()
  const button = (await top.boundingBox())!
  const last = (await monitor.locator('[role=row]').last().boundingBox())!
  expect(button.y).toBeGreaterThanOrEqual(last.y + last.height)
  await top.tap()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(top).toBeHidden()
})

test('a failing statistics service leaves its blocks with 重试 and no message; the other blocks fill; 重试 asks again', async ({ app, page, server }) => {
  await server.fault('/platform/newCountyIndustrial/getListData', 'fail', { status: 502 })
  // A second kind of failure: the county service answers with an error status, this one with HTML
  // where JSON is expected. Both have to end in the same state.
  await server.fault('/platform/newCity/getZsdb', 'malformed', { body: '<html><body>gateway</body></html>' })
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  await expect(dashboard(app).locator('.dash__count b').first()).toHaveText(/^\d+$/)
  const drawn = (name: string) =>
    // a chart away from the screen starts in idle time: until then it has drawn nothing
    block(app, name).evaluate((el) => {
      const n = [...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: { option(): unknown } } | undefined
      // A chart may have started without having anything to show; its option is then null and it
      // does not count as drawn.
      return n !== undefined && n.__lcChart.option() !== null
    })
  // The blocks that do get answers are awaited first. The checks for undrawn charts further down
  // look only once.
  await expect.poll(() => drawn('leading')).toBe(true)
  await expect.poll(() => dashboard(app).locator('[data-block="monitor"] [role=rowheader]').count()).toBeGreaterThan(0)
  expect(await drawn('tax')).toBe(false)
  expect(await drawn('cities')).toBe(false)
  await expect(block(app, 'headline')).not.toContainText('%')
  await expect(page.locator('.van-dialog, .van-toast')).toBeHidden()
  await expect(page.getByTestId('waiting')).toHaveCount(0)
  // the failed blocks say so and offer to ask again, each for itself
  for (const b of ['headline', 'tax', 'cities']) await expect(block(app, b).getByRole('button', { name: '重试' })).toBeVisible()
  await server.clearFaults()
  await block(app, 'tax').getByRole('button', { name: '重试' }).tap()
  await expect.poll(() => drawn('tax')).toBe(true)
  await expect(block(app, 'tax').getByRole('button', { name: '重试' })).toHaveCount(0)
  // The service is well again, yet this block still offers its button: a retry concerns its own
  // block and does not wake the others. The headline needs its own tap too, although it uses the
  // same service as the tax chart.
  await expect(block(app, 'cities').getByRole('button', { name: '重试' })).toBeVisible()
  await block(app, 'headline').getByRole('button', { name: '重试' }).tap()
  await expect(block(app, 'headline')).toContainText('数据累计至')
})

test('a hanging vendor script does not hold the dashboard; a block shows that it is loading until its answer', async ({ app, page, server }) => {
  await server.fault('/vendor/js/config.js', 'timeout')
  // The delay leaves time to catch the block in its loading state.
  await server.fault('/platform/newLeadingIndustrial/getListData', 'slow', { delay: 2500 })
  await startLeader(app)
  const sent = recordPlatform(page)
  // Taken before the opening, so the limit below includes the time the window itself needs.
  const opened = Date.now()
  await app.open('leader/leader', 'leader')
  await expect.poll(() => sent.some(countyQuery)).toBe(true)
  // well before the script's 4 s are up
  expect(Date.now() - opened).toBeLessThan(3500)
  await expect(block(app, 'leading').locator('[data-state="loading"]')).toBeVisible()
  // No `data-state` of any kind may remain, so a block that ended as failed would not pass. The
  // limit is well above the 2.5 s of the delay.
  await expect(block(app, 'leading').locator('[data-state]')).toHaveCount(0, { timeout: 10_000 })
})

test('of two month picks answered in reverse order the later one is drawn', async ({ app, page }) => {
  // Numbers the headline queries: 1 is the first load, 2 the first pick and 3 the second. Each
  // answer carries its number as the figure, so the banner tells which one was drawn.
  let n = 0
  let firstEnd = ''
  // The empty function only gives the variable a value to start with. The promise below puts its
  // real resolver there at once, before a request can arrive.
  let slowDone: () => void = () => undefined
  const slowAnswered = new Promise<void>((r) => (slowDone = r))
  // The second query is held back until the third has been answered.
  let thirdDone: () => void = () => undefined
  const thirdAnswered = new Promise<void>((r) => (thirdDone = r))
  await page.route('**/newCountyIndustrial/getListData', async (route) => {
    const f = new URLSearchParams(route.request().postData() ?? '')
    if (f.get('qylx') !== '0') return route.fallback()
    const seq = ++n
    if (seq === 1) firstEnd = f.get('endData') ?? ''
    // Holds up only this answer. It works because the app sends the third query without waiting
    // for the second; otherwise both would stand still.
    if (seq === 2) await thirdAnswered
    const row = (name: string) => ({ ssqy_id: name, ssqy_mc: name, startTime: f.get('startData'), endTime: f.get('endData'), gmgyzjz_zs: seq })
    await route.fulfill({ json: { result: [row('全市'), row('岚川市')] } })
    // Reported after the answer has been handed over, so whoever waits for it knows the outdated
    // answer is out.
    if (seq === 2) slowDone()
    if (seq === 3) thirdDone()
  })
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  const banner = block(app, 'headline').locator('.dash__banner-value')
  await expect(banner).toHaveText('1.00%')
  const pick = async (month: string) => {
    await dashboard(app).getByRole('button', { name: '选择结束月份' }).tap()
    const picker = page.locator('.month-picker')
    await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).tap()
    await picker.getByText('确认').tap()
    await expect(picker).toBeHidden()
  }
  // two neighbouring months the wheel shows without turning
  const m = Number(firstEnd.slice(5))
  // Two different months of the same year on either end of the calendar: 10 gives 09 and 08, while
  // 2 gives 03 and 04.
  const [a, b] = (m > 2 ? [m - 1, m - 2] : [m + 1, m + 2]).map((x) => String(x).padStart(2, '0'))
  await pick(`${a}月`)
  await pick(`${b}月`)
  // Without this wait the check below could pass before the outdated answer arrived. A banner of
  // 2.00% would mean it had overwritten the newer one.
  await slowAnswered
  await expect(banner).toHaveText('3.00%')
  await expect(block(app, 'headline')).toContainText(`年${b}月`)
})

test('closing a window with charts disposes of them; opening it again draws anew', async ({ app, page }) => {
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  await expect(block(app, 'headline')).toContainText('数据累计至')
  // seven chart blocks with the official data
  await expect.poll(() => liveCharts(page)).toBe(7)
  await app.back()
  await expect(dashboard(app)).toHaveCount(0)
  await expect.poll(() => liveCharts(page)).toBe(0)

  await app.open('leader/leader', 'leader')
  await expect.poll(() => liveCharts(page)).toBe(7)
  await tapChart(app, block(app, 'tax'), 1)
  await app.expectCurrent('leader/monthlyData')
  // The report opens above the dashboard, whose seven charts stay alive beneath it; the report
  // adds ten of its own. Going back must remove those ten and no more.
  await expect.poll(() => liveCharts(page)).toBe(7 + 10)
  await app.back()
  await expect.poll(() => liveCharts(page)).toBe(7)
})

test('the county page opens the county’s report of 2019 official data, on its sixth chart below the top', async ({ app, page }) => {
  await startLeader(app)
  // The county is asked of the server directly, so the test depends on no particular name or id.
  const counties = (await (await page.request.post(app.server.url + 'platform/zsdt/findDis', { form: { pageSize: '1000', page: '1' } })).json()) as {
    result: { results: { orgId: string; name: string }[] }
  }
  const county = counties.result.results[0]
  const sent = recordPlatform(page)
  // answered as JSON text, as the platform sometimes does
  await page.route('**/getMonthlyData?*', (r) => r.fulfill({ contentType: 'text/plain', body: '{"result":{"results":[]}}' }))
  await app.open('industrialPark/districtDetail', 'districtDetail', { orgId: county.orgId, name: county.name })
  await app.tap('县区工业统计分析')
  await app.expectCurrent('leader/monthlyData')
  // The year 2019 is fixed whatever the clock says. The double slash is part of the address the
  // app builds.
  await expect.poll(() => sent.find((s) => s.path.includes('getMonthlyData'))?.url).toMatch(
    new RegExp(`/platform//newCountyIndustrial/getMonthlyData\\?ssqy_id=${county.orgId}&sjly=2&startTime=2019-01&endTime=2019-12$`),
  )
  // chart 6 counts the blocks from the top: 工业用电量
  await expectLandedOn(app, 7)
  await expect(app.current.locator('[data-block="11"]')).toHaveCount(0)
  // a year without months draws empty charts that say so
  await expect(app.current.locator('[data-block="2"]')).toContainText('暂无数据')
})

test('a drill-down report: months oldest first, the end month picked twice keeps one region name', async ({ app, page, now }) => {
  await startLeader(app)
  const y = shanghaiDate(now).year
  const counties = (await (await page.request.post(app.server.url + 'platform/zsdt/findDis', { form: { pageSize: '1000', page: '1' } })).json()) as {
    result: { results: { orgId: string; name: string }[] }
  }
  const county = counties.result.results[0]
  const sent = recordPlatform(page)
  // The same parameters a tapped chart would lead to, handed over directly. `typeName` and `keyId`
  // match the path and the key seen in the address of the county test above.
  await app.open('leader/monthlyData', 'monthlyData', {
    ssqyid: county.orgId,
    sjly: 1,
    startTime: `${y}-01`,
    endTime: `${y}-12`,
    typeName: 'newCountyIndustrial',
    keyId: 'ssqy_id',
    listName: 'gyqx',
    num: 0,
  })
  const report = app.window('leader/monthlyData')
  const titles = report.getByRole('heading', { level: 3 })
  await expect(titles.first()).toHaveText(`${county.name}规模工业总产值月走势图`)
  await expect(titles).toHaveCount(11)
  const option = await chartOption(report.locator('[data-block="2"]'))
  // The option may hold one x axis or a list of them; the months are on the first.
  const months = (Array.isArray(option.xAxis) ? option.xAxis[0] : option.xAxis)!.data!
  expect(months[0]).toBe('01月')
  // Sorts a copy, as `sort` changes its own array. The months have two digits, so the order of the
  // texts is that of the calendar: '02月' comes before '10月'.
  expect([...months].sort()).toEqual(months)
  expect(option.series.map((s) => s.name)).toEqual(['规模工业总产值', '规模工业总产值增速', '规模工业累计总产值', '规模工业累计总产值增速'])

  for (const month of ['11', '10']) {
    await report.getByRole('button', { name: '选择结束月份' }).tap()
    const picker = page.locator('.month-picker')
    await picker.locator('.van-picker-column').nth(1).getByText(`${month}月`, { exact: true }).tap()
    await picker.getByText('确认').tap()
    await expect.poll(() => sent.filter((s) => s.path.includes('getMonthlyData')).at(-1)?.url).toMatch(new RegExp(`startTime=${y}-01&endTime=${y}-${month}$`))
    // Compares the whole title, so a region name put in front a second time by the reload would
    // show up here.
    await expect(titles.first()).toHaveText(`${county.name}规模工业总产值月走势图`)
  }
  // the monitoring table was asked once
  expect(sent.filter((s) => s.path === '/Desktop/jr3')).toHaveLength(1)
})

test('inside the enterprise page the report shows the enterprise’s year, without header or monitoring', async ({ app, page, now }) => {
  await startLeader(app)
  const sent = recordPlatform(page)
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
  await app.tap('月度数据')
  const frame = app.current.locator('[data-embedded-page="leader/monthlyData"]')
  await expect(frame.getByRole('heading', { level: 3 })).toHaveText(['工业总产值月走势图', '工业实缴税金月走势图', '工业固定资产投资月走势图', '工业技改投资额月走势图'])
  await expect(frame.locator('.van-nav-bar')).toHaveCount(0)
  // The year of last month: in January the year just ended.
  const y = monthBefore(now, 1).year
  // Any enterprise id is accepted, but the rest of the address is fixed up to its end: official
  // data and the full year.
  await expect.poll(() => sent.find((s) => s.path.includes('getMonthlyData'))?.url).toMatch(new RegExp(`/newAllEnterpriseIndustries/getMonthlyData\\?qyid=[^&]+&sjly=2&startTime=${y}-01&endTime=${y}-12$`))
  const option = await chartOption(frame.locator('[data-block="1"]'))
  expect(option.series.map((s) => s.name)).toEqual(['工业总产值', '工业总产值增速', '工业累计总产值', '工业累计总产值增速'])
  expect(sent.some((s) => s.path === '/Desktop/jr3')).toBe(false)
  // the frame fills the room below the tabs to the bottom of the page, no band left under it
  const gap = () =>
    app.current.evaluate((root) => {
      const f = root.querySelector('[data-embedded-page="leader/monthlyData"]')!.getBoundingClientRect()
      const box = root.querySelector('.screen-scroll')!
      const pad = parseFloat(getComputedStyle(box).paddingBottom) || 0
      // Room left between the frame and the inner bottom edge of the scrolling box. With the box
      // ending at 700, a padding of 16 and the frame ending at 684 the gap is 0; a negative one
      // means the frame reaches too far.
      return Math.round(box.getBoundingClientRect().bottom - pad - f.bottom)
    })
  await expect.poll(async () => Math.abs(await gap()) <= 1).toBe(true)
})

test('a drill-down from each chart opens the report on the tapped indicator’s chart', async ({ app }) => {
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  // chart → the report's block of its indicator (the leading industries' report opens on its first)
  const charts: [string, number][] = [
    ['zjzGrowth', 3],
    ['power', 7],
    ['assets', 4],
    ['upgrade', 5],
    ['tax', 6],
    ['leading', 2],
    ['cities', 3],
  ]
  for (const [key, landing] of charts) {
    // Each chart is a step of its own, so a failure names the chart. Every round has to end back
    // on the dashboard, where the next one starts.
    await test.step(key, async () => {
      await tapChart(app, block(app, key), 1)
      await app.expectCurrent('leader/monthlyData')
      await expectLandedOn(app, landing)
      await app.back()
      await app.expectCurrent('leader/leader')
    })
  }
})

test('the county tax chart and the leading-industry chart name every row, whole', async ({ app, page }) => {
  await startLeader(app)
  const tax = page.waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData') && /qylx=1/.test(r.request().postData() ?? '') && !/sortName/.test(r.request().postData() ?? ''))
  const leading = page.waitForResponse((r) => r.url().endsWith('/newLeadingIndustrial/getListData'))
  await app.open('leader/leader', 'leader')
  const counties = ((await (await tax).json()) as { result: { ssqy_mc: string }[] }).result.map((r) => r.ssqy_mc)
  // The first row of this answer is left out of the expected names. The rows also lie one level
  // deeper than the counties'.
  const industries = ((await (await leading).json()) as { result: { results: { ssyc_mc: string }[] } }).result.results.slice(1).map((r) => r.ssyc_mc)
  // Makes sure the lists are long enough for a chart to be tempted to skip or shorten names.
  expect(counties.length).toBeGreaterThanOrEqual(15)
  expect(industries.length).toBeGreaterThanOrEqual(26)
  for (const [key, names] of [
    ['tax', counties],
    ['leading', industries],
  ] as const) {
    const scope = block(app, key)
    await scope.scrollIntoViewIfNeeded()
    // Gives null until the chart has started, has an option and has drawn. The labels are worked
    // out inside the page because the formatter is a function and cannot be handed out of it.
    const drawn = () =>
      scope.evaluate((el) => {
        const n = [el, ...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as
          | (HTMLElement & { __lcChart: { renderedAt: number; option(): Record<string, unknown> | null } })
          | undefined
        if (!n) return null
        const o = n.__lcChart.option()
        if (!o || !n.__lcChart.renderedAt) return null
        const axes = [o.xAxis, o.yAxis].flat() as { type: string; data: string[]; axisLabel: { interval?: number; formatter?: (v: string) => string } }[]
        // The names may stand on either axis, so the one of type category is looked for instead of
        // relying on x or y.
        const cat = axes.find((a) => a.type === 'category')!
        return {
          data: cat.data,
          interval: cat.axisLabel.interval,
          // each label as drawn, line breaks taken out
          labels: cat.data.map((d) => (cat.axisLabel.formatter ? cat.axisLabel.formatter(d) : d).replace(/\n/g, '')),
          height: n.clientHeight,
        }
      })
    await expect.poll(drawn).not.toBeNull()
    const c = (await drawn())!
    expect(c.data).toEqual(names)
    // An interval of 0 labels every category; any other setting may leave some out.
    expect(c.interval).toBe(0)
    expect(c.labels).toEqual(names)
    // tall enough for a row per name
    expect(c.height).toBeGreaterThanOrEqual(names.length * 30)
  }
})
