// The home screen's news request. The app starts it as soon as its code runs, before any screen
// is set up, so that the answer is on its way while the tab bar and the home screen are built;
// the home screen takes it over (or, for any later home window, sends its own).
import { ajax } from '@/common/ajax'
import { webRoot } from '@/common/config'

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
 * the news as last shown, and whether the role shortcuts stood above them. It is in the web
 * view's own storage on every platform, since the first frame cannot wait for the native one;
 * it holds nothing but public news.
 */
const FIRST_FRAME_KEY = 'kept-first-frame'

export interface FirstFrameNews {
  title: string
  tag: string
  thumb: string
}

export function rememberFirstFrame(news: readonly FirstFrameNews[], roles: boolean): void {
  try {
    const value = JSON.stringify({ roles, news: news.slice(0, 8).map((n) => ({ t: n.title, g: n.tag, p: n.thumb })) })
    window.localStorage.setItem(FIRST_FRAME_KEY, value)
  } catch {
    // A full storage only means a plainer first frame next time.
  }
}
