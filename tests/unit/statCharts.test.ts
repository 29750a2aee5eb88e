// @vitest-environment node
import { describe, expect, test } from 'vitest'
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, LegendScrollComponent, MarkLineComponent, TitleComponent, TooltipComponent, DataZoomInsideComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import {
  DEFAULT_COLORS,
  EMPTY_DISC,
  cityGrowthLines,
  growthColumnChart,
  labelWidth,
  indicatorPairChart,
  monthlyGrowthLine,
  monthlyTrendChart,
  rankingBarChart,
  sharePie,
  slicePercent,
  valueGrowthChart,
  verticalLabel,
  wrapLabel,
  type StatOption,
} from '@/stats/charts'

// The core of the kit comes without chart types, components or a renderer. Whatever an option uses
// must be registered here, or the render tests below would draw without it.
echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, LegendScrollComponent, MarkLineComponent, TitleComponent, TooltipComponent, DataZoomInsideComponent, SVGRenderer])

type Any = Record<string, any>
const opt = (s: StatOption) => s.option as Any
const series = (s: StatOption): Any[] => opt(s).series
/**
 * An option may hold one axis as an object or several as a list; flat() gives a list either way,
 * so the left axis is at 0 and the right one at 1.
 */
const axes = (s: StatOption, key: 'xAxis' | 'yAxis'): Any[] => [opt(s)[key]].flat()
/**
 * Calls the formatter the series itself carries, which yields the value's text in the tooltip
 * without drawing anything.
 */
const tip = (s: StatOption, i: number, v: unknown) => series(s)[i].tooltip.valueFormatter(v)

/** Draws an option with the real chart kit (server-side, to SVG) and gives the markup. */
function render(s: StatOption, width = 390, height = 350): string {
  // There is no element to measure on the server, so the size must be given. dispose() releases
  // the instance, which the kit would otherwise keep for every case drawn.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height })
  chart.setOption(s.option)
  const svg = chart.renderToSVGString()
  chart.dispose()
  return svg
}

describe('value-and-growth chart', () => {
  test('county screen: the unit in the left title, growth series and tooltip suffixes', () => {
    const c = valueGrowthChart({ values: [12.34], growths: [5.6], categories: ['青溪县'], unit: '亿元', name: '规模工业增加值', labelOffset: 25 })
    const [left, right] = axes(c, 'yAxis')
    // Without axis: 'name' the unit stands in the title and the labels are bare numbers. With it,
    // as in the table below, the title is the name alone and the labels carry the unit.
    expect(left.name).toBe('规模工业增加值(亿元)')
    expect(left.axisLabel.formatter).toBe('{value}')
    expect(right).toMatchObject({ name: '增速', position: 'right', axisLabel: { formatter: '{value} %', color: DEFAULT_COLORS[0] } })
    // Amounts and percentages have different scales, so the bars use axis 0 and the growth line
    // axis 1.
    expect(series(c).map((s) => [s.type, s.name, s.yAxisIndex])).toEqual([
      ['bar', '规模工业增加值', 0],
      ['line', '规模工业增加值增速', 1],
    ])
    expect(series(c)[1].smooth).toBe(true)
    expect([tip(c, 0, 12.34), tip(c, 1, 5.6)]).toEqual(['12.34亿元', '5.6 %'])
    expect(c.tap).toBe('category-x')
    expect(opt(c).tooltip.trigger).toBe('axis')
  })

  test.each([
    // [screen, input, left title, left labels]
    ['dashboard', { name: '实缴税金', axis: 'name' as const }, '实缴税金', '{value} 亿元'],
    ['enterprise types', { name: '工业总产值', axis: 'name' as const, tappable: false }, '工业总产值', '{value} 亿元'],
    ['no name given', {}, '工业总产值(亿元)', '{value}'],
    ['city screen without a name', { fallbackName: '规模工业增加值' }, '规模工业增加值(亿元)', '{value}'],
  ])('%s', (_, extra, title, labels) => {
    // The extra fields come last so that a row can override the common input. With neither name
    // nor fallbackName the title falls back to 工业总产值, and a fallbackName takes that default's
    // place.
    const c = valueGrowthChart({ values: [1], growths: [2], categories: ['全市'], unit: '亿元', ...extra })
    expect(axes(c, 'yAxis')[0].name).toBe(title)
    expect(axes(c, 'yAxis')[0].axisLabel.formatter).toBe(labels)
    expect(series(c)[1].name).toBe(series(c)[0].name + '增速')
  })

  test('enterprise types take no taps', () => {
    const c = valueGrowthChart({ values: [1], growths: [2], categories: ['私营企业'], unit: '亿元', name: '工业总产值', axis: 'name', tappable: false })
    expect(c.tap).toBe('none')
    // The cursor goes with the tap setting: a chart that takes no taps must not show a pointer
    // that invites one.
    expect(series(c).every((s) => s.cursor === 'default')).toBe(true)
  })

  test('category labels are written top to bottom only where a screen asks for it', () => {
    const vertical = valueGrowthChart({ values: [1], growths: [1], categories: ['青溪县'], unit: '亿元', labelOffset: 60 })
    const plain = valueGrowthChart({ values: [1], growths: [1], categories: ['青溪县'], unit: '亿元', axis: 'name' })
    expect(axes(vertical, 'xAxis')[0].axisLabel.formatter('青溪县')).toBe('青\n溪\n县')
    // Without a formatter the kit writes the category name as it is, in one line.
    expect(axes(plain, 'xAxis')[0].axisLabel.formatter).toBeUndefined()
  })
})

