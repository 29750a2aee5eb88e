// State behind the overlays drawn by RuntimeOverlays.vue: action sheet, pop-up menu, backdrop.
import { reactive } from 'vue'
import type { ActionSheetOptions } from './types'

interface SheetState extends ActionSheetOptions {
  resolve: (index: number) => void
}

export const overlayState = reactive({
  sheet: null as SheetState | null,
  menu: null as { items: string[]; resolve: (index: number) => void } | null,
  backdrop: null as { onTap?: () => void } | null,
})

export function openSheet(opts: ActionSheetOptions): Promise<number> {
  overlayState.sheet?.resolve(-1)
  return new Promise((resolve) => {
    overlayState.sheet = { ...opts, resolve }
  })
}

export function settleSheet(index: number): void {
  const s = overlayState.sheet
  overlayState.sheet = null
  s?.resolve(index)
}

/** A menu dropping from the top right; resolves with the tapped item's index or -1. */
export function popupMenu(items: string[]): Promise<number> {
  overlayState.menu?.resolve(-1)
  return new Promise((resolve) => {
    overlayState.menu = { items, resolve }
  })
}

export function settleMenu(index: number): void {
  const m = overlayState.menu
  overlayState.menu = null
  m?.resolve(index)
}

/**
 * Dims the whole app; a tap on the dimmed area calls `onTap`. No screen dims it now.
 * @public
 */
export function showBackdrop(onTap?: () => void): void {
  overlayState.backdrop = { onTap }
}

/** @public */
export function hideBackdrop(): void {
  overlayState.backdrop = null
}
