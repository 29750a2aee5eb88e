// Helpers of the directory, enterprise page and map tests.
import type { App } from './fixtures'
import { expect } from './fixtures'

/** The demo enterprise account's enterprise and its user id. */
export const demoEnterprise = { userId: '100001', name: '岚川智能装备制造有限公司' }

/** Form bodies of the requests to a path of the main platform server, as they are sent. */
export function recordRequests(app: App, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.replace(/\/{2,}/g, '/').endsWith(path)) sent.push(new URLSearchParams(r.postData() ?? ''))
  })
  return sent
}

/** The directory's scrolling list. */
export function directoryList(app: App) {
  return app.current.locator('.dir-list')
}

/** Letters of the index whose group holds enterprises. */
export async function filledLetters(app: App): Promise<string[]> {
  return app.current.locator('.dir-index__letter[aria-disabled="false"]').allInnerTexts()
}

/** Scrolls the list to `top` and lifts the finger, as the end of a swipe does. */
export async function scrollAndLift(app: App, top: number | 'end'): Promise<void> {
  const list = directoryList(app)
  await list.evaluate((el, t) => {
    el.scrollTop = t === 'end' ? el.scrollHeight : t
  }, top)
  await list.dispatchEvent('touchend', { touches: [], changedTouches: [] })
}

/** The labels of the markers on the map, in the order they were placed. */
export function markerLabels(app: App) {
  return app.current.locator('.lcmap-label')
}

/** The labels of the batch on the map, those hidden behind a neighbour's included. */
export async function labelsNow(app: App): Promise<string[]> {
  await expect(markerLabels(app).filter({ visible: true }).first()).toBeVisible()
  return markerLabels(app).allTextContents()
}

/** The next `times` answers to a path come back as a 200 text/html page that is no JSON, as a gateway's error page does. */
export async function answerHtmlPage(app: App, path: string, times = 1): Promise<void> {
  await app.page.route(
    (url) => url.pathname.replace(/\/{2,}/g, '/').endsWith(path),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
    { times },
  )
}
