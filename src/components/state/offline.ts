// Offline is told apart from a busy server: one rule for every failure text, and the screen on
// top asking again by itself when the network comes back.
import { inject, onUnmounted, watch } from 'vue'
import { online, onReconnect } from '@/runtime/network'
import { windows, WINDOW_KEY } from '@/runtime/windows'

export const OFFLINE_TEXT = '网络未连接'

/** The busy texts ("服务器忙，请稍后再试。", "服务器繁忙，…") all speak of the server. */
export function isBusyText(text: string): boolean {
  return text.includes('服务器')
}

/** A failure text as the user should read it: without a network, the network is what failed. */
export function failureText(text: string): string {
  return !online.value && isBusyText(text) ? OFFLINE_TEXT : text
}

/**
 * Runs `retry` when the network comes back while the calling screen's window is on top; when
 * the window is beneath another then, once it comes back to the top (never showing a failure it
 * has not asked again about).
 */
export function useRetryOnReconnect(retry: () => void): void {
  const win = inject(WINDOW_KEY, null)
  const onTop = () => !win || windows.current()?.uid === win.record.uid
  let owed = false
  const stop = onReconnect(() => {
    owed = !onTop()
    if (!owed) retry()
  })
  const stopWatch = watch(onTop, (top) => {
    if (!top || !owed || !online.value) return
    owed = false
    retry()
  })
  onUnmounted(() => {
    stop()
    stopWatch()
  })
}

/** The busy text of most screens. */
export const BUSY_TEXT_PLAIN = '服务器忙，请稍后再试。'
