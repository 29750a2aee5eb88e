import { onBeforeUnmount, watch, type Ref } from 'vue'
import { windows } from './index'

/** While `shown` is true, the back key runs `close` (which should make `shown` false) instead of closing a window. */
export function useBackClose(shown: Ref<boolean>, close: () => void): void {
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(
    shown,
    (open) => {
      if (open && !release) release = windows.interceptBack(() => ((release = null), close()))
      else if (!open) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
