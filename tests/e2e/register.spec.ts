/*
 * Takes both kinds of registration through the browser, from the choice screen to the server's
 * answer and the sign-in afterwards. The helpers open a form and fill in the area, the picture or
 * the whole enterprise form; the tests then submit and check alerts, windows and the request body.
 * A personal account can sign in at once, while an enterprise account has to wait for its review.
 * Server faults and aborted requests stand in for slow, broken or missing answers. Listeners for a
 * request or answer are set up before the tap that causes it.
 */
import { test, expect, accounts } from './fixtures'
import { fillEnterprise, openRegistration, pickArea, pickPicture } from './register.helpers'

test.describe('personal registration', () => {
  test('checks the fields in order, then registers and leads back to the open registration window', async ({ app }) => {
    await app.start()
    await openRegistration(app, '个人用户注册')
    // The steps build on one another: what an earlier step typed stays in the form, so each alert
    // names the next check that fails. Three blanks count as an empty phone number.
    const steps: [placeholder: string, value: string, alert: string][] = [
      ['输入手机号码', '   ', '登录名不能为空！'],
      ['输入手机号码', '13912345678', '密码不能为空！'],
      ['输入密码', 'abc123', '确认密码不能为空！'],
      ['重复密码', 'abc124', '两次密码不一致'],
    ]
    for (const [placeholder, value, text] of steps) {
      await app.fill(placeholder, value)
      await app.tap('注 册')
      await app.alert(text)
    }
    // Corrects the one value still wrong after the last step; phone and password are already in
    // place.
    await app.fill('重复密码', 'abc123')
    const sent = app.page.waitForRequest('**/user/register')
    await app.tap('注 册')
    // The body is form-encoded. If there were none, `get` would return null and the comparison
    // would fail with a readable message.
    expect(new URLSearchParams((await sent).postData() ?? '').get('phone')).toBe('13912345678')
    await app.alert('注册成功，请使用手机号码登录')
    // `login` under "1" finds the registration choice still open in that window.
    await app.expectCurrent('reglist')
    // The form's window must be gone altogether, not merely covered by the choice screen.
    await expect(app.page.locator('[data-window-id="register-geren"]')).toHaveCount(0)

    await app.back()
    await app.expectCurrent('login')
    await app.tap('个人用户登陆')
    // Signing in with the new number shows that the server really stored the account.
    await app.fill('请输入账号', '13912345678')
    await app.fill('请输入密码', 'abc123')
    await app.tap('登 录')
    await app.alert('登录成功！')
    await app.expectCurrent('user')
  })

  test('a refused registration shows nothing and the screen stays', async ({ app }) => {
    await app.start()
    await openRegistration(app, '个人用户注册')
    await app.fill('输入手机号码', accounts.personal.user)
    await app.fill('输入密码', 'abc123')
    await app.fill('重复密码', 'abc123')
    const answer = app.page.waitForResponse('**/user/register')
    await app.tap('注 册')
    // The answer is awaited first, because a dialog that has not opened yet would also pass as
    // hidden.
    expect(await (await answer).json()).toMatchObject({ error: 2 })
    await expect(app.page.locator('.van-dialog')).toBeHidden()
    await app.expectCurrent('register-geren')
  })

  test('the screen takes no input until the answer arrives', async ({ app }) => {
    await app.start()
    await openRegistration(app, '个人用户注册')
    // A number already registered: the refusal leaves the screen as it is.
    await app.fill('输入手机号码', accounts.personal.user)
    await app.fill('输入密码', 'abc123')
    await app.fill('重复密码', 'abc123')
    // The delay leaves time to see the overlay and to tap while the request is still under way.
    await app.server.fault('/hall/service/user/register', 'slow', { delay: 1500 })
    const answer = app.page.waitForResponse('**/user/register')
    await app.tap('注 册')
    await expect(app.page.getByTestId('register-waiting')).toBeVisible()
    // A tap on the back arrow meets the waiting overlay.
    const arrow = (await app.current.locator('.van-nav-bar__left').boundingBox())!
    // A tap at raw coordinates lands on whatever lies on top there. A tap through the locator
    // would instead wait until the arrow itself could be reached.
    await app.page.touchscreen.tap(arrow.x + 10, arrow.y + 10)
    await answer
    await expect(app.page.getByTestId('register-waiting')).toBeHidden()
    // The tap on the arrow was swallowed: it is not carried out later, once the overlay has gone.
    await app.expectCurrent('register-geren')
  })
})

