// Server HTML (article, policy, product and other rich-text bodies) is sanitised before it
// enters the page: formatting and pictures stay; scripts, handlers, forms and frames go; styles
// keep formatting only, so that nothing in a body can lay itself over the app; pictures get
// their real address while still inert, so each is fetched once, lazily and without a referrer;
// links point at absolute http(s) addresses or at nothing, and open outside the app when tapped.
import DOMPurify from 'dompurify'
import { webRoot } from './config'
import { pictureUrl } from './address'
import { previewImages } from '@/runtime/preview'
import { openExternal } from '@/runtime/external'

export interface SanitizeOptions {
  /** Base of the body's relative picture paths; the main platform server by default. */
  pictureRoot?: string
  /** Base of the body's relative links; the main platform server by default. */
  linkRoot?: string
}

/* ---------------- styles ---------------- */

// Properties that format text and boxes in the flow. Whatever places a box elsewhere
// (position, offsets, z-index, transforms, fixed or sticky boxes) is not among them.
const STYLE_KEEP =
  /^(color|background-color|background|opacity|font|font-(family|size|style|weight|variant)|text-(align|decoration|decoration-[a-z]+|indent|transform|shadow|underline-offset)|line-height|letter-spacing|word-(spacing|break|wrap)|overflow-wrap|white-space|vertical-align|text-align-last|direction|margin|margin-(top|right|bottom|left)|padding|padding-(top|right|bottom|left)|border|border-(top|right|bottom|left|color|style|width|radius|collapse|spacing)|border-(top|right|bottom|left)-(color|style|width)|border-(top|bottom)-(left|right)-radius|width|height|min-width|max-width|min-height|max-height|float|clear|display|list-style|list-style-(type|position)|table-layout|caption-side|empty-cells)$/

