// The one waiting dialog of the whole app. Whoever closes it closes it for everybody: a close
// timer ends whatever dialog is open when it fires, including one shown again in the meantime.
// The dialog belongs to the window that was on top when it was shown, and never outlives it:
// closing that window (back key, back arrow) closes its dialog too.
import { reactive, readonly } from 'vue'

const state = reactive({ visible: false, title: '', owner: null as number | null })
export const loadingState = readonly(state)

let ownerNow: () => number | null = () => null

/** The window layer tells the dialog which window a new dialog belongs to. */
export function trackLoadingOwner(current: () => number | null): void {
  ownerNow = current
}

export function openLoading(title?: string): void {
  state.title = title ? title : '加载中...'
  state.owner = ownerNow()
  state.visible = true
}

/** Closes the waiting dialog after `time` ms; 0 or absent means 2000. */
export function closeLoading(time?: number): void {
  setTimeout(hideLoadingNow, time ? time : 2000)
}

export function hideLoadingNow(): void {
  state.visible = false
}

/** The dialog shown for opening a window belongs to the new window, not to the one that opened it. */
export function setLoadingOwner(uid: number): void {
  state.owner = uid
}

/** A window has closed: a dialog it showed goes with it. */
export function loadingOwnerClosed(uid: number): void {
  if (state.visible && state.owner === uid) state.visible = false
}
