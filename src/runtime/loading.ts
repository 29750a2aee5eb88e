// The one waiting dialog of the whole app. Whoever closes it closes it for everybody: a close
// timer ends whatever dialog is open when it fires, including one shown again in the meantime.
import { reactive, readonly } from 'vue'

const state = reactive({ visible: false, title: '' })
export const loadingState = readonly(state)

export function openLoading(title?: string): void {
  state.title = title ? title : '加载中...'
  state.visible = true
}

/** Closes the waiting dialog after `time` ms; 0 or absent means 2000. */
export function closeLoading(time?: number): void {
  setTimeout(hideLoadingNow, time ? time : 2000)
}

export function hideLoadingNow(): void {
  state.visible = false
}
