// Readies the chart kit before a statistics screen draws with it: each chart kind drawn once, small
// and off the page, so that the kit's code is compiled and the chart text's font is set up before
// a screen needs them (a screen's first drawing of a kind otherwise pays for that, in one long
// task on the way to its charts). Each kind takes two steps, its layout and its painting, each a
// task of its own.
import type * as ChartKit from './chartKit'
import { layOut } from './chartLayOut'
import { chartTheme } from './charts/theme'
import { cityGrowthLines, rankingBarChart, sharePie, valueGrowthChart } from './charts'
import type { StatOption } from './charts/types'

const categories = ['岚城区', '东川区', '西岭区', '南湖区']

/** One option of each kind the screens draw: columns with a growth line on two axes, bars, lines, a pie. */
const WARM_UP_OPTIONS: (() => StatOption)[] = [
  () => valueGrowthChart({ values: [120, 80, 60, 40], growths: [6.5, -2.1, 3.2, 8], categories, unit: '亿元', name: '规模工业增加值', labelOffset: 25 }),
  () => rankingBarChart({ values: [8.1, 6.2, -1.5, 3.3], categories, axisTitle: '增速(%)', seriesName: '增速' }),
  () => cityGrowthLines({ months: ['2026-01', '2026-02', '2026-03'], cities: categories.map((name, k) => ({ name, values: [k, k + 1, null], shown: k < 2 })) }),
  () => sharePie({ slices: categories.map((name, k) => [name, 10 + k * 5] as const), seriesName: '占比' }),
]

// Before the kinds, options that each add a little to the one before, so that the kit's code is
// compiled a piece per step rather than all at the first kind: the chart model alone, then axes,
// a plain series, a line on a second axis, then the legend and tooltip.
const x = { type: 'category' as const, data: categories }
const axes = { grid: {}, xAxis: x, yAxis: [{ type: 'value' as const }, { type: 'value' as const }] }
const bars = { type: 'bar' as const, name: '值', data: [3, 1, 2, 4] }
const line = { type: 'line' as const, name: '增速', yAxisIndex: 1, data: [1, -2, 3, 0] }
const PRELUDE: StatOption['option'][] = [
  { series: [] },
  { ...axes, series: [] },
  { ...axes, series: [bars] },
  { ...axes, series: [bars, line] },
  { ...axes, legend: {}, tooltip: { trigger: 'axis' }, series: [bars, line] },
]

/**
 * The steps, in order: the charts' text measured once, the prelude laid out on one chart, then
 * each kind laid out and painted.
 */
export function warmUpSteps(kit: typeof ChartKit): (() => void)[] {
  const steps: (() => void)[] = [
    () => {
      // The first measure of a text in the charts' font sets the font up, CJK fallback included.
      const ctx = document.createElement('canvas').getContext('2d')
      if (!ctx) return
      ctx.font = '12px sans-serif'
      ctx.measureText('岚川产业通 规模工业增加值增速(%) 0123456789.-')
    },
  ]
  let first: ChartKit.ECharts | null = null
  for (const option of PRELUDE)
    steps.push(() => {
      first ??= kit.init(document.createElement('div'), chartTheme(), { renderer: 'canvas', width: 360, height: 300 })
      layOut(first, option)
    })
  steps.push(() => {
    first?.dispose()
    first = null
  })
  for (const make of WARM_UP_OPTIONS) {
    let chart: ChartKit.ECharts | null = null
    steps.push(
      () => {
        chart = kit.init(document.createElement('div'), chartTheme(), { renderer: 'canvas', width: 360, height: 300 })
        layOut(chart, make().option)
      },
      () => {
        try {
          chart?.getZr().refreshImmediately()
        } finally {
          chart?.dispose()
          chart = null
        }
      },
    )
  }
  return steps
}
