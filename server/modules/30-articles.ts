// The platform's published articles in numbered categories: the article lists, the article
// contents (HTML fragments) and the public site's article page that share links point at.
import type { Request } from 'express'
import { fields, intParam, jsonText } from '../lib/answer'
import { picPath } from '../lib/pictures'
import type { Rng } from '../lib/rng'
import type { DB, DemoModule } from '../lib/types'

/** Rows per page of the article lists; the client sends no page size. */
export const ARTICLE_PAGE_SIZE = 10

/**
 * A row of the articles table. The title is plain text and must be escaped when put into HTML,
 * whereas content is ready markup. The thumbnail is an empty string for an article without
 * pictures, and created_at is text that sorts by time.
 */
export interface ArticleRow {
  id: number
  category_id: number
  category_title: string
  title: string
  thumbnail: string
  content: string
  created_at: string
}

interface Category {
  id: number
  title: string
  /** How many articles the seed writes; 0 leaves the category empty. */
  count: number
  /** The title of the category's article `n` steps back from the newest, on the seed's `today`. */
  titles: (n: number, today: Month, rng: Rng) => string
}

/**
 * The order matters, because categories 208 and 209 walk this list by index as well as the texts
 * picking from it at random.
 */
const INDUSTRIES = ['装备制造', '电子信息', '新材料', '生物医药', '食品饮料', '精细化工', '汽车零部件', '绿色建材', '节能环保', '现代物流']
/**
 * Place and park names serve just as words in titles and texts here; nothing links them to the
 * orgs rows, so a change in the geo module does not reach them.
 */
const PLACES = ['岚城区', '东川区', '西岭区', '南湖区', '北江区', '临港区', '青溪县', '云台县', '石门县', '柳河县', '白沙县', '丰乐县', '金坪县', '安远县']
const PARKS = ['岚川高新技术产业开发区', '岚川经济技术开发区', '临港综合保税区', '东川工业园区', '西岭装备制造产业园', '南湖生物医药产业园']
const MONTHS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']

/**
 * Wraps past the end: with 10 entries, n = 12 gives entry 2. The list must not be empty and n must
 * not be negative, or the result is undefined.
 */
const cycle = <T>(list: readonly T[], n: number): T => list[n % list.length]

/** A calendar month (1 to 12) of the seed's today, in Shanghai time as all the demo data. */
interface Month {
  year: number
  month: number
}

/** The month `n` months before `m`. */
function monthsBack(m: Month, n: number): Month {
  const k = m.year * 12 + m.month - 1 - n
  return { year: Math.floor(k / 12), month: (k % 12) + 1 }
}

/** Category 300 holds the key projects' own pages (the key-project list links to them). */
export const KEY_PROJECT_CATEGORY = 300

