// A save refused because the platform's session has ended: the stored sign-in is renewed
// silently, as the home screen's shortcuts do, and the form stays as typed so that the user can
// save again; when the renewal is refused the sign-in screen opens above the form.
import { hideLoadingNow, openLoading } from '@/runtime/loading'
import { toast } from '@/runtime/dialogs'
import { readSession } from '@/common/session'

/** The platform's words for an ended session ("登录已失效，请重新登录"). */
export function sessionEnded(msg: string): boolean {
  return /登录.{0,4}(失效|过期|超时)|重新登[录陆]|未登[录陆]/.test(msg)
}

const RENEWED_TEXT = '已自动重新登录，请再次保存。'

/** The server's words, then what the app did about them. */
const told = (msg: string, then: string) => msg.trim().replace(/[。！!.]*$/, '。') + then

/** Renews the stored sign-in after the refusal `msg`; true when the user may save again. */
export async function renewSession(win: { openPages(url: string, id: string, extras?: Record<string, unknown>): unknown }, msg: string): Promise<boolean> {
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
    accepted = govOutcome(await requestGovSignIn(rec.loginCode)).accepted
  } catch {
    hideLoadingNow()
    toast('网络不给力，请稍后再保存。')
    return false
  }
  hideLoadingNow()
  if (!accepted) {
    openLogin()
    return false
  }
  toast(told(msg, RENEWED_TEXT), { long: true })
  return true
}
