// The statistics data vendor's server: the four scripts the screens run, and the high-tech data.
import { fields, jsonText } from '../lib/answer'
import { growth, monthNo, monthRange, monthText, groupSum, single, storeOf, type Store } from '../lib/stats'
import type { DemoModule } from '../lib/types'

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** A month text as a script literal; anything else becomes the empty text. */
const literal = (month: string | null) => `'${month && MONTH.test(month) ? month : ''}'`

const SCRIPTS: Partial<Record<string, (dataMonth: string | null) => string>> = {
  start: () => `/* 岚川产业通 · vendor start */\nvar lcVendorStarted = true;\n`,
  home: () => `/* 岚川产业通 · vendor home */\nvar lcVendorHome = true;\n`,
  // The end month is set by hand to the last month whose official figures are in; the
  // high-tech screen opens on that month.
  config: (month) => `/* 岚川产业通 · vendor configuration */\nvar endTimeByhand = ${literal(month)};\nvar highDevTime = ${literal(month)};\n`,
  addon: (month) => `/* 岚川产业通 · vendor add-on */\nvar endTimeByhand = ${literal(month)};\n`,
}

/** Above-scale output (万元) per above-scale enterprise and year, for the enterprise counts. */
const OUTPUT_PER_ENTERPRISE = 20000

const fixed = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '0.00')
const per = (a: number, b: number) => (b ? a / b : 0)

/**
 * Quality-of-development figures of the city and its districts and counties, cumulative from
 * January to `month`. The vendor sends the ratios as texts of numbers, the rest as numbers.
 */
export function highTechRows(store: Store, month: string): Record<string, string | number>[] {
  const n = monthNo(month)
  const city = store.byKind('city').at(0)
  if (n === null || !city || !store.month(city.id, 2, month)) return []
  const sinceJan = monthRange(n - (n % 12), n)
  const yearBefore = sinceJan.map((m) => monthText(monthNo(m)! - 12))
  return [single(city, '全市'), ...store.byKind('county').map((u) => single(u))].map((g) => {
    const now = groupSum(store, g, 2, sinceJan)
    const before = groupSum(store, g, 2, yearBefore)
    const a = now.sum
    const b = before.sum
    const count = Math.max(1, Math.round(((a.gmgyzcz / sinceJan.length) * 12) / OUTPUT_PER_ENTERPRISE))
    const countBefore = Math.max(1, Math.round(((b.gmgyzcz / sinceJan.length) * 12) / OUTPUT_PER_ENTERPRISE))
    const ok = before.complete
    const pair = (x: number, y: number) => [fixed(x), growth(x, y, ok)] as const
    const [taxPerEnt, taxPerEntZs] = pair(per(a.gysjsj, count), per(b.gysjsj, countBefore))
    const [taxPerOutput, taxPerOutputZs] = pair(per(a.gysjsj, a.gmgyzcz / 10000), per(b.gysjsj, b.gmgyzcz / 10000))
    const [taxPerPower, taxPerPowerZs] = pair(per(a.gysjsj, a.gyydl), per(b.gysjsj, b.gyydl))
    const [powerPerEnt, powerPerEntZs] = pair(per(a.gyydl, count), per(b.gyydl, countBefore))
    return {
      id: `${g.id.slice(0, 8)}${month.replace('-', '')}`,
      ssqy_id: g.id,
      ssqy_mc: g.name,
      ssny: month,
      qylx: '1',
      sjly: '2',
      gysjsj_lj: fixed(a.gysjsj),
      gysjsj_lj_zs: growth(a.gysjsj, b.gysjsj, ok),
      hjgmqye_gysjsj_lj: taxPerEnt,
      hjgmqye_gysjsj_lj_zs: taxPerEntZs,
      yygmgyzcz_shcce: taxPerOutput,
      yygmgyzcz_shcce_zs: taxPerOutputZs,
      wdgyydl_ccsh: taxPerPower,
      wdgyydl_ccsh_zs: taxPerPowerZs,
      gyydl_lj: fixed(a.gyydl),
      gyydl_lj_zs: growth(a.gyydl, b.gyydl, ok),
      hj_gyydl_lj: powerPerEnt,
      hj_gyydl_lj_zs: powerPerEntZs,
      gmgyzcz_lj: Math.round(a.gmgyzcz * 100) / 100,
      gmqyhs: count,
    }
  })
}

export default {
  routes(r, { db }) {
    r.vendor.get('/js/:name.js', (req, res) => {
      const make = SCRIPTS[String(req.params.name)]
      if (!make) {
        res.status(404).type('text/plain').send('not found')
        return
      }
      res.set('Cache-Control', 'no-store').type('application/javascript; charset=utf-8').send(make(storeOf(db).lastMonth(2)))
    })

    // The answer is JSON text with one member named after the month asked for.
    r.vendor.post('/highDev/getData', (req, res) => {
      const ssny = fields(req).ssny ?? ''
      jsonText(res, MONTH.test(ssny) ? { [ssny]: highTechRows(storeOf(db), ssny) } : {})
    })
  },
} satisfies DemoModule
