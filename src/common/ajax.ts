// The one HTTP client of the app. Addresses are the base followed by the path exactly as
// written (a "//" is sent as it stands); POST bodies are URL-encoded forms; cookies are sent.
// The same rules hold in the browser and in the Android app.
import { CapacitorHttp, type HttpHeaders } from '@capacitor/core'
import { isNative } from '@/runtime/platform'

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
  /** Sent at once even while requests are held (the sign-out call that holds them). */
  unheld?: boolean
}

const DEFAULT_TIMEOUT = 10_000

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

/** What a transport hands back: the status, the body as text and the declared content type. */
export interface RawAnswer {
  status: number
  text: string
  contentType: string
}

interface Outgoing {
  url: string
  method: Method
  /** URL-encoded form for a POST; nothing for a GET. */
  body: string | undefined
  headers: Record<string, string>
  timeout: number | null
  signal: AbortSignal
}

/** In the browser: fetch, aborted when the limit passes. */
async function viaFetch(out: Outgoing): Promise<RawAnswer> {
  const res = await fetch(out.url, { method: out.method, credentials: 'include', signal: out.signal, headers: out.headers, body: out.body })
  const text = await res.text()
  return { status: res.status, text, contentType: res.headers.get('content-type') ?? '' }
}

/**
 * In the Android app: the native HTTP stack, which keeps its cookies across restarts and knows no
 * CORS. It cannot be aborted, so it gets its own connect and read limits as well; the caller's
 * timer gives the request up in any case. The address goes over as written ("//" included, the
 * query already in it) and the form body as the same encoded text the browser sends.
 */
async function viaBridge(out: Outgoing): Promise<RawAnswer> {
  const limits = out.timeout === null ? {} : { connectTimeout: out.timeout, readTimeout: out.timeout }
  const res = await CapacitorHttp.request({
    url: out.url,
    method: out.method,
    headers: out.headers,
    data: out.body,
    responseType: 'text',
    ...limits,
  })
  const header = Object.entries((res.headers as HttpHeaders | undefined) ?? {}).find(([k]) => k.toLowerCase() === 'content-type')
  const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data)
  return { status: Number(res.status) || 0, text, contentType: header ? String(header[1]) : '' }
}

let held: Promise<void> | null = null

/**
 * Requests that would leave while `until` runs wait for it first: while a sign-out ends the
 * platform session, nothing goes out with the old session's cookie.
 */
export function holdRequests(until: Promise<unknown>): void {
  const settledToo = until.then(
    () => undefined,
    () => undefined,
  )
  const p: Promise<void> = held ? Promise.all([held, settledToo]).then(() => undefined) : settledToo
  held = p
  void p.then(() => {
    if (held === p) held = null
  })
}

let inFlight = 0
const quietWaiters = new Set<() => void>()

/** Requests under way right now. */
export function pendingRequests(): number {
  return inFlight
}

/** Runs `fn` once no request is under way (at once when none is). */
export function whenNoRequests(fn: () => void): void {
  if (inFlight === 0) fn()
  else quietWaiters.add(fn)
}

function settled(): void {
  inFlight -= 1
  if (inFlight > 0) return
  const waiting = [...quietWaiters]
  quietWaiters.clear()
  waiting.forEach((fn) => fn())
}

/** Sends one request; resolves with the decoded answer (JSON when declared so, else text). */
export async function ajax<T = unknown>(url: string, data?: Params, opts: AjaxOptions = {}): Promise<T> {
  const method = opts.method ?? 'POST'
  const timeout = opts.timeout === undefined ? DEFAULT_TIMEOUT : opts.timeout
  const query = encodeParams(data)
  const target = method === 'GET' && query ? url + (url.includes('?') ? '&' : '?') + query : url
  const info: FailedRequest = { url: target, method, status: 0, responseText: '' }
  if (held && !opts.unheld) await held

  const controller = new AbortController()
  // Both are set by the timer, inside the limit's callback.
  let timer = null as ReturnType<typeof setTimeout> | null
  let timedOut = false as boolean
  // The limit is a race, not only an abort: a transport that ignores the signal is given up too.
  const limit =
    timeout === null
      ? null
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            timedOut = true
            controller.abort()
            reject(new AjaxError('timeout', info))
          }, timeout)
        })

  const out: Outgoing = {
    url: target,
    method,
    body: method === 'POST' ? query : undefined,
    headers: method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {},
    timeout,
    signal: controller.signal,
  }
  inFlight += 1
  try {
    const sent = (isNative ? viaBridge : viaFetch)(out)
    let raw: RawAnswer
    try {
      raw = await (limit ? Promise.race([sent, limit]) : sent)
    } catch (e) {
      if (e instanceof AjaxError) throw e
      throw new AjaxError(timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'error', info, e)
    }
    return decodeAnswer<T>(raw, info)
  } finally {
    if (timer !== null) clearTimeout(timer)
    settled()
  }
}

/** The answer decoded as `ajax` gives it: JSON when declared so, else text; a failure for a status outside 2xx. */
export function decodeAnswer<T = unknown>(raw: RawAnswer, info: FailedRequest): T {
  info.status = raw.status
  info.responseText = raw.text
  if (raw.status < 200 || raw.status > 299) throw new AjaxError('error', info)
  if (/json/i.test(raw.contentType)) {
    try {
      return JSON.parse(raw.text) as T
    } catch (e) {
      throw new AjaxError('parsererror', info, e)
    }
  }
  return raw.text as T
}

/**
 * A POST that the page sent before the app's code ran (the first frame's news request), taken
 * over as if `ajax` had sent it: it counts as under way until it settles, and its answer decodes
 * and fails the same way. `sent` rejects with an Error 'timeout' when it was given up.
 */
export async function adoptRequest<T = unknown>(url: string, sent: Promise<RawAnswer>): Promise<T> {
  const info: FailedRequest = { url, method: 'POST', status: 0, responseText: '' }
  inFlight += 1
  try {
    let raw: RawAnswer
    try {
      raw = await sent
    } catch (e) {
      throw new AjaxError(e instanceof Error && e.message === 'timeout' ? 'timeout' : 'error', info, e)
    }
    return decodeAnswer<T>(raw, info)
  } finally {
    settled()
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
  success: (answer: unknown) => void,
  error?: (request: FailedRequest, kind: FailureKind, err: unknown) => void,
): void {
  ajax(url, data, { method: type === 'GET' ? 'GET' : 'POST' }).then(success, (e: unknown) => {
    if (!error) return
    if (e instanceof AjaxError) error(e.request, e.kind, e.cause ?? e)
    else error({ url, method: type, status: 0, responseText: '' }, 'error', e)
  })
}
