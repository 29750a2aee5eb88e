// The servers' last answers, kept so that a screen draws them at once on its next opening and a
// phone without network still reads them. Three stores: public answers, the last articles
// opened, and what the signed-in account sees (under the account's own keys, so that it goes on
// sign-out and is never read for another account). The session record and passwords are never
// kept: only answers of the screens that ask for it.
import { reactive } from 'vue'
import { calendarOf } from './calendar'
import { cacheStorage, storage } from '@/runtime/storage'
import type { KeyValueStorage } from '@/runtime/storage/types'
import { AjaxError, encodeParams, type Params } from './ajax'
import { request, type RequestOptions } from './read'
import { ACCOUNT_PREFIX, readSession } from './session'
import type { KeptLimits } from './keptStore'
import { readKept } from './keptRead'
import { toast } from '@/runtime/dialogs'

export type KeptScope = 'public' | 'article' | 'account'

const STORES: Record<KeptScope, { prefix: string; limits: KeptLimits }> = {
  public: { prefix: 'kept:', limits: { maxEntries: 60, maxBytes: 1_500_000 } },
  article: { prefix: 'kept-article:', limits: { maxEntries: 20, maxBytes: 1_500_000 } },
  account: { prefix: 'kept:', limits: { maxEntries: 40, maxBytes: 600_000 } },
}

/**
 * Where a scope keeps its answers: none for the account's when nobody is signed in. Public
 * answers live in the web view's storage, which the app need not read in at start-up; the
 * account's in the app's storage, where sign-out finds and removes them.
 */
function placeOf(scope: KeptScope): { storage: KeyValueStorage; prefix: string; limits: KeptLimits } | null {
  const { prefix, limits } = STORES[scope]
  if (scope !== 'account') return { storage: cacheStorage, prefix, limits }
  const user = readSession()?.userName
  return user ? { storage, prefix: `${ACCOUNT_PREFIX}${user}:${prefix}`, limits } : null
}

/** Whether a storage refused a write for want of room. */
function isStorageFull(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22)
}

/** Every kept answer (and the first frame's copy), in both storages: copies the servers give again. */
function dropKept(): void {
  const keptKey = (k: string) => k.startsWith('kept') || (k.startsWith(ACCOUNT_PREFIX) && k.includes(':kept:'))
  for (const s of new Set([cacheStorage, storage])) {
    try {
      for (const k of s.keys()) if (keptKey(k)) s.removeItem(k)
    } catch {
      // A storage that cannot be listed has nothing we could free in it.
    }
  }
}

const STORAGE_FULL_TEXT = '手机存储空间已满，请清理后再试。'

/**
 * Runs a write the app cannot do without (the session record, a notice marked read). When the
 * storage is full, room is made from the kept answers and the write is tried again; when even
 * that fails, the user is told that the phone's storage is full. True when the write was done.
 */
export function storeWithRoom(write: () => void): boolean {
  try {
    write()
    return true
  } catch (e) {
    if (!isStorageFull(e)) throw e
  }
  dropKept()
  try {
    write()
    return true
  } catch (e) {
    if (!isStorageFull(e)) throw e
    toast(STORAGE_FULL_TEXT)
    return false
  }
}

/** One entry per request: the address and the form as sent. */
function requestKey(url: string, data: Params): string {
  const q = encodeParams(data)
  return q ? url + '?' + q : url
}

/** The kept answer of a request read through the screen's reader, with its time; null when none is kept or it no longer reads. */
export function recall<T>(scope: KeptScope, url: string, data: Params, read: (answer: unknown) => T | null): { value: T; at: number } | null {
  const place = placeOf(scope)
  const k = place && readKept(place.storage, place.prefix, requestKey(url, data))
  if (!k) return null
  const value = read(k.answer)
  return value === null ? null : { value, at: k.at }
}

/** Whose answers a scope keeps right now: the place's prefix, or null for nobody's. */
function keeperOf(scope: KeptScope): string | null {
  return placeOf(scope)?.prefix ?? null
}

