/*
 * Checks form drafts from saving to sign-out. `draftKey` makes a key from the form and an optional
 * record id, and `saveDraft`, `readDraft` and `clearDraft` work on that key in the given storage.
 * Damaged content is written straight into localStorage, which `storage` reads from.
 */
import { beforeEach, expect, test } from 'vitest'
import { changed, clearDraft, draftKey, readDraft, saveDraft } from '@/forms/drafts'
import { ACCOUNT_PREFIX, signOut, storeSignIn } from '@/common/auth'
import { storage } from '@/runtime/storage'

beforeEach(() => localStorage.clear())

test('a draft is kept per form and record, read back as typed and cleared on its own', () => {
  const product = draftKey('enterprise/editProduct', '12')
  const other = draftKey('enterprise/editProduct', '13')
  const fresh = draftKey('enterprise/addProduct')
  const typed = { title: ' "a" & <b>\n', intro: '' }
  saveDraft(storage, product, typed)
  saveDraft(storage, other, { title: 'other' })
  saveDraft(storage, fresh, { title: 'new' })
  expect(readDraft(storage, product)).toEqual(typed)
  clearDraft(storage, product)
  expect(readDraft(storage, product)).toBeNull()
  expect(readDraft(storage, other)).toEqual({ title: 'other' })
  expect(readDraft(storage, fresh)).toEqual({ title: 'new' })
})

// The list and `null` are both valid JSON, so parsing alone does not catch them: an array is also
// an object in JavaScript, and reading `values` from null would throw.
test.each([
  ['not JSON', '{"values":'],
  ['no values', '{"x":1}'],
  ['a list', '{"values":["a"]}'],
  ['null', 'null'],
])('a stored draft that is %s reads as none', (_, raw) => {
  localStorage.setItem(draftKey('f'), raw)
  expect(readDraft(storage, draftKey('f'))).toBeNull()
})

test('only texts come back from a draft', () => {
  localStorage.setItem(draftKey('f'), '{"values":{"a":"1","b":2,"c":null}}')
  // The number and the null are dropped, not turned into text, so a field never receives `2` or
  // `null` from a draft.
  expect(readDraft(storage, draftKey('f'))).toEqual({ a: '1' })
})

test('signing out takes every draft', () => {
  // The prefix is what makes sign-out take a draft along; a key outside it would stay for the next
  // account.
  expect(draftKey('enterprise/addProduct').startsWith(ACCOUNT_PREFIX)).toBe(true)
  storeSignIn('91510100MA62000001', 'x', '6', '1')
  saveDraft(storage, draftKey('enterprise/addProduct'), { title: 'a' })
  saveDraft(storage, draftKey('enterprise/editProject', '3'), { title: 'b' })
  void signOut()
  expect(storage.keys().filter((k) => k.includes('draft'))).toEqual([])
})

// Only the fields of `base` count. In the third row the absent `b` equals an empty one, and in the
// fourth `extra` is ignored because `base` has no such field.
test.each([
  [{ a: '1', b: '' }, { a: '1', b: '' }, false],
  [{ a: '1', b: 'x' }, { a: '1', b: '' }, true],
  [{ a: '1' }, { a: '1', b: '' }, false],
  [{ a: '1', extra: 'x' }, { a: '1' }, false],
])('changed(%o, %o) is %s', (values, base, want) => expect(changed(values, base)).toBe(want))
