// The statistics engine of the demo platform server: cumulative values over a period, growth
// year on year or period on period, the value filter and sorting, over the monthly figures that
// server/modules/70-stats.ts seeds. Everything here is plain arithmetic over an in-memory copy of
// those figures, so that it can be checked against a small database of its own.
import { createHash } from 'node:crypto'
import type { DB } from './types'
import type { Fields } from './answer'

export const STEMS = ['gyzcz', 'gmgyzcz', 'gmgyzjz', 'gdzctze', 'jgtze', 'gysjsj', 'gyydl', 'qshydl', 'xzrtgmqyhs', 'bzcfmj', 'jcsstre'] as const
export type Stem = (typeof STEMS)[number]
export type Values = Record<Stem, number>
export type Source = 1 | 2

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

// ---- months -------------------------------------------------------------------------------

/** Months counted from year 0, so that month arithmetic is plain subtraction. */
export function monthNo(ym: string): number | null {
  const m = MONTH.exec(ym.trim())
  return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : null
}

export function monthText(no: number): string {
  return `${Math.floor(no / 12)}-${String((no % 12) + 1).padStart(2, '0')}`
}

/** Every month from `from` to `to`, both included (none when `from` lies after `to`). */
export function monthRange(from: number, to: number): string[] {
  const out: string[] = []
  for (let n = from; n <= to; n++) out.push(monthText(n))
  return out
}

export interface Period {
  start: string
  end: string
  months: string[]
}

/**
 * The period a query covers: the months asked for, the end capped at the last month with data.
 * A missing end means the last month with data; a missing start, January of the end's year.
 * Null when there is nothing to answer (no data at all, or the start after the end).
 */
export function periodOf(startData: string, endData: string, lastMonth: string | null): Period | null {
  const last = lastMonth ? monthNo(lastMonth) : null
  if (last === null) return null
  const end = Math.min(monthNo(endData) ?? last, last)
  const start = monthNo(startData) ?? end - (end % 12)
  if (start > end) return null
  return { start: monthText(start), end: monthText(end), months: monthRange(start, end) }
}

/**
 * The months a period is compared with: year on year the same months a year before (isAn 0);
 * period on period the equally long run of months just before the start, within the start's
 * year (isAn 1). None when that run would reach back into the year before: there is then no
 * period-on-period growth.
 */
export function comparisonMonths(months: string[], isAn: number): string[] {
  if (!months.length) return []
  const nos = months.map((m) => monthNo(m)!)
  if (isAn === 1) {
    const from = nos[0] - nos.length
    return from < nos[0] - (nos[0] % 12) ? [] : monthRange(from, nos[0] - 1)
  }
  return nos.map((n) => monthText(n - 12))
}

// ---- numbers ------------------------------------------------------------------------------

export const round2 = (v: number) => Math.round(v * 100) / 100

/** Growth in percent of `now` over `before`; 0 when there is nothing to compare with. */
export function growth(now: number, before: number, comparable: boolean): number {
  if (!comparable || !Number.isFinite(before) || before === 0) return 0
  return round2(((now - before) / Math.abs(before)) * 100)
}

const zero = (): Values => Object.fromEntries(STEMS.map((s) => [s, 0])) as Values

function addValues(a: Values, b: Values, weight = 1): Values {
  const out = { ...a }
  for (const s of STEMS) out[s] += b[s] * weight
  return out
}

/** A value as the platform answers it: counts whole, everything else to two decimals. */
const answerValue = (v: number, stem: Stem) => (stem === 'xzrtgmqyhs' ? Math.round(v) : round2(v))

/** A stable number in [0, 1) from a text, for figures derived from names rather than seeded. */
export function unitHash(text: string): number {
  return createHash('md5').update(text).digest().readUInt32BE(0) / 4294967296
}

// ---- the store ----------------------------------------------------------------------------

export interface Unit {
  id: string
  kind: string
  name: string
  sort: number
}

export interface Store {
  units: Unit[]
  unit(id: string): Unit | undefined
  byKind(kind: string): Unit[]
  /** A unit's figures of one month, or undefined when it has none. */
  month(unitId: string, source: Source, month: string): Values | undefined
  /** The growth of value added entered by hand for a month (cumulative growth to that month). */
  hand(unitId: string, source: Source, month: string): number | undefined
  /** The last month with figures of a source. */
  lastMonth(source: Source): string | null
}

