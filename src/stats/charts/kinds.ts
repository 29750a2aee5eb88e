// The chart kinds. Each builder is pure: the same series give the same option, nothing is kept.
// Options name the light theme's series colours (the growth axes' text is coloured like the
// series drawn on them); the chart slot swaps them for the theme's own (./theme.ts).
import type { ChartOption, StatOption, TapMode } from './types'
import { fixed2, round2 } from '../query'

/**
 * The series colours of the light theme, in order (--lc-chart-1 …): the kit's own hues, darkened
 * where they stood under 3 : 1 on the white card (its green and yellow read 1.7 : 1).
 */
export const DEFAULT_COLORS = ['#4a68d8', '#6b8a00', '#505372', '#d2600f', '#0a84b0', '#9a7b00', '#d93a66', '#785db0', '#1f8a67'] as const
/** The empty pie's disc (--lc-chart-grid), light on white, dark on the dark card. */
export const EMPTY_DISC = '#eef0f3'

type Num = number | null | undefined
type Series = NonNullable<ChartOption['series']>
type OneSeries = Series extends (infer S)[] ? S : Series
type AxisOption = Record<string, unknown>

/** A finite number, or null (no point). */
function point(x: Num): number | null {
  return typeof x === 'number' && Number.isFinite(x) ? x : null
}

function points(list: readonly Num[] | null | undefined): (number | null)[] {
  return (list ?? []).map(point)
}

/** Tooltip value with its suffix, rounded as the cells are (no float noise); a missing point reads "-". */
function suffixed(suffix: string) {
  return (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? `${round2(v)}${suffix}` : '-')
}

/** Server names go into tooltip markup: escape them. */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Longest category label written top to bottom; the tooltip shows the whole name. */
const VERTICAL_MAX = 7

/** A category label written top to bottom, one character a line. */
export function verticalLabel(name: string): string {
  const chars = [...name]
  const shown = chars.length > VERTICAL_MAX ? [...chars.slice(0, VERTICAL_MAX - 1), '…'] : chars
  return shown.join('\n')
}

/** Left margin of the indicator pair chart: 55 px, more where the axis labels need it (1,200,000). */
function valueLabelRoom(values: readonly Num[]): number {
  const top = Math.max(0, ...points(values).map((v) => Math.abs(v ?? 0)))
  // The axis rounds its top tick up; a fifth more covers that.
  const label = Math.round(top * 1.2).toLocaleString('en-US') + ' '
  return Math.max(55, labelWidth(label) + 12)
}

/** Room below the plot for labels written top to bottom. */
function verticalLabelsHeight(categories: readonly string[]): number {
  const longest = Math.min(VERTICAL_MAX, Math.max(1, ...categories.map((c) => [...c].length)))
  return longest * 13 + 14
}

/** Rough width of a label in px at 12 px type: wide for CJK characters, narrow for the rest. */
export function labelWidth(text: string): number {
  let w = 0
  for (const c of text) w += c.charCodeAt(0) > 0x2e7f ? 12 : 7
  return w
}

/** The plot width of a chart on a phone, for deciding whether labels fit side by side. */
const PLOT_WIDTH = 300
/** Widest turned label, in px along its own line. */
const TURNED_WIDTH = 72

/** Labels that would not fit side by side. */
function crowded(categories: readonly string[]): boolean {
  const widest = Math.max(0, ...categories.map(labelWidth))
  return categories.length * (widest + 8) > PLOT_WIDTH
}

/**
 * Category charts whose names would not fit side by side, or written top to bottom would be cut
 * or run into each other, lay their bars sideways with each name whole beside its bar.
 */
function sideways(categories: readonly string[], vertical: boolean): boolean {
  if (!vertical) return crowded(categories)
  const longest = Math.max(0, ...categories.map((c) => [...c].length))
  return longest > VERTICAL_MAX || categories.length * 15 > PLOT_WIDTH
}

/** Width of a name beside a sideways bar: six CJK characters a line, more lines where needed. */
const SIDE_LABEL_WIDTH = 74

/**
 * A name wrapped into lines that fit beside a sideways bar; every character kept. The lines are
 * evened out ("临港综合 / 保税区", not "临港综合保税 / 区"): the narrowest width giving as few lines.
 */
