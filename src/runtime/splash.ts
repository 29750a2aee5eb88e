import { isNative } from './platform'

/** Closes the native splash screen once the first screen has rendered. */
export function hideSplash(): void {
  if (!isNative) return
  void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide())
}
