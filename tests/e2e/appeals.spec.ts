/*
 * Drives the enterprise appeal list and the forms behind it as a signed-in enterprise account,
 * checking both what the screen shows and what a save sends to `appeal/add`. Most tests enter
 * through the list and reach a form by the add button or by tapping an item; the last one opens
 * the add form directly. Order matters within a test: recording starts, and a fault is set, before
 * the tap that should meet it, and a save is followed by a wait for the screen it leads to.
 */
import { test, expect, accounts } from './fixtures'
import { recordRequests } from './enterprise.helpers'
import { byPlaceholder, expectMarked, pickPicture, tapAdd } from './datafill.helpers'

/**
 * In form order, which is also the order saving checks them in. Tests pair these by index with
 * typed values, and `slice(0, 4)` leaves out the last, multi-line field.
 */
const PLACEHOLDERS = ['请输入求助标题', '请输入您的联系电话', '请输入您的通讯地址', '请输入您的电子邮件', '请描述求助内容'] as const

async function openAppeals(app: import('./fixtures').App) {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/myHelpList', 'myHelpList')
  await app.expectCurrent('enterprise/myHelpList')
  // Waiting for an item means the list has loaded before a caller taps in it.
  await expect(app.current.locator('.prl__item').first()).toBeVisible()
}

function boxes(app: import('./fixtures').App) {
  // `hasText` matches part of the text, so a label may hold only one of the two characters.
  const box = (label: string) => app.current.locator('.van-checkbox').filter({ hasText: label })
  return { yes: box('是'), no: box('否') }
}

async function expectTicked(app: import('./fixtures').App, which: '是' | '否') {
  const { yes, no } = boxes(app)
  // Both boxes are read, so two ticks fail as surely as none.
  await expect(yes).toHaveAttribute('aria-checked', String(which === '是'))
  await expect(no).toHaveAttribute('aria-checked', String(which === '否'))
}

test('the openness boxes keep exactly one tick; a new appeal is filed as typed and listed as not accepted', async ({ app }) => {
  await openAppeals(app)
  await tapAdd(app)
  await app.expectCurrent('enterprise/addmyHelp')
  const { yes, no } = boxes(app)
  await expectTicked(app, '是')
  // Unticking the ticked box leaves it ticked; ticking the other moves the tick.
  for (const [tap, want] of [[yes, '是'], [no, '否'], [no, '否'], [yes, '是'], [no, '否']] as const) {
    // The taps run 是, 否, 否, 是, 否. The first and third hit a box that is already ticked; the last
    // leaves 否, which is why `reqIsOpen` is '0' in the save below.
    await tap.tap()
    await expectTicked(app, want)
  }

  // The time makes the title unique, which the count of 1 at the end depends on. In the string
  // `\\` is a single backslash.
  const title = `厂房 "A\\B" & <b>加急</b> ${Date.now()}`
  // Spaces round the number, an address without "@" and a line break are expected back unchanged:
  // the form neither trims nor checks the format.
  const typed = [title, ' 0838-2516688 ', '岚川市高新区科技路88号', 'no-at-sign.example.cn', '第一行\n第二行 <i>不是斜体</i>']
  for (let i = 0; i < PLACEHOLDERS.length; i++) await byPlaceholder(app, PLACEHOLDERS[i]).fill(typed[i])
  const sent = recordRequests(app, 'appeal/add')
  await app.tap('确定发布')

  await app.expectCurrent('enterprise/myHelpList')
  const first = app.current.locator('.prl__item').first()
  await expect(first.locator('.prl__title')).toHaveText(title)
  await expect(first.locator('.prl__mark')).toHaveText('未受理')
  // The whole body is compared, so an extra or absent field fails too. The empty id goes with a
  // new appeal; a stored one sends its own.
  expect(Object.fromEntries(sent[0])).toEqual({
    id: '',
    reqTitle: typed[0],
    reqTelephone: typed[1],
    reqAddress: typed[2],
    reqEmail: typed[3],
    reqContent: typed[4],
    reqFileUrl: '',
    reqStatus: '0',
    reqIsOpen: '0',
  })
  // The list was emptied and asked again from page 1: the new appeal is listed once.
  await expect(app.current.locator('.prl__title').filter({ hasText: title })).toHaveCount(1)
})

