// The page's first frame, written into index.html as an inline script that runs while the page
// is parsed, before any of the app's code has loaded:
//  - it draws the news the home screen showed last (kept by it under "kept-first-frame") where
//    the home screen will draw them;
//  - it sends the home screen's news request (the same address and form), draws the answer in
//    place of the kept news when it reads, and leaves the request, with its answer once in, under
//    window.__lcNews for the home screen to take over, so that the news are asked for once.
// Server texts go in as text only. A failed or unreadable answer draws nothing: the home screen
// takes it over and shows its own states.
import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { NEWS_FORM, NEWS_PATH } from '../src/components/home/newsRequest.ts'

export interface FirstFrameSettings {
  /** The main platform server as configured (ending in "/"); null: the page's own origin + "/platform/". */
  webRoot: string | null
  /** The news request's path under webRoot, and its form, URL-encoded. */
  path: string
  body: string
  /** Milliseconds before the request is given up. */
  timeout: number
  /** The picture of a news item without one (the home screen's own placeholder). */
  placeholder: string
}

/** The answer as the transport gave it. A failure rejects with an Error 'error' or 'timeout'. */
export interface EarlyAnswer {
  status: number
  text: string
  type: string
}

/** What the first frame leaves for the home screen. */
export interface EarlyNews {
  answer: Promise<EarlyAnswer>
  /** The answer, once it is in. */
  arrived?: EarlyAnswer
}

/** A news item as the first frame draws it: title, tag, picture address ('' for none). */
export interface FrameNews {
  t: string
  g: string
  p: string
}

/**
 * The news items of an answer, read by the rules of the app's tolerant readers (src/common/read.ts,
 * the reader `readNews`): null for an answer that does not read (a status outside 2xx, a body that
 * is not a JSON object, such as a gateway's page or nothing at all); rows that are not objects left
 * out; texts that are not texts empty; a tag missing: "综合信息"; a picture relative to `root`.
 * Self-contained, since it runs inside the page's inline script.
 */
export function frameNews(a: EarlyAnswer, root: string): FrameNews[] | null {
  if (!(a.status >= 200 && a.status <= 299)) return null
  const isObj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)
  let o: unknown
  try {
    o = JSON.parse(a.text)
    // A JSON answer that is a JSON text is decoded once more, as the app's reader does.
    if (typeof o === 'string' && /json/i.test(a.type)) o = JSON.parse(o)
  } catch {
    return null
  }
  if (!isObj(o)) return null
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' && isFinite(x) ? String(x) : '')
  const pic = (x: unknown) => {
    if (typeof x !== 'string' || !x.trim()) return ''
    const p = x.trim()
    if (/^(https?:|data:|blob:)/i.test(p)) return p
    return /^[a-z][a-z0-9+.-]*:/i.test(p) ? '' : root + p
  }
  const rows = Array.isArray(o.rows) ? o.rows : []
  return rows.filter(isObj).map((r) => ({ t: text(r.BASIC_TITLE), g: text(r.CATEGORY_TITLE) || '综合信息', p: pic(r.BASIC_THUMBNAILS) }))
}

