// The accessibility walks: how a user of each role reaches every screen, and what is measured there.
import type { Page, Request } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { accounts, expect, type Account, type App } from './fixtures'
import { demoEnterprise } from './enterprise.helpers'

/** One screen of the walk: opened as its opener would open it, or reached by the user's taps. */
export interface Stop {
  page: string
  /**
   * The first item is the id handed to `app.open`, which may differ from `page`: 'baipishu' opens
   * the screen that `walk` then expects as 'majorProject/baipishu'. The extras pass through JSON
   * on the way, so they can hold plain data only.
   */
  open?: [id: string, extras?: Record<string, unknown>]
  /** Taps from the screen before it; `open` is used when absent. */
  via?: (app: App) => Promise<void>
}

/**
 * The order of the stops matters: one with `via` taps on whatever the stop before it left on top,
 * and a first stop with `via` starts from what the app shows after its start. Whoever cuts a walk
 * into parts may therefore cut only before a stop without `via`.
 */
export interface Walk {
  role: string
  account?: Account
  stops: Stop[]
}

/**
 * The three helpers return functions because the table of walks is built while the module loads,
 * when no app exists yet. `app.current` is thus read at the moment of the tap. `first()` is needed
 * because Playwright refuses to tap a locator that matches several elements.
 */
const tapIn = (selector: string) => (app: App) => app.current.locator(selector).first().tap()
const tapText = (text: string) => (app: App) => app.tap(text)
const tab = (label: string) => (app: App) => app.tab(label)

/**
 * The server's address is not known when the table is built, so the literal ORIGIN holds its place
 * until `walk` swaps it in. Nothing separates it from "platform", so the slash has to come with
 * the address.
 */
const article = (id: number) => ({ href: `${'ORIGIN'}platform/zsdt/queryArticleListContent?id=${id}`, title: '岚川市工业经济运行情况' })

/**
 * Every screen of every role, in groups of a few screens that one page walks through. The article
 * viewer's copies under other folders (IndustryExpo/, majorProject/, serviceHall/) are the same
 * component as planningDetails and are walked once.
 */