// One character per line, and a long name is cut: the eleven characters of the second row become
// six lines and a "…". An empty name stays empty and does not turn into a lone line break.
test.each([
  ['岚城区', '岚\n城\n区'],
  ['岚川高新技术产业开发区', '岚\n川\n高\n新\n技\n术\n…'],
  ['', ''],
])('vertical label of %j', (name, want) => expect(verticalLabel(name)).toBe(want))

/**
 * Fifteen names, fourteen of them two or three characters long and one of eleven, so a layout that
 * fits the short names can still fail on the last.
 */
const COUNTIES = ['全市', '岚城区', '东川区', '西岭区', '南湖区', '北江区', '临港区', '青溪县', '云台县', '石门县', '柳河县', '白沙县', '丰乐县', '金坪县', '岚川高新技术产业开发区']
/**
 * Every third name, beginning with the first, is the long form: 9 of 26. The number at the end
 * keeps all names distinct, so a missing one cannot hide behind a twin.
 */
const INDUSTRIES = Array.from({ length: 26 }, (_, i) => (i % 3 ? `产业${i + 1}` : `新一代电子信息与高端装备制造产业${i + 1}`))
const MONTHS = ['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月']
const TYPES = ['国有及国有控股企业', '集体企业', '股份制企业', '私营企业', '外商及港澳台投资企业']

// The number of categories does not settle the layout alone: five short region names stand as
// columns, while five long enterprise types lie sideways.
test.each([
  ['15 counties', COUNTIES, 'sideways'],
  ['five regions', ['全市', '岚城区', '东川区', '西岭区', '南湖区'], 'columns'],
  ['twelve months', MONTHS, 'turned'],
  ['five enterprise types', TYPES, 'sideways'],
])('categories of %s lie %s', (what, cats, layout) => {
  const c =
    what === 'twelve months'
      ? monthlyGrowthLine({ growths: cats.map(() => 1), months: cats, name: '工业增加值' })
      : growthColumnChart({ growths: cats.map(() => 1), categories: cats })
  const [x] = axes(c, 'xAxis')
  // In a sideways chart the categories move to the y axis, so the x axis is the one of type
  // 'value'. Otherwise a label rotation of 45 tells turned labels from upright ones.
  const got = x.type === 'value' ? 'sideways' : x.axisLabel.rotate === 45 ? 'turned' : 'columns'
  expect(got).toBe(layout)
  // columns and turned labels show every category, none skipped
  if (got !== 'sideways') expect(x.axisLabel.interval).toBe(0)
})

