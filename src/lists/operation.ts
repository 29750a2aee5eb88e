// The enterprise's monthly operating data: the answers of the span, month check and report
// calls, and the line chart drawn from a span. The chart follows the answer as it stands: a
// month the enterprise has not reported is simply not on it, and a figure that is missing,
// empty or unreadable is drawn at 0.
import { id, num, obj, reader, text, type Read } from '@/common/read'
import type { MonthCheck } from '@/common/recordFields'
import { enterpriseRows } from './records'
import { monthLabel } from '@/common/recordFields'

export const operationRecord = obj({
  id,
  yearMonth: text,
  chanz: num,
  invest: num,
  fixedAssets: num,
  technicalReform: num,
  other: text,
})
export type OperationRecord = Read<typeof operationRecord>

/** The span answer: `result`, the reports of the months asked. */
export const readOperationSpan = enterpriseRows(operationRecord)

/** The month check: `state` 1 when the month has no report yet. */
export const readMonthCheck = reader({ state: num, msg: text })

/** Words of a refusal that says the month has its report already ("该月已经填报完成"). */
const TAKEN_WORDS = /已.{0,4}(填报|上报|报送|提交|存在)|重复/

/**
 * The month is free on `state` 1; taken on another state that says so, or that says nothing else
 * (no words at all); any other refusal (a wrong month, a failure of the server) is no word on it.
 */
export function operationMonth(answer: { state: number | null; msg: string }): MonthCheck {
  if (answer.state === 1) return { free: true }
  const msg = answer.msg.trim()
  if (answer.state !== null && (!msg || TAKEN_WORDS.test(msg))) return { free: false }
  return { free: null, refused: msg }
}

/** One report: `result`, a record (or nothing, when the id names no report). */
export const readOperationReport = reader({ result: operationRecord })

const OPERATION_SERIES = [
  { name: '产值', field: 'chanz' },
  { name: '销售额', field: 'invest', color: 'rgb(144, 237, 125)' },
  { name: '固定资产投入', field: 'fixedAssets', color: 'rgb(247, 163, 92)' },
  { name: '技术改造投入', field: 'technicalReform', color: '#808080' },
] as const

export interface OperationChartData {
  categories: string[]
  series: { name: string; color?: string; data: number[] }[]
}

export function operationChartData(rows: readonly OperationRecord[]): OperationChartData {
  return {
    categories: rows.map((r) => monthLabel(r.yearMonth)),
    series: OPERATION_SERIES.map((s) => ({
      name: s.name,
      ...('color' in s ? { color: s.color } : {}),
      data: rows.map((r) => r[s.field] ?? 0),
    })),
  }
}

/** A list row's figure as the server sent it; nothing sent shows as 0. */
export function figureText(n: number | null): string {
  return n === null ? '0' : String(n)
}
