import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from './index'

export async function createNativeStorage(): Promise<KeyValueStorage> {
  const cache = new Map<string, string>()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) cache.set(key, value)
  }
  return {
    getItem: (key) => cache.get(key) ?? null,
    setItem: (key, value) => {
      cache.set(key, value)
      void Preferences.set({ key, value })
    },
    removeItem: (key) => {
      cache.delete(key)
      void Preferences.remove({ key })
    },
  }
}
