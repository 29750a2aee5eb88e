import { nextTick } from 'vue'
import { showDialog, showConfirmDialog, showToast, closeDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { Dialogs } from './types'
import { openSheet } from './overlays'
import { windows } from '../windows'

/** Settles the dialog on screen as dismissed; Vant shows one dialog at a time and replaces it. */
let settleShown: (() => void) | null = null

/**
 * Shows a Vant dialog that the back key dismisses, as it does a native one, instead of closing
 * the screen beneath: then the result is `onBack`.
 */
function dialogWithBack<T>(show: () => Promise<T>, onBack: T): Promise<T> {
  settleShown?.()
  return new Promise<T>((resolve, reject) => {
    let release: (() => void) | null = null
    const done = () => {
      release?.()
      release = null
      if (settleShown === dismissed) settleShown = null
    }
    // A dialog replaced by the next one (or by the back key) ends as dismissed.
    const dismissed = () => (done(), resolve(onBack))
    release = windows.interceptBack(() => {
      release = null
      closeDialog()
      dismissed()
    })
    settleShown = dismissed
    show().then(
      (v) => (done(), resolve(v)),
      (e) => (done(), reject(e)),
    )
  })
}

const base: DialogOptions = { teleport: '#app', closeOnPopstate: false }

export const webDialogs: Dialogs = {
  async alert(message, title, button) {
    await dialogWithBack(() => showDialog({ ...base, message, title: title || undefined, confirmButtonText: button || '确定' }).then(() => undefined), undefined)
  },
  async confirm(message, title, buttons = ['取消', '确定']) {
    if (buttons.length > 2) return openSheet({ title: message, buttons })
    if (buttons.length < 2) {
      await webDialogs.alert(message, title, buttons[0])
      return 0
    }
    const shown = () =>
      showConfirmDialog({ ...base, message, title: title || undefined, cancelButtonText: buttons[0], confirmButtonText: buttons[1] }).then(
        () => 1,
        // Vant rejects with 'cancel' for the left button; anything else closed the dialog otherwise.
        (action) => (action === 'cancel' ? 0 : -1),
      )
    return dialogWithBack(shown, -1)
  },
  toast(message, opts) {
    showToast({ message, duration: opts?.long ? 3500 : 2000, teleport: '#app' })
    // Vant draws a toast as a focusable dialog: it is a message that a reader speaks, no Tab stop.
    void nextTick(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        el.setAttribute('role', 'status')
        el.setAttribute('aria-live', 'polite')
        el.setAttribute('tabindex', '-1')
      }
    })
  },
  actionSheet: openSheet,
}
