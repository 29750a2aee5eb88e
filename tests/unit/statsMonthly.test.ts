/*
 * Checks the monthly report from the parameters that open it to the block it lands on.
 * reportParams turns a drill-down or an enterprise id into a request and a layout, and
 * monthlyAddress writes the request as an address or refuses it. The answer goes through
 * readMonthRows and monthRow to drawReport, which yields the months, the title names and one set
 * of series per block. The layout decides which blocks are visible, and landing depends on that
 * list.
 */
import { describe, expect, test } from 'vitest'
import { blockShown, BLOCKS, drawReport, landingBlock, missingChart, monthlyAddress, monthRow, readMonthRows, regionMonitor, reportParams, type TrendInput } from '@/stats/monthly'
import { monitorRow } from '@/stats/dashboard'
import { monthlyTrendChart } from '@/stats/charts'

// A day of the year the drilled months belong to a past year: the date plays no part here.
const AT = new Date('2026-11-18T10:00:00+08:00')
/**
 * Source 1 is set on purpose: the report must replace it with 2.
 */
const drill = { ssqyid: 'c1', sjly: 1, startTime: '2019-01', endTime: '2019-12', typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 5 }

describe('parameters and address', () => {
  test('a drill-down asks the official data of its row, whatever source the opener had', () => {
    const p = reportParams(drill, AT)
    expect(p.num).toBe(5)
    // The root already ends in a slash and another is added, so the double slash is expected.
    expect(monthlyAddress('http://h/platform/', p)).toBe('http://h/platform//newCountyIndustrial/getMonthlyData?ssqy_id=c1&sjly=2&startTime=2019-01&endTime=2019-12')
  })

  test('the enterprise frame reports the current year of one enterprise, also before its id is known', () => {
    const today = new Date('2021-06-10T08:00:00')
    // The enterprise frame passes no dates, so the year comes from the clock argument: June 2021
    // gives 2021-01 to 2021-12.
    expect(reportParams({ entId: 'e 9' }, today)).toMatchObject({ key: 'e 9', keyField: 'qyid', family: 'newAllEnterpriseIndustries', start: '2021-01', end: '2021-12', layout: 'enterprise', num: null })
    expect(monthlyAddress('/p/', reportParams({ entId: '' }, today))).toBe('/p//newAllEnterpriseIndustries/getMonthlyData?qyid=&sjly=2&startTime=2021-01&endTime=2021-12')
  })

  test('values cannot change the request; names that are no names send nothing', () => {
    const p = reportParams({ ...drill, ssqyid: 'a&sjly=1#x', endTime: '2019-12&x=1' }, AT)
    // Values are percent-encoded, so "&", "=" and "#" stay inside their own parameter.
    expect(monthlyAddress('/p/', p)).toBe('/p//newCountyIndustrial/getMonthlyData?ssqy_id=a%26sjly%3D1%23x&sjly=2&startTime=2019-01&endTime=2019-12%26x%3D1')
    // The family and the key's name become part of the address itself, so an unfit one gives null
    // instead of being encoded.
    expect(monthlyAddress('/p/', reportParams({ ...drill, typeName: '../admin' }, AT))).toBeNull()
    expect(monthlyAddress('/p/', reportParams({ ...drill, keyId: 'id=1&x' }, AT))).toBeNull()
  })
})

describe('layouts', () => {
  // The numbers stand in display order, not ascending. An unknown layout shows all twelve blocks;
  // "toString" is among them because every plain object inherits that name, and a bare lookup
  // would find a function.
  test.each([
    ['gyqx', [2, 3, 1, 6, 4, 5, 7, 8, 9, 10, 12]],
    ['gyyq', [2, 3, 1, 6, 4, 5, 7, 8, 9, 10, 12]],
    ['zdcy', [2, 3, 11, 12]],
    ['city', [3, 4, 5, 7, 12]],
    ['enterprise', [1, 6, 4, 5]],
    ['other', [2, 3, 1, 6, 4, 5, 7, 8, 9, 10, 11, 12]],
    ['toString', [2, 3, 1, 6, 4, 5, 7, 8, 9, 10, 11, 12]],
  ])('%s shows blocks %j', (layout, shown) => {
    expect(BLOCKS.filter((b) => blockShown(layout, b.no)).map((b) => b.no)).toEqual(shown)
  })
})

