// The statistics screens with a screen reader and the keyboard: charts speak and show their
// figures as a table, their drill-down is reached without a pointer, the dashboard's figures
// read as one item each, the tables are walked cell by cell, and long company names wrap.
import type { Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'
import { Reader } from './reader.helpers'
import { expectLandedOn } from './stats.helpers'

/** Signs the leader in with the first-visit help already seen. */
async function startLeader(app: App): Promise<void> {
  await app.startSignedIn(accounts.leader)
  const record = (await app.storage('userToken'))!
  await app.setStorage('userToken', record.replace(/-1$/, '-2'))
}

interface CountyRow {
  ssqy_id: string
  ssqy_mc: string
  gyydl_zs?: number | null
  startTime: string
  endTime: string
}

/** The answer of the dashboard's 工业用电量增速 bars (the county query ordered by 工业用电量). */
function powerAnswer(page: Page): Promise<CountyRow[]> {
  return page
    .waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData') && /sortName=gyydl_lj/.test(r.request().postData() ?? ''))
    .then(async (r) => ((await r.json()) as { result: CountyRow[] }).result)
}

const dashboard = (app: App) => app.window('leader/leader')
const month = (m: string) => `${m.slice(0, 4)}年${m.slice(5, 7)}月`

test('a leader hears 岚城区’s 工业用电量增速 with its unit from the chart and opens its monthly report without a pointer', async ({ app, page }) => {
  await startLeader(app)
  const answer = powerAnswer(page)
  const sent: string[] = []
  page.on('request', (r) => sent.push(r.url()))
  await app.open('leader/leader', 'leader')
  const rows = await answer
  const county = rows.find((r) => r.ssqy_mc === '岚城区')!
  const growth = `岚城区 ${(county.gyydl_zs ?? 0).toFixed(2)}%`
  const chart = dashboard(app).locator('[data-block="power"]').getByRole('img')
  await expect(chart).toHaveAttribute('aria-label', new RegExp(growth))

  const reader = await Reader.start(page)
  await reader.toHeading(/^heading, 各县区工业用电量增速/)
  // past its share button
  const said = await reader.nextUntil(/^image, /, 3)
  // What it shows, the period, the highest and lowest, and each county's figure with its unit.
  expect(said).toMatch(/^image, 各县区工业用电量增速，\d{4}年\d\d月至\d{4}年\d\d月。最高 \S+ -?\d+\.\d\d%，最低 \S+ -?\d+\.\d\d%。/)
  expect(said).toContain(growth + '；')

  expect(await reader.next()).toBe('button, 以表格查看各县区工业用电量增速')
  await reader.press('Enter')
  // The pop-up takes the focus, and with it the reader.
  await expect(page.getByRole('dialog', { name: '各县区工业用电量增速' })).toBeFocused()
  expect(await reader.nextUntil(/查看岚城区月度数据/)).toBe('button, 查看岚城区月度数据')
  await reader.press('Enter')

  await app.expectCurrent('leader/monthlyData')
  await expect.poll(() => sent.find((u) => u.includes('/getMonthlyData'))).toContain(`/newCountyIndustrial/getMonthlyData?ssqy_id=${county.ssqy_id}&sjly=2&`)
  // on its 工业用电量 chart
  await expectLandedOn(app, 7)
})

test('the dashboard’s figures are each one item, the name first', async ({ app, page }) => {
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  const d = dashboard(app)
  await expect(d.locator('.dash__count b').first()).toHaveText(/^\d+$/)
  await expect(d.locator('[data-block="headline"]')).toContainText('数据累计至')
  const reader = await Reader.start(page)
  await reader.nextUntil(/入驻企业累计/)
  const heard = await reader.phrases()
  const banner = heard.findIndex((p) => p.startsWith('group, 规模工业增加值增速'))
  const figures = heard.slice(banner)
  expect(figures[0]).toMatch(/^group, 规模工业增加值增速 (-?\d+\.\d\d%|暂无数据)$/)
  expect(figures.filter((p) => p.startsWith('button, ') && /增速|投资/.test(p))).toEqual([
    expect.stringMatching(/^button, 实缴税金增速 (-?\d+\.\d\d%|暂无数据)$/),
    expect.stringMatching(/^button, 工业技改投资增速 /),
    expect.stringMatching(/^button, 工业用电量增速 /),
    expect.stringMatching(/^button, 工业固定资产投资增速 /),
  ])
  expect(figures.at(-1)).toMatch(/^group, 入驻企业累计 \d+户$/)
  expect(await reader.next()).toMatch(/^group, 企业项目累计 \d+个$/)
  // no figure, unit or caption heard on its own
  expect(heard.filter((p) => /^(户|个|\d+|-?\d+\.\d\d%)$/.test(p))).toEqual([])
})

test('every chart of the monthly report speaks; its table opens, Escape closes it and the focus is back on its opener', async ({ app, page }) => {
  await startLeader(app)
  const answer = powerAnswer(page)
  await app.open('leader/leader', 'leader')
  const county = (await answer).find((r) => r.ssqy_mc === '岚城区')!
  const year = county.endTime.slice(0, 4)
  await app.open('leader/monthlyData', 'monthlyData', {
    ssqyid: county.ssqy_id,
    sjly: 2,
    startTime: `${year}-01`,
    endTime: `${year}-12`,
    typeName: 'newCountyIndustrial',
    keyId: 'ssqy_id',
    listName: 'gyqx',
    num: 0,
  })
  await app.expectCurrent('leader/monthlyData')
  const report = app.current
  const charts = report.getByRole('img')
  await expect(charts).toHaveCount(10)
  await expect(charts.first()).toHaveAttribute('aria-label', new RegExp(`^岚城区规模工业总产值月走势图，${year}年01月至${year}年12月。规模工业总产值：最高 \\d\\d月 \\d+\\.\\d\\d亿元，最低`))
  for (const name of await charts.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) expect(name).toMatch(/^岚城区\S+月走势图，/)

  const open = report.getByRole('button', { name: '以表格查看岚城区工业用电量月走势图' })
  await open.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '岚城区工业用电量月走势图' })
  await expect(dialog).toBeFocused()
  const table = dialog.getByRole('table')
  await expect(table.getByRole('columnheader')).toHaveText(['月份', '工业用电量(万千瓦时)', '工业用电量增速(%)', '工业累计用电量(万千瓦时)', '工业累计用电量增速(%)'])
  await expect(table.getByRole('rowheader').first()).toHaveText('01月')
  // a report opens nothing more: no drill-down column
  await expect(dialog.getByRole('button', { name: /月度数据/ })).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(open).toBeFocused()
})

