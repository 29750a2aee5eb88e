import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from './index'

/**
 * The preferences store behind the synchronous facade: read into memory once at start-up, and
 * every change written through at once, in the order made (the plugin runs its calls in turn).
 * A write the store refuses leaves the value in memory for this run; nothing is logged, since
 * the values include the session record.
 */
export async function createNativeStorage(): Promise<KeyValueStorage> {
  const cache = new Map<string, string>()
  const { keys } = await Preferences.keys()
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
  keys.forEach((key, i) => {
    const { value } = values[i]
    if (value !== null && value !== undefined) cache.set(key, value)
  })
  const ignore = () => {}
  return {
    getItem: (key) => cache.get(key) ?? null,
    setItem: (key, value) => {
      const text = String(value)
      cache.set(key, text)
      Preferences.set({ key, value: text }).catch(ignore)
    },
    removeItem: (key) => {
      cache.delete(key)
      Preferences.remove({ key }).catch(ignore)
    },
  }
}
