// The statistics query model every leader screen shares, as pure rules over tables:
//
// - months: `monthLabel`, `defaultPeriod` (the January rule included), `firstPeriod` (the end
//   month the vendor sets by hand), `adoptPeriod` (the period the server says it used);
// - what is sent: `ENDPOINTS` (path, fields in order, where the rows sit) and `queryFields`;
// - the indicators: `STEMS` (label, unit, money divided into 亿元) and the cell formats
//   `isnull`, `ifIsZEO`, `ifIsZEO2`, `ifIsNan`, `ifIsNan2`, with `cellText`, `chartValue`, `share`;
// - the readers of the statistics answers (`readStatRows`, `readLeadingPage`, `readAreaList`);
// - the drill-down extras (`drillExtras`), the first-visit help counter (`takeFirstVisitHelp`)
//   and the filled-data alert (`sourceAlert`);
// - `latestOnly`: a screen's queries numbered, so that only the latest answer is drawn.
//
// A screen keeps a `QueryState`, changes it with the user's actions and sends
// `queryFields(endpoint, state, extra)`; nothing here touches the screen.
import { calendarOf } from '@/common/calendar'
import { id, listOf, num, obj, reader, text, isObject, answerObject, type Read } from '@/common/read'
import { fillingData, filledDataNotice } from '@/common/statTexts'
import { readSession, writeSession } from '@/common/session'
import { alert } from '@/runtime/dialogs'

// ---------------------------------------------------------------- months and period

/** Data source: 2 official statistics, 1 enterprise-filled data. */
export type Source = 1 | 2
/** Comparison: 0 year on year, 1 period on period. */
export type Compare = 0 | 1

