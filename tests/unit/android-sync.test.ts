// @vitest-environment node
// npm run android:sync on a clean copy of the project: the generated Android project must carry
// the release settings (no backup, clear text only where configured, no debugging, the app's
// own version and only the permissions it uses). No Android SDK is needed for this.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const repo = path.resolve(__dirname, '../..')
/**
 * Set in beforeAll. The syncs run in this temporary folder, so the working tree keeps its own
 * Android project unchanged.
 */
let copy: string

/**
 * Two of the values share one http: host and differ in their path, which is what the test for one
 * entry per host needs. The other two use https:.
 */
const ADDRESSES = {
  VITE_WEB_ROOT: 'https://platform.lanchuan.gov.cn/lcgy/',
  VITE_WEB_G_ROOT: 'http://hall.lanchuan.gov.cn:8080/fwdt/',
  VITE_WEB_IMG_ROOT: 'http://hall.lanchuan.gov.cn:8080/',
  VITE_VENDOR_ROOT: 'https://stats-vendor.example.cn/',
}

/**
 * Runs the sync script in the copy. Settings from the developer's shell that would change the
 * result are taken out first, then the given ones are added. The result is returned without
 * throwing, so a test can also look at a refusal and its message.
 */
function sync(env: Record<string, string>, extra: string[] = []) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'LC_ANDROID_DEBUG'))
  return spawnSync(process.execPath, ['scripts/android-sync.mjs', ...extra], { cwd: copy, env: { ...clean, NODE_ENV: 'production', ...env }, encoding: 'utf8' })
}
const read = (p: string) => fs.readFileSync(path.join(copy, p), 'utf8')
const main = 'android/app/src/main/'

beforeAll(() => {
  // What a fresh clone holds: the tracked files and the new ones not ignored, no build output.
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-android-'))
  // Lists tracked files and untracked ones that are not ignored. The names are separated by NUL,
  // so spaces and unusual characters in them do no harm.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: repo, encoding: 'utf8' }).split('\0').filter(Boolean)
  for (const f of files) {
    const from = path.join(repo, f)
    // A tracked file that was deleted in the working tree is still listed by git and cannot be
    // copied.
    if (!fs.existsSync(from)) continue
    fs.mkdirSync(path.dirname(path.join(copy, f)), { recursive: true })
    fs.copyFileSync(from, path.join(copy, f))
  }
  // The installed packages are linked instead of copied or installed again.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(copy, 'node_modules'), 'dir')
  // This first sync includes the full build, hence the long time limit of three minutes. The tests
  // below read what it left in the copy.
  const r = sync(ADDRESSES)
  expect(r.status, r.stderr + r.stdout).toBe(0)
}, 180_000)

afterAll(() => {
  // copy is unset if the folder could not be made. Removing the folder removes the link to
  // node_modules, not the packages behind it.
  if (copy) fs.rmSync(copy, { recursive: true, force: true })
})