test('a statistics table says how many indicators it has and is walked cell by cell with the arrow keys', async ({ app, page }) => {
  await startLeader(app)
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData'))
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  const rows = ((await (await answer).json()) as { result: CountyRow[] }).result
  const table = app.current.getByRole('table', { name: '统计表，共23项指标，左右滑动查看' })
  await expect(table).toBeVisible()
  // only the columns near the screen are drawn
  expect(await table.locator('[role=row]').nth(1).locator('[role=cell]').count()).toBeLessThan(23)

  await table.focus()
  await page.keyboard.press('ArrowDown')
  const focused = page.locator(':focus')
  await expect(focused).toHaveAttribute('aria-label', rows[0].ssqy_mc)
  await page.keyboard.press('End')
  await expect(focused).toHaveAttribute('aria-label', new RegExp(`^${rows[0].ssqy_mc}，规模工业总产值增速\\(%\\)，(-|-?\\d+\\.\\d\\d%)$`))
  await page.keyboard.press('ArrowDown')
  await expect(focused).toHaveAttribute('aria-label', new RegExp(`^${rows[1].ssqy_mc}，规模工业总产值增速\\(%\\)，`))
  await page.keyboard.press('ArrowLeft')
  await expect(focused).toHaveAttribute('aria-label', new RegExp(`^${rows[1].ssqy_mc}，工业总产值增速\\(%\\)，`))
  // the cell reached stands in view, clear of the names
  const cell = (await focused.boundingBox())!
  const names = (await table.locator('[role=rowheader]').nth(1).boundingBox())!
  const box = (await table.boundingBox())!
  expect(cell.x).toBeGreaterThanOrEqual(names.x + names.width - 1)
  expect(cell.x + cell.width).toBeLessThanOrEqual(box.x + box.width + 1)
  await page.keyboard.press('Home')
  await expect(focused).toHaveAttribute('aria-label', rows[1].ssqy_mc)
  // Tab leaves the table
  await page.keyboard.press('Tab')
  await expect(table.locator(':focus')).toHaveCount(0)
})

