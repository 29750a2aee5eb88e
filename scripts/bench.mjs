// Start-up and interaction benchmark, in Chromium at a phone viewport with 4× CPU slowdown,
// against the demo servers. Prints a table and writes .bench/bench.json.
//
//   npm run bench                      all measures
//   npm run bench -- --runs 9          more start-up runs (median is reported)
//   npm run bench -- --open login --open map/map   opening times of these screens only
//
// Start-up figures are ratios to the first paint of a blank page served by the same server, so
// that they mean the same on a fast and a slow machine.
import { chromium } from '@playwright/test'
import { build } from 'vite'
import Database from 'better-sqlite3'
import { execFileSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import zlib from 'node:zlib'
import { findChromium } from './find-chromium.mjs'
import { firstScreenFiles } from './first-screen.mjs'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', default: '4' },
    open: { type: 'string', multiple: true },
    out: { type: 'string', default: '.bench/bench.json' },
    lighthouse: { type: 'string', default: '3' },
  },
  allowPositionals: true,
})
/**
 * At least one run, because the medians and the look at the last home run below need an entry to
 * work on.
 */
const RUNS = Math.max(1, Number(args.runs))
/**
 * A rate of 1 means no slowdown, so anything lower is raised to it.
 */
const CPU = Math.max(1, Number(args.cpu))
/**
 * Pages given with --open replace the default list. They steer just the cold and loaded opening
 * times; the other measures run whatever is given here.
 */
const OPEN_PAGES = args.open?.length
  ? args.open
  : ['products/enterpriseList', 'majorProject/industryReport', 'login', 'planningDetails', 'serviceHall/newServiceHall', 'map/map']

const root = path.resolve('.bench')
// Builds, database and the report at its default path all live in this folder, so a run starts
// without anything an earlier one left there.
fs.rmSync(root, { recursive: true, force: true })
fs.mkdirSync(root, { recursive: true })

const BLANK = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><p>岚川产业通</p></body></html>'

// The production bundle for start-up; the test bundle (with its opening hook) for the rest.
async function bundle(name, env) {
  const outDir = path.join(root, name)
  // The flag travels through process.env, which the whole script shares. It is set or removed for
  // this build, then put back. Removing it matters too: with VITE_E2E set in the calling shell,
  // the production bundle would otherwise be built as the test one.
  const saved = process.env.VITE_E2E
  if (env.VITE_E2E) process.env.VITE_E2E = env.VITE_E2E
  else delete process.env.VITE_E2E
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // flag has to be deleted instead.
  if (saved === undefined) delete process.env.VITE_E2E
  else process.env.VITE_E2E = saved
  // Written after the build, since emptyOutDir would have wiped it. Lying in the bundle's folder,
  // it is served by the same server as the app.
  fs.writeFileSync(path.join(outDir, 'blank.html'), BLANK)
  return outDir
}
/**
 * The two builds run one after the other because both change process.env.VITE_E2E.
 */
const prodDist = await bundle('dist-prod', {})
const testDist = await bundle('dist-test', { VITE_E2E: '1' })

// Seeded data, with the directory (the leading enterprises) grown to 1000 for the scrolling measure.
const dataDir = path.join(root, 'data')
// Blocks until the seeding process has exited, so the database is complete before it is opened and
// changed below.
execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', dataDir, '--seed-only', '--quiet'])
{
  const db = new Database(path.join(dataDir, 'demo.sqlite'))
  db.prepare('UPDATE enterprises SET recommend = 1').run()
  const have = db.prepare('SELECT COUNT(*) AS n FROM enterprises').get().n
  const source = db.prepare('SELECT * FROM enterprises ORDER BY id').all()
  // The column list comes from a seeded row, so new columns are copied without a change here. The
  // id is left out so that a copy does not repeat its source's.
  const cols = Object.keys(source[0]).filter((c) => c !== 'id')
  const insert = db.prepare(`INSERT INTO enterprises (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`)
  // One transaction for all the copies spares SQLite a commit per row.
  db.transaction(() => {
    // Numbering goes on from the seeded count and cycles through the seeded rows. With 40 of them,
    // i = 40 copies the first, i = 41 the second, and 960 rows are added; with 1000 or more, none.
    for (let i = have; i < 1000; i++) {
      const s = source[i % source.length]
      // The fields after the spread override the copied ones, giving each copy its own eid, credit
      // code and name. For i = 40 the code is BENCH followed by 0000000000040, 18 characters in
      // all.
      const row = { ...s, eid: `bench-${i}`, credit_code: `BENCH${String(i).padStart(13, '0')}`, name: `${s.name}（分公司${i}）`, recommend: 1 }
      insert.run(...cols.map((c) => row[c]))
    }
  })()
  db.close()
}

