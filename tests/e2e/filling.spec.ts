// The manager centre, products, projects and project progress of a signed-in enterprise.
import type { Locator } from '@playwright/test'
import { test as base, expect, accounts, type App } from './fixtures'
import { refusedSave } from './datafill.helpers'

// These tests file products, projects and reports for the demo enterprise, whose seeded records
// other test files count; a worker fixture of their own keeps them in workers (and so on demo
// servers) of their own.
const test = base.extend<object, { fillingData: 'own' }>({ fillingData: ['own', { scope: 'worker' }] })

// A 1×1 PNG, as a phone's gallery would hand one over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Quotes, an apostrophe, a backslash, an ampersand and a tag, the characters that go wrong when
 * text is put into JSON, a form or HTML without escaping. The doubled backslash in the source is a
 * single one in the text.
 */
const TRICKY = `He said "ok" it's C:\\dir & <b>bold</b>`

/** An address ending in `path`. */
const endingIn = (path: string) => new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$')

/** The form row labelled `label` in the window on top. */
function row(app: App, label: string): Locator {
  // The label must start with the given text, after an optional star, so "新增产值" does not find the
  // row "达产后新增产值". The label goes into the pattern unescaped and must hold no pattern characters.
  // The inner locator is looked up inside each field, although it is built from the page.
  return app.current.locator('.van-field').filter({ has: app.page.locator('.van-field__label', { hasText: new RegExp(`^\\*?${label}`) }) })
}

/** The only rows carrying the red mark are these. */
async function expectMarked(app: App, ...marked: Locator[]): Promise<void> {
  // The count and the check of each row together shut out a mark anywhere else. Called without
  // rows, it asserts that nothing in the window is marked.
  await expect(app.current.locator('[data-marked]')).toHaveCount(marked.length)
  for (const m of marked) await expect(m).toHaveAttribute('data-marked', '')
}

async function tapAdd(app: App): Promise<void> {
  await app.current.locator('.van-nav-bar').getByRole('button', { name: '添加' }).tap()
}

/** A main-platform call with the page's session, as the app would make it. */
async function platform(app: App, path: string, form: Record<string, string> = {}): Promise<any> {
  // page.request shares the cookies of the browser context, so the call counts as the signed-in
  // user's. The status is not checked; an answer that is not JSON makes json() throw and fails the
  // test.
  const res = await app.page.request.post(app.server.url + 'platform/' + path, { form })
  return res.json()
}

/** Hands a file to the slot's add button through "相册" (or "拍照", which asks the browser for the camera). */
async function pickPicture(app: App, source: '相册' | '拍照' = '相册', file = { name: 'photo.png', mimeType: 'image/png', buffer: PNG }): Promise<void> {
  // The button is named 添加图片 or 更换图片, and the pattern takes either, so the helper serves both add
  // and edit forms.
  await app.current.getByRole('button', { name: /^(添加|更换)图片$/ }).tap()
  const sheet = app.page.locator('.van-action-sheet')
  await expect(sheet.getByText('拍照', { exact: true })).toBeVisible()
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('取消')
  // Listening and tapping start together, as the chooser may open before a later wait would begin.
  // In HTML the capture value "environment" asks for the camera facing away from the user; for the
  // gallery the attribute must be absent.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), sheet.getByText(source, { exact: true }).tap()])
  expect(await chooser.element().getAttribute('capture')).toBe(source === '拍照' ? 'environment' : null)
  await chooser.setFiles(file)
}

