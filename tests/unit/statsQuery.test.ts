/*
 * Checks the rules behind the statistics screens: which period is asked for, how figures are
 * written, which fields are sent and how answers are read. The parts follow the path of a query,
 * from a period to a state, from the state to text fields, and from the answer to rows that cells
 * and charts share. Dates are passed in rather than taken from the clock, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, test } from 'vitest'
import {
  adoptPeriod,
  cellText,
  chartValue,
  defaultPeriod,
  drillExtras,
  drillMonths,
  filterReady,
  firstPeriod,
  ifIsNan,
  ifIsNan2,
  ifIsZEO,
  ifIsZEO2,
  initialState,
  monthLabel,
  queryFields,
  readLeadingPage,
  readStatRows,
  statRow,
} from '@/stats/query'

/**
 * The time of day makes the text local time. A date alone would be read as UTC and could fall on
 * the day before in zones west of it, which would change the month on the first of October.
 */
const day = (s: string) => new Date(s + 'T10:00:00')

describe('period', () => {
  test.each([
    ['2019-03-15', '2019-01', '2019-02'],
    ['2019-01-05', '2018-01', '2018-12'],
    ['2019-12-20', '2019-01', '2019-11'],
    ['2019-10-01', '2019-01', '2019-09'],
  ])('default period on %s is %s to %s', (today, start, end) => {
    // The period runs from January to the month before today. In January that month lies in the
    // previous year, so the start moves back as well: 2019-01-05 gives 2018-01 to 2018-12.
    expect(defaultPeriod(day(today))).toEqual({ start, end })
  })

  test('month buttons show year and month', () => {
    expect([monthLabel('2019-03'), monthLabel('2019-12'), monthLabel('')]).toEqual(['2019年03月', '2019年12月', ''])
  })

  test.each([
    // the dashboard applies the January rule after the hand-set end month
    ['2020-01-10', '2019-10', true, { start: '2019-01', end: '2019-12' }],
    ['2019-08-10', '2019-06', true, { start: '2019-01', end: '2019-06' }],
    ['2019-08-10', undefined, true, { start: '2019-01', end: '2019-07' }],
    // the county screen takes the hand-set month whatever the month
    ['2019-08-10', '2019-06', false, { start: '2019-01', end: '2019-06' }],
    ['2020-01-10', '2019-10', false, { start: '2019-01', end: '2019-10' }],
  ])('first period on %s with endTimeByhand %s (January last: %s)', (today, byHand, januaryLast, want) => {
    // The hand-set month replaces the end only; the start still follows from today. On 2020-01-10
    // with 2019-10 set, the January rule applied last puts the end back to 2019-12, and without it
    // 2019-10 stays.
    expect(firstPeriod(day(today), byHand, { januaryLast })).toEqual(want)
  })

  test('the server period is adopted; a missing month keeps ours', () => {
    const ours = { start: '2019-01', end: '2019-06' }
    expect(adoptPeriod(ours, { startTime: '2019-01', endTime: '2019-04' })).toEqual({ start: '2019-01', end: '2019-04' })
    expect(adoptPeriod(ours, { startTime: '', endTime: '' })).toEqual(ours)
    expect(adoptPeriod(ours, undefined)).toEqual(ours)
  })
})

