// Serves the built app as a production web server would: brotli or gzip by the browser's
// Accept-Encoding (the build's precompressed files, else compressed once and kept), hashed
// assets cached for a year, everything else revalidated by its ETag.
import type { Request, Response, NextFunction } from 'express'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

export type Encoding = 'br' | 'gzip' | 'identity'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

/** Kinds worth compressing; pictures and fonts other than SVG are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.webmanifest', '.ttf'])
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 1024

const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** Files whose name carries the build's content hash ("index-BZyczyT1.js") never change. */
export function isHashed(rel: string): boolean {
  return /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel)
}

/** The best encoding the request accepts among those on offer. */
export function pickEncoding(accept: string | undefined, offered: Encoding[]): Encoding {
  const q = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (enc: Encoding) => q.get(enc) ?? (enc === 'identity' ? (q.get('*') ?? 1) : (q.get('*') ?? 0))
  let best: Encoding = 'identity'
  let bestQ = 0
  for (const enc of ['br', 'gzip'] as const) {
    if (!offered.includes(enc)) continue
    const w = weight(enc)
    if (w > bestQ) {
      best = enc
      bestQ = w
    }
  }
  return bestQ > 0 ? best : 'identity'
}

/** True when an If-None-Match header names the ETag (or is "*"). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
}

interface Entry {
  mtimeMs: number
  size: number
  type: string
  hash: string
  bodies: Partial<Record<Encoding, Buffer>>
}

export function serveBuilt(distDir: string) {
  const root = path.resolve(distDir)
  const cache = new Map<string, Entry>()

  function precompressed(file: string, suffix: string, mtimeMs: number): Buffer | undefined {
    try {
      const st = fs.statSync(file + suffix)
      return st.mtimeMs >= mtimeMs ? fs.readFileSync(file + suffix) : undefined
    } catch {
      return undefined
    }
  }

  function load(file: string, st: fs.Stats): Entry {
    const hit = cache.get(file)
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit
    const body = fs.readFileSync(file)
    const ext = path.extname(file).toLowerCase()
    const entry: Entry = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      type: TYPES[ext] ?? 'application/octet-stream',
      hash: createHash('sha1').update(body).digest('base64url').slice(0, 20),
      bodies: { identity: body },
    }
    if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS) {
      // Compressed once per file and kept; the build's own .br/.gz are used when it made them.
      entry.bodies.br =
        precompressed(file, '.br', st.mtimeMs) ??
        zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      entry.bodies.gzip = precompressed(file, '.gz', st.mtimeMs) ?? zlib.gzipSync(body, { level: 9 })
    }
    cache.set(file, entry)
    return entry
  }

  function resolve(urlPath: string): string | null {
    let rel: string
    try {
      rel = decodeURIComponent(urlPath)
    } catch {
      return null
    }
    if (rel.includes('\0')) return null
    if (rel.endsWith('/')) rel += 'index.html'
    const file = path.resolve(root, '.' + path.posix.normalize('/' + rel))
    // Nothing outside the build, and never the build's own bookkeeping.
    if (file !== root && !file.startsWith(root + path.sep)) return null
    const inside = path.relative(root, file).split(path.sep)
    if (inside.some((seg) => seg.startsWith('.'))) return null
    return file
  }

  return function builtApp(req: Request, res: Response, next: NextFunction): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const file = resolve(req.path)
    if (!file) return next()
    let st: fs.Stats
    try {
      st = fs.statSync(file)
    } catch {
      return next()
    }
    if (!st.isFile()) return next()
    const entry = load(file, st)
    const rel = path.relative(root, file).split(path.sep).join('/')
    const offered = Object.keys(entry.bodies) as Encoding[]
    const enc = pickEncoding(req.headers['accept-encoding'], offered)
    const body = entry.bodies[enc]!
    // One ETag per representation: a gzip body and a brotli body are different bytes.
    const etag = `"${entry.hash}${enc === 'identity' ? '' : '-' + enc}"`

    res.setHeader('Content-Type', entry.type)
    res.setHeader('Cache-Control', isHashed(rel) ? IMMUTABLE : REVALIDATE)
    res.setHeader('ETag', etag)
    res.setHeader('Last-Modified', new Date(entry.mtimeMs).toUTCString())
    if (offered.length > 1) res.setHeader('Vary', 'Accept-Encoding')
    if (etagMatches(req.headers['if-none-match'], etag)) {
      res.status(304).end()
      return
    }
    if (enc !== 'identity') res.setHeader('Content-Encoding', enc)
    res.setHeader('Content-Length', String(body.length))
    if (req.method === 'HEAD') res.end()
    else res.end(body)
  }
}
