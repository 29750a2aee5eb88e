// The leader dashboard's rules: which blocks load when (first load, month pick, source switch),
// what each block sends, the headline figures from the headline row, the city lines from the
// monthly city rows, and the monitoring table. The screen is `src/pages/leader/leader.vue`.
import { id, listOf, num, obj, raw, reader, text, answerObject } from '@/common/read'
import { fixed2, ifIsNan2, isnull, queryFields, initialState, type DrillTarget, type Period, type Source, type Stem, type StatRow } from './query'

export type Block =
  | 'dataDate'
  | 'projects'
  | 'enterprises'
  | 'headline'
  | 'zjzGrowth'
  | 'zjzValue'
  | 'power'
  | 'assets'
  | 'upgrade'
  | 'leading'
  | 'tax'
  | 'cities'
  | 'monitor'

/** What loads, in the order it is sent. */
export const LOADS: Record<'first' | 'month' | 'source', Block[]> = {
  // The 规模工业增加值 bars show only with the filled data, so the first load skips them.
  first: ['dataDate', 'projects', 'enterprises', 'headline', 'zjzGrowth', 'power', 'assets', 'upgrade', 'leading', 'tax', 'cities', 'monitor'],
  month: ['projects', 'enterprises', 'headline', 'zjzGrowth', 'zjzValue', 'power', 'assets', 'upgrade', 'leading', 'tax', 'cities', 'monitor'],
  source: ['headline', 'zjzGrowth', 'zjzValue', 'power', 'assets', 'upgrade', 'leading', 'tax', 'monitor'],
}

/** Path under `webRoot` and form fields of a block's request. */
export function blockRequest(block: Block, source: Source, p: Period): { path: string; fields: Record<string, string> } {
  const state = { ...initialState(p), sjly: source }
  const county = (qylx: number, sortName?: string) => ({ path: '/newCountyIndustrial/getListData', fields: queryFields('county', state, { qylx, sortName }) })
  switch (block) {
    case 'dataDate':
      return { path: '/backstage/sysDict/find', fields: { paramKey: 'modifyDate' } }
    case 'projects':
      return { path: '/datafill/project/informationStatistics', fields: {} }
    case 'enterprises':
      return { path: '/datafill/enterprise/informationStatistics', fields: {} }
    case 'headline':
      return county(0, '')
    case 'zjzGrowth':
      return county(1, 'gmgyzjz_zs')
    case 'zjzValue':
      return county(1, 'gmgyzjz_lj')
    case 'power':
      return county(1, 'gyydl_lj')
    case 'assets':
    case 'upgrade':
    case 'tax':
      return county(1)
    case 'leading':
      return {
        path: '/newLeadingIndustrial/getListData',
        fields: { sjly: String(source), qylx: '0', isAn: '0', startData: p.start, endData: p.end, pageSize: '1000' },
      }
    case 'cities':
      // The platform serves this one without the leading "/".
      return { path: 'newCity/getZsdb', fields: { startData: p.start, endData: p.end } }
    case 'monitor':
      return { path: '/Desktop/jr3', fields: { endTime: p.end } }
  }
}

/** Where each chart's taps lead, with its chart number. */
export const DRILL: Record<'zjz' | 'power' | 'assets' | 'upgrade' | 'tax' | 'leading' | 'cities', DrillTarget & { num: number; stem: Stem }> = {
  zjz: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 1, stem: 'gmgyzjz' },
  power: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 6, stem: 'gyydl' },
  assets: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 3, stem: 'gdzctze' },
  upgrade: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 4, stem: 'jgtze' },
  tax: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 5, stem: 'gysjsj' },
  leading: { typeName: 'newLeadingIndustrial', keyId: 'ssyc_id', listName: 'zdcy', num: 0, stem: 'gmgyzcz' },
  cities: { typeName: 'newCity', keyId: 'ssqy_id', listName: 'gyqx', num: 0, stem: 'gmgyzjz' },
}

// ---------------------------------------------------------------- small answers

export const readDataDate = reader({ paramValue: text })
export const readEnterpriseCounts = reader({ result: obj({ messagePassSum: num, currentMonthCountByMessagePass: num }) })
export const readProjectCounts = reader({ result: obj({ sumProject: num, currentAuditProject: num }) })

/** A counter as shown: the number, or "-" when the server sent none. */
export const counter = (v: number | null) => (v === null ? '-' : String(v))

// ---------------------------------------------------------------- headline

export interface Figure {
  value: string
  caption: string
}

export interface Headline {
  banner: Figure
  small: [Figure, Figure, Figure, Figure]
  dataTime: string
  /** The period the headline row says the server used. */
  period: Period | null
}

export const NO_DATA = '暂无数据'
export const BANNER_CAPTION = '规模工业增加值增速'

/** Captions of the four small figures per source. */
function smallCaptions(source: Source): [string, string, string, string] {
  return source === 1 ? ['工业技改投资', '工业技改投资增速', '固定资产投资', '工业固定资产投资增速'] : ['实缴税金增速', '工业技改投资增速', '工业用电量增速', '工业固定资产投资增速']
}

/** Before the first answer the captions name the investments. */
export const FIRST_CAPTIONS: [string, string, string, string] = ['工业技改投资', '工业技改投资增速', '工业固定资产投资', '工业固定资产投资增速']

