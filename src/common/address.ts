// Addresses built from server values. A value put into an address is always encoded, so that an
// id such as "5&id=6" stays one value; a path from a server is joined to its base only when it
// is a relative path, so that an absolute address is fetched where it points.

import { webRoot } from './config'

const ABSOLUTE = /^(https?:|data:|blob:)/i

/** True for an address that names its own scheme (http, https, data, blob). */
function isAbsolute(path: string): boolean {
  return ABSOLUTE.test(path.trim())
}

/**
 * A picture (or file) address from a server path: a relative path is put after its base as
 * written, an absolute http(s), data or blob address is kept, anything else (nothing, a blank,
 * a value that is not text) gives '' so that the screen shows its placeholder.
 */
export function pictureUrl(root: string, path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  const p = path.trim()
  if (isAbsolute(p)) return p
  // Another scheme (javascript:, file:, …) is no picture of ours.
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return ''
  return root + p
}

/** Article address of an article known only by its id. */
export function articleAddress(id: string | number): string {
  return webRoot + 'zsdt/queryArticleListContent?id=' + encodeURIComponent(String(id))
}
