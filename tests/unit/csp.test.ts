// The build's Content-Security-Policy: hashes of the page as built, hosts from the configuration.
import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { appPolicy, inlineParts, vendorFramePage, withPolicy, VENDOR_FRAME_SCRIPT } from '../../tools/csp'

/**
 * One style, two inline scripts and one script with a `src`. The second inline script spans lines,
 * so the line breaks and the indent are part of what gets hashed.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><title>x</title><style>#boot{color:red}</style></head>
<body><script>(function(){var a=1})()</script><script type="module" src="./assets/x.js"></script><script>
  go()
</script></body></html>`

/**
 * Computed here apart from the tool: the base64 SHA-256 of the exact text in single quotes, the
 * form a browser matches against an inline element.
 */
const hash = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`
/**
 * Turns a policy into a map from directive name to its list of sources, so the tests can compare
 * whole lists including their order.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

const CONFIGURED = {
  VITE_WEB_ROOT: 'https://platform.example.gov.cn/lcgy/',
  VITE_WEB_G_ROOT: 'https://hall.example.gov.cn/fwdt/',
  VITE_WEB_IMG_ROOT: 'https://hall.example.gov.cn/',
  VITE_VENDOR_ROOT: 'https://vendor.example.cn/',
  VITE_VENDOR_HIGH_DEV_URL: 'https://data.vendor.example.cn/highDev/getData',
}

describe('the app document’s policy', () => {
  test('allows the inline scripts and styles of the page as built, by their hashes, and no other', () => {
    // The module script has a `src` and is left to `'self'`. The second script keeps its
    // surrounding white space; trimmed text would give another hash and the browser would refuse
    // the script.
    expect(inlineParts(PAGE)).toEqual({ scripts: ['(function(){var a=1})()', '\n  go()\n'], styles: ['#boot{color:red}'] })
    const d = directives(appPolicy(PAGE, {}))
    expect(d.get('script-src')).toEqual(["'self'", hash('(function(){var a=1})()'), hash('\n  go()\n')])
    expect(d.get('style-src-elem')).toEqual(["'self'", hash('#boot{color:red}')])
    expect(d.get('object-src')).toEqual(["'none'"])
    expect(d.get('base-uri')).toEqual(["'none'"])
  })

  test('connects to the configured servers only; the vendor’s scripts are never the document’s', () => {
    const d = directives(appPolicy(PAGE, CONFIGURED))
    // Addresses are cut down to their origins, and the two settings on the hall host fold into one
    // entry. Of the vendor only the data host is connected to; its root address does not appear.
    expect(d.get('connect-src')).toEqual(["'self'", 'https://platform.example.gov.cn', 'https://hall.example.gov.cn', 'https://data.vendor.example.cn'])
    expect(d.get('script-src')!.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"])
    expect(d.get('frame-src')).toEqual(["'self'"])
  })

  test.each([
    ['without a key, no map script anywhere', {}, undefined],
    ['with a key, the map script’s origin', { VITE_MAP_KEY: '0123456789abcdef0123456789abcdef' }, 'https://api.map.baidu.com'],
    ['with a key and its own address', { VITE_MAP_KEY: 'k', VITE_MAP_SCRIPT: 'https://map.example.cn/api' }, 'https://map.example.cn'],
  ])('%s', (_, env, origin) => {
    const d = directives(appPolicy(PAGE, env))
    const scripts = d.get('script-src')!.filter((s) => !s.startsWith("'sha256-"))
    expect(scripts).toEqual(origin ? ["'self'", origin] : ["'self'"])
    // Searches the whole policy and not just `script-src`, so a map host left in another directive
    // fails as well.
    if (!origin) expect(appPolicy(PAGE, env)).not.toMatch(/map/)
  })

  test('update package hosts are reached over https only', () => {
    expect(directives(appPolicy(PAGE, { VITE_UPDATE_HOSTS: 'dl.example.gov.cn' })).get('connect-src')).toEqual(["'self'", 'https://dl.example.gov.cn'])
  })

  test('goes right after the charset, ahead of every script', () => {
    const out = withPolicy(PAGE, {})
    // A policy in a meta tag governs only what comes after it, so it has to stand before the first
    // script. The charset stays ahead of it because browsers look for that near the start of the
    // page.
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(out.indexOf('charset'))
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<script'))
  })
})

test('the vendor frame names the vendor’s addresses and its own script only', () => {
  const page = vendorFramePage(CONFIGURED)
  // Cutting the page at the policy's name first keeps the pattern from picking up the `content` of
  // an earlier meta tag.
  const policy = /content="([^"]+)"/.exec(page.slice(page.indexOf('Content-Security-Policy')))![1]
  const d = directives(policy)
  expect(d.get('default-src')).toEqual(["'none'"])
  // Both vendor hosts may supply scripts here, which the app document never allows them.
  expect(d.get('script-src')).toEqual(["'self'", 'https://vendor.example.cn', 'https://data.vendor.example.cn', hash(VENDOR_FRAME_SCRIPT)])
  // The hash holds only if the page carries the script character for character, with nothing added
  // between the tags.
  expect(page).toContain(`<script>${VENDOR_FRAME_SCRIPT}</script>`)
})
