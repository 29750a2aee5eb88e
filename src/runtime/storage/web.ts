/*
 * Keeps texts directly in localStorage with no copy in memory, so a failing write throws to the
 * caller.
 */
import type { KeyValueStorage } from './types'

export const webStorage: KeyValueStorage = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
  keys: () => Object.keys(window.localStorage),
}
