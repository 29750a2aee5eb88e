// Opening an address outside the app: the system browser on Android, a new tab on the web.
// The app's own document never navigates away.
import { isNative } from '../platform'
import type { ExternalService } from './types'
import { webExternal } from './web'

let impl: ExternalService = webExternal
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeExternal)) : Promise.resolve()

export function openExternal(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return Promise.resolve()
  return ready.then(() => impl.openExternal(url))
}
