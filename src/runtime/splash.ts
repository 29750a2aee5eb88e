import { isNative } from './platform'

/** How long the splash may stay at most, should the first screen never arrive. */
export const SPLASH_LIMIT_MS = 10_000

let hidden = false

function hide(): void {
  if (hidden) return
  hidden = true
  void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => {})
}

/**
 * Closes the native splash screen once the first screen has been painted: its DOM exists when
 * this is called, and the splash goes after the next frame has been drawn, so that no blank
 * WebView shows in between.
 */
export function hideSplash(): void {
  if (!isNative || hidden) return
  requestAnimationFrame(() => setTimeout(hide, 0))
}

/** A start that fails must not leave the user in front of the splash for good. */
export function limitSplash(): void {
  if (!isNative) return
  setTimeout(hide, SPLASH_LIMIT_MS)
}