describe('every category is named whole', () => {
  const kinds: [string, readonly string[], () => StatOption][] = [
    ['county chart written top to bottom', COUNTIES, () => valueGrowthChart({ values: COUNTIES.map(() => 3), growths: COUNTIES.map(() => 1), categories: COUNTIES, unit: '亿元', name: '工业实缴税金', labelOffset: 25 })],
    ['dashboard leading industries', INDUSTRIES, () => valueGrowthChart({ values: INDUSTRIES.map(() => 3), growths: INDUSTRIES.map(() => 1), categories: INDUSTRIES, unit: '亿元', name: '主导产业产值', axis: 'name' })],
    ['growth columns', COUNTIES, () => growthColumnChart({ growths: COUNTIES.map(() => 2), categories: COUNTIES, labelOffset: 25 })],
    ['ranking bars', COUNTIES, () => rankingBarChart({ values: COUNTIES.map(() => 2), categories: COUNTIES, axisTitle: '用电量增速(%)', seriesName: '用电量' })],
    ['indicator pairs', COUNTIES, () => indicatorPairChart({ values: COUNTIES.map(() => 2), growths: null, regions: COUNTIES, unit: '万元' })],
  ]
  test.each(kinds)('%s', (_, cats, build) => {
    const c = build()
    // The categories may lie on either axis, depending on the layout, so both are searched and the
    // one of type 'category' is taken.
    const [category] = [...axes(c, 'xAxis'), ...axes(c, 'yAxis')].filter((a) => a.type === 'category')
    expect(category.data).toEqual(cats)
    expect(category.axisLabel.interval).toBe(0)
    // the slot grows until every row has room for its name
    const height = c.height ?? 350
    // At 30 px a row, 15 counties need 450 px and 26 industries 780 px. Both exceed the 350 px
    // used when a chart gives no height, so these charts have to set their own.
    expect(height).toBeGreaterThanOrEqual(cats.length * 30)
    const svg = render(c, 390, height)
    // The angle brackets make each match a whole text element of the SVG: a line cut short with
    // "…" or joined to other text would not be found. Names that wrap are looked up line by line,
    // as they are drawn.
    for (const name of cats) for (const line of wrapLabel(name).split('\n')) expect(svg).toContain(`>${line}<`)
  })

  // The break falls near the middle, with the longer part first: 11 characters split into 6 and 5,
  // 7 into 4 and 3. In the third row "4.0" stays in one piece.
  test.each([
    ['岚川高新技术产业开发区', ['岚川高新技术', '产业开发区']],
    ['全市', ['全市']],
    ['工业4.0示范园区', ['工业4.0', '示范园区']],
    ['临港综合保税区', ['临港综合', '保税区']],
  ])('%s wraps beside its bar in even lines without losing a character', (name, lines) => {
    expect(wrapLabel(name).split('\n')).toEqual(lines)
  })
})

test('growth lines never leave the range of their points: straight or level-handled curves', () => {
  // One option from each builder here that draws a growth line, with jumps such as 1, 5, 2, where
  // a free curve could swing above 5 or below 1 and show a growth nobody reported.
  const lines = [
    valueGrowthChart({ values: [1, 2], growths: [1, 9], categories: ['a', 'b'], unit: '亿元' }),
    valueGrowthChart({ values: COUNTIES.map(() => 1), growths: COUNTIES.map((_, i) => i % 2), categories: COUNTIES, unit: '亿元', labelOffset: 25 }),
    monthlyTrendChart({ monthValues: [1], monthGrowths: [1], cumValues: [1], cumGrowths: [1], months: ['01月'], unit: '亿元', prefix: '工业', suffix: '总产值' }),
    monthlyGrowthLine({ growths: [1, 5, 2], months: ['01月', '02月', '03月'], name: '工业增加值' }),
    indicatorPairChart({ values: [1], growths: [2], regions: ['全市'], unit: '万元' }),
  ].flatMap((c) => series(c).filter((s) => s.type === 'line'))
  // Without this check an empty list would let the loop below pass with nothing tested.
  expect(lines.length).toBeGreaterThan(0)
  // A line passes if it is straight or if its smoothing is monotone along an axis, which keeps the
  // curve between neighbouring points.
  for (const l of lines) expect(!l.smooth || ['x', 'y'].includes(l.smoothMonotone)).toBe(true)
})

