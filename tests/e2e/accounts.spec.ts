// One phone, several users: nothing of one account reaches the next, and signing out ends the
// platform session itself.
import type { Request, Route } from '@playwright/test'
import { test, expect, accounts, type Account, type App } from './fixtures'
import { fillStorage } from './storageFill'
import { confirmPicker } from './datafill.helpers'
import { keptKey } from './offline.helpers'

/** A second account of each kind (server/modules/20-accounts.ts). */
const others = {
  leader: { user: 'zhaoguohua', password: 'lc2024gx', kind: 'gov', role: '2' },
  enterprise: { user: '91510100MA62000002', password: 'qiye456', kind: 'gov', role: '6' },
  personal: { user: '13900139000', password: 'geren456', kind: 'personal', role: '8' },
} satisfies Record<string, Account>

/**
 * Display names keyed by sign-in name, so a test can tell from the screen whose centre is shown.
 * Only the two enterprise accounts have an entry; a leader's or personal user's name would look up
 * undefined.
 */
const NAMES: Record<string, string> = {
  [accounts.enterprise.user]: '岚川智能装备制造有限公司',
  [others.enterprise.user]: '岚川云台电子科技股份有限公司',
}

/**
 * Compares by the end of the path after runs of slashes are squeezed to one, because the tests
 * join URLs with a double slash: `platform//system_logout_app` becomes
 * `/platform/system_logout_app`, which ends with `/system_logout_app`. The query string plays no
 * part in the match.
 */
const samePath = (url: string, path: string) => new URL(url).pathname.replace(/\/{2,}/g, '/').endsWith(path)

/** The platform session cookie the page holds now. */
async function sessionCookie(app: App): Promise<string | undefined> {
  // Gives undefined once the cookie is gone, which is what the test of "注销" polls for.
  return (await app.page.context().cookies()).find((c) => c.name === 'LCSID')?.value
}

/** What the page's own request to the centre's information call answers now. */
async function infoFromPage(app: App): Promise<unknown> {
  // The function runs inside the page, so the request carries the page's own cookies. Nothing from
  // the test's scope exists there, which is why the URL is passed in as an argument.
  return app.page.evaluate(async (url) => {
    const res = await fetch(url, { method: 'POST', credentials: 'include', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'orgCode=' })
    return res.json()
  }, app.server.url + 'platform//appenterprise/info')
}

/** Requests sent from now on that carry the cookie `sid`. */
function carrying(app: App, sid: string): Request[] {
  // The array is returned at once and goes on filling, so read it at the end of a test rather than
  // straight after the call. `allHeaders()` is needed because the plain `headers()` leaves cookies
  // out, and being asynchronous it adds each entry a little after its request.
  const seen: Request[] = []
  app.page.on('request', (r) => {
    void r.allHeaders().then((h) => {
      if ('cookie' in h && h.cookie.includes(sid)) seen.push(r)
    })
  })
  return seen
}

