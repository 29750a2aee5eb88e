// The home screen's news request. The app starts it as soon as its code runs, before any screen
// is set up, so that the answer is on its way while the tab bar and the home screen are built;
// the home screen takes it over (or, for any later home window, sends its own).
import { ajax } from '@/common/ajax'
import { webRoot } from '@/common/config'

let early: Promise<unknown> | null = null

export function requestNews(): Promise<unknown> {
  return ajax(webRoot + 'zsdt/queryArticleIndexList', { num: 20 })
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
