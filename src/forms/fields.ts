// The pure rules of the enterprise forms: field checks, month and date texts, and loading a
// stored record into a form by field name. A form lists its checks as a table in the order they
// run on saving; the first that fails is the one marked.
//
//   const rules: FieldRule[] = [{ name: 'title', required: true }, { name: 'proFund', required: true, numeric: true }]
//   firstFailing(values, rules)    // 'title' | 'proFund' | null

// Reading a stored record into texts is shared with the record lists, and the months a monthly
// report starts from with the monthly data report; they live in common.
export { presetMonth, yearSpan } from '@/common/calendar'
export { fieldText, fieldsFrom, monthLabel, storedDate, type Choice } from '@/common/recordFields'

export interface FieldRule {
  name: string
  /** The text must not be empty (blanks count as filled). */
  required?: boolean
  /** The whole text, blanks around it ignored, reads as a number; '' passes unless required. */
  numeric?: boolean
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/**
 * " 12 " and "0.5" read as numbers; "12abc", "0x10", "1,000" and "Infinity" do not, nor does a
 * number too large to hold ("1e400"), which the server could only read as infinite.
 */
function isNumericText(v: string): boolean {
  const t = v.trim()
  return NUMBER.test(t) && Number.isFinite(Number(t))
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

/** "2026-03-01" shows as "2026年03月01日". */
export function dateLabel(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : date
}