export const CATEGORIES: Category[] = [
  {
    id: 154,
    title: '博览会概况',
    count: 12,
    titles: (n, t) => (n === 0 ? `第十二届岚川产业博览会概况` : `第${12 - n}届岚川产业博览会回顾（${t.year - n}年）`),
  },
  // A month's report comes out once the month is over: the newest is last month's.
  {
    id: 223,
    title: '博览会月报',
    count: 14,
    titles: (n, t) => {
      const m = monthsBack(t, n + 1)
      return `岚川产业博览会筹备工作月报（${m.year}年${MONTHS[m.month - 1]}月）`
    },
  },
  {
    id: 204,
    title: '博览会规划',
    count: 12,
    titles: (n) =>
      cycle(
        [
          '第十二届岚川产业博览会总体方案',
          '产业博览会展区布局规划',
          '智能制造专题展区招展方案',
          '博览会配套活动安排',
          '岚川产业博览会“十四五”发展规划',
          '新材料产业对接会筹备方案',
          '博览会交通组织与安全保障方案',
          '境外采购商邀约计划',
          '博览会数字化展厅建设方案',
          '生物医药专场推介会工作方案',
          '博览会志愿者服务保障方案',
          '绿色会展实施方案',
          '电子信息产业馆布展规划',
          '博览会签约项目跟踪服务办法',
        ],
        n,
      ),
  },
  {
    id: 206,
    title: '博览会综合',
    count: 13,
    titles: (n, _y, rng) =>
      cycle(
        [
          `${rng.pick(INDUSTRIES)}企业组团参展 现场签约${rng.int(5, 30)}亿元`,
          `产业博览会开幕 ${rng.int(300, 900)}家企业同台展示`,
          `${rng.pick(PLACES)}展区亮点纷呈`,
          `博览会专业观众突破${rng.int(3, 9)}万人次`,
          `岚川产业博览会签约重大项目${rng.int(20, 60)}个`,
          `${rng.pick(INDUSTRIES)}高峰论坛在岚川举行`,
          `“岚川造”新产品集中亮相博览会`,
          `博览会首设“专精特新”企业专区`,
          `沧澜省内外客商齐聚岚川共话合作`,
          `博览会线上展厅访问量创新高`,
        ],
        n,
      ),
  },
  {
    id: 209,
    title: '产业规划',
    count: 13,
    titles: (n) =>
      cycle(
        INDUSTRIES.map((i) => `岚川市${i}产业发展规划（2026-2030年）`).concat(['岚川市工业园区布局优化规划', '岚川市制造业数字化转型行动计划', '岚川市工业绿色低碳发展规划']),
        n,
      ),
  },
  {
    id: 208,
    title: '产业报告',
    count: 15,
    // Every third report is a quarter's, the newest that of the last quarter that is over; the
    // others are yearly reports of the years that are over.
    titles: (n, t) => {
      if (n % 3 !== 0) return `岚川市${cycle(INDUSTRIES, n)}产业发展报告（${t.year - 1 - Math.floor(n / 10)}年度）`
      const q = t.year * 4 + Math.floor((t.month - 1) / 3) - 1 - n / 3
      return `${Math.floor(q / 4)}年第${(q % 4) + 1}季度岚川市工业经济运行分析报告`
    },
  },
  // The industry chronicle has nothing published yet, so its tab shows the empty text.
  { id: 210, title: '产业大事记', count: 0, titles: () => '' },
  {
    id: 212,
    title: '沧澜省政策',
    count: 13,
    titles: (n) =>
      cycle(
        [
          '沧澜省人民政府关于加快推进新型工业化的实施意见',
          '沧澜省促进制造业高质量发展若干政策措施',
          '沧澜省“专精特新”中小企业培育办法',
          '沧澜省工业企业技术改造专项资金管理办法',
          '沧澜省关于支持工业园区提质增效的意见',
          '沧澜省制造业数字化转型实施方案',
          '沧澜省绿色工厂评价管理办法',
          '沧澜省首台（套）重大技术装备推广应用办法',
          '沧澜省工业稳增长若干措施',
          '沧澜省企业技术中心认定管理办法',
          '沧澜省新材料首批次应用保险补偿实施细则',
          '沧澜省中小企业公共服务平台管理办法',
          '沧澜省工业用地弹性出让实施意见',
          '沧澜省产业链“链长制”工作方案',
        ],
        n,
      ),
  },
  {
    id: 213,
    title: '岚川市政策',
    count: 14,
    titles: (n) =>
      cycle(
        [
          '岚川市支持工业企业扩能增效十条措施',
          '岚川市工业发展专项资金管理办法',
          '岚川市招商引资优惠政策（修订）',
          '岚川市规模以上工业企业培育奖励办法',
          '岚川市关于降低企业用能成本的通知',
          '岚川市重点产业链精准招商实施方案',
          '岚川市工业企业亩均效益评价办法',
          '岚川市人才引进“岚川英才计划”实施细则',
          '岚川市关于加快工业园区标准厂房建设的意见',
          '岚川市科技型中小企业贷款贴息办法',
          '岚川市工业投资项目审批服务“一件事”改革方案',
          '岚川市支持企业上市挂牌奖励办法',
          '岚川市工业企业安全生产责任规定',
          '岚川市促进民营经济发展若干措施',
        ],
        n,
      ),
  },
  {
    id: 216,
    title: '国家政策',
    count: 12,
    titles: (n) =>
      cycle(
        [
          '关于推动未来产业创新发展的实施意见',
          '制造业可靠性提升实施意见',
          '关于加快传统制造业转型升级的指导意见',
          '工业领域碳达峰实施方案',
          '优质中小企业梯度培育管理暂行办法',
          '关于推进5G全连接工厂建设的通知',
          '工业互联网创新发展行动计划',
          '关于促进中小企业健康发展的指导意见',
          '新材料产业发展指南',
          '关于加强产融合作推动工业绿色发展的指导意见',
          '智能制造标准体系建设指南',
          '关于深化制造业与互联网融合发展的指导意见',
        ],
        n,
      ),
  },
  {
    id: 224,
    title: '岚川工业经济白皮书',
    count: 26,
    titles: (n) => {
      const chapters = [
        '前言',
        '第一章 全市工业经济总体运行情况',
        '第二章 规模以上工业增加值',
        '第三章 工业总产值与主营业务收入',
        '第四章 工业投资与技术改造',
        '第五章 工业用电与能源消费',
        '第六章 装备制造产业',
        '第七章 电子信息产业',
        '第八章 新材料产业',
        '第九章 生物医药产业',
        '第十章 食品饮料产业',
        '第十一章 精细化工产业',
        '第十二章 汽车零部件产业',
        '第十三章 县区工业发展',
        '第十四章 工业园区发展',
        '第十五章 企业培育与梯度发展',
        '第十六章 科技创新与研发投入',
        '第十七章 数字化转型',
        '第十八章 绿色低碳发展',
        '第十九章 工业招商与项目建设',
        '第二十章 融资服务与要素保障',
        '第二十一章 人才与用工',
        '第二十二章 营商环境',
        '第二十三章 存在的困难和问题',
        '第二十四章 2019年发展展望',
        '附录 主要指标统计表',
      ]
      // The newest article is the last chapter: the reader's list shows them oldest first.
      return '2018年岚川工业经济白皮书 ' + chapters[(chapters.length - 1 - (n % chapters.length))]
    },
  },
  {
    id: 151,
    title: '服务动态',
    count: 16,
    titles: (n, _y, rng) =>
      cycle(
        [
          `市中小企业服务中心开展“送政策进园区”活动`,
          `${rng.pick(PARKS)}举办银企对接会`,
          `服务大厅新增企业开办“一窗通办”服务`,
          `${rng.pick(INDUSTRIES)}企业用工对接专场招聘会举行`,
          `市工信局开展企业安全生产培训`,
          `中小企业数字化转型诊断服务启动`,
          `${rng.pick(PLACES)}设立企业服务专员`,
          `知识产权质押融资政策宣讲会召开`,
          `“岚企通”惠企政策直达平台上线`,
          `服务大厅开展企业诉求集中办理周`,
          `工业企业节能诊断服务免费开放申请`,
          `高新技术企业认定辅导培训班开班`,
        ],
        n,
      ),
  },
]

