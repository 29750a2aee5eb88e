// Service demands and offers that enterprises file on the main platform (the requirement
// record), and the public list of them in the service hall.
import { fields, intParam, json } from '../lib/answer'
import { picPath } from '../lib/pictures'
import type { DemoModule } from '../lib/types'
import { COUNTIES, DISTRICTS } from './10-geo'
import { tablesOf } from './50-hall'

/**
 * Keeps the demands and offers that enterprises file and serves them by type name. The seed stores
 * the types first, then files one record per title, drawing publishers from the enterprise table
 * if it exists. Both reading routes build on one shared SELECT, so list rows and the detail record
 * have the same shape. The routes only read.
 */
const DAY = 86_400_000

/**
 * The order here becomes the sort order, and the names are the keys of DEMANDS and OFFERS. A new
 * name needs a list in both, even an empty one like 其他 in OFFERS, or the seed loop throws.
 */
export const REQUIREMENT_TYPES = ['技术需求', '融资需求', '人才需求', '市场推广', '管理咨询', '其他']

const DEMANDS: Record<string, string[]> = {
  技术需求: ['数控系统国产化替代技术合作', '锂电池正极材料烧结工艺改进', '污水深度处理提标改造技术', '生产线视觉检测方案'],
  融资需求: ['技改项目中长期贷款1500万元', '订单融资需求300万元', '新厂房建设融资'],
  人才需求: ['招聘机械设计工程师5名', '引进电化学研发团队', '急需高级电工'],
  市场推广: ['寻找西南地区经销商', '新产品上市推广合作'],
  管理咨询: ['精益生产改善咨询', 'ISO体系认证辅导'],
  其他: ['闲置厂房对外出租'],
}
const OFFERS: Record<string, string[]> = {
  技术需求: ['提供工业机器人集成服务', '对外提供精密检测服务'],
  融资需求: ['供应链金融服务'],
  人才需求: ['提供技能人才定向培养'],
  市场推广: ['提供展会搭建与推广'],
  管理咨询: ['数字化转型诊断服务'],
  其他: [],
}
const PEOPLE = ['王建国', '李海燕', '张志强', '刘丽娟', '陈伟', '杨敏', '赵晓东', '黄春梅']

