// How the shell behaves under the user's hands: the waiting dialog, the back key and the back
// stack, overlays over forms, and screens whose code does not arrive.
import { test, expect } from './fixtures'
import { withNotices, noticePopup, settled } from './home.helpers'
import { openRegistration } from './register.helpers'

const waiting = (app: { page: import('@playwright/test').Page }) => app.page.getByTestId('waiting')

test.describe('the waiting dialog', () => {
  test('goes with the window that was loading when the back key closes it', async ({ app }) => {
    await app.start()
    await app.server.fault('/platform/zsdt/queryTopProjectList', 'timeout')
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    await app.expectCurrent('majorProject/keyProject')
    await expect(waiting(app)).toBeVisible()
    await app.back()
    await app.expectCurrent('index')
    await expect(waiting(app)).toHaveCount(0)
    // The home screen beneath takes taps again at once.
    await app.current.getByRole('button', { name: '二维码' }).tap()
    await expect(app.page.getByText('扫码下载产业通APP')).toBeVisible()
  })

  test('leaves the header back arrow usable while a list loads', async ({ app }) => {
    await app.start()
    await app.server.fault('/platform/zsdt/queryTopProjectList', 'timeout')
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    await expect(waiting(app)).toBeVisible()
    // Everything but the back arrow stays behind the modal dialog.
    const title = app.current.locator('.van-nav-bar__title')
    const box = (await title.boundingBox())!
    const hit = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="waiting"]') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(true)
    await app.current.locator('.van-nav-bar__left').tap()
    await app.expectCurrent('index')
    await expect(waiting(app)).toHaveCount(0)
  })
})

test('a screen whose code fails to download fails visibly, and the next tap tries again', async ({ app }) => {
  await app.start()
  await app.server.fault('/assets/keyProject-*', 'fail', { times: 1 })
  await app.tap('重点项目')
  await app.toast('服务器忙，请稍后再试。')
  await expect(waiting(app)).toHaveCount(0)
  await expect(app.window('majorProject/keyProject')).toHaveCount(0)
  await app.expectCurrent('index')
  await app.tap('重点项目')
  await app.expectCurrent('majorProject/keyProject')
  await expect(app.current.getByText('重点项目', { exact: true })).toBeVisible()
})

test.describe('a second tab-bar screen', () => {
  test('the back key closes it with its home window and returns to the screen beneath', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.expectCurrent('serviceHall/newServiceHall')
    await app.current.locator('.van-nav-bar__left').tap()
    await expect(app.page.locator('[data-page="main"]')).toHaveCount(2)
    await app.expectCurrent('index')
    await app.back()
    await app.expectCurrent('serviceHall/newServiceHall')
    await expect(app.page.locator('[data-page="main"]')).toHaveCount(1)
    await expect(app.page.locator('[data-page="index"]')).toHaveCount(1)
    await app.back()
    await app.expectCurrent('index')
  })

  test('does not offer again the notices the first home screen offered', async ({ app }) => {
    await withNotices(app)
    await app.start()
    await expect(noticePopup(app)).toBeVisible()
    await noticePopup(app).getByText('取消').tap()
    await settled(app)
    const details: string[] = []
    app.page.on('request', (r) => r.url().includes('appnews/getAppBasicByIds') && details.push(r.url()))
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.current.locator('.van-nav-bar__left').tap()
    await expect(app.page.locator('[data-page="index"]')).toHaveCount(2)
    await app.expectCurrent('index')
    await expect(app.current.locator('.home__news-item').first()).toBeVisible()
    await expect(waiting(app)).toHaveCount(0)
    await expect(noticePopup(app)).toHaveCount(0)
    expect(details).toEqual([])
    // The bell still lists every new notice.
    await app.current.getByRole('button', { name: '消息' }).tap()
    await app.expectCurrent('serviceHall/newPushList')
  })
})

test.describe('the back key over an overlay', () => {
  test('closes an open picker and keeps the form as it was typed', async ({ app }) => {
    await app.start()
    await openRegistration(app, '企业用户注册')
    await app.fill('企业（单位）名称', '岚川精工机械有限公司')
    await app.current.getByPlaceholder('请选择').tap()
    const picker = app.page.locator('.van-picker')
    await expect(picker).toBeVisible()
    await app.back()
    await expect(picker).toBeHidden()
    await app.expectCurrent('register')
    await expect(app.current.getByPlaceholder('企业（单位）名称')).toHaveValue('岚川精工机械有限公司')
    // With the picker gone, the back key is the screen's again.
    await app.back()
    await app.expectCurrent('reglist')
  })

  test('dismisses an alert and leaves the screen under it open', async ({ app }) => {
    await app.start()
    await openRegistration(app, '个人用户注册')
    await app.tap('注 册')
    const dialog = app.page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await app.back()
    await expect(dialog).toBeHidden()
    await app.expectCurrent('register-geren')
  })
})
