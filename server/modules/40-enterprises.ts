// Enterprises, their products and projects, and the enterprise map. The enterprise's user id
// (`userid`) is the row id; its enterprise id (`eid`), the key of products, projects and monthly
// data, is a separate text so that a client mixing the two up finds nothing.
import { fields, intParam, json, jsonText, paginate } from '../lib/answer'
import { picPath } from '../lib/pictures'
import type { Rng } from '../lib/rng'
import type { DB, DemoModule } from '../lib/types'
import { COUNTIES, DISTRICTS } from './10-geo'

/**
 * The `word` goes into a generated company name and `letter` into the row's `letter` column,
 * unless a place prefix in front of the word decides the letter instead.
 */
interface Brand {
  word: string
  letter: string
}

// Trade names by the initial of their pinyin; I, U and V begin no Chinese syllable.
const BRANDS: Brand[] = (
  [
    ['A', '安达 奥森 安和'],
    ['B', '百川 博远 宝丰 北辰'],
    ['C', '长兴 成泰 川能 创维新'],
    ['D', '德隆 鼎盛 东岳 大禹'],
    ['E', '恩泰 峨眉'],
    ['F', '富源 飞宇 丰泽'],
    ['G', '国泰 广汇 冠宇 高盛源'],
    ['H', '华岳 恒远 宏达 海川 汇通'],
    ['J', '锦程 嘉禾 九鼎 金沙'],
    ['K', '凯瑞 康达 坤元'],
    ['L', '龙腾 利华 蓝天 联创'],
    ['M', '明辉 美达 民丰'],
    ['N', '宁远 能达'],
    ['O', '欧力 欧亚'],
    ['P', '鹏程 普惠 磐石'],
    ['Q', '启航 千禾 庆丰'],
    ['R', '瑞丰 荣盛 润泽'],
    ['S', '盛世 顺达 三江 蜀创'],
    ['T', '泰和 天成 通达 拓新'],
    ['W', '伟业 望江 万源'],
    ['X', '兴旺 鑫源 新锐 祥和'],
    ['Y', '永安 亚星 裕华 远航'],
    ['Z', '中岚 卓越 众诚 志远'],
  ] as const
).flatMap(([letter, words]) => words.split(' ').map((word) => ({ word, letter })))

/**
 * `cores` supplies the middle part of generated company names, and `products` holds pairs of title
 * and model. The list of products must not be empty, because project titles read its first entry.
 */
interface Industry {
  name: string
  cores: string[]
  products: [string, string][]
}

/**
 * The order is part of the data: account enterprises point here by index, and index + 1 is the id
 * under which an industry is stored in `project_codes` and in a project's `cy_type`. New
 * industries belong at the end. The product lists hold three to five entries, which is why the
 * seed caps the number of products per enterprise.
 */
const INDUSTRIES: Industry[] = [
  {
    name: '装备制造',
    cores: ['重工机械', '智能装备', '精密机械', '数控机床', '动力设备'],
    products: [['数控卧式车床', 'CK6150'], ['液压折弯机', 'WC67Y-100'], ['矿用提升机', 'JK-2.5'], ['智能码垛机器人', 'MD-180'], ['齿轮减速机', 'ZLY-224']],
  },
  {
    name: '电子信息',
    cores: ['电子科技', '光电', '信息技术', '微电子', '智能终端'],
    products: [['工业级路由器', 'LR-4G20'], ['LED显示模组', 'P2.5-320'], ['智能电表主板', 'DTZ-341'], ['车载摄像头模组', 'CM-1080'], ['柔性线路板', 'FPC-2L']],
  },
  {
    name: '新材料',
    cores: ['新材料', '新型材料科技', '复合材料', '高分子材料'],
    products: [['碳纤维复合板', 'T700-3K'], ['改性聚丙烯粒料', 'PP-GF30'], ['高纯石英砂', 'SiO2-99.99'], ['玄武岩纤维', 'BF-13μm']],
  },
  {
    name: '生物医药',
    cores: ['生物医药', '制药', '生物科技', '医疗器械'],
    products: [['复方丹参片', '0.32g×60片'], ['一次性输液器', 'JY-20'], ['医用外科口罩', 'YY0469'], ['益生菌冻干粉', '2g×10袋']],
  },
  {
    name: '食品饮料',
    cores: ['食品', '酒业', '茶业', '粮油'],
    products: [['浓香型白酒', '52度500ml'], ['高山绿茶', '250g礼盒'], ['菜籽油', '5L'], ['手工挂面', '1kg']],
  },
  {
    name: '精细化工',
    cores: ['化工', '精细化学品', '日化'],
    products: [['水性工业涂料', 'SW-201'], ['聚合氯化铝', 'PAC-30'], ['有机硅消泡剂', 'XP-8']],
  },
  {
    name: '汽车零部件',
    cores: ['汽车零部件', '汽配', '车桥'],
    products: [['轻型卡车驱动桥', 'QT-1060'], ['铝合金轮毂', '17×7.5J'], ['制动鼓', 'ZD-410']],
  },
  {
    name: '绿色建材',
    cores: ['建材', '新型墙材', '装配式建筑'],
    products: [['蒸压加气混凝土砌块', 'B06-A3.5'], ['预制叠合楼板', 'DBS1-67'], ['节能中空玻璃', '5+12A+5']],
  },
  {
    name: '节能环保',
    cores: ['环保科技', '节能设备', '水处理'],
    products: [['一体化污水处理设备', 'WSZ-50'], ['袋式除尘器', 'LCM-4000'], ['余热锅炉', 'QC-35']],
  },
]

