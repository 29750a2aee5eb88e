// Benchmark: a statistics answer of 33 columns × 30 rows, at 4× CPU slowdown in Chromium, from
// its arrival to the frame that paints what is on the screen (target: within 120 ms), and to the
// last chart below it painted, with the longest task on the way (target: none over 50 ms). The
// park screen shows all 33 columns with either source; the demo server's test control serves the
// generated answer in place of the real one. All of it after a leader's sign-in through the login
// screen: the first opening of the park screen is the first after a sign-in, and the dashboard the
// sign-in opens is measured too, from the sign-in's answer to its last chart (longest task on the
// way: none over 50 ms, as on a later opening). Then a month switch on the dashboard: from the pick
// to the blocks on the screen repainted (target: within 250 ms).
// Usage: node scripts/bench-stats.mjs [runs]   (builds a test bundle, starts a demo server)
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { execFileSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { findChromium } from './find-chromium.mjs'

const RUNS = Number(process.argv[2]) || 9
const TARGET_MS = 120
const LONG_TASK_MS = 50
const MONTH_TARGET_MS = 250
const SCREEN = 'leader/newIndustryPark'
const ENDPOINT = '/platform/newCountyIndustrial/getListData'
const STEMS = ['gyzcz', 'gmgyzcz', 'gmgyzjz', 'gdzctze', 'jgtze', 'gysjsj', 'gyydl', 'qshydl', 'xzrtgmqyhs', 'bzcfmj', 'jcsstre']

/** The reference row and 29 parks, each with the value and growth of 11 indicators (33 columns). */
function answer() {
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  const row = (i, name) => {
    const r = { ssqy_id: 'p' + i, ssqy_mc: name, startTime: '2026-01', endTime: '2026-11' }
    for (const s of STEMS) {
      r[s + '_lj'] = Math.round((i === 0 ? 3e6 : 2e4 + rnd() * 2e5) * 100) / 100
      r[s + '_zs'] = Math.round((rnd() * 30 - 8) * 100) / 100
    }
    return r
  }
  return { result: [row(0, '全市'), ...Array.from({ length: 29 }, (_, i) => row(i + 1, `第${i + 1}工业园区`))] }
}

/** Bytes of the start-up code: the entry, the tab-bar and home screens and their static imports. */
function startupSize(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, 'manifest.json'), 'utf8'))
  const seen = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  Object.keys(manifest).filter((k) => manifest[k].isEntry || k === 'src/pages/main.vue' || k === 'src/pages/index.vue').forEach(walk)
  const files = [...seen].map((k) => path.join(dist, manifest[k].file))
  return {
    bytes: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    charts: files.some((f) => f.endsWith('.js') && fs.readFileSync(f, 'utf8').includes('_echarts_instance_')),
  }
}

const dir = path.resolve('.e2e/bench-stats')
fs.rmSync(dir, { recursive: true, force: true })
process.env.VITE_E2E = '1'
// A profiled run is built unminified, so that its report names the app's and the kit's functions.
await build({ logLevel: 'warn', build: { outDir: path.join(dir, 'dist'), manifest: 'manifest.json', minify: !process.env.BENCH_PROFILE } })
const startupBytes = startupSize(path.join(dir, 'dist'))
execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', path.join(dir, 'data'), '--seed-only', '--quiet'])
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', path.join(dir, 'data'), '--dist', path.join(dir, 'dist'), '--test-control', '--quiet'])
const url = await new Promise((resolve) => server.stdout.on('data', (d) => { const m = String(d).match(/(http:\/\/\S+)/); if (m) resolve(m[1]) }))

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
page.on('pageerror', (e) => console.error('page error:', e.message))
await page.goto(url)
await page.locator('[data-page="index"]').waitFor()
await page.waitForTimeout(1500)
await page.getByText('取消', { exact: true }).tap({ timeout: 2000 }).catch(() => {})
const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

/**
 * Waits in the page for every chart of the window `id` to be finished; gives ms from `since` (a
 * time, or the end of the first resource whose name has `since`) to the last chart, with the
 * longest task on the way.
 */