/**
 * Keeps an answer that its reader accepted (the keeping code loads on the first answer). It is
 * filed under the account that asked (`askedBy`, from `keeperOf` as the request left): when that
 * account signed out, or another signed in, before the answer arrived, it is nobody's to keep.
 */
export async function keep(scope: KeptScope, url: string, data: Params, answer: unknown, askedBy = keeperOf(scope)): Promise<void> {
  const place = placeOf(scope)
  if (!place || place.prefix !== askedBy) return
  const at = Date.now()
  const { createKeptStore } = await import('./keptStore')
  if (keeperOf(scope) !== place.prefix) return
  createKeptStore(place.storage, place.prefix, place.limits).put(requestKey(url, data), answer, at)
}

/** An account's answer that arrived after the account changed: not drawn for the next one either. */
function stillAsker<T>(scope: KeptScope, askedBy: string | null, url: string): (v: T) => T {
  return (v) => {
    if (keeperOf(scope) !== askedBy) throw new AjaxError('abort', { url, method: 'POST', status: 0, responseText: '' })
    return v
  }
}

/** What a screen shows of its kept answers: `at` is the oldest still shown (0: all are the server's latest). */
export interface KeptState {
  at: number
  /** A request failed while its kept answer stays shown. */
  failed: boolean
}

export interface Kept {
  readonly state: KeptState
  /** The kept answer, to draw now (null: none); it counts as shown until its request answers. */
  recall<T>(url: string, data: Params, read: (answer: unknown) => T | null): T | null
  /** The request as before; its accepted answer is kept and replaces the kept one. */
  request<T>(url: string, data: Params, read: (answer: unknown) => T | null, opts?: RequestOptions): Promise<T>
  /** The same for an answer already on its way (a request sent early). */
  take<T>(url: string, data: Params, read: (answer: unknown) => T | null, pending: Promise<unknown>): Promise<T>
}

/**
 * A screen's kept answers. Draw `recall(...)` at once when it gives one (and leave the waiting
 * dialog out then), send `request(...)` exactly as before and let its answer replace what was
 * drawn; show `<KeptNote :state>` for the age of what stays older than the server's.
 */
export function useKept(scope: KeptScope): Kept {
  const shown = new Map<string, number>()
  const state = reactive<KeptState>({ at: 0, failed: false })
  const sync = () => {
    state.at = shown.size ? Math.min(...shown.values()) : 0
    if (!shown.size) state.failed = false
  }

  function settle<T>(key: string, pending: Promise<T>): Promise<T> {
    if (shown.has(key)) state.failed = false
    return pending.then(
      (v) => {
        shown.delete(key)
        sync()
        return v
      },
      (e: unknown) => {
        if (shown.has(key)) state.failed = true
        throw e
      },
    )
  }

  return {
    state,
    recall(url, data, read) {
      const k = recall(scope, url, data, read)
      if (!k) return null
      shown.set(requestKey(url, data), k.at)
      sync()
      return k.value
    },
    request(url, data, read, opts) {
      const askedBy = keeperOf(scope)
      const answer = request(url, data, read, { ...opts, accepted: (a) => void keep(scope, url, data, a, askedBy) })
      return settle(requestKey(url, data), answer.then(stillAsker(scope, askedBy, url)))
    },
    take(url, data, read, pending) {
      const askedBy = keeperOf(scope)
      const read1 = pending.then((answer) => {
        const v = read(answer)
        if (v === null) throw new Error('unreadable answer')
        void keep(scope, url, data, answer, askedBy)
        return v
      })
      return settle(requestKey(url, data), read1.then(stillAsker(scope, askedBy, url)))
    },
  }
}

/** "更新于 12月24日 18:30": when what is shown came from the server. */
export function updatedLine(at: number): string {
  const d = calendarOf(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `更新于 ${d.month}月${d.day}日 ${two(d.hours)}:${two(d.minutes)}`
}
