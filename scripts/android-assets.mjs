// Renders the Android launcher icons and splash pictures from the one source picture
// resources/icon.svg, with the system Chromium, into android/app/src/main/res/.
//
//   node scripts/android-assets.mjs           write every picture
//   node scripts/android-assets.mjs --check   fail when a picture is missing or has the wrong size
//
// The source's #tile is the icon's background layer and #mark its foreground layer. Launcher
// icons: the legacy square tile, the round icon, and the adaptive icon's foreground, background
// and monochrome (themed icon) layers, for every density. Splash: one picture per density and
// orientation, at the sizes the Android project has always carried.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const res = path.join(root, 'android/app/src/main/res')
const source = path.join(root, 'resources/icon.svg')

/** Scale of each density against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
/** Portrait splash sizes per density (landscape is the same turned). */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
const LEGACY_DP = 48
const ADAPTIVE_DP = 108
/** The splash page's own colour; the Android 12 system splash uses the same. */
const SPLASH_BACKGROUND = '#ffffff'

function part(svg, pattern, what) {
  const m = svg.match(pattern)
  if (!m) throw new Error(`resources/icon.svg has no ${what}`)
  return m[0]
}

function readSource() {
  const svg = fs.readFileSync(source, 'utf8')
  return {
    tile: svg,
    defs: part(svg, /<defs>[\s\S]*?<\/defs>/, '<defs>'),
    mark: part(svg, /<g id="mark">[\s\S]*?<\/g>/, '<g id="mark">'),
  }
}

// Centre of the mark's drawing in the source's 96 × 96 box (sun top to river bottom, both ends).
const MARK_CX = 48
const MARK_CY = 52.75

function placedMark(mark, cx, cy, scale) {
  return `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-MARK_CX} ${-MARK_CY})">${mark}</g>`
}

/** The icon variants, each an SVG drawn into a square of the given pixel size. */
const icons = {
  legacy: (s) => s.tile,
  round: (s) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${s.defs}<circle cx="48" cy="48" r="46" fill="url(#bg)"/>${placedMark(s.mark, 48, 49, 0.8)}</svg>`,
  // The launcher masks the adaptive layers to its own shape and may cut up to 18 of the 108 units
  // at each side; the mark stays inside the 66-unit circle that every shape keeps.
  foreground: (s) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${placedMark(s.mark, 54, 54, 0.68)}</svg>`,
  background: (s) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${s.defs}<rect width="108" height="108" fill="url(#bg)"/></svg>`,
  // Themed icons take only the alpha of this layer and tint it with the wallpaper's colours.
  monochrome: (s) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><defs><filter id="white"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/></filter></defs><g filter="url(#white)">${placedMark(s.mark, 54, 54, 0.68)}</g></svg>`,
}

function iconPage(svg, size) {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style></head><body>${svg}</body></html>`
}

function splashPage(s, width, height) {
  const unit = Math.min(width, height)
  const tile = Math.round(unit * 0.3)
  return `<!doctype html><html><head><style>
  html,body{margin:0;width:${width}px;height:${height}px;background:${SPLASH_BACKGROUND};overflow:hidden}
  body{display:flex;flex-direction:column;align-items:center;justify-content:center;
    font-family:"Noto Sans CJK SC","Noto Sans SC","PingFang SC",sans-serif}
  .tile{width:${tile}px;height:${tile}px;filter:drop-shadow(0 ${unit * 0.02}px ${unit * 0.045}px rgba(9,88,217,.28))}
  .tile svg{display:block;width:100%;height:100%}
  .name{margin-top:${Math.round(unit * 0.06)}px;font-size:${Math.round(unit * 0.085)}px;font-weight:700;
    letter-spacing:${(unit * 0.012).toFixed(1)}px;color:#1f2329}
  .line{margin-top:${Math.round(unit * 0.022)}px;font-size:${Math.round(unit * 0.038)}px;
    letter-spacing:${(unit * 0.008).toFixed(1)}px;color:#86909c}
  .shift{transform:translateY(-${Math.round(unit * 0.04)}px);display:flex;flex-direction:column;align-items:center}
  </style></head><body><div class="shift"><div class="tile">${s.tile}</div>
  <div class="name">岚川产业通</div><div class="line">产业经济 · 企业服务</div></div></body></html>`
}

/** Every picture to write: its path under res/, pixel size and how to draw it. */
export function targets(s = readSource()) {
  const list = []
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = Math.round(LEGACY_DP * scale)
    const adaptive = Math.round(ADAPTIVE_DP * scale)
    const dir = `mipmap-${density}`
    list.push({ file: `${dir}/ic_launcher.png`, width: legacy, height: legacy, html: iconPage(icons.legacy(s), legacy), transparent: true })
    list.push({ file: `${dir}/ic_launcher_round.png`, width: legacy, height: legacy, html: iconPage(icons.round(s), legacy), transparent: true })
    for (const layer of ['foreground', 'background', 'monochrome']) {
      list.push({ file: `${dir}/ic_launcher_${layer}.png`, width: adaptive, height: adaptive, html: iconPage(icons[layer](s), adaptive), transparent: true })
    }
    const [w, h] = SPLASH[density]
    list.push({ file: `drawable-port-${density}/splash.png`, width: w, height: h, html: splashPage(s, w, h) })
    list.push({ file: `drawable-land-${density}/splash.png`, width: h, height: w, html: splashPage(s, h, w) })
  }
  const [w, h] = SPLASH.mdpi
  list.push({ file: 'drawable/splash.png', width: h, height: w, html: splashPage(s, h, w) })
  return list
}

/** Width and height from a PNG's header, or null when the file is not a PNG. */
export function pngSize(buf) {
  const signature = '89504e470d0a1a0a'
  if (buf.length < 24 || buf.subarray(0, 8).toString('hex') !== signature) return null
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
}

/** Faults of the pictures on disk against the list: missing, not a PNG, or of another size. */
export function check(list = targets()) {
  const faults = []
  for (const t of list) {
    const file = path.join(res, t.file)
    const size = fs.existsSync(file) ? pngSize(fs.readFileSync(file)) : null
    if (!size) faults.push(`${t.file}: missing or not a PNG`)
    else if (size.width !== t.width || size.height !== t.height) faults.push(`${t.file}: ${size.width}×${size.height}, expected ${t.width}×${t.height}`)
  }
  return faults
}

async function render(list) {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const t of list) {
      await page.setViewportSize({ width: t.width, height: t.height })
      await page.setContent(t.html, { waitUntil: 'load' })
      await page.evaluate(() => document.fonts.ready)
      const file = path.join(res, t.file)
      fs.mkdirSync(path.dirname(file), { recursive: true })
      await page.screenshot({ path: file, omitBackground: !!t.transparent, clip: { x: 0, y: 0, width: t.width, height: t.height } })
    }
  } finally {
    await browser.close()
  }
}

async function main() {
  const list = targets(readSource())
  if (process.argv.includes('--check')) {
    const faults = check(list)
    for (const f of faults) console.error(f)
    process.exit(faults.length ? 1 : 0)
  }
  await render(list)
  const faults = check(list)
  if (faults.length) throw new Error(faults.join('\n'))
  console.log(`${list.length} pictures written under android/app/src/main/res/`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