export function wrapLabel(name: string, width = SIDE_LABEL_WIDTH): string {
  const count = breakLine(name, width).length
  let w = width
  while (count > 1 && w > 12 && breakLine(name, w - 1).length === count) w--
  return breakLine(name, w).join('\n')
}

/** Breaks one line of text into lines no wider than `width`, each character as wide as `charWidth` says. */
export function breakLine(text: string, width: number, charWidth: (c: string) => number = labelWidth): string[] {
  const lines: string[] = []
  let line = ''
  let w = 0
  for (const c of text) {
    const cw = charWidth(c)
    if (line && w + cw > width) {
      lines.push(line)
      line = ''
      w = 0
    }
    line += c
    w += cw
  }
  lines.push(line)
  return lines
}

const SIDE_LINE = 14

/** Height of one sideways row: room for its wrapped name and a bar a finger can hit. */
function sideRow(categories: readonly string[]): number {
  const lines = Math.max(1, ...categories.map((c) => wrapLabel(c).split('\n').length))
  return Math.max(30, lines * SIDE_LINE + 10)
}

/** Height of a sideways chart: its top and bottom bands plus one row per category. */
function sideHeight(categories: readonly string[], top: number, bottom: number): number {
  return top + bottom + categories.length * sideRow(categories)
}

function sideCategoryAxis(categories: readonly string[]): AxisOption {
  return {
    type: 'category',
    data: [...categories],
    // The first row of the answer on top.
    inverse: true,
    axisTick: { alignWithLabel: true },
    axisLabel: { interval: 0, formatter: (v: string) => wrapLabel(v), fontSize: 12, lineHeight: SIDE_LINE, width: SIDE_LABEL_WIDTH + 4, overflow: 'none' },
  }
}

function categoryAxis(categories: readonly string[], vertical: boolean): AxisOption {
  return {
    type: 'category',
    data: [...categories],
    axisTick: { alignWithLabel: true },
    axisLabel: vertical
      ? { interval: 0, formatter: verticalLabel, fontSize: 11, lineHeight: 13 }
      : crowded(categories)
        ? // Short names (months) that only fit turned: every one of them, turned.
          { rotate: 45, fontSize: 11, interval: 0 }
        : { interval: 0 },
  }
}

/** Pinch zooms both axes; one finger still scrolls the page and the wheel scrolls it too. */
function zoomBoth(valueAxes: number[]): ChartOption['dataZoom'] {
  const common = { type: 'inside' as const, zoomOnMouseWheel: false, moveOnMouseMove: false, moveOnMouseWheel: false }
  return [
    { ...common, xAxisIndex: 0 },
    { ...common, yAxisIndex: valueAxes, filterMode: 'none' as const },
  ]
}

const LINE_MARKER = { borderWidth: 1 }
// Smoothed with the handles level, so that a curve never rises above or dips below its points.
const SPLINE = { smooth: true, smoothMonotone: 'x' as const }
const SIDE_SPLINE = { smooth: true, smoothMonotone: 'y' as const }
const LEGEND = { top: 4, left: 'center', itemWidth: 16, itemHeight: 10, textStyle: { fontSize: 11 } }
// Charts open finished, in the frame their answer is painted: an opening animation repaints the
// whole chart every frame for its length, so the finished picture (and a smooth scroll) would
// wait for it.
const BASE = { animation: false }
const AXIS_TOOLTIP = { trigger: 'axis' as const, confine: true }

/** A chart with its tap mode and its categories (taps name them), the option on the shared base. */
function chartOf(tap: TapMode, categories: readonly string[], option: ChartOption, height?: number): StatOption {
  return { tap, categories: [...categories], option: { ...BASE, ...option }, ...(height ? { height } : {}) }
}

interface SideInput {
  categories: readonly string[]
  tap: TapMode
  cursor: string
  /** Value axis (below the bars). */
  valueTitle: string | null
  valueFormatter: string
  bars: { name: string; data: (number | null)[]; suffix: string }
  /** A growth line on a percent axis above the bars. */
  line?: { name: string; data: (number | null)[]; title: string | null }
}