export const walks: Walk[] = [
  {
    role: '公众 · 首页与账号',
    stops: [
      { page: 'index' },
      { page: 'products/enterpriseList', via: tab('企业') },
      { page: 'majorProject/industryReport', via: tab('产业') },
      { page: 'login', via: tab('登录') },
      { page: 'reglist', open: ['reglist'] },
      { page: 'register', open: ['register'] },
      { page: 'register-geren', open: ['register-geren'] },
      { page: 'policy', open: ['《服务协议》'] },
      { page: 'privacy', open: ['《隐私政策》'] },
    ],
  },
  {
    role: '公众 · 产业与文章',
    stops: [
      { page: 'IndustryExpo/industryExpos', open: ['IndustryExpo/industryExpos'] },
      { page: 'planningDetails', open: ['planningDetails', article(1)] },
      { page: 'majorProject/keyProject', open: ['majorProject/keyProject'] },
      { page: 'majorProject/zcfcReport', open: ['majorProject/zcfcReport'] },
      { page: 'majorProject/baipishu', open: ['baipishu'] },
      { page: 'industrialPark/industryPark', open: ['industrialPark/industryPark'] },
      { page: 'industrialPark/districtDetail', via: tapIn('.van-tab__panel .van-cell') },
      { page: 'industrialPark/industryPark', via: (app) => app.back() },
      {
        page: 'industrialPark/industryParkDetails',
        // Both taps start from the park screen that the stop before went back to; only the screen
        // after the second tap is expected and checked.
        via: async (app) => {
          await app.tap('园区工业')
          await app.tap('白沙现代物流园')
        },
      },
    ],
  },
  {
    role: '公众 · 企业',
    stops: [
      { page: 'products/enterpriseList', open: ['products/enterpriseList', { flag: 'recommed' }] },
      { page: 'products/productsIntroduce', open: ['productsIntroduce', { userId: demoEnterprise.userId }] },
      {
        page: 'products/showProduct',
        via: async (app) => {
          await app.tap('企业产品')
          await tapIn('.rec-line')(app)
        },
      },
      { page: 'products/showProject', open: ['showProject', { projectId: 1 }] },
      { page: 'enterpriseMv/index', open: ['enterpriseMv', { userId: demoEnterprise.userId }] },
      { page: 'map/map', open: ['map/map'] },
      { page: 'map/list', open: ['map/list'] },
    ],
  },
  {
    role: '公众 · 服务大厅',
    stops: [
      { page: 'serviceHall/newServiceHall', open: ['serviceHall/newServiceHall'] },
      { page: 'serviceHall/newThridApp', via: tapText('第三方服务') },
      { page: 'serviceHall/serviceDynamics', open: ['serviceDynamics'] },
      { page: 'serviceHall/enterpriseDemand', open: ['enterpriseDemand'] },
      { page: 'serviceHall/newAppList', open: ['newAppList', { ids: 24, name: '金融服务' }] },
      { page: 'serviceHall/newServiceDetail', via: tapIn('[data-testid="provider"]') },
      {
        page: 'serviceHall/newServiceIntroduce',
        via: tapText('流动资金贷款担保'),
      },
      { page: 'serviceHall/newProvide', open: ['newProvide', { type: '1' }] },
      { page: 'serviceHall/newContent', via: tapIn('[data-testid="entry"]') },
      { page: 'serviceHall/newProvideList', open: ['newProvideList', { href: 25, type: '软件开发', typesUrl: 'supplys/getSupplyListNew', types: '1' }] },
      { page: 'serviceHall/newContentDetails', open: ['newContentDetails', { href: 1, title: '政策' }] },
      { page: 'serviceHall/showRequestInfo', open: ['showRequestInfo', { serviceId: 9 }] },
      { page: 'serviceHall/newPushList', open: ['newPushList', { newList: '1,2' }] },
      { page: 'serviceHall/newFeedback', open: ['newFeedback'] },
    ],
  },
  {
    role: '个人用户',
    account: accounts.personal,
    stops: [
      { page: 'user', via: tab('登录') },
      { page: 'serviceHall/newServiceRequest', open: ['newServiceRequest'] },
    ],
  },
  {
    role: '企业用户 · 产品与项目',
    account: accounts.enterprise,
    stops: [
      { page: 'enterprise/managerCenter', open: ['1'] },
      { page: 'enterprise/enterpriseProduct', open: ['enterpriseProduct'] },
      { page: 'enterprise/editProduct', via: tapIn('.ep__row') },
      { page: 'enterprise/addProduct', open: ['addProduct'] },
      { page: 'enterprise/projectOperation', open: ['projectOperation'] },
      { page: 'enterprise/editProject', via: tapIn('.po__title') },
      { page: 'enterprise/projectOperation', open: ['projectOperation'] },
      { page: 'enterprise/ProjectProgress', via: tapIn('.po__progress') },
      { page: 'enterprise/addProject', open: ['addProject'] },
    ],
  },
  {
    role: '企业用户 · 运行、诉求与需求',
    account: accounts.enterprise,
    stops: [
      { page: 'enterprise/enterpriseOperation', open: ['enterpriseOperation'] },
      // A seeded report by its id: in January the year's list has no row to tap yet.
      { page: 'enterprise/editEnterpriso', open: ['editEnterpriso', { opertionId: 1 }] },
      { page: 'enterprise/addEnterpriso', open: ['addEnterpriso'] },
      { page: 'enterprise/serviceRequestList', open: ['serviceRequestList'] },
      { page: 'enterprise/editServiceRequest', via: tapIn('.prl__item') },
      { page: 'enterprise/addServiceRequest', open: ['addServiceRequest'] },
      { page: 'enterprise/myHelpList', open: ['myHelpList'] },
      { page: 'enterprise/editmyHelp', via: tapIn('.prl__item') },
      { page: 'enterprise/addmyHelp', open: ['addmyHelp'] },
    ],
  },
  {
    role: '领导 · 首页与月度数据',
    account: accounts.leader,
    stops: [
      { page: 'leader/leader', open: ['leader'] },
      { page: 'leader/highDev', open: ['highDev'] },
      { page: 'leader/monthlyData', open: ['monthlyData', { ssqyid: '', sjly: 1, startTime: '2019-01', endTime: '2019-12', typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 0 }] },
    ],
  },
  {
    role: '领导 · 统计',
    account: accounts.leader,
    stops: [
      { page: 'leader/newCountryIndustry', open: ['newCountryIndustry'] },
      { page: 'leader/newCityState', open: ['newCityState'] },
      { page: 'leader/newEnterpriseType', open: ['newEnterpriseType'] },
      { page: 'leader/newIndustryPark', open: ['newIndustryPark'] },
      { page: 'leader/newLeaderIndustry', open: ['newLeaderIndustry'] },
    ],
  },
]

