// Service hall: the service-type tree, the regions, policy interpretations and the catalogue
// of outside service providers with their services.
import { fields, intParam, json, paginate } from '../lib/answer'
import { picPath } from '../lib/pictures'
import type { DB, DemoModule } from '../lib/types'
import { COUNTIES, DISTRICTS } from './10-geo'

/**
 * Builds the service hall's reference data and answers the app's read requests on it. The seed
 * follows the links between the tables: service types go in before the rows that point at them,
 * and a provider before its services. The routes then query the same tables and write nothing. The
 * type lists and tablesOf are exported for other modules. The supply module reads the types and
 * regions stored here and repeats two region ids as constants, so its seed must run after this
 * one.
 */
const DAY = 86_400_000

/**
 * First level: 1 services, 3 products. Product categories are the server's level 4. Only these
 * two groups are shown in supply and demand, so a demand filed under any type offered here can
 * be found there.
 */
export const FIRST_LEVEL: [number, string][] = [
  [1, '服务类'],
  [3, '产品类'],
]

/** Service categories (parent 1): the catalogue's outside service types. */
export const SERVICE_TYPES: [number, string][] = [
  [24, '金融服务'],
  [25, '软件开发'],
  [27, '财务咨询'],
  [28, '高企认证'],
  [50, '物流运输'],
  [29, '知识产权'],
  [30, '征信服务'],
  [31, '教育培训'],
  [32, '环境评价'],
  [33, '工业设计'],
  [38, '商标注册'],
  [40, '工商代办'],
  [41, '管理咨询'],
  [42, '会展会务'],
  [43, 'APP开发'],
  [45, '污水处理'],
  [46, '礼品采购'],
  [26, '代理记账'],
  [37, '旅游服务'],
  [44, '微信公众号开发'],
  [47, '服装定制'],
  [48, '其他服务业'],
]

/** Product categories (parent 3). 纺织服装 has no entries on either side. */
export const PRODUCT_TYPES: [number, string][] = [
  [61, '机械装备'],
  [62, '电子电器'],
  [63, '化工材料'],
  [64, '食品饮料'],
  [65, '建材家居'],
  [66, '医药器械'],
  [67, '纺织服装'],
]

/**
 * Cities besides 岚川市, each with its parts. Ids are computed from positions in the seed, so
 * inserting a city or part in the middle renumbers those behind it.
 */
const OTHER_CITIES: [string, string[]][] = [
  ['沧澜市', ['沧城区', '澜江区', '望海区', '平川县']],
  ['临江市', ['江北区', '江南区', '临水县']],
  ['青州市', ['青山区', '古城区', '青田县', '安平县']],
]

/** Provider businesses by service type: how many providers, and the trade words of their names. */
const PROVIDERS: Partial<Record<number, { n: number; business: string; services: string[] }>> = {
  24: { n: 14, business: '融资担保', services: ['流动资金贷款担保', '设备融资租赁', '应收账款融资', '科技型企业信用贷'] },
  25: { n: 10, business: '软件技术', services: ['ERP系统定制', 'MES生产执行系统', '企业官网建设', '数据中台搭建'] },
  27: { n: 5, business: '财税咨询', services: ['税务筹划', '财务尽职调查', '内控体系建设'] },
  28: { n: 4, business: '科技咨询', services: ['高新技术企业认定辅导', '研发费用加计扣除辅导'] },
  50: { n: 6, business: '物流', services: ['整车运输', '仓储配送', '冷链运输'] },
  29: { n: 5, business: '知识产权代理', services: ['发明专利申请', '实用新型专利申请', '专利检索分析'] },
  30: { n: 3, business: '信用管理', services: ['企业信用报告', '信用修复咨询'] },
  31: { n: 6, business: '职业培训', services: ['安全生产培训', '精益生产培训', '电工操作证培训'] },
  32: { n: 3, business: '环境技术', services: ['建设项目环评', '排污许可申报', '环境监测'] },
  33: { n: 4, business: '工业设计', services: ['产品外观设计', '结构设计', '包装设计'] },
  38: { n: 3, business: '商标代理', services: ['商标注册申请', '商标续展'] },
  40: { n: 5, business: '企业服务', services: ['公司注册', '工商变更', '代办许可证'] },
  41: { n: 4, business: '管理咨询', services: ['战略规划', '绩效体系设计', '精益管理咨询'] },
  42: { n: 3, business: '会展服务', services: ['展会策划', '会议服务', '展台搭建'] },
  43: { n: 4, business: '移动互联', services: ['安卓应用开发', 'iOS应用开发', '小程序开发'] },
  45: { n: 3, business: '水处理工程', services: ['工业废水处理', '污水站托管运营'] },
  26: { n: 5, business: '会计服务', services: ['小规模纳税人代理记账', '一般纳税人代理记账', '年度汇算清缴'] },
  44: { n: 3, business: '网络科技', services: ['公众号代运营', '公众号定制开发'] },
  48: { n: 2, business: '综合服务', services: ['人力资源外包', '法律顾问'] },
}
// 46 礼品采购, 47 服装定制 and 37 旅游服务 have no providers yet.