describe('formats', () => {
  // absent: undefined, null, 0, false, '', NaN, ±Infinity
  const absent = [undefined, null, 0, false, '', NaN, Infinity, -Infinity]

  test.each(absent.map((v) => [v]))('%s is absent in every format', (v) => {
    // Zero counts as absent, so a true 0 and a missing figure look alike in a cell. Only ifIsNan2
    // answers with the number 0, because a chart needs a number where a cell can show a dash.
    expect([ifIsZEO(v), ifIsZEO2(v), ifIsNan(v), ifIsNan2(v)]).toEqual(['-', '-', '-', 0])
  })

  test.each([
    [12.5, '12.50', '12.50%', 12.5],
    [-4.1, '-4.10', '-4.10%', -4.1],
    // halves round away from zero on the decimal digits as written, in cells and charts alike
    [1.005, '1.01', '1.01%', 1.01],
    [0.015, '0.02', '0.02%', 0.02],
    [-0.125, '-0.13', '-0.13%', -0.13],
    [2.345, '2.35', '2.35%', 2.35],
    [361.956374, '361.96', '361.96%', 361.96],
    [361.95637400000004, '361.96', '361.96%', 361.96],
    ['6.5', '6.50', '6.50%', 6.5],
  ])('%s shows %s, %s and charts as %s', (v, value, growth, chart) => {
    // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00. The
    // expected 1.01 needs rounding on the decimal digits.
    expect(ifIsZEO(v)).toBe(value)
    expect(ifIsZEO2(v)).toBe(growth)
    // the chart number is exactly the figure the cell shows
    expect(ifIsNan2(v)).toBe(chart)
    expect(ifIsNan2(v).toFixed(2)).toBe(value)
  })
})

describe('cells against the reference row', () => {
  // The reference has gyydl_lj 0 so that a share of it has nothing to divide by.
  const ref = statRow({ ssqy_mc: '全市', gyzcz_lj: 500000, gyydl_lj: 0, gmgyzjz_zs: 6.5 })
  const county = statRow({ ssqy_mc: '岚城区', gyzcz_lj: 125000, gyydl_lj: 30, gmgyzjz_zs: -4.1 })

  test.each([
    ['value', 'gyzcz', county, '12.50', 12.5],
    ['share', 'gyzcz', county, '25.00%', 25],
    ['share', 'gyzcz', ref, '100.00%', 100],
    ['value', 'gyydl', county, '30.00', 30],
    // a reference without a value leaves the share undefined
    ['share', 'gyydl', county, '-', 0],
    ['share', 'gyydl', ref, '-', 0],
    ['growth', 'gmgyzjz', county, '-4.10%', -4.1],
    ['growth', 'gdzctze', county, '-', 0],
  ] as const)('%s of %s', (kind, stem, row, cell, chart) => {
    // Value and share read the _lj field of the stem, growth the _zs field. For gyzcz the value is
    // 125000 / 10000 = 12.50 and the share 125000 / 500000 = 25.00%, while gyydl is shown
    // undivided as 30.00. A zero reference gives a dash and 0 instead of an infinite share.
    expect(cellText(kind, stem, row, ref)).toBe(cell)
    expect(chartValue(kind, stem, row, ref)).toBe(chart)
  })
})

describe('what is sent', () => {
  // The filter is left half filled on purpose of the checks below: queryFields sends it as it
  // stands, and whether it is complete is for filterReady to say.
  const s = { ...initialState({ start: '2019-01', end: '2019-06' }), colsName: 'gyzcz_lj', low: '10', high: '' }

  test('county query: fields in order, empty ones as empty text', () => {
    const f = queryFields('county', s, { qylx: 1 })
    // Entries are compared because toEqual on objects ignores the order of keys. The values are
    // all text, so the number 1 for qylx arrives as '1'.
    expect(Object.entries(f)).toEqual([
      ['sjly', '2'],
      ['qylx', '1'],
      ['isAn', '0'],
      ['startData', '2019-01'],
      ['endData', '2019-06'],
      ['colsName', 'gyzcz_lj'],
      ['coseValeSatrt', '10'],
      ['coseValeEnd', ''],
    ])
  })

  test('the dashboard adds sortName last, also when empty', () => {
    expect(Object.keys(queryFields('county', s, { qylx: 0, sortName: '' })).at(-1)).toBe('sortName')
    // Leaving sortName out and giving it empty differ: only the second puts the field in the
    // query.
    expect(queryFields('county', s, { qylx: 1 })).not.toHaveProperty('sortName')
  })

  test('city query: page size and no page number, no grouping', () => {
    const f = queryFields('city', s, { pageSize: 30 })
    expect(f.pageSize).toBe('30')
    expect(f).not.toHaveProperty('pageNum')
    expect(f).not.toHaveProperty('qylx')
  })

  test('leading-industry query carries area and paging', () => {
    const f = queryFields('leading', { ...s, areaId: 'a1', pageNum: 3 }, { qylx: 1, pageSize: 10 })
    expect(f).toMatchObject({ ssqy_id: 'a1', pageNum: '3', pageSize: '10', qylx: '1' })
  })

  test.each([
    ['', '', '', false],
    ['gyzcz_lj', '', '', false],
    ['gyzcz_lj', '1', '', false],
    ['gyzcz_lj', '1', '9', true],
    ['', '1', '9', false],
  ])('filter %s [%s, %s] ready: %s', (colsName, low, high, want) => {
    // A column and both limits are needed; a range open at one end is not ready.
    expect(filterReady({ ...s, colsName, low, high })).toBe(want)
  })
})

