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

/** Changes the kept answer under `key` as `edit` says (to tell a kept answer from a fresh one). */
export async function editKept(app: App, key: string, edit: { from: string; to: string }): Promise<void> {
  await app.page.evaluate(
    ([k, from, to]) => {
      const v = localStorage.getItem(k)
      if (v) localStorage.setItem(k, v.split(from).join(to))
    },
    [key, edit.from, edit.to] as const,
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