export interface Period {
  start: string
  end: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** 2019-03 → 2019年03月; a text that is no month is shown as it is. */
export function monthLabel(month: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  return m ? `${m[1]}年${m[2]}月` : month
}

/**
 * January to the month before today; in January the whole previous year, since the new year
 * has no month with data yet.
 */
export function defaultPeriod(today: Date): Period {
  const { year: y, month: m } = calendarOf(today)
  if (m === 1) return { start: `${y - 1}-01`, end: `${y - 1}-12` }
  return { start: `${y}-01`, end: `${y}-${pad2(m - 1)}` }
}

/**
 * The period of a screen's first query: the default period with the vendor's hand-set end month
 * when there is one. The dashboard applies the January rule after the hand-set month, so in
 * January that month does not count there (`januaryLast`).
 */
export function firstPeriod(today: Date, endTimeByhand: string | undefined, opts: { januaryLast?: boolean } = {}): Period {
  const p = defaultPeriod(today)
  if (endTimeByhand) p.end = endTimeByhand
  if (opts.januaryLast && calendarOf(today).month === 1) return defaultPeriod(today)
  return p
}

/** The period the server says it used (first row's `startTime`/`endTime`); a missing one keeps ours. */
export function adoptPeriod(current: Period, row: { startTime: string; endTime: string } | undefined): Period {
  if (!row) return current
  return { start: row.startTime || current.start, end: row.endTime || current.end }
}

// ---------------------------------------------------------------- indicators

export type Stem = 'gyzcz' | 'gmgyzcz' | 'gmgyzjz' | 'gdzctze' | 'jgtze' | 'gysjsj' | 'gyydl' | 'qshydl' | 'xzrtgmqyhs' | 'bzcfmj' | 'jcsstre'

export interface StemInfo {
  label: string
  /** Unit as the screens show it. */
  unit: string
  /** Sent in 万元, shown in 亿元. */
  money: boolean
}

export const STEMS: Record<Stem, StemInfo> = {
  gyzcz: { label: '工业总产值', unit: '亿元', money: true },
  gmgyzcz: { label: '规模工业总产值', unit: '亿元', money: true },
  gmgyzjz: { label: '规模工业增加值', unit: '亿元', money: true },
  gdzctze: { label: '工业固定资产投资', unit: '亿元', money: true },
  jgtze: { label: '工业技改投资', unit: '亿元', money: true },
  gysjsj: { label: '工业实缴税金', unit: '亿元', money: true },
  gyydl: { label: '工业用电量', unit: '万千瓦时', money: false },
  qshydl: { label: '全社会用电量', unit: '万千瓦时', money: false },
  xzrtgmqyhs: { label: '新增入统规模企业户数', unit: '户', money: false },
  bzcfmj: { label: '标准厂房面积', unit: '万平方米', money: false },
  jcsstre: { label: '基础设施投入额', unit: '亿元', money: true },
}

const STEM_LIST = Object.keys(STEMS) as Stem[]

/** An indicator code: a stem's cumulative value (`_lj`) or its growth (`_zs`). */
export type Indicator = `${Stem}_lj` | `${Stem}_zs`

// ---------------------------------------------------------------- number formats

/** Absent, null, zero, false, empty text, NaN and ±Infinity are 0; a number sent as text counts. */
export function isnull(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Two decimals, half away from zero, on the decimal digits as written: 0.015 → 0.02,
 * −0.125 → −0.13. Binary floats make `toFixed` and `Math.round(x * 100)` disagree on such
 * numbers (0.015 is stored as 0.01499…), so cells and charts both round through this one.
 */
export function round2(n: number): number {
  if (!Number.isFinite(n)) return 0
  const [mantissa, exp] = Math.abs(n).toExponential().split('e')
  const r = Math.round(Number(`${mantissa}e${Number(exp) + 2}`))
  if (!Number.isSafeInteger(r)) return n
  const out = r / 100
  return n < 0 && out !== 0 ? -out : out
}

/** A number as a figure: two decimals, without float noise (361.95637400000004 → "361.96"). */
export function fixed2(n: number): string {
  return round2(n).toFixed(2)
}

/** Value cell: "-" when absent, else two decimals. */
export function ifIsZEO(v: unknown): string {
  const n = isnull(v)
  return n === 0 ? '-' : fixed2(n)
}

/** Growth cell: "-" when absent, else two decimals and "%". */
export function ifIsZEO2(v: unknown): string {
  const n = isnull(v)
  return n === 0 ? '-' : fixed2(n) + '%'
}

/** Share cell: "-" when absent or not finite (a zero reference), else two decimals and "%". */
export function ifIsNan(v: unknown): string {
  return ifIsZEO2(v)
}

/** Chart number: 0 when absent or not finite, else rounded to two decimals. */
export function ifIsNan2(v: unknown): number {
  return round2(isnull(v))
}

/** A stem's value as the screens show it: money in 亿元, the rest as sent. */
function shownValue(stem: Stem, v: number | null): number | null {
  if (v === null) return null
  return STEMS[stem].money ? v / 10000 : v
}

/** A row's share of the reference row, in percent; NaN/Infinity when the reference has none. */
function share(v: number | null, ref: number | null): number {
  return (isnull(v) / isnull(ref)) * 100
}

export type CellKind = 'value' | 'share' | 'growth'

/** One table cell of `stem`, for a row against the reference row. */
export function cellText(kind: CellKind, stem: Stem, row: StatRow, ref: StatRow): string {
  switch (kind) {
    case 'value':
      return ifIsZEO(shownValue(stem, row[`${stem}_lj`]))
    case 'share':
      return ifIsNan(share(row[`${stem}_lj`], ref[`${stem}_lj`]))
    case 'growth':
      return ifIsZEO2(row[`${stem}_zs`])
  }
}

/** The same numbers as the cells, for charts: "-" cases drawn as 0. */
export function chartValue(kind: CellKind, stem: Stem, row: StatRow, ref: StatRow): number {
  switch (kind) {
    case 'value':
      return ifIsNan2(shownValue(stem, row[`${stem}_lj`]))
    case 'share':
      return ifIsNan2(share(row[`${stem}_lj`], ref[`${stem}_lj`]))
    case 'growth':
      return ifIsNan2(row[`${stem}_zs`])
  }
}

// ---------------------------------------------------------------- answers

const indicatorFields = Object.fromEntries(STEM_LIST.flatMap((s) => [[`${s}_lj`, num], [`${s}_zs`, num]])) as Record<Indicator, typeof num>

/** One row of a statistics answer; identity fields empty where an endpoint has none. */
export const statRow = obj({
  ssqy_id: id,
  ssqy_mc: text,
  ssyc_id: id,
  ssyc_mc: text,
  lxmc: text,
  startTime: text,
  endTime: text,
  ...indicatorFields,
})
export type StatRow = Read<typeof statRow>

/** Where an endpoint puts its rows. */
export type RowsAt = 'result' | 'result.results'

/**
 * The rows of a statistics answer: null for an unreadable answer (a failure) and for one without
 * a list where `missingIsNull` asks so (the dashboard keeps its block then); otherwise the rows,
 * rows that are no objects left out.
 */
export function readStatRows(answer: unknown, at: RowsAt, missingIsNull = false): StatRow[] | null {
  const o = answerObject(answer)
  if (!o) return null
  let list: unknown = o.result
  if (at === 'result.results') list = isObject(list) ? list.results : undefined
  if (!Array.isArray(list)) return missingIsNull ? null : []
  return listOf(statRow)(list)
}

/** A page of the leading-industry endpoint. */
export const readLeadingPage = reader({
  result: obj({ results: listOf(statRow), totalPage: num, pageNum: num }),
})

/** The areas of the "选择区县" pop-up. */
export const readAreaList = reader({ result: listOf(obj({ ssqy_id: id, ssqy_mc: text })) })

// ---------------------------------------------------------------- requests

export type EndpointKey = 'county' | 'city' | 'enterpriseType' | 'leading'

export type SentField =
  | 'sjly'
  | 'qylx'
  | 'isAn'
  | 'ssqy_id'
  | 'startData'
  | 'endData'
  | 'colsName'
  | 'coseValeSatrt'
  | 'coseValeEnd'
  | 'sortName'
  | 'pageNum'
  | 'pageSize'

export interface Endpoint {
  path: string
  /** Fields in the order they are sent. */
  fields: SentField[]
  rows: RowsAt
  /** The endpoint family the monthly report asks. */
  family: string
}

export const ENDPOINTS: Record<EndpointKey, Endpoint> = {
  county: {
    path: '/newCountyIndustrial/getListData',
    fields: ['sjly', 'qylx', 'isAn', 'startData', 'endData', 'colsName', 'coseValeSatrt', 'coseValeEnd'],
    rows: 'result',
    family: 'newCountyIndustrial',
  },
  city: {
    path: '/newCity/getListData',
    fields: ['sjly', 'isAn', 'startData', 'endData', 'colsName', 'coseValeSatrt', 'coseValeEnd', 'pageSize'],
    rows: 'result.results',
    family: 'newCity',
  },
  enterpriseType: {
    path: '/newEnterpriseTypeIndustry/getListData',
    fields: ['sjly', 'qylx', 'isAn', 'ssqy_id', 'startData', 'endData', 'colsName', 'coseValeSatrt', 'coseValeEnd'],
    rows: 'result.results',
    family: 'newEnterpriseTypeIndustry',
  },
  leading: {
    path: '/newLeadingIndustrial/getListData',
    fields: ['sjly', 'qylx', 'isAn', 'ssqy_id', 'startData', 'endData', 'colsName', 'coseValeSatrt', 'coseValeEnd', 'pageNum', 'pageSize'],
    rows: 'result.results',
    family: 'newLeadingIndustrial',
  },
}

/** What a statistics screen holds between queries. */
export interface QueryState {
  start: string
  end: string
  isAn: Compare
  sjly: Source
  /** The filter field's indicator code, '' for none. */
  colsName: string
  /** Both bounds as the user typed them. */
  low: string
  high: string
  /** Area id, '' for all areas. */
  areaId: string
  pageNum: number
}

export function initialState(period: Period): QueryState {
  return { start: period.start, end: period.end, isAn: 0, sjly: 2, colsName: '', low: '', high: '', areaId: '', pageNum: 1 }
}

/** Values that a screen fixes for its endpoint (grouping, page size, sort). */
export interface QueryExtra {
  qylx?: number
  pageSize?: number
  sortName?: string
}

/**
 * The form fields of a query, in the endpoint's order (`sortName` last, where given). Every
 * field is sent, empty ones as ''.
 */
export function queryFields(endpoint: EndpointKey, s: QueryState, extra: QueryExtra = {}): Record<string, string> {
  const value: Record<SentField, string> = {
    sjly: String(s.sjly),
    qylx: extra.qylx === undefined ? '' : String(extra.qylx),
    isAn: String(s.isAn),
    ssqy_id: s.areaId,
    startData: s.start,
    endData: s.end,
    colsName: s.colsName,
    coseValeSatrt: s.low,
    coseValeEnd: s.high,
    sortName: extra.sortName ?? '',
    pageNum: String(s.pageNum),
    pageSize: extra.pageSize === undefined ? '' : String(extra.pageSize),
  }
  const out: Record<string, string> = {}
  for (const f of ENDPOINTS[endpoint].fields) out[f] = value[f]
  if (extra.sortName !== undefined) out.sortName = value.sortName
  return out
}

/** A filter pick or a bound change queries only once a field and both bounds are set. */
export function filterReady(s: QueryState): boolean {
  return s.colsName !== '' && s.low !== '' && s.high !== ''
}

// ---------------------------------------------------------------- drill-down

export interface DrillTarget {
  typeName: 'newCountyIndustrial' | 'newCity' | 'newLeadingIndustrial'
  keyId: 'ssqy_id' | 'ssyc_id'
  listName: 'gyqx' | 'gyyq' | 'city' | 'zdcy'
}

export interface DrillExtras extends DrillTarget {
  [extra: string]: unknown
  ssqyid: string
  sjly: Source
  startTime: string
  endTime: string
  num: number
  /** The tapped indicator, so that the report opens on its chart. */
  stem?: Stem
}

const yearOf = (month: string) => /^(\d{4})/.exec(month)?.[1]

/**
 * The monthly report always covers the whole year of the screen's period. Without an end month
 * it ends at the current month, written without zero padding (2019-3), as the report expects.
 */
export function drillMonths(period: Period, today: Date): { startTime: string; endTime: string } {
  const { year, month } = calendarOf(today)
  const ys = yearOf(period.start) ?? String(year)
  const ye = yearOf(period.end)
  return {
    startTime: `${ys}-01`,
    endTime: ye ? `${ye}-12` : `${year}-${month}`,
  }
}

export function drillExtras(target: DrillTarget, rowId: string, num: number, sjly: Source, period: Period, today: Date, stem?: Stem): DrillExtras {
  return { ssqyid: rowId, sjly, ...drillMonths(period, today), ...target, num, ...(stem ? { stem } : {}) }
}

export const MONTHLY_PAGE = 'leader/monthlyData'

// ---------------------------------------------------------------- first-visit help, source alert

/**
 * The first statistics screen after a sign-in shows its help by itself: true once per sign-in,
 * when the session record's counter is 1, which this turns into 2.
 */
export function takeFirstVisitHelp(): boolean {
  const rec = readSession()
  if (!rec || rec.counter !== '1') return false
  writeSession({ ...rec, counter: '2' })
  return true
}

/** Choosing the filled data warns that they are incomplete; the query does not wait for it. */
export function sourceAlert(code: Source): void {
  if (code === 1) void alert(filledDataNotice(fillingData))
}

// ---------------------------------------------------------------- the latest query

// Answers can arrive in any order: a slow earlier answer must not overwrite a later one. Each
// screen (or each block of the dashboard) numbers its queries through one of these; only the
// answer, or the failure, of the latest query started is handed on.
export interface Latest {
  run<T>(answer: Promise<T>, then: (value: T) => void, fail?: (error: unknown) => void): void
}

export function latestOnly(): Latest {
  let last = 0
  return {
    run(answer, then, fail) {
      const mine = ++last
      answer.then(
        (v) => mine === last && then(v),
        (e: unknown) => mine === last && fail?.(e),
      )
    },
  }
}
