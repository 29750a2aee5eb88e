// The back key closes an open overlay before it closes a screen. Every picker, calendar, pop-up,
// sheet or full-screen layer a screen shows registers here, so that the back key (Android's key,
// the browser's back step) dismisses it and leaves the screen and what was typed in it as it was:
//
//   const picking = ref(false)
//   useBackClose(picking)                      // v-model:show="picking": the back key sets it false
//   useBackClose(computed(() => !!menu.value), () => closeMenu())   // or close it your own way
//
// Overlays close newest first. Registration follows `shown` and ends with the component.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { windows } from './index'

/**
 * While `shown` is true, the back key runs `close` instead of closing a window. Without `close`,
 * `shown` must be writable and the back key sets it to false.
 */
export function useBackClose(shown: Ref<boolean>, close?: () => void): void {
  const dismiss = close ?? (() => void (shown.value = false))
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(
    shown,
    (open) => {
      if (open && !release) release = windows.interceptBack(() => ((release = null), dismiss()))
      else if (!open) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