/** A value-and-growth or growth chart laid sideways: names on the left, whole, one row each. */
function sideChart(i: SideInput): StatOption {
  const top = i.line ? 64 : 40
  const bottom = i.valueTitle ? 44 : 28
  const valueAxisOf = (title: string | null, formatter: string, position: 'top' | 'bottom', color?: string): AxisOption => ({
    type: 'value',
    position,
    name: title ?? undefined,
    nameLocation: 'middle',
    nameGap: position === 'bottom' ? 26 : 24,
    nameTextStyle: color ? { color } : {},
    // Few ticks, each labelled, the top one too: long labels side by side would hide each other.
    splitNumber: 3,
    axisLabel: { formatter, showMaxLabel: true, ...(color ? { color } : {}) },
    ...(position === 'top' ? { splitLine: { show: false } } : {}),
  })
  const xAxis = [valueAxisOf(i.valueTitle, i.valueFormatter, 'bottom')]
  if (i.line) xAxis.push(valueAxisOf(i.line.title, '{value} %', 'top', DEFAULT_COLORS[0]))
  return chartOf(
    i.tap,
    i.categories,
    {
      tooltip: { ...AXIS_TOOLTIP, axisPointer: { type: 'shadow' } },
      legend: LEGEND,
      grid: { left: 8, right: 24, top, bottom },
      xAxis,
      yAxis: sideCategoryAxis(i.categories),
      series: [
        { type: 'bar', name: i.bars.name, xAxisIndex: 0, data: i.bars.data, cursor: i.cursor, tooltip: { valueFormatter: suffixed(i.bars.suffix) } },
        ...(i.line
          ? [
              {
                type: 'line',
                ...SIDE_SPLINE,
                name: i.line.name,
                xAxisIndex: 1,
                data: i.line.data,
                cursor: i.cursor,
                itemStyle: LINE_MARKER,
                tooltip: { valueFormatter: suffixed(' %') },
              },
            ]
          : []),
      ],
    } as ChartOption,
    sideHeight(i.categories, top, bottom),
  )
}

function growthAxis(color: string, title: string | null, rotate = 0): AxisOption {
  return {
    type: 'value',
    position: 'right',
    name: title ?? undefined,
    nameTextStyle: { color, align: 'right' },
    axisLabel: { formatter: '{value} %', color, rotate },
    splitLine: { show: false },
  }
}

function valueAxis(title: string | null, formatter: string, color?: string): AxisOption {
  return {
    type: 'value',
    name: title ?? undefined,
    nameTextStyle: { align: 'left', ...(color ? { color } : {}) },
    // The top tick is always labelled: the axis names the height the bars reach.
    axisLabel: { formatter, showMaxLabel: true, ...(color ? { color } : {}) },
  }
}

function grid(top: number, bottom = 8): ChartOption['grid'] {
  return { left: 8, right: 8, top, bottom }
}

/**
 * The grid of a chart over categories. Turned labels get their room below the plot here: the
 * kit's own reckoning of turned labels leaves their lower half cut off.
 */
function categoryGrid(top: number, categories: readonly string[], vertical: boolean): ChartOption['grid'] {
  if (vertical || !crowded(categories)) return grid(top)
  const widest = Math.min(TURNED_WIDTH, Math.max(...categories.map(labelWidth)))
  return grid(top, Math.ceil((widest + 11) * Math.SQRT1_2) + 12)
}

// --- value-and-growth chart --------------------------------------------------------------

export interface ValueGrowthInput {
  values: readonly Num[]
  growths: readonly Num[]
  categories: readonly string[]
  unit: string
  /** Series name; when empty `fallbackName` (default "工业总产值"). */
  name?: string
  fallbackName?: string
  /**
   * 'nameWithUnit' (default): left title "规模工业增加值(亿元)", bare labels;
   * 'name': left title the name, labels "120 亿元" (dashboard, enterprise types).
   */
  axis?: 'nameWithUnit' | 'name'
  /** Set on screens whose category labels are written top to bottom (county 25, city 30, park 60, leading industry 40). */
  labelOffset?: number
  tappable?: boolean
}

