// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, test } from 'vitest'
import statsModule from '../../server/modules/70-stats'
import { highTechRows } from '../../server/modules/90-vendor'
import { answerRows, comparisonMonths, monthlyRows, periodOf, queryOf, single, storeOf, type Store } from '../../server/lib/stats'

/** Two counties and their city, with output (gyzcz) only, from 2018-01 to 2019-04. */
function fixture(): Store {
  const db = new Database(':memory:')
  // The schema comes from the server module itself, so the inserts below must match its column
  // order, as they name no columns.
  db.exec(statsModule.schema)
  const unit = db.prepare('INSERT INTO stat_units VALUES (?, ?, ?, ?)')
  unit.run('city', 'city', '岚川市', 0)
  unit.run('a', 'county', '青溪县', 1)
  unit.run('b', 'county', '云台县', 2)
  const put = db.prepare("INSERT INTO stat_monthly VALUES (?, 2, ?, 'gyzcz', ?)")
  const hand = db.prepare('INSERT INTO stat_gmgyzjz_growth VALUES (?, 2, ?, ?)')
  const months = ['2018-01', '2018-02', '2018-03', '2018-04', '2018-05', '2018-06', '2018-07', '2018-08', '2018-09', '2018-10', '2018-11', '2018-12', '2019-01', '2019-02', '2019-03', '2019-04']
  months.forEach((m, i) => {
    // Comparing months as text works because they are zero-padded with the year first. '2019'
    // alone sorts before '2019-01', so it splits the two years cleanly.
    const a = m < '2019' ? 100 : m < '2019-03' ? 120 : 150 // county a: 20 % up in January and February, 50 % from March
    const b = m < '2019' ? 200 : 150 // county b shrinks 25 %
    put.run('a', m, a)
    put.run('b', m, b)
    // The city's total is stored as a row of its own, 300 a month in 2018, so removing one county
    // month below leaves it as it is.
    put.run('city', m, a + b)
    hand.run('a', m, 5 + i / 10)
  })
  // County b has no figures for 2018-03: comparisons that need that month cannot be made.
  db.prepare("DELETE FROM stat_monthly WHERE unit_id = 'b' AND month = '2018-03'").run()
  return storeOf(db)
}

describe('period of a query', () => {
  test.each([
    ['a period within the data', '2019-01', '2019-03', { start: '2019-01', end: '2019-03' }],
    ['an end after the data is capped at the last month with data', '2019-01', '2019-09', { start: '2019-01', end: '2019-04' }],
    ['no end: the last month with data', '2019-02', '', { start: '2019-02', end: '2019-04' }],
    ['no start: January of the end year', '', '2019-03', { start: '2019-01', end: '2019-03' }],
    ['a start after the end answers nothing', '2019-04', '2019-02', null],
    ['a start after the last month answers nothing', '2019-06', '2019-08', null],
  ])('%s', (_, start, end, expected) => {
    const p = periodOf(start, end, '2019-04')
    expect(p && { start: p.start, end: p.end }).toEqual(expected)
  })

  test('comparison months: year on year and period on period', () => {
    expect(comparisonMonths(['2017-05', '2017-06', '2017-07'], 0)).toEqual(['2016-05', '2016-06', '2016-07'])
    // The run moves back by its own length: three months from May to July become February to
    // April.
    expect(comparisonMonths(['2017-05', '2017-06', '2017-07'], 1)).toEqual(['2017-02', '2017-03', '2017-04'])
    // Period on period stays within the year: a run that would reach into the year before has none.
    expect(comparisonMonths(['2019-03', '2019-04'], 1)).toEqual(['2019-01', '2019-02'])
    // Two months back from February would be December and January; the run is dropped whole, not
    // cut down to January.
    expect(comparisonMonths(['2019-02', '2019-03'], 1)).toEqual([])
    expect(comparisonMonths(['2019-01'], 1)).toEqual([])
  })
})

