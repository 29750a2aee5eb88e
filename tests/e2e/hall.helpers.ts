// Helpers of the service-hall tests.
import type { Locator, Page, Request, Response } from '@playwright/test'
import type { App } from './fixtures'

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

/**
 * Fills the whole service request form with valid values: a software-development demand in
 * 岚城区, 岚川市, with the given title (and phone and details where a test needs its own).
 */
export async function fillServiceRequest(
  app: App,
  title: string,
  { phone = '13912345678', details = '需要开发一套车间设备点检小程序，三个月内上线。', district = '岚城区' }: { phone?: string; details?: string; district?: string | null } = {},
): Promise<void> {
  await app.choose('需求大类', '服务类')
  await app.choose('需求类别', '软件开发')
  await app.fill('请输入您的标题', title)
  await app.fill('请输入您的姓名', '刘丽娟')
  await app.fill('请输入您的联系电话', phone)
  await app.choose('省', '沧澜省')
  await app.choose('市', '岚川市')
  if (district) await app.choose('区/县', district)
  await app.fill('请填写需求详情', details)
}
