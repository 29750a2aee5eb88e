// What an enterprise types is never lost or sent twice: drafts, leaving a changed form, a slow
// save, a hung upload, an ended session, and the tab bar a failed list opens.
import { test as base, expect, accounts, type App } from './fixtures'
import { recordRequests } from './enterprise.helpers'
import { byPlaceholder, pickPicture, row } from './datafill.helpers'

// These tests file records; a worker of their own keeps other files' counts of seeded records.
const test = base.extend<object, { typingData: 'own' }>({ typingData: ['own', { scope: 'worker' }] })

/**
 * Waits until the page is the current one before returning, because the steps that follow work on
 * `app.current` and could otherwise hit the screen underneath.
 */
async function openForm(app: App, page: string, id: string, extras: Record<string, unknown> = {}) {
  await app.open(page, id, extras)
  await app.expectCurrent(page)
}

/**
 * Looks through the whole localStorage and not just one form's key, so a draft left by any other
 * form shows up too. The browser promises no order of keys, which is why the check with two drafts
 * compares the count.
 */
const draftKeys = (app: App) => app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('draft')))

test('a draft survives a reload of the app and is offered back; signing out clears every draft', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await openForm(app, 'enterprise/addProduct', 'addProduct')
  // Quotes and a tag in the name, and a line break in the next field, must come back as typed; a
  // draft put back as markup or flattened to one line would fail the checks after the reload.
  await app.fill('请输入产品名称', '高压阀门 "A" <b>')
  await app.fill('请输入产品简介', '第一行\n第二行')
  // Polled because the draft may be written a little after the typing. Reloading before it is
  // there could lose it. One key for two filled fields also shows that the form keeps one draft,
  // named after its page.
  await expect.poll(() => draftKeys(app)).toEqual(['account:draft:enterprise/addProduct:new'])

  // The app is closed and started again: the same form offers what was typed.
  await app.page.reload()
  await expect(app.window('index')).toBeVisible()
  await openForm(app, 'enterprise/addProduct', 'addProduct')
  await app.alert('继续编辑上次未保存的内容？', '继续编辑')
  await expect(byPlaceholder(app, '请输入产品名称')).toHaveValue('高压阀门 "A" <b>')
  await expect(byPlaceholder(app, '请输入产品简介')).toHaveValue('第一行\n第二行')

  // Another form keeps a draft of its own.
  await openForm(app, 'enterprise/addmyHelp', 'addmyHelp')
  await app.fill('请输入求助标题', '用地指标')
  // Taking the first draft up again did not remove it, so the product form's and this form's make
  // two.
  await expect.poll(async () => (await draftKeys(app)).length).toBe(2)

  await app.back()
  // Staying in the form keeps both drafts, so that signing out has two to clear.
  await app.alert('放弃编辑？', '继续编辑')
  await app.expectCurrent('enterprise/addmyHelp')
  await app.open('index', 'index')
  await app.current.getByLabel('菜单').tap()
  await app.page.getByRole('menuitem', { name: '注销' }).tap()
  await expect(app.current).toHaveAttribute('data-window-id', 'login')
  // Read once, without polling: the drafts have to be gone by the time the login screen shows.
  expect(await draftKeys(app)).toEqual([])
})

test('going back or swiping away from a changed form asks first; an unchanged one just closes', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/enterpriseProduct', 'enterpriseProduct')
  await app.expectCurrent('enterprise/enterpriseProduct')
  await openForm(app, 'enterprise/addProduct', 'addProduct')
  // No dialog is answered here. If the unchanged form asked first, it would stay current and the
  // next line would fail.
  await app.back()
  await app.expectCurrent('enterprise/enterpriseProduct')

  await openForm(app, 'enterprise/addProduct', 'addProduct')
  await app.fill('请输入规格型号', 'DN50')
  // The bar's arrow and the swipe are two separate ways out, and both have to ask. The first
  // answer stays, so the swipe meets a form that is still changed.
  await app.current.locator('.van-nav-bar__left').tap()
  await app.alert('放弃编辑？', '继续编辑')
  await app.expectCurrent('enterprise/addProduct')
  await expect(byPlaceholder(app, '请输入规格型号')).toHaveValue('DN50')
  await app.swipeRight()
  await app.alert('放弃编辑？', '放弃')
  await app.expectCurrent('enterprise/enterpriseProduct')
  // A discarded draft is not offered again.
  expect(await draftKeys(app)).toEqual([])
  await openForm(app, 'enterprise/addProduct', 'addProduct')
  await expect(byPlaceholder(app, '请输入规格型号')).toHaveValue('')
  // Stands after the check of the field, since a hidden dialog is also what an unrendered form
  // would show.
  await expect(app.page.locator('.van-dialog')).toBeHidden()
})

