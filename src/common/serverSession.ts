// Signing out ends the platform session itself, not only the phone's record of it: the server's
// sign-out call ends the session its cookie names, and on Android the native cookie store
// forgets the servers' cookies. Requests wait meanwhile, so that none leaves with the old
// session. A sign-out that could reach neither (no network in a browser) is remembered and
// sent again when the network returns or the app starts, unless someone signed in since.
import { storage } from '@/runtime/storage'
import { clearServerCookies } from '@/runtime/cookies'
import { onReconnect } from '@/runtime/network'
import { AjaxError, ajax, holdRequests } from './ajax'
import { signOutUrl, webGRoot, webRoot } from './config'
import { hasSession } from './session'

const PENDING_KEY = 'signOutPending'

function setPending(on: boolean): void {
  try {
    if (on) storage.setItem(PENDING_KEY, '1')
    else storage.removeItem(PENDING_KEY)
  } catch {
    // A full storage only loses the reminder; the next sign-in replaces the session anyway.
  }
}

/** True once the server has heard the sign-out: any HTTP answer counts, only no answer does not. */
async function tellServer(): Promise<boolean> {
  try {
    await ajax(signOutUrl, { tm: Date.now() }, { unheld: true })
    return true
  } catch (e) {
    return e instanceof AjaxError && e.request.status > 0
  }
}

let ending: Promise<void> | null = null

/** Ends the platform session; requests sent meanwhile wait for it. Never rejects. */
export function endServerSession(): Promise<void> {
  if (ending) return ending
  setPending(true)
  const run = (async () => {
    const [heard, cleared] = await Promise.all([tellServer(), clearServerCookies([webRoot, webGRoot])])
    if ((heard || cleared) && !hasSession()) setPending(false)
  })()
  ending = run.finally(() => (ending = null))
  holdRequests(ending)
  return ending
}

/** A new sign-in has a session of its own: an old sign-out still owed must not end it. */
export function forgetPendingSignOut(): void {
  setPending(false)
}

/** Sends a sign-out still owed from before (at start, and each time the network returns). */
export function resumeSignOut(): void {
  const resume = () => {
    if (storage.getItem(PENDING_KEY) && !hasSession()) void endServerSession()
  }
  resume()
  onReconnect(resume)
}
