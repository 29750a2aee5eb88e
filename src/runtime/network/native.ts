// On Android, the Network plugin: the system's own idea of a connection.
import { Network } from '@capacitor/network'
import type { NetworkWatch } from './types'

export const nativeNetwork: NetworkWatch = {
  connected: () => Network.getStatus().then((s) => s.connected),
  watch(cb) {
    const handle = Network.addListener('networkStatusChange', (s) => cb(s.connected))
    return () => void handle.then((h) => h.remove())
  },
}