test('a slow save cannot be sent twice, and a saved month says so before the list shows', async ({ app, server }) => {
  // Only the date stands still; timers go on running, so dialogs and toasts open and close as
  // usual.
  await app.page.clock.setFixedTime(new Date('2036-06-10T10:00:00+08:00'))
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/enterpriseOperation', 'enterpriseOperation')
  await app.expectCurrent('enterprise/enterpriseOperation')
  await app.current.locator('.van-nav-bar').getByRole('button', { name: '添加' }).tap()
  await app.expectCurrent('enterprise/addEnterpriso')
  await app.fill('请输月产值', '120.5')
  await app.fill('请输入月销售额', '99')
  await expect(byPlaceholder(app, '请输月产值')).toHaveAttribute('inputmode', 'decimal')

  // Recording starts before the first tap, so that the save itself is counted along with any
  // repeat.
  const posts = recordRequests(app, 'appenterprise/sevaOperation')
  // The delay of 1500 ms leaves time for the extra clicks while the first request is open. With
  // `times: 1` a second request would be answered without the delay, and still be counted.
  await server.fault('/platform/appenterprise/sevaOperation', 'slow', { delay: 1500, times: 1 })
  const save = app.current.getByRole('button', { name: '保存' })
  await save.tap()
  await expect(app.page.getByTestId('waiting')).toContainText('正在保存')
  // The month check's close must not end the save's dialog; taps meanwhile send nothing.
  await app.current.locator('.form-button button').dispatchEvent('click')
  // A dispatched click reaches the button even under the waiting dialog; a real tap would wait
  // until nothing covers it and so come after the save.
  await app.current.locator('.form-button button').dispatchEvent('click')
  await app.toast('保存成功')
  await app.expectCurrent('enterprise/enterpriseOperation')
  expect(posts).toHaveLength(1)
})

test('a hung upload ends at its time limit with the form kept', async ({ app, server }) => {
  // The clock is installed before the app starts, so the upload's time limit runs on a timer the
  // test can move.
  await app.installClock()
  await app.startSignedIn(accounts.enterprise)
  await openForm(app, 'enterprise/addProduct', 'addProduct')
  await app.fill('请输入产品名称', '数控机床')
  await server.fault('/platform/backstage/tool/webuploader/uploadPic', 'timeout')
  await pickPicture(app)
  await expect(app.page.getByTestId('waiting')).toContainText('正在上传')
  // The format is minutes and seconds: the jump is 61 seconds, and the upload's limit has to lie
  // within it.
  await app.page.clock.fastForward('01:01')
  await app.toast('上传超时，图片未保存，请重新选择。')
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  await app.expectCurrent('enterprise/addProduct')
  await expect(byPlaceholder(app, '请输入产品名称')).toHaveValue('数控机床')
})

test('giving up a hung upload keeps the form as typed', async ({ app, server }) => {
  await app.startSignedIn(accounts.enterprise)
  await openForm(app, 'enterprise/addProduct', 'addProduct')
  await app.fill('请输入产品名称', '数控机床')
  await server.fault('/platform/backstage/tool/webuploader/uploadPic', 'timeout')
  await pickPicture(app)
  // A percentage shows that the upload has begun, so the back key below meets a running upload and
  // not the form alone.
  await expect(app.page.getByTestId('waiting')).toContainText(/正在上传 \d+%/)
  // The back key ends the upload, not the form.
  await app.back()
  await app.toast('已取消上传')
  await app.expectCurrent('enterprise/addProduct')
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  await expect(byPlaceholder(app, '请输入产品名称')).toHaveValue('数控机床')
})

