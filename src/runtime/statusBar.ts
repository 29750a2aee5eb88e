// The status bar takes the header's colour with light icons, and the app's screens start below it.
// The headers follow the system's light or dark setting, and the bar follows them.
import { watch } from 'vue'
import { StatusBar, Style } from '@capacitor/status-bar'
import { dark } from './theme'

const HEADER = { light: '#1268e6', dark: '#17294a' }

/** The headers' colour as the stylesheet sets it now, so that bar and header always match. */
function headerColour(): string {
  const css = getComputedStyle(document.documentElement).getPropertyValue('--van-nav-bar-background').trim()
  return /^#[0-9a-f]{6}$/i.test(css) ? css : dark.value ? HEADER.dark : HEADER.light
}

function paint(): Promise<void> {
  return StatusBar.setBackgroundColor({ color: headerColour() })
}

export async function setUpStatusBar(): Promise<void> {
  // The stylesheet has switched by the time the setting's change arrives here.
  watch(dark, () => void paint().catch(() => {}))
  await StatusBar.setOverlaysWebView({ overlay: false })
  // "Dark" is the style for a dark background: light text and icons, on either header.
  await StatusBar.setStyle({ style: Style.Dark })
  await paint()
}
