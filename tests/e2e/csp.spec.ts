// The app's document carries its Content-Security-Policy, and every screen of every role works
// under it: no violation is reported, in the app's document or in the vendor's frames.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { walk, walks } from './a11y.helpers'

/** Every violation the page or one of its frames reports, as "directive blocked-address". */
function violations(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`console: ${m.text().slice(0, 240)}`)
  })
  void page.exposeFunction('__lcCspViolation', (v: string) => void seen.push(v))
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __lcCspViolation?: (v: string) => void }).__lcCspViolation
      report?.(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  return seen
}

test('the policy is in the page, ahead of every script, and names only the app', async ({ app, page }) => {
  await app.start()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const directives = new Map(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]))
  expect(directives.get('object-src')).toEqual(["'none'"])
  expect(directives.get('base-uri')).toEqual(["'none'"])
  expect(directives.get('frame-src')).toEqual(["'self'"])
  // Without a configured server or map key, the app's own origin only.
  expect(directives.get('connect-src')).toEqual(["'self'"])
  const scripts = directives.get('script-src')!
  expect(scripts[0]).toBe("'self'")
  expect(scripts.slice(1).every((s) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(s))).toBe(true)
  expect(scripts.join(' ')).not.toMatch(/unsafe|https?:|\*/)
  // The policy comes before the first script of the page.
  const order = await page.evaluate(() => [...document.head.children].map((e) => e.tagName + (e.getAttribute('http-equiv') ?? '')))
  expect(order.indexOf('METAContent-Security-Policy')).toBeLessThan(order.indexOf('SCRIPT') < 0 ? Infinity : order.indexOf('SCRIPT'))
})

test('a script put into the page at run time is refused', async ({ app, page }) => {
  const seen = violations(page)
  await app.start()
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __injected?: boolean }
    const s = document.createElement('script')
    s.textContent = 'window.__injected = true'
    document.body.appendChild(s)
    await new Promise((r) => requestAnimationFrame(r))
    return w.__injected === true
  })
  expect(ran).toBe(false)
  await expect.poll(() => seen.some((v) => v.startsWith('script-src'))).toBe(true)
})

for (const w of walks) {
  test(`no violation on any screen: ${w.role}`, async ({ app, page }) => {
    test.setTimeout(60_000)
    const seen = violations(page)
    const screens: string[] = []
    await walk(app, w, async (stop) => {
      screens.push(stop.page)
      expect(seen, `after ${screens.join(' → ')}`).toEqual([])
    })
    expect(seen).toEqual([])
  })
}
