/*
 * Runs the date rules of calendar, forms, statistics and kept answers on the instants listed in
 * `./dates`. Expected years, months and days come from each case's Shanghai date, not from reading
 * `now`, which would follow the machine's time zone.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { calendarOf } from '@/common/calendar'
import { presetMonth, yearSpan } from '@/forms/fields'
import { defaultPeriod, drillMonths, firstPeriod } from '@/stats/query'
import { reportParams } from '@/stats/monthly'
import { updatedLine } from '@/common/kept'
import { INSTANTS } from './dates'

describe.each(INSTANTS)('on $date at $time in Shanghai', ({ iso, date, time, preset, span, period }) => {
  const now = new Date(iso)
  // `Number` strips the leading zeros, which the unpadded end month and the `月`/`日` text below
  // rely on.
  const [y, m, d] = date.split('-').map(Number)

  test('the calendar is Shanghai’s', () => {
    expect(calendarOf(now)).toEqual({ year: y, month: m, day: d, hours: Number(time.slice(0, 2)), minutes: Number(time.slice(3, 5)) })
  })

  test('the statistics open on their default period; in January the hand-set end month does not count on the dashboard', () => {
    expect(defaultPeriod(now)).toEqual(period)
    // On 2027-01-01 the hand-set `2026-10` gives way to the default end `2026-12`; without
    // `januaryLast` it stands.
    expect(firstPeriod(now, '2026-10', { januaryLast: true })).toEqual(m === 1 ? period : { start: period.start, end: '2026-10' })
    expect(firstPeriod(now, '2026-10')).toEqual({ start: period.start, end: '2026-10' })
    // A drill-down without an end month runs to this month, unpadded.
    expect(drillMonths({ start: '', end: '' }, now)).toEqual({ startTime: `${y}-01`, endTime: `${y}-${m}` })
  })

  test('a new monthly report is preset to last month, and the lists of reports open on its year', () => {
    expect(presetMonth(now)).toBe(preset)
    expect(yearSpan(now)).toEqual(span)
    // Comparing as text works because `YYYY-MM` is zero-padded, so text order is time order.
    expect(span.start <= preset && preset <= span.end).toBe(true)
    // The enterprise page's monthly data
    expect(reportParams({ entId: 'e1' }, now)).toMatchObject(span)
  })

  describe('a kept answer', () => {
    afterEach(() => vi.useRealTimers())
    test('keeps the time it came and tells it in Shanghai time', async () => {
      // Only `Date` is faked and stands still at `now`; real timers keep running for anything
      // awaited.
      vi.useFakeTimers({ now, toFake: ['Date'] })
      const { keep, recall } = await import('@/common/kept')
      await keep('public', '/dates', { at: iso }, { rows: [] })
      const kept = recall('public', '/dates', { at: iso }, (a) => a)
      expect(kept?.at).toBe(now.getTime())
      expect(updatedLine(kept!.at)).toBe(`更新于 ${m}月${d}日 ${time.slice(0, 5)}`)
    })
  })
})
