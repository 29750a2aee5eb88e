// The servers' cookies as the platform keeps them: on Android in the native cookie store, in a
// browser out of the page's reach.
import { isNative } from '../platform'
import type { ServerCookies } from './types'
import { webCookies } from './web'

/** Forgets the cookies of the servers at these addresses; true when the platform could. */
export async function clearServerCookies(servers: readonly string[]): Promise<boolean> {
  const impl: ServerCookies = isNative ? (await import('./native')).nativeCookies : webCookies
  return impl.clear(servers)
}
