// Helpers of the home, notice and update tests.
import type { App } from './fixtures'
import { expect } from './fixtures'

/** The end-to-end demo servers keep pushed notices off unless the browser asks for them. */
export async function withNotices(app: App): Promise<void> {
  await app.page.context().addCookies([{ name: 'lcE2eNotices', value: '1', url: app.server.url }])
}

/** The home window, whether or not it is on top. */
export function home(app: App) {
  return app.window('index')
}

export function noticePopup(app: App) {
  return app.page.getByTestId('notice-popup')
}

/** Waits until the home screen's news list has loaded and the waiting dialog is gone. */
export async function settled(app: App): Promise<void> {
  await expect(home(app).locator('.home__news-item, .home__news-note').first()).toBeAttached()
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
}

/** Runs a vendor script through the loader (test hook of the build); null only waits for the hook. */
export async function runVendor(app: App, kind: 'start' | 'home' | 'config' | 'addon' | null): Promise<unknown> {
  await app.page.waitForFunction(() => typeof (window as { __lcVendor?: unknown }).__lcVendor === 'function')
  if (!kind) return undefined
  return app.page.evaluate((k) => (window as unknown as { __lcVendor(k: string): Promise<unknown> }).__lcVendor(k), kind)
}

/**
 * Waits until the window on top has drawn its screen. Going back from a window whose screen has
 * not drawn yet leaves the opening's waiting dialog up, so the tests wait for this first.
 */
export async function drawn(app: App): Promise<void> {
  await expect(app.current.locator('.van-nav-bar, input, .van-empty').first()).toBeVisible()
}
