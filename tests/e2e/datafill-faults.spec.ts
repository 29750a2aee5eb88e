// The fault sweep over the enterprise screens: a server error, a hang past the time limit, cut-off
// JSON, an empty body, a gateway page, answers out of order and a `null` row. Whatever comes, no
// uncaught error, no waiting dialog left up, the back key works, nothing typed is lost and no
// failure is reported as a success.
import { test as base, expect, accounts, shanghaiDate, type App } from './fixtures'
import { byPlaceholder } from './datafill.helpers'

/**
 * Playwright keeps tests whose worker-scoped fixtures differ in separate worker processes, so this
 * otherwise unused fixture stops these tests from sharing a worker with specs that lack it.
 */
const test = base.extend<object, { faultData: 'own' }>({ faultData: ['own', { scope: 'worker' }] })

/**
 * The argument tuple of `server.fault`, so that an entry of the table below can be spread straight
 * into the call and a changed signature shows up in the type check.
 */
type Fault = Parameters<App['server']['fault']>
/**
 * Each entry takes the path because the same four failures are aimed at many calls. `times: 1`
 * lets a fault spend itself on one request, so it can't leak into the next round or spoil a retry.
 * The keys double as test titles and assertion messages.
 */
const FAULTS: Record<string, (path: string) => Fault> = {
  'HTTP 500': (p) => [p, 'fail', { times: 1 }],
  'cut-off JSON': (p) => [p, 'malformed', { times: 1 }],
  'an empty body': (p) => [p, 'empty', { times: 1 }],
  'a gateway page': (p) => [p, 'malformed', { body: '<html><body><h1>502 Bad Gateway</h1></body></html>', times: 1 }],
}

const BUSY = '服务器忙，请稍后再试。'

/** Each list: how it is opened, the call that fails, and how it says so ('main': a tab-bar screen above it). */
const LISTS = [
  { name: 'the manager centre', page: 'enterprise/managerCenter', id: '1', path: '/platform/appenterprise/info', ends: 'main' },
  { name: 'the centre’s demands', page: 'enterprise/managerCenter', id: '1', path: '/platform/requirement/getListDate', ends: 'main' },
  { name: 'products', page: 'enterprise/enterpriseProduct', id: 'enterpriseProduct', path: '/platform/appProduct/getProductInfo', ends: 'main' },
  { name: 'project progress', page: 'enterprise/ProjectProgress', id: 'ProjectProgress', path: '/platform/appenterprise/findGraph', ends: 'main', extras: { projectId: 1 } },
  { name: 'appeals', page: 'enterprise/myHelpList', id: 'myHelpList', path: '/platform/appeal/getListDate', ends: 'main' },
  { name: 'demands', page: 'enterprise/serviceRequestList', id: 'serviceRequestList', path: '/platform/requirement/getListDate', ends: 'main' },
  { name: 'projects', page: 'enterprise/projectOperation', id: 'projectOperation', path: '/platform/appProject/qureyByeid', ends: BUSY },
  { name: 'operating data', page: 'enterprise/enterpriseOperation', id: 'enterpriseOperation', path: '/platform/appenterprise/queryOpera', ends: BUSY },
] as const

/**
 * Call it before the app starts, or errors thrown during start-up go unrecorded. The array
 * returned is still empty and is filled later by the listener, so it must be compared at the end
 * of a test.
 */
function watchErrors(app: App): string[] {
  const errors: string[] = []
  // The test's own start-up script also runs in the vendor's sandboxed frames, where it may not
  // touch the storage; that is the harness, not the app.
  app.page.on('pageerror', (e) => void (/sandboxed/.test(e.message) || errors.push(e.message)))
  return errors
}

/**
 * Looks through the whole page and not just the window on top, since a dialog could be left over a
 * lower screen. The 15 s outlast the 10 s request limit, so a dialog that closes only when the
 * request expires still passes.
 */
async function noWaiting(app: App) {
  await expect(app.page.getByTestId('waiting')).toHaveCount(0, { timeout: 15_000 })
}

