// The common module the screens share.
export * from './config'
export * from './ajax'
export * from './format'
export * from './version'
export * from './session'
export * from './scroll'
export * from './statTexts'
export { sanitizeHtml, getRealSrc } from './content'
export { openLoading, closeLoading } from '@/runtime/loading'
export { getWebViewId, useWindow } from '@/runtime/windows'
export { alert, confirm, toast, actionSheet, popupMenu, showBackdrop, hideBackdrop } from '@/runtime/dialogs'
export { storage } from '@/runtime/storage'
export { previewImages } from '@/runtime/preview'

/** The screen element with that id, or null. */
export function getById(id: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector(`[id="${CSS.escape(id)}"]`)
}

/** Closes the calling screen's own window. */
export function closeme(win: { close(): void }): void {
  win.close()
}
