// The home screen's server side: pushed notices, the news list, the app's newest version with
// its package, the download page, and feedback.
import type { Request } from 'express'
import { fields, intParam, json, jsonText } from '../lib/answer'
import { createRng } from '../lib/rng'
import type { DB, DemoModule } from '../lib/types'
import { nowMs } from '../lib/clock'

/** The version the demo platform offers by default: the app's own, so no update is offered. */
export const CURRENT_VERSION = '2.13'
/** Size of the demo installation package, large enough to show the download's progress. */
const PACKAGE_BYTES = 6 * 1024 * 1024 + 321_987

// The end-to-end servers start with no live pushed notices, so that the notice pop-up does not
// cover the home screen in every other test; a test that wants them sets this cookie.
const TEST_CONTROL = process.argv.includes('--test-control')
const E2E_NOTICES_COOKIE = 'lcE2eNotices'

// Used when the article table is missing (the notices then point at ids without a body).
const FALLBACK_NOTICES = [
  '关于开展2026年度规模以上工业企业统计年报工作的通知',
  '岚川市工业和信息化局关于申报市级技术改造专项资金项目的通知',
  '关于做好今冬明春工业企业安全生产工作的通知',
  '关于组织企业参加第十二届岚川产业博览会的通知',
  '关于公布2026年度岚川市“专精特新”中小企业名单的公告',
]

/**
 * Looks the name up in SQLite's own catalogue, where no match gives undefined and so false. Both
 * the seeding and the news list ask this before they touch articles, because preparing a query on
 * a missing table throws.
 */
