// The pure rules of the enterprise forms: field checks, month and date texts, and loading a
// stored record into a form by field name. A form lists its checks as a table in the order they
// run on saving; the first that fails is the one marked.
//
//   const rules: FieldRule[] = [{ name: 'title', required: true }, { name: 'proFund', required: true, numeric: true }]
//   firstFailing(values, rules)    // 'title' | 'proFund' | null
import { fixZero } from '@/common/format'
import { isObject, time } from '@/common/read'

/** One choice of a choice list: the value sent and the text shown. */
export interface Choice {
  value: string
  text: string
}

export interface FieldRule {
  name: string
  /** The text must not be empty (blanks count as filled). */
  required?: boolean
  /** The whole text, blanks around it ignored, reads as a number; '' passes unless required. */
  numeric?: boolean
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/** " 12 " and "0.5" read as numbers; "12abc", "0x10", "1,000" and "Infinity" do not. */
export function isNumericText(v: string): boolean {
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

/** "2026-03" shows as "2026年03月": the first "-" becomes "年", "月" is appended. */
export function monthLabel(month: string): string {
  return month.replace('-', '年') + '月'
}

/** "2026-03-01" shows as "2026年03月01日". */
export function dateLabel(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : date
}

/** YYYY-MM-DD of a date in the phone's time zone. */
export function ymd(d: Date): string {
  return d.getFullYear() + '-' + fixZero(d.getMonth() + 1, 2) + '-' + fixZero(d.getDate(), 2)
}

/** A stored date-time (milliseconds or a date text) as the calendar date in the phone's time zone; '' for none. */
export function storedDate(x: unknown): string {
  const d = time(x)
  return d ? ymd(d) : ''
}

/** A field's stored value as the text a form control holds: numbers as their digits, anything else ''. */
export function fieldText(x: unknown): string {
  if (typeof x === 'string') return x
  if (typeof x === 'number' && Number.isFinite(x)) return String(x)
  if (typeof x === 'boolean') return x ? '1' : '0'
  return ''
}

/**
 * The fields of a stored record that the form has, by equal name, as texts. Names the record
 * does not carry are left out, so the form keeps its own value for them.
 */
export function fieldsFrom(record: unknown, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isObject(record)) return out
  for (const n of names) {
    if (!(n in record)) continue
    const v = record[n]
    if (v === null || v === undefined || typeof v === 'object') {
      out[n] = ''
      continue
    }
    out[n] = fieldText(v)
  }
  return out
}
