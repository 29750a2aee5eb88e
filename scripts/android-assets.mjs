// Draws the Android launcher icons and splash pictures, for every density, from one source
// picture of our own (resources/logo.svg), with the system Chromium. Run after changing the logo:
//   npm run android:assets
import { chromium } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { findChromium } from './find-chromium.mjs'

const BLUE = '#1677ff'
const DEEP = '#0958d9'
/**
 * Relative, like the logo's path below, so the script must be started from the project root.
 */
const res = 'android/app/src/main/res'
const logo = fs.readFileSync('resources/logo.svg', 'utf8')
/**
 * The logo travels inside the HTML because a page filled by setContent has no file address to
 * resolve a path against; base64 also keeps the SVG's quotes from ending the src attribute.
 */
const logoUrl = 'data:image/svg+xml;base64,' + Buffer.from(logo).toString('base64')

/**
 * Pixels per dp. The keys name the resource folders and also look up SPLASH, so both tables need
 * the same ones.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// Splash sizes of the Capacitor template, portrait; landscape swaps them.
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

/**
 * The transparent background matters for the icons: whatever the body leaves unpainted, such as
 * the corners outside a circle, can stay see-through in the PNG.
 */
const page = (body, css = '') =>
  `<!doctype html><html><head><style>html,body{margin:0;width:100%;height:100%;background:transparent;overflow:hidden}${css}</style></head><body>${body}</body></html>`

// Legacy icon (a rounded square) and round icon: the logo on the blue, filling the shape.
const square = (size) =>
  page(`<div class="i"><img src="${logoUrl}"></div>`, `.i{width:${size}px;height:${size}px;border-radius:${size * 0.2}px;background:linear-gradient(135deg,${BLUE},${DEEP});display:flex;align-items:center;justify-content:center}.i img{width:${size * 0.7}px;height:${size * 0.7}px}`)
/**
 * At 0.62 of the side the logo's box has a diagonal of about 0.88, so even its corners stay inside
 * the circle.
 */
const round = (size) =>
  page(`<div class="i"><img src="${logoUrl}"></div>`, `.i{width:${size}px;height:${size}px;border-radius:50%;background:linear-gradient(135deg,${BLUE},${DEEP});display:flex;align-items:center;justify-content:center}.i img{width:${size * 0.62}px;height:${size * 0.62}px}`)
// Adaptive icon foreground: 108 dp, the logo inside the 66 dp that every mask keeps.
const foreground = (size) =>
  page(`<div class="i"><img src="${logoUrl}"></div>`, `.i{width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center}.i img{width:${size * (58 / 108)}px;height:${size * (58 / 108)}px}`)
/**
 * Everything is sized from the shorter side, so portrait and landscape of one density show the
 * same logo and text: 480×800 and 800×480 both give a 144 px logo.
 */
const splash = (w, h) => {
  const unit = Math.min(w, h)
  return page(
    `<div class="s"><img src="${logoUrl}"><div class="t">岚川产业通</div><div class="n">工业经济 · 一手掌握</div></div>`,
    `body{background:linear-gradient(160deg,${BLUE},${DEEP})}.s{width:${w}px;height:${h}px;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif}` +
      `.s img{width:${unit * 0.3}px;height:${unit * 0.3}px}.t{margin-top:${unit * 0.05}px;font-size:${unit * 0.085}px;font-weight:700;letter-spacing:${unit * 0.008}px}.n{margin-top:${unit * 0.02}px;font-size:${unit * 0.04}px;opacity:.85}`,
  )
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
/**
 * At scale factor 1 a CSS pixel is one PNG pixel, so the files get exactly the sizes passed to
 * draw.
 */
const tab = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Every picture goes through this one tab, so calls must be awaited in turn; two at once would
 * overwrite each other's page. The image and font waits keep the screenshot from catching a page
 * still loading.
 */
async function draw(html, w, h, file, transparent) {
  await tab.setViewportSize({ width: w, height: h })
  await tab.setContent(html)
  await tab.waitForFunction(() => [...document.images].every((i) => i.complete))
  await tab.evaluate(() => document.fonts.ready)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  await tab.screenshot({ path: file, omitBackground: transparent, clip: { x: 0, y: 0, width: w, height: h } })
}

// For example, hdpi (1.5) gives 72 px icons and a 162 px foreground.
for (const [d, k] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * k)
  const fg = Math.round(108 * k)
  await draw(square(icon), icon, icon, `${res}/mipmap-${d}/ic_launcher.png`, true)
  await draw(round(icon), icon, icon, `${res}/mipmap-${d}/ic_launcher_round.png`, true)
  await draw(foreground(fg), fg, fg, `${res}/mipmap-${d}/ic_launcher_foreground.png`, true)
  const [w, h] = SPLASH[d]
  await draw(splash(w, h), w, h, `${res}/drawable-port-${d}/splash.png`, false)
  await draw(splash(h, w), h, w, `${res}/drawable-land-${d}/splash.png`, false)
}
// The folder without a density qualifier holds the default splash, drawn in landscape.
await draw(splash(480, 320), 480, 320, `${res}/drawable/splash.png`, false)
// The colour repeats BLUE as literal text, so a change of the brand blue must be made in both
// places. Unlike draw, this write creates no folder: values/ must already exist.
fs.writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#1677FF</color>\n</resources>\n`,
)
await browser.close()
console.log('android:assets: icons and splash pictures drawn from resources/logo.svg')