describe('npm run android:sync', () => {
  test('copies the built app, with the configured addresses and without the web server extras', () => {
    const pub = path.join(copy, main, 'assets/public')
    expect(fs.existsSync(path.join(pub, 'index.html'))).toBe(true)
    const all = fs.readdirSync(pub, { recursive: true }).map(String)
    // Precompressed files and the build's own .vite data are for a web server and must not be in
    // the app.
    expect(all.filter((f) => /\.(br|gz)$/.test(f) || f.startsWith('.vite'))).toEqual([])
    // The scripts are joined because the build may put an address into any one of them.
    const js = all.filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(path.join(pub, f), 'utf8')).join('\n')
    expect(js).toContain(ADDRESSES.VITE_WEB_ROOT)
    expect(js).toContain(ADDRESSES.VITE_WEB_G_ROOT)
    expect(js).not.toContain('__lcRuntime')
  })

  test('no backup or transfer of the app data, which holds the session record', () => {
    const manifest = read(main + 'AndroidManifest.xml')
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).toMatch(/android:fullBackupContent="false"/)
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/)
    const rules = read(main + 'res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The lazy match takes the text up to the first closing tag, across line breaks. A missing
      // section gives null, and reading [1] from it fails the test.
      const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)![1]
      expect(block).toMatch(/<exclude domain="sharedpref" \/>/)
      expect(block).toMatch(/<exclude domain="root" \/>/)
    }
  })

  test('clear text is allowed only to the configured http: host, each host once', () => {
    expect(read(main + 'AndroidManifest.xml')).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/)
    const nsc = read(main + 'res/xml/network_security_config.xml')
    expect(nsc).toMatch(/<base-config cleartextTrafficPermitted="false">/)
    const domains = [...nsc.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])
    // Two configured values point to this host, with a port and different paths. The list holds
    // the bare host name, once.
    expect(domains).toEqual(['hall.lanchuan.gov.cn'])
  })

  test('with every address on https: no host gets clear text', () => {
    // Rewrites the generated settings in the shared copy but keeps the built pages. The test above
    // depends on the earlier configuration and so has to run before this one.
    const r = sync({ ...ADDRESSES, VITE_WEB_G_ROOT: 'https://hall.lanchuan.gov.cn/fwdt/', VITE_WEB_IMG_ROOT: 'https://hall.lanchuan.gov.cn/' }, ['--skip-build'])
    expect(r.status, r.stderr).toBe(0)
    const nsc = read(main + 'res/xml/network_security_config.xml')
    expect(nsc).not.toMatch(/cleartextTrafficPermitted="true"/)
    expect(nsc).not.toMatch(/<domain /)
  })

  // Each row spoils one value and leaves the rest valid, so the message must name that variable.
  // An empty value counts as not set, and a file: address is absolute but still refused.
  test.each([
    ['the main platform server is not set', { VITE_WEB_ROOT: '' }, /VITE_WEB_ROOT is not set/],
    ['an address is relative', { VITE_WEB_ROOT: '/platform/' }, /VITE_WEB_ROOT is not an absolute address/],
    ['an address is no web address', { VITE_WEB_G_ROOT: 'file:///sdcard/x/' }, /VITE_WEB_G_ROOT must be http: or https:/],
  ])('refuses to sync when %s', (_what, change, message) => {
    const r = sync({ ...ADDRESSES, ...change }, ['--skip-build'])
    expect(r.status).not.toBe(0)
    expect(r.stderr).toMatch(message)
  })

  test('the WebView is not debuggable, logs nothing and stays on the app', () => {
    const config = JSON.parse(read(main + 'assets/capacitor.config.json'))
    expect(config.android.webContentsDebuggingEnabled).toBe(false)
    expect(config.android.loggingBehavior).toBe('none')
    expect(config.android.allowMixedContent).toBe(false)
    expect(config.server.allowNavigation).toEqual([])
    // An absent setting passes too, since it does not turn clear text on.
    expect(config.server.cleartext).toBeFalsy()
  })

  test('the version, the portrait lock and only the permissions the app uses', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/versionName "2\.13"/)
    // The word boundary keeps a longer number such as 2130 from passing.
    expect(gradle).toMatch(/versionCode 213\b/)
    const manifest = read(main + 'AndroidManifest.xml')
    expect(manifest).toMatch(/android:screenOrientation="portrait"/)
    // Sorted, so the order in the manifest does not matter. The comparison is exact: an added
    // android.permission entry fails here until it is listed.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]).sort()
    expect(permissions).toEqual(['CAMERA', 'INTERNET', 'READ_MEDIA_IMAGES', 'REQUEST_INSTALL_PACKAGES'])
  })

  test('the status bar carries the headers colour, light or dark; every density has our icon and splash at its size', () => {
    expect(read(main + 'res/values/colors.xml')).toMatch(/<color name="lc_header">#1268E6<\/color>/)
    // In the system's dark setting the bar takes the dark headers' colour before the page is up.
    expect(read(main + 'res/values-night/colors.xml')).toMatch(/<color name="lc_header">#17294A<\/color>/)
    const styles = read(main + 'res/values/styles.xml')
    expect(styles).toMatch(/<item name="android:statusBarColor">@color\/lc_header<\/item>/)
    // The page reaches into a display cutout; its headers keep clear through the safe-area insets.
    expect(styles).toMatch(/<item name="android:windowLayoutInDisplayCutoutMode"[^>]*>shortEdges<\/item>/)
    expect(JSON.parse(read(main + 'assets/capacitor.config.json')).android.adjustMarginsForEdgeToEdge).toBe('auto')
    expect(read(main + 'res/values/ic_launcher_background.xml')).toMatch(/#1677FF/)
    // Reads width and height straight from the PNG header, where they stand as big-endian numbers
    // at bytes 16 and 20.
    const size = (f: string) => {
      const png = fs.readFileSync(path.join(copy, main, 'res', f))
      return [png.readUInt32BE(16), png.readUInt32BE(20)]
    }
    const splash: Record<string, number[]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }
    // The factor scales the base sizes of 48 and 108: hdpi with 1.5 gives 72 and 162, xxxhdpi with
    // 4 gives 192 and 432. Splash sizes follow no such factor and are listed one by one.
    for (const [d, k] of [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const) {
      expect(size(`mipmap-${d}/ic_launcher.png`)).toEqual([48 * k, 48 * k])
      expect(size(`mipmap-${d}/ic_launcher_round.png`)).toEqual([48 * k, 48 * k])
      expect(size(`mipmap-${d}/ic_launcher_foreground.png`)).toEqual([108 * k, 108 * k])
      expect(size(`drawable-port-${d}/splash.png`)).toEqual(splash[d])
      // reverse changes a list in place, so it works on a copy and the table keeps its portrait
      // order.
      expect(size(`drawable-land-${d}/splash.png`)).toEqual([...splash[d]].reverse())
    }
    // Drawn from our own picture, not the template's.
    expect(fs.existsSync(path.join(copy, 'resources/icon.svg'))).toBe(true)
    expect(fs.existsSync(path.join(copy, main, 'res/drawable-v24/ic_launcher_foreground.xml'))).toBe(false)
  })
})