describe('growth column chart', () => {
  test.each([
    ['dashboard', '百分比'],
    ['county', '增速'],
    ['city', '工业固定资产投资增速(百分比)'],
  ])('%s: one "增速" series, labels and tooltip with "%"', (_, axisTitle) => {
    // The axis title changes from screen to screen, but the series name does not follow it. The
    // suffix is "%" without a space here, unlike the " %" of the value-and-growth chart.
    const c = growthColumnChart({ growths: [20, -3.25], categories: ['岚城区', '东川区'], axisTitle })
    expect(series(c)).toHaveLength(1)
    expect(series(c)[0]).toMatchObject({ type: 'bar', name: '增速' })
    expect(axes(c, 'yAxis')[0]).toMatchObject({ name: axisTitle, axisLabel: { formatter: '{value}%' } })
    expect([tip(c, 0, 20), tip(c, 0, -3.25)]).toEqual(['20%', '-3.25%'])
    expect(opt(c).tooltip.axisPointer.type).toBe('cross')
  })
})

describe('share pie', () => {
  // The formatter gets the name and value but not the kit's own percent, so the share shown must
  // come from the chart's own total and rounding.
  const percentOf = (c: StatOption, i: number) => {
    const d = series(c)[0].data[i]
    return opt(c).tooltip.formatter({ name: d.name, value: d.value })
  }

  test('shares 20 and 30 show 40.00% and 60.00% of the whole pie', () => {
    const c = sharePie({ slices: [['岚城区', 20], ['东川区', 30]], seriesName: '工业实缴税金占比' })
    expect(percentOf(c, 0)).toBe('岚城区<br/>工业实缴税金占比: <b>40.00%</b>')
    expect(percentOf(c, 1)).toBe('东川区<br/>工业实缴税金占比: <b>60.00%</b>')
  })

  test('a slice of 0.35 % shows 0.35 %, one of 1.15 % shows 1.15 %: the rounding of the table cells', () => {
    // The three slices add up to 100, so each value is its own percentage and any rounding error
    // shows directly.
    const c = sharePie({ slices: [['a', 0.35], ['b', 1.15], ['c', 98.5]], seriesName: '占比' })
    expect(percentOf(c, 0)).toContain('<b>0.35%</b>')
    expect(percentOf(c, 1)).toContain('<b>1.15%</b>')
  })

  test('a slice name from the server cannot become markup in the tooltip', () => {
    // The kit puts the formatter's string into the tooltip as HTML. Both the slice name and the
    // series name are therefore escaped, while the formatter's own br and b tags stay markup.
    const c = sharePie({ slices: [['<img src=x onerror=alert(1)>', 1]], seriesName: 'a&b' })
    expect(percentOf(c, 0)).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>a&amp;b: <b>100.00%</b>')
  })

  test('zero, negative and absent shares draw no area and no label but keep their slice index', () => {
    // The four unusable values become 0 and stay out of the total, so e is 10 of 10, or 100.00%.
    // If -5 counted, the total would be 5 and the share 200%.
    const c = sharePie({ slices: [['a', 0], ['b', -5], ['c', null], ['d', Number.NaN], ['e', 10, 'id-e']], seriesName: '占比' })
    const data: Any[] = series(c)[0].data
    // A slice without a label setting of its own counts as labelled, since hiding is what has to
    // be stated.
    expect(data.map((d) => [d.name, d.value, d.label?.show ?? true])).toEqual([
      ['a', 0, false],
      ['b', 0, false],
      ['c', 0, false],
      ['d', 0, false],
      ['e', 10, true],
    ])
    // The optional third entry of a slice travels with its data item as key. Because the empty
    // slices keep their places, index 4 still means e in both the data and the categories.
    expect(data[4].key).toBe('id-e')
    expect(percentOf(c, 4)).toContain('<b>100.00%</b>')
    expect(c.categories).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  test('all zeros: the empty circle, not slices of equal size pretending to be shares', () => {
    // With a sum of zero the kit would by default divide the circle evenly. The data is therefore
    // emptied and stillShowZeroSum turned off, while the categories keep their names.
    const c = sharePie({ slices: [['a', 0], ['b', 0]], seriesName: '占比' })
    expect(series(c)[0].data).toEqual([])
    expect(series(c)[0].stillShowZeroSum).toBe(false)
    expect(render(c)).toContain('暂无数据')
    expect(c.categories).toEqual(['a', 'b'])
    // the theme's text on the theme's disc, never white on light grey
    expect(opt(c).title.at(-1).textStyle.color).toBeUndefined()
    expect(series(c)[0].emptyCircleStyle.color).toBe(EMPTY_DISC)
  })

  // The columns are the screen, its input, the expected selectedMode, the first title and whether
  // the chart brings its own tooltip text. selectOnTap: false turns selection off; tappable: false
  // leaves it at 'single'; kitTooltip leaves the tooltip to the kit.
  test.each([
    ['county', { seriesName: '工业用电量占比', selectOnTap: false }, false, undefined, true],
    ['city, park', { seriesName: '工业用电量占比' }, 'single', undefined, true],
    ['enterprise types', { seriesName: '占比', title: '工业总产值占比', tappable: false }, 'single', '工业总产值占比', true],
    ['leading industries', { seriesName: '占比', title: '工业总产值占比(%)', kitTooltip: true }, 'single', '工业总产值占比(%)', false],
  ])('%s', (_, extra, selectedMode, title, ownTooltip) => {
    const c = sharePie({ slices: [['x', 1]], ...extra })
    expect(series(c)[0].selectedMode).toBe(selectedMode)
    expect(opt(c).title[0]?.text).toBe(title)
    expect(typeof opt(c).tooltip.formatter === 'function').toBe(ownTooltip)
    expect(series(c)[0].name).toBe(extra.seriesName)
  })

  // The result is text with two decimals and no percent sign. A total of 0 gives '0.00' where a
  // plain division would give Infinity.
  test.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 0, '0.00'],
    [0.35, 100, '0.35'],
    [1.15, 100, '1.15'],
    [0.005, 1, '0.50'],
  ])('slicePercent(%d, %d) is %s', (v, total, want) => expect(slicePercent(v, total)).toBe(want))
})

