/*
 * Drives the user centre in a browser through the `app` fixture. Each test signs in, or starts
 * with hand-set storage, then opens the tab labelled 登录 and works from the window that is current
 * after it. With a sign-in that tab leads to the `user` window, without one to `login`. From there
 * the tests follow the menu entries, the sign-out and the two documents, and tell windows apart by
 * `data-window-id` and `data-page`.
 */
import { test, expect, accounts } from './fixtures'

for (const acc of [accounts.leader, accounts.enterprise, accounts.personal]) {
  test(`the user centre of ${acc.user} shows the name and the same entries`, async ({ app }) => {
    await app.startSignedIn(acc)
    await app.tab('登录')
    await app.expectCurrent('user')
    await expect(app.current.getByTestId('user-name')).toHaveText(acc.user)
    await expect(app.current.getByText('产业通用户')).toBeVisible()
    // An array compares the whole list: exactly these two cells in this order, so an entry added
    // for one kind of account fails here.
    await expect(app.current.locator('.van-cell')).toHaveText(['发布服务', '意见反馈'])
    await expect(app.current.getByText('退出登陆')).toBeVisible()
  })
}

test('"退出登陆" removes the record, keeps the name and shows the home window', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.tab('登录')
  await app.tap('退出登陆')
  await app.alert('退出成功')
  await app.expectCurrent('index')
  expect(await app.storage('userToken')).toBeNull()
  expect(await app.storage('username')).toBe(accounts.enterprise.user)
  // The user centre closes with the account; the fourth tab now wants a sign-in.
  await expect(app.page.locator('[data-window-id="user"]')).toHaveCount(0)
  await app.tab('登录')
  await app.expectCurrent('login')
})

test('without a stored name the name line stays empty', async ({ app }) => {
  // A token without a `username` is enough to count as signed in, so the tab still opens the user
  // centre and not the login window.
  await app.start({ userToken: 'x-x,vz,0-8-' })
  await app.tab('登录')
  await expect(app.current.getByTestId('user-name')).toHaveText('')
  await expect(app.current.getByText('产业通用户')).toBeVisible()
})

test('the menu leads to publishing a demand and to feedback', async ({ app }) => {
  await app.startSignedIn(accounts.personal)
  await app.tab('登录')
  await app.tap('发布服务')
  await expect(app.page.locator('[data-window-id="newServiceRequest"]')).toHaveAttribute('data-page', 'serviceHall/newServiceRequest')
  await app.back()
  await app.expectCurrent('user')
  await app.tap('意见反馈')
  await expect(app.page.locator('[data-window-id="newFeedback"]')).toHaveAttribute('data-page', 'serviceHall/newFeedback')
})

test('the two documents: sections, one window per document, back arrow', async ({ app }) => {
  await app.startSignedIn(accounts.personal)
  await app.tab('登录')
  await app.tap('《服务协议》')
  const policy = app.window('policy')
  await expect(policy.locator('h1')).toHaveText('用户使用服务协议')
  await expect(policy.locator('h2')).toHaveCount(11)
  await expect(policy.getByText(/岚川产业通/).first()).toBeVisible()
  // Opening it again finds the same window.
  await app.open('policy', '《服务协议》')
  // The window's id is the title passed to `open`, not the page name `policy`; a count of 1 shows
  // the second call reused the window.
  await expect(app.page.locator('[data-window-id="《服务协议》"]')).toHaveCount(1)
  await policy.locator('.van-nav-bar__left').tap()
  await expect(policy).toHaveCount(0)

  await app.tap('《隐私政策》')
  const privacy = app.window('privacy')
  await expect(privacy.locator('h1')).toHaveText('隐私政策声明')
  // Seven headings in this order and no more; the last is matched by its words alone.
  await expect(privacy.locator('h2')).toHaveText([/^1\. 信息的收集/, /^2\./, /^3\./, /^4\./, /^5\. 未成年人保护/, /^6\. 隐私政策的修订/, /匿名标识符/])
  await privacy.locator('.van-nav-bar__left').tap()
  await app.expectCurrent('user')
})
