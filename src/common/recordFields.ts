// A stored record's values as the texts the enterprise lists show and the forms hold: field
// texts by name, stored dates, month labels; and the shapes both sides pass between them (a
// choice of a choice list, whether a month is free for a report). The lists read records with
// these, the forms (src/forms/) fill their fields with them.
import { fixZero } from './format'
import { isObject, time } from './read'

/** One choice of a choice list: the value sent and the text shown. */
export interface Choice {
  value: string
  text: string
}

/** The server's word on a month: free for a new report, or taken by `report`. */
/**
 * What the server said of a month: free, taken (with the report filed for it, when it sends one),
 * or neither: a refusal of the check itself, with the server's words ('' for none).
 */
export type MonthCheck = { free: true } | { free: false; report?: unknown } | { free: null; refused: string }

/** "2026-03" shows as "2026年03月": the first "-" becomes "年", "月" is appended. */
export function monthLabel(month: string): string {
  return month.replace('-', '年') + '月'
}

/** YYYY-MM-DD of a date in the phone's time zone. */
function ymd(d: Date): string {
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
