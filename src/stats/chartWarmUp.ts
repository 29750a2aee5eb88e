// Readies the chart kit ahead of the first statistics screen: each chart kind drawn once, small and
// off the page, so that the kit's code is loaded and compiled before a screen needs it (the first
// drawing of a kind otherwise pays for that, in one long task on the way to its charts).
import { init } from './chartKit'
import { chartTheme } from './charts/theme'
import { cityGrowthLines, rankingBarChart, sharePie, valueGrowthChart } from './charts'
import type { StatOption } from './charts/types'

const categories = ['岚城区', '东川区', '西岭区', '南湖区']

/** One option of each kind the screens draw: columns with a growth line on two axes, bars, lines, a pie. */
export const WARM_UP_OPTIONS: (() => StatOption)[] = [
  () => valueGrowthChart({ values: [120, 80, 60, 40], growths: [6.5, -2.1, 3.2, 8], categories, unit: '亿元', name: '规模工业增加值', labelOffset: 25 }),
  () => rankingBarChart({ values: [8.1, 6.2, -1.5, 3.3], categories, axisTitle: '增速(%)', seriesName: '增速' }),
  () => cityGrowthLines({ months: ['2026-01', '2026-02', '2026-03'], cities: categories.map((name, k) => ({ name, values: [k, k + 1, null], shown: k < 2 })) }),
  () => sharePie({ slices: categories.map((name, k) => [name, 10 + k * 5] as const), seriesName: '占比' }),
]

/** Draws one option on a chart of its own outside the page, and lets it go. */
export function drawOff(make: () => StatOption): void {
  const node = document.createElement('div')
  const chart = init(node, chartTheme(), { renderer: 'canvas', width: 360, height: 300 })
  try {
    chart.setOption(make().option, { notMerge: true })
  } finally {
    chart.dispose()
  }
}
