// Drafts of the enterprise forms: what is typed, kept in the app's private storage as it is
// typed, one draft per form and record. The keys carry the account prefix, so signing out (or
// another account signing in) takes every draft with it.
//
//   const key = draftKey('enterprise/editProduct', '12')     // 'account:draft:enterprise/editProduct:12'
//   saveDraft(storage, key, form.values); readDraft(storage, key); clearDraft(storage, key)
import type { KeyValueStorage } from '@/runtime/storage/types'

// The account prefix of common/auth (ACCOUNT_PREFIX), written out: importing it would load the
// sign-in code and its digest with every form. The unit test holds the two together.
const ACCOUNT_PREFIX = 'account:'

type Store = Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>
export type DraftValues = Record<string, string>

/** The key of a form's draft; a new record (no id) has the draft of `new`. */
export function draftKey(form: string, record?: string): string {
  return `${ACCOUNT_PREFIX}draft:${form}:${record || 'new'}`
}

export function saveDraft(store: Store, key: string, values: Readonly<DraftValues>): void {
  try {
    store.setItem(key, JSON.stringify({ values }))
  } catch {
    // A full storage loses the draft, never the form.
  }
}

/** The draft kept under `key`; null for none or for anything unreadable. Only texts are taken. */
export function readDraft(store: Store, key: string): DraftValues | null {
  const raw = store.getItem(key)
  if (!raw) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  const values = typeof parsed === 'object' && parsed !== null ? (parsed as { values?: unknown }).values : null
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return null
  const out: DraftValues = {}
  for (const [k, v] of Object.entries(values)) if (typeof v === 'string') out[k] = v
  return out
}

export function clearDraft(store: Store, key: string): void {
  store.removeItem(key)
}

/** True when `values` differ from `base` in any field `base` has. */
export function changed(values: Readonly<DraftValues>, base: Readonly<DraftValues>): boolean {
  return Object.keys(base).some((k) => (values[k] ?? '') !== base[k])
}