describe('ranking bar chart', () => {
  // The tests of this block share one chart, so they must read it and not change it.
  const c = rankingBarChart({ values: [8.5, -1.2], categories: ['全市', '东川区'], axisTitle: '规模工业增加值增速(%)', seriesName: '规模工业增加值增速' })

  test('a value on every bar, no legend, a blank title line, first row on top', () => {
    expect(opt(c).legend.show).toBe(false)
    expect(opt(c).title.text).toBe('  ')
    expect(series(c)[0].label.show).toBe(true)
    // The kit is told not to drop labels that collide, so a crowded chart still shows a number on
    // each bar.
    expect(series(c)[0].labelLayout.hideOverlap).toBe(false)
    // A category axis on the y side counts from the bottom up; inverse puts the first row at the
    // top, in the order of the input.
    expect(axes(c, 'yAxis')[0]).toMatchObject({ type: 'category', inverse: true, data: ['全市', '东川区'] })
    expect(axes(c, 'yAxis')[0].name).toBeUndefined()
    expect(axes(c, 'xAxis')[0]).toMatchObject({ type: 'value', name: '规模工业增加值增速(%)', nameLocation: 'end' })
    expect(c.tap).toBe('category-y')
  })

  test('a negative bar carries its label on its own side', () => {
    // The label's side is set on each data item, because one position for the whole series would
    // put the label of -1.2 at the wrong end of its bar.
    expect(series(c)[0].data.map((d: Any) => [d.value, d.label.position])).toEqual([
      [8.5, 'right'],
      [-1.2, 'left'],
    ])
  })

  test('every bar value is in the drawn chart', () => {
    const svg = render(c)
    expect(svg).toContain('8.5')
    expect(svg).toContain('-1.2')
    // The series name only in the axis title: no legend entry.
    expect(svg.split('规模工业增加值增速').length - 1).toBe(1)
  })
})

describe('city growth lines', () => {
  // The second city has both a null and a 0, because the two must be treated differently: a null
  // is a month without data, a 0 is a real point.
  const c = cityGrowthLines({
    months: ['1月', '2月', '3月', '4月'],
    cities: [
      { name: '岚川市', values: [3, 4, 0, 5], shown: true },
      { name: '云州市', values: [1, null, 0, 2], shown: false },
    ],
  })

  test('a city outside the configured four is only in the legend at first', () => {
    // A deselected city keeps its legend entry, so its name is still in the drawing although its
    // line is not, and a reader can switch it on.
    expect(opt(c).legend.selected).toEqual({ 岚川市: true, 云州市: false })
    expect(opt(c).legend.data).toEqual(['岚川市', '云州市'])
    const svg = render(c)
    expect(svg).toContain('岚川市')
    expect(svg).toContain('云州市')
  })

  test('a month a city lacks is a gap, values read with "%", the grey zero line', () => {
    expect(series(c)[1].data).toEqual([1, null, 0, 2])
    // Joining the neighbours across a null would draw a value for a month that has none; the
    // tooltip shows "-" there instead of a number.
    expect(series(c)[1].connectNulls).toBe(false)
    expect([tip(c, 0, 3), tip(c, 1, null)]).toEqual(['3%', '-'])
    expect(axes(c, 'yAxis')[0].name).toBe('（百分比）')
    // The zero line belongs to a series and goes when that series is switched off, so every city
    // carries one and it stays as long as any city is shown.
    for (const s of series(c)) expect(s.markLine).toMatchObject({ data: [{ yAxis: 0 }], lineStyle: { color: '#808080', width: 1 } })
    expect(c.tap).toBe('point')
  })
})

