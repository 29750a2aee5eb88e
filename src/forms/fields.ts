// The pure rules of the enterprise forms: field checks, month and date texts, and loading a
// stored record into a form by field name. A form lists its checks as a table in the order they
// run on saving; the first that fails is the one marked.
//
//   const rules: FieldRule[] = [{ name: 'title', required: true }, { name: 'proFund', required: true, numeric: true }]
//   firstFailing(values, rules)    // 'title' | 'proFund' | null
import { fixZero } from '@/common/format'

// Reading a stored record into texts is shared with the record lists; it lives in common.
export { fieldText, fieldsFrom, monthLabel, storedDate, type Choice } from '@/common/recordFields'

export interface FieldRule {
  name: string
  /** The text must not be empty (blanks count as filled). */
  required?: boolean
  /** The whole text, blanks around it ignored, reads as a number; '' passes unless required. */
  numeric?: boolean
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/** " 12 " and "0.5" read as numbers; "12abc", "0x10", "1,000" and "Infinity" do not. */
function isNumericText(v: string): boolean {
  return NUMBER.test(v.trim())
}

export function passes(value: string, rule: FieldRule): boolean {
  if (value === '') return !rule.required
  if (rule.numeric && !isNumericText(value)) return false
  return true
}

/** The name of the first field that fails its rule, in the rules' order; null when all pass. */
export function firstFailing(values: Readonly<Record<string, string>>, rules: readonly FieldRule[]): string | null {
  for (const r of rules) if (!passes(values[r.name] ?? '', r)) return r.name
  return null
}

/** The month a new monthly report is preset to: the one before `now`'s, December of last year in January. */
export function presetMonth(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return d.getFullYear() + '-' + fixZero(d.getMonth() + 1, 2)
}

/** January and December of `now`'s year, the span a list of monthly reports opens on. */
export function yearSpan(now: Date): { start: string; end: string } {
  const y = now.getFullYear()
  return { start: `${y}-01`, end: `${y}-12` }
}

/** "2026-03-01" shows as "2026年03月01日". */
export function dateLabel(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : date
}