/** Opens a date or month picker, taps the options given (e.g. "12月") and confirms. */
async function pickIn(app: App, button: Locator, ...options: string[]): Promise<void> {
  await button.tap()
  // Only the visible picker is taken, so one that stays hidden in the page cannot be picked by
  // mistake.
  const picker = app.page.locator('.van-popup .van-picker').filter({ visible: true })
  await expect(picker).toBeVisible()
  // An option off the column's window is chosen as a tap on it would (the column scrolls to it).
  for (const o of options) await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${o}$`) }).dispatchEvent('click')
  // Without options this confirms the value on which the picker opened, which is how the project
  // test fills its two dates. Waiting for the picker to hide keeps the next tap from landing on
  // it.
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
}

/**
 * Signs in as the enterprise and opens the page directly under the given window id. It returns
 * only when that page is the current one, so callers can use app.current at once.
 */
async function signedInAt(app: App, page: string, id: string, extras: Record<string, unknown> = {}) {
  await app.startSignedIn(accounts.enterprise)
  await app.open(page, id, extras)
  await app.expectCurrent(page)
}

test.describe('manager centre', () => {
  test('signing in lands on the centre with the enterprise, its entries and its demands', async ({ app }) => {
    await app.start()
    await app.signIn(accounts.enterprise)
    await app.expectCurrent('enterprise/managerCenter')
    await expect(app.current).toHaveAttribute('data-window-id', '1')
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText('岚川产业通')
    await expect(app.current.getByText('岚川智能装备制造有限公司')).toBeVisible()
    // A label may occur more than once in the window, so the first exact match is enough. An exact
    // match also keeps a longer text that contains the label from counting.
    for (const label of ['经营情况', '企业项目', '产品信息', '服务需求', '我的求助']) await expect(app.current.getByText(label, { exact: true }).first()).toBeVisible()

    const items = app.current.locator('.prl__item')
    await expect(items.first()).toBeVisible()
    // Status marks follow the server's reqStatus; the placeholder stands in for a missing picture.
    await expect(app.current.locator('.prl__mark').filter({ hasText: '未受理' }).first()).toBeVisible()
    await expect(app.current.locator('.prl__mark').filter({ hasText: '已受理' }).first()).toBeVisible()
    await expect(app.current.locator('.prl__pic[src^="data:image/svg"]').first()).toBeAttached()

    // Pulling up at the end brings the pages after the first, up to the page count.
    const firstPage = (await platform(app, 'requirement/getListDate', { eid: '12354', pageNum: '1', pageSize: '5' })).result
    // Guards the test's own premise: with a single page of demands, pulling up would have nothing
    // to load.
    expect(firstPage.totalPage).toBeGreaterThan(1)
    // Each round scrolls to the present end and counts again, since the end moves down as lines
    // arrive. With five demands to a page, a sixth shows that the second page was added to the
    // first and did not replace it.
    await expect
      .poll(async () => {
        await app.current.locator('.screen-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return items.count()
      })
      .toBeGreaterThan(5)

    // A demand opens for editing; the entries open their lists under their own window ids.
    await items.first().tap()
    await app.expectCurrent('enterprise/editServiceRequest')
    await expect(app.current).toHaveAttribute('data-window-id', 'editServiceRequest')
    await app.back()
    await app.expectCurrent('enterprise/managerCenter')
    await app.tap('产品信息')
    await app.expectCurrent('enterprise/enterpriseProduct')
    await expect(app.current).toHaveAttribute('data-window-id', 'enterpriseProduct')
  })

  test('a failed information call or a gateway page for the demands opens the tab bar', async ({ app, server }) => {
    await app.startSignedIn(accounts.enterprise)
    // Set after the sign-in and for one use only, right before the page is opened, so that this
    // opening meets the failure and later calls are answered normally.
    await server.fault('/platform/appenterprise/info', 'fail', { times: 1 })
    await app.open('enterprise/managerCenter', '1')
    await app.expectCurrent('index')
    // The window that failed had id "1" too. A single match shows that falling back to the tab bar
    // left no second window under that id.
    await expect(app.page.locator('[data-window-id="1"]')).toHaveCount(1)

    await server.fault('/platform/requirement/getListDate', 'malformed', { body: '<html>502</html>', times: 1 })
    // Another id than before, so the centre is opened as a window of its own and asks the server
    // afresh.
    await app.open('enterprise/managerCenter', 'centre2')
    await app.expectCurrent('index')
  })
})

test('an enterprise without demands sees 暂无记录; an answer without the enterprise name opens the tab bar', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  // The app writes these addresses with a doubled "/" after the base, as the platform's own clients do.
  await app.page.route(/\/platform\/+requirement\/getListDate$/, (route) => route.fulfill({ json: { result: { results: [], totalPage: 0 } } }))
  await app.open('enterprise/managerCenter', '1')
  await app.expectCurrent('enterprise/managerCenter')
  await expect(app.current.getByText('暂无记录')).toBeVisible()

  // Added only now, because the opening above needed the real enterprise answer to stay on the
  // centre. Here the answer is well formed and only its name is null, which must count as a
  // failure.
  await app.page.route(/\/platform\/+appenterprise\/info$/, (route) => route.fulfill({ json: { result: { qymc: null } } }))
  await app.open('enterprise/managerCenter', 'centre2')
  await app.expectCurrent('index')
})

test.describe('products', () => {
  test('checks run in order; no save without an uploaded picture; a refused upload keeps the field empty', async ({ app, server }) => {
    await signedInAt(app, 'enterprise/enterpriseProduct', 'enterpriseProduct')
    await tapAdd(app)
    await app.expectCurrent('enterprise/addProduct')
    const title = row(app, '产品名称')

    // The whole form is empty, yet only the title is marked: the checks stop at the first field
    // that fails. The test then goes down the form one field at a time.
    await app.tap('保存')
    await app.toast('信息填写有错误，请认真检查。')
    await expectMarked(app, title)

    // Entering the field clears its mark; leaving it empty marks it again.
    await app.current.getByPlaceholder('请输入产品名称').focus()
    await expectMarked(app)
    // Moving the focus to another field leaves the title empty, and it is this leaving that marks
    // it again, without a save.
    await app.current.getByPlaceholder('请输入规格型号').focus()
    await expectMarked(app, title)

    await app.fill('请输入产品名称', 'x')
    await app.fill('请输入产品简介', 'y')
    await app.fill('请输入规格型号', 'z')
    // The alias was left out on purpose and does not stop the save, so the next mark is on the
    // picture.
    await app.tap('保存')
    const slot = app.current.locator('.ps')
    await expectMarked(app, slot)

    // One refused upload. The 500 in the toast below is this HTTP status, so the two numbers have
    // to change together.
    await server.fault('/platform/backstage/tool/webuploader/uploadPic', 'fail', { status: 500, times: 1 })
    await pickPicture(app, '拍照')
    await app.toast('上传失败：500')
    // The local picture is shown, but nothing was stored: the save still stops at the slot.
    await expect(slot.locator('.ps__preview')).toHaveAttribute('src', /^blob:/)
    await app.tap('保存')
    await expectMarked(app, slot)
    await app.expectCurrent('enterprise/addProduct')
  })

  test('a product saves exactly as typed, lists as text, and a failed save keeps every field', async ({ app, server }) => {
    await signedInAt(app, 'enterprise/enterpriseProduct', 'enterpriseProduct')
    await tapAdd(app)
    // Saved products stay on the server for the rest of the worker's run. The time in the name
    // keeps the searches by name below to exactly one product.
    const name = `${TRICKY} ${Date.now()}`
    await app.fill('请输入产品名称', name)
    // The spaces around the alias are there to prove that nothing trims it. They are expected
    // again after the failed save and in the stored record.
    await row(app, '产品别称').locator('input').fill('  别称  ')
    await app.fill('请输入规格型号', 'ZX-1 "A"')
    // A line break, a backslash and an entity typed as plain text. The entity must come back as
    // the same five characters and not as a bare ampersand.
    await app.fill('请输入产品简介', 'line 1\nline 2 \\ &amp;')
    await app.current.locator('.ql-editor').fill('说明 <i>不是标签</i>')
    await pickPicture(app)
    // The save needs the stored path, so the upload has to finish first. The preview's address
    // then points to the platform and no longer to the local blob.
    await app.toast('上传成功')
    await expect(app.current.locator('.ps__preview')).toHaveAttribute('src', /\/platform\/.+/)

    // A server that never answers: the save gives up after its time limit.
    await server.fault('/platform/datafill/product/add', 'timeout', { times: 1 })
    await app.tap('保存')
    // The app's own time limit has to run out before the message appears, so this check is given
    // 15 seconds. The toast is matched directly because of that longer wait.
    await expect(app.page.locator('.van-toast').filter({ hasText: '服务器繁忙请重新保存。' })).toBeVisible({ timeout: 15_000 })
    await expect(app.page.getByTestId('waiting')).toHaveCount(0)
    await expect(app.current.getByPlaceholder('请输入产品名称')).toHaveValue(name)
    await expect(row(app, '产品别称').locator('input')).toHaveValue('  别称  ')
    await expect(app.current.getByPlaceholder('请输入产品简介')).toHaveValue('line 1\nline 2 \\ &amp;')
    await expect(app.current.locator('.ql-editor')).toHaveText('说明 <i>不是标签</i>')
    await expect(app.current.locator('.ps__preview')).toBeVisible()

    // The fault was good for one call, so the same form, untouched since, now goes through. This
    // shows that the failed save lost nothing the second one needs.
    await app.tap('保存')
    await app.expectCurrent('enterprise/enterpriseProduct')
    // The form's window must be gone from the page, not merely covered by the list.
    await expect(app.page.locator('[data-page="enterprise/addProduct"]')).toHaveCount(0)
    // The list reloaded on the form's refresh and shows the title as text.
    const listed = app.current.locator('.ep__row').filter({ hasText: name })
    await expect(listed).toHaveCount(1)
    // The name contains a bold tag as typed. A b element in the row would mean that it had been
    // read as markup.
    await expect(listed.locator('b')).toHaveCount(0)

    // Two steps, because the list gives the id that the single-record call needs. The title is
    // compared whole, so a name changed by escaping or trimming would not be found here.
    const id = (await platform(app, 'appProduct/getProductInfo', { eid: '1000' })).result.find((p: { title: string }) => p.title === name).id
    const stored = (await platform(app, 'appProduct/find', { id })).result[0]
    expect(stored).toMatchObject({ title: name, title2: '  别称  ', model: 'ZX-1 "A"', intro: 'line 1\nline 2 \\ &amp;' })
    // The description is kept as HTML, unlike the plain fields above. The typed angle brackets are
    // therefore stored as entities inside a paragraph, and the editor shows them as text again
    // below.
    expect(stored.manual).toBe('<p>说明 &lt;i&gt;不是标签&lt;/i&gt;</p>')
    expect(stored.thumbs).not.toBe('')

    // The edit form loads it back, picture and description included.
    await listed.tap()
    await app.expectCurrent('enterprise/editProduct')
    await expect(app.current.getByPlaceholder('请输入产品名称')).toHaveValue(name)
    await expect(app.current.locator('.ql-editor')).toHaveText('说明 <i>不是标签</i>')
    // The preview's address carries the server's address before the stored path, so only its end
    // is compared.
    await expect(app.current.locator('.ps__preview')).toHaveAttribute('src', endingIn(stored.thumbs))

    // The public enterprise page lists it too, as text.
    await app.open('products/productsIntroduce', 'productsIntroduce', { userId: '100001' })
    await app.expectCurrent('products/productsIntroduce')
    await expect(app.current.locator('.rec-line__title').filter({ hasText: name })).toHaveCount(1)
  })

  test('going back from a product form reloads the list', async ({ app }) => {
    await signedInAt(app, 'enterprise/enterpriseProduct', 'enterpriseProduct')
    const products = (await platform(app, 'appProduct/getProductInfo', { eid: '1000' })).result as { id: string; title: string; thumbs: string }[]
    const withPicture = products.find((p) => p.thumbs)!
    const first = app.current.locator('.ep__row').filter({ hasText: withPicture.title }).first()
    await first.tap()
    await app.expectCurrent('enterprise/editProduct')
    // Waits until the form has loaded the old title, so that the change below really happens
    // behind an open form.
    await expect(app.current.getByPlaceholder('请输入产品名称')).not.toHaveValue('')

    // Changed elsewhere while the form is open: the list shows it once the user is back.
    const p = (await platform(app, 'appProduct/find', { id: withPicture.id })).result[0]
    const renamed = `改名 ${Date.now()}`
    // The update sends the whole record with only the title replaced. State 1 is the answer to an
    // accepted save, and checking it keeps a refused change from looking like a list that failed
    // to reload.
    expect((await platform(app, 'datafill/product/update', { ...p, title: renamed })).state).toBe(1)

    // Leaves the form without saving. The new title can therefore reach the list only through a
    // fresh request, not from the form.
    await app.swipeRight()
    await app.expectCurrent('enterprise/enterpriseProduct')
    await expect(app.current.locator('.ep__row').filter({ hasText: renamed })).toHaveCount(1)
  })

  test('the description loads without taking the focus, is a named text box, and Tab leaves it', async ({ app }) => {
    await signedInAt(app, 'enterprise/enterpriseProduct', 'enterpriseProduct')
    const products = (await platform(app, 'appProduct/getProductInfo', { eid: '1000' })).result as { id: string; title: string; thumbs: string }[]
    const p = products.find((x) => x.thumbs)!
    const stored = (await platform(app, 'appProduct/find', { id: p.id })).result[0]
    // Gives the product a description with a list item before the form is opened, since the Tab
    // check further down needs the caret inside one.
    expect((await platform(app, 'datafill/product/update', { ...stored, manual: '<p>第一段</p><ol><li>列表项</li></ol>' })).state).toBe(1)
    await app.current.locator('.ep__row').filter({ hasText: p.title }).first().tap()
    await app.expectCurrent('enterprise/editProduct')
    const editor = app.current.getByRole('textbox', { name: '产品说明' })
    // The focus is looked at only after the content has arrived, as it is the loading that could
    // draw it into the editor.
    await expect(editor).toContainText('列表项')
    await expect(editor).toHaveAttribute('aria-multiline', 'true')
    await expect(editor).toHaveAttribute('aria-required', 'true')
    // Loading the content leaves the focus where the window put it.
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('.ql-editor'))).toBe(false)

    // Inside a list item too, Tab moves on instead of indenting or typing a tab.
    await app.current.locator('.ql-editor li').click()
    await app.page.keyboard.press('Tab')
    expect(await app.page.evaluate(() => !!document.activeElement?.closest('.ql-editor'))).toBe(false)
    // Going back with Shift+Tab must reach the editor, and a second press must leave it the other
    // way. The keyboard can thus pass through the field in both directions.
    await app.page.keyboard.press('Shift+Tab')
    await expect(editor).toBeFocused()
    await app.page.keyboard.press('Shift+Tab')
    await expect(editor).not.toBeFocused()
    // Neither Tab nor Shift+Tab may leave a trace in the content: no indented list item and no tab
    // character.
    await expect(app.current.locator('.ql-editor .ql-indent-1')).toHaveCount(0)
    expect(await editor.textContent()).not.toContain('\t')
  })

  test('on the edit form a refused upload shows the new picture but saves the stored one', async ({ app, server }) => {
    await signedInAt(app, 'enterprise/enterpriseProduct', 'enterpriseProduct')
    const products = (await platform(app, 'appProduct/getProductInfo', { eid: '1000' })).result as { id: string; title: string; thumbs: string }[]
    const p = products.find((x) => x.thumbs)!
    await app.current.locator('.ep__row').filter({ hasText: p.title }).first().tap()
    await app.expectCurrent('enterprise/editProduct')
    const preview = app.current.locator('.ps__preview')
    await expect(preview).toHaveAttribute('src', endingIn('/platform/' + p.thumbs))
    await preview.tap()
    await expect(app.page.locator('.van-image-preview')).toBeVisible()
    // The step back closes the preview only. The edit form under it must still be the current
    // page, which the next checks confirm.
    await app.back()
    await expect(app.page.locator('.van-image-preview')).toBeHidden()
    await app.expectCurrent('enterprise/editProduct')

    await server.fault('/platform/backstage/tool/webuploader/uploadPic', 'fail', { status: 502, times: 1 })
    await pickPicture(app)
    await app.toast('上传失败：502')
    // The user sees the newly picked local picture although the server refused it. The record
    // keeps its old path, so the save goes through here, whereas the add form stops for want of
    // any stored picture.
    await expect(preview).toHaveAttribute('src', /^blob:/)
    await app.tap('保存')
    await app.expectCurrent('enterprise/enterpriseProduct')
    expect((await platform(app, 'appProduct/find', { id: p.id })).result[0].thumbs).toBe(p.thumbs)
  })
})

test.describe('projects', () => {
  test('choice lists come from the server; numbers are checked in order and sent as typed', async ({ app }) => {
    await signedInAt(app, 'enterprise/projectOperation', 'projectOperation')
    await tapAdd(app)
    await app.expectCurrent('enterprise/addProject')
    const proType = app.choice(row(app, '项目类别'))
    await expect(proType).toHaveText('请选择项目类别')

    const title = `项目 ${TRICKY} ${Date.now()}`
    await app.fill('请输入项目名称', title)
    await app.fill('请输入建设地点', '岚川市高新区')
    // A lenient parser would read 12 from this and let it pass. The whole text has to be a number.
    await app.fill('请输入总投资', '12abc')
    await app.tap('保存')
    await app.toast('信息填写有错误，请认真检查。')
    await expectMarked(app, row(app, '总投资'))

    // Spaces around a number are accepted, so the mark moves on from the amount to the first
    // choice.
    await app.fill('请输入总投资', ' 12 ')
    await app.tap('保存')
    // A choice left on its prompt fails next.
    await expectMarked(app, row(app, '项目类别'))

    // Row 0 is the prompt, so 1 is the first real choice. All three are set here because each
    // choice left on its prompt would stop the save in its turn.
    for (const label of ['项目类别', '行业类别', '项目性质']) await app.choose(row(app, label), 1)
    // The first row after the prompt is one of the server's.
    await expect(proType).not.toHaveText('请选择项目类别')
    await app.fill('请输入新增利税', '3.5')
    await app.fill('请输入新增产值', '0')
    await app.fill('请输入新增就业人数', '20')
    await app.fill('请输入姓名', '王工')
    await app.fill('请输入联系电话', '028-1234')
    await app.tap('保存')
    await expectMarked(app, row(app, '开工时间'))
    // No options are given, so the date on which the picker opens is taken. The end date is picked
    // the same way afterwards, once the save has stopped at it.
    await pickIn(app, row(app, '开工时间'))
    await app.tap('保存')
    await expectMarked(app, row(app, '竣工时间'))
    await pickIn(app, row(app, '竣工时间'))
    await expect(row(app, '竣工时间')).toContainText(/\d{4}年\d{2}月\d{2}日/)

    await app.tap('保存')
    await app.expectCurrent('enterprise/projectOperation')
    const listed = app.current.locator('.po__row').filter({ hasText: title })
    await expect(listed).toHaveCount(1)

    // The paths and field names, "qureyByeid" and "prject" among them, are written as the platform
    // answers to them. Correcting the spelling here would break the calls.
    const id = (await platform(app, 'appProject/qureyByeid', { eid: '1000' })).result.find((p: { title: string }) => p.title === title).id
    const stored = (await platform(app, 'appProject/find', { id: String(id) })).result.prject[0]
    expect(stored).toMatchObject({ title, proFund: expect.anything(), contactTel: '028-1234' })
    // Compared as trimmed text, so the check holds whether the server gives the amount back as a
    // number or as the typed " 12 ".
    expect(String(stored.proFund).trim()).toBe('12')

    // The edit form shows the stored dates as calendar dates; a bad number there only reddens its row.
    await listed.locator('.po__title').tap()
    await app.expectCurrent('enterprise/editProject')
    await expect(app.current.getByPlaceholder('请输入项目名称')).toHaveValue(title)
    await expect(row(app, '开工时间')).toContainText(/\d{4}年\d{2}月\d{2}日/)
    await expect(app.choice(row(app, '项目类别'))).not.toHaveText('请选择项目类别')
    // The edit form is quieter than the add form about a bad number. No toast may show while it is
    // typed or after the save; the red row is the only sign.
    await app.fill('请输入新增产值', 'abc')
    await expect(app.page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await app.tap('保存')
    await expectMarked(app, row(app, '达产后新增产值'))
    await expect(app.page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  })

  test('a save stopped by a field far above the button brings that field into view', async ({ app }) => {
    await signedInAt(app, 'enterprise/projectOperation', 'projectOperation')
    await tapAdd(app)
    await app.expectCurrent('enterprise/addProject')
    const save = app.current.getByText('保存', { exact: true })
    await save.scrollIntoViewIfNeeded()
    // Confirms that the field really is out of view before the save, or the last check would pass
    // without any scrolling.
    await expect(row(app, '项目名称')).not.toBeInViewport()
    await save.tap()
    await expectMarked(app, row(app, '项目名称'))
    await expect(row(app, '项目名称')).toBeInViewport()
  })

  test('an upload answered without a stored path empties the add form’s preview and tells the server’s reason', async ({ app }) => {
    await signedInAt(app, 'enterprise/addProject', 'addProject')
    // The server stores only real pictures and answers other files without a path, in its own words.
    await pickPicture(app, '相册', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await app.toast('请上传图片文件')
    // The project form drops the local picture when the server stores nothing. The product form
    // further down keeps it, so the two forms are checked for opposite results.
    await expect(app.current.locator('.ps__preview')).toHaveCount(0)

    await app.open('enterprise/addProduct', 'addProduct')
    await app.expectCurrent('enterprise/addProduct')
    await pickPicture(app, '相册', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await app.toast('请上传图片文件')
    // The upload was answered with status 200 and a reason. The toast must give the reason and not
    // a failure message with that number.
    await expect(app.page.locator('.van-toast').filter({ hasText: '200' })).toHaveCount(0)
    await expect(app.current.locator('.ps__preview')).toHaveAttribute('src', /^blob:/)
  })

  test('an edit form whose project names an empty enterprise cannot be saved', async ({ app }) => {
    await signedInAt(app, 'enterprise/projectOperation', 'projectOperation')
    const first = (await platform(app, 'appProject/qureyByeid', { eid: '1000' })).result[0]
    // Passes the real answer on with just the enterprise id emptied, so everything else loads as
    // usual. It has to be in place before the tap that opens the form.
    await app.page.route('**/platform/appProject/find', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.result.prject[0].enterpriseId = ''
      await route.fulfill({ response: res, json: body })
    })
    await app.current.locator('.po__title').filter({ hasText: first.title }).first().tap()
    await app.expectCurrent('enterprise/editProject')
    await expect(app.current.getByPlaceholder('请输入项目名称')).toHaveValue(first.title)
    await app.tap('保存')
    // Every visible field is filled, so the toast comes from the empty enterprise id alone, and
    // the form stays open.
    await app.toast('信息填写有错误，请认真检查。')
    await app.expectCurrent('enterprise/editProject')
  })
})

test.describe('project progress', () => {
  // Finds the first project that has reports, asking for a span wide enough to take in all the
  // seeded months. The callers take the first entry as the earliest month and the last as the
  // latest. It throws if there is none, so a test without its data fails with a clear reason.
  async function projectWithReports(app: App): Promise<{ id: string; months: { inputTime: string; progress: string; monthCompleteDz: unknown }[] }> {
    const projects = (await platform(app, 'appProject/qureyByeid', { eid: '1000' })).result as { id: number }[]
    for (const p of projects) {
      const months = (await platform(app, 'appenterprise/findGraph', { projectId: String(p.id), start: '2000-01', end: '2099-12' })).result
      if (months.length) return { id: String(p.id), months }
    }
    throw new Error('no project with reports')
  }

  test('a taken month fills the form and turns red; a free month then files a new report, not the shown one', async ({ app }) => {
    await app.startSignedIn(accounts.enterprise)
    const { id, months } = await projectWithReports(app)
    const taken = months[months.length - 1]
    // A month such as "2024-03" gives "2024" and "03". With 年 and 月 added, these are the very
    // texts of the picker's options, the leading zero included.
    const [year, mon] = taken.inputTime.split('-')
    await app.open('enterprise/addProgress', 'addProgress', { projectId: id })
    await app.expectCurrent('enterprise/addProgress')

    const month = row(app, '填报年月')
    await pickIn(app, month, `${year}年`, `${mon}月`)
    await expect(month).toContainText(`${year}年${mon}月,已经填报完成。`)
    await expectMarked(app, month)
    // Nothing had been typed yet, so the filed report is loaded without a question. The test after
    // this one covers the case with typed text.
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue(taken.progress)

    // Saving without another month stops at the empty month.
    await app.tap('保存')
    // A taken month does not count as chosen. The save therefore stops at the month even though
    // the other fields now hold the filed report's texts.
    await expect(month).toContainText('填报年月不能为空！')

    // A month far from the seeded ones is free: the red goes, the shown texts stay.
    await pickIn(app, month, '2031年', '05月')
    await expect(month).toContainText('2031年05月')
    await expect(month).not.toContainText('已经')
    await expectMarked(app)
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue(taken.progress)

    await app.fill('请输当前月投资额', '12abc')
    await refusedSave(app)
    await expectMarked(app, row(app, '当前月投资额'))
    // The figure is typed anew with spaces, which are allowed, and the progress gets a text of its
    // own, so the new report can be told from the one that was loaded.
    await app.fill('请输当前月投资额', ' 66 ')
    await app.fill('请输入形象进度', `新进度 ${TRICKY}`)
    await app.tap('保存')
    await app.expectCurrent('enterprise/ProjectProgress')

    const after = (await platform(app, 'appenterprise/findGraph', { projectId: id, start: '2000-01', end: '2099-12' })).result as { inputTime: string; progress: string }[]
    // The form was filled from the taken month, so a save could have overwritten that report. Both
    // months are read back: the old one unchanged, the new one with the typed text.
    expect(after.find((r) => r.inputTime === taken.inputTime)!.progress).toBe(taken.progress)
    expect(after.find((r) => r.inputTime === '2031-05')!.progress).toBe(`新进度 ${TRICKY}`)
  })

  test('typed figures and texts survive a save on a taken month; the filed report is offered only on asking', async ({ app }) => {
    await app.startSignedIn(accounts.enterprise)
    const { id, months } = await projectWithReports(app)
    // The seeded reports run up to last month, the month the form is preset to.
    const preset = months[months.length - 1]
    await app.open('enterprise/addProgress', 'addProgress', { projectId: id })
    await app.expectCurrent('enterprise/addProgress')
    const month = row(app, '填报年月')
    // "2024-03" becomes "2024年03月". Seeing the preset month here confirms that the save below is
    // aimed at a taken one.
    await expect(month).toContainText(preset.inputTime.replace('-', '年') + '月')
    await app.fill('请输当前月投资额', '321')
    await app.fill('请输入形象进度', `我的进度 ${TRICKY}`)
    await app.tap('保存')
    // The clash is noticed only on saving here, as the month was preset and not picked. The
    // message appears in the month's row and the typed values stay in place.
    await expect(month).toContainText(',已经填报完成。')
    await expect(app.current.getByPlaceholder('请输当前月投资额')).toHaveValue('321')
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue(`我的进度 ${TRICKY}`)

    // Picking the taken month with something typed asks before replacing it; keeping wins.
    const [y, m] = preset.inputTime.split('-')
    await pickIn(app, month, `${y}年`, `${m}月`)
    await app.alert('该月已填报，是否载入已填报的内容？', '保留已输入')
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue(`我的进度 ${TRICKY}`)
    // Picks the same month once more, because keeping the typed text must not settle the question
    // for good. This time the answer is to load, and the filed text replaces the typed one.
    await pickIn(app, month, `${y}年`, `${m}月`)
    await app.alert('该月已填报，是否载入已填报的内容？', '载入')
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue(preset.progress)
  })

  test('in January the form is preset to December of the year before; the edit form keeps its month', async ({ app }) => {
    // The date is fixed before the sign-in, so the app sees January 2035 from the start. The
    // offset is spelled out, and mid-month at ten in the morning leaves the month the same in any
    // time zone.
    await app.page.clock.setFixedTime(new Date('2035-01-15T10:00:00+08:00'))
    await app.startSignedIn(accounts.enterprise)
    const { id, months } = await projectWithReports(app)
    await app.open('enterprise/ProjectProgress', 'ProjectProgress', { projectId: id })
    await app.expectCurrent('enterprise/ProjectProgress')
    // January opens on the year just ended, the year of the preset month.
    await expect(app.current.getByTestId('span-start')).toHaveText('2034年01月')
    // The span covers January to December 2034. It holds no report yet, so the line that appears
    // after the save can only be the new one.
    await expect(app.current.getByTestId('span-end')).toHaveText('2034年12月')
    await expect(app.current.getByText('暂无记录')).toBeVisible()

    await tapAdd(app)
    await app.expectCurrent('enterprise/addProgress')
    await expect(row(app, '填报年月')).toContainText('2034年12月')
    await app.fill('请输当前月投资额', '1')
    await app.fill('请输入形象进度', '年末收尾')
    await app.tap('保存')
    await app.expectCurrent('enterprise/ProjectProgress')
    const filed = (await platform(app, 'appenterprise/findGraph', { projectId: id, start: '2034-12', end: '2034-12' })).result
    // toMatchObject on an array also compares the length, so this proves that exactly one report
    // was filed for the month.
    expect(filed).toMatchObject([{ inputTime: '2034-12', progress: '年末收尾' }])
    await expect(app.current.locator('.pp__row')).toHaveText(['2034年12月年末收尾'])

    // The span can be widened back to a year with reports; a line opens its report, month fixed.
    const shown = months[0]
    const [y] = shown.inputTime.split('-')
    // Only the start is moved back, to January of the earliest report's year. The end stays at
    // December 2034, so the span takes in the old reports as well as the new one.
    await pickIn(app, app.current.getByTestId('span-start'), `${y}年`, '01月')
    await expect(app.current.locator('.pp__row').filter({ hasText: shown.progress }).first()).toBeVisible()
    await app.current.locator('.pp__row').filter({ hasText: shown.progress }).first().tap()
    await app.expectCurrent('enterprise/editProgress')
    await expect(row(app, '填报年月')).toContainText(shown.inputTime.replace('-', '年') + '月')
    // An existing report cannot be moved to another month, so the month control is disabled here,
    // while on the add form it can be picked.
    await expect(row(app, '填报年月').locator('[aria-disabled="true"]')).toHaveCount(1)
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue(shown.progress)
  })

  test('a refused save shows the server’s reason; a failed save keeps the form', async ({ app, server }) => {
    await app.startSignedIn(accounts.enterprise)
    const { id } = await projectWithReports(app)
    // July 2036 presets the form to June 2036, a month without a report, so the saves below cannot
    // stop at a taken month. The clock is set before the form opens, because the preset is worked
    // out from it.
    await app.page.clock.setFixedTime(new Date('2036-07-10T10:00:00+08:00'))
    await app.open('enterprise/addProgress', 'addProgress', { projectId: id })
    await app.expectCurrent('enterprise/addProgress')
    await app.fill('请输当前月投资额', '5')
    await app.fill('请输入形象进度', '主体施工')
    await app.fill('请输入困难与问题', '无')

    // An ordinary answer with state 0 is a refusal, and its msg is shown in an alert that waits
    // for the user. The failed request further down has no reason to show and gives the general
    // toast.
    await server.fault('/platform/datafill/projectProgress/add', 'malformed', { body: '{"state":0,"msg":"本月已锁定"}', times: 1 })
    await app.tap('保存')
    await app.alert('本月已锁定')

    await server.fault('/platform/datafill/projectProgress/add', 'fail', { times: 1 })
    await app.tap('保存')
    await app.toast('服务器繁忙请重新保存。')
    // Checked after both the refusal and the failure, so neither of them may have emptied a field
    // or moved the month.
    await expect(app.current.getByPlaceholder('请输当前月投资额')).toHaveValue('5')
    await expect(app.current.getByPlaceholder('请输入形象进度')).toHaveValue('主体施工')
    await expect(app.current.getByPlaceholder('请输入困难与问题')).toHaveValue('无')
    await expect(row(app, '填报年月')).toContainText('2036年06月')
  })
})
