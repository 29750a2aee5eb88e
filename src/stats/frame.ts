// What a statistics screen tells the shared frame (`StatFrame.vue`): its endpoint and grouping,
// its row names and ids, its table columns, its filter fields, its indicator tabs with the charts
// each draws, the charts drawn after every answer, its slot heights and its drill-down target.
// A screen is one `StatScreen` object; the frame does the rest (query panel, request, table,
// tab strip, chart slots, drill-down, first-visit help).
//
// Adding a screen: write `src/pages/leader/<name>.vue` as
//   <StatFrame :screen="screen" />  with  const screen: StatScreen = { title, endpoint, … }
// Charts are the builders of `./charts`; a tab's `draw` takes the kept series (`Kept`) and the
// current source and gives the options of the two slots, with the ids a tap drills down to.
import type { CellKind, DrillTarget, EndpointKey, Source, Stem, StatRow } from './query'
import { STEMS, chartValue, cellText } from './query'
import type { StatOption } from './charts/types'

export interface Column {
  header: string
  stem: Stem
  cell: CellKind
  /** Sources it is shown with; all when absent. */
  sources?: Source[]
}

/** A column's header with the unit of its figures: 规模工业总产值(亿元), 工业用电量占比(%). */
export function columnHeader(c: Column): string {
  return `${c.header}(${c.cell === 'value' ? STEMS[c.stem].unit : '%'})`
}

export interface FilterField {
  label: string
  /** Indicator code sent as `colsName`. */
  code: string
  sources?: Source[]
}

/** Entries of a table that hold for the current source. */
export function forSource<T extends { sources?: Source[] }>(list: T[], source: Source): T[] {
  return list.filter((e) => !e.sources || e.sources.includes(source))
}

export type NameField = 'ssqy_mc' | 'ssyc_mc' | 'lxmc'
export type IdField = 'ssqy_id' | 'ssyc_id'

/** The series of the last answer that tabs draw from: every row but the reference row. */
export interface Kept {
  ref: StatRow
  rows: StatRow[]
  names: string[]
  ids: string[]
}

export function keepSeries(rows: StatRow[], nameField: NameField, idField: IdField | undefined): Kept {
  const [ref, ...rest] = rows
  return {
    ref,
    rows: rest,
    names: rest.map((r) => r[nameField]),
    ids: rest.map((r) => (idField ? r[idField] : '')),
  }
}

/** Chart numbers of one indicator over the kept rows. */
export function series(k: Kept, kind: CellKind, stem: Stem): number[] {
  return k.rows.map((r) => chartValue(kind, stem, r, k.ref))
}

/** The share pie's [name, share] pairs, the rows `keep` lets through, with their ids. */
export function pieShares(k: Kept, stem: Stem, keep: (row: StatRow) => boolean = () => true): { pairs: [string, number][]; ids: string[] } {
  const pairs: [string, number][] = []
  const ids: string[] = []
  k.rows.forEach((r, i) => {
    if (!keep(r)) return
    pairs.push([k.names[i], chartValue('share', stem, r, k.ref)])
    ids.push(k.ids[i])
  })
  return { pairs, ids }
}

export interface TableView {
  /** Row names, the reference row first. */
  names: string[]
  /** Per row, one text per column. */
  cells: string[][]
}

export function tableOf(rows: StatRow[], columns: Column[], nameField: NameField): TableView {
  const ref = rows[0]
  return {
    names: rows.map((r) => r[nameField]),
    cells: rows.map((r) => columns.map((c) => cellText(c.cell, c.stem, r, ref))),
  }
}

/** One chart slot's content: the option to draw and, for drill-down, the row id per data index. */
export interface ChartSlot {
  option: StatOption | null
  ids?: string[]
  /** Chart number passed to the monthly report. */
  num?: number
  /** The indicator drawn, for the report to open on its chart. */
  stem?: Stem
}

/** The two slots of the chart block; `pie: null` hides the pie slot. */
export interface TabCharts {
  main: ChartSlot
  pie: ChartSlot | null
}

export interface StatTab {
  label: string
  draw(k: Kept, source: Source): TabCharts
}

export interface StatScreen {
  title: string
  endpoint: EndpointKey
  /** Grouping code sent, where the endpoint takes one; may differ on the first query. */
  qylx?: number | ((first: boolean) => number)
  pageSize?: number
  /** The endpoint pages its rows (`result.totalPage`, `result.pageNum`). */
  paged?: boolean
  nameField: NameField
  idField?: IdField
  /** Width of the fixed name column, wide enough for the screen's longest row name. */
  nameWidth?: string
  /** Which vendor script the screen runs; with `endByHand` the first query waits for its end month. */
  vendor: 'config' | 'addon'
  endByHand?: boolean
  columns: Column[]
  filters: FilterField[]
  tabs: StatTab[]
  /** The charts after each answer and the tab highlighted then (null: none). */
  afterAnswer(k: Kept, source: Source): { charts: TabCharts; tab: number | null }
  slots: { main: number; pie: number }
  /** Where chart taps lead; none for a screen without drill-down. */
  drill?: DrillTarget
  /** Path under `webRoot` of the area list ("选择区县"), for screens with an area filter. */
  areas?: string
}
