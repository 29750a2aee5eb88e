// Every statistics screen through the faults a server or a network can bring: whatever comes, no
// uncaught error, no waiting dialog left up, the back key still closes the screen, a visible
// failure state in place of a blank block, and a `null` among the rows costs no other row.
import type { Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'

const GATEWAY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

interface Screen {
  name: string
  page: string
  extras?: Record<string, unknown>
  /** The server path of its statistics (the fault's target). */
  path: string
  /** An answer with a null among two good rows, built from the request. */
  nullRows(fields: URLSearchParams, url: URL): unknown
  /** The good rows' names, as the screen shows them once the answer is in. */
  shown: (app: App) => Promise<string[]>
  names: string[]
}

const row = (name: string, extra: Record<string, unknown> = {}) => ({ ssqy_id: name, ssqy_mc: name, ssyc_id: name, ssyc_mc: name, lxmc: name, startTime: '2026-01', endTime: '2026-03', gmgyzjz_zs: 5, ...extra })
const rowNames = (app: App) => app.current.locator('[role=rowheader]').allTextContents()
/** Category names of the chart in a block, as drawn. */
const chartNames = (block: string) => (app: App) =>
  app.current.locator(`[data-block="${block}"]`).evaluate((el) => {
    const n = [el, ...el.querySelectorAll('*')].find((x) => '__lcChart' in x) as unknown as { __lcChart: { option(): Record<string, unknown> | null } } | undefined
    const o = n?.__lcChart.option()
    const cat = o && ([o.xAxis, o.yAxis].flat() as ({ type?: string; data?: string[] } | undefined)[]).find((a) => a?.type === 'category')
    return cat?.data ?? []
  })

const SCREENS: Screen[] = [
  {
    name: 'county statistics',
    page: 'leader/newCountryIndustry',
    path: '/platform/newCountyIndustrial/getListData',
    nullRows: () => ({ result: [row('全市'), null, row('甲县'), row('乙县')] }),
    shown: rowNames,
    names: ['全市', '甲县', '乙县'],
  },
  {
    name: 'city comparison',
    page: 'leader/newCityState',
    path: '/platform/newCity/getListData',
    nullRows: () => ({ result: { results: [row('沧澜省'), row('甲市'), null, row('乙市')] } }),
    shown: rowNames,
    names: ['沧澜省', '甲市', '乙市'],
  },
  {
    name: 'enterprise types',
    page: 'leader/newEnterpriseType',
    path: '/platform/newEnterpriseTypeIndustry/getListData',
    nullRows: () => ({ result: { results: [null, row('合计'), row('私营企业'), row('集体企业')] } }),
    shown: rowNames,
    names: ['合计', '私营企业', '集体企业'],
  },
  {
    name: 'industrial parks',
    page: 'leader/newIndustryPark',
    path: '/platform/newCountyIndustrial/getListData',
    nullRows: () => ({ result: [row('全部园区'), row('甲园区'), row('乙园区'), null] }),
    shown: rowNames,
    names: ['全部园区', '甲园区', '乙园区'],
  },
  {
    name: 'leading industries',
    page: 'leader/newLeaderIndustry',
    path: '/platform/newLeadingIndustrial/getListData',
    nullRows: () => ({ result: { results: [row('全部产业'), null, row('装备制造'), row('电子信息')], totalPage: 1, pageNum: 1 } }),
    shown: rowNames,
    names: ['全部产业', '装备制造', '电子信息'],
  },
  {
    name: 'dashboard',
    page: 'leader/leader',
    path: '/platform/newCountyIndustrial/getListData',
    nullRows: () => ({ result: [row('全市'), null, row('甲县'), row('乙县')] }),
    shown: chartNames('tax'),
    names: ['全市', '甲县', '乙县'],
  },
  {
    name: 'monthly report',
    page: 'leader/monthlyData',
    extras: { ssqyid: '510100', sjly: 2, startTime: '2026-01', endTime: '2026-12', typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 0 },
    path: '/platform/newCountyIndustrial/getMonthlyData',
    nullRows: () => ({ result: { results: [{ ssny: '2026-03', ssqy_mc: '全市', gmgyzcz: 1 }, null, { ssny: '2026-02', ssqy_mc: '全市' }, { ssny: '2026-01', ssqy_mc: '全市' }] } }),
    shown: chartNames('2'),
    names: ['01月', '02月', '03月'],
  },
  {
    name: 'high-tech development',
    page: 'leader/highDev',
    path: '/vendor/highDev/getData',
    nullRows: (fields) => ({ [fields.get('ssny') ?? '']: [{ ssqy_mc: '全市', ssny: fields.get('ssny'), gmqyhs: 3 }, null, { ssqy_mc: '甲县', gmqyhs: 1 }, { ssqy_mc: '乙县', gmqyhs: 2 }] }),
    shown: rowNames,
    names: ['全市', '甲县', '乙县'],
  },
]

type Fault = [name: string, mode: 'fail' | 'timeout' | 'malformed' | 'empty', opts?: { status?: number; body?: string }]
const FAULTS: Fault[] = [
  ['HTTP 500', 'fail'],
  ['a hang past the time limit', 'timeout'],
  ['cut-off JSON', 'malformed'],
  ['an empty body', 'empty'],
  ['a gateway page', 'malformed', { body: GATEWAY }],
]

async function open(app: App, s: Screen): Promise<void> {
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
  await app.open(s.page, s.page.split('/')[1], s.extras ?? {})
  await app.expectCurrent(s.page)
}

/** Uncaught errors of the app; the vendor's script failing to reach storage inside its sandbox is the sandbox at work. */
function uncaught(page: Page): Error[] {
  const errors: Error[] = []
  page.on('pageerror', (e) => {
    if (!e.message.includes('The document is sandboxed')) errors.push(e)
  })
  return errors
}

async function backCloses(app: App, s: Screen): Promise<void> {
  await app.back()
  await expect(app.window(s.page)).toHaveCount(0)
}

for (const s of SCREENS) {
  for (const [fault, mode, opts] of FAULTS) {
    test(`${s.name} through ${fault}: a failure state with 重试, nothing left hanging`, async ({ app, page, server }) => {
      test.setTimeout(45_000)
      const errors = uncaught(page)
      await server.fault(s.path, mode, opts)
      await open(app, s)
      const failedState = app.current.locator('[data-state="failed"]').first()
      await expect(failedState).toBeVisible({ timeout: 15_000 })
      await expect(failedState.getByRole('button', { name: '重试' })).toBeVisible()
      await expect(page.getByTestId('waiting')).toHaveCount(0)
      expect(errors).toEqual([])
      await backCloses(app, s)
    })
  }

  test(`${s.name}: a null among the rows loses no other row`, async ({ app, page }) => {
    const errors = uncaught(page)
    // the app writes the platform's paths after its base with a slash of their own
    await page.route('**' + s.path.replace(/^\/(platform|vendor)/, '') + '*', (route) => {
      const r = route.request()
      return route.fulfill({ json: s.nullRows(new URLSearchParams(r.postData() ?? ''), new URL(r.url())) })
    })
    await open(app, s)
    await expect.poll(() => s.shown(app)).toEqual(s.names)
    await expect(page.getByTestId('waiting')).toHaveCount(0)
    expect(errors).toEqual([])
    await backCloses(app, s)
  })
}
