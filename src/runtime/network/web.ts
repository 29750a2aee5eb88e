// In a browser, navigator.onLine and its online/offline events.
import type { NetworkWatch } from './types'

export const webNetwork: NetworkWatch = {
  connected: () => Promise.resolve(navigator.onLine),
  watch(cb) {
    // Kept as constants because removeEventListener needs the same function objects; each watch
    // call has its own pair, so stopping one leaves others running.
    const on = () => cb(true)
    const off = () => cb(false)
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
}