/** The calls to the servers among `sent`, the sign-out call itself left out (the demo's screens share its origin). */
function serverCalls(sent: Request[]): string[] {
  // The sign-out call has to carry the old cookie to end that session, so it is no evidence of a
  // leak. What remains must be empty once the user has signed out.
  return sent.map((r) => r.url()).filter((u) => /\/(platform|hall)\//.test(u) && !samePath(u, '/system_logout_app'))
}

/**
 * Needs the tab bar on screen, so the callers first make a list fail to get there from the centre.
 * With someone signed in the "登录" tab leads to `user`; for a guest the same tab leads to `login`.
 */
async function signOutFromCentre(app: App): Promise<void> {
  await app.tab('登录')
  await app.expectCurrent('user')
  await app.tap('退出登陆')
  await app.alert('退出成功')
  await app.expectCurrent('index')
}

/** Signs in on the sign-in screen and waits for the area, and for the sign-in window to close itself (a second later). */
async function signInTo(app: App, acc: Account, area: string): Promise<void> {
  await app.signIn(acc)
  await app.expectCurrent(area)
  // Counts over the whole page rather than the current window, so a sign-in window lying beneath
  // the area is waited for too. Later steps then start from a settled stack of windows.
  await expect(app.page.locator('[data-page="login"]')).toHaveCount(0)
}

/**
 * Looks across the whole page, so a window hidden beneath the current one counts as well. The
 * first two selectors match by prefix, the user centre by its exact name.
 */
const accountWindows = (app: App) => app.page.locator('[data-page^="enterprise/"], [data-page^="leader/"], [data-page="user"]')

for (const acc of [accounts.enterprise, others.enterprise]) {
  test(`"退出登陆" of ${acc.user} ends the platform session and closes its windows`, async ({ app }) => {
    await app.start()
    await signInTo(app, acc, 'enterprise/managerCenter')
    await expect(app.current.getByText(NAMES[acc.user])).toBeVisible()
    // Read while the session is alive: after the sign-out the page may hold no cookie or another
    // one, and the requests must be matched against this value.
    const sid = (await sessionCookie(app))!
    // Without this check a missing cookie would have `carrying` look for the text "undefined", and
    // the empty list expected at the end would prove nothing.
    expect(sid).toBeTruthy()
    // A failed list gives the tab bar above the centre, whose fourth tab is the user centre.
    await app.server.fault('/platform/appProduct/getProductInfo', 'fail', { times: 1 })
    await app.tap('产品信息')
    await expect(app.current).toHaveAttribute('data-page', /^(main|index)$/)
    // Starts after the centre has loaded and failed its list, so the calls it rightly made while
    // signed in are not counted. The check comes last, so the guest's steps after the sign-out are
    // covered too.
    const sent = carrying(app, sid)
    await signOutFromCentre(app)
    await expect(accountWindows(app)).toHaveCount(0)
    expect(await app.storage('userToken')).toBeNull()
    // The page's own request now has no enterprise behind it.
    expect(await infoFromPage(app)).toMatchObject({ state: 0 })
    // A guest's registration opens registration, not the old centre under the same window id.
    await app.tab('登录')
    await app.expectCurrent('login')
    await app.tap('注 册')
    await app.expectCurrent('reglist')
    expect(serverCalls(sent)).toEqual([])
  })
}

test('"注销" on the home menu ends the session before anything else is asked', async ({ app }) => {
  await app.startSignedIn(others.leader)
  const sid = (await sessionCookie(app))!
  const sent = carrying(app, sid)
  await app.current.getByRole('button', { name: '菜单' }).tap()
  await app.page.getByText('注销', { exact: true }).tap()
  await app.expectCurrent('login')
  // Polled, because the sign-in screen being shown does not prove that the answer removing the
  // cookie has already come.
  await expect.poll(() => sessionCookie(app)).toBeUndefined()
  expect(serverCalls(sent)).toEqual([])
})

test('enterprise B signing in after A is shown its own centre, not A\'s', async ({ app }) => {
  await app.start()
  await signInTo(app, accounts.enterprise, 'enterprise/managerCenter')
  await expect(app.current.getByText(NAMES[accounts.enterprise.user])).toBeVisible()
  await app.server.fault('/platform/appProduct/getProductInfo', 'fail', { times: 1 })
  await app.tap('产品信息')
  await expect(app.current).toHaveAttribute('data-page', /^(main|index)$/)
  await signOutFromCentre(app)
  await app.signIn(others.enterprise)
  await app.expectCurrent('enterprise/managerCenter')
  await expect(app.current.getByText(NAMES[others.enterprise.user])).toBeVisible()
  // Searches the whole page, so a window of the first enterprise left beneath the new centre fails
  // the test even though it is not the current one.
  await expect(app.page.getByText(NAMES[accounts.enterprise.user])).toHaveCount(0)
})

test('a form whose session ended closes when another enterprise signs in on the sign-in screen above it', async ({ app }) => {
  await app.start()
  await signInTo(app, accounts.enterprise, 'enterprise/managerCenter')
  await app.tap('我的求助')
  await app.expectCurrent('enterprise/myHelpList')
  await app.current.getByRole('button', { name: '添加' }).tap()
  await app.expectCurrent('enterprise/addmyHelp')
  await app.fill('请输入求助标题', '甲企业未保存的求助')
  await app.fill('请输入您的联系电话', '0816-1234567')
  await app.fill('请输入您的通讯地址', '岚川市高新区')
  await app.fill('请输入您的电子邮件', 'a@example.com')
  await app.fill('请描述求助内容', '甲企业的内容')
  // The platform session ends meanwhile, and its renewal is refused: the sign-in screen opens above the form.
  await app.page.evaluate((url) => fetch(url, { method: 'POST', credentials: 'include' }), app.server.url + 'platform//system_logout_app')
  // Refuses the login call just once. That one refusal is used up by the app's own renewal, so the
  // sign-in typed further down reaches the same call and succeeds.
  await app.server.fault('/platform/system_login_app', 'malformed', { body: '{"result":"fail","msg":"用户名或密码错误"}', times: 1 })
  await app.tap('确定发布')
  await app.expectCurrent('login')
  await app.fill('请输入账号', others.enterprise.user)
  await app.fill('请输入密码', others.enterprise.password)
  await app.tap('登 录')
  await app.expectCurrent('enterprise/managerCenter')
  await expect(app.current.getByText(NAMES[others.enterprise.user])).toBeVisible()
  // Both the form and the list beneath it must go, not merely be covered: otherwise going back
  // would bring the second enterprise to the first one's unsaved text.
  await expect(app.page.locator('[data-page="enterprise/addmyHelp"], [data-page="enterprise/myHelpList"]')).toHaveCount(0)
  await expect(app.page.getByPlaceholder('请输入求助标题')).toHaveCount(0)
  await app.tap('我的求助')
  await app.expectCurrent('enterprise/myHelpList')
  // Waits for a row or the empty note before the absence is checked; a list still loading would
  // pass the next line without having shown anything.
  await expect(app.current.locator('.prl__item, .record-empty').first()).toBeVisible()
  await expect(app.current.getByText('甲企业未保存的求助')).toHaveCount(0)
})

// Runs the pair in both orders, so the result does not hang on which account comes first.
for (const [first, second] of [
  [accounts.personal, others.personal],
  [others.personal, accounts.personal],
]) {
  test(`personal user ${second.user} after ${first.user} sees only its own user centre`, async ({ app }) => {
    await app.start()
    await app.signIn(first)
    await app.alert('登录成功！')
    await app.expectCurrent('user')
    await expect(app.current.getByTestId('user-name')).toHaveText(first.user)
    await app.tap('退出登陆')
    await app.alert('退出成功')
    await expect(app.page.locator('[data-page="user"]')).toHaveCount(0)
    await app.signIn(second)
    await app.alert('登录成功！')
    await app.expectCurrent('user')
    // Exactly one user centre: two would mean the first user's window is still there beneath the
    // second's.
    await expect(app.page.locator('[data-page="user"]')).toHaveCount(1)
    await expect(app.current.getByTestId('user-name')).toHaveText(second.user)
  })
}

test("a leader's answer held back across the switch to another leader is neither kept nor shown for the second", async ({ app }) => {
  const enterprises = '/datafill/enterprise/informationStatistics'
  const projects = '/datafill/project/informationStatistics'
  // The first leader's enterprise counters, and the second leader's project counters, are held back.
  const held: { first?: Route; second?: Route } = {}
  // Raised after the first leader has signed out and before the second signs in. The first
  // leader's own project request therefore passes through, and the one held back belongs to the
  // second.
  let second = false
  await app.page.route(
    (u) => samePath(u.href, enterprises) || samePath(u.href, projects),
    (r) => {
      const path = r.request().url()
      // Only the first request for the enterprise counters is held. The second leader's request
      // for the same path falls through to `continue`, so it gets its own answer while the older
      // one is still pending.
      if (!held.first && samePath(path, enterprises)) held.first = r
      else if (second && !held.second && samePath(path, projects)) held.second = r
      else void r.continue()
    },
  )
  await app.start()
  await signInTo(app, accounts.leader, 'leader/leader')
  // The sign-out must not begin before the request is truly held, or there would be no late answer
  // to deliver.
  await expect.poll(() => !!held.first).toBe(true)
  await app.back()
  await app.expectCurrent('index')
  await app.current.getByRole('button', { name: '菜单' }).tap()
  await app.page.getByText('注销', { exact: true }).tap()
  await app.expectCurrent('login')
  second = true
  await app.fill('请输入账号', others.leader.user)
  await app.fill('请输入密码', others.leader.password)
  await app.tap('登 录')
  await app.expectCurrent('leader/leader')
  // Joins key and value into one string per entry, so a single search finds the account in the key
  // as well as a number in the value.
  const kept = () => app.page.evaluate(() => Object.entries(localStorage).map(([k, v]) => k + ' ' + v))
  // The second leader's own counters are kept; then the first leader's answer arrives.
  await expect.poll(async () => (await kept()).some((e) => e.startsWith(`account:${others.leader.user}:`) && e.includes(enterprises))).toBe(true)
  await expect.poll(() => !!held.second).toBe(true)
  // Registered before the held request is answered; a wait set up afterwards could miss the
  // response and run into its timeout.
  const late = app.page.waitForResponse((r) => samePath(r.url(), enterprises))
  await held.first!.fulfill({ json: { state: 1, result: { messagePassSum: 777777, currentMonthCountByMessagePass: 777777 } } })
  await late
  // Answers are kept in the order they arrive: once the next one is kept, the late one would have been.
  await held.second!.fulfill({ json: { state: 1, result: { sumProject: 4321, currentAuditProject: 5 } } })
  await expect.poll(async () => (await kept()).some((e) => e.includes('4321'))).toBe(true)
  expect((await kept()).filter((e) => e.includes('777777'))).toEqual([])
  await expect(app.current.getByText('4321', { exact: true })).toBeVisible()
  await expect(app.page.getByText('777777')).toHaveCount(0)
})

/* ---------- an ended platform session ---------- */

/** Ends the platform session behind the app's back, as a server does when it expires; the stored record stays. */
async function endSession(app: App): Promise<void> {
  // Goes out by a bare fetch with the page's cookie, not through the app's sign-out, so the app
  // still believes it is signed in and can renew the session from what it stored.
  await app.page.evaluate((url) => fetch(url, { method: 'POST', credentials: 'include' }), app.server.url + 'platform//system_logout_app')
}

/** How many requests went to each path from now on. */
function countCalls(app: App, ...paths: string[]): Record<string, number> {
  // Each path starts at 0, so a path never asked for compares as a number and not as undefined.
  // The object is live, and counts requests when they are sent, whether or not they are answered.
  const n = Object.fromEntries(paths.map((p) => [p, 0]))
  app.page.on('request', (r) => {
    for (const p of paths) if (samePath(r.url(), p)) n[p] += 1
  })
  return n
}

async function firstProjectId(app: App): Promise<string> {
  // `page.request` shares the cookies of the browser context, so this asks as the account signed
  // in. It needs at least one project in the answer: an empty list throws on `[0]`.
  const res = await app.page.request.post(app.server.url + 'platform//appProject/qureyByeid', { form: { eid: '1000' } })
  return String(((await res.json()) as { result: { id: number }[] }).result[0].id)
}

/**
 * `shows` is a selector that matches only once the screen has its answer: a row, or for some lists
 * the empty note, which is also a valid outcome. `project` marks the screen that has to be opened
 * with a project id.
 */
const LISTS: { page: string; id: string; call: string; shows: string; project?: boolean }[] = [
  { page: 'enterprise/managerCenter', id: '1', call: '/appenterprise/info', shows: '.mc__name:not(.mc__name--waiting)' },
  { page: 'enterprise/serviceRequestList', id: 'serviceRequestList', call: '/requirement/getListDate', shows: '.prl__item, .record-empty' },
  { page: 'enterprise/myHelpList', id: 'myHelpList', call: '/appeal/getListDate', shows: '.prl__item, .record-empty' },
  { page: 'enterprise/enterpriseProduct', id: 'enterpriseProduct', call: '/appProduct/getProductInfo', shows: '.ep__row' },
  { page: 'enterprise/projectOperation', id: 'projectOperation', call: '/appProject/qureyByeid', shows: '.po__row' },
  { page: 'enterprise/ProjectProgress', id: 'ProjectProgress', call: '/appenterprise/findGraph', shows: '.pp__row, .record-empty', project: true },
  { page: 'enterprise/enterpriseOperation', id: 'enterpriseOperation', call: '/appenterprise/queryOpera', shows: '.op__card canvas, .op__note' },
]

LISTS.forEach((l, i) => {
  // Alternates the accounts by position: the entries at 0, 2, 4 and 6 run as the first enterprise,
  // those at 1, 3 and 5 as the other.
  const acc = i % 2 ? others.enterprise : accounts.enterprise
  test(`${l.page} of ${acc.user} renews an ended session and asks again once`, async ({ app }) => {
    await app.startSignedIn(acc)
    // Fetched before the session is ended, so that this helper request still goes out on a live
    // one.
    const extras = l.project ? { projectId: await firstProjectId(app) } : {}
    await endSession(app)
    // Counting starts after the session has ended and before the screen opens, so the numbers
    // cover this one opening only.
    const n = countCalls(app, l.call, '/system_login_app')
    await app.open(l.page, l.id, extras)
    await app.expectCurrent(l.page)
    await expect(app.current.locator(l.shows).first()).toBeVisible()
    await expect(app.current.getByText('服务器忙，请稍后再试。')).toHaveCount(0)
    // Two calls are the one that met the ended session and the one repeated after the renewal,
    // with a single login between them. The exact match also fails on a loop of renewals or a
    // third attempt.
    expect(n).toEqual({ [l.call]: 2, '/system_login_app': 1 })
    // The tab bar is what a failed list brings up, so its absence, like that of the sign-in
    // window, shows that the renewal stayed invisible to the user.
    await expect(app.page.locator('[data-window-id="main"]')).toHaveCount(0)
    await expect(app.page.locator('[data-page="login"]')).toHaveCount(0)
  })
})

test('a list whose session cannot be renewed offers the sign-in, not the tab bar', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await endSession(app)
  await app.server.fault('/platform/system_login_app', 'malformed', { body: '{"result":"fail","msg":"用户名或密码错误"}', times: 1 })
  await app.open('enterprise/serviceRequestList', 'serviceRequestList')
  await app.expectCurrent('login')
  // An ended session that cannot be renewed must be told apart from an ordinary failure, which
  // would have opened the tab bar here.
  await expect(app.page.locator('[data-window-id="main"]')).toHaveCount(0)
})

