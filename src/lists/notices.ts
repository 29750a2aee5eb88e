// Pushed notices: the read-notice list kept under `pushToken`, the new-notice list, and the
// feedback form's mobile number pattern.
import { storage } from '@/runtime/storage'

export const READ_NOTICES_KEY = 'pushToken'
/** The read-notice list keeps at most this many ids. */
export const READ_NOTICES_MAX = 11

/** The read-notice list from its stored text ("" or nothing is the empty list). */
export function parseReadList(stored: string | null | undefined): string[] {
  return stored ? stored.split(',') : []
}

/** The stored text after `id` was opened: newest first, at most 11 ids, repeats allowed. */
export function markRead(stored: string | null | undefined, id: string | number): string {
  const list = parseReadList(stored)
  if (list.length > READ_NOTICES_MAX - 1) list.pop()
  list.unshift(String(id))
  return list.join(',')
}

/** The ids of the latest check that are not read yet, in the server's order; ids match whole. */
export function newNoticeIds(current: readonly unknown[], stored: string | null | undefined): string[] {
  const read = new Set(parseReadList(stored))
  return current.map((id) => String(id)).filter((id) => !read.has(id))
}

/** The home screen's details request wants a trailing ",": a,b,c, */
export function idsWithTrailingComma(ids: readonly string[]): string {
  return ids.map((id) => id + ',').join('')
}

/** `newList` as it arrives: a list, or one text joined by ",". */
export function idsText(newList: unknown): string {
  if (Array.isArray(newList)) return newList.map(String).join(',')
  return newList === undefined || newList === null ? '' : String(newList)
}

// Notices already offered in the pop-up while the app runs: a later home screen (under a tab-bar
// screen opened again by address) does not offer them a second time. The bell still lists them.
const offered = new Set<string>()

/** The ids of `ids` that no pop-up has offered yet, in their order. */
export function notOfferedYet(ids: readonly string[]): string[] {
  return ids.filter((id) => !offered.has(id))
}

export function markOffered(ids: readonly string[]): void {
  for (const id of ids) offered.add(id)
}

/** Marks a notice as read in the app's storage. */
export function rememberRead(id: string | number): void {
  storage.setItem(READ_NOTICES_KEY, markRead(storage.getItem(READ_NOTICES_KEY), id))
}

export function readNoticesStored(): string | null {
  return storage.getItem(READ_NOTICES_KEY)
}

/**
 * One or more three-digit mobile prefixes (130-139, 145-147, 150-159, 170-179, 180-189), then
 * exactly eight digits. The repeatable prefix is the platform's long-standing rule and is kept.
 */
const MOBILE = /^(?:13\d|14[5-7]|15\d|17\d|18\d)+\d{8}$/

export function isMobileNumber(value: string): boolean {
  return MOBILE.test(value)
}