for (const list of LISTS) {
  test(`${list.name}: every failure ends on its failure path and the back key returns`, async ({ app, server }) => {
    const errors = watchErrors(app)
    await app.startSignedIn(accounts.enterprise)
    // The four failures run one after another in a single signed-in session. Each round therefore
    // has to close what it opened, or the next would start on top of a leftover screen.
    for (const [kind, fault] of Object.entries(FAULTS)) {
      // The fault is set before the screen opens because opening it is what sends the request.
      await server.fault(...fault(list.path))
      await app.open(list.page, list.id, 'extras' in list ? list.extras : {})
      await noWaiting(app)
      // Lists that end on 'main' get covered by a second tab-bar screen. Two `main` pages must
      // then exist, the one the session began on and the new one, and one back step uncovers the
      // list again.
      if (list.ends === 'main') {
        await app.expectCurrent('index')
        await expect(app.page.locator('[data-page="main"]'), kind).toHaveCount(2)
        await app.back()
      }
      await app.expectCurrent(list.page)
      // The other lists stay on top and show the busy text themselves, so the search is limited to
      // the current window.
      if (list.ends !== 'main') await expect(app.current.getByText(list.ends), kind).toBeVisible()
      await expect(app.current.getByText('保存成功')).toHaveCount(0)
      await app.back()
      // Proves that the back key really left the list; without it a dead back key would only
      // surface as a confusing failure in the next round.
      await expect(app.current, kind).not.toHaveAttribute('data-page', list.page)
    }
    // Compared once after the four rounds, so a failure here shows the error's message but not the
    // kind of fault behind it.
    expect(errors).toEqual([])
  })
}

test('a hang past the time limit ends the same way', async ({ app, server }) => {
  // Triples the test's time limit, because the hang is waited out in real time.
  test.slow()
  const errors = watchErrors(app)
  await app.startSignedIn(accounts.enterprise)
  await server.fault('/platform/appProduct/getProductInfo', 'timeout', { times: 1 })
  await app.open('enterprise/enterpriseProduct', 'enterpriseProduct')
  // The list's 10 s limit ends the request.
  await expect(app.current).toHaveAttribute('data-page', 'index', { timeout: 15_000 })
  // Going back removes the tab-bar screen; the list underneath must have kept its busy text.
  await app.back()
  await app.expectCurrent('enterprise/enterpriseProduct')
  await expect(app.current.getByText(BUSY)).toBeVisible()
  await noWaiting(app)
  expect(errors).toEqual([])
})

test('a null row among the records loses no other row', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  // Two broken entries, `null` and the number 7, sit between good ones. A list that stopped at the
  // first bad entry would miss 乙项目.
  const rows = [null, { id: 1, title: '甲项目' }, 7, { id: 2, title: '乙项目' }]
  // `\/+` also accepts a doubled slash after `platform`. The answer is given inside the browser,
  // so the test server is not asked.
  await app.page.route(/\/platform\/+appProject\/qureyByeid$/, (r) => r.fulfill({ json: { result: rows } }))
  // The second product has `thumbs: null`: a missing picture list must not cost the row its place.
  await app.page.route(/\/platform\/+appProduct\/getProductInfo$/, (r) => r.fulfill({ json: { result: [null, { id: 'a', title: '甲产品' }, { id: 'b', title: '乙产品', thumbs: null }] } }))
  await app.page.route(/\/platform\/+appenterprise\/findGraph$/, (r) => r.fulfill({ json: { result: [{ inputTime: '2026-01', progress: '甲进度' }, null, { inputTime: '2026-02', progress: '乙进度' }] } }))
  await app.open('enterprise/projectOperation', 'projectOperation')
  // Given an array, `toHaveText` checks number and order too, so exactly these two titles may be
  // drawn.
  await expect(app.current.locator('.po__title')).toHaveText(['甲项目', '乙项目'])
  await app.open('enterprise/enterpriseProduct', 'enterpriseProduct')
  await expect(app.current.locator('.ep__title')).toHaveText(['甲产品', '乙产品'])
  await app.open('enterprise/ProjectProgress', 'ProjectProgress', { projectId: 1 })
  await expect(app.current.locator('.pp__text')).toHaveText(['甲进度', '乙进度'])
})

