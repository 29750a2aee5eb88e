// What the charts say to a reader: figures read back from the real chart kinds, the one-item
// summary and the table of figures.
import { describe, expect, test } from 'vitest'
import { cityGrowthLines, growthColumnChart, monthlyTrendChart, rankingBarChart, sharePie, valueGrowthChart } from '@/stats/charts'
import { chartFigures, chartSummary, figureTable, type ChartFigures } from '@/stats/charts/spoken'

/**
 * The first name is the city as a whole, the other two are districts; the chart tests and the
 * summary tests share them.
 */
const three = ['全市', '岚城区', '东川区']

describe('chartFigures reads units as the tooltips and axes show them', () => {
  // Each row holds the option a chart kind builds, the expected name and unit of each series in
  // order, and what a tap opens: a category, a series, or null for nothing. Ranking bars are given
  // no unit of their own, so `%` has to come from the brackets in `用电量增速(%)`, while growth columns
  // read `%` although their axis title says 百分比.
  test.each([
    ['ranking bars: the unit of the axis title', rankingBarChart({ values: [5, 6.2, -1], categories: three, axisTitle: '用电量增速(%)', seriesName: '用电量' }), [['用电量', '%']], 'category'],
    [
      'value and growth: both tooltips',
      valueGrowthChart({ values: [1, 2, 3], growths: [4, 5, 6], categories: three, unit: '亿元', name: '实缴税金', axis: 'name' }),
      [
        ['实缴税金', '亿元'],
        ['实缴税金增速', '%'],
      ],
      'category',
    ],
    ['growth columns', growthColumnChart({ growths: [1, 2, 3], categories: three, axisTitle: '百分比' }), [['增速', '%']], 'category'],
    ['a pie: shares', sharePie({ slices: [['岚城区', 20, 'a'], ['东川区', 30, 'b']], seriesName: '工业用电量占比' }), [['工业用电量占比', '%']], 'category'],
    ['city lines open a city', cityGrowthLines({ months: ['1月', '2月'], cities: [{ name: '岚川市', values: [1, 2], shown: true }, { name: '沧澜市', values: [null, 3], shown: false }] }), [['岚川市', '%'], ['沧澜市', '%']], 'series'],
    [
      'a monthly trend: no taps, its bare month columns take the axis unit',
      monthlyTrendChart({ monthValues: [1], monthGrowths: [2], cumValues: [3], cumGrowths: [4], months: ['01月'], unit: '万千瓦时', prefix: '工业', suffix: '用电量' }),
      [['工业用电量', '万千瓦时'], ['工业用电量增速', '%'], ['工业累计用电量', '万千瓦时'], ['工业累计用电量增速', '%']],
      null,
    ],
  ])('%s', (_what, option, want, drillBy) => {
    // The option comes from the real builder, so a change to a chart's axis titles or tooltips
    // that loses a unit shows up here.
    const f = chartFigures(option)
    expect(f.series.map((s) => [s.name, s.unit])).toEqual(want)
    expect(f.drillBy).toBe(drillBy)
  })

  test('a table column takes the axis title where it names the figure better than the series', () => {
    // The series is called 用电量 but the bars show its growth; only the axis title says so, and a
    // header made from the series name would mislead.
    const bars = figureTable(chartFigures(rankingBarChart({ values: [1], categories: ['岚城区'], axisTitle: '用电量增速(%)', seriesName: '用电量' })))
    expect(bars.headers).toEqual(['用电量增速(%)'])
    const same = figureTable(chartFigures(rankingBarChart({ values: [1], categories: ['岚城区'], axisTitle: '规模工业增加值(亿元)', seriesName: '规模工业增加值' })))
    // Here the axis title is just the series name with its unit, so both ways to the header give
    // the same text.
    expect(same.headers).toEqual(['规模工业增加值(亿元)'])
  })

  test('values come back in category order, a missing point as null, also for a sideways chart', () => {
    const many = Array.from({ length: 15 }, (_, i) => `区县名称很长的第${i}个`)
    const f = chartFigures(valueGrowthChart({ values: many.map((_, i) => i), growths: many.map(() => null), categories: many, unit: '亿元', labelOffset: 25 }))
    // Each value equals the index of its category, so a list handed back in reverse would begin
    // 14, 13, 12.
    expect(f.series[0].values.slice(0, 3)).toEqual([0, 1, 2])
    // A missing growth must stay null; as 0 it would be read out as a real growth of 0%.
    expect(f.series[1].values[0]).toBeNull()
    expect(f.series.map((s) => s.unit)).toEqual(['亿元', '%'])
  })

  test('a pie keeps a slice without share in its place, as 0', () => {
    const f = chartFigures(sharePie({ slices: [['岚城区', 20], ['东川区', 0], ['西岭区', 30]], seriesName: '占比' }))
    expect(f.categories).toEqual(['岚城区', '东川区', '西岭区'])
    // Dropping the zero slice would move 30 to the second place and give 西岭区's share to 东川区.
    expect(f.series[0].values).toEqual([20, 0, 30])
  })
})