/**
 * `fill` maps each placeholder to the text typed into it, `check` is the call that asks about the
 * month before saving, and `list` is the screen the form leads to once its report has gone out.
 */
const FORMS = [
  { page: 'enterprise/addEnterpriso', id: 'addEnterpriso', check: '/appenterprise/cheakYearMonth', fill: { 请输月产值: '5', 请输入月销售额: '6' }, list: 'enterprise/enterpriseOperation' },
  { page: 'enterprise/addProgress', id: 'addProgress', check: '/datafill/projectProgress/find', fill: { 请输当前月投资额: '7', 请输入形象进度: '主体完工' }, list: 'enterprise/ProjectProgress' },
]

FORMS.forEach((f, i) => {
  // The two indexes give every combination its own year: the first form gets 2041 and 2042, the
  // second 2043 and 2044. Adding a third account would make years overlap (0 × 2 + 2 equals 1 × 2
  // + 0), so the factor would have to grow with the list.
  for (const [j, acc] of [accounts.enterprise, others.enterprise].entries()) {
    // The group exists for the clock: `test.use` applies to the whole block it stands in, so each
    // combination needs a block of its own.
    test.describe(`${f.page} of ${acc.user}`, () => {
      // A year of its own, whose months nobody has filed (the worker's server is shared).
      test.use({ now: `${2041 + i * 2 + j}-06-10T10:00:00+08:00` })
      test('an ended session on the month check is renewed with the form kept, and the month asked again', async ({ app }) => {
        await app.startSignedIn(acc)
        await app.open(f.page, f.id, f.page.endsWith('Progress') ? { projectId: await firstProjectId(app) } : {})
        await app.expectCurrent(f.page)
        for (const [placeholder, value] of Object.entries(f.fill)) await app.fill(placeholder, value)
        await endSession(app)
        const n = countCalls(app, f.check, '/system_login_app')
        await app.tap('保存')
        // The month was free all along: it is not marked as filed, and the report goes out.
        await app.expectCurrent(f.list)
        // One check met the ended session and one followed the login. Reaching the list with these
        // counts shows that the first, refused answer was not taken for "already filed".
        expect(n).toEqual({ [f.check]: 2, '/system_login_app': 1 })
      })
    })
  }
})

