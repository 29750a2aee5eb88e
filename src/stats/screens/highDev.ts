// 高质量发展评价: the vendor's quality-of-development figures of the city's regions for one
// month. The vendor answers JSON text with one member named after the month asked for; its
// values come as numbers or as texts of numbers.
import { indicatorPairChart, type StatOption } from '../charts'
import { answerObject, isObject, num, text } from '@/common/read'
import { round2 } from '../query'

/** A row as the vendor sends it: region name, month and the figures by field name. */
export interface HighDevRow {
  ssqy_mc: string
  ssny: string
  values: Record<string, unknown>
}

/** The table's columns: field and its header in two lines, the unit of the figures last. */
const HIGH_DEV_COLUMNS: [field: string, header: string][] = [
  ['gysjsj_lj', '工业实缴\n税金累计(万元)'],
  ['gysjsj_lj_zs', '工业实缴税金\n累计增速(%)'],
  ['hjgmqye_gysjsj_lj', '户均规模企业\n工业实缴税(万元)'],
  ['hjgmqye_gysjsj_lj_zs', '户均规模企业\n工业实缴税增速(%)'],
  ['yygmgyzcz_shcce', '亿元规模工业总产值\n税收产出额(万元)'],
  ['yygmgyzcz_shcce_zs', '亿元规模工业总产值\n税收产出额增速(%)'],
  ['wdgyydl_ccsh', '万度工业用电\n产出税收(万元)'],
  ['wdgyydl_ccsh_zs', '万度工业用电产\n出税收增速(%)'],
  ['gyydl_lj', '工业用电量\n累计(万千瓦时)'],
  ['gyydl_lj_zs', '工业用电量\n累计增速(%)'],
  ['hj_gyydl_lj', '户均工业\n用电量(万千瓦时)'],
  ['hj_gyydl_lj_zs', '户均工业用\n电量增速(%)'],
  ['gmgyzcz_lj', '规模工业\n总产值累计(万元)'],
  ['gmqyhs', '规模企业\n户数(家)'],
]

/** The charts: block title, value field, growth field (none: no growth points), unit, divisor. */
const HIGH_DEV_CHARTS: [title: string, value: string, growth: string | null, unit: string, divide: number][] = [
  ['工业实缴税金累计(万元)', 'gysjsj_lj', 'gysjsj_lj_zs', '万元', 1],
  ['户均规模企业工业实缴税(万元)', 'hjgmqye_gysjsj_lj', 'hjgmqye_gysjsj_lj_zs', '万元', 1],
  ['亿元规模工业总产值税收产出额(万元)', 'yygmgyzcz_shcce', 'yygmgyzcz_shcce_zs', '万元', 1],
  ['万度工业用电产出税收(万元)', 'wdgyydl_ccsh', 'wdgyydl_ccsh_zs', '万元', 1],
  ['工业用电量累计(万千瓦时)', 'gyydl_lj', 'gyydl_lj_zs', '万千瓦时', 1],
  ['户均工业用电量(万千瓦时)', 'hj_gyydl_lj', 'hj_gyydl_lj_zs', '万千瓦时', 1],
  ['规模企业户数', 'gmqyhs', null, '家', 1],
  ['规模工业总产值累计(亿元)', 'gmgyzcz_lj', null, '亿元', 10000],
]

/**
 * The rows of the month asked for; null when the answer is unreadable or has no list for that
 * month (the screen then keeps what it shows).
 */
export function readHighDev(answer: unknown, month: string): HighDevRow[] | null {
  const o = answerObject(answer)
  const list = o?.[month]
  if (!Array.isArray(list)) return null
  return list.filter(isObject).map((r) => ({ ssqy_mc: text(r.ssqy_mc), ssny: text(r.ssny), values: r }))
}

/** A value as the vendor sent it, shown as text; a field a row lacks shows "-" and keeps its place. */
function cellOf(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '-'
  return typeof v === 'string' && v.trim() !== '' ? v : '-'
}

export interface HighDevTable {
  /** First cell of the name column: the month of the first row. */
  corner: string
  headers: string[]
  names: string[]
  cells: string[][]
}

/** The table of one answer, built anew each time. */
export function highDevTable(rows: HighDevRow[]): HighDevTable {
  return {
    corner: rows[0]?.ssny ?? '',
    headers: HIGH_DEV_COLUMNS.map(([, h]) => h),
    names: rows.map((r) => r.ssqy_mc),
    cells: rows.map((r) => HIGH_DEV_COLUMNS.map(([f]) => cellOf(r.values[f]))),
  }
}

/** The eight charts of one answer, one category per row, the first row included. */
export function highDevCharts(rows: HighDevRow[]): { title: string; option: StatOption }[] {
  const regions = rows.map((r) => r.ssqy_mc)
  return HIGH_DEV_CHARTS.map(([title, value, growth, unit, divide]) => ({
    title,
    option: indicatorPairChart({
      values: rows.map((r) => {
        const v = num(r.values[value])
        return v === null ? null : round2(v / divide)
      }),
      growths: growth ? rows.map((r) => { const g = num(r.values[growth]); return g === null ? null : round2(g) }) : null,
      regions,
      unit,
    }),
  }))
}