/** Title and tag of each key project; its page is an article of category 300. */
export const KEY_PROJECTS_SOURCE = { category: KEY_PROJECT_CATEGORY, title: '重点项目' }

// Body text: paragraphs from templates, filled from the seeded rng.
const OPENINGS = [
  (t: string, r: Rng) => `近日，${t}正式发布。${r.pick(['市工业和信息化局', '市发展和改革委员会', '市经济合作局', '市统计局'])}有关负责人表示，这是岚川市推动工业经济高质量发展的一项重要举措。`,
  (t: string) => `为深入贯彻落实省委、省政府关于推进新型工业化的决策部署，岚川市围绕“${t}”开展了系统谋划，现将有关情况介绍如下。`,
  (t: string, r: Rng) => `${r.int(1, 12)}月以来，岚川市坚持“工业强市”战略不动摇，围绕${t}相关工作，统筹推进稳增长、调结构、促转型。`,
]
/**
 * Functions rather than strings, so the figures are drawn when a paragraph is used and differ
 * between articles. In the first one the tenths of the lead over the province start at 1, so it
 * cannot read 0.0.
 */
const MIDDLES = [
  (r: Rng) => `全市规模以上工业增加值同比增长${r.int(5, 11)}.${r.int(0, 9)}%，增速高于全省平均水平${r.int(0, 3)}.${r.int(1, 9)}个百分点；规模以上工业企业达到${r.int(820, 1160)}户，实现主营业务收入${r.int(1800, 3600)}亿元。`,
  (r: Rng) => `从行业看，${r.pick(INDUSTRIES)}、${r.pick(INDUSTRIES)}两大产业贡献突出，合计拉动全市工业增长${r.int(2, 5)}.${r.int(0, 9)}个百分点；${r.pick(PARKS)}完成工业总产值${r.int(260, 980)}亿元。`,
  (r: Rng) => `全年计划实施亿元以上工业项目${r.int(120, 260)}个，总投资${r.int(900, 2600)}亿元，其中新开工项目${r.int(40, 90)}个，竣工投产项目${r.int(30, 70)}个。`,
  (r: Rng) => `${r.pick(PLACES)}、${r.pick(PLACES)}等县区积极承接产业转移，累计引进${r.pick(INDUSTRIES)}配套企业${r.int(12, 60)}家，产业链上下游协同效应逐步显现。`,
  (r: Rng) => `在要素保障方面，全市新增工业用地${r.int(1200, 4800)}亩，建成标准厂房${r.int(30, 120)}万平方米，为企业发放政策性贷款${r.int(20, 90)}亿元。`,
]
/**
 * The entries carry their own ordinals (一是, 二是 and so on), so articleBody takes them from the
 * start of the list and in order.
 */
