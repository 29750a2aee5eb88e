// Whether the phone is online, kept live. `online` starts from the browser's word and follows
// the platform's; `onReconnect` runs when a lost network comes back.
import { ref, readonly } from 'vue'
import { isNative } from '../platform'
import type { NetworkWatch } from './types'
import { webNetwork } from './web'

const state = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false)
export const online = readonly(state)

const reconnects = new Set<() => void>()

/** Runs `cb` each time the network comes back after being lost; returns the stop. @public (no screen asks yet) */
export function onReconnect(cb: () => void): () => void {
  reconnects.add(cb)
  return () => reconnects.delete(cb)
}

function set(connected: boolean) {
  const back = connected && !state.value
  state.value = connected
  if (back) for (const cb of [...reconnects]) cb()
}

function start(impl: NetworkWatch) {
  impl.watch(set)
  void impl.connected().then(set)
}

if (typeof window !== 'undefined') {
  if (isNative) void import('./native').then((m) => start(m.nativeNetwork))
  else start(webNetwork)
}
