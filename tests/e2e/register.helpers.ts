import { expect, type App } from './fixtures'

/** A tiny PNG (1 × 1). */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** From the fourth tab through "注 册" to the registration of the given kind. */
export async function openRegistration(app: App, kind: '个人用户注册' | '企业用户注册'): Promise<void> {
  await app.tab('登录')
  await app.tap('注 册')
  await app.expectCurrent('reglist')
  await app.tap(kind)
  await app.expectCurrent(kind === '个人用户注册' ? 'register-geren' : 'register')
}

export async function pickArea(app: App, name: string): Promise<void> {
  await app.current.getByRole('button', { name: /企业所属区域$/ }).tap()
  const picker = app.page.locator('.van-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).tap()
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
}

/** Picks a picture and waits until its upload has ended; gives the server's answer, if any. */
export async function pickPicture(app: App, name = 'cert.png', buffer = PNG): Promise<{ res?: string; saveUrl?: string } | null> {
  const answer = app.page.waitForResponse('**/uploadPicForNoLogin').catch(() => null)
  await app.current.locator('input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer })
  const res = await answer
  await expect(app.current.locator('.pic').last().getByRole('progressbar')).toHaveCount(0)
  return res && res.ok() ? res.json() : null
}

/** Fills the whole enterprise form with a valid registration (the picture uploaded). */
export async function fillEnterprise(app: App, v: { name: string; code: string; area: string; password: string }): Promise<void> {
  await app.fill('企业（单位）名称', v.name)
  await app.fill('统一社会信用代码', v.code)
  await pickArea(app, v.area)
  await pickPicture(app)
  await app.fill('输入密码', v.password)
  await app.fill('重复密码', v.password)
}