describe('monthly trend chart', () => {
  const c = monthlyTrendChart({
    monthValues: [1.5, 2],
    monthGrowths: [3, 4],
    cumValues: [1.5, 3.5],
    cumGrowths: [5, 6],
    months: ['01月', '02月'],
    unit: '亿元',
    prefix: '工业',
    suffix: '总产值',
  })

  test('series names, kinds, axes and tooltip suffixes', () => {
    // The order of the four series matters: month value, month growth, cumulative value,
    // cumulative growth. The tooltip checks below address them by index.
    expect(series(c).map((s) => [s.name, s.type, s.yAxisIndex])).toEqual([
      ['工业总产值', 'bar', 0],
      ['工业总产值增速', 'line', 1],
      ['工业累计总产值', 'bar', 0],
      ['工业累计总产值增速', 'line', 1],
    ])
    // The same 7 goes through all four formatters: the month's amount is shown bare, the
    // cumulative one with its unit, and both growths with " %".
    expect([0, 1, 2, 3].map((i) => tip(c, i, 7))).toEqual(['7', '7 %', '7亿元', '7 %'])
    const [left, right] = axes(c, 'yAxis')
    expect(left).toMatchObject({ name: '工业总产值(亿元)', axisLabel: { formatter: '{value}', color: DEFAULT_COLORS[0] } })
    expect(right).toMatchObject({ name: '增速', axisLabel: { formatter: '{value} %', color: DEFAULT_COLORS[1] } })
    expect(c.tap).toBe('none')
  })

  test('an empty month growth (enterprise output) draws that series without points', () => {
    const e = monthlyTrendChart({ monthValues: [0], monthGrowths: [], cumValues: [1], cumGrowths: [2], months: ['01月'], unit: '万元', prefix: '工业', suffix: '实缴税金' })
    // A missing growth list stays empty; filling it with zeros would draw a flat line that reads
    // as no growth. The render below shows that the other series are still drawn.
    expect(series(e)[1].data).toEqual([])
    expect(render(e)).toContain('工业累计实缴税金增速')
  })
})

test('monthly growth line: one spline named with "增速" on a "增速" axis', () => {
  const c = monthlyGrowthLine({ growths: [1.2, -0.5], months: ['01月', '02月'], name: '工业增加值' })
  expect(series(c)).toHaveLength(1)
  expect(series(c)[0]).toMatchObject({ type: 'line', smooth: true, name: '工业增加值增速' })
  expect(axes(c, 'yAxis')[0]).toMatchObject({ name: '增速', axisLabel: { formatter: '{value} %', color: DEFAULT_COLORS[0] } })
  expect(tip(c, 0, -0.5)).toBe('-0.5 %')
  expect(c.tap).toBe('none')
})