const stores = new WeakMap<DB, Store>()

/** The figures of the database, read once: they do not change while the servers run. */
export function storeOf(db: DB): Store {
  let s = stores.get(db)
  if (!s) {
    s = loadStore(db)
    stores.set(db, s)
  }
  return s
}

function loadStore(db: DB): Store {
  const units = db.prepare('SELECT unit_id AS id, kind, name, sort FROM stat_units ORDER BY kind, sort').all() as Unit[]
  const byId = new Map(units.map((u) => [u.id, u]))
  const values = new Map<string, Values>()
  const last: Record<Source, string | null> = { 1: null, 2: null }
  for (const r of db.prepare('SELECT unit_id, source, month, stem, value FROM stat_monthly').iterate() as Iterable<{
    unit_id: string
    source: Source
    month: string
    stem: Stem
    value: number
  }>) {
    const key = `${r.unit_id}|${r.source}|${r.month}`
    let v = values.get(key)
    if (!v) values.set(key, (v = zero()))
    if ((STEMS as readonly string[]).includes(r.stem)) v[r.stem] = r.value
    if (!last[r.source] || r.month > last[r.source]!) last[r.source] = r.month
  }
  const hand = new Map<string, number>()
  for (const r of db.prepare('SELECT unit_id, source, month, growth FROM stat_gmgyzjz_growth').all() as {
    unit_id: string
    source: Source
    month: string
    growth: number
  }[]) {
    hand.set(`${r.unit_id}|${r.source}|${r.month}`, r.growth)
  }
  return {
    units,
    unit: (id) => byId.get(id),
    byKind: (kind) => units.filter((u) => u.kind === kind).sort((a, b) => a.sort - b.sort),
    month: (u, s, m) => values.get(`${u}|${s}|${m}`),
    hand: (u, s, m) => hand.get(`${u}|${s}|${m}`),
    lastMonth: (s) => last[s] ?? null,
  }
}

// ---- groups: the rows of an answer --------------------------------------------------------

/**
 * One row of an answer: a unit, or the sum of several (a reference row such as all parks), or a
 * unit's part in one area (an enterprise type within a county).
 */
export interface Group {
  id: string
  name: string
  /** The units summed, each with its weight in a month (1 when absent). */
  members: { id: string; weight?: (month: string) => number }[]
  /** A fixed shift of the hand-entered growth, for parts of a unit in an area. */
  handShift?: number
}

export const single = (u: Unit, name = u.name): Group => ({ id: u.id, name, members: [{ id: u.id }] })

/** A group's figures of one month; undefined when none of its members has any. */
export function groupMonth(store: Store, g: Group, source: Source, month: string): Values | undefined {
  let out: Values | undefined
  for (const m of g.members) {
    const v = store.month(m.id, source, month)
    if (v) out = addValues(out ?? zero(), v, m.weight ? m.weight(month) : 1)
  }
  return out
}

/** The sum over months, and whether every month had figures. */
export function groupSum(store: Store, g: Group, source: Source, months: string[]): { sum: Values; complete: boolean } {
  let sum = zero()
  let complete = months.length > 0
  for (const m of months) {
    const v = groupMonth(store, g, source, m)
    if (v) sum = addValues(sum, v)
    else complete = false
  }
  return { sum, complete }
}

/** The hand-entered growth of value added at a month; for sums, weighted by value added. */
export function groupHand(store: Store, g: Group, source: Source, month: string): number {
  if (g.members.length === 1 && !g.members[0].weight) return (store.hand(g.members[0].id, source, month) ?? 0) + (g.handShift ?? 0)
  let weight = 0
  let total = 0
  for (const m of g.members) {
    const h = store.hand(m.id, source, month)
    const v = store.month(m.id, source, month)
    if (h === undefined || !v) continue
    const w = v.gmgyzjz * (m.weight ? m.weight(month) : 1)
    weight += w
    total += h * w
  }
  return weight > 0 ? Math.round((total / weight + (g.handShift ?? 0)) * 10) / 10 : 0
}

