// The chart slot as a finger meets it: a tap anywhere over a category counts, not only one on
// its thin spline point or short column, and a chart behind another window follows the screen.
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { startLeaderPastHelp } from './stats.helpers'

interface Probe {
  renderedAt: number
  option(): { series: { data: (number | null)[] }[]; xAxis: { data: string[] } } | null
  pointOf(i: number): { x: number; y: number } | null
  plot(): { x: number; y: number; width: number; height: number } | null
}

const drawn = (slot: Locator) => slot.evaluate((el) => (el as unknown as { __lcChart?: Probe }).__lcChart?.renderedAt ?? 0)

test('a tap over a category, above its column, drills down to that row', async ({ app, page }) => {
  await startLeaderPastHelp(app)
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  await app.current.getByRole('tab', { name: '工业实缴税金' }).tap()
  const main = app.current.locator('[data-slot="main"]')
  await main.scrollIntoViewIfNeeded()
  await expect.poll(() => drawn(main)).toBeGreaterThan(0)

  // Just below the top of the plot, above the smallest column: no column or point is hit there.
  const target = await main.evaluate((el) => {
    const p = (el as unknown as { __lcChart: Probe }).__lcChart
    const o = p.option()!
    const values = o.series[0].data.map((v) => v ?? 0)
    const i = values.indexOf(Math.min(...values))
    return { name: o.xAxis.data[i], x: p.pointOf(i)!.x, y: p.plot()!.y + 6 }
  })
  // a first tap shows the values, a second one on the same column drills
  await page.touchscreen.tap(target.x, target.y)
  await expect(page.getByRole('button', { name: '查看月度数据：' + target.name })).toBeVisible()
  await page.touchscreen.tap(target.x, target.y)
  await app.expectCurrent('leader/monthlyData')
  await expect(app.current).toContainText(target.name + '工业总产值月走势图')
})

test('a chart behind another window follows a size change when it is shown again', async ({ app, page }) => {
  await startLeaderPastHelp(app)
  await app.open('leader/newIndustryPark', 'newIndustryPark')
  const main = app.current.locator('[data-slot="main"]')
  await main.scrollIntoViewIfNeeded()
  await expect.poll(() => drawn(main)).toBeGreaterThan(0)
  const widths = () => main.evaluate((el) => ({ slot: el.clientWidth, canvas: el.querySelector('canvas')?.clientWidth ?? 0 }))
  const before = await widths()
  expect(before.canvas).toBe(before.slot)

  await app.open('planningDetails', 'planningDetails', { href: 'about:blank', title: '岚川产业通' })
  await app.expectCurrent('planningDetails')
  await page.setViewportSize({ width: 340, height: 760 })
  await app.back()
  await app.expectCurrent('leader/newIndustryPark')
  await expect.poll(widths).toEqual({ slot: before.slot - 50, canvas: before.slot - 50 })
})