describe('indicator pair chart', () => {
  test('fixed margins, "数值" and "增速", turned growth labels', () => {
    const c = indicatorPairChart({ values: [2.5, 1], growths: [3, -1], regions: ['全市', '岚城区'], unit: '万元' })
    expect(opt(c).grid).toMatchObject({ left: 55, right: 30 })
    expect(series(c).map((s) => s.name)).toEqual(['数值', '增速'])
    expect([tip(c, 0, 2.5), tip(c, 1, 3)]).toEqual(['2.5万元', '3 %'])
    const [left, right] = axes(c, 'yAxis')
    expect(left.name).toBeUndefined()
    expect(left.axisLabel.formatter).toBe('{value} ')
    expect(right).toMatchObject({ axisLabel: { formatter: '{value} %', rotate: 90, color: DEFAULT_COLORS[0] } })
    expect(right.name).toBeUndefined()
    expect(c.tap).toBe('none')
  })

  test('the left margin is 55 px, wider only where labels such as "1,200,000 " need it', () => {
    // Turns the values into region names merely to get as many regions as values; just the left
    // margin is read back.
    const left = (values: number[]) => opt(indicatorPairChart({ values, growths: null, regions: values.map(String), unit: '万元' })).grid.left
    expect(left([2.5, 120])).toBe(55)
    // The axis ends on a round tick above the largest value, so 1,150,000 needs room for
    // "1,200,000 ". The margin must hold that label's measured width plus 8 px.
    expect(left([1_150_000, 3])).toBeGreaterThanOrEqual(labelWidth('1,200,000 ') + 8)
  })

  test('no growth field draws no growth series and no empty "增速" in the legend; a value that is no number draws no point', () => {
    for (const regions of [['a', 'b'], Array.from({ length: 30 }, (_, k) => `地区${k}`)]) {
      // The first value is NaN and the others are 4, so the data must begin with null and 4: the
      // bad value loses its point without moving the next one out of place.
      const c = indicatorPairChart({ values: regions.map((_, k) => (k ? 4 : Number.NaN)), growths: null, regions, unit: '家' })
      expect(series(c)[0].data.slice(0, 2)).toEqual([null, 4])
      expect(series(c).map((x: Any) => x.name)).toEqual(['数值'])
    }
  })
})

describe('every kind draws with the chart kit', () => {
  // Each builder is wrapped to take the same categories and values, so one set of inputs serves
  // all kinds.
  const kinds: [string, (cats: string[], v: (number | null)[]) => StatOption][] = [
    ['value-and-growth', (cats, v) => valueGrowthChart({ values: v, growths: v, categories: cats, unit: '亿元', name: '规模工业增加值', labelOffset: 25 })],
    ['growth columns', (cats, v) => growthColumnChart({ growths: v, categories: cats })],
    ['share pie', (cats, v) => sharePie({ slices: cats.map((c, i) => [c, v[i]] as const), seriesName: '占比' })],
    ['ranking bars', (cats, v) => rankingBarChart({ values: v, categories: cats, axisTitle: '用电量增速(%)', seriesName: '用电量' })],
    ['city lines', (cats, v) => cityGrowthLines({ months: cats, cities: [{ name: '岚川市', values: v, shown: true }] })],
    ['monthly trend', (cats, v) => monthlyTrendChart({ monthValues: v, monthGrowths: v, cumValues: v, cumGrowths: v, months: cats, unit: '户', prefix: '新增入统规模', suffix: '企业数' })],
    ['monthly growth line', (cats, v) => monthlyGrowthLine({ growths: v, months: cats, name: '工业增加值' })],
    ['indicator pair', (cats, v) => indicatorPairChart({ values: v, growths: v, regions: cats, unit: '万元' })],
  ]
  const inputs: [string, string[], (number | null)[]][] = [
    ['a single row', ['岚城区'], [6.5]],
    ['all zeros', ['岚城区', '东川区', '西岭区'], [0, 0, 0]],
    ['absent values', ['岚城区', '东川区'], [null, Number.NaN]],
    ['no categories', [], []],
  ]
  // Eight kinds times four inputs give 32 cases, each named after its kind and input so that a
  // failure points to the pair.
  test.each(kinds.flatMap(([k, build]) => inputs.map(([what, cats, v]) => [k, what, build, cats, v] as const)))(
    '%s with %s',
    (_, __, build, cats, v) => {
      const c = build(cats, v)
      const svg = render(c)
      expect(svg.startsWith('<svg')).toBe(true)
      expect(c.categories).toEqual(cats)
      // One point per category in every cartesian series, absent values as no point.
      for (const s of series(c).filter((s) => s.type !== 'pie' && s.data.length)) expect(s.data).toHaveLength(cats.length)
    },
  )
})