/* ---------- failures are not emptiness ---------- */

const PAGED = [
  { page: 'enterprise/managerCenter', id: '1', call: '/requirement/getListDate' },
  { page: 'enterprise/serviceRequestList', id: 'serviceRequestList', call: '/requirement/getListDate' },
  { page: 'enterprise/myHelpList', id: 'myHelpList', call: '/appeal/getListDate' },
]

PAGED.forEach((l, i) => {
  const acc = i % 2 ? others.enterprise : accounts.enterprise
  test(`${l.page} of ${acc.user}: a failed list says so, and "重试" asks again`, async ({ app }) => {
    await app.startSignedIn(acc)
    await app.server.fault('/platform' + l.call, 'fail', { times: 1 })
    await app.open(l.page, l.id)
    // The failure gives the tab bar above the list; back on the list, it says that it failed.
    await expect(app.current).toHaveAttribute('data-page', /^(main|index)$/)
    await app.back()
    await app.expectCurrent(l.page)
    const failed = app.current.locator('[data-state="failed"]')
    await expect(failed).toContainText('服务器忙，请稍后再试。')
    await expect(app.current.getByText('暂无记录')).toHaveCount(0)
    // Attached after the failure, so the request that failed is not counted and the number comes
    // from the retry alone.
    const n = countCalls(app, l.call)
    await failed.getByRole('button', { name: '重试' }).tap()
    await expect(failed).toHaveCount(0)
    await expect(app.current.locator('.prl__item, .record-empty').first()).toBeVisible()
    // Asks for at least one call, since only the fact that the screen asked again matters here,
    // not how often.
    expect(n[l.call]).toBeGreaterThanOrEqual(1)
  })

  test(`${l.page} of ${acc.user}: without a network it says so, and asks again when the network returns`, async ({ app }) => {
    await app.startSignedIn(acc)
    // The screen's code is in before the network goes.
    await app.open(l.page, l.id)
    await expect(app.current.locator('.prl__item, .record-empty').first()).toBeVisible()
    await app.back()
    await app.expectCurrent('index')
    // Cuts off the whole browser context, so the next opening fails for lack of a network and not
    // because of a server fault. The message expected below differs accordingly.
    await app.page.context().setOffline(true)
    await app.open(l.page, l.id)
    await expect(app.current).toHaveAttribute('data-page', /^(main|index)$/)
    await app.back()
    await app.expectCurrent(l.page)
    const failed = app.current.locator('[data-state="failed"]')
    await expect(failed).toContainText('网络未连接')
    // Nothing is tapped between here and the check of the count, so the network's return alone has
    // to set off the new request.
    const n = countCalls(app, l.call)
    await app.page.context().setOffline(false)
    await expect(failed).toHaveCount(0)
    await expect(app.current.locator('.prl__item, .record-empty').first()).toBeVisible()
    expect(n[l.call]).toBeGreaterThanOrEqual(1)
  })
})

