// What every statistics screen does through the shared frame, seen on the county screen: the
// first-visit help, the value filter, the period the server answers with, and the drill-down.
import type { Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'
import { expectLandedOn } from './stats.helpers'

const COUNTY = 'leader/newCountryIndustry'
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
  expect(await app.storage('userToken')).toMatch(/-1$/)
  await openCounty(app)
  const help = page.locator('.stat-help')
  await expect(help).toBeVisible()
  await expect(help).toContainText('开始月份和结束月份须在同一年内')
  expect(await app.storage('userToken')).toMatch(/-2$/)

  await app.back()
  await expect(help).toBeHidden()
  await app.expectCurrent(COUNTY)

  await app.back()
  await expect(app.window(COUNTY)).toHaveCount(0)
  await app.open('leader/newIndustryPark', 'newIndustryPark')
  await app.expectCurrent('leader/newIndustryPark')
  await expect(app.current.locator('[role=table]')).toBeVisible()
  await expect(help).toBeHidden()
  // the help stays at hand under 帮助
  await app.tap('帮助')
  await expect(help).toBeVisible()
})

test('the value filter queries once a field and both bounds are set, and sends them as typed', async ({ app, page }) => {
  await app.startSignedIn(accounts.leader)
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
  await sheet.getByText('工业实缴税金', { exact: true }).tap()
  await expect(app.current.getByText('工业实缴税金', { exact: true }).first()).toBeVisible()
  const low = app.current.getByPlaceholder('输入值').first()
  const high = app.current.getByPlaceholder('输入值').last()
  await low.fill('1.5')
  await low.blur()
  await high.tap()
  expect(sent).toHaveLength(1)
  await high.fill('abc')
  await high.blur()
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toMatchObject({ colsName: 'gysjsj_lj', coseValeSatrt: '1.5', coseValeEnd: 'abc' })

  // a filter that matches nothing shows the empty line in place of table and charts
  await page.route('**' + PATH, (r) => r.fulfill({ json: { result: [] } }))
  await app.tap('环比')
  await expect(app.current.getByText('暂无数据')).toBeVisible()
  await expect(app.current.locator('[role=table]')).toHaveCount(0)
})

test('later queries and drill-downs use the period the server answered with; the buttons keep the picked months', async ({ app, page, server }) => {
  await page.clock.setFixedTime(new Date('2019-08-10T10:00:00+08:00'))
  await server.fault('/vendor/js/config.js', 'malformed', { body: "var endTimeByhand = '';" })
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
  await picker.locator('.van-picker-column').nth(1).getByText('06月', { exact: true }).tap()
  await picker.getByText('确认').tap()
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toMatchObject({ startData: '2019-01', endData: '2019-06' })
  await expect(app.current.locator('[data-month="end"]')).toHaveText('2019年06月')

  await app.tap('环比')
  await expect.poll(() => sent.length).toBe(3)
  expect(sent[2]).toMatchObject({ isAn: '1', startData: '2019-01', endData: '2019-04' })
  await expect(app.current.locator('[data-month="end"]')).toHaveText('2019年06月')

  // tab 4 draws values and shares with either source; its second column is 东川区
  await app.current.getByRole('tab', { name: '工业实缴税金' }).tap()
  const main = app.current.locator('[data-slot="main"]')
  await main.scrollIntoViewIfNeeded()
  await expect.poll(() => main.evaluate((el) => (el as unknown as { __lcChart?: { renderedAt: number } }).__lcChart?.renderedAt ?? 0)).toBeGreaterThan(0)
  const p = await main.evaluate((el) => (el as unknown as { __lcChart: { pointOf(i: number): { x: number; y: number } } }).__lcChart.pointOf(1))
  const report = page.waitForRequest((r) => r.url().includes('/getMonthlyData?'))
  await page.touchscreen.tap(p.x, p.y)
  await app.expectCurrent('leader/monthlyData')
  expect((await report).url()).toMatch(/\/newCountyIndustrial\/getMonthlyData\?ssqy_id=b%26c&sjly=2&startTime=2019-01&endTime=2019-12$/)
  // the report opens on the tapped indicator's chart
  await expectLandedOn(app, 6)
})

test('a table of thousands of rows draws only the rows near the screen', async ({ app, page }) => {
  const rows = Array.from({ length: 3000 }, (_, i) => ({ ssqy_id: `r${i}`, ssqy_mc: i ? `地区${i}` : '全市', startTime: '2019-01', endTime: '2019-04', gysjsj_lj: 1000 + i }))
  await page.route('**' + PATH, (r) => r.fulfill({ json: { result: rows } }))
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  await openCounty(app)
  const names = app.current.locator('[role=rowheader]')
  await expect(names.first()).toHaveText('全市')
  expect(await names.count()).toBeLessThan(120)

  const scroller = app.current.locator('.screen-scroll')
  const table = app.current.locator('[role=table]')
  await scroller.evaluate((el, t) => (el.scrollTop = t), (await table.evaluate((el) => (el as HTMLElement).offsetTop)) + 30 * 2000)
  await expect(app.current.getByRole('rowheader', { name: '地区2005', exact: true })).toBeInViewport()
  expect(await names.count()).toBeLessThan(120)
})

test('a wide table draws the columns near its sideways position, each under its header, the names fixed', async ({ app, page }) => {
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
  const second = table.locator('[role=row]').nth(2)
  await expect(second.locator('[role=rowheader]')).toHaveText('园区1')
  await expect(headers).toHaveCount(34)
  const drawn = second.locator('[role=cell]')
  expect(await drawn.count()).toBeLessThan(12)

  const x = async (l: typeof table) => (await l.boundingBox())!.x
  const nameX = await x(second.locator('[role=rowheader]'))
  await table.evaluate((el) => (el.scrollLeft = el.scrollWidth))
  const last = second.locator('[aria-colindex="34"]')
  await expect(last).toBeInViewport()
  // The last column's cell stands under the last header, the name column where it was.
  expect(await x(last)).toBeCloseTo(await x(headers.last()), 0)
  expect(await x(second.locator('[role=rowheader]'))).toBeCloseTo(nameX, 0)
  await expect(second.locator('[aria-colindex="2"]')).toHaveCount(0)
  expect(await drawn.count()).toBeLessThan(12)
  // The park table ends with the growth of 工业总产值, the first indicator of the answer.
  await expect(headers.last()).toHaveText('工业总产值增速(%)')
  await expect(last).toHaveText('0.01%')
})