const chartsDone = (id, since, pg = page) =>
  pg.evaluate(
    ([id, since]) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        const check = () => {
          if (performance.now() - t0 > 30000) return reject(new Error('the charts were not drawn'))
          const start = typeof since === 'number' ? since : performance.getEntriesByType('resource').find((e) => e.name.includes(since))?.responseEnd
          const slots = [...(document.querySelector(`[data-window-id="${id}"]`)?.querySelectorAll('.stat-chart') ?? [])]
          if (start !== undefined && slots.length && slots.every((c) => (c.__lcChart?.finishedAt ?? 0) > start)) {
            const last = Math.max(...slots.map((c) => c.__lcChart.finishedAt))
            const onTheWay = window.__benchLong.filter((t) => t.startTime + t.duration > start && t.startTime < last)
            return resolve({ charts: last - start, slots: slots.length, longest: Math.max(0, ...onTheWay.map((t) => t.duration)), tasks: onTheWay.map((t) => [Math.round(t.startTime - start), Math.round(t.duration)]) })
          }
          requestAnimationFrame(check)
        }
        check()
      }),
    [id, since],
  )
/** Goes back until the window is closed: a pop-up over it (its help, say) takes the first back key. */
async function closeWindow(id) {
  const win = page.locator(`[data-window-id="${id}"]`)
  for (let i = 0; i < 3 && (await win.count()); i++) {
    await page.evaluate(() => history.back())
    await win.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {})
  }
  await win.waitFor({ state: 'detached' })
}
const watchLongTasks = () => {
  window.__benchLong = []
  new PerformanceObserver((l) => window.__benchLong.push(...l.getEntries())).observe({ type: 'longtask' })
}
await page.evaluate(watchLongTasks)

// A leader who signed in on an earlier day starts the app and taps 工业调度: the sign-in is renewed
// and the dashboard opens, from the renewal's answer to its last chart.
let renewed
{
  const p2 = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  p2.on('pageerror', (e) => console.error('page error:', e.message))
  const code = `leader,vz,${createHash('md5').update('leader123').digest('hex')}`
  await p2.request.post(url + 'platform//system_login_app', { form: { KEYDATA: code, tm: String(Date.now()) } })
  await p2.addInitScript((record) => localStorage.setItem('userToken', record), `leader-${code}-1-2`)
  await p2.addInitScript(watchLongTasks)
  const cdp2 = await p2.context().newCDPSession(p2)
  await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await p2.goto(url)
  await p2.locator('[data-page="index"] .home__news-item').first().waitFor()
  await p2.waitForTimeout(4000)
  await p2.getByText('取消', { exact: true }).tap({ timeout: 1000 }).catch(() => {})
  await p2.locator('[data-page="index"] .home__role-label', { hasText: '工业调度' }).tap()
  await p2.locator('[data-window-id="1"][data-page="leader/leader"]').waitFor()
  renewed = await chartsDone('1', 'system_login_app', p2)
  if (process.env.BENCH_TASKS) console.log('dashboard after the renewed sign-in: long tasks', JSON.stringify(renewed.tasks))
  await p2.close()
}

// A leader signs in through the login screen, which opens the dashboard: the first statistics
// screen after a sign-in, from the sign-in's answer to its last chart. Then the same dashboard
// opened again later, for comparison.
await page.locator('[data-page="main"] .van-tabbar').last().getByText('登录', { exact: true }).tap()
await page.locator('[data-current][data-page="login"]').waitFor()
await page.getByPlaceholder('请输入账号').fill('leader')
await page.getByPlaceholder('请输入密码').fill('leader123')
await page.getByText('登 录', { exact: true }).tap()
await page.locator('[data-window-id="1"][data-page="leader/leader"]').waitFor()
const signedIn = await chartsDone('1', 'system_login_app')
await page.waitForTimeout(3000)
const dashAgain = []
for (let i = 0; i < 3; i++) {
  const t = await page.evaluate((i) => {
    const t = performance.now()
    window.__lcRuntime.open('leader/leader', 'bench-dash-' + i, {}, {})
    return t
  }, i)
  dashAgain.push(await chartsDone('bench-dash-' + i, t))
  await closeWindow('bench-dash-' + i)
  await page.waitForTimeout(1000)
}
if (process.env.BENCH_TASKS) console.log('dashboard after sign-in: long tasks', JSON.stringify(signedIn.tasks), 'later:', JSON.stringify(dashAgain.map((r) => r.tasks)))
await page.waitForTimeout(2000)

