import { test } from './fixtures'
import { walks, walk } from './a11y.helpers'

const pick = ['index', 'products/enterpriseList', 'planningDetails', 'map/map', 'register', 'serviceHall/newServiceHall', 'products/productsIntroduce', 'enterprise/managerCenter', 'leader/leader', 'login']
for (const vp of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
  for (const w of walks) {
    test(`shots ${vp.width} ${w.role}`, async ({ app, page }) => {
      test.setTimeout(120_000)
      await page.setViewportSize(vp)
      await walk(app, w, async (stop) => {
        if (!pick.includes(stop.page)) return
        const n = stop.page.replace(/\//g, '_')
        await page.screenshot({ path: `/tmp/stats-shots/${n}-${vp.width}.png` })
        if (vp.width === 390) {
          await page.emulateMedia({ colorScheme: 'dark' })
          await page.screenshot({ path: `/tmp/stats-shots/${n}-dark.png` })
          await page.emulateMedia({ colorScheme: 'light' })
        }
      })
    })
  }
}
