// In a browser the servers' session cookies are theirs alone (HttpOnly, often another host):
// the page cannot reach them. The server's answer to the sign-out call ends them instead.
import type { ServerCookies } from './types'

export const webCookies: ServerCookies = {
  clear: () => Promise.resolve(false),
}
