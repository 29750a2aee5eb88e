// Helpers of the service-hall tests.
import type { Locator, Page, Request, Response } from '@playwright/test'

/** One touch-move over the element, as a finger dragging up would give. */
export async function touchMove(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await target.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y - 30 }], changedTouches: [{ identifier: 1, clientX: x, clientY: y - 30 }] })
}

/** Collects the requests whose path ends with `suffix`. */
export function recordRequests(page: Page, suffix: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r)
  })
  return seen
}

/** The form fields of a POST request. */
export function formOf(r: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
}

/** Collects the answers to requests whose path ends with `suffix`. */
export function answersTo(page: Page, suffix: string): Response[] {
  const seen: Response[] = []
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r)
  })
  return seen
}

/** Waits until the page has drawn its next frame. */
export const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
