// The signed-in enterprise's monthly operating data: one report a month, filed once and then only
// viewed.
import { fields, intParam, json } from '../lib/answer'
import { SIGNED_OUT, figure, isMonth, monthBefore, signedInEnterprise } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'
import { nowMs } from '../lib/clock'

/**
 * One row as `SELECT *` returns it. Null in either of the last two investments means that no
 * figure was given, which is different from a reported 0.
 */
interface OperationRow {
  id: number
  enterprise_id: number
  year_month: string
  chanz: number
  invest: number
  fixed_assets: number | null
  technical_reform: number | null
  other: string
}

/**
 * The numeric owner key stays inside: the caller passes the enterprise's `eid`, and that is what
 * goes out as `enterpriseId`. Null investments are passed on as null.
 */
const record = (o: OperationRow, eid: string) => ({
  id: String(o.id),
  yearMonth: o.year_month,
  chanz: o.chanz,
  invest: o.invest,
  fixedAssets: o.fixed_assets,
  technicalReform: o.technical_reform,
  other: o.other,
  enterpriseId: eid,
})

export default {
  schema: `
    CREATE TABLE operations (
      id INTEGER PRIMARY KEY,
      enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
      year_month TEXT NOT NULL,
      -- 万元; the two investments may be left out
      chanz REAL NOT NULL,
      invest REAL NOT NULL,
      fixed_assets REAL,
      technical_reform REAL,
      other TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      UNIQUE (enterprise_id, year_month)
    );
  `,
  seed(db, { rng, today }) {
    // The demo enterprises have reported the twelve months up to last month.
    const ins = db.prepare(
      'INSERT INTO operations (enterprise_id, year_month, chanz, invest, fixed_assets, technical_reform, other, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // The underscore matches exactly one character. Ordering by id fixes which enterprise receives
    // which random draws, so the same generator state gives the same reports.
    const ents = db.prepare("SELECT id FROM enterprises WHERE credit_code LIKE '91510100MA6200000_' ORDER BY id").all() as { id: number }[]
    for (const e of ents) {
      let base = rng.int(1800, 4200)
      for (let n = 12; n >= 1; n--) {
        // Each month moves on from the one before, so output drifts instead of jumping about. The
        // floor is 600: from 700, a step of -350 would give 350 and is raised to 600, and the next
        // month continues from there.
        base = Math.max(600, base + rng.int(-350, 420))
        const chanz = base
        const invest = Math.round(base * (0.82 + rng.next() * 0.16))
        // Some months bring no investment figures at all.
        const fixed = n % 4 === 2 ? null : rng.int(0, 600)
        const tech = n % 5 === 3 ? null : rng.int(0, 260)
        const other = n % 6 === 0 ? '本月新签订单较上月增长，部分原材料价格上涨。' : ''
        ins.run(e.id, monthBefore(today, n), chanz, invest, fixed, tech, other, today.toISOString())
      }
    }
  },
  routes(r, ctx) {
    const { db } = ctx

    r.main.post('/appenterprise/queryOpera', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const rows = db
        .prepare('SELECT * FROM operations WHERE enterprise_id = ? AND year_month >= ? AND year_month <= ? ORDER BY year_month')
        .all(e.id, f.start ?? '', f.end ?? '') as OperationRow[]
      json(res, { state: 1, result: rows.map((o) => record(o, e.eid)) })
    })

    // Lets a form ask beforehand whether a month is still free. It reserves nothing, so the saving
    // route repeats both the month check and the lookup.
    r.main.post('/appenterprise/cheakYearMonth', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const month = fields(req).yearMonth ?? ''
      if (!isMonth(month)) return json(res, { state: 0, msg: '填报年月不正确' })
      const taken = db.prepare('SELECT 1 FROM operations WHERE enterprise_id = ? AND year_month = ?').get(e.id, month)
      json(res, taken ? { state: 0, msg: '该月已经填报完成' } : { state: 1 })
    })

    r.main.post('/appenterprise/sevaOperation', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const month = f.yearMonth ?? ''
      if (!isMonth(month)) return json(res, { state: 0, msg: '填报年月不正确' })
      const [chanz, invest, fixed, tech] = [f.chanz, f.invest, f.fixedAssets, f.technicalReform].map(figure)
      // The loose comparison refuses null and undefined for the two required figures, while 0
      // passes. The two optional ones are refused only when undefined; null is accepted and stored
      // as NULL. Merging the two kinds of test would either make the optional figures compulsory
      // or let null reach a NOT NULL column.
      if (chanz == null || invest == null || fixed === undefined || tech === undefined) return json(res, { state: 0, msg: '请填写正确的数字' })
      // The table's UNIQUE constraint would also stop a second report, but by throwing. Looking
      // first turns that case into a readable answer, and the existing report stays as filed.
      if (db.prepare('SELECT 1 FROM operations WHERE enterprise_id = ? AND year_month = ?').get(e.id, month)) {
        return json(res, { state: 0, msg: '该月已经填报完成' })
      }
      db.prepare(
        'INSERT INTO operations (enterprise_id, year_month, chanz, invest, fixed_assets, technical_reform, other, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(e.id, month, chanz, invest, fixed, tech, f.other ?? '', new Date(nowMs()).toISOString())
      json(res, { state: 1, msg: '保存成功' })
    })

    r.main.post('/appenterprise/getOperation', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      // The owner condition means another enterprise's report looks the same as a missing one:
      // state 1 with a null result.
      const o = db.prepare('SELECT * FROM operations WHERE id = ? AND enterprise_id = ?').get(intParam(fields(req).opertionId, 0, 0), e.id) as OperationRow | undefined
      json(res, { state: 1, result: o ? record(o, e.eid) : null })
    })
  },
} satisfies DemoModule