/**
 * `insertProjects` strips these endings with a regular expression to get a short name, so a new
 * form of ending has to be added there as well.
 */
const SUFFIXES = ['有限公司', '股份有限公司', '有限责任公司', '集团有限公司']
const STREETS = ['工业大道', '科技路', '创业路', '滨江路', '兴业大道', '长江路', '新材料大道', '电子信息路', '机电路', '迎宾大道']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林']
const GIVEN = ['建国', '海燕', '志强', '丽娟', '伟', '敏', '晓东', '春梅', '国华', '文静', '立新', '玉兰', '明', '洁']

/**
 * Position + 1 is the code kept in `project_codes` and in `pro_type`: '工业项目' is '1', '农业产业化项目' is
 * '4'. Inserting an entry in the middle would renumber those after it. The natures below work the
 * same way.
 */
const PRO_TYPES = ['工业项目', '服务业项目', '基础设施项目', '农业产业化项目']
const PRO_NATURES = ['新建', '扩建', '技术改造', '迁建']

/** Scale classes of the map: 2 above 5 million yuan of output, 3 above 100 million, 4 the rest. */
type Scale = 2 | 3 | 4

/**
 * Middle of the ellipse in which `point` scatters the enterprises, in degrees.
 */
const CENTRE = { lng: 104.74, lat: 31.47 }

/** The demo enterprise accounts' enterprises, with the names their accounts carry. */
const ACCOUNT_ENTERPRISES = [
  { code: '91510100MA62000001', name: '岚川智能装备制造有限公司', letter: 'L', industry: 0, scale: 3 as Scale },
  { code: '91510100MA62000002', name: '岚川云台电子科技股份有限公司', letter: 'L', industry: 1, scale: 3 as Scale },
  { code: '91510100MA62000003', name: '南湖康源生物医药有限公司', letter: 'N', industry: 3, scale: 2 as Scale },
]

/**
 * Builds ten paragraphs, all of them on each call, although the seed often keeps just the first
 * three. The random draws are therefore spent whether or not their paragraph is used. The
 * investment year is at least three years after the founding year, so the text stays in order:
 * founded in 2000 gives 2003 to 2008.
 */
function paragraphs(rng: Rng, name: string, ind: Industry, area: string, founded: number): string[] {
  const [p1, p2] = [rng.pick(ind.products)[0], rng.pick(ind.products)[0]]
  return [
    `${name}成立于${founded}年，坐落于岚川市${area}，是一家专业从事${ind.name}领域研发、生产和销售的${rng.pick(['高新技术企业', '国家级专精特新“小巨人”企业', '省级企业技术中心企业', '规模以上工业企业'])}。`,
    `公司占地面积${rng.int(30, 480)}亩，现有员工${rng.int(120, 2600)}人，其中专业技术人员${rng.int(30, 400)}人，拥有授权专利${rng.int(12, 180)}项。`,
    `主要产品有${p1}、${p2}等，产品远销全国${rng.int(12, 31)}个省、自治区、直辖市，并出口东南亚、中东及非洲等地区。`,
    `公司始终坚持“质量第一、用户至上”的经营理念，先后通过ISO9001质量管理体系、ISO14001环境管理体系和职业健康安全管理体系认证。`,
    `近年来，公司持续加大研发投入，与四川大学、西南交通大学等高校院所建立了产学研合作关系，建成省级工程技术研究中心一个，承担省市科技项目${rng.int(3, 20)}项。`,
    `${founded + rng.int(3, 8)}年，公司投资${rng.int(2, 30)}亿元建设智能化生产线，实现了从原料到成品的全流程数字化管控，生产效率提高${rng.int(20, 45)}%，单位产品能耗下降${rng.int(8, 25)}%。`,
    `公司先后荣获“岚川市工业企业二十强”“四川省守合同重信用企业”“岚川市纳税大户”等称号，是岚川市${ind.name}产业的龙头骨干企业。`,
    `面向未来，公司将围绕${ind.name}产业链延链补链强链，加快推进产品高端化、智能化、绿色化发展，努力建设成为国内一流的${ind.name}企业。`,
    `公司坚持以人为本，建有职工之家、职工书屋和标准化食堂宿舍，每年组织技能比武和岗位培训，培养了一支技术过硬、作风优良的员工队伍。`,
    `公司积极履行社会责任，累计吸纳当地就业${rng.int(200, 1800)}人，参与乡村振兴和公益捐助，累计捐款捐物${rng.int(80, 900)}万元。`,
  ]
}