test('a reader hears the table’s size and, cell by cell, each cell’s row and column', async ({ app, page }) => {
  await startLeader(app)
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData'))
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  const rows = ((await (await answer).json()) as { result: CountyRow[] }).result
  await expect(app.current.getByRole('table')).toBeVisible()
  const reader = await Reader.start(page)
  expect(await reader.nextUntil(/^table, /)).toMatch(/^table, 统计表，共23项指标，左右滑动查看/)
  await reader.press('ArrowDown')
  await reader.press('ArrowRight')
  await expect.poll(() => reader.last()).toMatch(new RegExp(`^cell, ${rows[0].ssqy_mc}，规模工业增加值增速\\(%\\)，(-|-?\\d+\\.\\d\\d%), column index 2$`))
  await reader.press('ArrowDown')
  await expect.poll(() => reader.last()).toMatch(new RegExp(`^cell, ${rows[1].ssqy_mc}，规模工业增加值增速\\(%\\)，`))
})

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the monitoring table wraps company names whole, its rows growing with them', async ({ app }) => {
    await startLeader(app)
    await app.open('leader/leader', 'leader')
    const monitor = dashboard(app).locator('[data-block="monitor"]')
    const names = monitor.locator('[role=rowheader] .st__text')
    await expect(names.first()).toBeVisible()
    const shown = await names.evaluateAll((els) => els.map((e) => ({ cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1, lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)) })))
    expect(shown.filter((n) => n.cut)).toEqual([])
    expect(Math.max(...shown.map((n) => n.lines))).toBeGreaterThanOrEqual(2)
    // a row as high as its name, the next one below it
    const rows = monitor.locator('[role=row]')
    const a = (await rows.nth(1).boundingBox())!
    const b = (await rows.nth(2).boundingBox())!
    expect(b.y).toBeGreaterThanOrEqual(a.y + a.height - 1)
  })
})

test('the county screen’s charts speak with the period of their figures and open each county’s report from their table', async ({ app, page }) => {
  await startLeader(app)
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData'))
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  const rows = ((await (await answer).json()) as { result: CountyRow[] }).result
  const period = `${month(rows[0].startTime)}至${month(rows[0].endTime)}`
  const main = app.current.locator('[data-slot="main"]')
  await expect(main).toHaveAttribute('role', 'img')
  await expect(main).toHaveAttribute('aria-label', /；/)
  await expect(main).toHaveAttribute('aria-label', new RegExp(`^规模工业增加值，${period}。增速：最高 `))
  await app.current.getByRole('button', { name: '以表格查看规模工业增加值', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '规模工业增加值' })
  // every county but the city as a whole, each with its own way to its report
  await expect(dialog.getByRole('rowheader')).toHaveText(rows.slice(1).map((r) => r.ssqy_mc))
  const sent: string[] = []
  page.on('request', (r) => sent.push(r.url()))
  await dialog.getByRole('button', { name: `查看${rows[3].ssqy_mc}月度数据` }).press('Enter')
  await app.expectCurrent('leader/monthlyData')
  await expect.poll(() => sent.find((u) => u.includes('/getMonthlyData'))).toContain(`ssqy_id=${rows[3].ssqy_id}&`)
})

test('the city lines’ table has a row per city, each opening that city’s report', async ({ app, page }) => {
  await startLeader(app)
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCity/getZsdb'))
  await app.open('leader/leader', 'leader')
  const rows = ((await (await answer).json()) as { result: { ssqy_id: string; ssqy_mc: string }[] }).result
  const cities = [...new Set(rows.map((r) => r.ssqy_mc))]
  const block = dashboard(app).locator('[data-block="cities"]')
  // many lines: each city's highest and lowest month
  await expect(block.getByRole('img')).toHaveAttribute('aria-label', new RegExp(`^各市州规模工业增加值增速对比，\\S+。共${cities.length}条线，1月至\\d+月。${cities[0]}：最高 \\d+月 `))
  await block.getByRole('button', { name: '以表格查看各市州规模工业增加值增速对比' }).click()
  const dialog = page.getByRole('dialog', { name: '各市州规模工业增加值增速对比' })
  await expect(dialog.getByRole('rowheader')).toHaveText(cities)
  const city = rows.find((r) => r.ssqy_mc === cities[1])!
  const report = page.waitForRequest((r) => r.url().includes('/getMonthlyData'))
  await dialog.getByRole('button', { name: `查看${city.ssqy_mc}月度数据` }).click()
  await app.expectCurrent('leader/monthlyData')
  expect((await report).url()).toContain(`/newCity/getMonthlyData?ssqy_id=${city.ssqy_id}&`)
})