/* ---------- what is typed is never replaced ---------- */

/** Holds back the first request to `path` (the later ones go through); `held()` gives it once it came. */
async function holdFirst(app: App, path: string): Promise<() => Route | undefined> {
  // Set from inside the route handler, which is why callers get a function and not the route
  // itself: it gives undefined until the request has come. Install it before the action that sends
  // the request, poll until it yields a route, then continue or fulfil that route, or the app
  // stays waiting.
  let held: Route | undefined
  await app.page.route(
    (u) => samePath(u.href, path),
    (r) => {
      if (held) void r.continue()
      else held = r
    },
  )
  return () => held
}

async function firstDemandId(app: App): Promise<string> {
  // Asks with the page's cookies, so an enterprise must be signed in and have at least one request
  // on the first page of its list.
  const res = await app.page.request.post(app.server.url + 'platform//requirement/getListDate', { form: { eid: '10000', pageNum: '1', pageSize: '6' } })
  return String(((await res.json()) as { result: { results: { id: string }[] } }).result.results[0].id)
}

/**
 * `typed` is the field filled while the record is on its way, `other` one left alone to show that
 * the record has arrived. `extras` are functions because the ids can only be looked up after the
 * sign-in.
 */
const EDITS = [
  { page: 'enterprise/editProject', id: 'editProject', find: '/appProject/find', typed: '请输入项目名称', other: '请输入建设地点', extras: async (app: App) => ({ projectId: await firstProjectId(app) }) },
  { page: 'enterprise/editServiceRequest', id: 'editServiceRequest', find: '/requirement/find', typed: '请输入您的标题', other: '请输入您的联系电话', extras: async (app: App) => ({ sericeId: await firstDemandId(app) }) },
]