/**
 * Builds figures by hand, so the wording and the table are tested without going through a chart.
 */
const fig = (categories: string[], series: ChartFigures['series'], drillBy: ChartFigures['drillBy'] = 'category'): ChartFigures => ({ categories, series, drillBy })

describe('chartSummary', () => {
  // In the second row `实缴税金增速` begins with the first series' name, so the list of values says only
  // what it adds: `增速 3.00%`. That series has a single figure, so it is told plainly, without a
  // highest and a lowest, and its null reads 无数据. A lone series is named only when the title does
  // not contain its name: 用电量 is in the title, 产值 is not. Figures get two decimals, except counts
  // in 户.
  test.each([
    [
      'one series, few categories: extremes, then each value with its unit',
      fig(three, [{ name: '用电量', unit: '%', values: [5, 6.2, -1.25] }]),
      '各县区工业用电量增速，2026年01月至2026年11月。最高 岚城区 6.20%，最低 东川区 -1.25%。全市 5.00%；岚城区 6.20%；东川区 -1.25%。',
    ],
    [
      'two series: each named once, the second by what it adds',
      fig(['岚城区', '东川区'], [
        { name: '实缴税金', unit: '亿元', values: [1.5, 2] },
        { name: '实缴税金增速', unit: '%', values: [3, null] },
      ]),
      '各县区工业用电量增速，2026年01月至2026年11月。实缴税金：最高 东川区 2.00亿元，最低 岚城区 1.50亿元。实缴税金增速：岚城区 3.00%。岚城区 1.50亿元，增速 3.00%；东川区 2.00亿元，增速 无数据。',
    ],
    [
      'a lone series the title does not name is named',
      fig(['岚城区', '东川区'], [{ name: '产值', unit: '亿元', values: [1, 2] }]),
      '各县区工业用电量增速，2026年01月至2026年11月。产值：最高 东川区 2.00亿元，最低 岚城区 1.00亿元。岚城区 1.00亿元；东川区 2.00亿元。',
    ],
    ['counts are whole', fig(['岚城区'], [{ name: '用电量', unit: '户', values: [3] }]), '各县区工业用电量增速，2026年01月至2026年11月。岚城区 3户。岚城区 3户。'],
    ['nothing drawn', fig([], []), '各县区工业用电量增速，2026年01月至2026年11月。暂无数据'],
    ['a series without any figure', fig(['岚城区'], [{ name: '增速', unit: '%', values: [null] }]), '各县区工业用电量增速，2026年01月至2026年11月。暂无数据。岚城区 无数据。'],
  ])('%s', (_what, f, want) => expect(chartSummary('各县区工业用电量增速', '2026年01月至2026年11月', f)).toBe(want))

  test('many figures: the extremes of each series only', () => {
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
    const s = (name: string) => ({ name, unit: '%', values: months.map((_, i) => i) })
    // Three series of twelve months make 36 figures, too many to read out, so each keeps its
    // extremes: 11 in 12月 and 0 in 1月. With `series` the entries are counted as lines, and the
    // empty period leaves no comma after the title.
    const said = chartSummary('对比', '', fig(months, [s('岚川市'), s('沧澜市'), s('临江市')], 'series'))
    expect(said).toBe('对比。共3条线，1月至12月。岚川市：最高 12月 11.00%，最低 1月 0.00%。沧澜市：最高 12月 11.00%，最低 1月 0.00%。临江市：最高 12月 11.00%，最低 1月 0.00%。')
  })
})

describe('figureTable', () => {
  test('a row per category, units in the headers', () => {
    // Each column has one unit, so it stands in the header and the cells stay bare; a missing
    // figure shows as `-`.
    const t = figureTable(fig(['岚城区'], [
      { name: '实缴税金', unit: '亿元', values: [1.5] },
      { name: '新增', unit: '户', values: [null] },
    ]))
    expect(t).toEqual({ corner: '名称', headers: ['实缴税金(亿元)', '新增(户)'], rows: [{ name: '岚城区', cells: ['1.50', '-'] }] })
  })

  test('a row per line where a tap opens the line', () => {
    // With `series` the table is turned: months become the columns and each line a row. The unit
    // then goes into the cells, where a missing figure reads 无数据. The second argument replaces the
    // default corner text 名称.
    const t = figureTable(fig(['1月', '2月'], [{ name: '岚川市', unit: '%', values: [1, null] }], 'series'), '城市')
    expect(t).toEqual({ corner: '城市', headers: ['1月', '2月'], rows: [{ name: '岚川市', cells: ['1.00%', '无数据'] }] })
  })
})