/** The introduction as the platform's editor stores it: paragraphs, entities and stray separators. */
function introHtml(parts: string[]): string {
  // The position of a paragraph selects its wrapping: 0, 3, 6 are plain; 1, 4, 7 get leading
  // entities and a bar before a line break; 2, 5, 8 get an inline style and an entity in capitals.
  // Three paragraphs are thus enough to show each form, and whatever reads an introduction has to
  // match the entity without regard to case.
  return parts
    .map((p, i) => (i % 3 === 1 ? `<p>&nbsp;&nbsp;${p} | \n<br/></p>` : i % 3 === 2 ? `<p style="text-indent:2em"><span>${p}</span>&NBSP;</p>\n` : `<p>${p}</p>`))
    .join('')
}

/**
 * Counts the characters left once markup, separators, entities and white space are gone; the seed
 * measures its length targets with it.
 */
function plainLength(html: string): number {
  // The order matters. Separators are recognised by the newline after them, so they must go before
  // white space does; otherwise the bars would be counted. For example `<p>&nbsp;&nbsp;ABC |
  // \n<br/></p>` becomes `&nbsp;&nbsp;ABC | \n`, then `&nbsp;&nbsp;ABC\n`, then `ABC\n`, and
  // counts 3.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\r?\n)/g, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\s/g, '').length
}

/**
 * Draws from the enclosing rectangle and tries again until a point lies within the ellipse, so the
 * number of random draws differs from call to call.
 */
function point(rng: Rng): [number, number] {
  // Inside an ellipse around the city centre: the city is wider east to west.
  for (;;) {
    // Maps a draw from 0 to 1 onto -0.58 to 0.58 degrees: 0.75 becomes 0.29, half the way to the
    // eastern edge.
    const dx = (rng.next() * 2 - 1) * 0.58
    const dy = (rng.next() * 2 - 1) * 0.46
    // The divisors must equal the factors used for `dx` and `dy`, or the shape no longer fits its
    // rectangle. A point at `dx` 0.29 and `dy` 0 gives 0.25 and is kept as [105.03, 31.47]; a
    // corner gives 2 and is drawn again.
    if ((dx / 0.58) ** 2 + (dy / 0.46) ** 2 <= 1) return [round6(CENTRE.lng + dx), round6(CENTRE.lat + dy)]
  }
}

/**
 * Six decimals keep floating-point tails out of the stored coordinates and out of the computed map
 * centre.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/**
 * Writes the local calendar day with the time fixed at midnight, whatever time the date carries.
 * Months count from zero in JavaScript, hence the + 1: `new Date(2023, 2, 5)` gives '2023-03-05
 * 00:00:00'.
 */
