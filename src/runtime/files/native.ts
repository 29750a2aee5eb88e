import { Directory, Filesystem } from '@capacitor/filesystem'

/** Removes the folders under the app's cache, each on its own: one that is missing stops none. */
export async function removeCacheFolders(folders: readonly string[]): Promise<void> {
  await Promise.allSettled(folders.map((path) => Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true })))
}

/** Removes one file by its full address; a file already gone is no failure. */
export async function removeFile(uri: string): Promise<void> {
  await Filesystem.deleteFile({ path: uri }).catch(() => undefined)
}
