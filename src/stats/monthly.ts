// The monthly data report's rules: its parameters (from a drill-down's extras, or for one
// enterprise from the frame's `entId`), its request address, its blocks and which of them each
// layout shows with which chart, the region name put in front of the titles, and the monitored
// enterprises that belong to the region. The screen is `src/pages/leader/monthlyData.vue`.
import { yearSpan } from '@/common/calendar'
import { answerObject, id, isObject, listOf, num, obj, text, type Field } from '@/common/read'
import { ifIsNan2, STEMS, type Stem } from './query'
import { MONITOR_HEADERS, asReceived, type MonitorRow } from './dashboard'

export type Layout = 'gyqx' | 'gyyq' | 'city' | 'zdcy' | 'enterprise'

export interface ReportParams {
  key: string
  keyField: string
  family: string
  start: string
  end: string
  layout: string
  /** Chart to scroll to; null in enterprise mode. */
  num: number | null
  /** The tapped indicator, where the opener names it: the report lands on its block. */
  stem: Stem | null
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The report's parameters: enterprise mode when the frame's address carries `entId` (even empty). */
export function reportParams(extras: Readonly<Record<string, unknown>>, today: Date): ReportParams {
  if ('entId' in extras) {
    const { start, end } = yearSpan(today)
    return { key: str(extras.entId), keyField: 'qyid', family: 'newAllEnterpriseIndustries', start, end, layout: 'enterprise', num: null, stem: null }
  }
  const n = Number(str(extras.num))
  return {
    key: str(extras.ssqyid),
    keyField: str(extras.keyId),
    family: str(extras.typeName),
    start: str(extras.startTime),
    end: str(extras.endTime),
    layout: str(extras.listName),
    num: Number.isFinite(n) ? n : 0,
    stem: typeof extras.stem === 'string' && Object.hasOwn(STEMS, extras.stem) ? (extras.stem as Stem) : null,
  }
}

/**
 * The monthly data address. The family and key field pick the endpoint and so must be names;
 * every value is URL-encoded, so that an id with "&" or "#" cannot change the request. The
 * report always asks for the official data.
 */
export function monthlyAddress(webRoot: string, p: ReportParams, end = p.end): string | null {
  if (!/^[A-Za-z]+$/.test(p.family) || !/^[A-Za-z_]+$/.test(p.keyField)) return null
  const enc = encodeURIComponent
  return `${webRoot}/${p.family}/getMonthlyData?${p.keyField}=${enc(p.key)}&sjly=2&startTime=${enc(p.start)}&endTime=${enc(end)}`
}

// ---------------------------------------------------------------- blocks and layouts

export type BlockNo = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** The blocks top to bottom, each with its title; 12 is the monitoring table. */
export const BLOCKS: { no: BlockNo; title: string }[] = [
  { no: 2, title: '规模工业总产值月走势图' },
  { no: 3, title: '工业增加值月走势图' },
  { no: 1, title: '工业总产值月走势图' },
  { no: 6, title: '工业实缴税金月走势图' },
  { no: 4, title: '工业固定资产投资月走势图' },
  { no: 5, title: '工业技改投资额月走势图' },
  { no: 7, title: '工业用电量月走势图' },
  { no: 8, title: '全社会用电量月走势图' },
  { no: 9, title: '标准厂房面积月走势图' },
  { no: 10, title: '基础设施投入额月走势图' },
  { no: 11, title: '新增入统规模企业月走势图' },
  { no: 12, title: '重点监控企业信息' },
]

/** A block's chart: the four fields of a monthly trend, or a growth line of one field. */
export type BlockChart =
  | {
      kind: 'trend'
      prefix: string
      suffix: string
      unit: string
      /** Field names of month value, month growth (null: no series), cumulative value and growth. */
      fields: [string, string | null, string, string]
      divide: boolean
      /** A negative month value is drawn as 0. */
      clampMonth?: boolean
    }
  | { kind: 'growthLine'; field: string; name: string }

const trend = (stem: Stem, prefix: string, suffix: string, divide = STEMS[stem].money): BlockChart => ({
  kind: 'trend',
  prefix,
  suffix,
  unit: STEMS[stem].unit,
  fields: [stem, stem + 'zs', stem + '_lj', stem + '_zs'],
  // Electricity and areas are charted in the units they are sent and labelled in.
  divide,
})

// Counties, districts and parks.
const AREA_LAYOUT: Partial<Record<BlockNo, BlockChart | 'table'>> = {
  2: trend('gmgyzcz', '规模工业', '总产值'),
  3: trend('gmgyzjz', '工业', '增加值'),
  1: trend('gyzcz', '工业', '总产值'),
  6: trend('gysjsj', '工业', '实缴税金'),
  4: trend('gdzctze', '工业', '固定资产投资'),
  5: trend('jgtze', '工业', '技改投资'),
  7: trend('gyydl', '工业', '用电量'),
  8: trend('qshydl', '全社会', '用电量'),
  9: trend('bzcfmj', '标准厂房', '面积'),
  10: trend('jcsstre', '基础设施', '投资额'),
  12: 'table',
}

/** Charts per layout; blocks a layout leaves out are hidden, 12 is shown where listed. */
const LAYOUTS: Record<Layout, Partial<Record<BlockNo, BlockChart | 'table'>>> = {
  gyqx: AREA_LAYOUT,
  gyyq: AREA_LAYOUT,
  zdcy: {
    2: trend('gmgyzcz', '规模工业', '总产值'),
    3: trend('gmgyzjz', '工业', '增加值'),
    11: trend('xzrtgmqyhs', '新增入统规模', '企业数'),
    12: 'table',
  },
  city: {
    3: { kind: 'growthLine', field: 'gmgyzjzzs', name: '工业增加值' },
    4: trend('gdzctze', '工业', '固定资产投资'),
    5: trend('jgtze', '工业', '技改投资'),
    7: trend('gyydl', '工业', '用电量'),
    12: 'table',
  },
  enterprise: {
    1: { kind: 'trend', prefix: '工业', suffix: '总产值', unit: '万元', fields: ['gyzcz', null, 'gyzcz_lj', 'gyzcz_lj_zs'], divide: false, clampMonth: true },
    6: { kind: 'trend', prefix: '工业', suffix: '实缴税金', unit: '万元', fields: ['gysjsj', null, 'gysjsj_lj', 'gysjsj_lj_zs'], divide: false, clampMonth: true },
    4: { kind: 'trend', prefix: '工业', suffix: '固定资产投资', unit: '万元', fields: ['gdzctze', 'gdzctzezs', 'gdzctze_lj', 'gdzctze_zs'], divide: false },
    5: { kind: 'trend', prefix: '工业', suffix: '技改投资', unit: '万元', fields: ['jgtze', 'jgtzezs', 'jgtze_lj', 'jgtze_zs'], divide: false },
  },
}

function isLayout(name: string): name is Layout {
  return Object.hasOwn(LAYOUTS, name)
}

/** Whether a block shows: a known layout shows its own blocks only; any other name hides none. */
export function blockShown(layout: string, no: BlockNo): boolean {
  return isLayout(layout) ? LAYOUTS[layout][no] !== undefined : true
}

/**
 * The block a drill-down lands on, at the top of the report: the block of the tapped indicator
 * when the opener names it; else the `num`-th block shown (the chart number counts the blocks
 * from the top). None (stay at the top) for 0, or where the layout has no such block.
 */
export function landingBlock(p: ReportParams, shown: readonly BlockNo[]): BlockNo | null {
  if (p.stem && isLayout(p.layout)) {
    for (const [no, spec] of Object.entries(LAYOUTS[p.layout])) {
      if (spec === 'table') continue
      const field = spec.kind === 'trend' ? spec.fields[0] : spec.field.replace(/zs$/, '')
      if (field === p.stem) return Number(no) as BlockNo
    }
    // The tapped indicator has no chart in this report: the report stays at its top (and says
    // so) rather than land on another indicator's chart.
    return null
  }
  const n = p.num ?? 0
  return n > 0 && n < shown.length ? shown[n] : null
}

/** The label of the tapped indicator when the report has no chart of it, else null. */
export function missingChart(p: ReportParams, shown: readonly BlockNo[]): string | null {
  return p.stem && isLayout(p.layout) && landingBlock(p, shown) === null ? STEMS[p.stem].label : null
}

// ---------------------------------------------------------------- answer

const monthFields: Record<string, Field<number | null>> = {}
for (const s of Object.keys(STEMS)) for (const f of [s, s + 'zs', s + '_lj', s + '_zs']) monthFields[f] = num
monthFields.gyzcz_lj_zs = num
monthFields.gysjsj_lj_zs = num

export const monthRow = obj({ ssny: text, ssqy_mc: text, ssyc_mc: text, ssqy_id: id, ...monthFields })
export type MonthRow = ReturnType<typeof monthRow>

/** The monthly rows (`result.results`); null when the answer is unreadable or carries no list. */
export function readMonthRows(answer: unknown): MonthRow[] | null {
  const o = answerObject(answer)
  const list = o && isObject(o.result) ? o.result.results : undefined
  return Array.isArray(list) ? listOf(monthRow)(list) : null
}

export interface Drawn {
  /** Month names, oldest first. */
  months: string[]
  /** Per block shown with a chart, the chart's input. */
  charts: Partial<Record<BlockNo, TrendInput | GrowthLineInput>>
  /** The name put in front of the titles ('' for none). */
  prefix: string
  /** The region the monitored enterprises are matched against ('' for none). */
  region: string
}

export interface TrendInput {
  kind: 'trend'
  monthValues: number[]
  monthGrowths: number[]
  cumValues: number[]
  cumGrowths: number[]
  months: string[]
  unit: string
  prefix: string
  suffix: string
}
export interface GrowthLineInput {
  kind: 'growthLine'
  growths: number[]
  months: string[]
  name: string
}

/** The months run oldest first (the server sends the newest first); each category keeps its padding (03月). */
export function drawReport(answer: MonthRow[], layout: string): Drawn {
  const rows = [...answer].reverse()
  const months = rows.map((r) => (/-(\d{1,2})/.exec(r.ssny)?.[1] ?? '') + '月')
  const charts: Drawn['charts'] = {}
  const get = (r: MonthRow, f: string) => (r as unknown as Record<string, number | null>)[f] ?? null
  if (isLayout(layout)) {
    for (const [no, spec] of Object.entries<BlockChart | 'table'>(LAYOUTS[layout])) {
      if (spec === 'table') continue
      const b = Number(no) as BlockNo
      if (spec.kind === 'growthLine') {
        charts[b] = { kind: 'growthLine', growths: rows.map((r) => ifIsNan2(get(r, spec.field))), months, name: spec.name }
        continue
      }
      const d = (v: number | null) => (v === null ? null : spec.divide ? v / 10000 : v)
      const [mv, mg, cv, cg] = spec.fields
      charts[b] = {
        kind: 'trend',
        monthValues: rows.map((r) => {
          const v = ifIsNan2(d(get(r, mv)))
          return spec.clampMonth && v < 0 ? 0 : v
        }),
        monthGrowths: mg ? rows.map((r) => ifIsNan2(get(r, mg))) : [],
        cumValues: rows.map((r) => ifIsNan2(d(get(r, cv)))),
        cumGrowths: rows.map((r) => ifIsNan2(get(r, cg))),
        months,
        unit: spec.unit,
        prefix: spec.prefix,
        suffix: spec.suffix,
      }
    }
  }
  const first = answer.at(0)
  const prefix = layout === 'enterprise' || !first ? '' : layout === 'zdcy' ? first.ssyc_mc : first.ssqy_mc
  const region = (layout === 'gyqx' || layout === 'gyyq') && first ? first.ssqy_mc : ''
  return { months, charts, prefix, region }
}

// ---------------------------------------------------------------- monitoring

export const MONITOR_COLUMNS = MONITOR_HEADERS.slice(0, 3)

/**
 * The monitored enterprises of the official data that lie in the report's region: all of them
 * for "全市"; otherwise those whose own region's first two characters appear, in that order, in
 * the region's name. An enterprise without a region belongs to no county.
 */
export function regionMonitor(rows: MonitorRow[], region: string): { names: string[]; cells: string[][] } {
  const kept = rows.filter((r) => {
    if (r.sjly !== 2 || !region) return false
    if (region === '全市') return true
    const head = r.ssqy_mc.slice(0, 2)
    return head !== '' && region.includes(head)
  })
  return {
    names: kept.map((r) => r.qymc),
    cells: kept.map((r) => [asReceived(r.gyzcz_lj), asReceived(r.gyzcz_lj_zs, '%'), asReceived(r.gysjsj_lj)]),
  }
}