const present = (v: number | null): v is number => isnull(v) !== 0
const percent = (v: number | null) => (present(v) ? fixed2(v) + '%' : NO_DATA)
const yi = (v: number | null) => (present(v) ? fixed2(v / 10000) + '亿' : NO_DATA)

/** The headline figures: from the answer's second row, the first being the city as a whole. */
export function headline(rows: StatRow[], source: Source): Headline {
  const captions = smallCaptions(source)
  const row = rows.length >= 2 ? rows[1] : null
  if (!row) {
    return {
      banner: { value: NO_DATA, caption: BANNER_CAPTION },
      small: captions.map((caption) => ({ value: NO_DATA, caption })) as Headline['small'],
      dataTime: NO_DATA,
      period: null,
    }
  }
  const values =
    source === 1
      ? [yi(row.jgtze_lj), percent(row.jgtze_zs), yi(row.gdzctze_lj), percent(row.gdzctze_zs)]
      : [percent(row.gysjsj_zs), percent(row.jgtze_zs), percent(row.gyydl_zs), percent(row.gdzctze_zs)]
  const end = /^(\d{4})-(\d{1,2})/.exec(row.endTime)
  return {
    banner: { value: percent(row.gmgyzjz_zs), caption: BANNER_CAPTION },
    small: values.map((value, i) => ({ value, caption: captions[i] })) as Headline['small'],
    dataTime: end ? `数据累计至${end[1]}年${end[2]}月` : NO_DATA,
    period: row.startTime && row.endTime ? { start: row.startTime, end: row.endTime } : null,
  }
}

// ---------------------------------------------------------------- city lines

export const cityRow = obj({ ssqy_id: id, ssqy_mc: text, ssny: text, gmgyzjz_zs: num })
export type CityRow = ReturnType<typeof cityRow>

/** Rows of a list under `result`; null when the answer is unreadable or carries no list. */
function listUnderResult<T>(row: (x: unknown) => T): (answer: unknown) => T[] | null {
  const read = listOf(row)
  return (answer) => {
    const o = answerObject(answer)
    return o && Array.isArray(o.result) ? read(o.result) : null
  }
}
export const readCityRows = listUnderResult(cityRow)

export interface CityLines {
  months: string[]
  cities: { name: string; values: (number | null)[] }[]
  ids: Map<string, string>
}

/**
 * One line per city in the order of first appearance, over 1月 to the highest month seen. A month
 * no row has reads 0 for every city; a month only some cities have leaves gaps in the others.
 */
export function cityLines(rows: CityRow[]): CityLines {
  const ids = new Map<string, string>()
  const byCity = new Map<string, Map<number, number>>()
  const seen = new Set<number>()
  let top = 0
  for (const r of rows) {
    const m = /-(\d{1,2})/.exec(r.ssny)
    if (!m) continue
    const n = Number(m[1])
    if (!(n >= 1 && n <= 12)) continue
    ids.set(r.ssqy_mc, r.ssqy_id)
    if (!byCity.has(r.ssqy_mc)) byCity.set(r.ssqy_mc, new Map())
    byCity.get(r.ssqy_mc)!.set(n, ifIsNan2(r.gmgyzjz_zs))
    seen.add(n)
    top = Math.max(top, n)
  }
  const months = Array.from({ length: top }, (_, i) => `${i + 1}月`)
  const cities = [...byCity].map(([name, vals]) => ({
    name,
    values: months.map((_, i) => vals.get(i + 1) ?? (seen.has(i + 1) ? null : 0)),
  }))
  return { months, cities, ids }
}

// ---------------------------------------------------------------- monitoring table

export const monitorRow = obj({
  sjly: num,
  qymc: text,
  ssqy_mc: text,
  gyzcz_lj: raw,
  gyzcz_lj_zs: raw,
  gysjsj_lj: raw,
  gysjsj_lj_zs: raw,
})
export type MonitorRow = ReturnType<typeof monitorRow>
export const readMonitorRows = listUnderResult(monitorRow)

/** A figure as the server sent it; "-" when absent, empty or 0. */
export function asReceived(v: unknown, suffix = ''): string {
  if (v === null || v === undefined || v === false) return '-'
  if (typeof v === 'number') return v === 0 || !Number.isFinite(v) ? '-' : String(v) + suffix
  if (typeof v === 'string') return v.trim() === '' || Number(v) === 0 ? '-' : v + suffix
  return '-'
}

// The figures go out as the server sends them: money in 万元, growth in percent.
export const MONITOR_HEADERS = ['工业总产值累计(万元)', '总产值增速(%)', '实缴税金(万元)', '税金增速(%)']

/** The monitored enterprises of the official statistics, in answer order. */
export function monitorTable(rows: MonitorRow[]): { names: string[]; cells: string[][] } {
  const kept = rows.filter((r) => r.sjly === 2)
  return {
    names: kept.map((r) => r.qymc),
    cells: kept.map((r) => [asReceived(r.gyzcz_lj), asReceived(r.gyzcz_lj_zs, '%'), asReceived(r.gysjsj_lj), asReceived(r.gysjsj_lj_zs)]),
  }
}