function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00`
}

/**
 * Shape of a `SELECT *` row as the routes use it; the table's `industry` and `area` are not
 * declared here. The seed sets `lng` and `lat` to null together.
 */
interface EnterpriseRow {
  id: number
  eid: string
  credit_code: string
  name: string
  letter: string
  logo: string
  tel: string
  addr: string
  reg_addr: string
  intro: string
  img: string
  lng: number | null
  lat: number | null
  scale: number
  recommend: number
}

/**
 * Inserts `count` different products of the industry. `count` must not exceed the length of the
 * industry's list: the caller caps it, and the choice of the product without a picture relies on
 * that.
 */
function insertProducts(db: DB, rng: Rng, enterpriseId: number, eid: string, ind: Industry, count: number, withoutPicture: boolean): void {
  const ins = db.prepare(
    'INSERT INTO products (enterprise_id, title, title2, model, intro, manual, thumbs, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The spread copies the list before sorting, since `sort` works in place. Without it the shared
  // INDUSTRIES entry would be reordered, and with it the first product that `insertProjects` puts
  // into titles.
  const picks = [...ind.products].sort(() => rng.next() - 0.5).slice(0, count)
  picks.forEach(([title, model], i) => {
    const intro = `${title}采用先进工艺和优质原料制造，性能稳定、质量可靠，广泛应用于${ind.name}相关领域。`
    const manual =
      `<p><strong>${title}</strong>（型号 ${model}）是本公司的主导产品之一。</p>` +
      `<p>产品执行国家及行业相关标准，出厂前经过严格检测，具有${rng.pick(['精度高', '寿命长', '能耗低', '维护方便'])}、${rng.pick(['适用范围广', '安全环保', '性价比高', '交货期短'])}等特点。</p>` +
      `<ul><li>技术支持：7×24小时</li><li>质保期：${rng.int(1, 3)}年</li></ul>`
    // Only the last product loses its picture. With a `count` of 1 that is the enterprise's sole
    // product. The eid and the position make the picture key distinct for each product.
    const thumbs = withoutPicture && i === count - 1 ? '' : picPath(`prod-${eid}-${i}`, title, 640, 480)
    // The second title, given to about two in five, is the last four characters of the title:
    // '数控卧式车床' yields '卧式车床'. The creation date stays valid and zero-padded because months run
    // from 1 to 9 and days from 10 to 19.
    ins.run(enterpriseId, title, rng.chance(0.4) ? title.slice(-4) : '', model, intro, manual, thumbs, `2024-0${rng.int(1, 9)}-1${rng.int(0, 9)} 09:30:00`)
  })
}

/**
 * `ind` is an index into INDUSTRIES here, not the entry itself as in `insertProducts`.
 * `emptyIndustry` leaves `cy_type` blank on the first project only, so that a project without an
 * industry code exists in the data.
 */
function insertProjects(db: DB, rng: Rng, enterpriseId: number, eid: string, name: string, ind: number, area: string, count: number, today: Date, emptyIndustry: boolean): void {
  const ins = db.prepare(
    `INSERT INTO projects (enterprise_id, title, pro_addr, pro_fund, pro_type, cy_type, pro_nature, taxation_add, value_add, worker_add,
       contact_name, contact_tel, start_time, end_time, pro_content, pro_imager, audit_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  )
  // Drops the legal form from the end of the name: '岚川云台电子科技股份有限公司' becomes '岚川云台电子科技'.
  const short = name.replace(/(集团)?(股份)?有限(责任)?公司$/, '')
  const kinds = ['年产', '智能化改造', '扩能', '研发中心建设']
  for (let i = 0; i < count; i++) {
    // The sum is in units of ten thousand yuan, from 2000 to 60000 in steps of 1000. Added tax and
    // output follow from it: 5000 gives '400' and '10000', and the description repeats the same
    // figures.
    const fund = rng.int(2, 60) * 1000
    // Days stop at 28 so that the date exists in each month and does not roll over into the next.
    // Only a start drawn in the current year can lie after `today`, so moving it back one year is
    // enough.
    const start = new Date(today.getFullYear() - rng.int(0, 3), rng.int(0, 11), rng.int(1, 28))
    // Construction has begun (the completion date may lie ahead, as planned).
    if (start > today) start.setFullYear(start.getFullYear() - 1)
    // The end falls in a later calendar year than the start, so it comes after it whatever month
    // and day are drawn.
    const end = new Date(start.getFullYear() + rng.int(1, 3), rng.int(0, 11), rng.int(1, 28))
    // Adding the industry index makes enterprises of different industries begin with different
    // kinds. For industry 3 the first project is '研发中心建设' and the second wraps round to '年产'.
    const kind = kinds[(i + ind) % kinds.length]
    const title = kind === '年产' ? `${short}年产${rng.int(2, 50)}万件${INDUSTRIES[ind].products[0][0]}项目` : `${short}${kind}项目`
    // Numbers go in as text because these columns are TEXT. The type, industry and nature codes
    // count from 1, as in `project_codes`. The arguments are evaluated in order, so moving one
    // that draws from `rng` also changes the values the others receive.
    ins.run(
      enterpriseId,
      title,
      `岚川市${area}${rng.pick(STREETS)}`,
      String(fund),
      String(rng.int(1, PRO_TYPES.length)),
      emptyIndustry && i === 0 ? '' : String(ind + 1),
      String(rng.int(1, PRO_NATURES.length)),
      String(Math.round(fund * 0.08)),
      String(fund * 2),
      String(rng.int(20, 600)),
      rng.pick(SURNAMES) + rng.pick(GIVEN),
      `138${rng.int(10000000, 99999999)}`,
      dateText(start),
      dateText(end),
      `<p>项目总投资${fund}万元，新建标准化厂房${rng.int(1, 8)}万平方米，购置先进生产及检测设备${rng.int(30, 300)}台（套）。</p><p>项目建成后可实现年产值${fund * 2}万元。</p>`,
      picPath(`proj-${eid}-${i}`, '项目效果图', 640, 480),
    )
  }
}

/**
 * The tables must exist before `seed` runs and also before `routes` is called, since `routes`
 * prepares statements as soon as it starts and SQLite refuses to prepare one for an unknown table.
 */
