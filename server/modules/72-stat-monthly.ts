// Month-by-month figures of one region, park, city, leading industry or enterprise, and the
// figures of single enterprises that the key-enterprise monitoring reads.
import { fields, hexId, json } from '../lib/answer'
import { createRng } from '../lib/rng'
import { growth, monthNo, monthRange, monthText, monthlyRows, round2, single, storeOf, unitHash, type Group, type Row, type Store } from '../lib/stats'
import { governmentOnly } from '../lib/signedIn'
import type { DB, DemoModule } from '../lib/types'
import { CITY, FIRST_YEAR } from './70-stats'
import { WHOLE_CITY } from './71-stat-lists'

/** The row a drill-down asks for, by endpoint family and id; the name field it answers under. */
function monthlyGroup(store: Store, family: string, id: string): { group: Group; nameField: string } | null {
  const u = store.unit(id)
  if (family === 'newCountyIndustrial') {
    // The total over the parks has an id of its own, hashed from a fixed key, and its members are
    // gathered here from the store. It is matched before the test on `u`, which would otherwise
    // return null if the store has no unit under that id.
    if (id === hexId('parks:' + CITY)) return { group: { id, name: '全市园区', members: store.byKind('park').map((p) => ({ id: p.id })) }, nameField: 'ssqy_mc' }
    // Null covers both an unknown id and a unit of a kind this family does not serve. The route
    // answers it with an empty result list, not an error.
    if (!u || !['city', 'county', 'park'].includes(u.kind)) return null
    return { group: single(u, u.kind === 'city' ? WHOLE_CITY : u.name), nameField: 'ssqy_mc' }
  }
  if (family === 'newCity') {
    if (!u || !['province', 'city', 'othercity'].includes(u.kind)) return null
    return { group: single(u), nameField: 'ssqy_mc' }
  }
  if (family === 'newLeadingIndustrial') {
    if (id === hexId('industry:' + CITY)) return { group: { id, name: '主导产业合计', members: store.byKind('industry').map((p) => ({ id: p.id })) }, nameField: 'ssyc_mc' }
    if (!u || u.kind !== 'industry') return null
    return { group: single(u), nameField: 'ssyc_mc' }
  }
  return null
}

// ---- single enterprises -------------------------------------------------------------------

export interface EnterpriseFigures {
  gyzcz: number
  gysjsj: number
  gdzctze: number
  jgtze: number
}
/**
 * `as const` keeps the names as literal keys, so `sum[s]` and `v[s]` type-check. A figure added to
 * EnterpriseFigures must be added here too, or its sum stays 0 and its growth is missing; the cast
 * in enterpriseCumulative would hide that.
 */
const ENT_STEMS = ['gyzcz', 'gysjsj', 'gdzctze', 'jgtze'] as const

/** Monthly output per size class (万元). */
const BASE: Record<number, number> = { 1: 40000, 2: 6000, 3: 15000, 4: 1200 }

/**
 * An enterprise's monthly figures, derived from its id so that every run gives the same ones.
 * A few enterprises book a correction in one month, which makes that month's output or taxes
 * negative, as real ledgers sometimes do.
 */
export function enterpriseMonths(eid: string, scale: number, lastMonth: string): Map<string, EnterpriseFigures> {
  // The generator is seeded from the id alone, so the number and order of the draws below are part
  // of the result. Adding, removing or moving a `rng.next()` changes the later figures of the
  // enterprises.
  const rng = createRng(Math.floor(unitHash('ent:' + eid) * 2 ** 31))
  // A size class without an entry in BASE starts from 3000. For class 2, a draw of 0.5 gives 6000
  // × (0.6 + 0.4) = 6000.
  const base = (BASE[scale] ?? 3000) * (0.6 + rng.next() * 0.8)
  const trend = 0.02 + rng.next() * 0.1
  const last = monthNo(lastMonth) ?? FIRST_YEAR * 12
  // The correction falls in February of the last month's year: for month number 24292 (2024 × 12 +
  // 4), 24292 - 4 + 1 = 24289. If the last month is a January, that February lies past the loop
  // and no correction appears. The -1 matches no month.
  const correction = unitHash('fix:' + eid) < 0.15 ? last - (last % 12) + 1 : -1
  const out = new Map<string, EnterpriseFigures>()
  // The loop starts at the first year whatever period is asked for, so each month gets the same
  // draws on every call. A later last month appends months and leaves earlier ones alone, apart
  // from the correction, which moves with the year.
  for (let n = FIRST_YEAR * 12; n <= last; n++) {
    const m = n % 12
    // The year count is fractional, 0.5 for the first July, so the trend compounds month by month
    // instead of jumping each January.
    const years = n / 12 - FIRST_YEAR
    const season = [0.78, 0.72, 1.02, 0.98, 1.0, 1.08, 0.96, 0.98, 1.04, 1.0, 1.06, 1.2][m]
    let gyzcz = base * Math.pow(1 + trend, years) * season * (0.9 + rng.next() * 0.2)
    let gysjsj = gyzcz * (0.03 + rng.next() * 0.015)
    const invest = rng.next() < 0.55 ? base * (0.05 + rng.next() * 0.2) : 0
    // The override comes after the draws for output, taxes and investment, so a correction does
    // not shift the random sequence of later months. A base of 6000 books -60 of output and -12 of
    // taxes.
    if (n === correction) {
      gyzcz = -Math.round(base * 0.01)
      gysjsj = -Math.round(base * 0.002)
    }
    out.set(monthText(n), { gyzcz: round2(gyzcz), gysjsj: round2(gysjsj), gdzctze: round2(invest), jgtze: round2(invest * (0.2 + rng.next() * 0.3)) })
  }
  return out
}

