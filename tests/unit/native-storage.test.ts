/*
 * Checks the storage that answers synchronously from memory while the device's preferences are
 * asynchronous. initStorage has to be awaited first, as it loads the kept values into memory;
 * after that, changes show at once and are passed on to the device. The mocked store lives outside
 * the module under test, so importing that module again after a reset plays the part of an app
 * restart. Failures can be switched on for the key listing or for single keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The device's preferences store, kept in a map; every call is recorded in order.
const stored = new Map<string, string>()
const calls: string[] = []
/**
 * keys makes the whole listing fail, while get holds the names of single keys that cannot be read.
 */
const failing = { keys: false, get: new Set<string>() }

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => {
      if (failing.keys) throw new Error('preferences unavailable')
      return { keys: [...stored.keys()] }
    }),
    get: vi.fn(async ({ key }: { key: string }) => {
      if (failing.get.has(key)) throw new Error('unreadable')
      return { value: stored.get(key) ?? null }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // Logged before anything is awaited, so the order in calls is the order in which the storage
      // issued them.
      calls.push(`set ${key}=${value}`)
      stored.set(key, value)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      calls.push(`remove ${key}`)
      stored.delete(key)
    }),
  },
}))
vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))

beforeEach(() => {
  stored.clear()
  calls.length = 0
  failing.keys = false
  failing.get.clear()
  localStorage.clear()
  // Drops the module's in-memory copy, so the next import starts empty and has to load from the
  // device again.
  vi.resetModules()
})

describe('native storage', () => {
  it('reads what the device kept into memory at start, then answers synchronously', async () => {
    stored.set('userToken', 'zhangsan-c0de-6-1')
    stored.set('pushToken', '12,15')
    const { storage, initStorage } = await import('@/runtime/storage')
    await initStorage()
    expect(storage.getItem('userToken')).toBe('zhangsan-c0de-6-1')
    expect(storage.getItem('pushToken')).toBe('12,15')
    expect(storage.getItem('username')).toBeNull()
    // The browser's own store is not the app's on the device.
    expect(localStorage.length).toBe(0)
  })

  it('writes every change through to the device at once and in order', async () => {
    const { storage, initStorage } = await import('@/runtime/storage')
    await initStorage()
    storage.setItem('userToken', 'li-x1-9-1')
    // Visible to the next synchronous read, before the device has answered.
    expect(storage.getItem('userToken')).toBe('li-x1-9-1')
    storage.setItem('userToken', 'li-x1-9-2')
    storage.removeItem('userToken')
    storage.setItem('username', '李明')
    // Checked without awaiting first, so the four device calls must have been issued during the
    // synchronous calls above.
    expect(calls).toEqual(['set userToken=li-x1-9-1', 'set userToken=li-x1-9-2', 'remove userToken', 'set username=李明'])
    expect(storage.getItem('userToken')).toBeNull()
    await Promise.resolve()
    expect([...stored]).toEqual([['username', '李明']])
  })

  it('a second start sees what the first one wrote', async () => {
    let mod = await import('@/runtime/storage')
    await mod.initStorage()
    mod.storage.setItem('username', 'wang')
    await Promise.resolve()
    // The new copy has no memory of 'wang', so the value can come back just through the device
    // store.
    vi.resetModules()
    mod = await import('@/runtime/storage')
    await mod.initStorage()
    expect(mod.storage.getItem('username')).toBe('wang')
  })

  it('starts with what it could read when the store fails, and keeps working in memory', async () => {
    stored.set('username', 'zhao')
    stored.set('userToken', 'zhao-c-6-1')
    failing.get.add('userToken')
    let mod = await import('@/runtime/storage')
    await mod.initStorage()
    expect(mod.storage.getItem('username')).toBe('zhao')
    expect(mod.storage.getItem('userToken')).toBeNull()

    // Now even the listing fails, yet the start must resolve and later writes must still be sent
    // to the device.
    failing.keys = true
    vi.resetModules()
    mod = await import('@/runtime/storage')
    await expect(mod.initStorage()).resolves.toBeUndefined()
    mod.storage.setItem('pushToken', '3')
    expect(mod.storage.getItem('pushToken')).toBe('3')
    expect(calls).toContain('set pushToken=3')
  })
})
