// The home screen's news request. The page's first frame sends it while the page is parsed
// (tools/first-frame.ts) and leaves it under window.__lcNews; the app takes it over as soon as its
// code runs, so that the first home screen draws its answer without asking again. A page without
// it (or a later home window) sends its own.
import { adoptRequest, ajax, decodeAnswer, type RawAnswer } from '@/common/ajax'
import { webRoot } from '@/common/config'
import { largeText } from '@/runtime/textSize'
import { NEWS_FORM, NEWS_PATH } from './newsRequest'

/** What the page's first frame leaves: its request, and the answer once in. */
interface PageAnswer {
  status: number
  text: string
  type: string
}
interface PageNews {
  answer?: unknown
  arrived?: PageAnswer
}
type PageWindow = Window & { __lcNews?: PageNews }

export interface NewsRequest {
  /** The decoded answer on its way (as `ajax` gives it). */
  pending: Promise<unknown>
  /** The decoded answer when it is in already (the page's request answered before the screen was set up); undefined otherwise. */
  arrived(): unknown
}

let early: NewsRequest | null = null

export const NEWS_URL = webRoot + NEWS_PATH
export { NEWS_FORM }

export function requestNews(): Promise<unknown> {
  return ajax(NEWS_URL, NEWS_FORM)
}

const own = (): NewsRequest => ({ pending: requestNews(), arrived: () => undefined })

const raw = (a: PageAnswer): RawAnswer => ({ status: a.status, text: a.text, contentType: a.type })

/** The page's request taken over, or a new one when the page sent none. */
function takePageRequest(w: PageWindow): NewsRequest {
  const page = w.__lcNews
  delete w.__lcNews
  if (!page || !(page.answer instanceof Promise)) return own()
  return {
    pending: adoptRequest(NEWS_URL, (page.answer as Promise<PageAnswer>).then(raw)),
    arrived() {
      if (!page.arrived) return undefined
      try {
        return decodeAnswer(raw(page.arrived), { url: NEWS_URL, method: 'POST', status: 0, responseText: '' })
      } catch {
        return undefined
      }
    },
  }
}

/** Takes the first home screen's news request over from the page (or sends it) now. */
export function startNewsEarly(w: Window = window): void {
  if (early) return
  early = takePageRequest(w)
  // Its failure is the home screen's to show, when it takes the request over.
  early.pending.catch(() => {})
}

/** The early request for the first home screen to ask; a new one for every later asking. */
export function takeNewsRequest(): NewsRequest {
  const r = early ?? own()
  early = null
  return r
}

/**
 * What the page's first frame draws before any of the app's code has run (index.html reads it):
 * the news as last shown, whether the role shortcuts stood above them, how tall what stands above
 * the news was drawn, and whether the system's text was large (titles then show whole, as the home
 * screen shows them): so the first frame puts the news where the home screen will. It is in the web
 * view's own storage on every platform, since the first frame cannot wait for the native one;
 * it holds nothing but public news.
 */
const FIRST_FRAME_KEY = 'kept-first-frame'

export interface FirstFrameNews {
  title: string
  tag: string
  thumb: string
}

/** The heights in px of the banner, the shortcut cards and the role cards as the home screen drew them. */
export interface FirstFrameHeights {
  banner: number
  grid: number
  roles: number
}

export function rememberFirstFrame(news: readonly FirstFrameNews[], roles: boolean, heights?: FirstFrameHeights): void {
  try {
    const h = heights && { b: heights.banner, g: heights.grid, r: heights.roles }
    const value = JSON.stringify({ roles, large: largeText.value, h, news: news.slice(0, 8).map((n) => ({ t: n.title, g: n.tag, p: n.thumb })) })
    window.localStorage.setItem(FIRST_FRAME_KEY, value)
  } catch {
    // A full storage only means a plainer first frame next time.
  }
}
