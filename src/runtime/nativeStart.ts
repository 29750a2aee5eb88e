// What the app sets up on the device at start: status bar, portrait lock, a limit to the splash.
// Loaded only inside the app, so that none of it weighs on the web start.
import { setUpStatusBar } from './statusBar'
import { lockPortrait } from './orientation'
import { limitSplash } from './splash'

export async function startNative(): Promise<void> {
  limitSplash()
  // Each on its own: a device that refuses one still gets the other.
  await Promise.allSettled([setUpStatusBar(), lockPortrait()])
}
