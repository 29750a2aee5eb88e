import type { Response } from 'express'
import { createHash } from 'node:crypto'

/** A JSON answer declared as JSON. */
export function json(res: Response, body: unknown): void {
  res.type('application/json; charset=utf-8').send(JSON.stringify(body))
}

/** A JSON answer sent as plain text, which the client parses itself. */
export function jsonText(res: Response, body: unknown): void {
  res.type('text/html; charset=utf-8').send(JSON.stringify(body))
}

/** A bare text answer such as a number. */
export function bare(res: Response, body: string | number): void {
  res.type('text/plain; charset=utf-8').send(String(body))
}

/** A stable 32-hex-digit id from a name. */
export function hexId(name: string): string {
  return createHash('md5').update(name).digest('hex')
}

/** Reads a whole number from a request field, with a default and a floor. */
export function intParam(value: unknown, fallback: number, min = 1): number {
  const n = Number.parseInt(typeof value === 'string' || typeof value === 'number' ? String(value) : '', 10)
  return Number.isFinite(n) && n >= min ? n : fallback
}

/** Page `page` (from 1) of `rows` rows of size `size`. */
export function paginate<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')

/** Request fields by name; a field the request does not carry is undefined. */
export type Fields = Partial<Record<string, string>>

/** Request fields from a form body or the query. */
export function fields(req: { body?: unknown; query?: unknown }): Fields {
  const out: Record<string, string> = {}
  for (const src of [req.query, req.body]) {
    if (src && typeof src === 'object') {
      for (const [k, v] of Object.entries(src as Record<string, unknown>)) out[k] = Array.isArray(v) ? String(v[0]) : scalarText(v)
    }
  }
  return out
}
