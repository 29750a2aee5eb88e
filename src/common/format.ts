/** The number's decimal text, left-padded with "0" to `length`; longer texts stay as they are. */
export function fixZero(num: number | string, length: number): string {
  const s = String(num)
  return s.length >= length ? s : '0'.repeat(length - s.length) + s
}

/**
 * Writes a date by a pattern: runs of y, M, d, h, m, s, q and a lone S are replaced once each,
 * at their first occurrence. One letter gives the plain number, two or more a two-digit one;
 * a run of y keeps that many trailing digits of the year.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern
  const year = String(date.getFullYear())
  out = out.replace(/y+/, (run) => year.slice(-run.length))
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [re, value] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : fixZero(value, 2)))
  }
  return out.replace(/S/, String(date.getMilliseconds()))
}

/** Local date and time as yyyy-MM-dd hh:mm:ss, from milliseconds since 1970 or a date text. */
export function formatDate(value: number | string): string {
  const d = new Date(value)
  return (
    d.getFullYear() +
    '-' + fixZero(d.getMonth() + 1, 2) +
    '-' + fixZero(d.getDate(), 2) +
    ' ' + fixZero(d.getHours(), 2) +
    ':' + fixZero(d.getMinutes(), 2) +
    ':' + fixZero(d.getSeconds(), 2)
  )
}
