// A project's monthly progress reports: the list of a span of months and the month check,
// whose `result` is the report already filed for the month (absent or empty when none).
import { isObject, num, obj, raw, reader, text } from '@/common/read'
import { enterpriseRows } from './records'
import type { MonthCheck } from '@/common/recordFields'

export const progressRow = obj({ inputTime: text, progress: text })
export const readProgressList = enterpriseRows(progressRow)

export const readProgressCheck = reader({ state: num, msg: text, result: raw })

/** The report a month check brought, or null for none. */
export function checkedReport(result: unknown): Record<string, unknown> | null {
  return isObject(result) && Object.keys(result).length ? result : null
}

/**
 * A month is free when the check succeeded and found no report, and taken when it found one; a
 * check that did not succeed says nothing of the month (a refusal with the server's words).
 */
export function progressMonth(answer: { state: number | null; msg: string; result: unknown }): MonthCheck {
  if (answer.state !== 1) return { free: null, refused: answer.msg.trim() }
  const report = checkedReport(answer.result)
  return report ? { free: false, report } : { free: true }
}
