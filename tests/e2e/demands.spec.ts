/*
 * Drives the service-demand form from its entry points, the "+" menu, the public demand list and
 * the manager centre, and checks where each save leads. The tests share one set of locators and
 * one filling routine; what the app sends is captured by a recorder that has to be attached before
 * the save is tapped. Screens are then compared with the recorded form body, so a value is
 * followed from the field to the request and, for new entries, on to the list. Refused and failed
 * saves must stay on the form.
 */
import { test, expect, accounts, shanghaiDate, type App } from './fixtures'
import { recordRequests } from './enterprise.helpers'
import { byPlaceholder, confirmPicker, expectMarked, pickPicture, row, tapAdd } from './datafill.helpers'

// Today at the test's pinned instant, in the phone's time zone.
const today = (now: string) => {
  const { year, month, day } = shanghaiDate(now)
  // Padding matches the form's date text: year 2026, month 3, day 5 give `2026-03-05`.
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/**
 * Locators are looked up again on each use, so one set serves a whole test. The deadline row is
 * found by its prompt or by a date, which keeps it findable both before and after a day is picked.
 */
function controls(app: App) {
  return {
    kind: (label: string) => app.current.locator('.van-radio').filter({ hasText: label }),
    title: byPlaceholder(app, '请输入您的标题'),
    tel: byPlaceholder(app, '请输入您的联系电话'),
    category: app.current.getByRole('combobox'),
    deadline: app.current.locator('.van-field').filter({ hasText: /选择截止时间 \.\.\.|\d{4}-\d{2}-\d{2}/ }),
    content: byPlaceholder(app, '请描述内容'),
  }
}

/**
 * Leaves the kind of entry as the opening screen set it. The picker is confirmed untouched, so the
 * deadline is the date it first shows, which the tests expect to be today.
 */
async function fillDemand(app: App, title: string, category = '技术需求') {
  const c = controls(app)
  await c.title.fill(title)
  await c.tel.fill('0838-2516688')
  await app.choose(c.category, category)
  await confirmPicker(app, c.deadline)
  await c.content.fill('需要 "精密" 检测 & <b>加急</b>')
}

async function openDemandList(app: App) {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/serviceRequestList', 'serviceRequestList')
  await app.expectCurrent('enterprise/serviceRequestList')
  // A drawn row shows that the list has loaded before a test goes on to the menu.
  await expect(app.current.locator('.prl__item').first()).toBeVisible()
}

test('an offer filed by an enterprise from the "+" menu lands on its list, not accepted yet', async ({ app, now }) => {
  await openDemandList(app)
  // The back key closes the menu first.
  await tapAdd(app)
  // The menu is searched for in the page and not in the current window, as are the other popups in
  // these tests.
  const menu = app.page.locator('.van-popover')
  await expect(menu).toBeVisible()
  await app.back()
  await expect(menu).toBeHidden()
  await app.expectCurrent('enterprise/serviceRequestList')
  await tapAdd(app)
  await menu.getByText('发布服务', { exact: true }).tap()
  await app.expectCurrent('enterprise/addServiceRequest')
  const c = controls(app)
  await expect(c.kind('发布服务')).toHaveAttribute('aria-checked', 'true')
  await expect(c.category).toHaveText('请选需求类别')

  // The timestamp keeps the title unique across runs, so a row left by an earlier run can't be
  // mistaken for this one.
  const title = `对外提供 'CNC' \\ 加工 ${Date.now()}`
  await fillDemand(app, title)
  await expect(c.deadline).toContainText(today(now))
  await pickPicture(app)
  // The save must wait for the upload, because the request carries the stored file's path.
  await app.toast('上传成功')
  const sent = recordRequests(app, 'requirement/add')
  await app.tap('确定发布')

  await app.expectCurrent('enterprise/serviceRequestList')
  const first = app.current.locator('.prl__item').first()
  await expect(first.locator('.prl__title')).toHaveText(title)
  await expect(first.locator('.prl__mark')).toHaveText('未受理')
  const stored = sent[0].get('reqFileUrl')!
  expect(stored).toMatch(/^upload\/files\/[0-9a-f]+\.png$/)
  // Dots are escaped and the end is anchored, so `upload/files/ab12.png` must close the address
  // whatever base comes before it.
  await expect(first.locator('img')).toHaveAttribute('src', new RegExp(stored.replace(/\./g, '\\.') + '$'))
  expect(Object.fromEntries(sent[0])).toMatchObject({
    id: '',
    requirementOrServers: '2',
    reqTitle: title,
    telPhone: '0838-2516688',
    reqendTime: today(now),
    reqContent: '需要 "精密" 检测 & <b>加急</b>',
    reqStatus: '0',
  })
  // Only the shape is checked: the category goes out as a number, not as the text chosen.
  expect(sent[0].get('reqType')).toMatch(/^\d+$/)
})

test('a personal user files a demand from the public demand list, goes back there and sees it', async ({ app }) => {
  await app.startSignedIn(accounts.personal)
  await app.open('serviceHall/enterpriseDemand', 'enterpriseDemand')
  await app.expectCurrent('serviceHall/enterpriseDemand')
  // The list stands on 技术需求, which is also the default category of `fillDemand`, so the new demand
  // shows up without switching type.
  await expect(app.current.locator('.demand__type--on')).toHaveText('技术需求')
  await app.current.getByLabel('发布需求').tap()
  await app.expectCurrent('enterprise/addServiceRequest')
  await expect(controls(app).kind('发布需求')).toHaveAttribute('aria-checked', 'true')

  const title = `寻求焊接工艺指导 ${Date.now()}`
  await fillDemand(app, title)
  await app.tap('确定发布')
  await app.expectCurrent('serviceHall/enterpriseDemand')
  await expect(app.current.getByTestId('requirement').filter({ hasText: title })).toBeVisible()
  // Checks the whole page, so an enterprise list left underneath the public one would fail too.
  await expect(app.page.locator('[data-page="enterprise/serviceRequestList"]')).toHaveCount(0)
})

test('saving checks title, category, telephone, deadline and content in order, with a toast', async ({ app }) => {
  await openDemandList(app)
  await tapAdd(app)
  await app.page.locator('.van-popover').getByText('发布需求', { exact: true }).tap()
  await app.expectCurrent('enterprise/addServiceRequest')
  const c = controls(app)
  // Each step repairs the field marked by the previous one and names the field that must be marked
  // next. The first fills nothing and expects the title; filling the title moves the mark to the
  // category, and so on to the content.
  const steps: [() => Promise<void>, import('@playwright/test').Locator][] = [
    [async () => {}, c.title],
    [() => c.title.fill('标题'), c.category],
    [() => app.choose(c.category, '融资需求'), c.tel],
    [() => c.tel.fill('13800138000'), c.deadline],
    [() => confirmPicker(app, c.deadline), c.content],
  ]
  for (const [fill, marked] of steps) {
    await fill()
    await app.tap('确定发布')
    await app.toast('信息填写有错误，请认真检查。')
    // Exactly one mark is allowed, so the repaired field has to lose its own.
    await expectMarked(app, marked)
    await app.expectCurrent('enterprise/addServiceRequest')
  }
})

test('a failed save keeps every field filled', async ({ app, now }) => {
  await openDemandList(app)
  await tapAdd(app)
  await app.page.locator('.van-popover').getByText('发布服务', { exact: true }).tap()
  await fillDemand(app, '失败后保留', '人才需求')
  const c = controls(app)
  // Both failures hit the same open form, so the second save also proves that the first one left
  // it usable.
  for (const mode of ['fail', 'timeout'] as const) {
    await app.server.fault('/platform/requirement/add', mode, { times: 1 })
    await app.tap('确定发布')
    await app.toast('服务器繁忙请重新保存。')
    await expect(app.page.getByTestId('waiting')).toHaveCount(0, { timeout: 15_000 })
    await app.expectCurrent('enterprise/addServiceRequest')
    await expect(c.kind('发布服务')).toHaveAttribute('aria-checked', 'true')
    await expect(c.title).toHaveValue('失败后保留')
    await expect(c.tel).toHaveValue('0838-2516688')
    await expect(c.category).toHaveText('人才需求')
    await expect(c.deadline).toContainText(today(now))
    await expect(c.content).toHaveValue('需要 "精密" 检测 & <b>加急</b>')
  }
})

test('a demand opened from the centre shows its category and deadline date, is sent back as a date and ends on the demand list', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/managerCenter', '1')
  await app.expectCurrent('enterprise/managerCenter')
  await app.current.locator('.prl__item').filter({ hasText: '招聘数控设备调试工程师3名' }).tap()
  await app.expectCurrent('enterprise/editServiceRequest')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('编辑需求服务信息')
  const c = controls(app)
  await expect(c.category).toHaveText('人才需求')
  // The pattern ends right after the day, so a stored time such as `2026-05-01 00:00:00` showing
  // through would fail.
  await expect(row(app, '截止时间')).toHaveText(/截止时间\d{4}-\d{2}-\d{2}$/)
  // A record without a picture opens with an empty picture slot.
  await expect(app.current.locator('.ps__preview')).toHaveCount(0)

  const sent = recordRequests(app, 'requirement/add')
  await app.tap('确定发布')
  await app.expectCurrent('enterprise/serviceRequestList')
  expect(sent[0].get('reqendTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // An edited record is sent with status `1`, where a new one carries `0`, and its id must be
  // filled for the save to concern an existing record.
  expect(sent[0].get('reqStatus')).toBe('1')
  expect(sent[0].get('id')).not.toBe('')
})
