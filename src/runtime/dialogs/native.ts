import { Dialog } from '@capacitor/dialog'
import { Toast } from '@capacitor/toast'
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet'
import type { Dialogs } from './index'
import { webDialogs } from './web'

export const nativeDialogs: Dialogs = {
  async alert(message, title, button) {
    await Dialog.alert({ message, title: title || '', buttonTitle: button || '确定' })
  },
  async confirm(message, title, buttons = ['取消', '确定']) {
    if (buttons.length !== 2) return webDialogs.confirm(message, title, buttons)
    const { value } = await Dialog.confirm({
      message,
      title: title || '',
      cancelButtonTitle: buttons[0],
      okButtonTitle: buttons[1],
    })
    return value ? 1 : 0
  },
  toast(message, opts) {
    void Toast.show({ text: message, duration: opts?.long ? 'long' : 'short', position: 'center' })
  },
  async actionSheet({ title, cancel, buttons }) {
    const options = buttons.map((title) => ({ title }))
    if (cancel) options.push({ title: cancel, style: ActionSheetButtonStyle.Cancel } as never)
    const { index } = await ActionSheet.showActions({ title: title || '', options })
    return index >= buttons.length ? -1 : index
  },
}
