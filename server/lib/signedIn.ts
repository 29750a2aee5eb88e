// The enterprise behind a main-platform session. Enterprise calls attribute every record to it;
// the fixed ids that the app sends along (eid, enterpriseId) are never trusted for that.
import type { Request, RequestHandler } from 'express'
import { fields, intParam, json } from './answer'
import type { Ctx } from './types'

export interface SignedInEnterprise {
  /** Row id in `enterprises`, the key of products, projects and the enterprise's other records. */
  id: number
  eid: string
  name: string
  area: string
}

export function signedInEnterprise(ctx: Ctx, req: Request): SignedInEnterprise | undefined {
  const s = ctx.session(req)
  if (!s || Number(s.status) !== 6 || typeof s.user !== 'string') return undefined
  return ctx.db.prepare('SELECT id, eid, name, area FROM enterprises WHERE credit_code = ?').get(s.user) as SignedInEnterprise | undefined
}

/** The answer to an enterprise call made without an enterprise session. */
export const SIGNED_OUT = { state: 0, msg: '登录已失效，请重新登录' }

/**
 * The leaders' statistics are answered to a government session only (any role but 6); anyone
 * else gets the signed-out answer, as the enterprise calls do.
 */
export function governmentOnly(ctx: Ctx): RequestHandler {
  return (req, res, next) => {
    const s = ctx.session(req)
    const status = s?.status
    if ((typeof status === 'number' || typeof status === 'string') && String(status) !== '' && Number(status) !== 6) return next()
    json(res, SIGNED_OUT)
  }
}

/** A month as YYYY-MM with a month from 01 to 12. */
export function isMonth(s: string): boolean {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(s)
}

/** A calendar date as YYYY-MM-DD that exists. */
export function isDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/** A figure as the forms type it: blanks around it allowed, empty for none; undefined when it is no number. */
export function figure(s: string | undefined): number | null | undefined {
  const t = (s ?? '').trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** Pages of a paged record list: `result.results` and `result.totalPage`. */
function pagedAnswer<T>(rows: T[], total: number, size: number) {
  return { state: 1, result: { results: rows, totalPage: Math.ceil(total / size), totalCount: total } }
}

/**
 * A page of the signed-in enterprise's records as a paged record list answers it: page `pageNum`
 * (from 1) of `pageSize` rows (`size` when the app sends none, 50 at most), newest first as
 * `rows` gives them. Without an enterprise session the signed-out answer.
 */
export function enterprisePage<T>(
  ctx: Ctx,
  req: Request,
  size: number,
  of: { count(e: SignedInEnterprise): number; rows(e: SignedInEnterprise, limit: number, offset: number): T[] },
) {
  const e = signedInEnterprise(ctx, req)
  if (!e) return SIGNED_OUT
  const f = fields(req)
  const limit = Math.min(intParam(f.pageSize, size), 50)
  const page = intParam(f.pageNum, 1)
  return pagedAnswer(of.rows(e, limit, (page - 1) * limit), of.count(e), limit)
}

/** The month `n` months before the month of `d`, as YYYY-MM. */
export function monthBefore(d: Date, n: number): string {
  const x = new Date(d.getFullYear(), d.getMonth() - n, 1)
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}`
}
