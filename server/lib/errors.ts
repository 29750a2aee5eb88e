// What a request that goes wrong gets: the platform's own JSON refusal with a fitting status.
// The stack, with the server's file paths, goes to the server's log only.
import type { ErrorRequestHandler } from 'express'

const TEXTS: Record<number, string> = {
  400: '请求格式不正确',
  404: '请求的地址不存在',
  413: '提交的内容过大',
  415: '不支持的内容类型',
}

/** The status an error stands for: the parsers' and the upload's own, else 500. */
function statusOf(err: unknown): number {
  if (err && typeof err === 'object') {
    const e = err as { status?: unknown; statusCode?: unknown; code?: unknown; name?: unknown }
    if (e.name === 'MulterError') return e.code === 'LIMIT_FILE_SIZE' || e.code === 'LIMIT_FIELD_VALUE' ? 413 : 400
    const s = Number(e.status ?? e.statusCode)
    if (Number.isInteger(s) && s >= 400 && s < 600) return s
  }
  // The multipart parser's own words for a body cut or garbled by the sender.
  if (err instanceof Error && /^(Unexpected end of form|Malformed part header|Multipart: Boundary not found)/.test(err.message)) return 400
  return 500
}

/** Faults of the server are logged with their stack; a sender's bad request in one line, unless `quiet`. */
export function errorAnswer(log: (line: string) => void, quiet = false): ErrorRequestHandler {
  return (err, req, res, next) => {
    if (res.headersSent) return next(err)
    const status = statusOf(err)
    if (status >= 500) log(`${req.method} ${req.path} ${status}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    else if (!quiet) log(`${req.method} ${req.path} ${status}: ${err instanceof Error ? err.message : String(err)}`)
    const msg = status >= 500 ? '服务器忙，请稍后再试。' : (TEXTS[status] ?? '请求无法处理')
    res.status(status).set('X-Content-Type-Options', 'nosniff').type('application/json; charset=utf-8').send(JSON.stringify({ state: 0, result: 'fail', msg }))
  }
}
