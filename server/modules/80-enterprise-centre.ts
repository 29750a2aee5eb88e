// The enterprise manager centre: the signed-in enterprise's name, and the picture upload that
// every data-filling form uses.
import multer from 'multer'
import { json } from '../lib/answer'
import { signedInEnterprise } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'

const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 15 * 1024 * 1024, files: 1 } })

export default {
  routes(r, ctx) {
    r.main.post('/appenterprise/info', (req, res) => {
      // The name is the signed-in enterprise's; the orgCode field the app sends is not trusted.
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, { state: 0, msg: '登录已失效，请重新登录' })
      json(res, { state: 1, result: { qymc: e.name, eid: e.eid } })
    })

    // Pictures of products, projects, demands and appeals. A personal user filing a demand from
    // the public demand list has no platform session, so the upload does not ask for one; it
    // keeps only real pictures, stored under the extension of their actual kind, so that nothing
    // uploaded can be served back as a page.
    r.main.post('/backstage/tool/webuploader/uploadPic', upload.any(), (req, res) => {
      const file = ((req.files as Express.Multer.File[] | undefined) ?? []).find((f) => f.fieldname === 'file')
      const saved = file && ctx.savePicture(file.buffer)
      if (!saved) return json(res, { state: 0, msg: '请上传图片文件' })
      json(res, { state: 1, saveUrl: saved })
    })
  },
} satisfies DemoModule
