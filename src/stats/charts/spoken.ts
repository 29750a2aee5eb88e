// What a chart says to a reader who cannot see it: its figures read back out of the option it
// draws (categories, series, units as its tooltip writes them), a one-item summary of them, and
// the same figures as table rows. Pure functions; `src/stats/SpokenChart.vue` puts them beside
// the chart.
import type { StatOption } from './types'
import { fixed2 } from '../query'

export interface FigureSeries {
  name: string
  unit: string
  values: (number | null)[]
  /** The column header where the axis says more than the series' name ("用电量增速(%)" for "用电量"). */
  header?: string
}

export interface ChartFigures {
  categories: string[]
  series: FigureSeries[]
  /**
   * What a tap opens: one category (columns, bars, slices) or one series (a city's line, whatever
   * month was tapped); null when taps open nothing.
   */
  drillBy: 'category' | 'series' | null
}

type Loose = Record<string, unknown>

function list(x: unknown): Loose[] {
  return Array.isArray(x) ? (x as Loose[]) : x && typeof x === 'object' ? [x as Loose] : []
}

const str = (x: unknown): string => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')

function valueOf(d: unknown): number | null {
  const v = d && typeof d === 'object' && !Array.isArray(d) ? (d as Loose).value : d
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** The unit an axis title carries in parentheses: "用电量增速(%)" → "%". */
function unitOfTitle(title: unknown): string {
  const m = typeof title === 'string' ? /[(（]([^()（）]*)[)）]\s*$/.exec(title) : null
  return m ? m[1].trim() : ''
}

/**
 * A series' unit as its tooltip writes it after a number ("12.3亿元", "5.6 %"), else the one in
 * the title of the value axis it stands on (a month's column whose tooltip is bare), else none.
 */
function unitOf(s: Loose, valueAxes: Loose[]): { unit: string; header?: string } {
  const format = (s.tooltip as Loose | undefined)?.valueFormatter
  if (typeof format === 'function') {
    const shown = String((format as (v: number) => unknown)(0))
    const unit = shown.startsWith('0') ? shown.slice(1).trim() : ''
    if (unit) return { unit }
  }
  const title = str((valueAxes.at(Number(s.yAxisIndex ?? s.xAxisIndex ?? 0)) ?? valueAxes.at(0))?.name)
  const unit = unitOfTitle(title)
  const name = str(s.name)
  // A bare series name under an axis that names the figure in full: the table takes the axis title.
  return unit && name && title.startsWith(name) && title.length > name.length + unit.length + 2 ? { unit, header: title } : { unit }
}

/** The figures a chart option draws, every series whether shown at first or only in its legend. */
export function chartFigures(o: StatOption): ChartFigures {
  const option = o.option as Loose
  const series = list(option.series)
  const first = series[0] as Loose | undefined
  if (first?.type === 'pie') {
    // A share pie: its slices are the categories, each a share of the reference row.
    const data = list(first.data)
    const byName = new Map(data.map((d) => [str(d.name), valueOf(d)]))
    return {
      categories: [...o.categories],
      series: [{ name: str(first.name), unit: '%', values: o.categories.map((c) => byName.get(c) ?? null) }],
      drillBy: o.tap === 'none' ? null : 'category',
    }
  }
  // The value axes: the y axes, or the x axes of a chart laid sideways.
  const y = list(option.yAxis)
  const valueAxes = y.some((a) => a.type === 'value') ? y : list(option.xAxis)
  const lines = o.tap === 'point' && series.length > 0 && series.every((s) => s.type === 'line')
  return {
    categories: [...o.categories],
    series: series.map((s) => ({
      name: str(s.name),
      ...unitOf(s, valueAxes),
      values: o.categories.map((_, i) => valueOf(list(s.data)[i] ?? null)),
    })),
    drillBy: o.tap === 'none' ? null : lines ? 'series' : 'category',
  }
}

/** A figure as read and as shown in the table: two decimals and the unit, counts whole. */
function figureText(v: number | null, unit: string): string {
  return v === null ? '无数据' : figureNumber(v, unit) + unit
}

function figureNumber(v: number, unit: string): string {
  return unit === '户' || unit === '个' ? String(Math.round(v)) : fixed2(v)
}

/** Above this many figures the summary names the highest and lowest only; the table has them all. */
const FEW_FIGURES = 30

/** A series' name where it follows another whose name it begins with: "规模工业增加值增速" → "增速". */
function shortName(name: string, lead: string): string {
  return lead && name.startsWith(lead) && name.length > lead.length ? name.slice(lead.length) : name
}

function extremes(s: FigureSeries, categories: string[]): string {
  let hi = -1
  let lo = -1
  s.values.forEach((v, i) => {
    if (v === null) return
    if (hi < 0 || v > s.values[hi]!) hi = i
    if (lo < 0 || v < s.values[lo]!) lo = i
  })
  if (hi < 0) return '暂无数据'
  const at = (i: number) => `${categories[i]} ${figureText(s.values[i], s.unit)}`
  return hi === lo ? at(hi) : `最高 ${at(hi)}，最低 ${at(lo)}`
}

/**
 * The chart in one sentence group: what it shows and the period, the highest and lowest of each
 * series, and where there are few figures each category's with its unit.
 *
 *   各县区工业用电量增速，2026年01月至2026年11月。最高 东川区 9.10%，最低 白沙县 -2.30%。全市 5.00%；岚城区 6.20%；…
 */
export function chartSummary(title: string, period: string, f: ChartFigures): string {
  const head = [title, period].filter(Boolean).join('，')
  const series = f.series.filter((s) => s.values.length)
  if (!f.categories.length || !series.length) return `${head}。暂无数据`
  const many = series.length > 1
  const parts = [head + '。']
  // A city's line and the like: the series are the things compared, the categories months.
  if (f.drillBy === 'series') parts.push(`共${series.length}条线，${f.categories[0]}至${f.categories[f.categories.length - 1]}。`)
  // A lone series is named where the title does not say what it is ("增速" under "规模工业增加值").
  const named = (s: FigureSeries) => many || (!!s.name && !title.includes(s.name))
  for (const s of series) parts.push(`${named(s) ? s.name + '：' : ''}${extremes(s, f.categories)}。`)
  if (f.categories.length * series.length <= FEW_FIGURES) {
    const lead = series[0].name
    const each = f.categories.map((c, i) => {
      const figures = series.map((s, k) => `${many && k > 0 ? shortName(s.name, lead) + ' ' : ''}${figureText(s.values[i], s.unit)}`)
      return `${c} ${figures.join('，')}`
    })
    parts.push(each.join('；') + '。')
  }
  return parts.join('')
}

export interface FigureTable {
  /** Header of the name column. */
  corner: string
  headers: string[]
  rows: { name: string; cells: string[] }[]
}

const withUnit = (name: string, unit: string) => (unit ? `${name}(${unit})` : name)

/**
 * The figures as a table: a row per category and a column per series, or for charts that open a
 * series (city lines) a row per series and a column per category, so that each row is what a tap
 * would open. Cells carry their unit when their header cannot.
 */
export function figureTable(f: ChartFigures, corner = '名称'): FigureTable {
  if (f.drillBy === 'series') {
    return {
      corner,
      headers: [...f.categories],
      rows: f.series.map((s) => ({ name: s.name, cells: s.values.map((v) => figureText(v, s.unit)) })),
    }
  }
  return {
    corner,
    headers: f.series.map((s) => s.header ?? withUnit(s.name, s.unit)),
    rows: f.categories.map((name, i) => ({ name, cells: f.series.map((s) => {
        const v = s.values[i]
        return v === null ? '-' : figureNumber(v, s.unit)
      }),
    })),
  }
}
