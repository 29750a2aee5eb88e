/*
 * Signs in with both kinds of account and checks what that leaves behind: the stored `userToken`
 * and `username`, the window that opens and the requests sent. The expected token is put together
 * here from the account name, the login code, the role and a last part, joined by hyphens.
 * Refused, failed and unreadable answers have to leave the stored session as it was. The last test
 * follows the links that lead away from the sign-in screen.
 */
import { test, expect, accounts } from './fixtures'
import { createHash } from 'node:crypto'

/**
 * The account name, the separator and the password's MD5 in lower-case hex. With both parts empty
 * it gives `,vz,d41d8cd98f00b204e9800998ecf8427e`, the value the empty-fields test expects in its
 * request.
 */
const code = (user: string, password: string) => `${user},vz,${createHash('md5').update(password, 'utf8').digest('hex')}`

test.describe('government and enterprise sign-in', () => {
  for (const [who, acc, page] of [
    ['a leader', accounts.leader, 'leader/leader'],
    ['an enterprise', accounts.enterprise, 'enterprise/managerCenter'],
  ] as const) {
    test(`${who} lands on ${page} in window "1"`, async ({ app }) => {
      const logged: string[] = []
      const addresses: string[] = []
      // The listeners are attached before the start because they do not receive earlier events.
      app.page.on('console', (m) => logged.push(m.text()))
      app.page.on('request', (r) => addresses.push(r.url()))
      await app.start()
      await app.signIn(acc)
      const area = app.page.locator('[data-window-id="1"]')
      await expect(area).toHaveAttribute('data-page', page)
      await app.expectCurrent(page)
      // Government and enterprise tokens end in `-1`; the personal one further down ends in a bare
      // hyphen after role 8.
      expect(await app.storage('userToken')).toBe(`${acc.user}-${code(acc.user, acc.password)}-${acc.role}-1`)
      expect(await app.storage('username')).toBe(acc.user)
      // The sign-in window closes itself a second later.
      await expect(app.page.locator('[data-window-id="login"]')).toHaveCount(0)
      // Neither the password nor the login code reaches the console, an address or the screen.
      const secret = (t: string) => t.includes(acc.password) || /,vz,|%2Cvz%2C/i.test(t)
      // The separator is searched for in both spellings, since its commas become `%2C` in an
      // encoded address. The request body does carry the code, but only addresses are collected
      // here.
      expect(logged.filter(secret)).toEqual([])
      expect(addresses.filter(secret)).toEqual([])
      expect(secret(await app.page.locator('body').innerText())).toBe(false)
    })
  }

  test('a refused sign-in shows the server text and leaves the signed-in user signed in', async ({ app }) => {
    await app.startSignedIn(accounts.enterprise)
    // The attempt below uses another account than the one signed in, so a token written too early
    // would differ from this one.
    const before = await app.storage('userToken')
    await app.open('login', 'login')
    await app.fill('请输入账号', 'leader')
    await app.fill('请输入密码', 'wrong')
    await app.tap('登 录')
    await app.alert('用户名或密码错误')
    expect(await app.storage('userToken')).toBe(before)
    expect(await app.storage('username')).toBe(accounts.enterprise.user)
    await app.expectCurrent('login')
  })

  test('empty fields are sent as they are and the refusal is shown', async ({ app }) => {
    await app.start()
    await app.tab('登录')
    // Not awaited yet: the request comes only with the tap, so awaiting it here would never get
    // that far.
    const sent = app.page.waitForRequest('**/system_login_app')
    await app.tap('登 录')
    // Nothing stands before `%2Cvz%2C` because the account is empty, and the 32 digits after it
    // are the MD5 of an empty text. `tm` changes with each request, so any digits will do.
    expect((await sent).postData()).toMatch(/^KEYDATA=%2Cvz%2Cd41d8cd98f00b204e9800998ecf8427e&tm=\d+$/)
    await app.alert('用户名或密码错误')
    expect(await app.storage('userToken')).toBeNull()
  })

  test('an enterprise still under review cannot sign in', async ({ app }) => {
    await app.start()
    await app.signIn({ user: '91510100MA62000099', password: 'daishen1', kind: 'gov', role: '6' })
    await app.alert(/审核/)
    expect(await app.storage('userToken')).toBeNull()
  })

  test('a failed or unreadable sign-in answer shows nothing and the user may tap again', async ({ app }) => {
    await app.start()
    await app.server.fault('/platform/system_login_app', 'fail', { times: 1 })
    await app.signIn(accounts.leader)
    await expect(app.page.locator('.van-dialog')).toBeHidden()
    await app.server.fault('/platform/system_login_app', 'empty', { times: 1 })
    // Waiting for the answer makes sure that the dialog is looked for after the unreadable reply
    // has arrived, not while it is still on its way.
    const answered = app.page.waitForResponse('**/system_login_app')
    await app.tap('登 录')
    await answered
    await expect(app.page.locator('.van-dialog')).toBeHidden()
    expect(await app.storage('userToken')).toBeNull()
    // Both faults are used up and the fields still hold the leader's data, so this tap alone has
    // to succeed.
    await app.tap('登 录')
    await app.expectCurrent('leader/leader')
  })

  test('"登 录" tapped twice quickly sends two requests and both lead to the one window "1"', async ({ app }) => {
    await app.start()
    await app.tab('登录')
    await app.fill('请输入账号', accounts.enterprise.user)
    await app.fill('请输入密码', accounts.enterprise.password)
    let sent = 0
    // `&&` counts only the sign-in address, and `void` drops the result because the listener needs
    // none.
    app.page.on('request', (r) => void (r.url().endsWith('/system_login_app') && sent++))
    // Both answers still on their way when the second tap lands.
    await app.server.fault('/platform/system_login_app', 'slow', { delay: 600 })
    const button = app.window('login').getByText('登 录', { exact: true })
    await button.tap()
    await button.tap()
    await app.expectCurrent('enterprise/managerCenter')
    await expect(app.page.locator('[data-window-id="login"]')).toHaveCount(0)
    // The button is not locked while a request runs: both are sent, and the fixed window id keeps
    // the second answer from adding a window.
    expect(sent).toBe(2)
    await expect(app.page.locator('[data-window-id="1"]')).toHaveCount(1)
  })
})

