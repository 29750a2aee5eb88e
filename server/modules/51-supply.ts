// Supply and demand of the service hall: published offers and needs by product or service
// category, and the demands that users publish from the app.
import type { Request, Response } from 'express'
import { fields, intParam, json } from '../lib/answer'
import { picPath } from '../lib/pictures'
import type { DB, DemoModule } from '../lib/types'
import { PRODUCT_TYPES, SERVICE_TYPES } from './50-hall'
import { nowMs } from '../lib/clock'

/**
 * One day in milliseconds, the unit of `create_time`.
 */
const DAY = 86_400_000
/** Entries the public may see; others wait for review. */
const PUBLISHED = 2
/**
 * Accepts eleven digits: 1, two more from the listed ranges, then eight of any value. 138 and 150
 * are accepted as beginnings, 154 is not. The anchors rule out spaces, dashes and country codes.
 */
const MOBILE = /^1(?:3\d|4[5-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/**
 * Keyed by product category id. A category without an entry simply gets no offers, and the first
 * title of each list is published in any case.
 */
const PRODUCT_OFFERS: Record<number, string[]> = {
  61: ['数控卧式车床CK6150现货供应', '液压折弯机WC67Y-100', '齿轮减速机批量供应', '智能码垛机器人整机', '矿用提升机配件', '二手加工中心转让'],
  62: ['工业级4G路由器', 'LED显示模组P2.5', '智能电表主板加工', '柔性线路板打样'],
  63: ['工业级环氧树脂', '高纯碳酸锂', '水性工业涂料', '聚丙烯改性颗粒', '钛白粉'],
  64: ['川味火锅底料代加工', '有机绿茶', '冷鲜猪肉批发', '豆瓣酱OEM'],
  65: ['加气混凝土砌块', '铝合金门窗型材', '透水砖'],
  66: ['医用外科口罩', '一次性输液器', '中药饮片'],
}
const PRODUCT_NEEDS: Record<number, string[]> = {
  61: ['求购二手数控车床两台', '采购立式加工中心', '寻找钣金加工协作厂'],
  62: ['采购工业触摸屏500套', '求购伺服驱动器'],
  63: ['长期采购PP原料', '求购工业级片碱', '寻找水性漆供应商', '采购硅烷偶联剂'],
  64: ['采购酒店用调味料', '寻找速冻食品代工厂'],
  65: ['求购商品混凝土', '采购厂房彩钢板'],
  66: ['采购医用防护服', '寻找医疗器械代理'],
}
/**
 * Each pair is an offer followed by a need. Every id in SERVICE_TYPES must have an entry, because
 * the seed unpacks the pair without a fallback and would throw.
 */
const SERVICE_WORDS: Record<number, [string, string]> = {
  24: ['提供中小企业流动资金贷款担保', '求设备融资租赁方案'],
  25: ['承接企业管理软件定制开发', '寻找MES系统开发团队'],
  27: ['专业财务咨询与税务筹划', '需要财务内控咨询'],
  28: ['高新技术企业认定全程辅导', '寻求高企认证辅导机构'],
  50: ['岚川至成渝整车零担运输', '求长期合作物流公司'],
  29: ['专利申请与知识产权托管', '需要专利检索分析服务'],
  30: ['企业信用报告与信用修复', '寻求信用评级服务'],
  31: ['企业内训与安全生产培训', '采购一线员工技能培训'],
  32: ['建设项目环评与排污许可', '急需环评报告编制'],
  33: ['工业产品外观与结构设计', '寻找产品包装设计公司'],
  38: ['商标注册与续展代理', '求商标注册代理'],
  40: ['公司注册与工商变更代办', '需要代办食品经营许可'],
  41: ['精益管理与绩效体系咨询', '寻找战略咨询机构'],
  42: ['展会策划与展台搭建', '承办行业年会求会务公司'],
  43: ['安卓与iOS应用开发', '开发企业移动办公APP'],
  45: ['工业废水处理工程总包', '污水站托管运营需求'],
  46: ['企业商务礼品定制采购', '采购中秋员工福利礼品'],
  26: ['小规模纳税人代理记账', '寻找代理记账公司'],
  37: ['企业团建与商务旅游', '年度员工旅游线路需求'],
  44: ['微信公众号定制开发与运营', '公众号代运营需求'],
  47: ['工装定制与企业文化衫', '定制员工工装800套'],
  48: ['人力资源外包与法律顾问', '需要常年法律顾问'],
}
const CONTACTS = ['王先生', '李女士', '张经理', '刘工', '陈主任', '杨经理', '赵女士', '黄先生', '周经理', '吴女士']
const PREFIXES = ['138', '139', '135', '150', '158', '177', '186', '189']
/** Regions of the seeded entries: ids of 沧澜省, 岚川市 and a district or county of it. */
const PROVINCE = 510000
/**
 * Also the parent id by which the seed finds the districts and counties.
 */
const CITY = 510100

/**
 * Joins the names in the order of the ids, without a separator. Null ids and ids that are not in
 * the table are skipped, so a partly known area gives a shorter text instead of an error.
 */
function areaText(db: DB, ids: (number | null)[]): string {
  const names: string[] = []
  for (const id of ids) {
    if (id === null) continue
    const row = db.prepare('SELECT area_name FROM hall_areas WHERE id = ?').get(id) as { area_name: string } | undefined
    if (row) names.push(row.area_name)
  }
  return names.join('')
}

/**
 * Both tables refer to `hall_service_types`, and the code reads `hall_areas` as well. Neither is
 * created here, so both must be in place and filled before `seed` runs.
 */
export default {
  schema: `
    CREATE TABLE hall_supplys (
      id INTEGER PRIMARY KEY,
      type_id INTEGER NOT NULL REFERENCES hall_service_types(id),
      title TEXT NOT NULL,
      contact TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      area_one INTEGER, area_two INTEGER, area_three INTEGER,
      state INTEGER NOT NULL,
      create_time INTEGER NOT NULL
    );
    CREATE TABLE hall_demands (
      id INTEGER PRIMARY KEY,
      type_id INTEGER NOT NULL REFERENCES hall_service_types(id),
      title TEXT NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      describe TEXT NOT NULL DEFAULT '',
      area_one INTEGER, area_two INTEGER, area_three INTEGER,
      remark TEXT,
      sdtype INTEGER NOT NULL DEFAULT 0,
      state INTEGER NOT NULL,
      create_time INTEGER NOT NULL
    );
  `,
  seed(db, { rng, today }) {
    // Times are counted back from the `today` handed to the seed, not from the clock that
    // published demands use.
    const now = today.getTime()
    // There must be at least one child area of the city, as each seeded entry picks its third area
    // from this list.
    const districts = (db.prepare('SELECT id FROM hall_areas WHERE parent_id = ?').all(CITY) as { id: number }[]).map((r) => r.id)
    const supply = db.prepare(
      'INSERT INTO hall_supplys (type_id, title, contact, phone, content, area_one, area_two, area_three, state, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const demand = db.prepare(
      'INSERT INTO hall_demands (type_id, title, name, phone, describe, area_one, area_two, area_three, remark, sdtype, state, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)',
    )
    // A three-digit prefix and eight digits give eleven, the form that `MOBILE` accepts.
    const phone = () => rng.pick(PREFIXES) + String(rng.int(10000000, 99999999))
    // Goes back up to 200 days and then up to 86,000 seconds, a little less than a day, so no
    // entry is dated after `today`.
    const when = () => now - rng.int(0, 200) * DAY - rng.int(0, 86_000) * 1000
    // One entry in a few is still under review and stays out of the lists.
    const state = () => (rng.chance(0.12) ? 1 : PUBLISHED)
    // About three in ten descriptions end with a picture, so both forms occur.
    const body = (title: string, who: string) =>
      `<p>${title}。</p><p>有意者请联系${who}，工作日 9:00-18:00。</p>` +
      (rng.chance(0.3) ? `<p><img src="${picPath('sd-' + rng.int(1, 99999), title.slice(0, 6), 640, 360)}"></p>` : '')

    for (const [typeId] of PRODUCT_TYPES) {
      // The first title skips the `state()` draw and is published, so a category with any offers
      // has at least one to show. The needs below follow the same rule.
      for (const [i, title] of (PRODUCT_OFFERS[typeId] ?? []).entries()) {
        const who = rng.pick(CONTACTS)
        supply.run(typeId, title, who, phone(), body(title, who), PROVINCE, CITY, rng.pick(districts), i === 0 ? PUBLISHED : state(), when())
      }
      for (const [i, title] of (PRODUCT_NEEDS[typeId] ?? []).entries()) {
        const who = rng.pick(CONTACTS)
        demand.run(typeId, title, who, phone(), body(title, who), PROVINCE, CITY, rng.pick(districts), null, i === 0 ? PUBLISHED : state(), when())
      }
    }
    for (const [typeId, label] of SERVICE_TYPES) {
      const [offer, need] = SERVICE_WORDS[typeId]
      // Types 24 and 25 get seven offers, of which six are published. That is one more than the
      // five a list returns by default, so cutting a list short can be seen.
      const offers = typeId === 24 || typeId === 25 ? 7 : rng.int(1, 3)
      for (let i = 0; i < offers; i++) {
        const who = rng.pick(CONTACTS)
        // Later offers are told apart by label and number: the second carries '（2）'.
        const title = i === 0 ? offer : `${label}：${offer}（${i + 1}）`
        // The last of the many offers is still under review.
        const st = offers === 7 ? (i === 6 ? 1 : PUBLISHED) : i === 0 ? PUBLISHED : state()
        supply.run(typeId, title, who, phone(), body(title, who), PROVINCE, CITY, rng.pick(districts), st, when())
      }
      const needs = rng.int(1, 2)
      // Service needs are all published, unlike the product needs above.
      for (let i = 0; i < needs; i++) {
        const who = rng.pick(CONTACTS)
        const title = i === 0 ? need : `${need}（${i + 1}）`
        demand.run(typeId, title, who, phone(), body(title, who), PROVINCE, CITY, rng.pick(districts), null, PUBLISHED, when())
      }
    }
  },
  routes(r, { db }) {
    // Gives undefined for an unknown id, which callers have to handle. The aliases turn the column
    // names into the ones sent to clients.
    const categoryOf = (id: number) =>
      db.prepare('SELECT id, service_name AS serviceName, parent_id AS parentId, level FROM hall_service_types WHERE id = ?').get(id) as
        | { id: number; serviceName: string; parentId: number; level: number }
        | undefined

    // Rows with parent 0 are the roots and are left out, so the answer holds only what lies
    // beneath them.
    r.hall.all('/services/getServiceTypeListByOrderJson', (_req, res) => {
      const rows = db.prepare('SELECT id, service_name AS serviceName, parent_id AS parentId FROM hall_service_types WHERE parent_id <> 0 ORDER BY sort').all()
      json(res, { status: 1, data: rows })
    })

    // The "…NewType" paths serve the product categories, the others the service categories.
    const list = (table: 'hall_supplys' | 'hall_demands', parent: number) => (req: Request, res: Response) => {
      const f = fields(req)
      const num = Math.min(intParam(f.num, 5), 10000)
      // The join checks that the category lies under the parent this path serves, so a service
      // category asked for on a product path gives an empty list. The table name is put into the
      // text because SQL cannot bind one; it comes only from the registrations below. The id
      // settles the order of entries with equal times.
      const rows = db
        .prepare(
          `SELECT e.id, e.title, e.create_time AS createTime FROM ${table} e JOIN hall_service_types t ON t.id = e.type_id
           WHERE e.type_id = ? AND t.parent_id = ? AND e.state = ? ORDER BY e.create_time DESC, e.id DESC LIMIT ?`,
        )
        .all(intParam(f.productType, 0, 0), parent, intParam(f.state, PUBLISHED, 0), num)
      json(res, { status: 1, data: rows })
    }
    // 3 and 1 are the parent ids of the product and the service categories.
    r.hall.all('/supplys/getSupplyListNewType', list('hall_supplys', 3))
    r.hall.all('/supplys/getSupplyListNew', list('hall_supplys', 1))
    r.hall.all('/demands/getDemandListNewType', list('hall_demands', 3))
    r.hall.all('/demands/getDemandListNew', list('hall_demands', 1))

    // type 2 asks for a supply entry, 1 for a demand.
    r.hall.all('/app/getDemandandSupply', (req, res) => {
      const f = fields(req)
      const id = intParam(f.id, 0, 0)
      // Any `type` other than '2' is treated as a demand. The two tables name their columns
      // differently: a supply has `contact` and `content`, a demand `name` and `describe`, and
      // these names reach the client unchanged. An entry that is not published is treated like one
      // that does not exist.
      const row = (
        f.type === '2'
          ? db.prepare('SELECT id, type_id, title, contact, phone, content, area_one, area_two, area_three, create_time AS createTime FROM hall_supplys WHERE id = ? AND state = ?').get(id, PUBLISHED)
          : db.prepare('SELECT id, type_id, title, name, phone, describe, area_one, area_two, area_three, create_time AS createTime FROM hall_demands WHERE id = ? AND state = ?').get(id, PUBLISHED)
      ) as Record<string, unknown> | undefined
      if (!row) return json(res, { demand: null, serviceType: null, areas: '' })
      // The raw category and area ids are taken out and sent as a category object and an area text
      // instead. The remainder goes out under `demand`, even for a supply.
      const { type_id, area_one, area_two, area_three, ...demand } = row
      const cat = categoryOf(Number(type_id))
      json(res, {
        demand,
        serviceType: cat ? { id: cat.id, serviceName: cat.serviceName } : null,
        areas: areaText(db, [area_one as number | null, area_two as number | null, area_three as number | null]),
      })
    })

    // Checks everything first and inserts only when all of it holds, so a refused request leaves
    // no row behind.
    r.hall.post('/app/addDemands', (req, res) => {
      const f = fields(req)
      const text = (k: string) => (f[k] ?? '').trim()
      const cat = categoryOf(intParam(f.type, 0, 0))
      // An area counts only as a child of the given parent. Province, city and district are thus
      // checked as a chain: 510000 under 0, 510100 under 510000, then a child of 510100. When one
      // link fails, the `&&` leaves the following ones undefined.
      const area = (id: string, parent: number) =>
        db.prepare('SELECT id FROM hall_areas WHERE id = ? AND parent_id = ?').get(intParam(id, -1, 0), parent) as { id: number } | undefined
      const one = area(f.areaOne ?? '', 0)
      const two = one && area(f.areaTwo ?? '', one.id)
      const three = two && area(f.areaThree ?? '', two.id)
      // A root category is refused; the entry must belong to one of its children. Trimming comes
      // first, so a field of nothing but spaces counts as empty.
      const ok =
        cat && cat.parentId !== 0 && text('title') && text('name') && MOBILE.test(text('phone')) && text('describe') && one && two && three
      if (!ok) return json(res, { status: 0, message: '参数不完整' })
      // Overlong texts are cut to 100, 40 and 4000 characters rather than refused. An absent
      // `remark` is stored as null, and the row goes in as PUBLISHED, so the lists show it at
      // once.
      db.prepare(
        'INSERT INTO hall_demands (type_id, title, name, phone, describe, area_one, area_two, area_three, remark, sdtype, state, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(cat.id, text('title').slice(0, 100), text('name').slice(0, 40), text('phone'), text('describe').slice(0, 4000), one.id, two.id, three.id, f.remark ?? null, intParam(f.sdtype, 0, 0), PUBLISHED, nowMs())
      json(res, { status: 1, message: '成功' })
    })
  },
} satisfies DemoModule
