// The signed-in enterprise's appeals for help. The authorities accept them on the platform; the
// enterprise only files and edits them, and the status it sends back is never taken over.
import { fields, intParam, json } from '../lib/answer'
import { picPath } from '../lib/pictures'
import { SIGNED_OUT, enterprisePage, signedInEnterprise } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'
import { nowMs } from '../lib/clock'

/**
 * One day in milliseconds, the unit in which `reqpub_time` is kept.
 */
const DAY = 86_400_000

/**
 * Status and openness are the texts "0" and "1", not numbers or booleans. Compare them with
 * strings: in JavaScript "0" is truthy, so a plain `if` would take both values as yes.
 */
interface AppealRow {
  id: number
  enterprise_id: number
  req_title: string
  req_telephone: string
  req_address: string
  req_email: string
  req_content: string
  req_file_url: string
  req_status: string
  req_is_open: string
  reqpub_time: number
}

/**
 * Shared by the list and the single lookup, so both give an appeal the same shape. The id becomes
 * text, and the adding route takes it back to find the row to change.
 */
const record = (a: AppealRow) => ({
  id: String(a.id),
  reqTitle: a.req_title,
  reqTelephone: a.req_telephone,
  reqAddress: a.req_address,
  reqEmail: a.req_email,
  reqContent: a.req_content,
  reqFileUrl: a.req_file_url,
  reqStatus: a.req_status,
  reqIsOpen: a.req_is_open,
  reqpubTime: a.reqpub_time,
})

const SEED: [title: string, content: string, status: string, open: string, picture: boolean][] = [
  ['厂区周边道路破损影响货车通行', '我公司位于高新区科技路的厂区外道路多处破损，雨天积水严重，大型货车通行困难，恳请协调相关部门尽快维修。', '1', '1', true],
  ['申请协调工业用地指标', '公司二期扩建项目已完成备案，需新增工业用地约30亩，恳请协调用地指标。', '0', '1', false],
  ['高层次人才子女入学咨询', '公司引进的两名博士的子女需在本市就读小学，请问相关政策及办理流程。', '1', '0', false],
  ['用电增容审批进度缓慢', '新生产线需增容至2500千伏安，申请已提交两个月，恳请帮助加快审批。', '0', '0', true],
]

export default {
  schema: `
    CREATE TABLE appeals (
      id INTEGER PRIMARY KEY,
      enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
      req_title TEXT NOT NULL,
      req_telephone TEXT NOT NULL,
      req_address TEXT NOT NULL,
      req_email TEXT NOT NULL,
      req_content TEXT NOT NULL,
      req_file_url TEXT NOT NULL DEFAULT '',
      -- "0" not yet accepted, "1" accepted by the authorities
      req_status TEXT NOT NULL DEFAULT '0',
      -- "1" may be made public, "0" not
      req_is_open TEXT NOT NULL DEFAULT '1',
      reqpub_time INTEGER NOT NULL
    );
  `,
  seed(db, { today }) {
    const e = db.prepare('SELECT id FROM enterprises WHERE credit_code = ?').get('91510100MA62000001') as { id: number } | undefined
    // Without this enterprise there is no owner for the samples, and the column requires one, so
    // none are seeded.
    if (!e) return
    const ins = db.prepare(
      `INSERT INTO appeals (enterprise_id, req_title, req_telephone, req_address, req_email, req_content, req_file_url, req_status, req_is_open, reqpub_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The position in SEED sets the age: the four entries are dated 40, 31, 22 and 13 days before
    // today. The list shows the newest first, so the last entry comes out on top.
    SEED.forEach(([title, content, status, open, picture], i) => {
      ins.run(e.id, title, '0838-2516688', '岚川市高新区科技路88号', 'office@lczn.example.cn', content, picture ? picPath(`appeal-${i}`, '现场照片', 640, 420) : '', status, open,
        today.getTime() - (40 - i * 9) * DAY)
    })
  },
  routes(r, ctx) {
    const { db } = ctx

    // `pluck` makes `get` return the bare number instead of a row object, which the cast to number
    // below relies on. Both statements are prepared once, while the routes are registered, so the
    // appeals table must exist by then.
    const count = db.prepare('SELECT COUNT(*) AS n FROM appeals WHERE enterprise_id = ?').pluck()
    // The id breaks ties between appeals filed in the same millisecond. Without it their order
    // would be undefined, and a row could repeat or go missing between pages.
    const page = db.prepare('SELECT * FROM appeals WHERE enterprise_id = ? ORDER BY reqpub_time DESC, id DESC LIMIT ? OFFSET ?')
    r.main.post('/appeal/getListDate', (req, res) => {
      json(res, enterprisePage(ctx, req, 5, {
        count: (e) => count.get(e.id) as number,
        rows: (e, limit, offset) => (page.all(e.id, limit, offset) as AppealRow[]).map(record),
      }))
    })

    r.main.post('/appeal/find', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const a = db.prepare('SELECT * FROM appeals WHERE id = ? AND enterprise_id = ?').get(intParam(fields(req).id, 0, 0), e.id) as AppealRow | undefined
      json(res, { state: 1, result: a ? record(a) : null })
    })

    // A new appeal without an id, a change with the id of one of the enterprise's appeals.
    r.main.post('/appeal/add', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const v = {
        title: f.reqTitle ?? '', tel: f.reqTelephone ?? '', addr: f.reqAddress ?? '', email: f.reqEmail ?? '', content: f.reqContent ?? '',
        file: f.reqFileUrl ?? '', open: f.reqIsOpen === '0' ? '0' : '1',
      }
      // Openness is tested on the raw field because `v.open` has already turned anything but "0"
      // into "1" and could not fail. The texts are trimmed only for this test and are stored as
      // typed. The picture is optional.
      if (![v.title, v.tel, v.addr, v.email, v.content].every((s) => s.trim()) || !['0', '1'].includes(f.reqIsOpen ?? '')) {
        return json(res, { state: 0, msg: '信息填写不完整' })
      }
      const id = (f.id ?? '').trim()
      if (!id) {
        // The status is written as a literal "0", so a new appeal starts as not accepted whatever
        // the request contains.
        db.prepare(
          `INSERT INTO appeals (enterprise_id, req_title, req_telephone, req_address, req_email, req_content, req_file_url, req_status, req_is_open, reqpub_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, ?)`,
        ).run(e.id, v.title, v.tel, v.addr, v.email, v.content, v.file, v.open, nowMs())
        return json(res, { state: 1, msg: '发布成功' })
      }
      // Status and filing time are not among the columns set, so an accepted appeal stays accepted
      // after an edit and keeps its place in the list. The owner condition limits the change to
      // the enterprise's own appeals; with any other id no row changes, and the answer is not
      // found.
      const done = db
        .prepare(
          `UPDATE appeals SET req_title = ?, req_telephone = ?, req_address = ?, req_email = ?, req_content = ?, req_file_url = ?, req_is_open = ?
           WHERE id = ? AND enterprise_id = ?`,
        )
        .run(v.title, v.tel, v.addr, v.email, v.content, v.file, v.open, intParam(id, 0, 0), e.id)
      json(res, done.changes ? { state: 1, msg: '保存成功' } : { state: 0, msg: '未找到该求助' })
    })
  },
} satisfies DemoModule
