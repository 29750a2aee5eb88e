// An answer refused because the platform's session has ended: the stored sign-in is renewed
// silently, as the home screen's shortcuts do. A refused save keeps the form as typed so that the
// user can save again; a list or a month check asks once more by itself. When the renewal is
// refused the sign-in screen opens above the screen.
import { hideLoadingNow, openLoading } from '@/runtime/loading'
import { toast } from '@/runtime/dialogs'
import { readSession } from '@/common/session'
import { answerObject, num, request, text } from '@/common/read'
import { windows } from '@/runtime/windows'
import type { Params } from '@/common/ajax'

/** The platform's words for an ended session ("登录已失效，请重新登录"). */
export function sessionEnded(msg: string): boolean {
  return /登录.{0,4}(失效|过期|超时)|重新登[录陆]|未登[录陆]/.test(msg)
}

/** The refusal's text when an answer says that the platform session has ended; null for any other answer. */
function endedSessionText(answer: unknown): string | null {
  const o = answerObject(answer)
  if (!o || num(o.state) === 1) return null
  const msg = text(o.msg)
  return sessionEnded(msg) ? msg : null
}

const RENEWED_TEXT = '已自动重新登录，请再次保存。'
const UNREACHED_TEXT = '网络不给力，请稍后再保存。'

/** The server's words, then what the app did about them. */
const told = (msg: string, then: string) => msg.trim().replace(/[。！!.]*$/, '。') + then

type Opener = { openPages(url: string, id: string, extras?: Record<string, unknown>): unknown }

export interface RenewTexts {
  /** Said after the renewal (after the server's words); null says nothing. */
  renewed: string | null
  /** Said when the renewal could not reach the server. */
  unreached: string
}

let renewing: Promise<boolean> | null = null

/**
 * Renews the stored sign-in after the refusal `msg`; true when the user (or the screen) may ask
 * again. Screens refused at the same time share one renewal.
 */
export function renewSession(win: Opener, msg: string, texts: RenewTexts = { renewed: RENEWED_TEXT, unreached: UNREACHED_TEXT }): Promise<boolean> {
  renewing ??= renew(win, msg, texts).finally(() => (renewing = null))
  return renewing
}

async function renew(win: Opener, msg: string, texts: RenewTexts): Promise<boolean> {
  const rec = readSession()
  const openLogin = () => {
    toast(msg)
    win.openPages('/login', 'login', {})
  }
  if (!rec?.loginCode) {
    openLogin()
    return false
  }
  openLoading('正在登录')
  let accepted: boolean
  try {
    // The sign-in code (with its digest) loads only when a session has ended.
    const { govOutcome, requestGovSignIn } = await import('@/common/auth')
    const outcome = govOutcome(await requestGovSignIn(rec.loginCode))
    // The stored account signs in again; another's acceptance is no renewal of this one.
    accepted = outcome.accepted && readSession()?.userName === rec.userName
  } catch {
    hideLoadingNow()
    toast(texts.unreached)
    return false
  }
  hideLoadingNow()
  if (!accepted) {
    openLogin()
    return false
  }
  if (texts.renewed !== null) toast(told(msg, texts.renewed), { long: true })
  return true
}

/** A screen's request whose session ended and could not be renewed; the sign-in has been offered. */
export class SessionEndedError extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'SessionEndedError'
  }
}

const QUIET: RenewTexts = { renewed: null, unreached: '网络不给力，请稍后再试。' }

type Reader<T> = (answer: unknown) => T | null
/** `request`, or a screen's kept `request`: what sends the request and reads its answer. */
export type Send = <T>(url: string, data: Params, read: Reader<T>) => Promise<T>

/** The reader, refusing the signed-out answer before it is read (or kept) as data. */
function refusingEnded<T>(read: Reader<T>): Reader<T> {
  return (answer) => {
    const msg = endedSessionText(answer)
    if (msg !== null) throw new SessionEndedError(msg)
    return read(answer)
  }
}

/** The sign-in screen above the screen, once for the requests that ended together. */
function offerSignIn(win: Opener, msg: string): void {
  if (windows.current()?.page === 'login') return
  toast(msg)
  win.openPages('/login', 'login', {})
}

/**
 * One request of a signed-in screen (the enterprise lists and month checks, the statistics), read
 * through `read`. When the answer says the session has ended, the stored sign-in is renewed
 * silently and the request is sent once more. If the renewal is refused, or the renewed account is
 * still refused, the sign-in screen is open above the screen and the request fails with a
 * SessionEndedError.
 */
export async function requestRenewing<T>(win: Opener, url: string, data: Params, read: Reader<T>, send: Send = request): Promise<T> {
  const ask = () => send(url, data, refusingEnded(read))
  try {
    return await ask()
  } catch (e) {
    if (!(e instanceof SessionEndedError)) throw e
    // A refused renewal has opened the sign-in screen itself.
    if (!(await renewSession(win, e.msg, QUIET))) throw e
  }
  try {
    return await ask()
  } catch (e) {
    if (e instanceof SessionEndedError) offerSignIn(win, e.msg)
    throw e
  }
}
