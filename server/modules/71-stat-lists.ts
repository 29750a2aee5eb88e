// The statistics queries of the platform server: counties, parks, cities, enterprise types and
// leading industries over a period, the area lists and the cities' monthly growth lines.
import { fields, hexId, intParam, json } from '../lib/answer'
import { answerRows, monthNo, monthRange, queryOf, single, storeOf, groupHand, unitHash, groupMonth, type Group, type Row, type Store } from '../lib/stats'
import { governmentOnly } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'
import { CITY, FIRST_YEAR, PROVINCE } from './70-stats'

/** The name the platform gives the city as the whole of its districts and counties. */
export const WHOLE_CITY = '全市'

const sumOf = (id: string, name: string, units: { id: string }[]): Group => ({ id, name, members: units.map((u) => ({ id: u.id })) })

/** The county endpoint's rows by grouping code: 0 the province and the city, 1 districts and counties, 2 parks. */
export function countyGroups(store: Store, qylx: string): { reference: Group; rows: Group[] } | null {
  const city = store.byKind('city').at(0)
  const province = store.byKind('province').at(0)
  if (!city) return null
  if (qylx === '0') return province ? { reference: single(province), rows: [single(city, WHOLE_CITY)] } : null
  if (qylx === '2') {
    const parks = store.byKind('park')
    return { reference: sumOf(hexId('parks:' + CITY), '全市园区', parks), rows: parks.map((u) => single(u)) }
  }
  return { reference: single(city, WHOLE_CITY), rows: store.byKind('county').map((u) => single(u)) }
}

/**
 * A city-wide unit's part in one area: the area's share of the city's output in each month,
 * varied a little per unit and area so that the parts do not all look alike.
 */
export function inArea(store: Store, g: Group, areaId: string): Group {
  const city = store.byKind('city').at(0)
  const tilt = 0.7 + unitHash(g.id + '|' + areaId) * 0.6
  const drift = (unitHash(areaId + '|' + g.id) - 0.5) * 0.1
  const weight = (month: string) => {
    const a = store.month(areaId, 2, month)
    const c = city ? store.month(city.id, 2, month) : undefined
    if (!a || !c || !c.gyzcz) return 0
    // A slow drift over the years, so that the part's growth differs from the whole's.
    const years = ((monthNo(month) ?? 0) - FIRST_YEAR * 12) / 12
    return (a.gyzcz / c.gyzcz) * tilt * (1 + drift * years)
  }
  return { ...g, members: g.members.map((m) => ({ id: m.id, weight })), handShift: Math.round((tilt - 1) * 40) / 10 }
}

/** The districts and counties that the area filters offer. */
function areaList(store: Store): { ssqy_id: string; ssqy_mc: string }[] {
  return store.byKind('county').map((u) => ({ ssqy_id: u.id, ssqy_mc: u.name }))
}

function areaGroups(store: Store, kind: 'etype' | 'industry', areaId: string, name: string): { reference: Group; rows: Group[] } {
  const units = store.byKind(kind)
  const area = areaId ? store.unit(areaId) : undefined
  let reference = sumOf(hexId(kind + ':' + CITY), name, units)
  let rows = units.map((u) => single(u))
  if (area && area.kind === 'county') {
    reference = inArea(store, reference, area.id)
    rows = rows.map((g) => inArea(store, g, area.id))
  }
  return { reference, rows }
}

export default {
  routes(r, ctx) {
    const { db } = ctx
    const store = () => storeOf(db)
    const leader = governmentOnly(ctx)

    r.main.post('/newCountyIndustrial/getListData', leader, (req, res) => {
      const f = fields(req)
      const s = store()
      const groups = countyGroups(s, f.qylx ?? '1')
      const rows = groups ? answerRows(s, queryOf(s, f), groups.reference, groups.rows, (g) => ({ ssqy_id: g.id, ssqy_mc: g.name })) : []
      json(res, { result: rows })
    })

    r.main.post('/newCity/getListData', leader, (req, res) => {
      const f = fields(req)
      const s = store()
      const province = s.byKind('province').at(0)
      const cities = [...s.byKind('city'), ...s.byKind('othercity')].map((u) => single(u))
      const all = province ? answerRows(s, queryOf(s, f), single(province), cities, (g) => ({ ssqy_id: g.id, ssqy_mc: g.name })) : []
      const size = intParam(f.pageSize, 30)
      const rows = all.slice(0, size)
      json(res, { result: { results: rows, pageNum: 1, pageSize: size, totalPage: rows.length ? 1 : 0, totalRecord: rows.length } })
    })

    r.main.post('/newEnterpriseTypeIndustry/getListData', leader, (req, res) => {
      const f = fields(req)
      const s = store()
      const { reference, rows } = areaGroups(s, 'etype', f.ssqy_id ?? '', '合计')
      json(res, { result: { results: answerRows(s, queryOf(s, f), reference, rows, (g) => ({ lxmc: g.name })) } })
    })

    r.main.post('/newLeadingIndustrial/getListData', leader, (req, res) => {
      const f = fields(req)
      const s = store()
      const { reference, rows } = areaGroups(s, 'industry', f.ssqy_id ?? '', '主导产业合计')
      const all = answerRows(s, queryOf(s, f), reference, rows, (g) => ({ ssyc_id: g.id, ssyc_mc: g.name }))
      // Every page starts with the reference row, so that each page's shares are of the whole.
      const [ref, ...industries] = all
      const size = Math.max(1, intParam(f.pageSize, 10) - 1)
      const totalPage = Math.ceil(industries.length / size)
      const pageNum = Math.min(intParam(f.pageNum, 1), Math.max(totalPage, 1))
      const page = industries.slice((pageNum - 1) * size, pageNum * size)
      json(res, {
        result: { results: page.length ? [ref, ...page] : [], pageNum, pageSize: size + 1, totalPage, totalRecord: industries.length },
      })
    })

    for (const family of ['newEnterpriseTypeIndustry', 'newLeadingIndustrial']) {
      r.main.post(`/${family}/getSsqylList`, leader, (_req, res) => json(res, { result: areaList(store()) }))
    }

    // Each city's growth of value added month by month (the hand-entered cumulative growth).
    r.main.post('/newCity/getZsdb', leader, (req, res) => {
      const f = fields(req)
      const s = store()
      const last = s.lastMonth(2)
      const lastNo = last ? monthNo(last) : null
      const rows: Row[] = []
      if (lastNo !== null) {
        const end = Math.min(monthNo(f.endData ?? '') ?? lastNo, lastNo)
        const start = monthNo(f.startData ?? '') ?? end - (end % 12)
        // The app's own city first, the province's own line last.
        const units = [...s.byKind('city'), ...s.byKind('othercity'), ...s.byKind('province')]
        for (const u of units) {
          for (const month of monthRange(start, end)) {
            const g = single(u)
            if (!groupMonth(s, g, 2, month)) continue
            rows.push({ ssqy_id: u.id, ssqy_mc: u.name, ssny: month, gmgyzjz_zs: groupHand(s, g, 2, month) })
          }
        }
      }
      json(res, { result: rows })
    })
  },
} satisfies DemoModule

export { PROVINCE }
