// Service demands and offers filed by the signed-in enterprise, in the requirements table of the
// public demand list: what is filed here is listed there. A personal user may file one from the
// public list too; it carries no enterprise.
import { fields, intParam, json } from '../lib/answer'
import { picPath } from '../lib/pictures'
import { SIGNED_OUT, enterprisePage, isDate, signedInEnterprise } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'
import { nowMs } from '../lib/clock'

const DAY = 86_400_000

const RECORD = `SELECT id, requirement_or_servers AS requirementOrServers, req_title AS reqTitle, tel_phone AS telPhone, req_type AS reqType,
    reqend_time AS reqendTime, req_content AS reqContent, req_file_url AS reqFileUrl, req_status AS reqStatus, reqpub_time AS reqpubTime,
    reqpub_user AS reqpubUser, reqpub_user_id AS reqpubUserID, qymc, org_name AS orgName
  FROM requirements`

const SEED: [kind: string, type: string, title: string, status: string, picture: boolean, days: number][] = [
  ['1', '技术需求', '智能焊接机器人视觉定位技术攻关', '0', true, 90],
  ['1', '人才需求', '招聘数控设备调试工程师3名', '1', false, 60],
  ['2', '技术需求', '对外提供大型结构件精密加工服务', '1', true, 120],
  ['1', '融资需求', '智能化生产线技改贷款2000万元', '0', false, 45],
  ['2', '管理咨询', '分享精益生产管理经验', '0', true, 150],
  ['1', '市场推广', '寻找华南地区工程机械代理商', '1', true, 30],
  ['1', '其他', '租用标准化厂房5000平方米', '0', false, 75],
]

// The contact person each demo enterprise registered on the platform; the public demand list
// shows it as "联系人" of what the enterprise files.
const CONTACTS: [creditCode: string, name: string][] = [
  ['91510100MA62000001', '王建国'],
  ['91510100MA62000002', '李海燕'],
  ['91510100MA62000003', '陈伟'],
]

export default {
  schema: `
    CREATE TABLE enterprise_contacts (
      enterprise_id INTEGER PRIMARY KEY REFERENCES enterprises(id),
      contact_name TEXT NOT NULL
    );
  `,
  seed(db, { today }) {
    const contact = db.prepare('INSERT INTO enterprise_contacts (enterprise_id, contact_name) SELECT id, ? FROM enterprises WHERE credit_code = ?')
    for (const [code, name] of CONTACTS) contact.run(name, code)
    const e = db.prepare('SELECT id, name, area FROM enterprises WHERE credit_code = ?').get('91510100MA62000001') as { id: number; name: string; area: string } | undefined
    if (!e) return
    const typeId = (name: string) => (db.prepare('SELECT id FROM requirement_types WHERE name = ?').get(name) as { id: number }).id
    const ins = db.prepare(
      `INSERT INTO requirements (requirement_or_servers, req_title, tel_phone, req_type, reqend_time, req_content, req_file_url, req_status,
        reqpub_time, reqpub_user, reqpub_user_id, qymc, org_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const now = today.getTime()
    SEED.forEach(([kind, type, title, status, picture, days], i) => {
      ins.run(kind, title, '0838-2516688', typeId(type), now + days * DAY, `${title}，欢迎有意向的单位与我公司联系。`,
        picture ? picPath(`demand-own-${i}`, title.slice(0, 6), 640, 400) : '', status, now - (i * 11 + 3) * DAY, CONTACTS[0][1], e.id, e.name, e.area)
    })
  },
  routes(r, ctx) {
    const { db } = ctx
    // Demo data seeded before contacts were kept has no such table: its new records carry none.
    const contactOf = (enterpriseId: number): string => {
      try {
        return (db.prepare('SELECT contact_name FROM enterprise_contacts WHERE enterprise_id = ?').pluck().get(enterpriseId) as string | undefined) ?? ''
      } catch {
        return ''
      }
    }

    const count = db.prepare('SELECT COUNT(*) AS n FROM requirements WHERE reqpub_user_id = ?').pluck()
    const page = db.prepare(`${RECORD} WHERE reqpub_user_id = ? ORDER BY reqpub_time DESC, id DESC LIMIT ? OFFSET ?`)
    r.main.post('/requirement/getListDate', (req, res) => {
      json(res, enterprisePage(ctx, req, 6, { count: (e) => count.get(e.id) as number, rows: (e, limit, offset) => page.all(e.id, limit, offset) }))
    })

    r.main.post('/requirement/find', (req, res) => {
      const items = db.prepare('SELECT id, name FROM requirement_types ORDER BY sort').all()
      const id = (fields(req).id ?? '').trim()
      const e = signedInEnterprise(ctx, req)
      // Only the enterprise's own records are given out for editing.
      const info = id && e ? db.prepare(`${RECORD} WHERE id = ? AND reqpub_user_id = ?`).get(intParam(id, 0, 0), e.id) : undefined
      json(res, { state: 1, result: { serviceType: [{ items }], ...(info ? { serviceInfo: info } : {}) } })
    })

    r.main.post('/requirement/add', (req, res) => {
      const f = fields(req)
      const e = signedInEnterprise(ctx, req)
      const kind = f.requirementOrServers ?? ''
      const type = db.prepare('SELECT id FROM requirement_types WHERE id = ?').get(intParam(f.reqType, 0, 0)) as { id: number } | undefined
      const end = f.reqendTime ?? ''
      const texts = [f.reqTitle, f.telPhone, f.reqContent].map((s) => s ?? '')
      if (!['1', '2'].includes(kind) || !type || !isDate(end) || !texts.every((s) => s.trim())) return json(res, { state: 0, msg: '信息填写不完整' })
      const [y, m, d] = end.split('-').map(Number)
      const endTime = new Date(y, m - 1, d).getTime()
      const id = (f.id ?? '').trim()
      if (id) {
        if (!e) return json(res, SIGNED_OUT)
        const done = db
          .prepare(
            `UPDATE requirements SET requirement_or_servers = ?, req_title = ?, tel_phone = ?, req_type = ?, reqend_time = ?, req_content = ?, req_file_url = ?
             WHERE id = ? AND reqpub_user_id = ?`,
          )
          .run(kind, texts[0], texts[1], type.id, endTime, texts[2], f.reqFileUrl ?? '', intParam(id, 0, 0), e.id)
        return json(res, done.changes ? { state: 1, msg: '保存成功' } : { state: 0, msg: '未找到该需求' })
      }
      // The app names no contact: a new record carries the one its enterprise registered. The main
      // platform does not know a personal user (they sign in at the service hall), so theirs has none.
      const user = (f.reqpubUser ?? '').trim() || (e ? contactOf(e.id) : '')
      db.prepare(
        `INSERT INTO requirements (requirement_or_servers, req_title, tel_phone, req_type, reqend_time, req_content, req_file_url, req_status,
          reqpub_time, reqpub_user, reqpub_user_id, qymc, org_name) VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?)`,
      ).run(kind, texts[0], texts[1], type.id, endTime, texts[2], f.reqFileUrl ?? '', nowMs(), user, e ? e.id : -1, e ? e.name : '', e ? e.area : '')
      json(res, { state: 1, msg: '发布成功' })
    })
  },
} satisfies DemoModule
