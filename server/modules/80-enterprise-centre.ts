// The enterprise manager centre: the signed-in enterprise's name, and the picture upload that
// every data-filling form uses.
import multer from 'multer'
import { json } from '../lib/answer'
import { signedInEnterprise } from '../lib/signedIn'
import type { DemoModule } from '../lib/types'

const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 15 * 1024 * 1024, files: 1 } })

/** The picture kinds accepted, told by their first bytes rather than by the name or the declared type. */
const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: '.jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export function pictureKind(b: Buffer): string | undefined {
  return SIGNATURES.find((s) => s.test(b))?.ext
}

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
      const ext = file?.size ? pictureKind(file.buffer) : undefined
      if (!file || !ext) return json(res, { state: 0, msg: '请上传图片文件' })
      json(res, { state: 1, saveUrl: ctx.saveUpload({ originalname: 'picture' + ext, buffer: file.buffer }) })
    })
  },
} satisfies DemoModule
