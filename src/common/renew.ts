// The platform's answer for an ended session, and the silent renewal of the stored sign-in that
// follows it (the one the home screen's shortcuts run before they enter an area). Screens decide
// what to tell the user; this only renews.
import { hideLoadingNow, openLoading } from '@/runtime/loading'
import { readSession } from './session'

/** The platform's words for an ended session ("登录已失效，请重新登录"). */
export function sessionEnded(msg: string): boolean {
  return /登录.{0,4}(失效|过期|超时)|重新登[录陆]|未登[录陆]/.test(msg)
}

/** renewed: signed in again; refused: no stored sign-in, or the platform refused it; failed: no answer. */
export type Renewal = 'renewed' | 'refused' | 'failed'

/** Sends the stored login code again, under the waiting dialog "正在登录". */
export async function renewStoredSignIn(): Promise<Renewal> {
  const rec = readSession()
  if (!rec?.loginCode) return 'refused'
  openLoading('正在登录')
  try {
    // The sign-in code (with its digest) loads only when a session has ended.
    const { govOutcome, requestGovSignIn } = await import('./auth')
    return govOutcome(await requestGovSignIn(rec.loginCode)).accepted ? 'renewed' : 'refused'
  } catch {
    return 'failed'
  } finally {
    hideLoadingNow()
  }
}