export function valueGrowthChart(i: ValueGrowthInput): StatOption {
  const name = i.name || (i.fallbackName ?? '工业总产值')
  const titled = i.axis !== 'name'
  const cursor = i.tappable === false ? 'default' : 'pointer'
  if (sideways(i.categories, i.labelOffset !== undefined)) {
    return sideChart({
      categories: i.categories,
      tap: i.tappable === false ? 'none' : 'category-y',
      cursor,
      valueTitle: titled ? `${name}(${i.unit})` : name,
      valueFormatter: titled ? '{value}' : `{value} ${i.unit}`,
      bars: { name, data: points(i.values), suffix: i.unit },
      line: { name: name + '增速', data: points(i.growths), title: '增速' },
    })
  }
  return chartOf(i.tappable === false ? 'none' : 'category-x', i.categories, {
    tooltip: AXIS_TOOLTIP,
    legend: LEGEND,
    grid: categoryGrid(56, i.categories, i.labelOffset !== undefined),
    dataZoom: zoomBoth([0, 1]),
    xAxis: categoryAxis(i.categories, i.labelOffset !== undefined),
    yAxis: [valueAxis(titled ? `${name}(${i.unit})` : name, titled ? '{value}' : `{value} ${i.unit}`), growthAxis(DEFAULT_COLORS[0], '增速')],
    series: [
      { type: 'bar', name, yAxisIndex: 0, data: points(i.values), cursor, tooltip: { valueFormatter: suffixed(i.unit) } },
      {
        type: 'line',
        ...SPLINE,
        name: name + '增速',
        yAxisIndex: 1,
        data: points(i.growths),
        cursor,
        itemStyle: LINE_MARKER,
        tooltip: { valueFormatter: suffixed(' %') },
      },
    ],
  })
}

// --- growth column chart -----------------------------------------------------------------

export interface GrowthColumnInput {
  growths: readonly Num[]
  categories: readonly string[]
  /** "百分比" on the dashboard, "增速" (default) on the county screen, name + "增速(百分比)" on the city screen. */
  axisTitle?: string
  labelOffset?: number
  tappable?: boolean
}

export function growthColumnChart(i: GrowthColumnInput): StatOption {
  if (sideways(i.categories, i.labelOffset !== undefined)) {
    return sideChart({
      categories: i.categories,
      tap: i.tappable === false ? 'none' : 'category-y',
      cursor: i.tappable === false ? 'default' : 'pointer',
      valueTitle: i.axisTitle ?? '增速',
      valueFormatter: '{value}%',
      bars: { name: '增速', data: points(i.growths), suffix: '%' },
    })
  }
  return chartOf(i.tappable === false ? 'none' : 'category-x', i.categories, {
    tooltip: { ...AXIS_TOOLTIP, axisPointer: { type: 'cross' } },
    legend: LEGEND,
    grid: categoryGrid(56, i.categories, i.labelOffset !== undefined),
    xAxis: categoryAxis(i.categories, i.labelOffset !== undefined),
    yAxis: valueAxis(i.axisTitle ?? '增速', '{value}%'),
    series: [
      {
        type: 'bar',
        name: '增速',
        data: points(i.growths),
        cursor: i.tappable === false ? 'default' : 'pointer',
        tooltip: { valueFormatter: suffixed('%') },
      },
    ],
  })
}

// --- share pie ---------------------------------------------------------------------------

/** [name, share] with an optional key of the slice's own row. */
export type Slice = readonly [name: string, share: Num, key?: string | number]

export interface SharePieInput {
  slices: readonly Slice[]
  /** name + "占比" (county, city, park) or "占比" (enterprise type, leading industry). */
  seriesName: string
  /** name + "占比" (enterprise type), name + "占比(%)" (leading industry); none elsewhere. */
  title?: string
  /** Show a tapped slice pulled out (all but the county screen). Default true. */
  selectOnTap?: boolean
  /** The kit's own tooltip instead of "series: <b>40.00%</b>" (leading industry). */
  kitTooltip?: boolean
  tappable?: boolean
}

/**
 * A slice's part of the whole pie in percent, with two decimals rounded like every cell of the
 * tables (0.35 stays 0.35, 1.15 stays 1.15: binary floats would round both down).
 */