test('an ended session on saving tells the server’s words, signs in again silently, and the next save goes through', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/myHelpList', 'myHelpList')
  await app.expectCurrent('enterprise/myHelpList')
  await app.current.locator('.van-nav-bar').getByRole('button', { name: '添加' }).tap()
  await app.expectCurrent('enterprise/addmyHelp')
  // Visible labels name the fields, not only their placeholders.
  await expect(app.current.getByLabel('标题')).toHaveAttribute('placeholder', '请输入求助标题')
  // The keys are the visible labels. One object serves both to fill the fields and to compare them
  // after the refused save.
  const typed = { 标题: '厂区道路维修', 联系电话: '13800001111', 通讯地址: '岚川大道1号', 电子邮件: 'a@b.cn', 求助内容: '第一行\n第二行' }
  for (const [label, v] of Object.entries(typed)) await app.current.getByLabel(label).fill(v)

  // Clearing the cookies ends the session in the browser but leaves localStorage as it is; the
  // screen notices nothing until it sends the next request.
  await app.page.context().clearCookies()
  const posts = recordRequests(app, 'appeal/add')
  await app.tap('确定发布')
  await app.toast('登录已失效，请重新登录。已自动重新登录，请再次保存。')
  await app.expectCurrent('enterprise/addmyHelp')
  for (const [label, v] of Object.entries(typed)) await expect(app.current.getByLabel(label)).toHaveValue(v)

  await app.tap('确定发布')
  await app.expectCurrent('enterprise/myHelpList')
  // One refused save and one repeated by hand make two. If the silent sign-in sent the form again
  // by itself, there would be three.
  expect(posts).toHaveLength(2)
  await expect(app.current.locator('.prl__item').filter({ hasText: '厂区道路维修' })).toBeVisible()
})

test('a failed product list opens a tab-bar screen of its own, whose back key returns to the list and its 重试', async ({ app, server }) => {
  await app.startSignedIn(accounts.enterprise)
  // Two failures cover the first load and the first 重试; the second 重试 is the third request and
  // gets the real list.
  await server.fault('/platform/appProduct/getProductInfo', 'fail', { times: 2 })
  await app.open('enterprise/enterpriseProduct', 'enterpriseProduct')
  await app.expectCurrent('index')
  // The name `index` alone would also fit a return to the screen opened at sign-in. Two `main`
  // pages prove that another one was put on top, and the count of one after going back proves that
  // it was closed.
  await expect(app.page.locator('[data-page="main"]')).toHaveCount(2)

  await app.back()
  await app.expectCurrent('enterprise/enterpriseProduct')
  await expect(app.page.locator('[data-page="main"]')).toHaveCount(1)
  await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeVisible()
  // A failed load must not pass for an empty list.
  await expect(app.current.getByText('暂无记录')).toHaveCount(0)

  // Failing again opens it again.
  await app.tap('重试')
  await app.expectCurrent('index')
  await expect(app.page.locator('[data-page="main"]')).toHaveCount(2)
  await app.back()
  await app.tap('重试')
  await expect(app.current.locator('.ep__row').first()).toBeVisible()
})

test('figures open the numeric keyboard; a date picker closed without a pick marks its field', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await openForm(app, 'enterprise/addProject', 'addProject')
  await expect(byPlaceholder(app, '请输入总投资')).toHaveAttribute('inputmode', 'decimal')
  // `numeric` asks for digits only, `decimal` also for a decimal separator: people are counted
  // whole, an investment may have a fraction.
  await expect(byPlaceholder(app, '请输入新增就业人数')).toHaveAttribute('inputmode', 'numeric')
  const start = row(app, '开工时间')
  await start.tap()
  // Limited to the visible picker, so that one kept hidden in the page cannot be matched instead.
  const picker = app.page.locator('.van-popup .van-picker').filter({ visible: true })
  await picker.locator('.van-picker__cancel').tap()
  await expect(picker).toBeHidden()
  // The attribute has to be present with an empty value; a missing one would fail.
  await expect(start).toHaveAttribute('data-marked', '')
})

