// The back key closes the window in front; on the tab-bar screen the platform keeps its default
// (on Android the app goes to the background, in a browser the page history goes back).
import { watch } from 'vue'
import { isNative } from '../platform'
import { windows } from './index'
import { backGesture } from './gesture'

export function installBackKey(): Promise<void> {
  if (isNative) return installNative()
  installWeb()
  return Promise.resolve()
}

// Registering the listener takes over the key from the WebView; when nothing is left to close
// the app goes to the background, which is what Android does with the back key on a home screen.
// The plugin is loaded only inside the app.
function installNative(): Promise<void> {
  return import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (!windows.back()) App.minimizeApp().catch(() => {})
      }),
    )
    .then(() => {}, () => {})
}

// In the browser one history entry stands guard while a closable window is in front; a back
// step consumes it, closes the window and the guard is set again if still needed.
function installWeb(): void {
  let armed = false
  let ignoring = false

  let later = 0

  function sync(): void {
    if (ignoring) return
    const need = windows.canGoBack()
    if (need && !armed) {
      history.pushState({ lcGuard: true }, '')
      armed = true
    } else if (!need && armed) {
      // Right after an edge swipe the browser may still step back on the same swipe and spend
      // the guard itself; stepping back too would leave the app's page.
      const wait = backGesture.swipePending()
      if (wait > 0) {
        clearTimeout(later)
        later = window.setTimeout(sync, wait + 10)
        return
      }
      armed = false
      ignoring = true
      history.back()
    }
  }

  window.addEventListener('popstate', () => {
    if (ignoring) {
      ignoring = false
      sync()
      return
    }
    if (!armed) return
    armed = false
    if (backGesture.take('history')) windows.back()
    sync()
  })

  watch(() => windows.canGoBack(), () => sync(), { flush: 'post' })
  sync()
}
