/*
 * Checks the store of kept answers from the inside out. First comes admit, which decides from
 * index lines alone what stays and what goes; then the store, which applies this to a storage that
 * can be full or spoilt; then keep and recall, which tie entries to the signed-in account. The
 * account tests share localStorage and the sign-in state, so each clears the storage and signs in
 * before it relies on either.
 */
import { describe, expect, test, vi } from 'vitest'
import { admit, createKeptStore, type IndexLine } from '@/common/keptStore'
import { updatedLine } from '@/common/kept'
import type { KeyValueStorage } from '@/runtime/storage/types'

/** A storage like the browser's: `quota` characters in all, a write beyond it throws. */
function memoryStorage(quota = Infinity): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>()
  // Keys count towards the quota as well as values.
  const used = () => [...map].reduce((a, [k, v]) => a + k.length + v.length, 0)
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      // The value is written first, then measured and rolled back if it does not fit, so a refused
      // write leaves the earlier value as it was.
      const before = map.get(k)
      map.set(k, v)
      if (used() > quota) {
        if (before === undefined) map.delete(k)
        else map.set(k, before)
        throw new DOMException('full', 'QuotaExceededError')
      }
    },
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

describe('admit', () => {
  // Each line is a key, a time and a size, with the oldest first.
  const lines: IndexLine[] = [
    ['a', 1, 100],
    ['b', 2, 100],
    ['c', 3, 100],
  ]
  // The last two columns are the keys left in the index and the keys to remove. In the third case
  // 300 + 250 = 550 exceeds 400; dropping a gives 450, dropping b gives 350, and c stays.
  test.each<[string, IndexLine, { maxEntries: number; maxBytes: number }, string[], string[]]>([
    ['within the limits', ['d', 4, 100], { maxEntries: 4, maxBytes: 1000 }, ['a', 'b', 'c', 'd'], []],
    ['one entry too many: the oldest goes', ['d', 4, 100], { maxEntries: 3, maxBytes: 1000 }, ['b', 'c', 'd'], ['a']],
    ['too many bytes: the oldest go until it fits', ['d', 4, 250], { maxEntries: 10, maxBytes: 400 }, ['c', 'd'], ['a', 'b']],
    ['a new answer of a kept request moves it to the newest', ['a', 4, 100], { maxEntries: 3, maxBytes: 1000 }, ['b', 'c', 'a'], []],
    ['larger than the whole store: not admitted, the rest stays', ['d', 4, 2000], { maxEntries: 10, maxBytes: 1000 }, ['a', 'b', 'c'], ['d']],
  ])('%s', (_name, line, limits, keys, drop) => {
    const out = admit(lines, line, limits)
    expect(out.index.map((l) => l[0])).toEqual(keys)
    expect(out.drop).toEqual(drop)
  })
})

describe('the kept store', () => {
  test('keeps answers by request, oldest out first, each under the prefix', () => {
    const storage = memoryStorage()
    const store = createKeptStore(storage, 'kept:', { maxEntries: 2, maxBytes: 1e6 })
    store.put('/news?num=20', { rows: [1] }, 10)
    store.put('/dir?page=1', { rows: [2] }, 20)
    store.put('/parks', { rows: [3] }, 30)
    expect(store.keys()).toEqual(['/dir?page=1', '/parks'])
    expect(store.get('/news?num=20')).toBeNull()
    expect(store.get('/parks')).toEqual({ answer: { rows: [3] }, at: 30 })
    // The prefix holds for the index entry too, not only for the answers.
    expect([...storage.map.keys()].every((k) => k.startsWith('kept:'))).toBe(true)
  })

  test('a full storage makes room from the oldest and never throws', () => {
    // The token takes 109 of the 400 characters with its key. Two entries fit beside it; the third
    // fits only once a is dropped.
    const storage = memoryStorage(400)
    storage.setItem('userToken', 'x'.repeat(100))
    const store = createKeptStore(storage, 'kept:', { maxEntries: 10, maxBytes: 1e6 })
    store.put('a', 'y'.repeat(80), 1)
    store.put('b', 'y'.repeat(80), 2)
    expect(store.put('c', 'y'.repeat(80), 3)).toBe(true)
    expect(store.keys()).toEqual(['b', 'c'])
    // A value longer than the whole quota cannot fit whatever is dropped, so put reports false and
    // the token, which is not the store's, survives.
    expect(store.put('huge', 'y'.repeat(1000), 4)).toBe(false)
    expect(storage.getItem('userToken')).toBe('x'.repeat(100))
  })

  test('a spoilt index or entry reads as nothing kept', () => {
    const storage = memoryStorage()
    // This key holds the store's index.
    storage.setItem('kept:#', '{not json')
    storage.setItem('kept:a', '<html>')
    const store = createKeptStore(storage, 'kept:', { maxEntries: 10, maxBytes: 1e6 })
    expect(store.keys()).toEqual([])
    expect(store.get('a')).toBeNull()
    // The store must recover by writing, not merely read as empty.
    store.put('b', 1, 5)
    expect(store.get('b')).toEqual({ answer: 1, at: 5 })
  })
})