test('offline, a form sends nothing and keeps what is typed; feedback is sent once however often it is tapped', async ({ app, server }) => {
  await app.startSignedIn(accounts.enterprise)
  await openForm(app, 'enterprise/addmyHelp', 'addmyHelp')
  // The same words go into the phone and e-mail fields too, yet the toast expected below speaks of
  // the network.
  for (const p of ['请输入求助标题', '请输入您的联系电话', '请输入您的通讯地址', '请输入您的电子邮件', '请描述求助内容']) await byPlaceholder(app, p).fill('离线填写')
  const appeals = recordRequests(app, 'appeal/add')
  // Goes offline only once the form is open, and back online before the next form, because the
  // setting holds for the whole browser context.
  await app.page.context().setOffline(true)
  await app.tap('确定发布')
  await app.toast('网络未连接')
  await app.expectCurrent('enterprise/addmyHelp')
  await expect(byPlaceholder(app, '请输入求助标题')).toHaveValue('离线填写')
  expect(appeals).toHaveLength(0)
  await app.page.context().setOffline(false)

  await openForm(app, 'serviceHall/newFeedback', 'newFeedback')
  await app.fill('请输入反馈意见', '建议增加导出功能')
  const sent = recordRequests(app, 'appnews/addProposalMsg')
  await server.fault('/platform/appnews/addProposalMsg', 'slow', { delay: 1500, times: 1 })
  const submit = app.current.locator('.van-button').filter({ hasText: '提交' })
  // Both clicks are dispatched without waiting for a dialog in between, and the slow answer keeps
  // the first request open when the second arrives.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await app.toast('提交成功')
  expect(sent).toHaveLength(1)
})

// The forms outside the enterprise area keep drafts the same way; a password is never kept.
const guestForms: { page: string; id: string; fill: (app: App) => Promise<void>; expectBack: (app: App) => Promise<void> }[] = [
  {
    page: 'serviceHall/newServiceRequest',
    id: 'newServiceRequest',
    fill: async (app) => {
      await app.fill('请输入您的标题', '设备点检 "草稿"')
      await app.choose('省', '沧澜省')
      await app.choose('市', '岚川市')
    },
    // The district was not chosen, but its choices must contain one of the restored city: putting
    // back the text of the city is not enough, the list depending on it has to be filled as well.
    expectBack: async (app) => {
      await expect(byPlaceholder(app, '请输入您的标题')).toHaveValue('设备点检 "草稿"')
      await expect(app.choice('市')).toHaveText('岚川市')
      expect(await app.choices('区/县')).toContain('岚城区')
    },
  },
  {
    page: 'serviceHall/newFeedback',
    id: 'newFeedback',
    fill: (app) => app.fill('请输入反馈意见', '第一行\n第二行'),
    expectBack: (app) => expect(byPlaceholder(app, '请输入反馈意见')).toHaveValue('第一行\n第二行'),
  },
  {
    page: 'register-geren',
    id: 'register-geren',
    fill: async (app) => {
      await app.fill('输入手机号码', '13912345678')
      await app.fill('输入密码', 'secret-77')
    },
    // The phone number returns and the password stays empty, so the draft is restored without it
    // and the user has to type it again.
    expectBack: async (app) => {
      await expect(byPlaceholder(app, '输入手机号码')).toHaveValue('13912345678')
      await expect(byPlaceholder(app, '输入密码')).toHaveValue('')
    },
  },
  {
    page: 'register',
    id: 'register',
    fill: async (app) => {
      await app.fill('企业（单位）名称', '岚川草稿有限公司')
      await app.fill('输入密码', 'secret-77')
    },
    expectBack: async (app) => {
      await expect(byPlaceholder(app, '企业（单位）名称')).toHaveValue('岚川草稿有限公司')
      await expect(byPlaceholder(app, '输入密码')).toHaveValue('')
    },
  },
]

for (const f of guestForms) {
  test(`${f.page} keeps a draft without its password and asks before going back`, async ({ app }) => {
    // Started without signing in, as these forms are open to guests.
    await app.start()
    await openForm(app, f.page, f.id)
    await f.fill(app)
    await expect.poll(() => draftKeys(app)).toEqual([`account:draft:${f.page}:new`])
    // Searched after the draft's key has appeared, so it cannot pass merely because nothing was
    // saved yet. The whole storage is searched, not just the draft.
    expect(await app.page.evaluate(() => JSON.stringify(localStorage))).not.toContain('secret-77')
    await app.back()
    await app.alert('放弃编辑？', '继续编辑')
    await app.expectCurrent(f.page)

    await app.page.reload()
    await expect(app.window('index')).toBeVisible()
    await openForm(app, f.page, f.id)
    await app.alert('继续编辑上次未保存的内容？', '继续编辑')
    await f.expectBack(app)

    // The restored form counts as changed though nothing was typed since the reload, so going back
    // asks again; this time the draft is dropped.
    await app.back()
    await app.alert('放弃编辑？', '放弃')
    await expect(app.page.locator(`[data-page="${f.page}"]`)).toHaveCount(0)
    expect(await draftKeys(app)).toEqual([])
  })
}
