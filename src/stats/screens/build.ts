// Building blocks of the statistics screens' tables: an indicator's three columns, the filter
// fields of a list of codes, and the tabs that draw a value-and-growth chart with its share pie
// or a growth column chart from the kept series. Each screen (`./county.ts`, `./city.ts`, …) is a
// table of these; the frame (`../StatFrame.vue`) does the rest.
import { growthColumnChart, sharePie, valueGrowthChart } from '../charts'
import { pieShares, series, type Column, type FilterField, type Kept, type StatScreen, type StatTab, type TabCharts } from '../frame'
import type { Source, Stem, StatRow } from '../query'

/** The value, share and growth columns of one indicator, headed label, label + "占比", label + "增速". */
export function triple(stem: Stem, label: string, sources?: Source[]): Column[] {
  return [
    { header: label, stem, cell: 'value', sources },
    { header: label + '占比', stem, cell: 'share', sources },
    { header: label + '增速', stem, cell: 'growth' },
  ]
}

/** Filter fields from [label, code] pairs; the first `onlyFilled` are offered with the filled data only. */
export function filterFields(pairs: [string, string][], onlyFilled = 0): FilterField[] {
  return pairs.map(([label, code], i) => ({ label, code, ...(i < onlyFilled ? { sources: [1] } : {}) }))
}

/** How a screen draws its value-and-growth charts and pies. */
export interface ChartStyle {
  /** Category labels top to bottom, moved down this far; normal labels when absent. */
  labelOffset?: number
  /** Left axis: 'nameWithUnit' (title "名称(单位)") or 'name' (title the name, labels with the unit). */
  axis?: 'nameWithUnit' | 'name'
  /** Name used when a tab passes none. */
  fallbackName?: string
  /** Charts lead to the monthly report. */
  drill: boolean
  pie: {
    seriesName(name: string): string
    title?(name: string): string
    selectOnTap?: boolean
    kitTooltip?: boolean
    /** Rows the pie shows; all by default. */
    keep?: (row: StatRow) => boolean
  }
}

/** A value-and-growth chart of `stem` in the main slot and its share pie below. */
export function valueGrowthCharts(k: Kept, stem: Stem, name: string, unit: string, num: number, style: ChartStyle): TabCharts {
  const pie = pieShares(k, stem, style.pie.keep)
  return {
    main: {
      option: valueGrowthChart({
        values: series(k, 'value', stem),
        growths: series(k, 'growth', stem),
        categories: k.names,
        unit,
        name,
        axis: style.axis,
        labelOffset: style.labelOffset,
        fallbackName: style.fallbackName,
        tappable: style.drill,
      }),
      ids: k.ids,
      num,
      stem,
    },
    pie: {
      option: sharePie({
        slices: pie.pairs,
        seriesName: style.pie.seriesName(name),
        title: style.pie.title?.(name),
        selectOnTap: style.pie.selectOnTap,
        kitTooltip: style.pie.kitTooltip,
        tappable: style.drill,
      }),
      ids: pie.ids,
      num,
      stem,
    },
  }
}

/** A growth column chart of `stem` alone; the pie slot is hidden. */
export function growthCharts(k: Kept, stem: Stem, axisTitle: string, num: number, labelOffset?: number): TabCharts {
  return {
    main: { option: growthColumnChart({ growths: series(k, 'growth', stem), categories: k.names, axisTitle, labelOffset }), ids: k.ids, num, stem },
    pie: null,
  }
}

/** An indicator of a screen whose indicators each give three columns, two filter fields and a tab. */
export type Indicator = [label: string, stem: Stem, unit: string]

/**
 * The columns, filter fields (every value, then every growth) and tabs of such a screen, all in
 * the order of `list`; tab `i` passes chart number `num(i)` to the monthly report.
 */
export function indicatorTables(list: Indicator[], style: ChartStyle, num: (i: number) => number): Pick<StatScreen, 'columns' | 'filters' | 'tabs'> {
  const tabs: StatTab[] = list.map(([label, stem, unit], i) => ({ label, draw: (k) => valueGrowthCharts(k, stem, label, unit, num(i), style) }))
  return {
    columns: list.flatMap(([label, stem]) => triple(stem, label)),
    filters: filterFields([
      ...list.map(([label, stem]): [string, string] => [label, stem + '_lj']),
      ...list.map(([label, stem]): [string, string] => [label + '增速', stem + '_zs']),
    ]),
    tabs,
  }
}