export default {
  schema: `
    CREATE TABLE enterprises (
      id INTEGER PRIMARY KEY,
      eid TEXT NOT NULL UNIQUE,
      credit_code TEXT UNIQUE,
      name TEXT NOT NULL,
      letter TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      tel TEXT NOT NULL DEFAULT '',
      addr TEXT NOT NULL DEFAULT '',
      reg_addr TEXT NOT NULL DEFAULT '',
      intro TEXT NOT NULL DEFAULT '',
      img TEXT NOT NULL DEFAULT '',
      industry TEXT NOT NULL DEFAULT '',
      area TEXT NOT NULL DEFAULT '',
      lng REAL,
      lat REAL,
      scale INTEGER NOT NULL,
      recommend INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
      title TEXT NOT NULL,
      title2 TEXT NOT NULL DEFAULT '',
      model TEXT NOT NULL DEFAULT '',
      intro TEXT NOT NULL DEFAULT '',
      manual TEXT NOT NULL DEFAULT '',
      thumbs TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE INDEX products_enterprise ON products (enterprise_id);
    CREATE TABLE projects (
      id INTEGER PRIMARY KEY,
      enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
      title TEXT NOT NULL,
      pro_addr TEXT NOT NULL DEFAULT '',
      pro_fund TEXT NOT NULL DEFAULT '',
      pro_type TEXT NOT NULL DEFAULT '',
      cy_type TEXT NOT NULL DEFAULT '',
      pro_nature TEXT NOT NULL DEFAULT '',
      taxation_add TEXT NOT NULL DEFAULT '',
      value_add TEXT NOT NULL DEFAULT '',
      worker_add TEXT NOT NULL DEFAULT '',
      contact_name TEXT NOT NULL DEFAULT '',
      contact_tel TEXT NOT NULL DEFAULT '',
      start_time TEXT NOT NULL DEFAULT '',
      end_time TEXT NOT NULL DEFAULT '',
      pro_content TEXT NOT NULL DEFAULT '',
      pro_imager TEXT NOT NULL DEFAULT '',
      audit_state INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX projects_enterprise ON projects (enterprise_id);
    CREATE TABLE project_codes (
      kind TEXT NOT NULL CHECK (kind IN ('proType', 'industry', 'proNature')),
      id TEXT NOT NULL,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL,
      PRIMARY KEY (kind, id)
    );
  `,
  // Fills the code tables, plans the names of 152 enterprises, then writes each enterprise with
  // its products and projects. Many special cases hang on the position `i` in the plan, so the
  // plan's order must be kept.
  seed(db, { rng, today }) {
    // Ids are text and count from 1, while `sort` counts from 0; the ids have to agree with the
    // codes that `insertProjects` writes.
    const code = db.prepare('INSERT INTO project_codes (kind, id, name, sort) VALUES (?, ?, ?, ?)')
    PRO_TYPES.forEach((n, i) => code.run('proType', String(i + 1), n, i))
    INDUSTRIES.forEach((n, i) => code.run('industry', String(i + 1), n.name, i))
    PRO_NATURES.forEach((n, i) => code.run('proNature', String(i + 1), n, i))

    const insert = db.prepare(
      `INSERT INTO enterprises (id, eid, credit_code, name, letter, logo, tel, addr, reg_addr, intro, img, industry, area, lng, lat, scale, recommend)
       VALUES (@id, @eid, @credit_code, @name, @letter, @logo, @tel, @addr, @reg_addr, @intro, @img, @industry, @area, @lng, @lat, @scale, @recommend)`,
    )
    // The districts come first, and the seed goes through this list in turn, so enterprises spread
    // evenly over the areas.
    const areas = [...DISTRICTS, ...COUNTIES]
    // Starts with the account enterprises' names so that no generated name can repeat one of them.
    const used = new Set<string>(ACCOUNT_ENTERPRISES.map((a) => a.name))
    // The account enterprises take positions 0 to 2, which the `i < 3` tests below rely on to give
    // them a fixed area and fixed numbers of products and projects.
    const plan: { name: string; letter: string; industry: number; scale: Scale; code: string }[] = ACCOUNT_ENTERPRISES.map((a) => ({ ...a }))
    // One trade name begins with a digit: the platform files it under no letter.
    plan.push({ name: '3D智造（岚川）科技有限公司', letter: '3', industry: 0, scale: 4, code: '' })
    // The brand follows from the current length of the plan, so the brands take turns, and the 148
    // generated names are enough to use each of them at least once.
    while (plan.length < 152) {
      const brand = BRANDS[plan.length % BRANDS.length]
      const industry = rng.int(0, INDUSTRIES.length - 1)
      const core = rng.pick(INDUSTRIES[industry].cores)
      // The second chance is rolled only when the first fails: about 15% get '岚川', about 13% the
      // first two characters of an area, and the rest no prefix.
      const prefix = rng.chance(0.15) ? '岚川' : rng.chance(0.15) ? rng.pick(areas).slice(0, 2) : ''
      // The prefix decides the initial the platform files the name under.
      const name = `${prefix}${brand.word}${core}${rng.pick(SUFFIXES)}`
      // A repeated name adds nothing to the plan, so the next round takes the same brand with
      // fresh draws for the other parts.
      if (used.has(name)) continue
      used.add(name)
      // With the prefix '东川' and the brand '华岳' the name is filed under D, not H.
      const letter = prefix === '岚川' ? 'L' : prefix ? initialOf(prefix) : brand.letter
      // One draw is split into three shares: below 0.25 gives class 3, from there to 0.7 class 2,
      // and the remaining 30% class 4.
      const r = rng.next()
      plan.push({ name, letter, industry, scale: r < 0.25 ? 3 : r < 0.7 ? 2 : 4, code: '' })
    }

    // Counts the introductions past 700 plain characters for the check after the loop.
    let long700 = 0
    plan.forEach((p, i) => {
      // Both ids come from the position: 0 gives user id 100001 and eid '5003', 2 gives 100003 and
      // '5017'. The eids end at '6060', well below the user ids, so the two ranges do not meet.
      const id = 100001 + i
      const eid = String(5000 + i * 7 + 3)
      const ind = INDUSTRIES[p.industry]
      const area = i < 3 ? '高新区' : areas[i % areas.length]
      const founded = rng.int(1988, 2016)
      const paras = paragraphs(rng, p.name, ind, area, founded)
      // Introductions of every length: short, past 400 and past 700 plain characters.
      const want = i === 0 ? 560 : i === 1 || i % 9 === 4 ? 760 : i % 4 === 1 ? 450 : 0
      let parts = paras.slice(0, 3)
      // A target of 0 keeps the first three paragraphs. The tests for targets run in order, so
      // position 13, which fits both the 760 and the 450 rule, gets 760.
      if (want) {
        parts = []
        // The list is offered twice in case one pass of ten paragraphs falls short of the target;
        // the text then repeats itself.
        for (const para of [...paras, ...paras]) {
          parts.push(para)
          // Stops after the paragraph that passes the target, so the result is longer than `want`.
          // Measuring the plain text keeps the markup from counting.
          if (plainLength(introHtml(parts)) > want) break
        }
      }
      const intro = introHtml(parts)
      if (plainLength(intro) > 700) long700++
      // A point is drawn even for positions whose coordinates are replaced below.
      let [lng, lat]: [number | null, number | null] = point(rng)
      // Two enterprises of the first map batch share one address; a few have no coordinates.
      if (i === 5) [lng, lat] = [104.712345, 31.501234]
      if (i === 6) [lng, lat] = [104.712345, 31.501234]
      // Applies to positions 9, 20, 57, 94 and 131. Both values become null together, and the map
      // route sends such enterprises with empty coordinates.
      if (i === 9 || i % 37 === 20) [lng, lat] = [null, null]
      const street = rng.pick(STREETS)
      const addr = `岚川市${area}${street}${rng.int(1, 399)}号`
      // An empty `code` falls through to a generated one of the same 18 characters: position 3
      // gives '91510100MA62100039'. The step of 13 keeps the codes distinct, as the UNIQUE column
      // demands. The remainder tests leave out logos, registered addresses and images at different
      // intervals, so rows with various gaps occur; one enterprise in eight is not recommended.
      insert.run({
        id,
        eid,
        credit_code: p.code || `91510100MA6${String(2100000 + i * 13).padStart(7, '0')}`,
        name: p.name,
        letter: p.letter,
        logo: i % 11 === 7 ? '' : picPath(`logo-${id}`, p.name.replace(/^岚川/, '').slice(0, 2), 120, 120),
        tel: `0838-${rng.int(2200000, 2899999)}`,
        addr,
        reg_addr: i % 13 === 8 ? '' : addr,
        intro,
        img: i % 17 === 10 ? '' : picPath(`ent-${id}`, p.name.replace(/^岚川/, '').slice(0, 4), 750, 800),
        industry: ind.name,
        area,
        lng,
        lat,
        scale: p.scale,
        recommend: i % 8 === 3 ? 0 : 1,
      })
      // Positions 0 to 2 have four products; of the others, each fifth has none, so empty product
      // lists occur too.
      const nProducts = i < 3 ? 4 : i % 5 === 2 ? 0 : rng.int(1, 4)
      // The cap is needed because some industries list only three products while four may be asked
      // for.
      if (nProducts) insertProducts(db, rng, id, eid, ind, Math.min(nProducts, ind.products.length), i === 0 || i % 6 === 1)
      const nProjects = i < 3 ? 3 : i % 4 === 0 ? 0 : rng.int(1, 2)
      // Only the very first enterprise gets a project with a blank industry.
      if (nProjects) insertProjects(db, rng, id, eid, p.name, p.industry, area, nProjects, today, i === 0)
    })
    // Stops the seed when a change to the texts or targets has left no long introduction, rather
    // than letting that case vanish from the data unnoticed.
    if (!long700) throw new Error('seed: no introduction past 700 characters')
    // A project that starts and ends on fixed dates, for reading the date form.
    db.prepare("UPDATE projects SET start_time = '2019-03-01 00:00:00', end_time = '2020-12-31 00:00:00' WHERE id = (SELECT MIN(id) FROM projects WHERE enterprise_id = 100001)").run()
  },
  // Two keys are in use: enterprise pages look up by user id, while product and project lists
  // start from the eid and translate it through `enterpriseOf`. Detail answers give the eid as
  // `enterpriseId`.
  routes(r, { db }) {
    const byUserId = db.prepare('SELECT * FROM enterprises WHERE id = ?')
    const byEid = db.prepare('SELECT id FROM enterprises WHERE eid = ?')

    // Directory: the leading enterprises (recommend = 1) or a name search, 100 a page by letter.
    r.main.post('/zsdt/queryTopEnterpriseList', (req, res) => {
      const f = fields(req)
      const size = Math.min(intParam(f.rows, 100), 200)
      const page = intParam(f.page, 1)
      const name = (f.complayName ?? '').trim()
      // A name takes precedence over `recommend`, and with neither the whole table is listed.
      // `instr` looks for the literal text, so % and _ in a search have no special meaning as they
      // would with LIKE.
      const rows = (
        name
          ? db.prepare('SELECT * FROM enterprises WHERE instr(name, ?) > 0 ORDER BY letter, name').all(name)
          : f.recommend === '1'
            ? db.prepare('SELECT * FROM enterprises WHERE recommend = 1 ORDER BY letter, name').all()
            : db.prepare('SELECT * FROM enterprises ORDER BY letter, name').all()
      ) as EnterpriseRow[]
      // `total` counts all matches before the page is cut out, so a client can tell whether more
      // pages follow.
      jsonText(res, {
        total: rows.length,
        rows: paginate(rows, page, size).map((e) => ({ userid: String(e.id), complayName: e.name, basic_logo: e.logo, solrType: e.letter })),
      })
    })

    // An unknown user id is answered with an empty `rows` list.
    r.main.post('/zsdt/queryEnterpriseInfo', (req, res) => {
      const e = byUserId.get(intParam(fields(req).userid, 0, 0)) as EnterpriseRow | undefined
      jsonText(res, {
        rows: e
          ? [
              {
                userid: String(e.id),
                eid: e.eid,
                username: e.name,
                user_Tel: e.tel,
                compaly_addr: e.addr,
                compaly_textInfo: e.intro,
                compaly_img: e.img,
              },
            ]
          : [],
      })
    })

    // Translates an eid into the row id. An unknown one becomes -1, which no seeded row has, so
    // the list queries return nothing without a separate check. A user id such as '100001' sent by
    // mistake ends up here too.
    const enterpriseOf = (eid: string) => (byEid.get(eid) as { id: number } | undefined)?.id ?? -1

    r.main.post('/zsdt/queryEnterpriseProducts', (req, res) => {
      const rows = db.prepare('SELECT * FROM products WHERE enterprise_id = ? ORDER BY id').all(enterpriseOf(fields(req).eid ?? '')) as {
        id: number
        title: string
        manual: string
        intro: string
        thumbs: string
      }[]
      // The manual is preferred, with the short introduction as its substitute when it is empty. A
      // product without a picture gets an empty list rather than an entry with an empty url.
      jsonText(res, { rows: rows.map((p) => ({ id: String(p.id), title: p.title, content: p.manual || p.intro, thumbs: p.thumbs ? [{ url: p.thumbs }] : [] })) })
    })

    r.main.post('/zsdt/queryEnterpriseProjects', (req, res) => {
      const rows = db.prepare('SELECT * FROM projects WHERE enterprise_id = ? ORDER BY id').all(enterpriseOf(fields(req).eid ?? '')) as {
        id: number
        title: string
        pro_addr: string
        pro_imager: string
      }[]
      jsonText(res, { rows: rows.map((p) => ({ id: String(p.id), title: p.title, proAddr: p.pro_addr, thumbs: p.pro_imager ? [{ url: p.pro_imager }] : [] })) })
    })

    // Takes the product's own id. The join adds the owner's eid, since the row itself holds only
    // the numeric enterprise id.
    r.main.post('/appProduct/find', (req, res) => {
      const p = db
        .prepare('SELECT p.*, e.eid FROM products p JOIN enterprises e ON e.id = p.enterprise_id WHERE p.id = ?')
        .get(intParam(fields(req).id, 0, 0)) as Record<string, string | number> | undefined
      json(res, {
        result: p
          ? [{ id: String(p.id), title: p.title, title2: p.title2, model: p.model, intro: p.intro, manual: p.manual, thumbs: p.thumbs, enterpriseId: p.eid }]
          : [],
      })
    })

    // Serves two needs: the code lists are sent in any case, and the project only when an id is
    // given and found. Without one, `prject` is empty.
    r.main.post('/appProject/find', (req, res) => {
      const id = fields(req).id
      const p = id
        ? (db.prepare('SELECT p.*, e.eid FROM projects p JOIN enterprises e ON e.id = p.enterprise_id WHERE p.id = ?').get(intParam(id, 0, 0)) as
            | Record<string, string | number>
            | undefined)
        : undefined
      // Each list is wrapped in a one-element array holding `items`, in the order of `sort`.
      const codes = (kind: string) => [
        { items: (db.prepare('SELECT id, name FROM project_codes WHERE kind = ? ORDER BY sort').all(kind) as { id: string; name: string }[]) },
      ]
      json(res, {
        result: {
          proType: codes('proType'),
          industry: codes('industry'),
          proNature: codes('proNature'),
          prject: p
            ? [
                {
                  id: Number(p.id),
                  title: p.title,
                  proAddr: p.pro_addr,
                  proFund: p.pro_fund,
                  proType: p.pro_type,
                  cyType: p.cy_type,
                  proNature: p.pro_nature,
                  taxationAdd: p.taxation_add,
                  valueAdd: p.value_add,
                  workerAdd: p.worker_add,
                  contactName: p.contact_name,
                  contactTel: p.contact_tel,
                  startTime: p.start_time,
                  endTime: p.end_time,
                  proContent: p.pro_content,
                  proImager: p.pro_imager,
                  enterpriseId: p.eid,
                  auditState: p.audit_state,
                },
              ]
            : [],
        },
      })
    })

    // The public site's enterprise page, which share messages link to.
    r.main.get('/static/enterprise/enterprise.html', (req, res) => {
      const e = byUserId.get(intParam(fields(req).userId, 0, 0)) as EnterpriseRow | undefined
      if (!e) {
        res.status(404).type('text/html').send('<!doctype html><meta charset="utf-8"><title>岚川产业通</title><p>未找到该企业。</p>')
        return
      }
      // Turns the stored markup into lines of text. Tags become newlines, so paragraphs stay
      // apart; bars are cut only at the end of a line, and lines left empty are dropped.
      // `<p>&nbsp;&nbsp;ABC | \n<br/></p>` yields the single line 'ABC'.
      const text = e.intro.replace(/<[^>]*>/g, '\n').replace(/&nbsp;/gi, ' ').split('\n').map((l) => l.replace(/[\s|]+$/, '').trim()).filter(Boolean)
      const products = db.prepare('SELECT title FROM products WHERE enterprise_id = ? ORDER BY id').all(e.id) as { title: string }[]
      // The stored values are escaped one by one as they are placed in the markup; a field added
      // here needs the same. The product section is left out when there are no products.
      res.type('text/html; charset=utf-8').send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>${escapeHtml(e.name)} - 岚川产业通</title><style>body{margin:0;font:15px/1.7 sans-serif;color:#1f2329;background:#f5f6f8}` +
          `header{padding:20px 16px;background:#1677ff;color:#fff}h1{margin:0;font-size:20px}main{padding:12px 16px}section{background:#fff;border-radius:10px;padding:12px 16px;margin-bottom:12px}</style></head>` +
          `<body><header><h1>${escapeHtml(e.name)}</h1><div>联系电话：${escapeHtml(e.tel)}</div><div>地址：${escapeHtml(e.addr)}</div></header><main>` +
          `<section><h2>公司介绍</h2>${text.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</section>` +
          (products.length ? `<section><h2>主要产品</h2><ul>${products.map((p) => `<li>${escapeHtml(p.title)}</li>`).join('')}</ul></section>` : '') +
          `</main></body></html>`,
      )
    })

    // The map's batches: by scale class (1 the leading enterprises) or by name; a name search
    // that finds enterprises also says where to look.
    r.main.post('/zsdt/queryTopEnterpriseListByMap', (req, res) => {
      const f = fields(req)
      const size = Math.min(intParam(f.rows, 20), 100)
      const page = intParam(f.page, 1)
      const name = (f.complayName ?? '').trim()
      const gm = f.gm ?? ''
      // A name overrides `gm`. The value '1' selects by the `recommend` flag and not by scale, '2'
      // to '4' select the scale class, and anything else returns all enterprises.
      let rows: EnterpriseRow[]
      if (name) rows = db.prepare('SELECT * FROM enterprises WHERE instr(name, ?) > 0 ORDER BY id').all(name) as EnterpriseRow[]
      else if (gm === '1') rows = db.prepare('SELECT * FROM enterprises WHERE recommend = 1 ORDER BY id').all() as EnterpriseRow[]
      else if (['2', '3', '4'].includes(gm)) rows = db.prepare('SELECT * FROM enterprises WHERE scale = ? ORDER BY id').all(Number(gm)) as EnterpriseRow[]
      else rows = db.prepare('SELECT * FROM enterprises ORDER BY id').all() as EnterpriseRow[]
      const batch = paginate(rows, page, size)
      const body: Record<string, unknown> = {
        total: rows.length,
        rows: batch.map((e) => ({
          userid: String(e.id),
          complayName: e.name,
          earth_j: e.lng === null ? '' : String(e.lng),
          earth_w: e.lat === null ? '' : String(e.lat),
          basic_frk_reg_addr: e.reg_addr,
        })),
      }
      // Enterprises without coordinates must be left out before averaging: a null would count as 0
      // and pull the centre far away.
      const placed = batch.filter((e) => e.lng !== null && e.lat !== null)
      // The length check also prevents a division by zero when none of the enterprises found has
      // coordinates.
      if (name && placed.length) {
        // The centre is the mean over the current page, not over all matches: longitudes 104.70
        // and 104.80 give 104.75.
        body.centerX = round6(placed.reduce((a, e) => a + e.lng!, 0) / placed.length)
        body.centerY = round6(placed.reduce((a, e) => a + e.lat!, 0) / placed.length)
        // A single hit gets the higher value 13, several get 10.
        body.zIndex = placed.length === 1 ? 13 : 10
      }
      jsonText(res, body)
    })
  },
} satisfies DemoModule

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again: '<b>' becomes
 * '&lt;b&gt;'. The `!` holds as long as each character in the pattern has an entry in the table.
 */
function escapeHtml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c]!)
}

/** The pinyin initial of the area names used as prefixes. */
function initialOf(prefix: string): string {
  // Keys are two characters long because the seed cuts area names to two. An area missing here is
  // filed under Z, so a new district or county needs an entry.
  const table: Record<string, string> = {
    岚城: 'L', 东川: 'D', 西岭: 'X', 南湖: 'N', 北江: 'B', 临港: 'L', 青溪: 'Q', 云台: 'Y',
    石门: 'S', 柳河: 'L', 白沙: 'B', 丰乐: 'F', 金坪: 'J', 安远: 'A',
  }
  return table[prefix] ?? 'Z'
}

