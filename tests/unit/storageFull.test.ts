import { beforeEach, expect, test, vi } from 'vitest'

const told: string[] = []
vi.mock('@/runtime/dialogs', () => ({ toast: (m: string) => void told.push(m) }))

const { rememberRead, readNoticesStored } = await import('@/lists/notices')

/** Fills the storage to the last character with keys under `prefix`. */
function fill(prefix: string): void {
  let i = 0
  for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
    for (;;) {
      try {
        localStorage.setItem(`${prefix}${i++}`, 'x'.repeat(size))
      } catch {
        break
      }
    }
  }
}

beforeEach(() => {
  localStorage.clear()
  told.length = 0
})

test('a notice read with the storage full of kept answers makes room from them', () => {
  localStorage.setItem('username', 'leader')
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
