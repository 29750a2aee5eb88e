import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from './types'

// A failed write or read of the device's store must not stop the app: what is in memory keeps
// serving this run. Failures are not logged, since the values include the session record.
const ignore = () => {}

async function readAll(cache: Map<string, string>): Promise<void> {
  let keys: string[]
  try {
    keys = (await Preferences.keys()).keys
  } catch {
    return
  }
  await Promise.all(
    keys.map(async (key) => {
      try {
        const { value } = await Preferences.get({ key })
        if (typeof value === 'string') cache.set(key, value)
      } catch {
        // This key is lost for this run; the others still count.
      }
    }),
  )
}

export async function createNativeStorage(): Promise<KeyValueStorage> {
  const cache = new Map<string, string>()
  await readAll(cache)
  return {
    getItem: (key) => cache.get(key) ?? null,
    setItem: (key, value) => {
      cache.set(key, value)
      Preferences.set({ key, value }).catch(ignore)
    },
    removeItem: (key) => {
      cache.delete(key)
      Preferences.remove({ key }).catch(ignore)
    },
    keys: () => [...cache.keys()],
  }
}