describe('drawing an answer', () => {
  // the server sends the newest month first
  const answer = [
    { ssny: '2019-03', ssyc_mc: '装备制造', ssqy_mc: '岚城区', gmgyzcz: 30000, gmgyzczzs: 5.5, gmgyzcz_lj: 75000, gmgyzcz_zs: 6, gyydl: 1500, gyydl_lj: 4000, gyzcz: -50, gyzcz_lj: 100 },
    { ssny: '2019-02', gmgyzcz: 25000, gmgyzczzs: null, gmgyzcz_lj: 45000, gyydl: 1300 },
    { ssny: '2019-01', gmgyzcz: 20000, gmgyzczzs: '4', gmgyzcz_lj: 20000, gyydl: 1200 },
  ].map(monthRow)

  test('oldest month first, padding kept; money in 亿元', () => {
    const d = drawReport(answer, 'zdcy')
    expect(d.months).toEqual(['01月', '02月', '03月'])
    // charts is indexed by block number. Amounts are divided by 10000, so 25000 reads 2.5; a
    // growth that is null or absent counts as 0, and the text "4" as 4.
    expect(d.charts[2]).toMatchObject({ monthValues: [2, 2.5, 3], monthGrowths: [4, 0, 5.5], cumValues: [2, 4.5, 7.5], cumGrowths: [0, 0, 6], unit: '亿元' })
    expect(d.prefix).toBe('装备制造')
    expect(d.region).toBe('')
    const names = (monthlyTrendChart(d.charts[2] as TrendInput).option.series as { name: string }[]).map((s) => s.name)
    expect(names).toEqual(['规模工业总产值', '规模工业总产值增速', '规模工业累计总产值', '规模工业累计总产值增速'])
  })

  test('counties: the region names the titles; electricity keeps the unit it is labelled in', () => {
    const d = drawReport(answer, 'gyqx')
    expect(d).toMatchObject({ prefix: '岚城区', region: '岚城区' })
    expect(d.charts[7]).toMatchObject({ monthValues: [1200, 1300, 1500], unit: '万千瓦时' })
  })

  test('an enterprise: nothing divided, a negative month drawn as 0, no month growth', () => {
    const d = drawReport(answer, 'enterprise')
    // March's -50 is drawn as 0 and the months without the field are 0 too, while the cumulative
    // 100 stays undivided in 万元.
    expect(d.charts[1]).toMatchObject({ monthValues: [0, 0, 0], monthGrowths: [], cumValues: [0, 0, 100], unit: '万元' })
    expect(d.prefix).toBe('')
  })

  test('an empty month list draws empty charts without a name', () => {
    const d = drawReport([], 'gyqx')
    expect(d).toMatchObject({ months: [], prefix: '', region: '' })
    expect(d.charts[1]).toMatchObject({ monthValues: [] })
  })

  // Text and parsed objects are both accepted. An empty list is an answer with 0 rows; a missing
  // list or a page of markup is null.
  test.each([
    ['{"result":{"results":[{"ssny":"2019-01","gyzcz":"12"}]}}', 1],
    [{ result: { results: [] } }, 0],
    [{ result: {} }, null],
    ['<html>busy</html>', null],
  ])('answer %j reads %s rows', (a, n) => {
    const rows = readMonthRows(a)
    expect(rows === null ? null : rows.length).toBe(n)
  })
})

describe('monitored enterprises of the region', () => {
  const rows = [
    [2, '甲', '岚城区'],
    [2, '乙', '东川区'],
    [1, '丙', '岚城区'],
    [2, '丁', '岚城'],
    [2, '戊', ''],
  ].map(([sjly, qymc, ssqy_mc]) => monitorRow({ sjly, qymc, ssqy_mc, gyzcz_lj: 10, gyzcz_lj_zs: 1.5, gysjsj_lj: '' }))

  // Only rows of source 2 count, which leaves out 丙. The shorter 岚城 still belongs to 岚城区, but 城区
  // matches nothing, and a row with no region appears only under 全市.
  test.each([
    ['岚城区', ['甲', '丁']],
    ['全市', ['甲', '乙', '丁', '戊']],
    ['', []],
    ['城区', []],
  ])('%s lists %j', (region, names) => {
    expect(regionMonitor(rows, region).names).toEqual(names)
  })

  test('three columns, "-" for what is absent', () => {
    expect(regionMonitor(rows, '岚城区').cells[0]).toEqual(['10', '1.5%', '-'])
  })
})

test.each([
  // the tapped indicator's own chart
  ['gyqx', 'gyydl', 5, 7, null],
  // 新增入统规模企业 has no block in a county report: stay at the top and say so, not land on 全社会用电量
  ['gyqx', 'xzrtgmqyhs', 7, null, '新增入统规模企业户数'],
  ['zdcy', 'xzrtgmqyhs', 2, 11, null],
  // no indicator named: the chart number decides
  ['gyqx', undefined, 1, 3, null],
])('a %s report opened from %s (num %i) lands on %s', (layout, stem, num, want, missing) => {
  // The indicator outranks the chart number, which is not a block number: num 1 lands on block 3.
  // An undefined stem is left out of the object altogether.
  const p = reportParams({ ssqyid: 'x', keyId: 'ssqy_id', typeName: 'newCountyIndustrial', startTime: '2026-01', endTime: '2026-12', listName: layout, num, ...(stem ? { stem } : {}) }, new Date(2026, 5, 1))
  const shown = BLOCKS.filter((b) => blockShown(layout, b.no)).map((b) => b.no)
  expect(landingBlock(p, shown)).toBe(want)
  expect(missingChart(p, shown)).toBe(missing)
})