export default {
  schema: `
    CREATE TABLE requirement_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL
    );
    CREATE TABLE requirements (
      id INTEGER PRIMARY KEY,
      -- "1" a demand, "2" an offer of services
      requirement_or_servers TEXT NOT NULL,
      req_title TEXT NOT NULL,
      tel_phone TEXT NOT NULL DEFAULT '',
      req_type INTEGER NOT NULL REFERENCES requirement_types(id),
      reqend_time INTEGER,
      req_content TEXT NOT NULL DEFAULT '',
      req_file_url TEXT NOT NULL DEFAULT '',
      req_status TEXT NOT NULL DEFAULT '0',
      reqpub_time INTEGER NOT NULL,
      reqpub_user TEXT NOT NULL DEFAULT '',
      -- the publishing enterprise's user id, -1 for a record no enterprise published
      reqpub_user_id INTEGER NOT NULL DEFAULT -1,
      qymc TEXT NOT NULL DEFAULT '',
      org_name TEXT NOT NULL DEFAULT ''
    );
  `,
  seed(db, { rng, today }) {
    const now = today.getTime()
    // Maps a type name to its new row id, since the titles are grouped by name but a record stores
    // the id.
    const typeIds = new Map<string, number>()
    const insType = db.prepare('INSERT INTO requirement_types (name, sort) VALUES (?, ?)')
    REQUIREMENT_TYPES.forEach((name, i) => typeIds.set(name, Number(insType.run(name, i + 1).lastInsertRowid)))

    // Publishers come from the enterprise directory when it is there.
    let enterprises: { id: number; name: string; area: string }[] = []
    // Without this check the query would throw when the table does not exist. The list then stays
    // empty and all records are seeded without an enterprise.
    if (tablesOf(db).has('enterprises')) {
      // The area column is optional. If it is missing, the query selects an empty string in its
      // place, so the rows have the same shape either way.
      const cols = new Set((db.prepare('PRAGMA table_info(enterprises)').all() as { name: string }[]).map((c) => c.name))
      const area = cols.has('area') ? "COALESCE(area, '')" : "''"
      enterprises = db.prepare(`SELECT id, name, ${area} AS area FROM enterprises ORDER BY id LIMIT 40`).all() as typeof enterprises
    }
    const areas = [...DISTRICTS, ...COUNTIES]
    const ins = db.prepare(
      `INSERT INTO requirements (requirement_or_servers, req_title, tel_phone, req_type, reqend_time, req_content, req_file_url, req_status,
        reqpub_time, reqpub_user, reqpub_user_id, qymc, org_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Counts records across both kinds and all types. It selects the staff records and makes the
    // picture keys unique. The lists hold 21 titles, so records 5, 10, 15 and 20 have no
    // enterprise when a directory exists.
    let n = 0
    const add = (kind: '1' | '2', type: string, title: string) => {
      n++
      // Every fifth record was filed by the platform's own staff, not by an enterprise.
      const ent = enterprises.length && n % 5 !== 0 ? enterprises[rng.int(0, enterprises.length - 1)] : null
      const published = now - rng.int(3, 120) * DAY
      // The end time runs from 20 days before the seed date to 180 after it, so some records have
      // already expired. A staff record gets -1 and empty names. An enterprise without an area
      // gets a random district or county.
      ins.run(
        kind,
        title,
        `0838-${rng.int(2200000, 2899999)}`,
        typeIds.get(type),
        now + rng.int(-20, 180) * DAY,
        `<p>${title}。</p><p>具体要求：${rng.pick(['周期6个月以内', '可分阶段实施', '需提供同类案例', '费用面议'])}。</p>`,
        rng.chance(0.8) ? picPath(`req-${n}`, title.slice(0, 6), 600, 600) : '',
        rng.chance(0.6) ? '1' : '0',
        published,
        rng.pick(PEOPLE),
        ent ? ent.id : -1,
        ent ? ent.name : '',
        ent ? ent.area || rng.pick(areas) : '',
      )
    }
    // Demands go in before the offers of the same type, which fixes the numbering in n: with four
    // demands first, record 5 is the first offer under 技术需求.
    for (const type of REQUIREMENT_TYPES) {
      for (const t of DEMANDS[type]) add('1', type, t)
      for (const t of OFFERS[type]) add('2', type, t)
    }
  },
  routes(r, { db }) {
    // Renames the columns to the client's field names and adds the type's name. Callers append
    // their own WHERE, so the text must end after the join.
    const select = `SELECT q.id, q.requirement_or_servers AS requirementOrServers, q.req_title AS reqTitle, q.tel_phone AS telPhone,
        q.req_type AS reqType, q.reqend_time AS reqendTime, q.req_content AS reqContent, q.req_file_url AS reqFileUrl,
        q.req_status AS reqStatus, q.reqpub_time AS reqpubTime, q.reqpub_user AS reqpubUser, q.reqpub_user_id AS reqpubUserID,
        q.qymc, q.org_name AS orgName, t.name AS reqTypeName
      FROM requirements q JOIN requirement_types t ON t.id = q.req_type`

    r.main.all('/requirement/getTypeName', (_req, res) => {
      const rows = db.prepare('SELECT name FROM requirement_types ORDER BY sort').all() as { name: string }[]
      json(res, { result: rows.map((x) => x.name) })
    })

    r.main.all('/requirement/getList', (req, res) => {
      const f = fields(req)
      // Filters by the type's name, passed in res, not by its id. A missing or unknown name gives
      // an empty list. Any type other than '2' is read as a demand. Records of both statuses are
      // returned, each with its reqStatus.
      const rows = db
        .prepare(`${select} WHERE t.name = ? AND q.requirement_or_servers = ? ORDER BY q.reqpub_time DESC, q.id DESC`)
        .all(f.res ?? '', f.type === '2' ? '2' : '1')
      json(res, { result: rows })
    })

    r.main.all('/requirement/getDetail', (req, res) => {
      const row = db.prepare(`${select} WHERE q.id = ?`).get(intParam(fields(req).id, 0, 0))
      // JSON drops undefined values, so null keeps the result key in the answer when no record
      // matches.
      json(res, { result: row ?? null })
    })
  },
} satisfies DemoModule
