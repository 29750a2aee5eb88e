// The dates every rule that reads today is tried on: the turns of the year and of a month, a leap
// day, and December, each just after and just before midnight in Shanghai. The tests run on
// machines in UTC, where 1 January 00:00:30 in Shanghai is still 31 December.

interface DateCase {
  /** The Shanghai calendar date. */
  date: string
  /** What the rules give on that date. */
  preset: string
  span: { start: string; end: string }
  period: { start: string; end: string }
}

const DATES: DateCase[] = [
  { date: '2027-01-01', preset: '2026-12', span: { start: '2026-01', end: '2026-12' }, period: { start: '2026-01', end: '2026-12' } },
  { date: '2027-01-31', preset: '2026-12', span: { start: '2026-01', end: '2026-12' }, period: { start: '2026-01', end: '2026-12' } },
  { date: '2027-02-01', preset: '2027-01', span: { start: '2027-01', end: '2027-12' }, period: { start: '2027-01', end: '2027-01' } },
  { date: '2028-02-29', preset: '2028-01', span: { start: '2028-01', end: '2028-12' }, period: { start: '2028-01', end: '2028-01' } },
  { date: '2026-12-01', preset: '2026-11', span: { start: '2026-01', end: '2026-12' }, period: { start: '2026-01', end: '2026-11' } },
  { date: '2026-12-31', preset: '2026-11', span: { start: '2026-01', end: '2026-12' }, period: { start: '2026-01', end: '2026-11' } },
]

/** Each date just after and just before its midnights, as instants. */
export const INSTANTS: (DateCase & { iso: string; time: string })[] = DATES.flatMap((c) =>
  ['00:00:30', '23:59:30'].map((time) => ({ ...c, time, iso: `${c.date}T${time}+08:00` })),
)
