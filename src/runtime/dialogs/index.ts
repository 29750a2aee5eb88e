// Alerts, confirms, toasts, action sheets, the pop-up menu and the dimming backdrop.
import { isNative } from '../platform'
import { webDialogs } from './web'

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

export interface Dialogs {
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Resolves with the index of the tapped button; -1 when dismissed otherwise. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>
  toast(message: string, opts?: { long?: boolean }): void
  /** Resolves with the index of the tapped button, or -1 for cancel. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
}

let impl: Dialogs = webDialogs
if (isNative) {
  void import('./native').then((m) => (impl = m.nativeDialogs))
}

export const alert: Dialogs['alert'] = (...a) => impl.alert(...a)
export const confirm: Dialogs['confirm'] = (...a) => impl.confirm(...a)
export const toast: Dialogs['toast'] = (...a) => impl.toast(...a)
export const actionSheet: Dialogs['actionSheet'] = (...a) => impl.actionSheet(...a)

export { popupMenu, showBackdrop, hideBackdrop, overlayState } from './overlays'
