// A save refused because the platform's session has ended: the stored sign-in is renewed
// silently, as the home screen's shortcuts do, and the form stays as typed so that the user can
// save again; when the renewal is refused the sign-in screen opens above the form.
import { toast } from '@/runtime/dialogs'
import { renewStoredSignIn } from '@/common/renew'

const RENEWED_TEXT = '已自动重新登录，请再次保存。'

/** The server's words, then what the app did about them. */
const told = (msg: string, then: string) => msg.trim().replace(/[。！!.]*$/, '。') + then

/** Renews the stored sign-in after the refusal `msg`; true when the user may save again. */
export async function renewSession(win: { openPages(url: string, id: string, extras?: Record<string, unknown>): unknown }, msg: string): Promise<boolean> {
  const renewal = await renewStoredSignIn()
  if (renewal === 'failed') {
    toast('网络不给力，请稍后再保存。')
    return false
  }
  if (renewal === 'refused') {
    toast(msg)
    win.openPages('/login', 'login', {})
    return false
  }
  toast(told(msg, RENEWED_TEXT), { long: true })
  return true
}
