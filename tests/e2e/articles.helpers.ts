import type { Locator, Page, Request } from '@playwright/test'

/** A finger moving over the element (touch-move paging). */
export async function touchMove(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await target.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
}

/** Article-list requests as they go out, each with its `catid` and `page`. */
export function watchArticleRequests(page: Page): { catid: string; page: string }[] {
  const seen: { catid: string; page: string }[] = []
  page.on('request', (r: Request) => {
    if (!r.url().includes('queryArticleListByCategoryId')) return
    const q = new URLSearchParams(r.postData() ?? '')
    seen.push({ catid: q.get('catid') ?? '', page: q.get('page') ?? '' })
  })
  return seen
}

/** Makes the article list of one category answer `body` (JSON text), or fail. */
export async function routeCategory(page: Page, catid: number, answer: { rows: unknown[] } | 'fail'): Promise<void> {
  await page.route('**/zsdt/queryArticleListByCategoryId', async (route) => {
    const q = new URLSearchParams(route.request().postData() ?? '')
    if (q.get('catid') !== String(catid)) return route.fallback()
    if (answer === 'fail') return route.fulfill({ status: 500, body: 'Server Error' })
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: JSON.stringify(answer) })
  })
}