/** Opens the screen; gives ms from the answer's arrival to the frames painting table and charts. */
const run = (id) =>
  page.evaluate(
    ([screen, id]) =>
      new Promise((resolve, reject) => {
        const before = performance.getEntriesByType('resource').length
        const t0 = performance.now()
        const longTasks = []
        const tasks = new PerformanceObserver((l) => longTasks.push(...l.getEntries()))
        tasks.observe({ type: 'longtask' })
        let visible = 0
        let inView = []
        window.__lcRuntime.open(screen, id, {}, {})
        let table = 0
        let charts = 0
        // Looked at just after each frame's rendering: a task posted from the frame's animation
        // callback runs once the frame's layout, resize observers and paint are done, so what the
        // page holds then has been painted, whether it was drawn before the frame or during it.
        const channel = new MessageChannel()
        const check = () => {
          if (performance.now() - t0 > 30000) return reject(new Error('the screen did not draw its answer'))
          const answer = performance.getEntriesByType('resource').slice(before).find((e) => e.name.includes('getListData'))
          const root = document.querySelector(`[data-window-id="${id}"]`)
          if (answer && root) {
            const now = performance.now()
            const rows = root.querySelectorAll('[role="rowheader"]').length
            // A chart counts once its finished picture is on the screen: a first frame that only
            // starts an opening animation is not the chart the user waits for.
            const slots = [...root.querySelectorAll('.stat-chart')]
            const done = (c) => (c.__lcChart?.finishedAt ?? 0) >= answer.responseEnd
            const drawn = slots.filter(done)
            // What the screen shows: the table, and every chart slot that reaches into the screen,
            // read once when the table is there (reading it every frame would cost a layout each).
            if (!table && rows > 0) {
              table = now
              inView = slots.filter((c) => {
                const r = c.getBoundingClientRect()
                return r.bottom > 0 && r.top < innerHeight
              })
            }
            if (!visible && table && inView.every(done)) visible = now
            if (!charts && drawn.length >= 2) charts = now
            if (table && charts && visible) {
              const probes = slots.map((c) => c.__lcChart)
              tasks.disconnect()
              const onTheWay = longTasks.filter((t) => t.startTime + t.duration > answer.responseEnd && t.startTime < charts)
              return resolve({
                visible: visible - answer.responseEnd,
                longest: Math.max(0, ...onTheWay.map((t) => t.duration)),
                tasks: onTheWay.map((t) => [Math.round(t.startTime - answer.responseEnd), Math.round(t.duration)]),
                drawnAts: probes.map((p) => Math.round(p.drawnAt - answer.responseEnd)),
                table: table - answer.responseEnd,
                charts: charts - answer.responseEnd,
                both: Math.max(table, charts) - answer.responseEnd,
                firstDraw: Math.min(...probes.map((p) => p.drawnAt)) - answer.responseEnd,
                drawMs: probes.map((p) => p.drawMs),
                columns: root.querySelectorAll('[role="columnheader"]').length - 1,
                rows: root.querySelectorAll('[role="rowheader"]').length,
              })
            }
          }
          requestAnimationFrame(frame)
        }
        channel.port1.onmessage = check
        const frame = () => channel.port2.postMessage(0)
        requestAnimationFrame(frame)
      }),
    [SCREEN, id],
  )

// From here on the park screen gets the generated answer.
await fetch(url + '__test/faults', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ path: ENDPOINT, mode: 'malformed', body: JSON.stringify(answer()) }),
})

