// Every statistics request of the leader screens goes through `askStats`. The platform answers
// them to a signed-in government account only; anyone else gets its signed-out answer ("登录已失效，
// 请重新登录"), which is no empty table. Such an answer renews the stored sign-in silently (the
// app's one renewal, shared with the enterprise screens) and the request is asked again; when the
// renewal is refused, or the renewed account is still refused, the sign-in screen opens above the
// screen, whose request fails as any other failed request does.
import { answerObject, num, request, text } from '@/common/read'
import type { Params } from '@/common/ajax'
import { renewSession, sessionEnded } from '@/forms/session'
import { toast } from '@/runtime/dialogs'
import { handleFor, windows } from '@/runtime/windows'

type Reader<T> = (answer: unknown) => T | null
/** `request`, or a screen's kept `request`: what sends the query and reads its answer. */
type Send = <T>(url: string, data: Params, read: Reader<T>) => Promise<T>

class SessionEnded extends Error {
  constructor(readonly msg: string) {
    super(msg)
  }
}

/** The reader, refusing the signed-out answer before it is read (or kept) as data. */
function guarded<T>(read: Reader<T>): Reader<T> {
  return (answer) => {
    const o = answerObject(answer)
    const msg = o && num(o.state) === 0 ? text(o.msg) : ''
    if (msg && sessionEnded(msg)) throw new SessionEnded(msg)
    return read(answer)
  }
}

/** The window on top, which the sign-in screen opens above. */
const top = () => {
  const rec = windows.current()
  return rec ? handleFor(rec) : { openPages: () => undefined }
}

/** The sign-in screen above whatever is on top, once for the queries that ended together. */
function openSignIn(msg: string): void {
  if (windows.current()?.page === 'login') return
  toast(msg)
  top().openPages('/login', 'login', {})
}

const QUIET = { renewed: null, unreached: '网络不给力，请稍后再试。' }

/** A statistics query read through `read`, renewing an ended session once. */
export async function askStats<T>(url: string, data: Params, read: Reader<T>, send: Send = request): Promise<T> {
  const ask = () => send(url, data, guarded(read))
  try {
    return await ask()
  } catch (e) {
    if (!(e instanceof SessionEnded)) throw e
    // A refused renewal has opened the sign-in screen itself.
    if (!(await renewSession(top(), e.msg, QUIET))) throw e
  }
  try {
    return await ask()
  } catch (e) {
    if (e instanceof SessionEnded) openSignIn(e.msg)
    throw e
  }
}