/** Starts the walk's role and brings each of its screens up in turn, calling `check` on each. */
export async function walk(app: App, w: Walk, check: (stop: Stop) => Promise<void>): Promise<void> {
  // Requests under way, held by identity. The listeners go on before the app starts, so that the
  // first screen's requests are counted too.
  const busy = new Set<Request>()
  app.page.on('request', (r) => busy.add(r))
  app.page.on('requestfinished', (r) => busy.delete(r))
  // A request ends in either "finished" or "failed". Without this line an aborted one would stay
  // in the set, and `settled` would run into its timeout on each later screen.
  app.page.on('requestfailed', (r) => busy.delete(r))
  if (w.account) await app.startSignedIn(w.account)
  else await app.start()
  for (const stop of w.stops) {
    // `via` wins over `open`. A stop for 'index' with neither opens nothing: the start must
    // already have brought that screen up, which `expectCurrent` then confirms.
    if (stop.via) await stop.via(app)
    else if (stop.page !== 'index') {
      const [id, extras = {}] = stop.open ?? [stop.page]
      // Going through JSON text replaces ORIGIN at any depth of the extras and leaves the shared
      // table untouched for the other tests. Numbers stay numbers: `{ projectId: 1 }` arrives as
      // it was written.
      await app.open(stop.page, id, JSON.parse(JSON.stringify(extras).replaceAll('ORIGIN', app.server.url)) as Record<string, unknown>)
    }
    // This comes before `settled`, which measures `app.current`: the expected window has to be the
    // current one first, or the stillness of another window could be counted.
    await app.expectCurrent(stop.page)
    await settled(app, busy)
    // The next stop goes on from whatever state `check` leaves, so a check must close what it
    // opens and stay on the screen.
    await check(stop)
  }
}

/** The screen has its answers: no waiting dialog, no request under way, the window standing still. */
async function settled(app: App, busy: Set<Request>): Promise<void> {
  // Kept outside the poll, as is `quiet`, so that each round can compare with the one before.
  let box = await app.current.boundingBox()
  let quiet = 0
  await expect
    .poll(
      async () => {
        const prev = box
        box = await app.current.boundingBox()
        // Only the position is compared, which is what a sliding window changes. With no box in
        // both rounds the two sides are undefined and count as still.
        const still = box?.x === prev?.x && box?.y === prev?.y
        const idle = busy.size === 0 && (await app.page.getByTestId('waiting').count()) === 0
        // One restless round starts the count again: quiet, quiet, busy, quiet gives 1, 2, 0, 1.
        // Three in a row, about 100 ms apart, bridge the short gap between one answer and the
        // request that follows from it.
        quiet = still && idle ? quiet + 1 : 0
        return quiet >= 3
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true)
}

/**
 * Serious and critical findings of axe on the window on top, one line per rule and screen part;
 * contrast findings apart, one line per pair of colours.
 */
export async function axeFindings(page: Page): Promise<{ colour: string[]; other: string[] }> {
  const result = await new AxeBuilder({ page }).include('[data-current]').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
  const colour = new Map<string, string[]>()
  const other: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const n of v.nodes) {
      // Axe gives one selector per nested frame, the last being the element's own. Vue's
      // scoped-style attributes are cut out, so '.a[data-v-12ab] > p' becomes '.a > p' and equal
      // places in different components fall together.
      const where = String(n.target.at(-1)).replace(/\[data-v-[^\]]*\]/g, '')
      if (v.id === 'color-contrast') {
        const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
        // Nodes with the same two colours and ratio share a key, such as "#777777 on #ffffff
        // 4.47:1", so one poor pair used in twenty places makes one line.
        const key = `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1`
        colour.set(key, [...(colour.get(key) ?? []), where])
      } else other.push(`${v.id}: ${where}`)
    }
  }
  // `at[0]` exists because a key is only created together with its first place. The last 60
  // characters of the selector are kept, since its end names the element itself.
  return {
    colour: [...colour].map(([k, at]) => `contrast ${k} ×${at.length} (${at[0].slice(-60)})`),
    other: [...new Set(other)],
  }
}
export type Scheme = 'light' | 'dark'

export async function scheme(page: Page, colorScheme: Scheme): Promise<void> {
  // The emulation stays on the page until it is set again, so later measurements run in this
  // scheme too.
  await page.emulateMedia({ colorScheme })
  // Styles follow the media query at once; give the screen a frame to repaint what it draws itself.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
