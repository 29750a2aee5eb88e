// Today as the platform's users read it. The city and its servers keep China's calendar: every
// month and day the app derives from an instant is read in Shanghai time (UTC+8 all year round,
// no summer time), whatever zone the phone or the machine runs in. The rules that read today
// take the instant (`now`) and give the same answer anywhere.
//
//   calendarOf(new Date('2027-01-31T16:30:00Z'))   // { year: 2027, month: 2, day: 1, hours: 0, minutes: 30 }
//   presetMonth(now)   // the month a new monthly report is preset to
//   yearSpan(now)      // the months a list of monthly reports opens on

const SHANGHAI_OFFSET_MS = 8 * 3_600_000

export interface Calendar {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hours: number
  minutes: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The calendar fields of the instant `now` in Shanghai. */
export function calendarOf(now: Date | number): Calendar {
  const d = new Date(+now + SHANGHAI_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() }
}

/** The month a new monthly report is preset to: the one before `now`'s, December of last year in January (YYYY-MM). */
export function presetMonth(now: Date): string {
  const { year, month } = calendarOf(now)
  return month === 1 ? `${year - 1}-12` : `${year}-${two(month - 1)}`
}

/**
 * January to December of the preset month's year: the span the lists of monthly reports (project
 * progress, operating data, an enterprise's monthly data) open on. In January that is the year
 * just ended, so the month a user files first in the new year is in the list.
 */
export function yearSpan(now: Date): { start: string; end: string } {
  const y = presetMonth(now).slice(0, 4)
  return { start: `${y}-01`, end: `${y}-12` }
}