const MEASURES = [
  '一是强化规划引领，完善产业链图谱和招商目录，推动链主企业与配套企业协同发展；',
  '二是加大财政支持，统筹工业发展专项资金，对技术改造、智能化改造项目给予补助；',
  '三是优化营商环境，深化“放管服”改革，推行企业投资项目承诺制和“拿地即开工”；',
  '四是加强人才保障，落实“岚川英才计划”，支持企业与高校、科研院所共建研发平台；',
  '五是推动绿色转型，实施重点用能企业节能改造，创建一批国家级和省级绿色工厂。',
]
const CLOSINGS = [
  (r: Rng) => `下一步，岚川市将持续跟踪落实情况，力争到${r.int(2027, 2030)}年全市规模以上工业总产值突破${r.int(4, 8)}千亿元，为建设沧澜省先进制造业强市提供坚实支撑。`,
  () => `各县区、各部门要高度重视，结合实际细化工作措施，明确责任分工，确保各项任务落地见效。执行中遇到的问题，请及时向市工业和信息化局反馈。`,
  (r: Rng) => `联系电话：0838-${r.int(2200000, 2899999)}。欢迎广大企业关注岚川产业通平台，及时了解最新产业动态和惠企政策。`,
]

/**
 * Replaces all four characters in one pass, so the & of an entity it has just written is not
 * escaped again. Single quotes stay as they are, so the result suits element text and
 * double-quoted attributes, not single-quoted ones.
 */
function escapeHtml(s: string): string {
  return s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)
}

/**
 * Joins an opening, two to four middle paragraphs, the measures and a closing. Template text is
 * escaped after it is filled in, which covers the title too, while picture addresses go into src
 * as given.
 */
export function articleBody(title: string, rng: Rng, pictures: string[]): string {
  const out: string[] = []
  out.push(`<p>${escapeHtml(rng.pick(OPENINGS)(title, rng))}</p>`)
  // The copy is needed because sort works in place and MIDDLES is shared. The comparator draws
  // from the rng, so how many draws are used depends on the engine's sort, and later values depend
  // on that.
  const mids = [...MIDDLES].sort(() => rng.next() - 0.5).slice(0, rng.int(2, 4))
  mids.forEach((m, i) => {
    out.push(`<p>${escapeHtml(m(rng))}</p>`)
    // Picture i follows middle paragraph i; past the end of the list the lookup is undefined and
    // nothing is added.
    if (pictures[i]) out.push(`<p style="text-align:center"><img src="${pictures[i]}" alt=""></p>`)
  })
  // Places the pictures that had no paragraph to follow: with two paragraphs and three pictures,
  // the third lands here. With enough paragraphs the slice is empty.
  for (const p of pictures.slice(mids.length)) out.push(`<p style="text-align:center"><img src="${p}" alt=""></p>`)
  out.push(`<p><strong>主要措施：</strong></p><p>${MEASURES.slice(0, rng.int(3, 5)).join('')}</p>`)
  out.push(`<p>${escapeHtml(rng.pick(CLOSINGS)(rng))}</p>`)
  return out.join('\n')
}

const PIC_LABELS = ['项目现场', '生产车间', '园区全景', '签约仪式', '展馆一角', '智能产线', '会议现场', '产品展示']

/**
 * Formats local time as YYYY-MM-DD HH:MM:SS. The zero padding makes text order equal time order,
 * which the sort in seed and the ORDER BY of the article list both rely on.
 */
