// Uploaded pictures: every upload of the demo servers goes through here. The kind is told by the
// file's first bytes, never by its name or declared type; only PNG, JPEG, GIF and WebP are kept,
// each under its own kind's extension, and they are served back as pictures only.
import express, { type RequestHandler } from 'express'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

const KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: '.jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.gif', type: 'image/gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: '.webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture kind of a file's bytes (its extension), or undefined for anything else. */
function pictureKind(b: Buffer): string | undefined {
  return KINDS.find((k) => k.test(b))?.ext
}

/** Where uploads live below the data folder, and the path the servers give for them. */
export function createUploads(dataDir: string) {
  const dir = path.join(dataDir, 'uploads')
  fs.mkdirSync(dir, { recursive: true })
  const typeOf = new Map(KINDS.map((k) => [k.ext, k.type]))

  /** Keeps a picture under a fresh name; undefined when the bytes are no picture of a kept kind. */
  function save(buffer: Buffer): string | undefined {
    const ext = buffer.length ? pictureKind(buffer) : undefined
    if (!ext) return undefined
    const name = randomBytes(12).toString('hex') + ext
    fs.writeFileSync(path.join(dir, name), buffer)
    return `upload/files/${name}`
  }

  /** Serves kept pictures with their own type; nothing else under the folder is ever served. */
  const statics = express.static(dir, {
    fallthrough: false,
    index: false,
    dotfiles: 'deny',
    setHeaders(res, file) {
      res.setHeader('Content-Type', typeOf.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream')
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
    },
  })
  const serve: RequestHandler = (req, res, next) => {
    if (!/^\/[0-9a-f]{24}\.(jpg|png|gif|webp)$/.test(req.path)) {
      res.status(404).set('X-Content-Type-Options', 'nosniff').type('application/json').send(JSON.stringify({ state: 0, msg: '文件不存在' }))
      return
    }
    statics(req, res, next)
  }

  return { save, serve }
}
