import { Dialog } from '@capacitor/dialog'
import { Toast } from '@capacitor/toast'
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet'
import type { Dialogs } from './types'
import { webDialogs } from './web'

export const nativeDialogs: Dialogs = {
  async alert(message, title, button) {
    await Dialog.alert({ message, title: title || '', buttonTitle: button || '确定' })
  },
  // The native confirm cannot tell its cancel button from a dismissal by the back key, so a
  // dismissed offer could read as its first button: the in-app dialog keeps them apart.
  confirm: (message, title, buttons) => webDialogs.confirm(message, title, buttons),
  toast(message, opts) {
    Toast.show({ text: message, duration: opts?.long ? 'long' : 'short', position: 'center' }).catch(() => {})
  },
  async actionSheet({ title, cancel, buttons }) {
    const options = buttons.map((title) => ({ title }))
    if (cancel) options.push({ title: cancel, style: ActionSheetButtonStyle.Cancel } as never)
    const { index } = await ActionSheet.showActions({ title: title || '', options })
    return index >= buttons.length ? -1 : index
  },
}
