// Reading one kept answer: all that a screen needs to draw it, apart from the code that keeps
// answers (src/common/keptStore.ts), which loads once an answer arrives.
import type { KeyValueStorage } from '@/runtime/storage/types'

export interface KeptEntry {
  /** The answer as it was decoded; screens read it again through their reader. */
  answer: unknown
  /** When it arrived, in milliseconds. */
  at: number
}

/** The entry under `prefix` + `key`; null when there is none or it is spoilt. Never throws. */
export function readKept(storage: KeyValueStorage, prefix: string, key: string): KeptEntry | null {
  try {
    const raw = storage.getItem(prefix + key)
    if (!raw) return null
    const e = JSON.parse(raw) as unknown
    if (typeof e !== 'object' || e === null || !('at' in e) || typeof e.at !== 'number' || !('answer' in e)) return null
    return { answer: e.answer, at: e.at }
  } catch {
    return null
  }
}
