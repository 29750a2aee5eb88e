// Sign-in: government and enterprise accounts at the main platform server, personal accounts
// at the service hall, and the session record they leave.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { ajax } from './ajax'
import { request } from './read'
import { webGRoot, webRoot } from './config'
import { ACCOUNT_PREFIX, readSession, writeSession } from './session'
import { reader, text } from './read'
import { storage } from '@/runtime/storage'
import { removePassingFiles } from '@/runtime/files'
import { closeAccountWindows } from '@/runtime/windows'
import { endServerSession, forgetPendingSignOut } from './serverSession'
import { storeWithRoom } from './kept'

/** The login code: user name, ",vz,", then the lowercase hex MD5 of the UTF-8 password. */
export function loginCode(userName: string, password: string): string {
  return `${userName},vz,${bytesToHex(md5(utf8ToBytes(password)))}`
}

/** The answer to a government or enterprise sign-in. */
export const readGovSignIn = reader({ result: text, msg: text, status: text })
export type GovSignInAnswer = NonNullable<ReturnType<typeof readGovSignIn>>

/** Posts a login code (a fresh one, or the stored one for the silent re-sign-in); an unreadable answer fails. */
export function requestGovSignIn(KEYDATA: string): Promise<GovSignInAnswer> {
  return request(webRoot + '/system_login_app', { KEYDATA, tm: Date.now() }, readGovSignIn)
}

/** Shown for a refusal without a text of its own, and for an acceptance that names no role. */
export const SIGN_IN_FAILED = '登录失败，请稍后再试。'

/**
 * What a sign-in answer means. An acceptance must name the account's role: without one the app
 * could not tell which area and shortcuts are the user's, so it counts as refused and nothing
 * is stored. A refusal shows the server's text, or ours when it sends none.
 */
export function govOutcome(a: GovSignInAnswer): { accepted: true; role: string } | { accepted: false; message: string } {
  const role = a.status.trim()
  if (a.result === 'success' && role) return { accepted: true, role }
  return { accepted: false, message: a.result === 'success' ? SIGN_IN_FAILED : a.msg.trim() || SIGN_IN_FAILED }
}

/** The area a government or enterprise sign-in leads to, by the answer's `status`. */
export function roleScreen(status: unknown): string {
  return String(status) === '6' ? 'enterprise/managerCenter' : 'leader/leader'
}

/** Personal sign-in at the service hall; resolves with the bare answer as trimmed text. */
export async function requestPersonalSignIn(userName: string, passWord: string): Promise<string> {
  const answer = await ajax<unknown>(webGRoot + 'user/login', { userName, passWord }, { timeout: null })
  return text(answer).trim()
}

/** Alert for a refused personal sign-in ("0" is the accepted answer). */
export function personalRefusal(answer: string): string {
  return PERSONAL_REFUSALS[answer] ?? '服务器错误！'
}

const PERSONAL_REFUSALS: Record<string, string> = {
  '-1': '用户名或密码输入有误！',
  '-2': '密码错误！',
}

export { ACCOUNT_PREFIX }

function forgetAccount(): void {
  for (const key of storage.keys()) if (key.startsWith(ACCOUNT_PREFIX)) storage.removeItem(key)
}

/**
 * An accepted sign-in: the session record first, then the user name, before anyone is told. Another
 * user than the stored one takes the place of the previous account: its kept data goes, and so
 * does every window it had open (a form it was filling included), before the new area opens.
 */
export function storeSignIn(userName: string, code: string, role: string, counter: string): boolean {
  if (readSession()?.userName !== userName) {
    forgetAccount()
    closeAccountWindows()
  }
  forgetPendingSignOut()
  const stored = storeWithRoom(() => {
    writeSession({ userName, loginCode: code, role, counter })
    storage.setItem('username', userName)
  })
  // A record that could not be written must not leave the previous one standing for the new session.
  if (!stored) storage.removeItem('userToken')
  return stored
}

/**
 * Signing out: the account's windows close, the session record and the account's own keys go
 * (the user name and read notices stay), so do the files it left on the phone (photos, shared
 * pictures, downloads), and the platform session ends; every request made meanwhile waits until
 * it has. Resolves once the session has ended (or could not be reached).
 */
export function signOut(): Promise<void> {
  closeAccountWindows()
  storage.removeItem('userToken')
  forgetAccount()
  void removePassingFiles()
  return endServerSession()
}