// Month and day carry no leading zero, hour and minute have two digits.
test.each([
  ['2026-12-24T18:30:00+08:00', '更新于 12月24日 18:30'],
  ['2027-01-05T08:05:00+08:00', '更新于 1月5日 08:05'],
])('updatedLine(%s)', (iso, want) => expect(updatedLine(Date.parse(iso))).toBe(want))

describe("an account's kept answers", () => {
  // Gives null for anything but an object, the sign of an unusable answer.
  const read = (a: unknown) => (typeof a === 'object' && a !== null ? a : null)
  test('are kept under its own keys, go on sign-out and are never read for another account', async () => {
    const { keep, recall } = await import('@/common/kept')
    const { storeSignIn, signOut } = await import('@/common/auth')
    localStorage.clear()
    // Nobody is signed in, so there is no account to keep the answer under and it is not stored.
    await keep('account', '/stats', { m: 1 }, { rows: [] })
    expect(recall('account', '/stats', { m: 1 }, read)).toBeNull()

    storeSignIn('leader', 'code', '1', '1')
    await keep('account', '/stats', { m: 1 }, { rows: [1] })
    await keep('public', '/news', null, { rows: [2] })
    expect(Object.keys(localStorage).filter((k) => k.includes('/stats')).every((k) => k.startsWith('account:leader:'))).toBe(true)
    expect(recall('account', '/stats', { m: 1 }, read)?.value).toEqual({ rows: [1] })

    storeSignIn('leader2', 'code', '1', '1')
    expect(recall('account', '/stats', { m: 1 }, read)).toBeNull()
    // Started while signed in but awaited only after sign-out, to check that a write still under
    // way does not outlive the account.
    const late = keep('account', '/stats', { m: 1 }, { rows: [3] })
    void signOut()
    await late
    expect(Object.keys(localStorage).some((k) => k.includes('/stats'))).toBe(false)
    expect(recall('public', '/news', null, read)?.value).toEqual({ rows: [2] })
  })
  test('an answer asked for one account and arriving after another signed in is neither kept nor drawn', async () => {
    const { useKept, recall } = await import('@/common/kept')
    const { storeSignIn } = await import('@/common/auth')
    localStorage.clear()
    // Set when fetch is called, which lets the test choose the moment the answer arrives.
    let release: ((r: Response) => void) | undefined
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (release = r)))
    try {
      storeSignIn('leader', 'code', '1', '1')
      const answer = useKept('account').request('/stats', { m: 1 }, read)
      // The account changes while the first one's request is still open.
      storeSignIn('zhaoguohua', 'code2', '2', '1')
      // (It may first wait for an earlier test's sign-out.)
      await vi.waitFor(() => expect(release).toBeDefined())
      release!(new Response(JSON.stringify({ rows: [777777] }), { headers: { 'content-type': 'application/json' } }))
      await expect(answer).rejects.toThrow()
      // One more turn of the event loop, so that a write begun after the rejection would show in
      // the checks below.
      await new Promise((r) => setTimeout(r, 0))
      expect(recall('account', '/stats', { m: 1 }, read)).toBeNull()
      // Searches the values for the marker number, so the answer is found under whichever key it
      // might have been stored.
      expect(Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? '').includes('777777'))).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