function hasTable(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/** '2026-12-01 09:30:00' as milliseconds; the platform's time texts are China time (UTC+8). */
function toMillis(text: string): number {
  // The explicit offset keeps the result independent of the server's time zone: '2026-12-01
  // 09:30:00' becomes '2026-12-01T09:30:00+08:00', which is 01:30 UTC.
  const t = new Date(text.replace(' ', 'T') + '+08:00').getTime()
  // Unparsable text yields NaN, which JSON would write as null, so the current time stands in and
  // the caller gets a number either way.
  return Number.isFinite(t) ? t : nowMs()
}

/**
 * The path has no leading slash because the download page puts '../' before it. Its file name must
 * keep matching the pattern in the /upload/app/:file route, or the stored and linked packages
 * answer 404.
 */
function packageFor(version: string): string {
  return `upload/app/lanchuan-chanyetong-${version}.apk`
}

/** Deterministic bytes for a demo package: a zip-like head, then filler. */
function packageBytes(name: string): Buffer {
  const buf = Buffer.alloc(PACKAGE_BYTES)
  buf.write('PK\u0003\u0004', 0, 'latin1')
  // A zip entry's file name begins at byte 30. 'lanchuan-chanyetong-2.13.apk' has 28 characters
  // and ends at byte 57, before the filler starts at 64.
  buf.write(name, 30, 'utf8')
  // The seed depends on the name's length alone, so the 2.12 and 2.13 packages share the same
  // filler and differ only in the name written above.
  const rng = createRng(name.length * 7919)
  // One byte in every 4096 is set and the rest stay zero from the allocation, which takes about
  // 1,600 writes instead of over six million.
  for (let i = 64; i < buf.length; i += 4096) buf[i] = Math.floor(rng.next() * 256)
  return buf
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>岚川产业通 - 下载</title>
<style>body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f6f8;color:#222;text-align:center}
header{background:#1677ff;color:#fff;padding:48px 16px 36px}h1{margin:0 0 8px;font-size:26px}p{margin:6px 0;color:#666}
header p{color:#dbe8ff}a.btn{display:inline-block;margin:32px auto 12px;padding:12px 40px;border-radius:24px;background:#1677ff;color:#fff;text-decoration:none;font-size:17px}</style>
</head><body><header><h1>岚川产业通</h1><p>岚川市工业经济服务平台移动客户端</p></header>
<a class="btn" href="../${packageFor(CURRENT_VERSION)}">下载安卓版 ${CURRENT_VERSION}</a>
<p>产业资讯、企业数据填报、服务大厅，随时随地掌握岚川工业经济。</p></body></html>`

export default {
  schema: `
    -- A pushed notice points at an article; the platform hands out both ids and they are equal here.
    CREATE TABLE pushed_notices (
      basic_id INTEGER PRIMARY KEY,
      article_basic_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      date_time TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE app_versions (
      version_number TEXT PRIMARY KEY,
      attach_no TEXT NOT NULL,
      released_at TEXT NOT NULL
    );
    CREATE TABLE proposals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_name TEXT NOT NULL,
      user_tel TEXT NOT NULL,
      title TEXT NOT NULL,
      text_msg TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
  seed(db, { today }) {
    const insert = db.prepare('INSERT INTO pushed_notices (basic_id, article_basic_id, title, date_time, sort) VALUES (?, ?, ?, ?, ?)')
    type Picked = { id: number; title: string; created_at: string }
    let picked: Picked[] = []
    // With no article table, or an empty one, picked stays empty and the fixed titles are used
    // further down.
    if (hasTable(db, 'articles')) {
      // Service news and policies make the pushed notices; any newest articles if there are none.
      const newest = (where: string) =>
        db.prepare(`SELECT id, title, created_at FROM articles ${where} ORDER BY created_at DESC, id DESC LIMIT 5`).all() as Picked[]
      picked = newest("WHERE category_title IN ('服务动态', '岚川市政策', '沧澜省政策', '国家政策')")
      if (!picked.length) picked = newest('')
    }
    if (picked.length) {
      // The position becomes the sort value, so the newest article gets 0 and leads the list of
      // ids.
      picked.forEach((a, i) => insert.run(a.id, a.id, a.title, a.created_at, i))
    } else {
      FALLBACK_NOTICES.forEach((title, i) => {
        // Notices lie 1, 4, 7, 10 and 13 days before today, so the first title is the most recent,
        // as with real articles.
        const d = new Date(today.getTime() - (i * 3 + 1) * 86_400_000)
        // The minutes run 10, 17, 24, 31, 38. They stay below 60 for up to eight titles; a ninth
        // would give 66, which toMillis cannot parse.
        const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 09:${String(10 + i * 7).padStart(2, '0')}:00`
        insert.run(9001 + i, 9001 + i, title, text, i)
      })
    }
    const v = db.prepare('INSERT INTO app_versions (version_number, attach_no, released_at) VALUES (?, ?, ?)')
    v.run('2.12', packageFor('2.12'), '2026-03-18')
    v.run(CURRENT_VERSION, packageFor(CURRENT_VERSION), '2026-09-06')
  },
  routes(r, { db }) {
    // Without the test flag the cookies are never read and notices are live; with it, only the
    // exact cookie value '1' turns them on.
    const noticesLive = (req: Request) => !TEST_CONTROL || req.cookies[E2E_NOTICES_COOKIE] === '1'

    r.main.post('/appnews/getAppBasicIds', (req, res) => {
      const ids = noticesLive(req) ? (db.prepare('SELECT basic_id FROM pushed_notices ORDER BY sort').all() as { basic_id: number }[]).map((n) => n.basic_id) : []
      json(res, { result: ids })
    })

    r.main.post('/appnews/getAppBasicByIds', (req, res) => {
      // A missing field becomes an empty text, whose single empty part fails the digit test, so
      // the answer is an empty list.
      const wanted = (fields(req).ids ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => /^\d{1,12}$/.test(s))
      // Running one lookup per id keeps the order the caller asked for. Unknown ids drop out, and
      // a repeated id is answered twice.
      const one = db.prepare('SELECT basic_id, article_basic_id, title, date_time FROM pushed_notices WHERE basic_id = ?')
      const result = wanted
        .map((id) => one.get(Number(id)) as { basic_id: number; article_basic_id: number; title: string; date_time: string } | undefined)
        .filter((n) => n !== undefined)
        .map((n) => ({ basicId: n.basic_id, articleBasicId: n.article_basic_id, basicTitle: n.title, basicDateTime: toMillis(n.date_time) }))
      json(res, { result })
    })

    r.main.post('/zsdt/queryArticleIndexList', (req, res) => {
      // At most 100 rows are returned however many are asked for: a num of 500 gives 100.
      const num = Math.min(intParam(fields(req).num, 20), 100)
      if (!hasTable(db, 'articles')) return jsonText(res, { rows: [] })
      const rows = (
        db.prepare('SELECT id, thumbnail, title, category_title FROM articles ORDER BY created_at DESC, id DESC LIMIT ?').all(num) as {
          id: number
          thumbnail: string | null
          title: string
          category_title: string | null
        }[]
      ).map((a) => ({ BASIC_ID: a.id, BASIC_THUMBNAILS: a.thumbnail ?? '', BASIC_TITLE: a.title, CATEGORY_TITLE: a.category_title ?? '' }))
      jsonText(res, { rows })
    })

    r.main.get('/version/getVersion', (_req, res) => {
      const rows = db.prepare('SELECT version_number, attach_no FROM app_versions').all() as { version_number: string; attach_no: string }[]
      // Sorts the whole list with the highest version first; older versions stay in the answer.
      // The comparison uses padded text, since plain text would put '2.9' ahead of '2.13'.
      const newest = rows.sort((a, b) => (toNum(b.version_number) < toNum(a.version_number) ? -1 : 1))
      jsonText(res, newest)
    })

    r.main.get('/upload/app/:file', (req, res) => {
      const file = String(req.params.file)
      // Any dotted number passes, listed in app_versions or not, because the bytes are generated
      // and not read from disk. The pattern admits no quotes or line breaks, which the quoted file
      // name in the header below relies on.
      if (!/^lanchuan-chanyetong-\d+(\.\d+)*\.apk$/.test(file)) {
        res.status(404).type('text/html').send('<h1>404 Not Found</h1>')
        return
      }
      res.set('Content-Disposition', `attachment; filename="${file}"`)
      res.type('application/vnd.android.package-archive').send(packageBytes(file))
    })

    r.main.get('/static/download.html', (_req, res) => {
      res.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE)
    })

    r.main.post('/appnews/addProposalMsg', (req, res) => {
      const f = fields(req)
      // A missing field turns into an empty text, which satisfies the NOT NULL columns; longer
      // input is cut without an error.
      const clip = (s: string | undefined, n: number) => (s ?? '').slice(0, n)
      // The creation time is stored as ISO text in UTC, unlike the China-time texts of the
      // notices, so toMillis does not fit it.
      db.prepare('INSERT INTO proposals (user_name, user_tel, title, text_msg, created_at) VALUES (?, ?, ?, ?, ?)').run(
        clip(f.userName, 50),
        clip(f.userTel, 30),
        clip(f.title, 200),
        clip(f.textMsg, 5000),
        new Date(nowMs()).toISOString(),
      )
      json(res, { state: 1, msg: '提交成功' })
    })
  },
} satisfies DemoModule

/**
 * Returns text made for comparing, not a number: '2.13' gives '00020013' and '2.9' gives
 * '00020009'. The order holds while each part has at most four digits, and '2.1' sorts below
 * '2.1.0' as its prefix.
 */
function toNum(v: string): string {
  return v
    .split('.')
    .map((s) => s.padStart(4, '0'))
    .join('')
}