// Values that reach outside the body: sizes of the viewport, outside fetches, old script hooks,
// escapes that could spell any of them.
const STYLE_REFUSE = /\\|url\s*\(|image-set|expression\s*\(|javascript:|@import|-?\d*\.?\d+\s*(vw|vh|vmin|vmax|dvw|dvh|svw|svh|lvw|lvh|vi|vb)\b/i

/** The declarations of an inline style that only format; '' when none is left. */
export function containStyle(style: string): string {
  const kept: string[] = []
  // Comments can hide a name ("posi/**/tion") and are no formatting.
  const text = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ')
  for (const decl of text.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const name = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!value || !STYLE_KEEP.test(name) || STYLE_REFUSE.test(value)) continue
    if (name === 'display' && !/^(block|inline|inline-block|none|table|table-row|table-cell|list-item)$/i.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/* ---------------- addresses ---------------- */

function absoluteBase(root: string): string {
  try {
    return new URL(root, typeof location !== 'undefined' ? location.href : 'http://localhost/').href
  } catch {
    return root
  }
}

/**
 * Where a link of a body leads: an http(s) address as it stands, a relative one against `root`;
 * '' (nowhere) for any other scheme and for a mere "#part" of the same body.
 */
export function linkTarget(href: string, root: string = webRoot): string {
  const h = href.trim()
  if (!h || h.startsWith('#')) return ''
  if (/^https?:\/\//i.test(h)) return h
  // Any other scheme (javascript:, data:, mailto:, file:, …) and scheme-less tricks go nowhere.
  if (/^[a-z][a-z0-9+.-]*:/i.test(h) || /^[\\/]{2}/.test(h)) return ''
  try {
    const url = new URL(h, absoluteBase(root))
    return /^https?:$/.test(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}

/* ---------------- the sanitiser ---------------- */

const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null
let current: Required<SanitizeOptions> = { pictureRoot: webRoot, linkRoot: webRoot }

const MEDIA_ATTRS = ['src', 'poster', 'background']

purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return
  const el = node
  const style = el.getAttribute('style')
  if (style !== null) {
    const kept = containStyle(style)
    if (kept) el.setAttribute('style', kept)
    else el.removeAttribute('style')
  }
  for (const attr of MEDIA_ATTRS) {
    const v = el.getAttribute(attr)
    if (v === null) continue
    const real = pictureUrl(current.pictureRoot, v)
    if (real) el.setAttribute(attr, real)
    else el.removeAttribute(attr)
  }
  const tag = el.tagName.toLowerCase()
  if (tag === 'img') {
    el.setAttribute('loading', 'lazy')
    // A body's picture without a description is read as decoration, not as its file name.
    if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    el.setAttribute('decoding', 'async')
    el.setAttribute('referrerpolicy', 'no-referrer')
  }
  if (tag === 'a' || tag === 'area') {
    const to = linkTarget(el.getAttribute('href') ?? '', current.linkRoot)
    if (to) {
      el.setAttribute('href', to)
      // Should a tap ever get past the body's own handler, the app's document still stays.
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else {
      el.removeAttribute('href')
      el.removeAttribute('target')
    }
  }
})

/**
 * The fragment as safe markup. A value that is not text (nothing, an array, an object) is an
 * empty body; a number is its digits.
 */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  const source = typeof html === 'string' ? html : typeof html === 'number' && Number.isFinite(html) ? String(html) : ''
  if (!source || !purifier) return ''
  current = { pictureRoot: opts.pictureRoot ?? webRoot, linkRoot: opts.linkRoot ?? webRoot }
  try {
    return purifier.sanitize(source, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog', 'template', 'slot', 'base', 'meta', 'link', 'object', 'embed', 'iframe', 'frame', 'frameset'],
      // Ids and classes would take on the app's own rules and names; the rest reach outside the body.
      FORBID_ATTR: ['id', 'class', 'name', 'srcset', 'sizes', 'target', 'ping', 'download', 'popover', 'popovertarget', 'popovertargetaction', 'autofocus', 'tabindex', 'accesskey', 'formaction', 'xlink:href'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    current = { pictureRoot: webRoot, linkRoot: webRoot }
  }
}

/* ---------------- taps inside a body ---------------- */

/**
 * A tap inside a rich-text box: a link opens outside the app (or does nothing) and never
 * navigates the app; with `preview`, a picture opens the full-screen preview over all of the
 * box's pictures. True when the tap was taken.
 */
export function handleRichTap(e: MouseEvent, box: Element, preview: boolean): boolean {
  const target = e.target instanceof Element ? e.target : null
  const link = target?.closest('a, area')
  if (link && box.contains(link)) {
    e.preventDefault()
    // The link is the tap's whole meaning: the box around the body does not take it too.
    e.stopPropagation()
    const to = linkTarget(link.getAttribute('href') ?? '')
    if (to) void openExternal(to)
    return true
  }
  const img = target?.closest('img')
  if (preview && img && box.contains(img)) {
    const images = Array.from(box.querySelectorAll('img'))
    const urls = images.map((i) => i.getAttribute('src') ?? '')
    const at = images.indexOf(img)
    previewImages(urls, at < 0 ? 0 : at, { loop: true })
    return true
  }
  return false
}

const treated = new WeakSet<Element>()

/**
 * Makes a tap on a picture of the element "zhInfo" inside `root` open the full-screen preview
 * over all of them (and a link open outside the app). The sanitiser has already given every
 * picture its real address; a path still relative is put after the main platform server.
 */
export function getRealSrc(root: ParentNode | null): void {
  const box = root?.querySelector('#zhInfo')
  if (!root || !box) return
  for (const img of Array.from(box.querySelectorAll('img'))) {
    const src = pictureUrl(webRoot, img.getAttribute('src') ?? '')
    if (src && src !== img.getAttribute('src')) img.setAttribute('src', src)
  }
  if (treated.has(box)) return
  treated.add(box)
  box.addEventListener('click', (e) => handleRichTap(e as MouseEvent, box, true))
}
