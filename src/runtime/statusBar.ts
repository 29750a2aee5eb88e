// The status bar takes the header's blue with light icons, and the app's screens start below it.
import { StatusBar, Style } from '@capacitor/status-bar'

const HEADER_BLUE = '#1677ff'

/** The headers' colour as the stylesheet sets it, so that bar and header always match. */
function headerColour(): string {
  const css = getComputedStyle(document.documentElement).getPropertyValue('--van-nav-bar-background').trim()
  return /^#[0-9a-f]{6}$/i.test(css) ? css : HEADER_BLUE
}

export async function setUpStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: false })
  // "Dark" is the style for a dark background: light text and icons.
  await StatusBar.setStyle({ style: Style.Dark })
  await StatusBar.setBackgroundColor({ color: headerColour() })
}
