// Government and enterprise sign-in against the main platform server.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { ajax } from './ajax'
import { webRoot } from './config'

/** The login code: user name, ",vz,", then the lowercase hex MD5 of the UTF-8 password. */
export function loginCode(userName: string, password: string): string {
  return `${userName},vz,${bytesToHex(md5(utf8ToBytes(password)))}`
}

export interface GovSignInAnswer {
  result?: string
  msg?: string
  status?: number | string
}

/** Posts a login code (a fresh one, or the stored one for the silent re-sign-in). */
export function requestGovSignIn(KEYDATA: string): Promise<GovSignInAnswer> {
  return ajax<GovSignInAnswer>(webRoot + '/system_login_app', { KEYDATA, tm: Date.now() })
}