const BRANDS = ['金汇', '恒信', '岚峰', '川源', '博远', '鼎诚', '汇通', '启明', '众联', '华瑞', '瑞泰', '天诚', '新创', '卓越', '锦程', '诚达', '同创', '宏图', '明道', '嘉信', '立达', '正和']
const PEOPLE = ['王建国', '李海燕', '张志强', '刘丽娟', '陈伟', '杨敏', '赵晓东', '黄春梅', '周国华', '吴文静', '徐立新', '孙玉兰']
const MOBILE_PREFIXES = ['138', '139', '135', '136', '150', '151', '158', '177', '186', '189', '147']

/**
 * Ordered newest first, because the seed dates a title by its position. The title also goes into
 * the opening sentence of the content with words such as 解读 and 图解： cut out, so it must still read
 * well without them.
 */
const POLICY_TITLES = [
  '《岚川市支持工业企业技术改造若干政策》解读',
  '岚川市促进中小企业“专精特新”发展十条措施解读',
  '关于进一步降低实体经济企业成本的政策问答',
  '《岚川市工业企业上规入统奖励办法》政策解读',
  '岚川市数字化车间和智能工厂认定管理办法解读',
  '图解：岚川市稳增长促投资十二条',
  '《岚川市高新技术企业培育行动方案》解读',
  '岚川市绿色制造体系建设奖补政策解读',
  '关于支持企业开拓国内外市场的若干措施解读',
  '《岚川市工业用地“标准地”出让实施办法》解读',
  '岚川市企业研发费用后补助政策问答',
  '一图读懂岚川市人才引进“岚川英才计划”',
  '岚川市中小微企业融资担保风险补偿政策解读',
]

/**
 * Reads the table names from SQLite's own catalogue, so a seed can test for another module's table
 * before querying it. The set is a snapshot: a table created after the call is not in it.
 */
function tablesOf(db: DB): Set<string> {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  return new Set(rows.map((r) => r.name))
}
export { tablesOf }