test.describe('personal sign-in', () => {
  test('is greeted, stored with role 8 and an empty counter, and leads to the user centre', async ({ app }) => {
    await app.start()
    await app.signIn(accounts.personal)
    await app.alert('登录成功！')
    await app.expectCurrent('user')
    await expect(app.current.getByTestId('user-name')).toHaveText(accounts.personal.user)
    expect(await app.storage('userToken')).toBe(`${accounts.personal.user}-${code(accounts.personal.user, accounts.personal.password)}-8-`)
    expect(await app.storage('username')).toBe(accounts.personal.user)
    // The sign-in window stays open.
    await expect(app.page.locator('[data-window-id="login"]')).toHaveCount(1)
  })

  test('refusals tell which part was wrong and store nothing', async ({ app }) => {
    await app.start()
    await app.tab('登录')
    await app.tap('个人用户登陆')
    const cases: [string, string, string][] = [
      ['13800138000', 'nope', '密码错误！'],
      ['13000000000', 'geren123', '用户名或密码输入有误！'],
    ]
    for (const [user, password, text] of cases) {
      await app.fill('请输入账号', user)
      await app.fill('请输入密码', password)
      await app.tap('登 录')
      await app.alert(text)
    }
    // The fields keep the last refused pair, so the changed message comes from the answer `-9`
    // alone.
    await app.server.fault('/hall/service/user/login', 'malformed', { body: '-9', times: 1 })
    await app.tap('登 录')
    await app.alert('服务器错误！')
    expect(await app.storage('userToken')).toBeNull()
  })

  test('renames the open user centre tab at once and shows it', async ({ app }) => {
    await app.startSignedIn(accounts.leader)
    // Creates the user centre under the leader's name first, so that the later sign-in has an open
    // window to rename.
    await app.tab('登录')
    await app.expectCurrent('user')
    await expect(app.current.getByTestId('user-name')).toHaveText('leader')
    await app.open('login', 'login')
    await app.tap('个人用户登陆')
    await app.fill('请输入账号', accounts.personal.user)
    await app.fill('请输入密码', accounts.personal.password)
    await app.tap('登 录')
    await app.alert('登录成功！')
    await app.expectCurrent('user')
    await expect(app.page.locator('[data-window-id="user"]')).toHaveCount(1)
    await expect(app.current.getByTestId('user-name')).toHaveText(accounts.personal.user)
  })
})

test('the sign-in screen leads to registration and the two documents', async ({ app }) => {
  await app.start()
  await app.tab('登录')
  await expect(app.current.locator('.van-nav-bar')).toHaveCount(0)
  await expect(app.current.getByRole('tab', { name: '政企用户登陆' })).toHaveAttribute('aria-selected', 'true')
  await app.tap('《服务协议》')
  // The link's text, brackets included, serves as the window id, while the screen inside goes by
  // its own name.
  await expect(app.page.locator('[data-window-id="《服务协议》"]')).toHaveAttribute('data-page', 'policy')
  await app.back()
  await app.tap('《隐私政策》')
  await expect(app.page.locator('[data-window-id="《隐私政策》"]')).toHaveAttribute('data-page', 'privacy')
  await app.back()
  await app.tap('注 册')
  // Registration opens under the id "1" too, the same one that the areas after a government or
  // enterprise sign-in use.
  await expect(app.page.locator('[data-window-id="1"]')).toHaveAttribute('data-page', 'reglist')
})
