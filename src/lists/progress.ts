// A project's monthly progress reports: the list of a span of months and the month check,
// whose `result` is the report already filed for the month (absent or empty when none).
import { isObject, num, obj, raw, reader, text } from '@/common/read'
import { enterpriseRows } from './records'
import type { MonthCheck } from '@/common/recordFields'

export const progressRow = obj({ inputTime: text, progress: text })
export const readProgressList = enterpriseRows(progressRow)

export const readProgressCheck = reader({ state: num, result: raw })

/** The report a month check brought, or null for none. */
export function checkedReport(result: unknown): Record<string, unknown> | null {
  return isObject(result) && Object.keys(result).length ? result : null
}

/** A month is free only when the check succeeded and found no report. */
export function progressMonth(answer: { state: number | null; result: unknown }): MonthCheck {
  const report = checkedReport(answer.result)
  return answer.state === 1 && !report ? { free: true } : { free: false, report }
}
