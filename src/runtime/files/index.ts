// The app's own passing files on the phone: camera photos waiting for their upload, statistics
// pictures handed to the share sheet, downloaded update packages. They live in the app's private
// cache only, each kind in its folder, and none outlives the account: all go at sign-out and at
// the next start. In a browser there are none.
import { isNative } from '../platform'
import { CACHE_FOLDERS } from './folders'

/** Removes every passing file; never fails (a device that cannot is left as it is). */
export async function removePassingFiles(): Promise<void> {
  if (!isNative) return
  try {
    const { removeCacheFolders } = await import('./native')
    await removeCacheFolders(Object.values(CACHE_FOLDERS))
  } catch {
    // nothing to remove, or no file system
  }
}