/** Cumulative value (`_lj`) and growth (`_zs`) of every indicator over a period. */
function statValues(store: Store, g: Group, source: Source, period: Period, isAn: number): Record<string, number> {
  const now = groupSum(store, g, source, period.months)
  const before = groupSum(store, g, source, comparisonMonths(period.months, isAn))
  const out: Record<string, number> = {}
  for (const s of STEMS) {
    out[s + '_lj'] = answerValue(now.sum[s], s)
    // The growth of value added is entered by hand as the cumulative growth at the end month.
    out[s + '_zs'] = s === 'gmgyzjz' ? groupHand(store, g, source, period.end) : growth(now.sum[s], before.sum[s], before.complete)
  }
  return out
}

// ---- the query as sent --------------------------------------------------------------------

const INDICATOR = new RegExp(`^(${STEMS.join('|')})_(lj|zs)$`)

export interface Query {
  source: Source
  isAn: number
  period: Period | null
  colsName: string
  lower: number | null
  upper: number | null
  sortName: string
}

const bound = (t: string | undefined): number | null => {
  const s = (t ?? '').trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

export function queryOf(store: Store, f: Fields): Query {
  const source: Source = f.sjly === '1' ? 1 : 2
  return {
    source,
    isAn: f.isAn === '1' ? 1 : 0,
    period: periodOf(f.startData ?? '', f.endData ?? '', store.lastMonth(source)),
    colsName: f.colsName && INDICATOR.test(f.colsName) ? f.colsName : '',
    lower: bound(f.coseValeSatrt),
    upper: bound(f.coseValeEnd),
    sortName: f.sortName && INDICATOR.test(f.sortName) ? f.sortName : '',
  }
}

export type Row = Record<string, string | number>

/**
 * The rows of an answer: the reference row first, then the other rows that pass the value
 * filter, ordered by `sortName` (largest first) when given. Empty when no row passes or there is
 * no period to answer; the reference row alone says nothing.
 */
export function answerRows(
  store: Store,
  q: Query,
  reference: Group,
  groups: Group[],
  identity: (g: Group) => Row,
): Row[] {
  const p = q.period
  if (!p) return []
  const make = (g: Group): Row => ({ ...identity(g), ...statValues(store, g, q.source, p, q.isAn), startTime: p.start, endTime: p.end })
  let rows = groups.map(make)
  if (q.colsName && (q.lower !== null || q.upper !== null)) {
    rows = rows.filter((r) => {
      const v = Number(r[q.colsName])
      return (q.lower === null || v >= q.lower) && (q.upper === null || v <= q.upper)
    })
  }
  if (q.sortName) rows.sort((a, b) => Number(b[q.sortName]) - Number(a[q.sortName]))
  return rows.length ? [make(reference), ...rows] : []
}

// ---- month by month -----------------------------------------------------------------------

/**
 * Monthly rows over a run of months, newest first: each month's value and its growth on the
 * same month a year before (stem + "zs"), the value cumulated from January (stem + "_lj") and
 * its growth (stem + "_zs"; for value added the hand-entered growth).
 */
export function monthlyRows(store: Store, g: Group, source: Source, from: string, to: string): Row[] {
  const last = store.lastMonth(source)
  const lastNo = last ? monthNo(last) : null
  if (lastNo === null) return []
  const end = Math.min(monthNo(to) ?? lastNo, lastNo)
  const start = monthNo(from) ?? end - (end % 12)
  const rows: Row[] = []
  for (let n = end; n >= start; n--) {
    const month = monthText(n)
    const v = groupMonth(store, g, source, month)
    if (!v) continue
    const lastYear = groupMonth(store, g, source, monthText(n - 12))
    const sinceJan = monthRange(n - (n % 12), n)
    const cum = groupSum(store, g, source, sinceJan)
    const cumBefore = groupSum(store, g, source, sinceJan.map((m) => monthText(monthNo(m)! - 12)))
    const row: Row = { ssny: month }
    for (const s of STEMS) {
      row[s] = answerValue(v[s], s)
      row[s + 'zs'] = growth(v[s], lastYear?.[s] ?? 0, !!lastYear)
      row[s + '_lj'] = answerValue(cum.sum[s], s)
      row[s + '_zs'] = s === 'gmgyzjz' ? groupHand(store, g, source, month) : growth(cum.sum[s], cumBefore.sum[s], cumBefore.complete)
    }
    rows.push(row)
  }
  return rows
}
