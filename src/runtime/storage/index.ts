// Persistent key-value storage of texts. Reads are synchronous for the screens; on Android the
// native preferences store is read into memory once at start-up and written through.
import { isNative } from '../platform'
import type { KeyValueStorage } from './types'
import { webStorage } from './web'

let impl: KeyValueStorage = webStorage

/** Must finish before the first screen mounts. */
export async function initStorage(): Promise<void> {
  if (isNative) {
    const { createNativeStorage } = await import('./native')
    impl = await createNativeStorage()
  }
}

/**
 * The web view's own storage, on every platform: for copies that may be lost and must not be read
 * in before the app starts (the native store is read whole at start-up). Private to the app on
 * Android as well.
 */
export const cacheStorage: KeyValueStorage = webStorage

export const storage: KeyValueStorage = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  removeItem: (key) => impl.removeItem(key),
  keys: () => impl.keys(),
}