export default {
  schema: `
    CREATE TABLE hall_service_types (
      id INTEGER PRIMARY KEY,
      service_name TEXT NOT NULL,
      parent_id INTEGER NOT NULL,
      level INTEGER NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE hall_areas (
      id INTEGER PRIMARY KEY,
      area_name TEXT NOT NULL,
      parent_id INTEGER NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE hall_policies (
      id INTEGER PRIMARY KEY,
      type INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      create_time INTEGER NOT NULL
    );
    CREATE TABLE hall_providers (
      id INTEGER PRIMARY KEY,
      qymc TEXT NOT NULL,
      basiclogo TEXT NOT NULL DEFAULT '',
      areaname TEXT NOT NULL DEFAULT '',
      messagetime INTEGER,
      basicpeople TEXT NOT NULL DEFAULT '',
      basicmobile TEXT NOT NULL DEFAULT '',
      basiccomintruduce TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE hall_provider_types (
      provider_id INTEGER NOT NULL REFERENCES hall_providers(id),
      type_id INTEGER NOT NULL REFERENCES hall_service_types(id),
      PRIMARY KEY (provider_id, type_id)
    );
    CREATE TABLE hall_services (
      id INTEGER PRIMARY KEY,
      provider_id INTEGER NOT NULL REFERENCES hall_providers(id),
      name TEXT NOT NULL,
      create_time INTEGER NOT NULL,
      price TEXT,
      intro TEXT NOT NULL DEFAULT '',
      details TEXT NOT NULL DEFAULT '',
      project_photo TEXT NOT NULL DEFAULT ''
    );
  `,
  seed(db, { rng, today }) {
    const now = today.getTime()
    const type = db.prepare('INSERT INTO hall_service_types (id, service_name, parent_id, level, sort) VALUES (?, ?, ?, ?, ?)')
    // One counter runs through all three loops, so sort is unique over the whole tree: 1 and 2 for
    // the top groups, 3 to 9 for the products, 10 to 31 for the services. Lists ordered by sort
    // therefore keep the order of the arrays above.
    let sort = 0
    for (const [id, name] of FIRST_LEVEL) type.run(id, name, 0, 1, ++sort)
    for (const [id, name] of PRODUCT_TYPES) type.run(id, name, 3, 4, ++sort)
    for (const [id, name] of SERVICE_TYPES) type.run(id, name, 1, 2, ++sort)

    const area = db.prepare('INSERT INTO hall_areas (id, area_name, parent_id, sort) VALUES (?, ?, ?, ?)')
    const province = 510000
    area.run(province, '沧澜省', 0, 1)
    // 岚川市 must stay first: its position gives it the id 510100, which the supply module holds as a
    // constant.
    const cities: [string, string[]][] = [['岚川市', [...DISTRICTS, ...COUNTIES]], ...OTHER_CITIES]
    cities.forEach(([city, parts], i) => {
      // Ids encode the tree: a city is the province plus a multiple of 100, and its parts count up
      // from there. With i = 1, 沧澜市 gets 510000 + 200 = 510200 and its first part 沧城区 gets 510201.
      // A city can hold 99 parts before the ids run into the next city's.
      const cityId = province + (i + 1) * 100
      area.run(cityId, city, province, i + 1)
      parts.forEach((p, j) => area.run(cityId + j + 1, p, cityId, j + 1))
    })

    const policy = db.prepare('INSERT INTO hall_policies (type, title, content, create_time) VALUES (?, ?, ?, ?)')
    POLICY_TITLES.forEach((title, i) => {
      // The random part is smaller than the step of 9 days, so dates never change the order of the
      // titles: the first is at most 6 days old, the second at least 9 + 1 = 10.
      const t = now - (i * 9 + rng.int(1, 6)) * DAY
      // The markup is stored ready to display. The amount is a number followed by 00万元, so a draw
      // of 2 reads 200万元 and 10 reads 1000万元. The two month ranges do not overlap, which keeps the
      // start of the filing period before its end.
      const content =
        `<p>为贯彻落实市委、市政府关于推动工业经济高质量发展的决策部署，现就${title.replace(/解读|政策问答|图解：|一图读懂/g, '')}作如下解读。</p>` +
        `<h4>一、出台背景</h4><p>当前我市工业经济总体平稳，但企业在技术改造、融资、用地等方面仍面临困难，需要精准施策。</p>` +
        `<h4>二、主要内容</h4><p>对符合条件的企业，按实际投入给予最高<b>${rng.int(2, 10)}00万元</b>的奖补；申报材料由所在区县经信部门初审后报市经济和信息化局。</p>` +
        `<p><img src="${picPath('policy-' + (i + 1), '政策图解', 640, 360)}"></p>` +
        `<h4>三、申报时间</h4><p>每年${rng.int(3, 6)}月至${rng.int(8, 10)}月集中受理，咨询电话：0838-2${rng.int(100000, 999999)}。</p>`
      policy.run(1, title, content, t)
    })
    // Other policy types share the table and must not appear in the interpretations.
    policy.run(2, '岚川市工业和信息化局2024年政务公开工作要点', '<p>政务公开工作要点。</p>', now - 3 * DAY)
    policy.run(3, '关于开展2024年度工业统计培训的通知', '<p>培训通知。</p>', now - 5 * DAY)

    const provider = db.prepare(
      'INSERT INTO hall_providers (qymc, basiclogo, areaname, messagetime, basicpeople, basicmobile, basiccomintruduce) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    // A separate link table, since one provider may offer several types. Its primary key covers
    // the pair, so linking a provider twice to the same type fails.
    const link = db.prepare('INSERT INTO hall_provider_types (provider_id, type_id) VALUES (?, ?)')
    const service = db.prepare('INSERT INTO hall_services (provider_id, name, create_time, price, intro, details, project_photo) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const areas = [...DISTRICTS, ...COUNTIES]
    // Holds the names given out so far, across all service types, so that no two providers share
    // one.
    const names = new Set<string>()
    let first = true
    for (const [typeId, label] of SERVICE_TYPES) {
      const p = PROVIDERS[typeId]
      // Types without an entry in PROVIDERS stay in the tree but get no provider, and their
      // provider list is empty.
      if (!p) continue
      for (let k = 0; k < p.n; k++) {
        // Draws again until the name is new. This ends only while a type has names left: there are
        // 22 brands and the largest n is 14. An n above 22 would keep the loop running forever.
        let name = ''
        do name = `岚川${rng.pick(BRANDS)}${p.business}有限公司`
        while (names.has(name))
        names.add(name)
        const areaname = rng.pick(areas)
        // Every fourth provider of a type (k = 3, 7, 11) has no logo, so clients meet the empty
        // case too. slice(2, 4) skips the leading 岚川 and takes the brand: 岚川金汇融资担保有限公司 gives 金汇.
        const logo = k % 4 === 3 ? '' : picPath(`provider-${typeId}-${k}`, name.slice(2, 4), 240, 240)
        const intro =
          `<p>${name}成立于${rng.int(2005, 2020)}年，注册于${areaname}，是岚川市中小企业公共服务平台入驻服务机构，` +
          `专业从事${label}相关服务，已为${rng.int(40, 600)}家工业企业提供服务。</p><p>服务热线工作日 9:00-17:30。</p>`
        // The row id may come back as a bigint, hence Number. It links the provider to its types
        // and services and is part of the service picture keys. The messagetime written here lies
        // 60 to 400 days ahead of the seed date.
        const id = Number(
          provider.run(name, logo, areaname, now + rng.int(60, 400) * DAY, rng.pick(PEOPLE), rng.pick(MOBILE_PREFIXES) + String(rng.int(10000000, 99999999)), intro).lastInsertRowid,
        )
        // The provider row must exist by now, because the link refers to its id.
        link.run(id, typeId)
        // Some providers also offer a neighbouring service.
        if (typeId === 27 && k === 0) link.run(id, 26)
        // The second software provider has not listed any service yet.
        const count = typeId === 25 && k === 1 ? 0 : rng.int(1, Math.min(4, p.services.length))
        // Services are taken from the front of the list, without repeats. The count is capped by
        // the list's length, so a type with two services never reads past its end.
        for (let s = 0; s < count; s++) {
          const sname = p.services[s]
          // The first service listed on the platform was filed without a price.
          const price = first ? null : `${rng.int(2, 80) * 100}元起`
          // Cleared after the first service of the whole seed, not of each provider. Since 24
          // leads SERVICE_TYPES, the service without a price belongs to the first 金融服务 provider.
          first = false
          // The seconds drawn stay below one day (86,400), so they vary only the time of day on
          // top of the drawn days. The third service (s = 2) has no photo.
          service.run(
            id,
            sname,
            now - rng.int(5, 300) * DAY - rng.int(0, 86_000) * 1000,
            price,
            `${sname}，经验丰富，响应及时。`,
            `<p>${sname}：${name}提供从需求诊断、方案设计到落地实施的全流程服务。</p><p>服务周期：${rng.int(5, 60)}个工作日。</p>`,
            s === 2 ? '' : picPath(`service-${id}-${s}`, sname.slice(0, 6), 640, 360),
          )
        }
      }
    }
  },
  routes(r, { db }) {
    // Joins a provider's type names with commas in tree order. The first 财务咨询 provider also has
    // type 26 and gives 财务咨询,代理记账, because 27 comes before 26 in SERVICE_TYPES. A provider without
    // links gives an empty string.
    const typeNames = (providerId: number) =>
      (
        db
          .prepare('SELECT t.service_name FROM hall_provider_types pt JOIN hall_service_types t ON t.id = pt.type_id WHERE pt.provider_id = ? ORDER BY t.sort')
          .all(providerId) as { service_name: string }[]
      )
        .map((t) => t.service_name)
        .join(',')

    r.hall.all('/services/getServiceTypeList', (req, res) => {
      const f = fields(req)
      // A non-empty level wins over parentId. Level 2 returns the services and level 4 the
      // products. Without either field, parent 0 returns the two top groups. The -1 passed for the
      // level matches no stored row.
      const rows =
        f.level !== undefined && f.level !== ''
          ? db.prepare('SELECT id, service_name AS serviceName, parent_id AS parentId FROM hall_service_types WHERE level = ? ORDER BY sort').all(intParam(f.level, -1, 0))
          : db.prepare('SELECT id, service_name AS serviceName, parent_id AS parentId FROM hall_service_types WHERE parent_id = ? ORDER BY sort').all(intParam(f.parentId, 0, 0))
      json(res, { status: 1, data: rows })
    })

    r.hall.all('/demands/getAreaList', (req, res) => {
      // Returns one step of the region tree per call: parent 0 gives the province, 510000 its
      // cities, 510100 the parts of 岚川市. A region without children gives an empty list.
      const rows = db
        .prepare('SELECT id, area_name AS areaName, parent_id AS parentId FROM hall_areas WHERE parent_id = ? ORDER BY sort')
        .all(intParam(fields(req).parentId, 0, 0))
      json(res, { status: 1, data: rows })
    })

    r.hall.all('/app/getPolicyList', (req, res) => {
      const f = fields(req)
      const page = intParam(f.page, 1)
      const size = Math.min(intParam(f.pageSize, 5), 50)
      // Loads all titles of the type, because total and hasNextPage need the full count; the
      // content is left out to keep the list small. Equal times fall back to the higher id, so the
      // pages stay stable.
      const all = db
        .prepare('SELECT id, title, create_time AS createTime FROM hall_policies WHERE type = ? ORDER BY create_time DESC, id DESC')
        .all(intParam(f.type, 1, 0))
      // With 13 interpretations and size 5, page 2 has a next page (10 < 13) and page 3 has none
      // (15 < 13 is false).
      json(res, { list: paginate(all, page, size), pageNum: page, pageSize: size, total: all.length, hasNextPage: page * size < all.length })
    })

    r.hall.get('/app/getPolicy', (req, res) => {
      const row = db.prepare('SELECT id, title, content, create_time AS createTime FROM hall_policies WHERE id = ?').get(intParam(fields(req).id, 0, 0))
      // An unknown id gets an object with empty content rather than an error status.
      if (!row) return json(res, { content: '' })
      json(res, row)
    })

    r.hall.all('/app/queryServiceAllByType', (req, res) => {
      const f = fields(req)
      const page = intParam(f.page, 1)
      const size = Math.min(intParam(f.pageSize, 10), 50)
      // Paging happens in SQL here and the answer carries no total. Type 24 has 14 providers, so
      // at size 10 page 2 skips 10 and returns 4; a client can tell the end by a short or empty
      // page.
      const rows = db
        .prepare('SELECT p.id, p.qymc FROM hall_providers p JOIN hall_provider_types pt ON pt.provider_id = p.id WHERE pt.type_id = ? ORDER BY p.id LIMIT ? OFFSET ?')
        .all(intParam(f.serviceType, 0, 0), size, (page - 1) * size)
      json(res, { list: rows, pageNum: page, pageSize: size })
    })

    r.hall.all('/app/getServiceInfoByEnterId', (req, res) => {
      const id = intParam(fields(req).enterId, 0, 0)
      const enter = db
        .prepare('SELECT id, qymc, basiclogo, areaname, messagetime, basicpeople, basicmobile, basiccomintruduce FROM hall_providers WHERE id = ?')
        .get(id)
      // Keeps the same three keys as a full answer, so a client can read serviceList without
      // checking for it first.
      if (!enter) return json(res, { enter: null, serviceTypes: '', serviceList: [] })
      // Empty for a provider that has not listed a service, such as the second software provider;
      // enter is still filled then.
      const serviceList = db
        .prepare('SELECT id, name, create_time AS createTime, price, intro, details, project_photo AS projectPhoto FROM hall_services WHERE provider_id = ? ORDER BY create_time DESC')
        .all(id)
      json(res, { enter, serviceTypes: typeNames(id), serviceList })
    })
  },
} satisfies DemoModule
