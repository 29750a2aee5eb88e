// What the leader dashboard reads besides the statistics queries: the data date, the counts of
// enterprises and projects on the platform, and the key-enterprise monitoring table.
import { fields, json } from '../lib/answer'
import { monthNo, monthText, round2, storeOf } from '../lib/stats'
import { governmentOnly } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'
import { enterpriseCumulative, enterpriseMonths } from './72-stat-monthly'
import { nowMs } from '../lib/clock'

/** How many enterprises the city monitors closely. */
const MONITORED = 36

const thisMonth = (now = new Date(nowMs())) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`

export default {
  routes(r, ctx) {
    const { db } = ctx
    const leader = governmentOnly(ctx)
    // System settings; the dashboard asks for the month up to which the figures run.
    r.main.post('/backstage/sysDict/find', (req, res) => {
      const key = fields(req).paramKey ?? ''
      const value = key === 'modifyDate' ? (storeOf(db).lastMonth(2) ?? '') : ''
      json(res, { paramKey: key, paramValue: value, result: value ? 'success' : 'fail' })
    })

    r.main.post('/datafill/enterprise/informationStatistics', leader, (_req, res) => {
      const all = db.prepare('SELECT COUNT(*) AS n FROM enterprises').get() as { n: number }
      const month = db
        .prepare("SELECT COUNT(*) AS n FROM platform_accounts WHERE status = 6 AND review_state = 'approved' AND substr(created_at, 1, 7) = ?")
        .get(thisMonth()) as { n: number }
      json(res, { result: { messagePassSum: all.n, currentMonthCountByMessagePass: month.n } })
    })

    r.main.post('/datafill/project/informationStatistics', leader, (_req, res) => {
      const all = db.prepare('SELECT COUNT(*) AS n FROM projects WHERE audit_state = 1').get() as { n: number }
      const month = db.prepare('SELECT COUNT(*) AS n FROM projects WHERE audit_state = 1 AND substr(start_time, 1, 7) = ?').get(thisMonth()) as { n: number }
      json(res, { result: { sumProject: all.n, currentAuditProject: month.n } })
    })

    // Key enterprises, cumulative from January to the end month. Some report through the
    // official statistics (sjly 2), some only fill in their own figures (sjly 1).
    r.main.post('/Desktop/jr3', leader, (req, res) => {
      const last = storeOf(db).lastMonth(2)
      if (!last) {
        json(res, { result: [] })
        return
      }
      const end = monthText(Math.min(monthNo(fields(req).endTime ?? '') ?? monthNo(last)!, monthNo(last)!))
      const list = db.prepare('SELECT eid, name, area, scale FROM enterprises ORDER BY id LIMIT ?').all(MONITORED) as {
        eid: string
        name: string
        area: string
        scale: number
      }[]
      const rows = list.map((e, i) => {
        const { lj, zs } = enterpriseCumulative(enterpriseMonths(e.eid, e.scale, last), end)
        return {
          sjly: i % 5 === 4 ? 1 : 2,
          qymc: e.name,
          ssqy_mc: e.area,
          gyzcz_lj: round2(lj.gyzcz),
          gyzcz_lj_zs: zs.gyzcz,
          gysjsj_lj: round2(lj.gysjsj),
          // Taxes of a few enterprises are not in yet.
          gysjsj_lj_zs: i % 7 === 3 ? '' : zs.gysjsj,
        }
      })
      json(res, { result: rows })
    })
  },
} satisfies DemoModule