for (const e of EDITS) {
  test(`${e.page}: what is typed before the stored record arrives is kept; the rest is filled from it`, async ({ app }) => {
    await app.startSignedIn(accounts.enterprise)
    const extras = await e.extras(app)
    const held = await holdFirst(app, e.find)
    await app.open(e.page, e.id, extras)
    await app.expectCurrent(e.page)
    await expect.poll(() => !!held()).toBe(true)
    await app.fill(e.typed, '先输入的文字')
    await held()!.continue()
    // This has to come before the next check. Once the untouched field has a value, the record has
    // been applied; asking for the typed text first would pass even if the record overwrote it a
    // moment later.
    await expect(app.current.getByPlaceholder(e.other, { exact: true })).not.toHaveValue('')
    await expect(app.current.getByPlaceholder(e.typed, { exact: true })).toHaveValue('先输入的文字')
  })
}

test('going back while "正在保存" runs says the save goes on; the form closes only once it is saved', async ({ app }) => {
  await app.startSignedIn(others.enterprise)
  await app.open('enterprise/addmyHelp', 'addmyHelp')
  await app.expectCurrent('enterprise/addmyHelp')
  await app.fill('请输入求助标题', '保存途中返回')
  await app.fill('请输入您的联系电话', '0816-7654321')
  await app.fill('请输入您的通讯地址', '岚川市')
  await app.fill('请输入您的电子邮件', 'b@example.com')
  await app.fill('请描述求助内容', '内容')
  const held = await holdFirst(app, '/appeal/add')
  await app.tap('确定发布')
  await expect.poll(() => !!held()).toBe(true)
  await app.back()
  await app.toast('正在保存，请稍候…')
  await app.expectCurrent('enterprise/addmyHelp')
  // With the save already under way there is nothing left to abandon, so the back key must give
  // the notice alone and not the question about leaving.
  await expect(app.page.locator('.van-dialog').filter({ hasText: '放弃编辑' })).toHaveCount(0)
  await held()!.continue()
  await app.toast('保存成功')
  await app.expectCurrent('enterprise/myHelpList')
})

