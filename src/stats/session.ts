// Every statistics request of the leader screens goes through `askStats`. The platform answers
// them to a signed-in government account only; anyone else gets its signed-out answer ("登录已失效，
// 请重新登录"), which is no empty table. Such an answer renews the stored sign-in silently, as the
// home screen's shortcuts do, and the request is asked again; when the renewal is refused (or the
// renewed account is still refused) the sign-in screen opens above the screen, whose request
// fails as any other failed request does.
import { answerObject, num, request, text } from '@/common/read'
import type { Params } from '@/common/ajax'
import { renewStoredSignIn, sessionEnded, type Renewal } from '@/common/renew'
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

// The screens ask several queries at once: one renewal serves every answer that ended.
let renewal: Promise<Renewal> | null = null
let signInShown = false

function renewOnce(): Promise<Renewal> {
  if (!renewal) {
    signInShown = false
    renewal = renewStoredSignIn().finally(() => queueMicrotask(() => (renewal = null)))
  }
  return renewal
}

/** The sign-in screen above whatever is on top, once for the queries that ended together. */
function openSignIn(msg: string): void {
  if (signInShown) return
  signInShown = true
  const top = windows.current()
  toast(msg)
  if (top) handleFor(top).openPages('/login', 'login', {})
}

/** A statistics query read through `read`, renewing an ended session once. */
export async function askStats<T>(url: string, data: Params, read: Reader<T>, send: Send = request): Promise<T> {
  const ask = () => send(url, data, guarded(read))
  try {
    return await ask()
  } catch (e) {
    if (!(e instanceof SessionEnded)) throw e
    const outcome = await renewOnce()
    if (outcome === 'refused') openSignIn(e.msg)
    if (outcome !== 'renewed') throw e
  }
  try {
    return await ask()
  } catch (e) {
    if (e instanceof SessionEnded) openSignIn(e.msg)
    throw e
  }
}
