// The home screen's news request. The app starts it as soon as its code runs, before any screen
// is set up, so that the answer is on its way while the tab bar and the home screen are built;
// the home screen takes it over (or, for any later home window, sends its own).
import { ajax } from '@/common/ajax'
import { webRoot } from '@/common/config'
import { largeText } from '@/runtime/textSize'

let early: Promise<unknown> | null = null

export const NEWS_URL = webRoot + 'zsdt/queryArticleIndexList'
export const NEWS_FORM = { num: 20 }

export function requestNews(): Promise<unknown> {
  return ajax(NEWS_URL, NEWS_FORM)
}

/** Sends the first home screen's news request now. */
export function startNewsEarly(): void {
  if (early) return
  early = requestNews()
  // Its failure is the home screen's to show, when it takes the request over.
  early.catch(() => {})
}

/** The early request for the first home screen to ask; a new one for every later asking. */
export function takeNewsRequest(): Promise<unknown> {
  const p = early ?? requestNews()
  early = null
  return p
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
