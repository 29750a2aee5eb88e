// Server HTML (article, policy and product bodies) is sanitised before it enters the page:
// formatting and pictures stay, scripts and handlers go.
import DOMPurify from 'dompurify'
import { webRoot } from './config'
import { previewImages } from '@/runtime/preview'

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}

const treated = new WeakSet<Element>()

/** Absolute addresses are kept; a body's own paths are relative to the main platform server. */
function realSrc(src: string): string {
  return /^(https?:|data:|blob:)/i.test(src) ? src : webRoot + src
}

/**
 * Prefixes every picture of the element "zhInfo" inside `root` with the server's address and
 * makes a tap on a picture open the full-screen preview over all of them.
 */
export function getRealSrc(root: ParentNode | null): void {
  const box = root?.querySelector('#zhInfo')
  if (!root || !box) return
  const images = Array.from(box.querySelectorAll('img'))
  const urls = images.map((img) => {
    const src = realSrc(img.getAttribute('src') ?? '')
    img.setAttribute('src', src)
    img.setAttribute('data-preview-src', src)
    img.setAttribute('data-preview-group', '1')
    return src
  })
  if (treated.has(box)) return
  treated.add(box)
  box.addEventListener('click', (e) => {
    const img = (e.target as Element | null)?.closest?.('img')
    if (!img) return
    const i = images.indexOf(img as HTMLImageElement)
    previewImages(urls, i < 0 ? 0 : i, { loop: true })
  })
}
