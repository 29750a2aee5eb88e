// The session record lives under `userToken`: user name, login code, role code and counter
// joined by "-". Its presence is what being signed in means.
import { storage } from '@/runtime/storage'

/**
 * What belongs to the signed-in account (drafts, kept statistics, …) is stored under keys with
 * this prefix, and goes with the account: on sign-out, and before another account signs in.
 */
export const ACCOUNT_PREFIX = 'account:'

/** Start value of the session counter. */
export const count = 1

export interface SessionRecord {
  userName: string
  loginCode: string
  role: string
  counter: string
}

export function readSession(): SessionRecord | null {
  const raw = storage.getItem('userToken')
  if (!raw) return null
  const [userName = '', loginCode = '', role = '', counter = ''] = raw.split('-')
  return { userName, loginCode, role, counter }
}

export function writeSession(rec: SessionRecord): void {
  storage.setItem('userToken', [rec.userName, rec.loginCode, rec.role, rec.counter].join('-'))
}

export function hasSession(): boolean {
  return !!storage.getItem('userToken')
}

/** The role code of the session record as text; undefined without a record. */
export function getLeader(): string | undefined {
  const raw = storage.getItem('userToken')
  if (!raw) return undefined
  return raw.split('-')[2]
}
