// Every statistics request of the leader screens goes through `askStats`. The platform answers
// them to a signed-in government account only; anyone else gets its signed-out answer ("登录已失效，
// 请重新登录"), which is no empty table. Such an answer renews the stored sign-in silently (the
// app's one renewal, shared with the enterprise screens) and the request is asked again; when the
// renewal is refused, or the renewed account is still refused, the sign-in screen opens above the
// screen, whose request fails as any other failed request does.
import type { Params } from '@/common/ajax'
import { requestRenewing, type Send } from '@/forms/session'
import { handleFor, windows } from '@/runtime/windows'

/** The window on top, which the sign-in screen opens above. */
const top = () => {
  const rec = windows.current()
  return rec ? handleFor(rec) : { openPages: () => undefined }
}

/** A statistics query read through `read` (by `send`, a screen's kept request, say), renewing an ended session once. */
export function askStats<T>(url: string, data: Params, read: (answer: unknown) => T | null, send?: Send): Promise<T> {
  return requestRenewing(top(), url, data, read, send)
}
