import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { initStorage } from '@/runtime/storage'
import { windows, windowElement, handleFor } from '@/runtime/windows'
import { installBackKey } from '@/runtime/windows/backKey'
import { watchTextSize } from '@/runtime/textSize'
import { hideSplash } from '@/runtime/splash'
import { isNative } from '@/runtime/platform'
import { startNewsEarly } from '@/components/home/news'
import { resumeSignOut } from '@/common/serverSession'

async function start() {
  if (isNative) import('@/runtime/nativeStart').then((m) => m.startNative()).catch(() => {})
  // The home screen's news travel while the app is set up.
  startNewsEarly()
  watchTextSize()
  await initStorage()
  // A sign-out that could not reach the server last time is sent before anything else.
  resumeSignOut()
  // The statistics texts go into a shown screen's "tips", "loggingData" and "fillingData", where
  // it has them; only the statistics screens do, so the texts load with the first of those.
  windows.onEveryShown((win) => {
    const root = windowElement(win)
    if (root?.querySelector('[id="tips"], [id="loggingData"], [id="fillingData"]'))
      void import('@/common/statTexts').then((m) => m.fillStatTexts(root))
  })
  // index.html paints a first frame of the home screen; the real one replaces it once it is up.
  windows.onEveryShown((win) => {
    if (win.page !== 'main') requestAnimationFrame(() => document.getElementById('boot')?.remove())
  })
  // The launch window's id is its own: enterprise screens that give up open `main` under "main",
  // which must create a tab-bar screen above them, not bring this one forward.
  const main = windows.create('main', 'launch')
  windows.whenShown(main, hideSplash)
  createApp(App).mount('#app')
  void installBackKey()
  // Keys reach rows and icons, and the focus follows windows and pop-ups, once the first screen is
  // up: nothing of it is needed to paint it.
  void import('@/runtime/keyActivation').then((m) => m.installKeyActivation())
  void import('@/runtime/windows/focus').then((m) => m.installFocus())
  if (import.meta.env.VITE_E2E) {
    // End-to-end tests open arbitrary screens through this hook; it is not in normal builds.
    Object.assign(window, {
      __lcRuntime: {
        open(page: string, id: string, extras: Record<string, unknown>, opts: { swipeBack?: boolean }) {
          const home = windows.findById('index') ?? main
          const win = handleFor(home).openPages('/' + page, id, extras)
          if (opts.swipeBack) win.swipeBack = true
        },
      },
    })
  }
}

void start()