const results = []
const profiling = !!process.env.BENCH_PROFILE
for (let i = 0; i <= RUNS; i++) {
  const id = 'bench-stats'
  if (profiling && i === RUNS) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
  }
  const tracing = process.env.BENCH_TRACE && i === RUNS
  const events = []
  if (tracing) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  }
  const r = await run(id)
  if (tracing) {
    const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res))
    await cdp.send('Tracing.end')
    await done
    fs.writeFileSync(process.env.BENCH_TRACE, JSON.stringify(events))
  }
  if (profiling && i === RUNS) {
    const { profile } = await cdp.send('Profiler.stop')
    // BENCH_PROFILE=name.cpuprofile also keeps the profile, for the browser's performance panel.
    if (process.env.BENCH_PROFILE.endsWith('.cpuprofile')) fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile))
    const self = new Map()
    const dt = new Map(profile.nodes.map((n) => [n.id, 0]))
    profile.samples.forEach((id, k) => dt.set(id, dt.get(id) + (profile.timeDeltas[k] ?? 0)))
    for (const n of profile.nodes) {
      const f = n.callFrame
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
      self.set(key, (self.get(key) ?? 0) + dt.get(n.id) / 1000)
    }
    const parent = new Map()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n)
    const name = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
    for (const n of profile.nodes.filter((n) => n.callFrame.functionName === 'getBoundingClientRect' && dt.get(n.id) > 2000)) {
      const chain = []
      for (let p = parent.get(n.id); p && chain.length < 12; p = parent.get(p.id)) chain.push(name(p))
      console.log((dt.get(n.id) / 1000).toFixed(1), 'ms getBoundingClientRect ←', chain.join(' ← '))
    }
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n'))
  }
  // BENCH_TASKS=1 lists each long task on the way (start after the answer, length) and when each chart was drawn.
  if (process.env.BENCH_TASKS) console.log('long tasks', JSON.stringify(r.tasks), 'charts drawn at', JSON.stringify(r.drawnAts), 'table', Math.round(r.table))
  results.push({ ...r, kind: i === 0 ? 'first' : 'later' })
  await closeWindow(id)
}

const shape = results.map((r) => `${r.columns}×${r.rows}`)
if (shape.some((x) => x !== '33×30')) console.warn('table drawn as', [...new Set(shape)].join(', '), '(expected 33×30)')
const fmt = (n) => n.toFixed(1).padStart(9)
console.log(`statistics answer 33 × 30 on ${SCREEN}, CPU 4× slower`)
console.log('run     answer→in view  answer→table  answer→last chart  longest task   draw main / pie')
results.forEach((r, i) =>
  console.log(`${(i === 0 ? 'first' : 'later ' + i).padEnd(8)}${fmt(r.visible)}     ${fmt(r.table)}     ${fmt(r.charts)}      ${fmt(r.longest)}          ${r.drawMs.map((d) => d.toFixed(1)).join(' / ')}`),
)
const medianOf = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const warmRuns = results.slice(1)
const median = medianOf(warmRuns.map((r) => r.visible))
const longest = Math.max(...warmRuns.map((r) => r.longest))
console.log(`median warm answer→in view: ${median.toFixed(1)} ms (target ≤ ${TARGET_MS} ms: ${median <= TARGET_MS ? 'met' : 'NOT met'})`)
console.log(`median warm answer→last chart: ${medianOf(warmRuns.map((r) => r.charts)).toFixed(1)} ms; longest task on the way ${longest.toFixed(1)} ms (target ≤ ${LONG_TASK_MS} ms: ${longest <= LONG_TASK_MS ? 'met' : 'NOT met'})`)
const first = results[0]
console.log(`first opening after a sign-in: answer→last chart ${first.charts.toFixed(1)} ms; longest task on the way ${first.longest.toFixed(1)} ms (target ≤ ${LONG_TASK_MS} ms: ${first.longest <= LONG_TASK_MS ? 'met' : 'NOT met'})`)
const dashLongest = Math.max(...dashAgain.map((r) => r.longest))
console.log(
  `dashboard after tapping 工业调度 with an earlier sign-in (${renewed.slots} charts): renewal's answer→last chart ${renewed.charts.toFixed(1)} ms, longest task on the way ${renewed.longest.toFixed(1)} ms (target ≤ ${LONG_TASK_MS} ms: ${renewed.longest <= LONG_TASK_MS ? 'met' : 'NOT met'})`,
)
console.log(
  `dashboard opened by the sign-in (${signedIn.slots} charts): sign-in answer→last chart ${signedIn.charts.toFixed(1)} ms, longest task on the way ${signedIn.longest.toFixed(1)} ms (target ≤ ${LONG_TASK_MS} ms: ${signedIn.longest <= LONG_TASK_MS ? 'met' : 'NOT met'}); opened again: opening→last chart ${medianOf(dashAgain.map((r) => r.charts)).toFixed(1)} ms, longest task ${dashLongest.toFixed(1)} ms`,
)

