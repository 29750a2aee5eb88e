// Alerts, confirms, toasts, action sheets, the pop-up menu and the dimming backdrop.
import { isNative } from '../platform'
import type { Dialogs } from './types'
import { webDialogs } from './web'

let impl: Dialogs = webDialogs
if (isNative) {
  void import('./native').then((m) => (impl = m.nativeDialogs))
}

export const alert: Dialogs['alert'] = (...a) => impl.alert(...a)
export const confirm: Dialogs['confirm'] = (...a) => impl.confirm(...a)
export const toast: Dialogs['toast'] = (...a) => impl.toast(...a)
export const actionSheet: Dialogs['actionSheet'] = (...a) => impl.actionSheet(...a)

export { popupMenu } from './overlays'
/** The dimming backdrop, which no screen shows now. @public */
export { showBackdrop, hideBackdrop } from './overlays'