function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Inserts one article; gives its id. */
export function insertArticle(db: DB, a: Omit<ArticleRow, 'id'>): number {
  const r = db
    .prepare('INSERT INTO articles (category_id, category_title, title, thumbnail, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(a.category_id, a.category_title, a.title, a.thumbnail, a.content, a.created_at)
  // better-sqlite3 may give the row id as a number or a bigint, so it is converted. It equals the
  // article's id because id is the INTEGER PRIMARY KEY.
  return Number(r.lastInsertRowid)
}

/** Writes an article's body with 0-3 pictures from the seeded rng; gives the row to insert. */
export function makeArticle(category: { id: number; title: string }, title: string, when: Date, rng: Rng, key: string): Omit<ArticleRow, 'id'> {
  // About four articles in ten get pictures; the others have an empty thumbnail and a body of text
  // alone.
  const pictureCount = rng.chance(0.4) ? rng.int(1, 3) : 0
  // Picture names are built from key, so each article needs its own: '154-0' gives art-154-0-1,
  // art-154-0-2 and so on. The thumbnail reuses the first name with no label and a smaller size,
  // so it belongs to the first picture of the body.
  const pictures = Array.from({ length: pictureCount }, (_, k) => picPath(`art-${key}-${k + 1}`, rng.pick(PIC_LABELS), 640, 400))
  return {
    category_id: category.id,
    category_title: category.title,
    title,
    thumbnail: pictures[0] ? picPath(`art-${key}-1`, '', 240, 160) : '',
    content: articleBody(title, rng, pictures),
    created_at: dateText(when),
  }
}

/** The absolute address of an article's content page on this server, as the platform hands it out. */
export function articleUrl(req: Request, id: number): string {
  // Built from the request's own protocol, host and mount path, so the address matches the way the
  // client reached the server. For that, req must come from a route of the main router, whose
  // paths the rest of the address names.
  return `${req.protocol}://${req.get('host')}${req.baseUrl}/zsdt/queryArticleListContent?id=${id}`
}

const PUBLIC_PAGE_STYLE = `body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f6f8;color:#222}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}main{background:#fff;margin:12px;padding:16px;border-radius:8px;line-height:1.75}
h1{font-size:20px;margin:0 0 6px}time{color:#999;font-size:13px}img{max-width:100%}`

export default {
  schema: `
    CREATE TABLE articles (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL,
      category_title TEXT NOT NULL,
      title TEXT NOT NULL,
      thumbnail TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX articles_by_category ON articles (category_id, created_at DESC, id DESC);
  `,
  seed(db, { rng, today }) {
    const month: Month = { year: today.getFullYear(), month: today.getMonth() + 1 }
    // Older articles first, so that ids grow with the date as on the platform.
    const rows: Omit<ArticleRow, 'id'>[] = []
    for (const cat of CATEGORIES) {
      // Article n is n steps back from the newest; the steps keep the dates in the same order.
      const back: number[] = []
      for (let n = 0; n < cat.count; n++) back.push((n ? back[n - 1] : rng.int(0, 3)) + (n ? rng.int(4, 14) : 0))
      for (let n = cat.count - 1; n >= 0; n--) {
        const when = new Date(today.getTime() - back[n] * 86_400_000)
        when.setHours(rng.int(8, 18), rng.int(0, 59), rng.int(0, 59), 0)
        // Published in office hours, and never later than now: today's hour may still be to come.
        if (when > today) when.setDate(when.getDate() - 1)
        rows.push(makeArticle(cat, cat.titles(n, month, rng), when, rng, `${cat.id}-${n}`))
      }
    }
    rows.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))
    const tx = db.transaction(() => rows.forEach((r) => insertArticle(db, r)))
    tx()
  },
  routes(r, { db }) {
    const page = db.prepare('SELECT id, title, created_at FROM articles WHERE category_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    const one = db.prepare('SELECT * FROM articles WHERE id = ?')

    r.main.post('/zsdt/queryArticleListByCategoryId', (req, res) => {
      const f = fields(req)
      const catid = intParam(f.catid, 0, 0)
      const p = intParam(f.page, 1)
      const rows = (page.all(catid, ARTICLE_PAGE_SIZE, (p - 1) * ARTICLE_PAGE_SIZE) as Pick<ArticleRow, 'id' | 'title' | 'created_at'>[]).map((a) => ({
        id: a.id,
        title: a.title,
        url: articleUrl(req, a.id),
        createTime: a.created_at,
      }))
      jsonText(res, { rows })
    })

    // The body as an HTML fragment; an unknown article answers an empty body.
    r.main.get('/zsdt/queryArticleListContent', (req, res) => {
      const id = intParam(fields(req).id, 0)
      const a = id ? (one.get(id) as ArticleRow | undefined) : undefined
      res.type('text/html; charset=utf-8').send(a?.content ?? '')
    })

    // The public site's article page that share links open.
    r.main.get('/static/news/news.html', (req, res) => {
      const id = intParam(fields(req).id, 0)
      const a = id ? (one.get(id) as ArticleRow | undefined) : undefined
      const title = a?.title ?? '文章不存在'
      const body = a ? `<h1>${escapeHtml(a.title)}</h1><time>${a.created_at.slice(0, 10)}</time>${a.content}` : '<p>您访问的文章不存在或已删除。</p>'
      res
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><base href="../../"><title>${escapeHtml(title)}</title><style>${PUBLIC_PAGE_STYLE}</style></head><body><header>岚川产业通</header><main>${body}</main></body></html>`,
        )
    })
  },
} satisfies DemoModule
