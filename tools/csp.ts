// The Content-Security-Policy of the app's document, built with the app from the same VITE_*
// configuration as the server addresses (src/common/config.ts), so that a configured build names
// exactly its own servers. Inline scripts and styles are allowed by the hashes of the built page
// itself, computed once every other step has written it. The statistics vendor's scripts never
// run in the app's document: each runs in a sandboxed frame, a page of its own (vendor-frame.html)
// with a policy that names the vendor's addresses and nothing of the app.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export type Env = Record<string, string | undefined>

/** The page the vendor's sandboxed frames load; the script's address follows its "#". */
export const VENDOR_FRAME = 'vendor-frame.html'

const set = (v: string | undefined) => (v && v.trim() ? v.trim() : undefined)

/** The origin of a configured absolute address; undefined for an unset one (the app's own origin). */
function originOf(v: string | undefined): string | undefined {
  const s = set(v)
  if (!s) return undefined
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

/** 'self' and the origins of the given addresses, each once. */
function sources(...addresses: (string | undefined)[]): string[] {
  const out = new Set(["'self'"])
  for (const a of addresses) {
    const o = originOf(a)
    if (o) out.add(o)
  }
  return [...out]
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The contents of the page's inline scripts and style elements, as the browser hashes them. */
export function inlineParts(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter((m) => !/\bsrc\s*=/i.test(m[1])).map((m) => m[2])
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1])
  return { scripts, styles }
}

/** The vendor's script addresses, as config.ts builds them. */
function vendorScripts(env: Env): (string | undefined)[] {
  const root = set(env.VITE_VENDOR_ROOT)
  return ['START', 'HOME', 'CONFIG', 'ADDON'].map((k) => set(env[`VITE_VENDOR_${k}_SCRIPT`]) ?? root)
}

/** The map service's script, named only when a key is set (without one the map draws offline). */
function mapScript(env: Env): string | undefined {
  return set(env.VITE_MAP_KEY) ? (set(env.VITE_MAP_SCRIPT) ?? 'https://api.map.baidu.com/api') : undefined
}

/** Hosts an update package comes from, as https origins (config.ts: VITE_UPDATE_HOSTS). */
function updateOrigins(env: Env): string[] {
  return (set(env.VITE_UPDATE_HOSTS) ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
    .map((h) => `https://${h}`)
}

const policyText = (d: Record<string, string[]>) =>
  Object.entries(d)
    .map(([k, v]) => [k, ...v].join(' '))
    .join('; ')

/** The app document's policy for a built page `html`. */
export function appPolicy(html: string, env: Env): string {
  const { scripts, styles } = inlineParts(html)
  const map = mapScript(env)
  const servers = sources(env.VITE_WEB_ROOT, env.VITE_WEB_G_ROOT, env.VITE_WEB_IMG_ROOT, env.VITE_VENDOR_HIGH_DEV_URL, map, ...updateOrigins(env))
  return policyText({
    'default-src': ["'self'"],
    'script-src': [...sources(map), ...scripts.map(sha256)],
    'style-src': [...sources(map), ...styles.map(sha256)],
    'style-src-elem': [...sources(map), ...styles.map(sha256)],
    // Style attributes only (never style elements or sheets from elsewhere): the map's labels and
    // the charts write theirs as markup, which no hash can name ahead of time.
    'style-src-attr': ["'unsafe-inline'"],
    // Pictures come from the servers and from the addresses their answers name.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...sources(env.VITE_WEB_ROOT, env.VITE_WEB_IMG_ROOT, env.VITE_WEB_G_ROOT).slice(1)],
    'font-src': ["'self'", 'data:'],
    'connect-src': servers,
    'frame-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  })
}

/** The sandboxed frame's script: loads the vendor's script named after "#" and posts its two names back. */
export const VENDOR_FRAME_SCRIPT = `(function () {
  var sent = false;
  function report() {
    if (sent) return;
    sent = true;
    var e, h;
    try { e = window.endTimeByhand; h = window.highDevTime; } catch (x) {}
    parent.postMessage({ lcVendor: 1, endTimeByhand: typeof e === 'string' ? e : '', highDevTime: typeof h === 'string' ? h : '' }, '*');
  }
  var src = '';
  try { src = decodeURIComponent(location.hash.slice(1)); } catch (x) {}
  if (!/^https?:\\/\\//i.test(src)) return report();
  var s = document.createElement('script');
  s.src = src;
  s.onload = report;
  s.onerror = report;
  document.head.appendChild(s);
})();`

/** The frame page: its own policy names the vendor's addresses and its one inline script. */
export function vendorFramePage(env: Env): string {
  const vendor = sources(...vendorScripts(env), env.VITE_VENDOR_HIGH_DEV_URL)
  const policy = policyText({
    'default-src': ["'none'"],
    'script-src': [...vendor, sha256(VENDOR_FRAME_SCRIPT)],
    'connect-src': vendor,
    'img-src': [...vendor, 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  })
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><script>${VENDOR_FRAME_SCRIPT}</script></head><body></body></html>\n`
}

/** The page with its policy as the first thing after the charset, ahead of every script. */
export function withPolicy(html: string, env: Env): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${appPolicy(html, env)}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) return html.replace(/<head>/i, (h) => `${h}\n    ${meta}`)
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
}

/**
 * The build's policy step. It runs after every other step of the bundle, so that the hashes are
 * those of the page as written; the development server serves the vendor frame page alike.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Env = {}
  return {
    name: 'lc-content-security-policy',
    configResolved(config) {
      env = { ...config.env }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split(/[?#]/)[0] !== '/' + VENDOR_FRAME) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(vendorFramePage(env))
      })
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: VENDOR_FRAME, source: vendorFramePage(env) })
        const html = bundle['index.html'] as (typeof bundle)[string] | undefined
        if (!html || html.type !== 'asset') return
        html.source = withPolicy(String(html.source), env)
      },
    },
  }
}
