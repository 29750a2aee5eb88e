/*
 * Downloads a file into the app's cache folder and opens a downloaded package with the system's
 * installer. The path in a successful `download` result is what `installPackage` needs;
 * `ownVersion` stands apart and asks the platform.
 */
import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import type { DownloadResult, Downloader } from './types'
import { fileNameOf } from './progress'
import { statusOf } from '../httpStatus'
import { CACHE_FOLDERS } from '../files/folders'

const APK = 'application/vnd.android.package-archive'

export const nativeDownloader: Downloader = {
  // Never rejects: whatever goes wrong ends as a status, so the caller's waiting dialog closes.
  async download(url, onProgress): Promise<DownloadResult> {
    // An address ending in `app-1.2.apk?x=1` gives `app-1.2.apk`; a last segment with characters
    // such as `%` gives `download.bin`.
    const name = fileNameOf(url)
    let listener: PluginListenerHandle | null = null
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: `${CACHE_FOLDERS.downloads}/${name}` })
      listener = await FileTransfer.addListener('progress', (p) => {
        // The listener hears every transfer's progress, so other addresses are filtered out. An
        // unknown length goes on as 0, which `progressTitle` shows as 0.00M.
        if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0)
      })
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true })
      return { status: 200, file: { name, path: result.path ?? uri } }
    } catch (e) {
      // An HTTP error carries its status; a broken connection has none.
      return { status: statusOf((e as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus) }
    } finally {
      // Still null if `getUri` failed; a failed removal cannot change the result.
      void listener?.remove().catch(() => {})
    }
  },

  async installPackage(file) {
    if (!file.path) return
    await FileOpener.open({ filePath: file.path, contentType: APK, openWithDefault: true })
  },

  async ownVersion() {
    return (await App.getInfo()).version
  },
}
