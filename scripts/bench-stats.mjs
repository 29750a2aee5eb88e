// Benchmark: a statistics answer of 33 columns × 30 rows, from its arrival to the frame that
// paints the table and both charts (main chart and share pie), at 4× CPU slowdown in Chromium.
// The park screen shows all 33 columns with either source; the demo server's test control
// serves the generated answer in place of the real one. Target: within 120 ms.
// Usage: node scripts/bench-stats.mjs [runs]   (builds a test bundle, starts a demo server)
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { findChromium } from './find-chromium.mjs'

const RUNS = Number(process.argv[2]) || 9
const TARGET_MS = 120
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
await fetch(url + '__test/faults', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ path: ENDPOINT, mode: 'malformed', body: JSON.stringify(answer()) }),
})

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
page.on('pageerror', (e) => console.error('page error:', e.message))
await page.goto(url)
await page.locator('[data-page="index"]').waitFor()
await page.waitForTimeout(1500)
await page.getByText('取消', { exact: true }).tap({ timeout: 2000 }).catch(() => {})
const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

/** Opens the screen; gives ms from the answer's arrival to the frames painting table and charts. */
const run = (id) =>
  page.evaluate(
    ([screen, id]) =>
      new Promise((resolve, reject) => {
        const before = performance.getEntriesByType('resource').length
        const t0 = performance.now()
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
            const drawn = [...root.querySelectorAll('.stat-chart')].filter((c) => (c.__lcChart?.finishedAt ?? 0) >= answer.responseEnd)
            if (!table && rows > 0) table = now
            if (!charts && drawn.length >= 2) charts = now
            if (table && charts) {
              const probes = [...root.querySelectorAll('.stat-chart')].map((c) => c.__lcChart)
              return resolve({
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
  results.push({ ...r, kind: i === 0 ? 'cold' : 'warm' })
  await page.evaluate(() => history.back())
  await page.locator(`[data-window-id="${id}"]`).waitFor({ state: 'detached' })
}

const shape = results.map((r) => `${r.columns}×${r.rows}`)
if (shape.some((x) => x !== '33×30')) console.warn('table drawn as', [...new Set(shape)].join(', '), '(expected 33×30)')
const fmt = (n) => n.toFixed(1).padStart(9)
console.log(`statistics answer 33 × 30 on ${SCREEN}, CPU 4× slower`)
console.log('run     answer→table  answer→charts  answer→both   answer→first draw   draw main / pie')
results.forEach((r, i) =>
  console.log(`${(i === 0 ? 'cold' : 'warm ' + i).padEnd(8)}${fmt(r.table)}     ${fmt(r.charts)}      ${fmt(r.both)}   ${fmt(r.firstDraw)}          ${r.drawMs.map((d) => d.toFixed(1)).join(' / ')}`),
)
const warm = results.slice(1).map((r) => r.both).sort((a, b) => a - b)
const median = warm[Math.floor(warm.length / 2)]
console.log(`median warm answer→both: ${median.toFixed(1)} ms, best ${warm[0].toFixed(1)} ms (target ≤ ${TARGET_MS} ms: ${median <= TARGET_MS ? 'met' : 'NOT met'})`)
console.log(`start-up code: ${startupBytes.bytes.toLocaleString('en-US')} bytes, ${startupBytes.charts ? 'WITH the chart kit' : 'no chart kit'}`)
// Other work on the machine inflates every figure; the load says how much to trust them.
console.log(`machine load average: ${os.loadavg()[0].toFixed(1)} over ${os.cpus().length} CPUs`)
await browser.close()
server.kill()
fs.rmSync(dir, { recursive: true, force: true })