test('"放弃" answered once the save has started keeps the form until the save is done', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/addEnterpriso', 'addEnterpriso')
  await app.expectCurrent('enterprise/addEnterpriso')
  await app.fill('请输月产值', '1')
  await app.fill('请输入月销售额', '2')
  // Two separate holds let the test stop at each stage: the question is opened while the month
  // check is pending, and answered while the save is pending.
  const check = await holdFirst(app, '/appenterprise/cheakYearMonth')
  const save = await holdFirst(app, '/appenterprise/sevaOperation')
  await app.tap('保存')
  await expect.poll(() => !!check()).toBe(true)
  // Going back while the month is checked asks whether to leave; the save starts meanwhile.
  await app.back()
  // Answered by the test itself, as is the save below, so the outcome does not depend on which
  // months are filed on the shared server, and neither held request reaches it.
  await check()!.fulfill({ json: { state: 1 } })
  await expect.poll(() => !!save()).toBe(true)
  // On the phone the question is a native dialog above "正在保存": its button is reached through it.
  const question = app.page.locator('.van-dialog').filter({ hasText: '放弃编辑' })
  await question.getByText('放弃', { exact: true }).dispatchEvent('click')
  await expect(question).toBeHidden()
  await app.toast('正在保存，请稍候…')
  // The answer "放弃" came too late to stop the save, so the form must stay until the save's own
  // answer closes it.
  await app.expectCurrent('enterprise/addEnterpriso')
  await save()!.fulfill({ json: { state: 1 } })
  await app.toast('保存成功')
  await app.expectCurrent('enterprise/enterpriseOperation')
})

/* ---------- the network's return ---------- */