/** Every text the kit draws for an option, with its box on the canvas. */
function drawnTexts(s: StatOption, width = 360, height = s.height ?? 350): { text: string; x: number; y: number; w: number; h: number }[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height })
  chart.setOption(s.option)
  // The returned markup is not used; the call makes the kit paint, so that the elements read below
  // have been laid out.
  chart.renderToSVGString()
  const out: { text: string; x: number; y: number; w: number; h: number }[] = []
  const visit = (el: Any) => {
    // A hidden element hides what is attached to it or inside it, so the walk stops here for the
    // whole branch.
    if (el.ignore || el.invisible) return
    if (el.type === 'text' && el.style?.text) {
      // applyTransform changes the rectangle in place and the element keeps its rectangle for
      // reuse, so the transform is applied to a copy.
      const r = el.getBoundingRect().clone()
      const m = el.getComputedTransform()
      // The rectangle is in the element's own coordinates until its transform, which includes
      // those of its parents, moves it onto the canvas. Without a transform the two are the same.
      if (m) r.applyTransform(m)
      out.push({ text: String(el.style.text), x: r.x, y: r.y, w: r.width, h: r.height })
    }
    // A label attached to a shape, such as a bar's value, is not among its children, so eachChild
    // alone would miss it.
    if (el.getTextContent?.()) visit(el.getTextContent())
    el.eachChild?.(visit)
  }
  // The elements must be read before dispose(), which empties the storage.
  chart.getZr().storage.getRoots().forEach(visit)
  chart.dispose()
  return out
}
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and one
 * starting at 10 are apart.
 */
const overlap = (a: { x: number; y: number; w: number; h: number }, b: { x: number; y: number; w: number; h: number }) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h

describe('readable labels', () => {
  test('a negative bar keeps its value label clear of its name', () => {
    const names = ['全市', '岚城区', '青溪县', '云台县']
    const c = rankingBarChart({ values: [6.5, 12.3, -1.9, -0.4], categories: names, axisTitle: '规模工业增加值增速(%)', seriesName: '规模工业增加值增速' })
    const texts = drawnTexts(c)
    // The two regions with negative values are the ones at risk, since a label on the left of the
    // zero line moves towards the names.
    for (const [value, name] of [['-1.9', '青溪县'], ['-0.4', '云台县']]) {
      const v = texts.find((t) => t.text === value)!
      const n = texts.find((t) => t.text === name)!
      // Checked first with the value as message, so a label that was not drawn is reported as such
      // before its box is used.
      expect(v, value).toBeTruthy()
      expect(overlap(v, n), `${value} over ${name}`).toBe(false)
    }
  })

  test('the city lines name all twelve months', () => {
    // On a canvas of 360 px the kit could skip labels to save room, so all twelve names are looked
    // for in what was really drawn.
    const months = Array.from({ length: 12 }, (_, k) => `${k + 1}月`)
    const c = cityGrowthLines({ months, cities: [{ name: '岚川市', values: months.map((_, k) => k - 3), shown: true }] })
    const texts = drawnTexts(c, 360, 300).map((t) => t.text)
    for (const m of months) expect(texts).toContain(m)
  })

  test('the value axis labels its top tick, above the highest bar', () => {
    const c = valueGrowthChart({ values: [143.2, 20, 35], growths: [1, 2, 3], categories: ['甲', '乙', '丙'], unit: '亿元', name: '工业总产值', axis: 'name' })
    // axis: 'name' puts the unit into the left labels, so the pattern picks these and passes over
    // the growth labels with "%". If none matched, Math.max would give -Infinity and the test
    // would fail.
    const tops = drawnTexts(c).map((t) => /^([\d.]+) 亿元$/.exec(t.text)).filter(Boolean).map((m) => Number(m![1]))
    expect(Math.max(...tops)).toBeGreaterThanOrEqual(143.2)
  })

  test('a long park name is drawn whole beside its slice, with its share', () => {
    const c = sharePie({ slices: [['岚川经济技术开发区', 40], ['临港综合保税区', 35], ['青溪工业园', 25]], seriesName: '占比' })
    // A long name may be broken over several lines, so the line breaks are removed before the text
    // is compared.
    const drawn = drawnTexts(c, 360, 300).map((t) => t.text.replace(/\n/g, ''))
    expect(drawn.join('|')).not.toContain('…')
    // The slices add up to 100, so the first has 40.00%. Looking for the start and the end in the
    // same text shows that name and share are drawn as one label.
    expect(drawn.some((t) => t.startsWith('岚川经济') && t.endsWith('40.00%'))).toBe(true)
  })
})
