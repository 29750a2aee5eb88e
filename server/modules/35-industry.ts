// Key projects: a paged list whose items link to each project's own article page.
import { fields, intParam, jsonText, paginate } from '../lib/answer'
import type { DemoModule } from '../lib/types'
import { KEY_PROJECT_CATEGORY, articleUrl, insertArticle, makeArticle } from './30-articles'

/**
 * Drawn at random per project, so a place may repeat; titles still differ because each entry of
 * PROJECTS is used once.
 */
const PLACES = ['岚城区', '东川区', '西岭区', '南湖区', '北江区', '临港区', '青溪县', '云台县', '石门县', '柳河县', '白沙县', '丰乐县', '金坪县', '安远县']
const PROJECTS = [
  '年产20万吨高性能铝合金材料项目',
  '新能源汽车电机电控生产基地项目',
  '高端数控机床产业园项目',
  '锂电池正极材料一体化项目',
  '生物医药创新孵化园项目',
  '年产5000万片集成电路封装测试项目',
  '智能家电零部件产业园项目',
  '绿色建材产业基地项目',
  '食品冷链物流中心项目',
  '年产30万套汽车座椅项目',
  '光伏组件智能工厂项目',
  '精细化工新材料项目',
  '工业机器人整机制造项目',
  '中药配方颗粒生产线项目',
  '5G通信光模块生产项目',
  '再生资源循环利用产业园项目',
  '年产10万吨功能性饮料项目',
  '氢能装备制造基地项目',
  '半导体电子特气项目',
  '标准化厂房及配套设施项目',
  '轨道交通装备维修基地项目',
  '医疗器械产业园项目',
  '农产品精深加工项目',
  '智能仓储物流园项目',
  '碳纤维复合材料项目',
  '工业互联网数据中心项目',
  '年产8万吨特种纸项目',
  '动力电池回收利用项目',
  '高端装备铸锻件项目',
  '电子信息产业园二期项目',
  '有机硅新材料项目',
  '节能环保装备产业园项目',
  '预制菜中央厨房项目',
  '航空零部件精密加工项目',
]
const TAGS = ['省重点', '市重点', '新开工', '续建', '竣工投产']

export default {
  schema: `
    CREATE TABLE key_projects (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      nickname TEXT NOT NULL,
      article_id INTEGER NOT NULL REFERENCES articles(id),
      sort INTEGER NOT NULL
    );
  `,
  seed(db, { rng, today }) {
    const insert = db.prepare('INSERT INTO key_projects (title, nickname, article_id, sort) VALUES (?, ?, ?, ?)')
    const category = { id: KEY_PROJECT_CATEGORY, title: '重点项目' }
    PROJECTS.forEach((name, i) => {
      const title = rng.pick(PLACES) + name
      // With a draw from 0 to 8, project 0 is dated 0 to 8 days back, project 1 is 9 to 17, and so
      // on. The windows do not overlap, so `sort` order is also newest first.
      const when = new Date(today.getTime() - (i * 9 + rng.int(0, 8)) * 86_400_000)
      // The article goes in first because its returned id fills the NOT NULL `article_id`
      // reference below.
      const articleId = insertArticle(db, makeArticle(category, title, when, rng, `kp-${i}`))
      // The tags repeat after five, so project 5 carries the same one as project 0.
      insert.run(title, TAGS[i % TAGS.length], articleId, i)
    })
  },
  routes(r, { db }) {
    // Prepared once when the routes are registered, so the table must exist by then; the rows
    // themselves are read anew on each request.
    const all = db.prepare('SELECT title, nickname, article_id FROM key_projects ORDER BY sort')
    r.main.post('/zsdt/queryTopProjectList', (req, res) => {
      const f = fields(req)
      // Ten items unless `rows` says otherwise, and 100 at most.
      const size = Math.min(intParam(f.rows, 10), 100)
      const page = intParam(f.page, 1)
      const rows = paginate(all.all() as { title: string; nickname: string; article_id: number }[], page, size).map((p) => ({
        title: p.title,
        nickname: p.nickname,
        url: articleUrl(req, p.article_id),
      }))
      jsonText(res, { rows })
    })
  },
} satisfies DemoModule
