// Benchmark: how many frames a screen takes from the opening call to its first paint on top,
// cold (its code still to load) and warm (code loaded, window created anew).
// Usage: node scripts/bench-open.mjs [page ...]   (builds a test bundle, starts a demo server)
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { findChromium } from './find-chromium.mjs'

const pages = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['products/enterpriseList', 'majorProject/industryReport', 'login', 'planningDetails', 'serviceHall/newServiceHall', 'map/map']
const dir = path.resolve('.e2e/bench')
fs.rmSync(dir, { recursive: true, force: true })
// Set before the build, because Vite takes VITE_ variables from the environment while it bundles.
// The data is then seeded by a run that finishes before the server opens the same folder.
process.env.VITE_E2E = '1'
await build({ logLevel: 'warn', build: { outDir: path.join(dir, 'dist') } })
execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', path.join(dir, 'data'), '--seed-only', '--quiet'])
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', path.join(dir, 'data'), '--dist', path.join(dir, 'dist'), '--quiet'])
/**
 * Port 0 lets the system pick a free port, so the address is known only from what the server
 * prints.
 */
const url = await new Promise((resolve) => server.stdout.on('data', (d) => { const m = String(d).match(/(http:\/\/\S+)/); if (m) resolve(m[1]) }))

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
page.on('crash', () => console.error('page crashed'))
page.on('pageerror', (e) => console.error('page error:', e.message))
await page.goto(url)
await page.locator('[data-page="index"]').waitFor()
await page.waitForTimeout(1500)
// The pushed-notice pop-up of the demo data would take the back key: dismiss it first.
await page.getByText('取消', { exact: true }).tap({ timeout: 2000 }).catch(() => {})

/**
 * The clock starts and stops inside the page, which keeps the round trip to the browser out of the
 * figure. The window is looked at once straight after the call and then once per animation frame,
 * until it is the current one and has content.
 */
const open = (p, id) =>
  page.evaluate(
    ([p, id]) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        window.__lcRuntime.open(p, id, {}, {})
        const check = () => {
          const el = document.querySelector(`[data-current][data-page="${p}"]`)
          if (el && el.childElementCount > 0) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
    [p, id],
  )

console.log('screen                              cold ms   warm ms   warm frames')
for (const p of pages) {
  const id = 'bench-' + p
  // Code that this page shares with one measured earlier is already loaded, so the order of the
  // pages can affect the cold figures.
  const cold = await open(p, id)
  await page.evaluate(() => history.back())
  // The next open reuses this id, so the old window must be gone first; otherwise the run would
  // not measure a window created anew.
  await page.locator(`[data-window-id="${id}"]`).waitFor({ state: 'detached' })
  const warm = []
  for (let i = 0; i < 5; i++) {
    warm.push(await open(p, id))
    await page.evaluate(() => history.back())
    await page.locator(`[data-window-id="${id}"]`).waitFor({ state: 'detached' })
  }
  // Sorted as numbers, since the default order compares text. Index 2 is the middle of the five
  // runs and must change with their number.
  warm.sort((a, b) => a - b)
  const median = warm[2]
  // A frame at 60 Hz lasts about 16.7 ms, so a median of 50 ms prints as 3.0 frames.
  console.log(`${p.padEnd(34)} ${cold.toFixed(1).padStart(8)} ${median.toFixed(1).padStart(9)} ${(median / 16.7).toFixed(1).padStart(12)}`)
}
await browser.close()
// The running child process would otherwise keep this script from ending.
server.kill()
fs.rmSync(dir, { recursive: true, force: true })
