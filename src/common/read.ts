// Every server answer is untrusted: screens never index into raw answers. Each answer shape has
// one reader built from the field readers below. A field reader never fails: a value of the
// wrong type becomes the empty value of its kind, numbers and times sent as text are read as
// such. A row that is not an object is left out of its list. An answer that is not a JSON
// object at all (a gateway's HTML page, an empty body, cut-off JSON) reads as null, which the
// screen takes as a failed request.
import { AjaxError, ajax, type AjaxOptions, type Params } from './ajax'
import { pictureUrl } from './address'

type Obj = Record<string, unknown>

export function isObject(x: unknown): x is Obj {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** A reader of one field: never throws, gives a `T` for any value. */
export type Field<T> = (x: unknown) => T
export type Entries = Record<string, Field<unknown>>
/** What a set of field readers reads into. */
export type Shape<E extends Entries> = { [K in keyof E]: ReturnType<E[K]> }
/** What a field reader (a row reader, say) gives. */
export type Read<F> = F extends Field<infer T> ? T : never

function toText(x: unknown): string {
  if (typeof x === 'string') return x
  if (typeof x === 'number' && Number.isFinite(x)) return String(x)
  return ''
}

function toNumber(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) ? x : null
  if (typeof x === 'string' && x.trim() !== '') {
    const n = Number(x.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** Text: a string as sent, a finite number as its digits; anything else (null, arrays, objects) ''. */
export const text: Field<string> = toText

/** Text with a default for a missing or empty value. */
export const textOr =
  (fallback: string): Field<string> =>
  (x) =>
    toText(x) || fallback

/** A number, or one sent as text (blanks around it ignored); anything else null. */
export const num: Field<number | null> = toNumber

/** A number with a default for anything unreadable. @public (no answer asks for one now) */
export const numOr =
  (fallback: number): Field<number> =>
  (x) =>
    toNumber(x) ?? fallback

/** A yes/no flag: true, "true", 1 and "1" are yes; anything else no. */
export const flag: Field<boolean> = (x) => x === true || x === 1 || (typeof x === 'string' && /^\s*(true|1)\s*$/i.test(x))

/** A yes/no flag that may be missing: yes as for `flag`, false and "false" (0, "0") no, anything else null. */
export const flagOrNull: Field<boolean | null> = (x) => {
  if (flag(x)) return true
  if (x === false || x === 0 || (typeof x === 'string' && /^\s*(false|0)\s*$/i.test(x))) return false
  return null
}

/**
 * A picture address from a server path: relative to `root`, or an absolute address kept as
 * sent; '' for nothing readable, so that the screen shows its placeholder.
 */
export const picture =
  (root: string): Field<string> =>
  (x) =>
    pictureUrl(root, x)

/** An id as text (servers send numbers or texts); anything else ''. */
export const id: Field<string> = toText

/**
 * A point in time: milliseconds as a number or digit text, or a date text the platform reads
 * ("2019-03-01 08:00:00" included, in local time); anything else null.
 */
export const time: Field<Date | null> = (x) => {
  let d: Date | null = null
  if (typeof x === 'number') d = new Date(x)
  else if (typeof x === 'string') {
    const s = x.trim()
    if (/^-?\d{9,}$/.test(s)) d = new Date(Number(s))
    else if (s) d = new Date(/^\d{4}-\d{1,2}-\d{1,2} \d/.test(s) ? s.replace(' ', 'T') : s)
  }
  return d && Number.isFinite(d.getTime()) ? d : null
}

/** Any value kept as sent, for a field a screen hands on untouched. */
export const raw: Field<unknown> = (x) => x

/** A nested object: something that is not an object reads as `{}`, so its fields take their empty values. */
export function obj<E extends Entries>(entries: E): Field<Shape<E>> {
  const keys = Object.keys(entries) as (keyof E & string)[]
  return (x) => {
    const src = isObject(x) ? x : {}
    const out = {} as Shape<E>
    for (const k of keys) out[k] = entries[k](src[k]) as Shape<E>[typeof k]
    return out
  }
}

/** A nested object that may be missing: something that is not an object reads as null. */
export function objOrNull<E extends Entries>(entries: E): Field<Shape<E> | null> {
  const read = obj(entries)
  return (x) => (isObject(x) ? read(x) : null)
}

/** A list of rows: not an array reads as []; a row that is not an object is left out. */
export function listOf<T>(row: Field<T>): Field<T[]> {
  return (x) => (Array.isArray(x) ? x.filter(isObject).map((e) => row(e)) : [])
}

/** A list of plain values: each item read by `item`; null from it leaves the item out. */
export function valuesOf<T>(item: (x: unknown) => T | null): Field<T[]> {
  return (x) => (Array.isArray(x) ? x.map(item).filter((e): e is T => e !== null) : [])
}

function decode(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer
  try {
    return JSON.parse(answer)
  } catch {
    return undefined
  }
}

/** The answer as a JSON object: an object as decoded, or JSON text of one; otherwise null. */
export function answerObject(answer: unknown): Obj | null {
  const a = decode(answer)
  return isObject(a) ? a : null
}

/** Reads an answer that is one object of the given fields; null when the answer is unreadable. */
export function reader<E extends Entries>(entries: E): (answer: unknown) => Shape<E> | null {
  const read = obj(entries)
  return (answer) => {
    const o = answerObject(answer)
    return o ? read(o) : null
  }
}

/**
 * Reads the rows of a list answer found under `path` ("result", "rows", "result.results"; ''
 * for an answer that is the list itself). Null when the answer is unreadable; a missing list
 * reads as [].
 */
export function listReader<T>(row: Field<T>, path = ''): (answer: unknown) => T[] | null {
  const read = listOf(row)
  const keys = path ? path.split('.') : []
  return (answer) => {
    let a = decode(answer)
    if (!keys.length) return Array.isArray(a) ? read(a) : isObject(a) ? [] : null
    if (!isObject(a)) return null
    for (const k of keys) a = isObject(a) ? a[k] : undefined
    return read(a)
  }
}

/**
 * One request read through a reader: resolves with what the reader makes of the answer, or
 * fails as an unreadable answer ("parsererror") when the reader gives null.
 */
export async function request<T>(url: string, data: Params, read: (answer: unknown) => T | null, opts?: RequestOptions): Promise<T> {
  const answer = await ajax<unknown>(url, data, opts)
  const out = read(answer)
  if (out === null) {
    throw new AjaxError('parsererror', { url, method: opts?.method ?? 'POST', status: 200, responseText: typeof answer === 'string' ? answer : '' })
  }
  opts?.accepted?.(answer)
  return out
}

export interface RequestOptions extends AjaxOptions {
  /** Gets the answer as decoded once its reader has accepted it (to keep it, say). */
  accepted?: (answer: unknown) => void
}
