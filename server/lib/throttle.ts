// Sign-in failures slow the next tries: per account from one address, and per address across
// accounts (so that neither one account nor many can be guessed at full speed). A few failures
// are free; after them each failure locks the key for twice as long as the one before, and a
// locked key is refused without its code being checked. An accepted sign-in frees its account.
import { performance } from 'node:perf_hooks'

interface Record {
  failures: number
  /** Monotonic ms until which tries are refused. */
  until: number
  last: number
}

const FREE = { account: 5, address: 30 }
const FIRST_LOCK_MS = 30_000
const MAX_LOCK_MS = 15 * 60_000
/** A key without failures for this long starts afresh. */
const FORGET_MS = 30 * 60_000

export function createSignInThrottle(now: () => number = () => performance.now()) {
  const keys = new Map<string, Record>()
  const keysOf = (user: string, address: string) =>
    [
      [`a:${user}\u0000${address}`, FREE.account],
      [`i:${address}`, FREE.address],
    ] as const

  const live = (key: string): Record | undefined => {
    const r = keys.get(key)
    if (r && r.until <= now() && now() - r.last > FORGET_MS) {
      keys.delete(key)
      return undefined
    }
    return r
  }

  return {
    /** Seconds the caller must wait before the next try; 0 when it may try now. */
    wait(user: string, address: string): number {
      let ms = 0
      for (const [key] of keysOf(user, address)) ms = Math.max(ms, (live(key)?.until ?? 0) - now())
      return ms > 0 ? Math.ceil(ms / 1000) : 0
    },
    /** Counts a refused try; gives the seconds of the lock it starts (0 while still free). */
    failed(user: string, address: string): number {
      let ms = 0
      for (const [key, free] of keysOf(user, address)) {
        const r = live(key) ?? { failures: 0, until: 0, last: 0 }
        r.failures++
        r.last = now()
        if (r.failures > free) {
          const lock = Math.min(FIRST_LOCK_MS * 2 ** (r.failures - free - 1), MAX_LOCK_MS)
          r.until = now() + lock
          ms = Math.max(ms, lock)
        }
        keys.set(key, r)
      }
      return Math.ceil(ms / 1000)
    },
    /** An accepted sign-in: the account starts afresh from this address. */
    passed(user: string, address: string): void {
      keys.delete(keysOf(user, address)[0][0])
    },
    clear(): void {
      keys.clear()
    },
  }
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>

/** The refusal's words for a lock of `seconds`. */
export function lockedText(seconds: number): string {
  const t = seconds >= 120 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`
  return `登录失败次数过多，请${t}后再试`
}
