// The app is laid out for a phone held upright only.
import { ScreenOrientation } from '@capacitor/screen-orientation'

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait' })
}
