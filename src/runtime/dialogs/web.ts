import { showDialog, showConfirmDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { Dialogs } from './index'
import { openSheet } from './overlays'

export const webDialogs: Dialogs = {
  async alert(message, title, button) {
    await showDialog({ message, title: title || undefined, confirmButtonText: button || '确定', teleport: '#app' })
  },
  async confirm(message, title, buttons = ['取消', '确定']) {
    if (buttons.length > 2) return openSheet({ title: message, buttons })
    if (buttons.length < 2) {
      await webDialogs.alert(message, title, buttons[0])
      return 0
    }
    try {
      await showConfirmDialog({
        message,
        title: title || undefined,
        cancelButtonText: buttons[0],
        confirmButtonText: buttons[1],
        teleport: '#app',
      })
      return 1
    } catch (action) {
      // Vant rejects with 'cancel' for the left button; anything else closed the dialog otherwise.
      return action === 'cancel' ? 0 : -1
    }
  },
  toast(message, opts) {
    showToast({ message, duration: opts?.long ? 3500 : 2000, teleport: '#app' })
  },
  actionSheet: openSheet,
}