describe('drill-down', () => {
  const today = day('2019-03-07')
  test.each([
    [{ start: '2019-03', end: '2019-05' }, '2019-01', '2019-12'],
    [{ start: '2018-11', end: '2019-02' }, '2018-01', '2019-12'],
    [{ start: '', end: '' }, '2019-01', '2019-3'],
  ])('period %o reports %s to %s', (period, startTime, endTime) => {
    // A given period is widened to whole years, so 2018-11 to 2019-02 becomes 2018-01 to 2019-12.
    // An empty one falls back to January up to today's month, which comes without a leading zero.
    expect(drillMonths(period, today)).toEqual({ startTime, endTime })
  })

  test('extras name the row, the source, the family and the chart', () => {
    const target = { typeName: 'newLeadingIndustrial', keyId: 'ssyc_id', listName: 'zdcy' } as const
    // The two bare numbers are num and then sjly; swapped, they would show as num 1 and sjly 0. A
    // num of 0 is a real value and must not be dropped as missing.
    expect(drillExtras(target, 'x9', 0, 1, { start: '2019-01', end: '2019-04' }, today)).toEqual({
      ssqyid: 'x9',
      sjly: 1,
      startTime: '2019-01',
      endTime: '2019-12',
      typeName: 'newLeadingIndustrial',
      keyId: 'ssyc_id',
      listName: 'zdcy',
      num: 0,
    })
  })
})

describe('answers', () => {
  test('rows read tolerantly: text numbers, nulls, rows that are no objects', () => {
    const rows = readStatRows({ result: [{ ssqy_mc: '全市', gyzcz_lj: '1200.5', startTime: '2019-01' }, null, 7, { ssqy_id: 12, gyzcz_zs: null }] }, 'result')
    // The null and the 7 are dropped and the two objects keep their order. Within a row, a missing
    // text becomes '' and a number in a text field becomes text, but a null figure stays null
    // rather than turning into 0.
    expect(rows).toHaveLength(2)
    expect(rows![0]).toMatchObject({ ssqy_mc: '全市', gyzcz_lj: 1200.5, startTime: '2019-01', endTime: '', gyzcz_zs: null })
    expect(rows![1]).toMatchObject({ ssqy_id: '12', ssqy_mc: '' })
  })

  test.each([
    ['<html>gateway</html>', 'result', false, null],
    ['', 'result', false, null],
    [{ result: null }, 'result', false, []],
    [{ result: null }, 'result', true, null],
    [{ result: { results: [] } }, 'result.results', true, []],
    ['{"result":{"results":[{"ssyc_mc":"装备制造"}]}}', 'result.results', false, [expect.objectContaining({ ssyc_mc: '装备制造' })]],
  ] as const)('answer %j under %s (missing is null: %s)', (answer, at, missingIsNull, want) => {
    // Text that is no JSON gives null even with the flag off. The flag matters only where the
    // answer is readable but nothing stands at the path: null with it, an empty list without.
    expect(readStatRows(answer, at, missingIsNull)).toEqual(want)
  })

  test('a leading-industry page keeps its page count', () => {
    expect(readLeadingPage({ result: { results: [{}], totalPage: '9', pageNum: 6 } })?.result).toMatchObject({ totalPage: 9, pageNum: 6 })
    expect(readLeadingPage('oops')).toBeNull()
  })
})