test('answers out of order: only the span last asked fills the operating data', async ({ app, server, now }) => {
  await app.startSignedIn(accounts.enterprise)
  const { year } = shanghaiDate(now)
  // The first span's answer comes last.
  await server.fault('/platform/appenterprise/queryOpera', 'slow', { delay: 2500, times: 1 })
  await app.open('enterprise/enterpriseOperation', 'enterpriseOperation')
  await app.expectCurrent('enterprise/enterpriseOperation')
  // Set only once the screen is up, so that the first request goes to the slow server and the
  // later one gets this immediate empty answer. Set earlier, it would answer both.
  await app.page.route(/\/platform\/+appenterprise\/queryOpera$/, (r) => r.fulfill({ json: { result: [] } }))
  await app.current.getByTestId('span-end').tap()
  const picker = app.page.locator('.van-popup .van-picker').filter({ visible: true })
  // The anchored pattern matches one year exactly: with 2026 as the current year it is `^2025年$`.
  // A dispatched click also reaches an item outside the column's visible part.
  await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${year - 1}年$`) }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').tap()
  await expect(app.current.locator('.op__note')).toHaveText('暂无记录')
  // The slow first answer arrives and changes nothing.
  await app.page.waitForResponse(/queryOpera/, { timeout: 5000 }).catch(() => undefined)
  // The wait above gives the 2.5 s answer up to 5 s. Its timeout is swallowed because the answer
  // may have come before the wait began.
  await noWaiting(app)
  await expect(app.current.locator('.op__note')).toHaveText('暂无记录')
})

test.describe('a failed save keeps what was typed and never says it saved', () => {
  for (const [kind, fault] of Object.entries(FAULTS)) {
    test(kind, async ({ app, server }) => {
      const errors = watchErrors(app)
      await app.startSignedIn(accounts.enterprise)
      await app.open('enterprise/addmyHelp', 'addmyHelp')
      await app.expectCurrent('enterprise/addmyHelp')
      // Quotes, a backslash, a line break and markup are the characters that careless escaping
      // would change. Entry `i` belongs to placeholder `i` below, so both arrays must keep the
      // same order.
      const typed = ['求助标题 "引号" \\', '13800001111', '岚川大道1号', 'a@b.cn', '第一行\n<b>第二行</b>']
      const fields = ['请输入求助标题', '请输入您的联系电话', '请输入您的通讯地址', '请输入您的电子邮件', '请描述求助内容']
      for (const [i, p] of fields.entries()) await byPlaceholder(app, p).fill(typed[i])
      // Set after the form is filled, so the save is the request that meets it.
      await server.fault(...fault('/platform/appeal/add'))
      await app.tap('确定发布')
      await app.toast('服务器繁忙请重新保存。')
      await noWaiting(app)
      await expect(app.page.locator('.van-toast').filter({ hasText: '保存成功' })).toHaveCount(0)
      await app.expectCurrent('enterprise/addmyHelp')
      for (const [i, p] of fields.entries()) await expect(byPlaceholder(app, p)).toHaveValue(typed[i])
      // The back key still leaves, after asking.
      await app.back()
      // The question appears because the failed save left unsaved text; confirming it is what
      // closes the form.
      await app.alert('放弃编辑？', '放弃')
      await expect(app.current).not.toHaveAttribute('data-page', 'enterprise/addmyHelp')
      expect(errors).toEqual([])
    })
  }
})

for (const form of [
  { page: 'enterprise/addProject', id: 'addProject', path: '/platform/appProject/find', choice: '项目类别' },
  { page: 'enterprise/addServiceRequest', id: 'addServiceRequest', path: '/platform/requirement/find', choice: '类别' },
]) {
  test(`${form.page}: failed choices say so and are asked for again, what was typed kept`, async ({ app, server }) => {
    await app.startSignedIn(accounts.enterprise)
    // Only the first request for the choices fails, so the retry below gets a normal answer.
    await server.fault(form.path, 'fail', { times: 1 })
    await app.open(form.page, form.id)
    await app.expectCurrent(form.page)
    const note = app.current.getByRole('alert').filter({ hasText: '选项未能加载' })
    await expect(note).toBeVisible()
    // `enterprise/addProject` contains "Project" and has the label 项目名称;
    // `enterprise/addServiceRequest` does not and uses 标题.
    const title = app.current.getByLabel(form.page.includes('Project') ? '项目名称' : '标题')
    // Typed between the failure and the retry, so a reload that rebuilt the form would be seen to
    // wipe it.
    await title.fill('已输入的名称')
    await note.getByRole('button', { name: '重试' }).tap()
    await expect(note).toHaveCount(0)
    await expect(app.current.getByRole('combobox', { name: form.choice }).locator('option')).not.toHaveCount(1)
    await expect(title).toHaveValue('已输入的名称')
  })
}
