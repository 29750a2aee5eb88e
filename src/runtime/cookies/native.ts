// On Android the native HTTP stack keeps the servers' cookies in Capacitor's cookie store, across
// restarts: each server's are cleared there.
import { CapacitorCookies } from '@capacitor/core'
import type { ServerCookies } from './types'

export const nativeCookies: ServerCookies = {
  async clear(servers) {
    let cleared = true
    for (const url of servers) {
      try {
        await CapacitorCookies.clearCookies({ url })
      } catch {
        cleared = false
      }
    }
    return cleared
  },
}
