// @vitest-environment node
import { describe, expect, test } from 'vitest'
import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, LegendScrollComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { headerLines, periodText, pictureFileName, pictureOption, pictureScale, tablePages } from '@/stats/picture'
import { cityGrowthLines, valueGrowthChart } from '@/stats/charts'

// Expected scale is the smallest of 2, 16000 over the longer side and the square root of
// 60,000,000 over the area. For 12000 × 900 the side limit gives 1.33 and the area limit 2.36, so
// the side decides; for 5000 × 20000 they give 0.8 and 0.775, so the area decides.
test.each([
  // a phone-sized chart keeps twice the pixels
  [392, 700, 2],
  // a table of 33 columns is still drawn sharp
  [3900, 700, 2],
  // past the canvas limits the scale gives way, the whole table still drawn
  [12000, 900, 16000 / 12000],
  [5000, 20000, Math.sqrt(60_000_000 / (5000 * 20000))],
])('a picture of %i × %i CSS px is drawn at %f', (w, h, scale) => {
  const s = pictureScale(w, h)
  expect(s).toBeCloseTo(scale, 6)
  expect(w * s).toBeLessThanOrEqual(16000)
  expect(h * s).toBeLessThanOrEqual(16000)
  // The extra 1 absorbs floating-point error: squaring a rounded square root can land a hair above
  // the limit.
  expect(w * h * s * s).toBeLessThanOrEqual(60_000_000 + 1)
})

// An empty period drops its underscore too. In the last case ": " becomes one underscore, and the
// double one is the replaced "?" followed by the separator.
test.each([
  [{ title: '县区工业统计分析', period: '2026年01月至2026年11月', source: '官方数据' }, '县区工业统计分析_2026年01月至2026年11月.png'],
  [{ title: '县区工业统计分析·工业用电量', period: '', source: '' }, '县区工业统计分析·工业用电量.png'],
  [{ title: 'a/b: c*d?', period: '2026年05月', source: '' }, 'a_b_c_d__2026年05月.png'],
])('file name of %j', (meta, name) => expect(pictureFileName(meta)).toBe(name))

test.each([
  ['2026-01', '2026-11', '2026年01月至2026年11月'],
  ['2026-05', '', '2026年05月'],
])('period %s to %s reads %s', (a, b, want) => expect(periodText(a, b)).toBe(want))

describe('a chart as a picture draws it', () => {
  echarts.use([BarChart, LineChart, GridComponent, LegendComponent, LegendScrollComponent, MarkLineComponent, TitleComponent, TooltipComponent, SVGRenderer])
  const svgOf = (option: unknown, height: number) => {
    // Server-side mode needs no DOM, so the container is null and the size has to be given here.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height })
    chart.setOption(option as echarts.EChartsCoreOption)
    const svg = chart.renderToSVGString()
    chart.dispose()
    return svg
  }

  test('the whole legend, without its pager, the plot moved down by the rows it takes', () => {
    const months = Array.from({ length: 12 }, (_, k) => `${k + 1}月`)
    const cities = ['岚川市', '沧江市', '青山市', '白河市', '临水市', '东陵市', '西岩市', '南浦市', '北原市', '金川市', '玉溪市', '石城市', '安宁市']
    // Only the first four cities are shown on the screen, yet all thirteen names must be in the
    // picture.
    const c = cityGrowthLines({ months, cities: cities.map((name, k) => ({ name, values: months.map((_, m) => m - k), shown: k < 4 })) })
    const { option, extra } = pictureOption(c.option, 360)
    expect(extra).toBeGreaterThan(0)
    const svg = svgOf(option, 300 + extra)
    for (const name of cities) expect(svg).toContain(name)
    // A scrolling legend writes its page as text such as "1/3".
    expect(svg).not.toMatch(/\d+\/\d+/)
  })

  test('figures on the bars and points of a chart that has none on the screen; a negative one at its own end', () => {
    const c = valueGrowthChart({ values: [143.2, -20.5], growths: [1.25, 2], categories: ['甲', '乙'], unit: '亿元', name: '工业总产值', axis: 'name' })
    const { option } = pictureOption(c.option, 360)
    const svg = svgOf(option, 350)
    // The angle brackets tie the match to a whole text node, so digits inside a coordinate cannot
    // pass.
    for (const v of ['143.2', '-20.5', '1.25']) expect(svg).toContain(`>${v}<`)
  })
})

// A bracketed unit that does not fit moves down whole; a name of more than seven characters is cut
// after the seventh.
test.each([
  ['规模工业总产值(亿元)', 84, ['规模工业总产值', '(亿元)']],
  ['工业用电量占比(%)', 84, ['工业用电量占比', '(%)']],
  ['工业用电量(万千瓦时)', 84, ['工业用电量', '(万千瓦时)']],
  ['增速(%)', 84, ['增速(%)']],
  ['新增入统规模企业户数增速(%)', 84, ['新增入统规模企', '业户数增速(%)']],
  ['规模工业增加值增速(%)', 84, ['规模工业增加值', '增速(%)']],
])('the header %s in lines of %i px keeps its unit whole', (h, w, want) => {
  const lines = headerLines(h, w)
  expect(lines).toEqual(want)
  expect(lines.some((l) => l === ')' || l.startsWith(')'))).toBe(false)
})

// 15 rows make a page 494 px high and so at most 988 wide: seven columns take 96 + 7 × 112 = 880,
// an eighth would make 992. In the second case 134 px of height leaves room for one column a page.
test.each([
  // 33 columns of 15 rows: pages at most twice as wide as high, every column once, in order
  [96, Array.from({ length: 33 }, () => 112), 44 + 15 * 30],
  [120, Array.from({ length: 6 }, () => 140), 44 + 3 * 30],
  [96, [112, 112, 112, 112], 44 + 300 * 30],
])('a table with a %i px name column and %j columns is paged at most 2:1', (nameW, colW, pageH) => {
  const pages = tablePages(nameW, colW, pageH)
  expect(pages.flat()).toEqual(colW.map((_, j) => j))
  for (const p of pages) {
    const w = nameW + p.reduce((a, j) => a + colW[j], 0)
    // A page of one column may exceed the ratio, since it cannot be split further.
    expect(p.length === 1 || w / pageH <= 2).toBe(true)
  }
})
