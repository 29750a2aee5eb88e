// The demo servers: the built app and, on the same origin, the main platform server, the
// service-hall server and the statistics data vendor's server.
import express, { type Request, type Response } from 'express'
import cookieParser from 'cookie-parser'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import { setNow } from './lib/clock'
import { createFaults, type Fault } from './lib/faults'
import { pictureSvg } from './lib/pictures'
import { serveBuilt } from './lib/static'
import { createUploads } from './lib/uploads'
import { errorAnswer } from './lib/errors'
import { createSignInThrottle } from './lib/throttle'
import type { Ctx, DB, DemoModule, Routers, Session } from './lib/types'

/**
 * The hall base lies inside the hallRoot base, which makes the mounting order below matter.
 */
const BASES = {
  main: '/platform',
  hallRoot: '/hall',
  hall: '/hall/service',
  vendor: '/vendor',
} as const

export interface AppOptions {
  db: DB
  dataDir: string
  modules: DemoModule[]
  distDir?: string
  testControl?: boolean
  quiet?: boolean
}

const SESSION_COOKIE = 'LCSID'

export function createApp(opts: AppOptions) {
  const app = express()
  app.disable('x-powered-by')
  app.set('etag', false)

  // The client writes addresses by plain concatenation, so "//" occurs; fold it before routing.
  app.use((req, _res, next) => {
    const q = req.url.indexOf('?')
    const p = q < 0 ? req.url : req.url.slice(0, q)
    if (p.includes('//')) req.url = p.replace(/\/{2,}/g, '/') + (q < 0 ? '' : req.url.slice(q))
    next()
  })

  // Paths and statuses only: bodies carry passwords and login codes and are never logged.
  if (!opts.quiet) {
    app.use((req, res, next) => {
      const t = Date.now()
      const where = req.path
      res.on('finish', () => console.log(`${req.method} ${where} ${res.statusCode} ${Date.now() - t}ms`))
      next()
    })
  }

  const faults = createFaults()
  const signIns = createSignInThrottle()
  if (opts.testControl) {
    app.post('/__test/faults', express.json(), (req, res) => {
      const list = (Array.isArray(req.body) ? req.body : [req.body]) as Fault[]
      faults.set(list)
      res.json({ ok: true })
    })
    // Each test starts with no faults and with no sign-in failures counted.
    app.delete('/__test/faults', (_req, res) => {
      faults.clear()
      signIns.clear()
      res.json({ ok: true })
    })
    // Pins the servers' "now" to `now` (an ISO instant), or frees it with null.
    app.post('/__test/clock', express.json(), (req, res) => {
      const at = (req.body as { now?: unknown } | undefined)?.now
      const ok = (typeof at === 'string' || at === null) && setNow(at)
      res.status(ok ? 200 : 400).json({ ok })
    })
    app.use(faults.middleware)
  }

  app.use(cookieParser())
  app.use(express.urlencoded({ extended: false, limit: '5mb' }))
  app.use(express.json({ limit: '5mb' }))

  const sessions = new Map<string, Session>()
  const uploads = createUploads(opts.dataDir)

  const ctx: Ctx = {
    db: opts.db,
    dataDir: opts.dataDir,
    signIns,
    session: (req: Request) => sessions.get(req.cookies[SESSION_COOKIE] ?? ''),
    startSession(res: Response, data: Session) {
      const sid = randomBytes(18).toString('base64url')
      sessions.set(sid, data)
      res.cookie(SESSION_COOKIE, sid, { httpOnly: true, sameSite: 'lax', path: '/' })
    },
    endSession(req: Request, res: Response) {
      sessions.delete(req.cookies[SESSION_COOKIE] ?? '')
      res.clearCookie(SESSION_COOKIE, { path: '/' })
    },
    savePicture: uploads.save,
  }

  const routers: Routers = {
    main: express.Router(),
    hallRoot: express.Router(),
    hall: express.Router(),
    vendor: express.Router(),
  }

  const picture = (req: Request, res: Response) => {
    const w = Math.min(Math.max(Number(req.query.w) || 640, 16), 2000)
    const h = Math.min(Math.max(Number(req.query.h) || 400, 16), 2000)
    // A picture is drawn from its name and size alone, so its address never shows another one.
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=31536000, immutable')
    res.send(pictureSvg(String(req.params.name), typeof req.query.t === 'string' ? req.query.t : '', w, h))
  }
  for (const r of [routers.main, routers.hallRoot]) {
    r.get('/upload/pic/:name.svg', picture)
    r.use('/upload/files', uploads.serve)
  }

  for (const m of opts.modules) m.routes?.(routers, ctx)

  // The service-hall host's default picture, which its pages name above the host root.
  app.get('/images/timg.jpg', (_req, res) => {
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=86400')
    res.send(pictureSvg('hall-default', '岚川服务', 400, 300))
  })

  app.use(BASES.hall, routers.hall)
  app.use(BASES.hallRoot, routers.hallRoot)
  app.use(BASES.main, routers.main)
  app.use(BASES.vendor, routers.vendor)
  for (const base of Object.values(BASES)) {
    app.use(base, (_req, res) => res.status(404).type('application/json; charset=utf-8').send(JSON.stringify({ state: 0, result: 'fail', msg: '请求的地址不存在' })))
  }

  if (opts.distDir && fs.existsSync(opts.distDir)) {
    app.use(serveBuilt(opts.distDir))
  }

  app.use(errorAnswer((line) => console.error(line), opts.quiet))

  return app
}