/** The inline script's body: runs in the page, with nothing but `s` and `read` (frameNews) from outside. */
export function firstFrame(s: FirstFrameSettings, read: typeof frameNews): void {
  const d = document
  const w = window as Window & { __lcNews?: EarlyNews }
  const root = s.webRoot || location.origin + '/platform/'
  const box = d.getElementById('boot-news')
  let k: { news?: unknown; large?: unknown; roles?: unknown; h?: Record<string, unknown> } | null = null
  try {
    k = JSON.parse(localStorage.getItem('kept-first-frame') || 'null')
  } catch {
    k = null
  }
  if (!k || typeof k !== 'object') k = null
  const tall = (e: HTMLElement | null, v: unknown) => {
    if (e && typeof v === 'number' && v > 0 && v < 2000) e.style.height = v + 'px'
  }
  const el = (tag: string, cls: string, parent: Element, text?: string) => {
    const e = d.createElement(tag)
    e.className = cls
    if (text) e.textContent = text
    parent.appendChild(e)
    return e
  }
  // The news section, as the home screen draws it; the role cards' room above it when they show
  // (as they did last time; on a first start a guest's are shown).
  const draw = (news: FrameNews[]) => {
    if (!box || !d.getElementById('boot')) return
    box.textContent = ''
    const roles = k ? k.roles !== false : true
    const h = (k && k.h) || {}
    if (roles) tall(el('div', 'b-roles', box), h.r)
    const sec = el('div', 'b-news', box)
    el('div', 'b-head', el('div', 'b-top', sec), '要情速递')
    news.slice(0, 8).forEach((n) => {
      const item = el('div', 'b-item', sec)
      const pic = el('div', 'b-thumb', item)
      const body = el('div', 'b-news-text', item)
      const p = n.p || s.placeholder
      if (p) pic.style.backgroundImage = 'url(' + JSON.stringify(p) + ')'
      el('div', 'b-title', body, n.t)
      el('span', 'b-tag', body, n.g)
    })
  }
  try {
    if (k && Array.isArray(k.news) && k.news.length) {
      if (k.large === true) d.documentElement.setAttribute('data-text-size', 'large')
      // Heights as the home screen drew them last (they follow the system's text size).
      const h = k.h || {}
      tall(d.querySelector<HTMLElement>('#boot .b-banner'), h.b)
      tall(d.querySelector<HTMLElement>('#boot .b-grid'), h.g)
      // Kept by the app from what it drew, but read as warily as any stored text.
      const str = (x: unknown) => (typeof x === 'string' ? x : '')
      draw(k.news.map((n: unknown) => (typeof n === 'object' && n ? { t: str((n as FrameNews).t), g: str((n as FrameNews).g), p: str((n as FrameNews).p) } : { t: '', g: '', p: '' })))
    }
  } catch {
    // A spoilt kept frame only means a plainer first frame.
  }
  if (typeof XMLHttpRequest !== 'function') return
  try {
    // A plain request rather than fetch: its answer comes whole, in one task, so that it is drawn
    // as soon as the page has a moment, however busy it is with the app's code by then.
    const x = new XMLHttpRequest()
    let answered!: (a: EarlyAnswer) => void
    let failed!: (e: Error) => void
    const hand: EarlyNews = {
      answer: new Promise<EarlyAnswer>((resolve, reject) => {
        answered = resolve
        failed = reject
      }),
    }
    x.open('POST', root + s.path)
    x.withCredentials = true
    x.timeout = s.timeout
    x.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8')
    x.addEventListener('load', () => {
      const a = { status: x.status, text: x.responseText, type: x.getResponseHeader('content-type') || '' }
      hand.arrived = a
      try {
        const news = read(a, root)
        if (news && news.length) draw(news)
      } finally {
        answered(a)
      }
    })
    x.addEventListener('error', () => failed(new Error('error')))
    x.addEventListener('abort', () => failed(new Error('error')))
    x.addEventListener('timeout', () => failed(new Error('timeout')))
    // Its failure is the home screen's to show, once it takes the request over.
    hand.answer.catch(() => undefined)
    x.send(s.body)
    w.__lcNews = hand
  } catch {
    // The home screen asks by itself.
  }
}

/** The inline script for the given settings. */
export function firstFrameScript(s: FirstFrameSettings): string {
  return `(${firstFrame.toString()})(${JSON.stringify(s)},${frameNews.toString()})`
}

/** The main platform server as the app's configuration reads it: null when it is left unset. */
export function configuredRoot(value: string | undefined): string | null {
  const v = value && value.trim()
  if (!v) return null
  return v.endsWith('/') ? v : v + '/'
}

/** The home screen's placeholder picture of a news item, as an address, read from the project at `root`. */
export function placeholderPicture(root: string): string {
  const svg = fs.readFileSync(path.join(root, 'src/components/home/news-placeholder.svg'), 'utf8')
  return 'data:image/svg+xml,' + encodeURIComponent(svg.trim())
}

/** The news request of the first frame: the home screen's own. */
export function newsSettings(webRoot: string | null, placeholder: string): FirstFrameSettings {
  const body = new URLSearchParams(Object.entries(NEWS_FORM).map(([k, v]) => [k, String(v)])).toString()
  // The request conventions' limit of 10 s.
  return { webRoot, path: NEWS_PATH, body, timeout: 10_000, placeholder }
}

/** Puts the first frame's script into index.html in place of its mark, in development as in a build. */
export function firstFramePage(): Plugin {
  let settings: FirstFrameSettings | null = null
  return {
    name: 'lc-first-frame',
    configResolved(config) {
      settings = newsSettings(configuredRoot(config.env.VITE_WEB_ROOT as string | undefined), placeholderPicture(config.root))
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return settings ? html.replace('<!-- first-frame -->', `<script>${firstFrameScript(settings)}</script>`) : html
      },
    },
  }
}