export function slicePercent(value: number, total: number): string {
  return fixed2(total > 0 ? (value / total) * 100 : 0)
}

const NO_LABEL = { label: { show: false }, labelLine: { show: false } }
/** Widest line of a slice's name: seven CJK characters. */
const PIE_LABEL_WIDTH = 84

export function sharePie(i: SharePieInput): StatOption {
  // A share of zero or below has no area and no label; the slice stays in the data so indexes
  // still match rows.
  const slices = i.slices.map(([name, share, key]) => {
    const v = point(share)
    const value = v !== null && v > 0 ? v : 0
    return { name, value, ...(key !== undefined ? { key } : {}), ...(value ? {} : NO_LABEL) }
  })
  const total = slices.reduce((s, d) => s + d.value, 0)
  // With nothing to share out the kit draws its empty circle instead of a fan of labels.
  const data = total > 0 ? slices : []
  const seriesName = i.seriesName
  const tooltip = i.kitTooltip
    ? { trigger: 'item' as const, confine: true }
    : {
        trigger: 'item' as const,
        confine: true,
        formatter: (p: unknown) => {
          const { name, value } = p as { name: string; value: number }
          return `${escapeHtml(String(name))}<br/>${escapeHtml(seriesName)}: <b>${slicePercent(value, total)}%</b>`
        },
      }
  const titled = !!i.title
  return chartOf(i.tappable === false ? 'none' : 'point', slices.map((d) => d.name), {
    title: [
      ...(titled ? [{ text: i.title, left: 'center', top: 4, textStyle: { fontSize: 14 } }] : []),
      // In the theme's text colour on the theme's disc (white on light grey read 1.5 : 1).
      ...(total > 0 ? [] : [{ text: '暂无数据', left: 'center', top: 'middle', textStyle: { fontSize: 13, fontWeight: 'normal' as const } }]),
    ],
    tooltip,
    legend: { show: false },
    series: [
      {
        type: 'pie',
        name: seriesName,
        radius: '58%',
        center: ['50%', titled ? '56%' : '50%'],
        data,
        selectedMode: i.selectOnTap === false ? false : 'single',
        stillShowZeroSum: false,
        emptyCircleStyle: { color: EMPTY_DISC },
        avoidLabelOverlap: true,
        // Labels run out to the edges, which leaves long park names the most room; a name too long
        // for its side wraps instead of being cut, and every slice says its share.
        label: {
          fontSize: 11,
          lineHeight: 14,
          alignTo: 'edge',
          edgeDistance: 6,
          minMargin: 2,
          overflow: 'breakAll',
          // Long names in even lines (no lone last character), seven characters at most.
          formatter: (p: { name: string; value?: unknown }) => `${wrapLabel(p.name, PIE_LABEL_WIDTH)}\n${slicePercent(Number(p.value), total)}%`,
        },
        labelLine: { length: 8, length2: 0 },
        cursor: i.tappable === false ? 'default' : 'pointer',
      },
    ],
  })
}

// --- ranking bar chart (dashboard) ---------------------------------------------------------

export interface RankingBarInput {
  values: readonly Num[]
  categories: readonly string[]
  axisTitle: string
  seriesName: string
  tappable?: boolean
}

/** Width of the ranking chart's plot on a phone: the slot less the names and the right margin. */
const RANKING_PLOT = 230

/**
 * The low end of a value axis whose negative bars carry their label on their left: far enough
 * below the lowest value that its label stands inside the plot, clear of the names beside it;
 * rounded down to a tick of the axis. Undefined (the kit's own) without negative values.
 */
function negativeRoom(values: readonly Num[], plot = RANKING_PLOT): number | undefined {
  const list = points(values).filter((v): v is number => v !== null)
  const low = Math.min(0, ...list)
  if (low >= 0) return undefined
  const high = Math.max(0, ...list)
  const label = labelWidth(String(round2(low))) + 10
  const span = high - low || 1
  const extra = (span * label) / Math.max(40, plot - label)
  const raw = span + extra
  const mag = 10 ** Math.floor(Math.log10(raw / 4))
  const step = [1, 2, 2.5, 5, 10].map((m) => m * mag).find((s) => raw / s <= 5) ?? 10 * mag
  return Math.floor((low - extra) / step) * step
}

