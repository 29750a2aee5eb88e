/*
 * Checks that marking a notice as read copes with full storage: entries under "kept:" are given up
 * to make room, anything else stays, and if nothing can go the user is told. Storage and messages
 * are cleared before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest'

const told: string[] = []
vi.mock('@/runtime/dialogs', () => ({ toast: (m: string) => void told.push(m) }))

const { rememberRead, readNoticesStored } = await import('@/lists/notices')
const { fillStorage } = await import('../e2e/storageFill')

const fill = (prefix: string) => fillStorage({ storage: localStorage, prefix })

beforeEach(() => {
  localStorage.clear()
  told.length = 0
})

test('a notice read with the storage full of kept answers makes room from them', () => {
  localStorage.setItem('username', 'leader')
  // The prefix makes the filler count as kept answers, which may be dropped.
  fill('kept:junk-')
  rememberRead(5)
  expect(readNoticesStored()).toContain('5')
  expect(Object.keys(localStorage).some((k) => k.startsWith('kept:'))).toBe(false)
  expect(localStorage.getItem('username')).toBe('leader')
  expect(told).toEqual([])
})

test('a notice read with the storage full of what cannot go says that the storage is full', () => {
  fill('other-')
  rememberRead(5)
  expect(readNoticesStored()).toBeNull()
  expect(told).toEqual(['手机存储空间已满，请清理后再试。'])
})
