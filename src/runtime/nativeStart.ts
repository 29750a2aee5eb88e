// What the app sets up on the device at start: status bar, portrait lock, a limit to the splash.
// Loaded only inside the app, so that none of it weighs on the web start.
import { setUpStatusBar } from './statusBar'
import { lockPortrait } from './orientation'
import { limitSplash } from './splash'
import { removePassingFiles } from './files'

export async function startNative(): Promise<void> {
  limitSplash()
  // Each on its own: a device that refuses one still gets the others. What the last run left
  // (a photo whose upload failed, a shared picture, a package) goes now.
  await Promise.allSettled([setUpStatusBar(), lockPortrait(), removePassingFiles()])
}
