// The chart kinds of the statistics screens, as pure functions from the series a screen keeps to
// a chart option, drawn by the one chart component `src/stats/StatChart.vue`.
//
//   import StatChart from '@/stats/StatChart.vue'
//   import { valueGrowthChart, sharePie, type ChartTap } from '@/stats/charts'
//
//   const main = shallowRef<StatOption | null>(null)      // keep options out of deep reactivity
//   main.value = valueGrowthChart({ values, growths, categories, unit: '亿元', name: '规模工业增加值', labelOffset: 25 })
//   <StatChart :option="main" :height="350" @tap="(t: ChartTap) => toMonthlyDataView(ids[t.index], 1)" />
//
// Builders (inputs in the order the screens hold them; numbers are the screens' chart numbers,
// absent values already 0 except where a kind says null draws no point):
//   valueGrowthChart({ values, growths, categories, unit, name?, axis?, labelOffset?, tappable?, fallbackName? })
//       columns of the values (left axis) and a growth spline (right axis, " %"); axis 'nameWithUnit'
//       (default: title "规模工业增加值(亿元)", bare labels) or 'name' (dashboard, enterprise type:
//       title = name, labels "120 亿元"); labelOffset N writes category labels top to bottom, N px
//       down; taps anywhere over a category (tappable, default true).
//   growthColumnChart({ growths, categories, axisTitle?, labelOffset?, tappable? })
//       one column series "增速", labels "20%", crosshair tooltip; axisTitle default "增速".
//   sharePie({ slices: [name, share, key?][], seriesName, title?, selectOnTap?, kitTooltip?, tappable? })
//       tooltip "<series>: <b>40.00%</b>" of the whole pie; shares ≤ 0 draw no slice but keep their index.
//   rankingBarChart({ values, categories, axisTitle, seriesName })
//       horizontal bars in answer order from the top, a value label on every bar, no legend.
//   cityGrowthLines({ months, cities: [{ name, values, shown }] })
//       one line per city (null = gap), unshown cities only in the legend; a tap carries seriesName.
//   monthlyTrendChart({ monthValues, monthGrowths, cumValues, cumGrowths, months, unit, prefix, suffix })
//   monthlyGrowthLine({ growths, months, name })
//   indicatorPairChart({ values, growths (null: no growth field), regions, unit })
//
// Category labels written normally turn by 45° (cut to one width, the tooltip has the whole
// name) where they would not fit side by side; labels written top to bottom keep 7 characters.
// Server texts reach tooltips escaped. Test builds put a probe on each slot's element
// (`el.__lcChart`, see chartProbe.ts) and `window.__lcLiveCharts()`.
//
// The component: <StatChart :option :height @tap />. `tap` gives { index, name, seriesIndex,
// seriesName, key } — index is the category (or slice) index in the order passed, name its
// category, key the slice's own key when a pie slice carried one. Kinds without taps emit nothing.
// A new option replaces the chart in the slot; the instance is disposed with the component.
// Screens put <SpokenChart :option :height :title :period @tap /> in a slot instead: the same
// chart, heard by a reader as one image (./spoken.ts reads its figures back out of the option)
// with "以表格查看" beside it, whose rows open what a tap would.
export * from './kinds'
export type { StatOption, ChartTap } from './types'
