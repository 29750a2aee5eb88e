// Pushed notices: the read-notice list kept under `pushToken`, the new-notice list, and the
// feedback form's mobile number rule.
import { storage } from '@/runtime/storage'
import { storeWithRoom } from '@/common/kept'
import { webRoot } from '@/common/config'
import { id, listReader, obj, picture, reader, text, textOr, time, valuesOf, type Read } from '@/common/read'

/* ---- answers ---- */

/** The ids of the current notices. */
export const readNoticeIds = reader({ result: valuesOf((x) => id(x) || null) })

/** A notice of the details answers (the home pop-up reads `basicId`, the unread list `articleBasicId`). */
export const NoticeRow = obj({ basicId: id, articleBasicId: id, basicTitle: text, basicDateTime: time })
export type NoticeLine = Read<typeof NoticeRow>
export const readNotices = listReader(NoticeRow, 'result')

/** A line of the home screen's news. */
export const readNews = listReader(
  obj({ BASIC_ID: id, BASIC_TITLE: text, CATEGORY_TITLE: textOr('综合信息'), BASIC_THUMBNAILS: picture(webRoot) }),
  'rows',
)

const READ_NOTICES_KEY = 'pushToken'
/** The read-notice list keeps at most this many ids. */
const READ_NOTICES_MAX = 11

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
  return text(newList)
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

/** Marks a notice as read in the app's storage (making room from the kept answers when it is full). */
export function rememberRead(id: string | number): void {
  storeWithRoom(() => storage.setItem(READ_NOTICES_KEY, markRead(storage.getItem(READ_NOTICES_KEY), id)))
}

export function readNoticesStored(): string | null {
  return storage.getItem(READ_NOTICES_KEY)
}

export { isMobile as isMobileNumber } from '@/common/phone'