test('saving checks the fields in order; only the edit form says so in a toast', async ({ app }) => {
  await openAppeals(app)
  await tapAdd(app)
  const fields = PLACEHOLDERS.map((p) => byPlaceholder(app, p))
  // Round 0 saves an empty form and marks the title; round 4 has four fields filled and marks the
  // content. The last field is never filled, so nothing is saved.
  for (let filled = 0; filled < fields.length; filled++) {
    if (filled) await fields[filled - 1].fill('x')
    await app.tap('确定发布')
    await expectMarked(app, fields[filled])
    await app.expectCurrent('enterprise/addmyHelp')
  }
  await expect(app.page.locator('.van-toast')).toBeHidden()

  // What was typed is not thrown away without asking.
  await app.back()
  await app.alert('放弃编辑？', '放弃')
  await app.expectCurrent('enterprise/myHelpList')
  await app.current.locator('.prl__item').first().tap()
  await app.expectCurrent('enterprise/editmyHelp')
  // The stored values must have arrived before one is cleared, or a late load could fill it again.
  await expect(fields[0]).not.toHaveValue('')
  await fields[3].fill('')
  await app.tap('确定发布')
  await app.toast('信息填写有错误，请认真检查。')
  await expectMarked(app, fields[3])
})

test('an appeal stored as not public opens with 否 and is saved again with its own status and picture', async ({ app }) => {
  await openAppeals(app)
  // A seeded appeal: not public, not yet accepted, with a picture.
  await app.current.locator('.prl__item').filter({ hasText: '用电增容审批进度缓慢' }).tap()
  await app.expectCurrent('enterprise/editmyHelp')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('编辑我的求助')
  await expect(byPlaceholder(app, '请输入求助标题')).toHaveValue('用电增容审批进度缓慢')
  // A new form starts at 是, so 否 here can only come from the stored appeal.
  await expectTicked(app, '否')
  await expect(app.current.getByAltText('图片预览')).toHaveAttribute('src', /upload\/pic\/appeal-3\.svg/)

  // A refused upload shows the new picture but keeps the stored one to be saved.
  await app.server.fault('/platform/backstage/tool/webuploader/uploadPic', 'fail', { times: 1 })
  await pickPicture(app)
  await app.toast('上传失败：500')
  // A `blob:` or `data:` address is the picked file shown locally, not a picture from the server.
  await expect(app.current.getByAltText('图片预览')).toHaveAttribute('src', /^blob:|^data:/)

  const sent = recordRequests(app, 'appeal/add')
  await byPlaceholder(app, '请描述求助内容').fill('已补充材料，请尽快审批。')
  await app.tap('确定发布')
  await app.expectCurrent('enterprise/myHelpList')
  expect(sent[0].get('id')).not.toBe('')
  expect(sent[0].get('reqIsOpen')).toBe('0')
  expect(sent[0].get('reqStatus')).toBe('0')
  // Anchored at the start, so the local preview's address would fail here.
  expect(sent[0].get('reqFileUrl')).toMatch(/^upload\/pic\/appeal-3\.svg/)
})

test('a failed save keeps the appeal as typed; a failed list opens the tab bar', async ({ app }) => {
  await openAppeals(app)
  await tapAdd(app)
  // 否 is not the default, so finding it after a failure shows the form was kept and not reset.
  await boxes(app).no.tap()
  for (const p of PLACEHOLDERS) await byPlaceholder(app, p).fill(p + '内容')
  // Each fault covers one request, so the second round has to set its own.
  for (const mode of ['fail', 'malformed'] as const) {
    await app.server.fault('/platform/appeal/add', mode, { times: 1 })
    await app.tap('确定发布')
    await app.toast('服务器繁忙请重新保存。')
    await app.expectCurrent('enterprise/addmyHelp')
    for (const p of PLACEHOLDERS) await expect(byPlaceholder(app, p)).toHaveValue(p + '内容')
    await expectTicked(app, '否')
  }

  // Set before leaving the form, so the list meets it when it loads again on return.
  await app.server.fault('/platform/appeal/getListDate', 'fail')
  await app.back()
  await app.alert('放弃编辑？', '放弃')
  // The tab bar comes up with its home screen on top.
  await app.expectCurrent('index')
})

test('a tap anywhere on a field’s row focuses its input; a tap just above 否 ticks it', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/addmyHelp', 'addmyHelp')
  await app.expectCurrent('enterprise/addmyHelp')
  for (const p of PLACEHOLDERS.slice(0, 4)) {
    const input = byPlaceholder(app, p)
    // Position 1 on the ancestor axis counts outwards from the input, so this is the nearest
    // match.
    const row = (await input.locator('xpath=ancestor::*[contains(@class, "van-field")][1]').boundingBox())!
    const box = (await input.boundingBox())!
    // 16 px below the input's centre, still inside its row.
    expect(box.y + box.height / 2 + 16).toBeLessThan(row.y + row.height)
    // The point lies below an input less than 32 px high, so focus has to come from the row round
    // it.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 16)
    await expect(input).toBeFocused()
  }
  const { no } = boxes(app)
  const b = (await no.boundingBox())!
  // Taps a bare point, whatever element lies there: 18 px above the centre is outside a box less
  // than 36 px high. 否 starts unticked, so the tick comes from this tap.
  await app.page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2 - 18)
  await expectTicked(app, '否')
})