describe('statistics rows', () => {
  // The tests of this group share one store, so none of them may change its rows.
  const store = fixture()
  // Fields given by a test are spread last and override the defaults, so isAn '1' switches to
  // period on period. The city goes in as the reference row, apart from the list of counties.
  const ask = (f: Record<string, string>) =>
    answerRows(store, queryOf(store, { sjly: '2', isAn: '0', ...f }), single(store.unit('city')!, '全市'), store.byKind('county').map((u) => single(u)), (g) => ({
      ssqy_mc: g.name,
    }))

  test('cumulative values and year-on-year growth, the reference row first, the period used', () => {
    const rows = ask({ startData: '2019-01', endData: '2019-12' })
    expect(rows.map((r) => r.ssqy_mc)).toEqual(['全市', '青溪县', '云台县'])
    // County a makes 120 + 120 + 150 + 150 = 540 against 400 in 2018, hence 35 %. The end asked
    // for, 2019-12, is cut back to the last month with data.
    expect(rows[1]).toMatchObject({ gyzcz_lj: 540, gyzcz_zs: 35, startTime: '2019-01', endTime: '2019-04' })
    // County b lacks 2018-03, so no year-on-year growth over a period that includes March.
    expect(rows[2]).toMatchObject({ gyzcz_lj: 600, gyzcz_zs: 0 })
    // Without March the base is complete: 150 + 150 = 300 against 400.
    expect(ask({ startData: '2019-01', endData: '2019-02' })[2].gyzcz_zs).toBe(-25)
  })

  test('period on period compares with the months just before the start, within the year', () => {
    // 2019-03..04 against 2019-01..02: county a 300 against 240.
    expect(ask({ isAn: '1', startData: '2019-03', endData: '2019-04' })[1].gyzcz_zs).toBe(25)
    // 2019-01..02 would be compared with 2018: no growth.
    expect(ask({ isAn: '1', startData: '2019-01', endData: '2019-02' })[1].gyzcz_zs).toBe(0)
  })

  test('growth of value added is the hand-entered figure at the end month', () => {
    // February 2019 has index 13 in the fixture, so 5 + 1.3 = 6.3; January's 6.2 plays no part.
    expect(ask({ startData: '2019-01', endData: '2019-02' })[1].gmgyzjz_zs).toBe(6.3)
  })

  test('value filter keeps the rows within the bounds, one bound alone included; sorting puts the largest first', () => {
    const names = (f: Record<string, string>) => ask({ startData: '2019-01', endData: '2019-04', ...f }).map((r) => r.ssqy_mc)
    // The totals are 1140 for the city, 540 and 600 for the counties. The city is far outside 550
    // to 700 and still stays, as the reference row.
    expect(names({ colsName: 'gyzcz_lj', coseValeSatrt: '550', coseValeEnd: '700' })).toEqual(['全市', '云台县'])
    // An empty bound is open and the upper one is inclusive: 540 passes, 600 does not. Text that
    // is no number, as in the next case, counts as open too.
    expect(names({ colsName: 'gyzcz_lj', coseValeSatrt: '', coseValeEnd: '540' })).toEqual(['全市', '青溪县'])
    expect(names({ colsName: 'gyzcz_lj', coseValeSatrt: 'abc', coseValeEnd: '540' })).toEqual(['全市', '青溪县'])
    // When no county passes, the city is not shown on its own either.
    expect(names({ colsName: 'gyzcz_lj', coseValeSatrt: '5000', coseValeEnd: '9000' })).toEqual([])
    // A name that is not a known column switches the filter off: the bounds that emptied the list
    // above now remove nothing.
    expect(names({ colsName: 'gyzcz_lj; DROP TABLE', coseValeSatrt: '5000', coseValeEnd: '9000' })).toEqual(['全市', '青溪县', '云台县'])
    expect(names({ sortName: 'gyzcz_lj' })).toEqual(['全市', '云台县', '青溪县'])
  })
})

test('monthly rows run newest first, cumulated from January, with growth on the same month a year before', () => {
  const store = fixture()
  const rows = monthlyRows(store, single(store.unit('a')!), 2, '2019-01', '2019-12')
  expect(rows.map((r) => r.ssny)).toEqual(['2019-04', '2019-03', '2019-02', '2019-01'])
  // gyzczzs compares the single month, 150 against 100; gyzcz_zs compares January to April, 540
  // against 400.
  expect(rows[0]).toMatchObject({ gyzcz: 150, gyzczzs: 50, gyzcz_lj: 540, gyzcz_zs: 35 })
  expect(rows[3]).toMatchObject({ ssny: '2019-01', gyzcz: 120, gyzczzs: 20, gyzcz_lj: 120, gyzcz_zs: 20 })
  const b = monthlyRows(store, single(store.unit('b')!), 2, '2019-01', '2019-12')
  // March 2018 is missing for county b: that month and the cumulative runs through it have no growth.
  expect(b.find((r) => r.ssny === '2019-03')).toMatchObject({ gyzczzs: 0, gyzcz_zs: 0 })
  // February's run ends before the gap: 150 against 200 for the month, 300 against 400 for the
  // two.
  expect(b.find((r) => r.ssny === '2019-02')).toMatchObject({ gyzczzs: -25, gyzcz_zs: -25 })
})

test('high-tech figures: ratios of the cumulative figures since January, growth on a year before, nothing for a month without data', () => {
  const db = new Database(':memory:')
  db.exec(statsModule.schema)
  db.prepare("INSERT INTO stat_units VALUES ('city', 'city', '岚川市', 0)").run()
  const put = db.prepare("INSERT INTO stat_monthly VALUES ('city', 2, ?, ?, ?)")
  for (const m of ['2018-01', '2018-02', '2019-01', '2019-02']) {
    const later = m >= '2019'
    put.run(m, 'gysjsj', later ? 30 : 10) // taxes tripled
    put.run(m, 'gmgyzcz', later ? 40000 : 20000) // output doubled: 4 亿元 a month
    put.run(m, 'gyydl', later ? 10 : 5) // electricity doubled
  }
  const store = storeOf(db)
  const [row] = highTechRows(store, '2019-02')
  // The tax total and the ratios come as text with two decimals, growth as numbers. Taxes are 30 +
  // 30 = 60 against 20, up 200 %; the ratios go from 5 to 7.5 and from 2 to 3, up 50 % each.
  expect(row).toMatchObject({
    ssqy_mc: '全市',
    ssny: '2019-02',
    gysjsj_lj: '60.00',
    gysjsj_lj_zs: 200,
    // 60 万元 of taxes on 8 亿元 of output, against 20 on 4 a year before
    yygmgyzcz_shcce: '7.50',
    yygmgyzcz_shcce_zs: 50,
    // 60 万元 on 20 万千瓦时, against 20 on 10
    wdgyydl_ccsh: '3.00',
    wdgyydl_ccsh_zs: 50,
    gmgyzcz_lj: 80000,
    gmqyhs: 24,
  })
  // A month with no rows gives an empty list, not a row of zeros, and so does text that is no
  // month.
  expect(highTechRows(store, '2019-03')).toEqual([])
  expect(highTechRows(store, 'abc')).toEqual([])
})
