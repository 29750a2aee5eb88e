// Helpers of the kept-answer and offline tests.
import type { App } from './fixtures'
import { expect } from './fixtures'

/** The storage key of the kept answer whose request address contains `path`. */
export async function keptKey(app: App, path: string): Promise<string> {
  let key: string | undefined
  await expect
    .poll(async () => {
      key = await app.page.evaluate((p) => Object.keys(localStorage).find((k) => /(^|:)kept:/.test(k) && !k.endsWith('#') && k.includes(p)), path)
      return key
    })
    .toBeTruthy()
  return key!
}

/**
 * Changes the kept answers under `keys` as `edit` says (to tell a kept answer from a fresh one),
 * once each holds the text to change, on the next start, before any of the app's code runs: the
 * app, still up, may write them again meanwhile.
 */
export async function editKeptOnNextStart(app: App, keys: string[], edit: { from: string; to: string }): Promise<void> {
  for (const key of keys) await expect.poll(() => app.page.evaluate((k) => localStorage.getItem(k) ?? '', key)).toContain(edit.from)
  await app.page.addInitScript(
    ([ks, from, to]) => {
      if (sessionStorage.getItem('__keptEdited')) return
      sessionStorage.setItem('__keptEdited', '1')
      for (const k of ks) {
        const v = localStorage.getItem(k)
        if (v) localStorage.setItem(k, v.split(from).join(to))
      }
    },
    [keys, edit.from, edit.to] as const,
  )
}

/** The platform requests the page sends (not its pictures), as "path?form", in order. */
export function platformRequests(app: App): string[] {
  const sent: string[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/platform/') || !['fetch', 'xhr'].includes(r.resourceType())) return
    sent.push(url.pathname + (r.postData() ? '?' + r.postData() : url.search))
  })
  return sent
}

/**
 * From the next start on, the phone has no network: the platform's requests fail as a lost
 * network makes them fail and the browser says it is offline. The app's own files still load,
 * as they do from the Android package.
 */
export async function startOffline(app: App): Promise<void> {
  await app.page.addInitScript(() => {
    const w = window as unknown as { __lcOnline: boolean }
    w.__lcOnline = false
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__lcOnline })
  })
  await app.page.route(/\/(platform|hall|vendor)\//, (r) => r.abort('internetdisconnected'))
}

/** The network comes back. */
export async function reconnect(app: App): Promise<void> {
  await app.page.unroute(/\/(platform|hall|vendor)\//)
  await app.page.evaluate(() => {
    ;(window as unknown as { __lcOnline: boolean }).__lcOnline = true
    window.dispatchEvent(new Event('online'))
  })
}

/** Starts the app again with what it has stored, and waits for its home window. */
export async function restart(app: App): Promise<void> {
  await app.page.reload()
  await expect(app.window('index')).toBeVisible()
}
