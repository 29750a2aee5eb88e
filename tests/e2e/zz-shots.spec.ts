/*
 * Takes screenshots of the operation chart and of the product and project lists and writes them to
 * /tmp to be looked at. Nothing is compared with a stored picture: the tests fail only if a step
 * fails or the content does not appear.
 */
import { test, expect, accounts } from './fixtures'
import { systemTextSize } from './layout.helpers'
for (const scheme of ['light', 'dark'] as const) {
  test(`shot ${scheme}`, async ({ app }) => {
    await app.page.emulateMedia({ colorScheme: scheme })
    await app.startSignedIn(accounts.enterprise)
    await app.open('enterprise/enterpriseOperation', 'enterpriseOperation')
    await expect(app.current.getByTestId('operation-chart').locator('canvas')).toBeVisible()
    // The canvas is visible before its drawing has finished, so a fixed pause comes before the
    // picture.
    await app.page.waitForTimeout(800)
    await app.page.screenshot({ path: `/tmp/fu-chart-${scheme}.png` })
    // switch live
    await app.page.emulateMedia({ colorScheme: scheme === 'light' ? 'dark' : 'light' })
    // The scheme changed with the screen open, so the chart must follow without a reload. The
    // picture named light-switched therefore shows the dark scheme.
    await app.page.waitForTimeout(800)
    await app.page.screenshot({ path: `/tmp/fu-chart-${scheme}-switched.png` })
  })
}
test('shot large', async ({ app }) => {
  await app.page.setViewportSize({ width: 320, height: 640 })
  await systemTextSize(app.page, 2)
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/enterpriseProduct', 'enterpriseProduct')
  await expect(app.current.locator('.ep__row').first()).toBeVisible()
  await app.page.waitForTimeout(500)
  await app.page.screenshot({ path: `/tmp/fu-products-large.png` })
  await app.open('enterprise/projectOperation', 'projectOperation')
  await expect(app.current.locator('.po__row').first()).toBeVisible()
  await app.page.waitForTimeout(500)
  await app.page.screenshot({ path: `/tmp/fu-projects-large.png` })
})
