/*
 * Checks how the dashboard turns rows into display texts and which form fields it sends to ask for
 * them. headline takes its figures from the row after the city's and its captions from the source,
 * cityLines spreads monthly rows into one line per city, and monitorTable keeps the rows of one
 * source. blockRequest works on the asking side and builds path and fields from the block, the
 * source and the period.
 */
import { describe, expect, test } from 'vitest'
import { blockRequest, cityLines, cityRow, headline, monitorRow, monitorTable } from '@/stats/dashboard'
import { statRow } from '@/stats/query'

describe('headline', () => {
  const city = statRow({ ssqy_mc: '全市' })
  const row = statRow({
    ssqy_mc: '岚川市',
    startTime: '2019-01',
    endTime: '2019-04',
    gmgyzjz_zs: 6.5,
    gysjsj_zs: -2.345,
    jgtze_lj: 123456,
    jgtze_zs: 0,
    gdzctze_lj: null,
    gdzctze_zs: '7.1',
    gyydl_zs: 3,
  })

  test('a single row is the city alone: no figure at all', () => {
    const h = headline([city], 2)
    // One banner, four small figures and the data time make the six.
    expect([h.banner.value, ...h.small.map((f) => f.value), h.dataTime]).toEqual(Array(6).fill('暂无数据'))
    expect(h.period).toBeNull()
    expect(headline([], 1).dataTime).toBe('暂无数据')
  })

  test('official data: growths of taxes, upgrades, electricity and assets', () => {
    const h = headline([city, row], 2)
    expect(h.banner).toEqual({ value: '6.50%', caption: '规模工业增加值增速' })
    // Growth is rounded to two decimals. A zero reads as no figure, just like a missing value, and
    // text such as '7.1' is taken as a number.
    expect(h.small).toEqual([
      { value: '-2.35%', caption: '实缴税金增速' },
      { value: '暂无数据', caption: '工业技改投资增速' },
      { value: '3.00%', caption: '工业用电量增速' },
      { value: '7.10%', caption: '工业固定资产投资增速' },
    ])
    expect(h.dataTime).toBe('数据累计至2019年04月')
    expect(h.period).toEqual({ start: '2019-01', end: '2019-04' })
  })

  test('filled data: investments in 亿', () => {
    const h = headline([city, row], 1)
    // 123456 / 10000 = 12.3456, shown as 12.35亿. The null investment has no figure while its
    // growth still shows one.
    expect(h.small.map((f) => [f.caption, f.value])).toEqual([
      ['工业技改投资', '12.35亿'],
      ['工业技改投资增速', '暂无数据'],
      ['固定资产投资', '暂无数据'],
      ['工业固定资产投资增速', '7.10%'],
    ])
  })

  test('a zero growth of value added shows no figure in the banner', () => {
    expect(headline([city, statRow({ ...row, gmgyzjz_zs: 0 })], 2).banner.value).toBe('暂无数据')
  })
})

describe('city lines', () => {
  const rows = [
    ['a', '岚川市', '2019-01', 7.1],
    ['b', '沧澜市', '2019-01', 5],
    ['a', '岚川市', '2019-02', 6.9],
    ['a', '岚川市', '2019-04', 7.3],
    ['b', '沧澜市', '2019-04', 4.456],
    ['c', '青州市', '', 9],
  ].map(([ssqy_id, ssqy_mc, ssny, gmgyzjz_zs]) => cityRow({ ssqy_id, ssqy_mc, ssny, gmgyzjz_zs }))

  test('months run from 1月 to the highest seen; a month nobody has is 0, a month others have is a gap', () => {
    const l = cityLines(rows)
    expect(l.months).toEqual(['1月', '2月', '3月', '4月'])
    // March has no row from either city and becomes 0 for both; February lacks only 沧澜市, whose
    // value is null. 4.456 is rounded to 4.46.
    expect(l.cities).toEqual([
      { name: '岚川市', values: [7.1, 6.9, 0, 7.3] },
      { name: '沧澜市', values: [5, null, 0, 4.46] },
    ])
    // a row without a month is left out, its city too
    expect([...l.ids]).toEqual([
      ['岚川市', 'a'],
      ['沧澜市', 'b'],
    ])
  })

  test('no rows draw no months', () => {
    expect(cityLines([])).toEqual({ months: [], cities: [], ids: new Map() })
  })
})

test('monitoring lists the official rows only, figures as received', () => {
  const t = monitorTable(
    [
      { sjly: 2, qymc: '甲', gyzcz_lj: '1200.5', gyzcz_lj_zs: 3.2, gysjsj_lj: 0, gysjsj_lj_zs: '' },
      { sjly: 1, qymc: '乙', gyzcz_lj: 5 },
      { sjly: '2', qymc: '丙', gyzcz_lj: null, gyzcz_lj_zs: '0', gysjsj_lj: 88, gysjsj_lj_zs: -1.5 },
    ].map(monitorRow),
  )
  // The source matches whether it comes as a number or as text; 乙, with source 1, drops out.
  expect(t.names).toEqual(['甲', '丙'])
  // Zero, null and empty text all read '-'. The % sign is added to gyzcz_lj_zs but not to
  // gysjsj_lj_zs.
  expect(t.cells).toEqual([
    ['1200.5', '3.2%', '-', '-'],
    ['-', '-', '88', '-1.5'],
  ])
})

describe('requests', () => {
  const p = { start: '2019-01', end: '2019-06' }

  test('the headline asks the city and its whole with every field, sort empty', () => {
    // Comparing the entries checks the order of the fields too, which comparing the objects would
    // not.
    expect(Object.entries(blockRequest('headline', 1, p).fields)).toEqual([
      ['sjly', '1'],
      ['qylx', '0'],
      ['isAn', '0'],
      ['startData', '2019-01'],
      ['endData', '2019-06'],
      ['colsName', ''],
      ['coseValeSatrt', ''],
      ['coseValeEnd', ''],
      ['sortName', ''],
    ])
  })

  test.each([
    ['zjzGrowth', 'gmgyzjz_zs'],
    ['zjzValue', 'gmgyzjz_lj'],
    ['power', 'gyydl_lj'],
    ['assets', undefined],
    ['tax', undefined],
  ] as const)('%s bars sort by %s', (block, sortName) => {
    const f = blockRequest(block, 2, p).fields
    expect(f.qylx).toBe('1')
    // For assets and tax this is undefined, not the empty text that the headline sends.
    expect(f.sortName).toBe(sortName)
  })

  test('the leading industries: six fields only; the cities and the monitoring by their own fields', () => {
    expect(blockRequest('leading', 2, p).fields).toEqual({ sjly: '2', qylx: '0', isAn: '0', startData: '2019-01', endData: '2019-06', pageSize: '1000' })
    expect(blockRequest('cities', 2, p)).toEqual({ path: 'newCity/getZsdb', fields: { startData: '2019-01', endData: '2019-06' } })
    // The start is not sent, and the end month goes under endTime instead of endData.
    expect(blockRequest('monitor', 2, p).fields).toEqual({ endTime: '2019-06' })
  })
})
