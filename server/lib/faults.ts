// Test-only control: make any path fail, time out, answer slowly or answer malformed text.
import type { NextFunction, Request, Response } from 'express'

export type FaultMode = 'fail' | 'timeout' | 'slow' | 'malformed' | 'empty'

export interface Fault {
  /** Path after "//" is folded, e.g. "/platform/system_login_app"; a trailing "*" matches a prefix. */
  path: string
  mode: FaultMode
  /** HTTP status for "fail" (500 by default). */
  status?: number
  /** Delay in ms for "slow" (3000 by default). */
  delay?: number
  /** Body for "malformed" (a broken JSON text by default). */
  body?: string
  /** How many requests it applies to; all by default. */
  times?: number
}

export function createFaults() {
  let faults: Fault[] = []

  function match(path: string): Fault | undefined {
    const f = faults.find((f) => (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path))
    if (f && f.times !== undefined && --f.times <= 0) faults = faults.filter((x) => x !== f)
    return f
  }

  function middleware(req: Request, res: Response, next: NextFunction): void {
    const f = match(req.path)
    if (!f) return next()
    switch (f.mode) {
      case 'fail':
        res.status(f.status ?? 500).type('text/html').send('<h1>Server Error</h1>')
        return
      case 'timeout': {
        // Hold the request without answering; the client's time limit ends it.
        const t = setTimeout(() => res.destroy(), 60_000)
        res.on('close', () => clearTimeout(t))
        return
      }
      case 'slow':
        setTimeout(next, f.delay ?? 3000)
        return
      case 'malformed':
        res.status(200).type('application/json').send(f.body ?? '{"result": [ broken')
        return
      case 'empty':
        res.status(200).type('text/html').send('')
        return
    }
  }

  return {
    middleware,
    set(list: Fault[]) {
      faults = faults.concat(list)
    },
    clear() {
      faults = []
    },
  }
}
