// The one instant a test runs at, shared by the demo server and the browser; dates are read in
// the users' zone (Shanghai, UTC+8 all year round) whatever zone the machine runs in.

/** The instant every test runs at unless it asks for another; the template data is seeded at it. */
export const DEFAULT_NOW = '2026-11-18T10:00:00+08:00'

/** The calendar date of the instant `iso` in Shanghai (month 1 to 12). */
export function shanghaiDate(iso: string): { year: number; month: number; day: number } {
  const d = new Date(Date.parse(iso) + 8 * 3_600_000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** The month `n` months before the Shanghai month of `iso`, as year and month (1 to 12). */
export function monthBefore(iso: string, n: number): { year: number; month: number } {
  const { year, month } = shanghaiDate(iso)
  const k = year * 12 + month - 1 - n
  return { year: Math.floor(k / 12), month: (k % 12) + 1 }
}
