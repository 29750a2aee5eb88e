/*
 * Runs the app on a clock set to early January and checks that the screens of monthly reports
 * cover January to December of the year before. The expected rows are asked of the platform
 * directly or read from the requests the app sends, then compared with the screen, so they follow
 * the seeded data. The tests share the fixed time and the year derived from it. The second one
 * also files a report, so it needs a project whose December is still free and is skipped when
 * there is none.
 */
import { test, expect, accounts, monthBefore } from './fixtures'
import { platform } from './datafill.helpers'
import { demoEnterprise } from './enterprise.helpers'

// In January the new year has no month reported yet: the lists of monthly reports open on the
// year just ended, the year of the month the forms are preset to, as the statistics do. The demo
// data was seeded in November 2026, so 2026 has reports.
const NOW = '2027-01-05T10:00:00+08:00'
test.use({ now: NOW })
/**
 * One month before January 2027 is December 2026, so `year` is 2026 and the spans below run from
 * 2026-01 to 2026-12.
 */
const { year } = monthBefore(NOW, 1)

test('the operating data opens on the year just ended and lists its reports', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  const filed = (await platform(app, 'appenterprise/queryOpera', { start: `${year}-01`, end: `${year}-12` })).result as { yearMonth: string }[]
  // Without this an empty answer would also pass below, where an empty list of texts matches a
  // screen with no rows.
  expect(filed.length).toBeGreaterThan(0)
  await app.open('enterprise/enterpriseOperation', 'enterpriseOperation')
  await app.expectCurrent('enterprise/enterpriseOperation')
  await expect(app.current.getByTestId('span-start')).toHaveText(`${year}年01月`)
  await expect(app.current.getByTestId('span-end')).toHaveText(`${year}年12月`)
  await expect(app.current.getByTestId('operation-chart').locator('canvas')).toBeVisible()
  await app.tap('列表')
  // A list of texts checks number and order too. '2026-03' has to appear as '2026年03月'.
  await expect(app.current.locator('.op__ym')).toHaveText(filed.map((r) => r.yearMonth.replace('-', '年') + '月'))
})

test('the progress of a project opens on the year just ended, and the December just filed is in it', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  const projects = (await platform(app, 'appProject/qureyByeid', { eid: '1000' })).result as { id: number }[]
  const reported = async (id: number) => (await platform(app, 'appenterprise/findGraph', { projectId: String(id), start: `${year}-01`, end: `${year}-12` })).result as { inputTime: string }[]
  let project: { id: number; months: { inputTime: string }[] } | undefined
  for (const p of projects) {
    const months = await reported(p.id)
    // Fit is a project that has reports in the year but none for its December, which the test
    // files itself. The first one found ends the search.
    if (months.length && !months.some((m) => m.inputTime === `${year}-12`)) project = { id: p.id, months }
    if (project) break
  }
  // Skipping ends the test at this point, so `project` is set from the next line on.
  test.skip(!project, 'no project with reports of the year just ended and December free')
  const { id, months } = project!
  await app.open('enterprise/ProjectProgress', 'ProjectProgress', { projectId: String(id) })
  await app.expectCurrent('enterprise/ProjectProgress')
  await expect(app.current.getByTestId('span-start')).toHaveText(`${year}年01月`)
  await expect(app.current.getByTestId('span-end')).toHaveText(`${year}年12月`)
  await expect(app.current.locator('.pp__month')).toHaveText(months.map((m) => m.inputTime.replace('-', '年') + '月'))

  await app.current.locator('.van-nav-bar').getByRole('button', { name: '添加' }).tap()
  await app.expectCurrent('enterprise/addProgress')
  await app.fill('请输当前月投资额', '5')
  await app.fill('请输入形象进度', '年末收尾')
  await app.tap('保存')
  await app.expectCurrent('enterprise/ProjectProgress')
  // The test never chose a month in the form, so the December shown here is the one the form was
  // preset to.
  await expect(app.current.locator('.pp__row').filter({ hasText: '年末收尾' })).toContainText(`${year}年12月`)
})

test('the enterprise page’s monthly data reports the year just ended', async ({ app }) => {
  await app.startSignedIn(accounts.leader)
  // Past the first statistics screen, which shows its help by itself.
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  const sent: string[] = []
  app.page.on('request', (r) => void (r.url().includes('getMonthlyData') && sent.push(r.url())))
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(demoEnterprise.name)
  await app.tap('月度数据')
  const frame = app.current.locator('[data-embedded-page="leader/monthlyData"]')
  await expect(frame.getByRole('heading', { level: 3 }).first()).toBeVisible()
  // Looks at the latest request, whose address must end in startTime=2026-01&endTime=2026-12.
  await expect.poll(() => sent.at(-1)).toMatch(new RegExp(`startTime=${year}-01&endTime=${year}-12$`))
})