test.describe('enterprise registration', () => {
  test('checks the fields in their order with their alerts and focus', async ({ app }) => {
    await app.start()
    await openRegistration(app, '企业用户注册')
    const form = app.current
    // A step changes as little as is needed to reach the next check. The name limit counts a
    // Chinese character as two, so 26 of them make 52 and exceed 50. The first bad code has 12
    // characters; the second has the right 18 but contains an underscore. `focus` is given just
    // for the alerts after which the cursor must stand in a certain field.
    const steps: { fill?: [string, string]; area?: string; picture?: true; alert: string; focus?: string }[] = [
      { fill: ['统一社会信用代码', ''], alert: '企业(单位)名称不能为空', focus: '企业（单位）名称' },
      { fill: ['企业（单位）名称', '岚'.repeat(26)], alert: '企业(单位)名称不能超过50个字符' },
      { fill: ['企业（单位）名称', '岚川精工机械有限公司'], alert: '组织机构代码证不能为空！', focus: '统一社会信用代码' },
      { fill: ['统一社会信用代码', '91510100MA62'], alert: '组织机构代码证由字母与数字组成，长度9或18个字符' },
      { fill: ['统一社会信用代码', '91510100MA62_00077'], alert: '组织机构代码证由字母与数字组成，长度9或18个字符' },
      { fill: ['统一社会信用代码', '91510100MA62000077'], alert: '请选择所属区域！' },
      { area: '南湖生物医药产业园', alert: '请选择图片！' },
      { picture: true, alert: '密码不能为空', focus: '输入密码' },
      { fill: ['输入密码', 'qiye2025'], alert: '确认密码不能为空！', focus: '重复密码' },
      { fill: ['重复密码', 'qiye2026'], alert: '两次密码输入不正确' },
    ]
    for (const step of steps) {
      if (step.fill) await app.fill(...step.fill)
      if (step.area) await pickArea(app, step.area)
      if (step.picture) await pickPicture(app)
      await app.tap('注 册')
      await app.alert(step.alert)
      if (step.focus) await expect(form.getByPlaceholder(step.focus, { exact: true })).toBeFocused()
    }
  })

  test('files the account for review: overlay, the seven fields, the confirm, no sign-in yet', async ({ app }) => {
    await app.start()
    await openRegistration(app, '企业用户注册')
    await fillEnterprise(app, { name: '岚川精工机械有限公司', code: '91510100MA62000077', area: '南湖生物医药产业园', password: 'qiye2025' })
    // Holds the answer back so that the overlay can be seen before it closes.
    await app.server.fault('/platform/system_register', 'slow', { delay: 800 })
    const sent = app.page.waitForRequest('**/system_register')
    await app.tap('注 册')
    await expect(app.page.getByText('正在匹配数据，请耐心等待！')).toBeVisible()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // The sorted list must match exactly, so a field too many fails as well as one missing.
    // `contactNumber` is sent although the helper types nothing for it.
    expect([...body.keys()].sort()).toEqual(['basicXsqAddr', 'contactNumber', 'enterpriseName', 'organizationCode', 'password', 'password_confirm', 'savePath'])
    // The area travels as its id, not as the name picked in the list.
    expect(body.get('basicXsqAddr')).toBe('c2a5350eaf8fb0a1cf17cf14ac67527e')
    await app.alert('注册成功，您的用户名是：91510100MA62000077,请等待审核')
    await expect(app.page.getByText('正在匹配数据，请耐心等待！')).toBeHidden()
    await app.expectCurrent('reglist')

    // Not signed in, and not before the review.
    expect(await app.storage('userToken')).toBeNull()
    // Name and password are right here, so the refusal below is due to the pending review alone.
    await app.back()
    await app.fill('请输入账号', '91510100MA62000077')
    await app.fill('请输入密码', 'qiye2025')
    await app.tap('登 录')
    await app.alert('该账号正在审核中，审核通过后方可登录')
  })

  test('pictures: thumbnail, name, failure once, and the last success counts', async ({ app }) => {
    await app.start()
    await openRegistration(app, '企业用户注册')
    await app.server.fault('/platform/backstage/tool/webuploader/uploadPicForNoLogin', 'fail', { times: 1 })
    await pickPicture(app, 'failed.png')
    const failed = app.current.locator('.pic').filter({ hasText: 'failed.png' })
    // A count of exactly 1 makes sure that the failure is told a single time for the picture.
    await expect(failed.getByText('上传失败')).toHaveCount(1)

    await app.fill('企业（单位）名称', '岚川精工机械有限公司')
    await app.fill('统一社会信用代码', '91510100MA62000078')
    await pickArea(app, '岚城区')
    await app.fill('输入密码', 'qiye2025')
    await app.fill('重复密码', 'qiye2025')
    // No upload has succeeded yet.
    await app.tap('注 册')
    await app.alert('请选择图片！')

    // A picture the server does not store is no success either.
    await app.server.fault('/platform/backstage/tool/webuploader/uploadPicForNoLogin', 'malformed', { body: '{"res":"0","msg":"请上传图片文件"}', times: 1 })
    await pickPicture(app, 'refused.png')
    await expect(app.current.locator('.pic').filter({ hasText: 'refused.png' }).getByText('上传失败')).toBeVisible()
    // Two pictures are listed by now, but neither upload succeeded, so the form still counts as
    // having none.
    await app.tap('注 册')
    await app.alert('请选择图片！')
    // Only pictures are taken.
    await app.current.locator('input[type=file]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await app.toast('请选择图片文件')
    // A file of the wrong type gets no entry at all, unlike a failed picture, which stays listed
    // with its message.
    await expect(app.current.locator('.pic').filter({ hasText: 'notes.txt' })).toHaveCount(0)

    // Name and type say PNG but the bytes are plain text, so the file is accepted and then cannot
    // be previewed.
    await pickPicture(app, 'unreadable.png', Buffer.from('not a picture'))
    await expect(app.current.locator('.pic').filter({ hasText: 'unreadable.png' }).getByText('不能预览')).toBeVisible()
    const first = await pickPicture(app, 'first.png')
    const second = await pickPicture(app, 'second.png')
    expect(first?.saveUrl).toBeTruthy()
    // The two addresses must differ, or the check of `savePath` below could not tell which picture
    // was sent.
    expect(second?.saveUrl).not.toBe(first?.saveUrl)
    const entry = app.current.locator('.pic').filter({ hasText: 'second.png' })
    const thumb = await entry.locator('.pic__thumb img').boundingBox()
    // The source picture is 1 × 1, so 100 × 100 is the size set by the layout. A missing image
    // gives undefined values and fails.
    expect([thumb?.width, thumb?.height]).toEqual([100, 100])

    const sent = app.page.waitForRequest('**/system_register')
    await app.tap('注 册')
    // One address is sent, that of the latest successful upload; the first picture and the failed
    // ones are left out.
    expect(new URLSearchParams((await sent).postData() ?? '').get('savePath')).toBe(second?.saveUrl)
    await app.alert(/注册成功/)
  })

  test('a refusal shows the server text; a broken or missing answer is told by a toast', async ({ app }) => {
    await app.start()
    await openRegistration(app, '企业用户注册')
    // The code belongs to the demo enterprise, so the server refuses a form that is valid in all
    // its fields.
    await fillEnterprise(app, { name: '岚川智能装备制造有限公司', code: accounts.enterprise.user, area: '岚城区', password: 'qiye2025' })
    await app.tap('注 册')
    await app.alert('该统一社会信用代码已注册，请直接登录')
    await expect(app.page.getByText('正在匹配数据，请耐心等待！')).toBeHidden()

    // An unreadable answer is no success.
    await app.server.fault('/platform/system_register', 'malformed', { times: 1 })
    // The form is sent again without being refilled, so the refusal must have left its values in
    // place.
    await app.tap('注 册')
    await app.toast('服务器忙，请稍后再试。')
    await expect(app.page.getByText('正在匹配数据，请耐心等待！')).toBeHidden()

    // Aborting ends the request with no answer at all, which has its own message, different from
    // that of an unreadable answer.
    await app.page.route('**/system_register', (route) => route.abort('internetdisconnected'))
    await app.tap('注 册')
    await app.toast('网络连接失败，请检查网络后重试')
    await expect(app.page.getByText('正在匹配数据，请耐心等待！')).toBeHidden()
    await app.expectCurrent('register')
  })
})

test('the registration choice explains both kinds and its back arrow closes it', async ({ app }) => {
  await app.start()
  await app.tab('登录')
  await app.tap('注 册')
  const choice = app.window('reglist')
  await expect(choice.getByText(/^个人用户说明：/)).toBeVisible()
  await expect(choice.getByText(/^企业用户说明：需用统一社会信用代码注册/)).toBeVisible()
  await choice.locator('.van-nav-bar__left').tap()
  // Closing removes the window from the page; hiding it would not be enough.
  await expect(choice).toHaveCount(0)
  await app.expectCurrent('login')
})

test('both registration forms set their labels the same way: each above its field, as wide as the form', async ({ app }) => {
  await app.start()
  for (const kind of ['个人用户注册', '企业用户注册'] as const) {
    await openRegistration(app, kind)
    // the form's window is on top before its screen has rendered
    await expect(app.current.locator('.van-field').first()).toBeVisible()
    // `evaluateAll` does not wait but measures the fields present at that moment.
    const fields = await app.current.locator('.van-field').evaluateAll((els) =>
      els.map((el) => {
        const label = el.querySelector('.van-field__label')!.getBoundingClientRect()
        const value = el.querySelector('.van-field__value')!.getBoundingClientRect()
        // Rounding is allowed for: a label ending at 100.4 above a value starting at 100 still
        // counts as above, one ending at 101 does not.
        return { labelAbove: label.bottom <= value.top + 0.5, sameLeft: Math.abs(label.left - value.left) < 1 }
      }),
    )
    // `every` is true for an empty list, so the number of fields is checked first.
    expect(fields.length).toBeGreaterThan(2)
    expect(fields.every((f) => f.labelAbove && f.sameLeft), kind).toBe(true)
    // Two steps back return to the login screen, where the next round's `openRegistration` can
    // start again.
    await app.back()
    await app.expectCurrent('reglist')
    await app.back()
    await app.expectCurrent('login')
  }
})