function serve(dist) {
  // Port 0 lets the system pick a free port, so both servers can run side by side on the same data
  // folder. The address is then known just from what the server prints.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir, '--dist', dist, '--quiet'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve) => {
    let out = ''
    proc.stdout.on('data', (d) => {
      // Output is gathered and searched as a whole, as the line with the address may be split over
      // several data events.
      out += d
      const m = out.match(/listening on (http:\/\/\S+)/)
      if (m) resolve({ url: m[1], proc })
    })
  })
}
const prod = await serve(prodDist)
const test = await serve(testDist)

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
})
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

async function phonePage({ quietNotices = true } = {}) {
  // A context of its own gives each page empty storage, cookies and cache, so no measure profits
  // from what another has loaded. The caller closes it.
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  // Outside the start-up runs the pushed-notice pop-up would only take the back key.
  if (quietNotices) await page.route(/appnews\/getAppBasicIds/, (r) => r.fulfill({ contentType: 'application/json', body: '{"result":[]}' }))
  const cdp = await context.newCDPSession(page)
  // Set before the caller navigates, so that the slowdown covers the whole load.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return { context, page, cdp }
}

const median = (xs) => {
  // Sorts a copy, and by number, since the default sort compares as text. An even count averages
  // the middle two: 1, 5, 9, 20 gives 7.
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const gz = (buf) => zlib.gzipSync(buf, { level: 9 }).length

/* ---------- start-up ---------- */

// Marks the frame in which the home screen's first news item is on screen: the app's own, or
// the kept news that the page's first frame draws. News put in before the first paint are
// painted with it.
const NEWS_WATCH = () => {
  // Runs on every batch of DOM changes until the first news item is found.
  const mark = () => {
    if (window.__newsPainted) return
    if (document.querySelector('[data-page="index"] .home__news-item, #boot .b-item')) {
      // -1 is truthy, so later changes stop at the guard above, yet it fails the `> 0` test that
      // startupRun waits on until the real time is written.
      window.__newsPainted = -1
      window.__newsInserted = performance.now()
      // The frame callback runs just before the frame is drawn; the timeout inside it runs as a
      // later task, so the time is read after that drawing instead of before it.
      requestAnimationFrame(() => setTimeout(() => (window.__newsPainted = performance.now())))
    }
  }
  // Observes the document itself, because an init script runs before the page's elements exist.
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
}

// A phone without network: the platform's requests fail at once and the browser says offline.
const OFFLINE = () => {
  // Changes just what the page reads from navigator.onLine. The failing requests come from the
  // route that startupRun sets up alongside it.
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
}

async function firstPaint(page) {
  // The paint entry may not exist yet when navigation resolves. The times count from the start of
  // the current document, so after a reload they describe the second start.
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-paint'))
  return page.evaluate(() => {
    const get = (n) => performance.getEntriesByType('paint').find((e) => e.name === n)?.startTime ?? null
    return { fp: get('first-paint'), fcp: get('first-contentful-paint') }
  })
}

/**
 * One start: 'blank', 'home' (a first start), 'warm' (a second start, the news kept by the first)
 * or 'offline' (a second start without network).
 */
async function startupRun(kind) {
  // Notices stay unblocked here, so that a start makes the requests it would make on a phone.
  const { context, page } = await phonePage({ quietNotices: false })
  const requests = []
  if (kind === 'warm' || kind === 'offline') {
    await page.goto(prod.url)
    // The first visit must get as far as the app's own news with the #boot frame gone; the short
    // wait after it leaves time for the news to be stored for the reload.
    await page.waitForFunction(() => document.querySelector('[data-page="index"] .home__news-item') && !document.getElementById('boot'))
    await page.waitForTimeout(300)
    // Added after the first visit, so it takes effect with the reload and times just the second
    // start.
    await page.addInitScript(NEWS_WATCH)
    if (kind === 'offline') {
      await page.addInitScript(OFFLINE)
      // Only the data paths are cut off. The document, scripts and styles still come from the
      // server, which the reload needs.
      await page.route(/\/(platform|hall|vendor)\//, (r) => r.abort('internetdisconnected'))
    }
    await page.reload()
  } else if (kind === 'home') {
    await page.addInitScript(NEWS_WATCH)
    page.on('response', async (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      // The arrival is read from the page's own clock, so it can be compared with the time of the
      // news. If the page can't answer, Infinity keeps the file out of the "before the news"
      // count.
      const at = await page.evaluate(() => performance.now()).catch(() => Infinity)
      const body = await res.body().catch(() => null)
      // Compressed here from the body, so the size does not depend on how the server sent the
      // file.
      if (body) requests.push({ url: res.url(), type, at, gzip: gz(body), bytes: body.length })
    })
  }
  if (kind === 'blank' || kind === 'home') await page.goto(prod.url + (kind === 'blank' ? 'blank.html' : ''))
  const paint = await firstPaint(page)
  let news = null
  if (kind !== 'blank') {
    await page.waitForFunction(() => window.__newsPainted > 0, null, { timeout: 30_000 })
    const { inserted, painted } = await page.evaluate(() => ({ inserted: window.__newsInserted, painted: window.__newsPainted }))
    // News inserted at 180 ms with a first paint at 200 ms counts as 200, because that paint
    // already showed it. Inserted at 400 and marked at 430, it counts as 430.
    news = inserted <= paint.fp ? paint.fp : painted
  }
  await context.close()
  return { ...paint, news, requests }
}

console.log(`Start-up: ${RUNS} runs each, CPU ${CPU}× slower…`)
const blankRuns = []
const homeRuns = []
const warmRuns = []
const offlineRuns = []
for (let i = 0; i < RUNS; i++) {
  // Interleaved, so that a busy moment on the machine touches all alike.
  blankRuns.push(await startupRun('blank'))
  homeRuns.push(await startupRun('home'))
  warmRuns.push(await startupRun('warm'))
  offlineRuns.push(await startupRun('offline'))
}
const warmNews = median(warmRuns.map((r) => r.news))
const offlineNews = median(offlineRuns.map((r) => r.news))
/**
 * Read right after the start-up loop, before the later measures add load of their own.
 */
const loadDuringStartups = os.loadavg()
const blankFp = median(blankRuns.map((r) => r.fp))
const homeFp = median(homeRuns.map((r) => r.fp))
const homeFcp = median(homeRuns.map((r) => r.fcp))
const homeNews = median(homeRuns.map((r) => r.news))

// What the first screen loaded before its news was painted, from the last run.
const last = homeRuns[homeRuns.length - 1]
/**
 * `at` and `news` share one page clock, so this leaves out code that arrived after the news was on
 * screen, such as prefetched screens.
 */
const before = last.requests.filter((r) => r.at <= last.news)
const sum = (type, key) => before.filter((r) => r.type === type).reduce((a, r) => a + r[key], 0)
/**
 * The same figure worked out from the build manifest, reported beside the measured one for
 * comparison.
 */
const staticSet = firstScreenFiles(prodDist)

/* ---------- tap to a new window ---------- */

async function settledApp(url) {
  const { context, page, cdp } = await phonePage()
  await page.goto(url)
  await page.locator('[data-page="index"]').waitFor()
  await page.waitForFunction(() => document.querySelector('[data-page="index"] .home__news-item'))
  // Leaves time for the app to go idle and finish its start-up prefetch, so that this work does
  // not fall into the measure that follows.
  await page.waitForTimeout(1500)
  return { context, page, cdp }
}

const openTimed = (page, p, id) =>
  page.evaluate(
    ([p, id]) =>
      new Promise((resolve) => {
        // The clock starts and stops inside the page, so the round trip between this script and
        // the browser is not counted. The end is the first check that finds the window current and
        // with a child element.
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

async function closeTop(page, id) {
  // Goes back as the back key would, so the window with this id must be the top one. Waiting for
  // its removal lets the next opening reuse the id.
  await page.evaluate(() => history.back())
  await page.locator(`[data-window-id="${id}"]`).waitFor({ state: 'detached' })
}

console.log('Tap to a new window…')
const opens = []
{
  // A fresh app per screen, so that "cold" means its code has not been fetched yet: the
  // start-up prefetch is kept from running by opening before the app goes idle.
  for (const p of OPEN_PAGES) {
    // Uses phonePage rather than settledApp, whose waiting would give the prefetch time to load
    // the screen's code and spoil the cold figure.
    const { context, page } = await phonePage()
    await page.goto(test.url)
    await page.locator('[data-page="index"]').waitFor()
    const id = 'bench-' + p
    const cold = await openTimed(page, p, id)
    await page.waitForTimeout(300)
    await closeTop(page, id)
    const warm = []
    for (let i = 0; i < 5; i++) {
      warm.push(await openTimed(page, p, id))
      await page.waitForTimeout(100)
      await closeTop(page, id)
    }
    opens.push({ page: p, coldMs: cold, warmMs: median(warm) })
    await context.close()
  }
}

// A real tap on a home shortcut, from the touch to the first frame with the new window on top.
let tapMs = null
{
  const { context, page } = await settledApp(test.url)
  const runs = []
  for (let i = 0; i < 5; i++) {
    // Armed before each tap. The listener captures the touch ahead of handlers further down the
    // tree, and the frame loop is already running when the window appears.
    await page.evaluate(() => {
      window.__tapAt = null
      window.__tapFrame = null
      document.addEventListener('touchstart', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true })
      const check = () => {
        const el = document.querySelector('[data-current][data-page="majorProject/keyProject"]')
        if (el && el.childElementCount > 0 && window.__tapAt !== null) window.__tapFrame = performance.now()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
    await page.locator('.home__grid-label', { hasText: '重点项目' }).tap()
    await page.waitForFunction(() => window.__tapFrame !== null)
    // An event's timeStamp and performance.now() count from the same origin, so they can be
    // subtracted.
    runs.push(await page.evaluate(() => window.__tapFrame - window.__tapAt))
    await page.waitForTimeout(400)
    // The shortcut's window is looked up by its page name, unlike the prefixed ids given to
    // windows opened by this script.
    await closeTop(page, 'majorProject/keyProject')
    await page.waitForTimeout(200)
  }
  tapMs = median(runs)
  await context.close()
}

/* ---------- a second opening, from kept answers ---------- */

// Frames between the window's first frame and the first with its content (0: the same frame):
// an element `sel` whose text has a digit or a letter.
const contentFrames = (page, p, id, sel) =>
  page.evaluate(
    ([p, id, sel]) =>
      new Promise((resolve) => {
        window.__lcRuntime.open(p, id, {}, {})
        let first = null
        let frames = 0
        const check = () => {
          const el = document.querySelector(`[data-current][data-page="${p}"]`)
          // The first frame and the content are tested in the same pass, so content present at
          // once gives 0 frames. Text that shows up two checks later gives 2.
          if (first === null && el && el.childElementCount > 0) first = performance.now()
          if (first !== null) {
            // Asking for a letter or digit keeps an empty element or a placeholder dash from
            // passing as content.
            if (/[\p{L}\p{N}]/u.test(el.querySelector(sel)?.textContent ?? '')) return resolve({ frames, ms: performance.now() - first })
            frames++
          }
          requestAnimationFrame(check)
        }
        check()
      }),
    [p, id, sel],
  )

// The leader signed in: the platform's session cookie and the stored session record.
async function signInLeader(page) {
  const code = `leader,vz,${createHash('md5').update('leader123').digest('hex')}`
  // page.request shares its cookies with the page's context, so the session cookie set by this
  // answer also applies to the app.
  await page.request.post(test.url + 'platform//system_login_app', { form: { KEYDATA: code, tm: String(Date.now()) } })
  // The stored record carries the same code as the login form. localStorage belongs to the origin,
  // so the app must already be open when this runs.
  await page.evaluate((record) => localStorage.setItem('userToken', record), `leader-${code}-1-2`)
}

/** The screens opened a second time, each in a later start than the first opening. */
const SECOND_OPENINGS = [
  { page: 'products/enterpriseList', content: '.dir-row__name' },
  { page: 'leader/leader', content: '.dash__count b', setup: signInLeader },
]

console.log('Second openings…')
const secondOpens = []
for (const { page: p, content, setup } of SECOND_OPENINGS) {
  const { context, page } = await settledApp(test.url)
  if (setup) await setup(page)
  const firstTime = await contentFrames(page, p, 'second-' + p, content)
  await page.waitForTimeout(500)
  // The reload drops what the app held in memory but keeps the context's storage and cookies, so
  // the openings below can draw on stored answers and the sign-in holds.
  await page.reload()
  await page.waitForFunction(() => document.querySelector('[data-page="index"] .home__news-item') && !document.getElementById('boot'))
  await page.waitForTimeout(1500)
  const runs = []
  for (let i = 0; i < 5; i++) {
    runs.push(await contentFrames(page, p, 'second-' + p, content))
    await page.waitForTimeout(300)
    await closeTop(page, 'second-' + p)
    await page.waitForTimeout(200)
  }
  // Frames are reported as the worst of the five runs and time as their median: frames of 0, 0, 1,
  // 0, 0 are reported as 1.
  secondOpens.push({ page: p, firstFrames: firstTime.frames, secondFrames: Math.max(...runs.map((r) => r.frames)), secondMs: median(runs.map((r) => r.ms)) })
  await context.close()
}

/* ---------- memory with 30 windows ---------- */

console.log('JS heap with 30 windows…')
let heap = null
{
  const { context, page, cdp } = await settledApp(test.url)
  const screens = ['planningDetails', 'products/enterpriseList', 'majorProject/industryReport', 'majorProject/keyProject', 'serviceHall/newServiceHall', 'login']
  await cdp.send('HeapProfiler.enable')
  const used = async () => {
    // Collecting garbage first makes the figure what the windows still hold, not what happens to
    // await collection.
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value
  }
  // Must come before the first call of used(), which reads its figure from this domain.
  await cdp.send('Performance.enable')
  const base = await used()
  let n = await page.evaluate(() => document.querySelectorAll('[data-window-id]').length)
  const before = n
  // Stops on the number of windows in the DOM, which includes those open from the start. The ids
  // differ each time, so planningDetails, opened again at i = 6, gets a second window.
  for (let i = 0; n < 30; i++) {
    const p = screens[i % screens.length]
    await openTimed(page, p, `heap-${i}`)
    n = await page.evaluate(() => document.querySelectorAll('[data-window-id]').length)
  }
  await page.waitForTimeout(2000)
  const after = await used()
  heap = { windows: n, startWindows: before, homeMB: base / 2 ** 20, with30MB: after / 2 ** 20 }
  await context.close()
}

/* ---------- scrolling 1000 enterprises ---------- */

console.log('Scrolling a directory of 1000 enterprises…')
let scroll = null
{
  const { context, page } = await settledApp(test.url)
  await page.getByText('企业', { exact: true }).tap()
  const list = page.locator('[data-current][data-page="products/enterpriseList"] .dir-list')
  await list.waitFor()
  await page.locator('[data-current] .dir-row').first().waitFor()
  await page.waitForTimeout(1000)
  // Installed once the list has settled, so long tasks from loading it are not counted as
  // scrolling.
  await page.evaluate(() => {
    window.__long = []
    new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
  const box = await list.boundingBox()
  const { cdp } = { cdp: await context.newCDPSession(page) }
  // Flings the list up until all 1000 have arrived and its end is reached. Synthetic touch
  // gestures do not scroll in headless Chromium, so these are wheel flings of the same length.
  let swipes = 0
  // Counts flings in a row that moved the list by less than 2 px; four of them mean the end. One
  // that moves it, say from 5000 to 5900, resets the count. The limit of 400 flings ends the loop
  // in any case.
  let still = 0
  let lastTop = -1
  while (swipes < 400 && still < 4) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -Math.round(box.height * 0.8),
      speed: 3000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    })
    swipes++
    // The finger leaving the glass: the directory asks for its next page then, too.
    await list.dispatchEvent('touchend')
    const top = await list.evaluate((el) => el.scrollTop)
    still = Math.abs(top - lastTop) < 2 ? still + 1 : 0
    lastTop = top
    // A standstill may just mean that the next page is still on its way, so it gets half a second
    // before the next fling.
    if (still) await page.waitForTimeout(500)
  }
  // The height of the whole list in pixels, not a number of rows. Reported beside the scrolled
  // distance, it shows whether the end was reached.
  const rows = await page.evaluate(() => Math.round(document.querySelector('[data-current] .dir-canvas')?.getBoundingClientRect().height ?? 0))
  const long = await page.evaluate(() => window.__long)
  scroll = { swipes, longTasks: long.length, longestMs: long.length ? Math.max(...long) : 0, over50: long.filter((d) => d > 50).length, scrolledPx: Math.round(lastTop), listHeightPx: rows }
  await context.close()
}

// Closed before Lighthouse starts a browser of its own, so the two don't compete for the
// processor.
await browser.close()

/* ---------- Lighthouse, mobile (its simulated slow 4G and 4× CPU) ---------- */

let lh = null
/**
 * With 0, Lighthouse is skipped and not even imported; `lh` stays null and its rows are left out
 * of the table.
 */
const LH_RUNS = Math.max(0, Number(args.lighthouse))
if (LH_RUNS) {
  console.log(`Lighthouse, ${LH_RUNS} runs…`)
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const runs = []
  for (let i = 0; i < LH_RUNS; i++) {
    // A fixed free port: the system Chromium's wrapper does not report a port it picked itself.
    const port = await new Promise((resolve) => {
      // Listening on port 0 finds a free port. It is handed on after the server has closed, since
      // Chromium could not bind it before.
      const srv = net.createServer().listen(0, '127.0.0.1', () => {
        const p = srv.address().port
        srv.close(() => resolve(p))
      })
    })
    // Chromium refuses to start its sandbox as root, hence the extra flag there. getuid does not
    // exist on Windows, hence the optional call.
    const chrome = await chromeLauncher.launch({ port, chromePath: findChromium(), chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
    try {
      const r = await lighthouse(prod.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const a = r.lhr.audits
      runs.push({
        score: Math.round(r.lhr.categories.performance.score * 100),
        fcpMs: a['first-contentful-paint'].numericValue,
        lcpMs: a['largest-contentful-paint'].numericValue,
        tbtMs: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        siMs: a['speed-index'].numericValue,
        requests: a['network-requests']?.details?.items?.length ?? null,
        transferKB: (a['total-byte-weight']?.numericValue ?? 0) / 1024,
        textCompression: a['uses-text-compression']?.score ?? null,
        cacheTtl: a['uses-long-cache-ttl']?.score ?? null,
      })
    } finally {
      // Ends this run's browser even when the audit throws.
      await chrome.kill()
    }
  }
  // Each figure gets its own median, so the summary may combine values from different runs; `runs`
  // keeps them together.
  const pick = (k) => median(runs.map((r) => r[k]))
  lh = { runs, score: pick('score'), fcpMs: pick('fcpMs'), lcpMs: pick('lcpMs'), tbtMs: pick('tbtMs'), cls: pick('cls'), siMs: pick('siMs'), requests: pick('requests'), transferKB: pick('transferKB') }
}

// Lighthouse still needed the production server. Running child processes would keep this script
// from ending.
prod.proc.kill()
test.proc.kill()

/* ---------- report ---------- */

const cpu = (fs.readFileSync('/proc/cpuinfo', 'utf8').match(/model name\s*:\s*(.*)/) ?? [, os.cpus()[0]?.model ?? '?'])[1]
/**
 * Ratios divide by the blank page's first paint: 260 ms against 200 ms gives 1.3.
 */
const result = {
  machine: { cpu, cores: os.cpus().length, node: process.version, cpuSlowdown: CPU, runs: RUNS },
  startup: {
    blankFirstPaintMs: blankFp,
    firstPaintMs: homeFp,
    firstContentfulPaintMs: homeFcp,
    homeWithNewsMs: homeNews,
    firstPaintRatio: homeFp / blankFp,
    homeWithNewsRatio: homeNews / blankFp,
    warmHomeWithNewsMs: warmNews,
    warmHomeWithNewsRatio: warmNews / blankFp,
    offlineHomeWithNewsMs: offlineNews,
    offlineHomeWithNewsRatio: offlineNews / blankFp,
    loadAverage: loadDuringStartups,
  },
  secondOpens,
  firstScreen: {
    loaded: { jsGzip: sum('script', 'gzip'), cssGzip: sum('stylesheet', 'gzip'), jsFiles: before.filter((r) => r.type === 'script').length, cssFiles: before.filter((r) => r.type === 'stylesheet').length },
    static: staticSet,
  },
  open: opens,
  tapToWindowMs: tapMs,
  heap,
  scroll,
  lighthouse: lh,
}
// --out may point outside .bench, to a folder that does not exist yet.
fs.mkdirSync(path.dirname(path.resolve(args.out)), { recursive: true })
fs.writeFileSync(path.resolve(args.out), JSON.stringify(result, null, 2))

const kB = (n) => (n / 1024).toFixed(1) + ' kB'
const ms = (n) => (n == null ? '–' : n.toFixed(1) + ' ms')
const rows = [
  ['measure', 'value', 'target'],
  ['blank page first paint', ms(blankFp), ''],
  ['first paint', `${ms(homeFp)}  (${(homeFp / blankFp).toFixed(2)}×)`, '≤ 1.3×'],
  ['home with news painted', `${ms(homeNews)}  (${(homeNews / blankFp).toFixed(2)}×)`, '≤ 2.5×'],
  ['warm start: home with kept news painted', `${ms(warmNews)}  (${(warmNews / blankFp).toFixed(2)}×)`, '≤ 1.5×'],
  ['offline start: home with kept news painted', `${ms(offlineNews)}  (${(offlineNews / blankFp).toFixed(2)}×)`, '≤ 1.5×'],
  ...secondOpens.map((o) => [
    `second opening ${o.page}`,
    `content ${o.secondFrames} frame(s) after the window's first (first opening ${o.firstFrames}), ${ms(o.secondMs)}`,
    '≤ 1 frame',
  ]),
  // The first screen's files; and of them, what had arrived when its news were painted (none, when
  // the page's own first frame drew them).
  ['first-screen JS, gzip', `${kB(staticSet.jsGzip)}  (${staticSet.files.filter((f) => f.file.endsWith('.js')).length} files; ${kB(result.firstScreen.loaded.jsGzip)} in before the news)`, '≤ 80 kB'],
  ['first-screen CSS, gzip', `${kB(staticSet.cssGzip)}  (${staticSet.files.filter((f) => f.file.endsWith('.css')).length} files; ${kB(result.firstScreen.loaded.cssGzip)} in before the news)`, '≤ 15 kB'],
  ['tap on a shortcut to its window', ms(tapMs), '≤ 50 ms'],
  ...opens.map((o) => [`open ${o.page}`, `cold ${ms(o.coldMs)}, loaded ${ms(o.warmMs)}`, 'loaded ≤ 50 ms']),
  ['JS heap, home / 30 windows', `${heap.homeMB.toFixed(1)} MB / ${heap.with30MB.toFixed(1)} MB (${heap.windows} windows)`, '≤ 120 MB'],
  ...(lh
    ? [
        ['Lighthouse mobile performance', `${lh.score} (median of ${lh.runs.length})`, '100'],
        ['  first / largest contentful paint', `${ms(lh.fcpMs)} / ${ms(lh.lcpMs)}`, 'FCP ≤ ~1 s'],
        ['  total blocking time', ms(lh.tbtMs), '≤ 65 ms'],
        ['  requests, transferred', `${lh.requests}, ${lh.transferKB.toFixed(0)} kB`, ''],
      ]
    : []),
  ['scroll 1000 enterprises', `${scroll.longTasks} long tasks, longest ${ms(scroll.longestMs)}, ${scroll.over50} over 50 ms`, 'none over 50 ms'],
]
const w0 = Math.max(...rows.map((r) => r[0].length))
const w1 = Math.max(...rows.map((r) => r[1].length))
console.log(`\n${cpu}, ${os.cpus().length} cores, CPU ${CPU}× slower, median of ${RUNS} start-ups, load average ${loadDuringStartups.map((n) => n.toFixed(1)).join(' ')}\n`)
for (const r of rows) console.log(`${r[0].padEnd(w0)}  ${r[1].padEnd(w1)}  ${r[2]}`)
console.log(`\nwritten to ${args.out}`)