test('a failed list beneath another screen when the network returns asks again once it is back on top', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/serviceRequestList', 'serviceRequestList')
  // This first visit loads the screen while there is a network; the offline opening that follows
  // then fails on its data and not on its code.
  await expect(app.current.locator('.prl__item, .record-empty').first()).toBeVisible()
  await app.back()
  await app.page.context().setOffline(true)
  await app.open('enterprise/serviceRequestList', 'serviceRequestList')
  // Its failure gives the tab bar above it; the network returns while the list lies beneath.
  await expect(app.current).toHaveAttribute('data-page', /^(main|index)$/)
  // Counting begins while the list is still covered and offline, so a request sent either on the
  // network's return or on going back is seen.
  const n = countCalls(app, '/requirement/getListDate')
  await app.page.context().setOffline(false)
  await app.back()
  await app.expectCurrent('enterprise/serviceRequestList')
  await expect(app.current.locator('[data-state="failed"]')).toHaveCount(0)
  await expect(app.current.locator('.prl__item, .record-empty').first()).toBeVisible()
  expect(n['/requirement/getListDate']).toBeGreaterThanOrEqual(1)
})

test('a failed notice check is asked again when the network returns', async ({ app }) => {
  // Set before the start, because the notice check goes out during it. The fault covers one call,
  // so the second check can succeed.
  await app.server.fault('/platform/appnews/getAppBasicIds', 'fail', { times: 1 })
  const n = countCalls(app, '/appnews/getAppBasicIds')
  await app.start()
  await expect.poll(() => n['/appnews/getAppBasicIds']).toBe(1)
  // Going offline first is what makes the next line a return: the browser reports a change of
  // state, and setting an online page online would report nothing.
  await app.page.context().setOffline(true)
  await app.page.context().setOffline(false)
  await expect.poll(() => n['/appnews/getAppBasicIds']).toBe(2)
})

/* ---------- a full storage ---------- */

/** Fills the page's web storage to the last character with keys under `prefix`. */
async function fillPageStorage(app: App, prefix: string): Promise<void> {
  // The filler lives in the test's module, not in the page, so its source is sent as text and
  // called there. It must therefore use nothing from outside its own body. `JSON.stringify` turns
  // the prefix into a quoted literal.
  await app.page.evaluate(`(${fillStorage.toString()})({ storage: localStorage, prefix: ${JSON.stringify(prefix)} })`)
}

test('with the storage full of kept answers, a sign-in makes room from them and goes on', async ({ app }) => {
  await app.start()
  // The prefix makes the filling look like kept answers, which the app may drop. The test below
  // uses a prefix it must leave alone, and there the same sign-in has to fail.
  await fillPageStorage(app, 'kept:junk-')
  await app.signIn(others.enterprise)
  await app.expectCurrent('enterprise/managerCenter')
  expect(await app.storage('userToken')).toContain(others.enterprise.user)
})

test('with the storage full of what cannot go, a sign-in says that the storage is full and stores nothing', async ({ app }) => {
  await app.start()
  // Nothing kept is left to make room from (once the start has kept what it keeps).
  await keptKey(app, 'queryArticleIndexList')
  // The start writes kept entries in its own time. Clearing before they have landed would leave
  // something to evict later, and the sign-in could then find room.
  await expect.poll(() => app.storage('kept-first-frame')).not.toBeNull()
  await app.idle()
  await app.page.evaluate(() => Object.keys(localStorage).forEach((k) => k.startsWith('kept') && localStorage.removeItem(k)))
  await fillPageStorage(app, 'other-junk-')
  await app.signIn(accounts.enterprise)
  await app.toast('手机存储空间已满，请清理后再试。')
  await app.expectCurrent('login')
  // The message alone is not enough: no sign-in record may stay behind, or the app would count as
  // signed in after a refused sign-in.
  expect(await app.storage('userToken')).toBeNull()
})

test('the operating-data list that fails without a network says "网络未连接"', async ({ app }) => {
  await app.startSignedIn(others.enterprise)
  await app.open('enterprise/enterpriseOperation', 'enterpriseOperation')
  await app.expectCurrent('enterprise/enterpriseOperation')
  // The first load has to finish while online, so that the failure comes from the request the date
  // picker sets off and not from opening the screen.
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  await app.page.context().setOffline(true)
  await confirmPicker(app, app.current.getByTestId('span-start'))
  await app.toast('网络未连接')
})
