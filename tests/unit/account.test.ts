/*
 * Checks which localStorage keys survive a sign-out and a second sign-in, writing them through
 * `storeSignIn` and by hand. Keys under `ACCOUNT_PREFIX` go with the account, while `username` and
 * `readNotices` outlive a sign-out.
 */
import { beforeEach, expect, test } from 'vitest'
import { ACCOUNT_PREFIX, signOut, storeSignIn } from '@/common/auth'

beforeEach(() => localStorage.clear())

test("signing out takes the account's own keys and leaves the rest", () => {
  storeSignIn('leader', 'leader,vz,x', '1', '1')
  localStorage.setItem(ACCOUNT_PREFIX + 'draft:addProduct', '{}')
  localStorage.setItem('readNotices', '[1]')
  // The promise is not awaited, so the keys must be gone when `signOut` returns; removing them
  // after an await would fail the checks below.
  void signOut()
  expect(localStorage.getItem(ACCOUNT_PREFIX + 'draft:addProduct')).toBeNull()
  expect(localStorage.getItem('userToken')).toBeNull()
  expect(localStorage.getItem('username')).toBe('leader')
  expect(localStorage.getItem('readNotices')).toBe('[1]')
})

test.each([
  ['the same account signing in again keeps them', 'leader', true],
  ['another account signing in drops them first', '91510100MA62000001', false],
])('%s', (_, next, kept) => {
  storeSignIn('leader', 'leader,vz,x', '1', '1')
  localStorage.setItem(ACCOUNT_PREFIX + 'kept:leader', 'x')
  storeSignIn(next, next + ',vz,y', '6', '1')
  expect(localStorage.getItem(ACCOUNT_PREFIX + 'kept:leader') !== null).toBe(kept)
})
