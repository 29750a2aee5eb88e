// Helpers of the operating-data, appeal and service-demand tests.
import type { Locator } from '@playwright/test'
import type { App } from './fixtures'
import { expect } from './fixtures'

/** The form row (a field, choice or month button) labelled `label` in the window on top. */
export function row(app: App, label: string): Locator {
  return app.current.locator('.van-field').filter({ has: app.page.locator('.van-field__label', { hasText: new RegExp(`^\\*?${label}`) }) })
}

/** The field announced by its placeholder. */
export function byPlaceholder(app: App, placeholder: string): Locator {
  return app.current.getByPlaceholder(placeholder, { exact: true })
}

/** Only these fields carry the red mark of a failed check. */
export async function expectMarked(app: App, ...fields: Locator[]): Promise<void> {
  await expect(app.current.locator('[data-marked]')).toHaveCount(fields.length)
  for (const f of fields) await expect(f.locator('xpath=ancestor-or-self::*[@data-marked][1]')).toHaveCount(1)
}

/** Opens the month or date picker of a button and confirms what it shows at first. */
export async function confirmPicker(app: App, button: Locator): Promise<void> {
  await button.tap()
  const picker = app.page.locator('.van-popup .van-picker').filter({ visible: true })
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
}

/**
 * Taps a form's "保存" for a save that is refused, and waits until it is over. A save first asks
 * whether its month is free, under the modal waiting dialog, and checks the fields only then: a
 * test typing on before it is over (as the dialog keeps a user from doing) would change what that
 * save checks, and might see it pass.
 */
export async function refusedSave(app: App): Promise<void> {
  const button = app.current.getByRole('button', { name: '保存', exact: true })
  await button.tap()
  await expect(button).not.toHaveAttribute('aria-busy', 'true')
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
}

/** The list screen's "+" in its top bar. */
export async function tapAdd(app: App): Promise<void> {
  await app.current.locator('.van-nav-bar').getByRole('button', { name: '添加' }).tap()
}

/** A main-platform call made with the page's session, as the app would make it. */
export async function platform(app: App, path: string, form: Record<string, string>): Promise<any> {
  const res = await app.page.request.post(app.server.url + 'platform/' + path, { form })
  return res.json()
}

/** A one-pixel PNG. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ff3c45ec0000000049454e44ae426082', 'hex')

/** Hands a picture to the form's picture slot through "相册". */
export async function pickPicture(app: App): Promise<void> {
  await app.current.getByRole('button', { name: /^(添加|更换)图片$/ }).tap()
  const sheet = app.page.locator('.van-action-sheet')
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), sheet.getByText('相册', { exact: true }).tap()])
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}