// A month switch on the dashboard: from the tap on 确认 to the frame that shows the blocks on the
// screen with the new month's answers (the headline's data-time line, and any chart in view).
await fetch(url + '__test/faults', { method: 'DELETE' })
await page.evaluate(() => window.__lcRuntime.open('leader/leader', 'bench-dash', {}, {}))
const dash = page.locator('[data-window-id="bench-dash"]')
await dash.locator('[data-block="headline"]').getByText('数据累计至').waitFor()
await page.waitForTimeout(3000)
const firstEnd = (await dash.locator('.dash__banner-time').textContent()).match(/(\d{4})年(\d{2})月/)
const months = [Number(firstEnd[2]) - 1, Number(firstEnd[2])].map((m) => String(m).padStart(2, '0'))
const switches = []
for (let i = 0; i < Math.max(5, Math.ceil(RUNS / 2)); i++) {
  const month = months[i % 2]
  await dash.getByRole('button', { name: '选择结束月份' }).tap()
  const picker = page.locator('.month-picker')
  await picker.locator('.van-picker-column').nth(1).getByText(month + '月', { exact: true }).tap()
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    window.__benchPick = 0
    document.addEventListener('click', (e) => e.target.closest?.('.van-picker__confirm') && (window.__benchPick = performance.now()), { capture: true, once: true })
  })
  await picker.getByText('确认').tap()
  const ms = await page.evaluate(
    (month) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector('[data-window-id="bench-dash"]')
        const inView = [...root.querySelectorAll('.stat-chart')].filter((c) => {
          const r = c.getBoundingClientRect()
          return r.bottom > 0 && r.top < innerHeight
        })
        const channel = new MessageChannel()
        const check = () => {
          const t0 = window.__benchPick
          if (t0 && performance.now() - t0 > 20000) return reject(new Error('the dashboard did not repaint'))
          const time = root.querySelector('.dash__banner-time')?.textContent ?? ''
          if (t0 && time.includes(`年${month}月`) && inView.every((c) => (c.__lcChart?.finishedAt ?? 0) >= t0)) return resolve(performance.now() - t0)
          requestAnimationFrame(() => channel.port2.postMessage(0))
        }
        channel.port1.onmessage = check
        requestAnimationFrame(() => channel.port2.postMessage(0))
      }),
    month,
  )
  switches.push(ms)
  await page.waitForTimeout(1500)
}
const monthMedian = medianOf(switches)
console.log(`dashboard month switch, pick→in view repainted: ${switches.map((m) => m.toFixed(1)).join(', ')} ms; median ${monthMedian.toFixed(1)} ms (target ≤ ${MONTH_TARGET_MS} ms: ${monthMedian <= MONTH_TARGET_MS ? 'met' : 'NOT met'})`)
console.log(`start-up code: ${startupBytes.bytes.toLocaleString('en-US')} bytes, ${startupBytes.charts ? 'WITH the chart kit' : 'no chart kit'}`)
// Other work on the machine inflates every figure; the load says how much to trust them.
console.log(`machine load average: ${os.loadavg()[0].toFixed(1)} over ${os.cpus().length} CPUs`)
await browser.close()
server.kill()
fs.rmSync(dir, { recursive: true, force: true })
