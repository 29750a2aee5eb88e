// Opening an address outside the app: the system browser on Android, a new tab on the web.
// The app's own document never navigates away.
import { isNative } from '../platform'
import { webExternal } from './web'

export interface ExternalService {
  /** Hands an http(s) address to the platform; other addresses are refused. */
  openExternal(url: string): Promise<void>
}

let impl: ExternalService = webExternal
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeExternal)) : Promise.resolve()

export function openExternal(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return Promise.resolve()
  return ready.then(() => impl.openExternal(url))
}
