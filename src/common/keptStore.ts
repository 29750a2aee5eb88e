// A bounded store of the servers' last answers, one entry per request, kept in the app's
// storage so that a screen can draw its last answer at once and a phone without network can
// still read it. Each entry is a storage key of its own (`prefix` + request key); the store's
// index (`prefix` + "#") lists them oldest first with their time and size, and the oldest go
// first when the store is over its limits. Nothing here may throw: a full storage, a lost
// entry or a spoilt index only means less is kept.
import type { KeyValueStorage } from '@/runtime/storage/types'
import { readKept, type KeptEntry } from './keptRead'

export interface KeptLimits {
  /** Most entries the store holds. */
  maxEntries: number
  /** Most bytes the entries take in storage (two a character, as browsers count them). */
  maxBytes: number
}

/** One line of the index: the request key, its time and its size in bytes. */
export type IndexLine = [key: string, at: number, bytes: number]

/** Bytes a text takes in web storage. */
function textBytes(s: string): number {
  return s.length * 2
}

/**
 * The index after putting `line` in (in place of an older line of its key), and the keys to
 * drop, oldest first, to bring the store within its limits. An entry larger than the whole
 * store is not admitted: it comes back among the keys to drop.
 */
export function admit(index: readonly IndexLine[], line: IndexLine, limits: KeptLimits): { index: IndexLine[]; drop: string[] } {
  const next = index.filter((l) => l[0] !== line[0])
  const drop: string[] = []
  if (line[2] > limits.maxBytes || limits.maxEntries < 1) return { index: next, drop: [line[0]] }
  next.push(line)
  let bytes = next.reduce((a, l) => a + l[2], 0)
  while (next.length > limits.maxEntries || bytes > limits.maxBytes) {
    const old = next.shift()
    if (!old) break
    bytes -= old[2]
    drop.push(old[0])
  }
  return { index: next, drop }
}

function readIndex(raw: string | null): IndexLine[] {
  if (!raw) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (l): l is IndexLine => Array.isArray(l) && typeof l[0] === 'string' && typeof l[1] === 'number' && typeof l[2] === 'number',
  )
}

export interface KeptStore {
  get(key: string): KeptEntry | null
  /** Keeps an answer; false when storage would not take it. */
  put(key: string, answer: unknown, at: number): boolean
  /** Every request key held, oldest first. */
  keys(): string[]
}

export function createKeptStore(storage: KeyValueStorage, prefix: string, limits: KeptLimits): KeptStore {
  const indexKey = prefix + '#'
  const entryKey = (key: string) => prefix + key

  function safeSet(k: string, v: string): boolean {
    try {
      storage.setItem(k, v)
      return true
    } catch {
      return false
    }
  }
  function safeRemove(k: string): void {
    try {
      storage.removeItem(k)
    } catch {
      // Nothing more to do: the index no longer names it.
    }
  }
  function index(): IndexLine[] {
    try {
      return readIndex(storage.getItem(indexKey))
    } catch {
      return []
    }
  }
  function writeIndex(lines: IndexLine[]): boolean {
    return lines.length ? safeSet(indexKey, JSON.stringify(lines)) : (safeRemove(indexKey), true)
  }

  return {
    get: (key) => readKept(storage, prefix, key),
    put(key, answer, at) {
      let value: string
      try {
        value = JSON.stringify({ at, answer })
      } catch {
        return false
      }
      const size = textBytes(value) + textBytes(entryKey(key))
      const admitted = admit(index(), [key, at, size], limits)
      const drop = admitted.drop
      let lines = admitted.index
      for (const k of drop) safeRemove(entryKey(k))
      if (drop.includes(key)) {
        writeIndex(lines)
        return false
      }
      // A storage that is fuller than our own count says (other keys, another store) refuses the
      // write: make room from the oldest entries and try again.
      while (!safeSet(entryKey(key), value)) {
        const old = lines.find((l) => l[0] !== key)
        if (!old) {
          writeIndex(lines.filter((l) => l[0] !== key))
          return false
        }
        lines = lines.filter((l) => l !== old)
        safeRemove(entryKey(old[0]))
      }
      if (writeIndex(lines)) return true
      // No room even for the index: this entry is not kept.
      safeRemove(entryKey(key))
      return false
    },
    keys: () => index().map((l) => l[0]),
  }
}
