// The one HTTP client of the app. Addresses are the base followed by the path exactly as
// written (a "//" is sent as it stands); POST bodies are URL-encoded forms; cookies are sent.
export type Method = 'GET' | 'POST'
export type Params = Record<string, unknown> | null | undefined
export type FailureKind = 'timeout' | 'error' | 'abort' | 'parsererror'

/** What a failure callback learns about the request. */
export interface FailedRequest {
  url: string
  method: Method
  status: number
  responseText: string
}

export class AjaxError extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly request: FailedRequest,
    override readonly cause?: unknown,
  ) {
    super(kind)
    this.name = 'AjaxError'
  }
}

export interface AjaxOptions {
  method?: Method
  /** Milliseconds; null means no limit of our own. */
  timeout?: number | null
}

export const DEFAULT_TIMEOUT = 10_000

export function encodeParams(data: Params): string {
  const body = new URLSearchParams()
  if (data) {
    for (const [key, value] of Object.entries(data)) {
      const values = Array.isArray(value) ? value : [value]
      for (const v of values) body.append(key, v === null || v === undefined ? '' : String(v))
    }
  }
  return body.toString()
}

/** Sends one request; resolves with the decoded answer (JSON when declared so, else text). */
export async function ajax<T = unknown>(url: string, data?: Params, opts: AjaxOptions = {}): Promise<T> {
  const method = opts.method ?? 'POST'
  const timeout = opts.timeout === undefined ? DEFAULT_TIMEOUT : opts.timeout
  const query = encodeParams(data)
  const target = method === 'GET' && query ? url + (url.includes('?') ? '&' : '?') + query : url
  const info: FailedRequest = { url: target, method, status: 0, responseText: '' }

  const controller = new AbortController()
  let timedOut = false
  const timer =
    timeout === null
      ? null
      : setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)

  try {
    const res = await fetch(target, {
      method,
      credentials: 'include',
      signal: controller.signal,
      headers: method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : undefined,
      body: method === 'POST' ? query : undefined,
    })
    const text = await res.text()
    info.status = res.status
    info.responseText = text
    if (!res.ok) throw new AjaxError('error', info)
    if (/json/i.test(res.headers.get('content-type') ?? '')) {
      try {
        return JSON.parse(text) as T
      } catch (e) {
        throw new AjaxError('parsererror', info, e)
      }
    }
    return text as T
  } catch (e) {
    if (e instanceof AjaxError) throw e
    throw new AjaxError(timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'error', info, e)
  } finally {
    if (timer !== null) clearTimeout(timer)
  }
}

/**
 * The request function the screens share: `success` gets the decoded answer; `error`, when
 * given, the failed request, the kind of failure and the error. Without `error` a failure does
 * nothing. Nothing is retried.
 */
export function comAjax(
  url: string,
  type: Method,
  data: Params,
  success: (answer: any) => void,
  error?: (request: FailedRequest, kind: FailureKind, err: unknown) => void,
): void {
  ajax(url, data, { method: type === 'GET' ? 'GET' : 'POST' }).then(success, (e: unknown) => {
    if (!error) return
    if (e instanceof AjaxError) error(e.request, e.kind, e.cause ?? e)
    else error({ url, method: type, status: 0, responseText: '' }, 'error', e)
  })
}

/**
 * Parses an answer that may arrive as JSON text; gives null for anything unreadable.
 * @deprecated Read answers through a reader of src/common/read.ts, which also reads their fields.
 */
export function asJson<T = any>(answer: unknown): T | null {
  if (typeof answer !== 'string') return (answer ?? null) as T | null
  try {
    return JSON.parse(answer) as T
  } catch {
    return null
  }
}