export function rankingBarChart(i: RankingBarInput): StatOption {
  const min = negativeRoom(i.values)
  const option = {
    // A blank title keeps a line free above the bars.
    title: { text: '  ' },
    tooltip: { ...AXIS_TOOLTIP, axisPointer: { type: 'shadow' } },
    legend: { show: false },
    // Room on the right for the value label of the longest bar.
    grid: { left: 8, right: 36, top: 28, bottom: 30 },
    // The first row of the answer on top, as the server ordered them; every name whole.
    yAxis: sideCategoryAxis(i.categories),
    xAxis: {
      type: 'value',
      name: i.axisTitle,
      nameLocation: 'end',
      // Under the labels at the high end, clear of the bars.
      nameGap: 0,
      nameTextStyle: { align: 'right', verticalAlign: 'top', padding: [22, 0, 0, 0] },
      axisLabel: { hideOverlap: true },
      // Room on the left of the lowest negative bar for its label, clear of the names.
      ...(min !== undefined ? { min } : {}),
    },
    series: [
      {
        type: 'bar',
        name: i.seriesName,
        cursor: i.tappable === false ? 'default' : 'pointer',
        // Every bar carries its value; a negative bar has it on its own (left) side.
        data: points(i.values).map((v) => ({ value: v, label: { position: v !== null && v < 0 ? 'left' : 'right' } })),
        label: { show: true, fontSize: 11 },
        labelLayout: { hideOverlap: false },
      },
    ],
  } as ChartOption
  return chartOf(i.tappable === false ? 'none' : 'category-y', i.categories, option, sideHeight(i.categories, 28, 30))
}

// --- city growth lines (dashboard) ----------------------------------------------------------

export interface CityLine {
  name: string
  /** One value per month; null where the city has no row (a gap in its line). */
  values: readonly Num[]
  /** Drawn at first; the others wait in the legend. */
  shown: boolean
}

export interface CityGrowthInput {
  months: readonly string[]
  cities: readonly CityLine[]
}

export function cityGrowthLines(i: CityGrowthInput): StatOption {
  const selected: Record<string, boolean> = {}
  for (const c of i.cities) selected[c.name] = c.shown
  const zeroLine = {
    silent: true,
    symbol: 'none',
    label: { show: false },
    lineStyle: { color: '#808080', width: 1, type: 'solid' as const },
    data: [{ yAxis: 0 }],
  }
  return chartOf('point', i.months, {
    tooltip: AXIS_TOOLTIP,
    // The legend is the only way to show a city that starts hidden: each entry a finger's height.
    legend: { ...LEGEND, type: 'scroll', data: i.cities.map((c) => c.name), selected, itemHeight: 12, itemGap: 14, textStyle: { fontSize: 13, lineHeight: 44 }, top: 0 },
    // Below the legend's finger-high row and the axis title under it.
    grid: categoryGrid(84, i.months, false),
    // Every month named, turned where twelve would not fit side by side.
    xAxis: { ...categoryAxis(i.months, false), boundaryGap: false },
    yAxis: valueAxis('（百分比）', '{value}'),
    series: i.cities.map(
      (c): OneSeries => ({
        type: 'line',
        name: c.name,
        data: points(c.values),
        connectNulls: false,
        cursor: 'pointer',
        // A finger on the line itself names the city, not only one on a point.
        triggerLineEvent: true,
        symbolSize: 6,
        itemStyle: LINE_MARKER,
        tooltip: { valueFormatter: suffixed('%') },
        // Every line carries the zero line, so it stays when any set of cities is shown.
        markLine: zeroLine,
      }),
    ),
  } as ChartOption)
}

// --- monthly trend chart (monthly data report) ---------------------------------------------

export interface MonthlyTrendInput {
  monthValues: readonly Num[]
  /** Empty where the report has no month growth (an enterprise's output and taxes). */
  monthGrowths: readonly Num[]
  cumValues: readonly Num[]
  cumGrowths: readonly Num[]
  months: readonly string[]
  unit: string
  prefix: string
  suffix: string
}