/**
 * A month absent from the map adds nothing and marks the sum incomplete, as does an empty list.
 * The growth calculation is passed that flag for the earlier year, so a partial base can be told
 * from a full one.
 */
const sumFigures = (months: Map<string, EnterpriseFigures>, list: string[]) => {
  const sum: EnterpriseFigures = { gyzcz: 0, gysjsj: 0, gdzctze: 0, jgtze: 0 }
  let complete = list.length > 0
  for (const m of list) {
    const v = months.get(m)
    if (!v) complete = false
    else for (const s of ENT_STEMS) sum[s] += v[s]
  }
  return { sum, complete }
}

/** An enterprise's cumulative figures from January to `month`, with their growth on a year before. */
export function enterpriseCumulative(months: Map<string, EnterpriseFigures>, month: string) {
  // The month must be readable, since the result of `monthNo` is not checked here. For 2024-03 the
  // sums cover January to March of 2024 and of 2023. They are left unrounded, and callers round
  // them for display.
  const n = monthNo(month)!
  const sinceJan = monthRange(n - (n % 12), n)
  const now = sumFigures(months, sinceJan)
  const before = sumFigures(months, sinceJan.map((m) => monthText(monthNo(m)! - 12)))
  return {
    lj: now.sum,
    zs: Object.fromEntries(ENT_STEMS.map((s) => [s, growth(now.sum[s], before.sum[s], before.complete)])) as unknown as EnterpriseFigures,
  }
}

interface EnterpriseRow {
  eid: string
  name: string
  area: string
  scale: number
}

export function enterpriseMonthlyRows(db: DB, store: Store, eid: string, from: string, to: string): Row[] {
  const e = db.prepare('SELECT eid, name, area, scale FROM enterprises WHERE eid = ?').get(eid) as EnterpriseRow | undefined
  const last = store.lastMonth(2)
  if (!e || !last) return []
  const months = enterpriseMonths(e.eid, e.scale, last)
  // An end month that is unreadable or later than the last one is replaced by the last one. An
  // unreadable start becomes January of the end's year, so with a last month of 2024-05 and
  // neither given, the rows run from 2024-05 back to 2024-01.
  const end = Math.min(monthNo(to) ?? monthNo(last)!, monthNo(last)!)
  const start = monthNo(from) ?? end - (end % 12)
  const rows: Row[] = []
  for (let n = end; n >= start; n--) {
    const month = monthText(n)
    const v = months.get(month)
    if (!v) continue
    const before = months.get(monthText(n - 12))
    const { lj, zs } = enterpriseCumulative(months, month)
    rows.push({
      ssny: month,
      qymc: e.name,
      gyzcz: v.gyzcz,
      gyzcz_lj: round2(lj.gyzcz),
      gyzcz_lj_zs: zs.gyzcz,
      gysjsj: v.gysjsj,
      gysjsj_lj: round2(lj.gysjsj),
      gysjsj_lj_zs: zs.gysjsj,
      gdzctze: v.gdzctze,
      gdzctzezs: growth(v.gdzctze, before?.gdzctze ?? 0, !!before),
      gdzctze_lj: round2(lj.gdzctze),
      gdzctze_zs: zs.gdzctze,
      jgtze: v.jgtze,
      jgtzezs: growth(v.jgtze, before?.jgtze ?? 0, !!before),
      jgtze_lj: round2(lj.jgtze),
      jgtze_zs: zs.jgtze,
    })
  }
  return rows
}

export default {
  routes(r, ctx) {
    const { db } = ctx
    // The id, the source and the months travel in the address; the body is empty.
    r.main.all('/:family/getMonthlyData', governmentOnly(ctx), (req, res) => {
      const f = fields(req)
      const family = String(req.params.family)
      const store = storeOf(db)
      // Single enterprises are answered first because their rows come from the enterprises table
      // and their own id field, not from a store group.
      if (family === 'newAllEnterpriseIndustries') {
        json(res, { result: { results: enterpriseMonthlyRows(db, store, f.qyid ?? '', f.startTime ?? '', f.endTime ?? '') } })
        return
      }
      const key = family === 'newLeadingIndustrial' ? f.ssyc_id : f.ssqy_id
      const found = monthlyGroup(store, family, key ?? '')
      if (!found) {
        json(res, { result: { results: [] } })
        return
      }
      const source = f.sjly === '1' ? 1 : 2
      const rows = monthlyRows(store, found.group, source, f.startTime ?? '', f.endTime ?? '').map((row) => ({
        [found.nameField]: found.group.name,
        ...(found.nameField === 'ssqy_mc' ? { ssqy_id: found.group.id } : { ssyc_id: found.group.id }),
        ...row,
      }))
      json(res, { result: { results: rows } })
    })
  },
} satisfies DemoModule
