// The signed-in enterprise's products: its list, and adding and updating them. They share the
// products table of the enterprise directory, so the public product page shows what is saved here.
import { fields, intParam, json, type Fields } from '../lib/answer'
import { SIGNED_OUT, signedInEnterprise } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'
import { nowMs } from '../lib/clock'

/**
 * The columns that both adding and updating write. The owner and the creation time are left out
 * because the routes supply them, so a form cannot set either.
 */
interface ProductFields {
  title: string
  title2: string
  model: string
  intro: string
  manual: string
  thumbs: string
}

/** The record as typed; the title, picture, introduction and model are required, as on the forms. */
function readProduct(f: Fields): ProductFields | undefined {
  const p = { title: f.title ?? '', title2: f.title2 ?? '', model: f.model ?? '', intro: f.intro ?? '', manual: f.manual ?? '', thumbs: f.thumbs ?? '' }
  // The second title and the manual are not tested, so a product can be saved without them.
  // Callers must handle undefined before writing anything.
  return p.title && p.thumbs && p.intro && p.model ? p : undefined
}

export default {
  routes(r, ctx) {
    const { db } = ctx

    r.main.post('/appProduct/getProductInfo', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const rows = db.prepare('SELECT id, title, thumbs FROM products WHERE enterprise_id = ? ORDER BY id DESC').all(e.id) as { id: number; title: string; thumbs: string }[]
      json(res, { state: 1, result: rows.map((p) => ({ id: String(p.id), title: p.title, thumbs: p.thumbs })) })
    })

    r.main.post('/datafill/product/add', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const p = readProduct(fields(req))
      if (!p) return json(res, { state: 0, msg: '信息填写不完整' })
      // The owner comes from the signed-in enterprise and never from the request. The new row's id
      // goes back as text, the same form the list uses.
      const id = db
        .prepare('INSERT INTO products (enterprise_id, title, title2, model, intro, manual, thumbs, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(e.id, p.title, p.title2, p.model, p.intro, p.manual, p.thumbs, new Date(nowMs()).toISOString()).lastInsertRowid
      json(res, { state: 1, msg: '保存成功', result: { id: String(id) } })
    })

    r.main.post('/datafill/product/update', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const p = readProduct(f)
      if (!p) return json(res, { state: 0, msg: '信息填写不完整' })
      // Matching on the owner as well as the id keeps one enterprise from changing another's
      // product; both an unknown id and a foreign one report not found. All six columns are
      // overwritten, so the form must send the whole record, including parts that did not change.
      // The creation time is kept.
      const done = db
        .prepare('UPDATE products SET title = ?, title2 = ?, model = ?, intro = ?, manual = ?, thumbs = ? WHERE id = ? AND enterprise_id = ?')
        .run(p.title, p.title2, p.model, p.intro, p.manual, p.thumbs, intParam(f.id, 0, 0), e.id)
      // SQLite counts matched rows, not altered values, so saving an unchanged form still
      // succeeds.
      json(res, done.changes ? { state: 1, msg: '保存成功' } : { state: 0, msg: '未找到该产品' })
    })
  },
} satisfies DemoModule
