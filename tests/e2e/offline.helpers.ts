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

/** The platform requests the page sends, as "path?form", in order. */
export function platformRequests(app: App): string[] {
  const sent: string[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/platform/')) return
    sent.push(url.pathname + (r.postData() ? '?' + r.postData() : url.search))
  })
  return sent
}