export function monthlyTrendChart(i: MonthlyTrendInput): StatOption {
  const [first, second] = DEFAULT_COLORS
  const base = i.prefix + i.suffix
  const cum = i.prefix + '累计' + i.suffix
  const spline = { type: 'line' as const, ...SPLINE, yAxisIndex: 1, itemStyle: LINE_MARKER, tooltip: { valueFormatter: suffixed(' %') } }
  return chartOf('none', i.months, {
    tooltip: AXIS_TOOLTIP,
    legend: LEGEND,
    grid: categoryGrid(72, i.months, false),
    dataZoom: zoomBoth([0, 1]),
    xAxis: categoryAxis(i.months, false),
    yAxis: [valueAxis(`${base}(${i.unit})`, '{value}', first), growthAxis(second, '增速')],
    series: [
      { type: 'bar', name: base, yAxisIndex: 0, data: points(i.monthValues), tooltip: { valueFormatter: suffixed('') } },
      { ...spline, name: base + '增速', data: points(i.monthGrowths) },
      { type: 'bar', name: cum, yAxisIndex: 0, data: points(i.cumValues), tooltip: { valueFormatter: suffixed(i.unit) } },
      { ...spline, name: cum + '增速', data: points(i.cumGrowths) },
    ],
  })
}

// --- monthly growth line (monthly data report, cities) ---------------------------------------

export interface MonthlyGrowthInput {
  growths: readonly Num[]
  months: readonly string[]
  name: string
}

export function monthlyGrowthLine(i: MonthlyGrowthInput): StatOption {
  const color = DEFAULT_COLORS[0]
  return chartOf('none', i.months, {
    tooltip: AXIS_TOOLTIP,
    legend: LEGEND,
    grid: categoryGrid(56, i.months, false),
    dataZoom: zoomBoth([0]),
    xAxis: categoryAxis(i.months, false),
    yAxis: { ...valueAxis('增速', '{value} %', color) },
    series: [
      {
        type: 'line',
        ...SPLINE,
        name: i.name + '增速',
        data: points(i.growths),
        itemStyle: LINE_MARKER,
        tooltip: { valueFormatter: suffixed(' %') },
      },
    ],
  })
}

// --- indicator pair chart (high-tech development) ------------------------------------------

export interface IndicatorPairInput {
  /** null where a value is no number: no point. */
  values: readonly Num[]
  /** null when the answer has no growth field for this chart: no growth points. */
  growths: readonly Num[] | null
  regions: readonly string[]
  unit: string
}

export function indicatorPairChart(i: IndicatorPairInput): StatOption {
  if (sideways(i.regions, true)) {
    return sideChart({
      categories: i.regions,
      tap: 'none',
      cursor: 'default',
      valueTitle: null,
      valueFormatter: '{value} ',
      bars: { name: '数值', data: points(i.values), suffix: i.unit },
      // Without a growth field there is no growth series, nor its entry in the legend.
      ...(i.growths ? { line: { name: '增速', data: points(i.growths), title: null } } : {}),
    })
  }
  return chartOf('none', i.regions, {
    tooltip: AXIS_TOOLTIP,
    legend: LEGEND,
    // Fixed side margins keep the two axes' labels clear of the canvas edge.
    grid: { left: valueLabelRoom(i.values), right: 30, top: 40, bottom: verticalLabelsHeight(i.regions), outerBoundsMode: 'none' },
    xAxis: categoryAxis(i.regions, true),
    yAxis: [valueAxis(null, '{value} '), growthAxis(DEFAULT_COLORS[0], null, 90)],
    series: [
      { type: 'bar', name: '数值', yAxisIndex: 0, data: points(i.values), tooltip: { valueFormatter: suffixed(i.unit) } },
      ...(i.growths
        ? [
            {
              type: 'line' as const,
              ...SPLINE,
              name: '增速',
              yAxisIndex: 1,
              data: points(i.growths),
              itemStyle: LINE_MARKER,
              tooltip: { valueFormatter: suffixed(' %') },
            },
          ]
        : []),
    ],
  })
}
