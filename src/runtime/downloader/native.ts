import { App } from '@capacitor/app'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import type { DownloadResult, Downloader } from './index'
import { fileNameOf } from './progress'

const APK = 'application/vnd.android.package-archive'

export const nativeDownloader: Downloader = {
  async download(url, onProgress): Promise<DownloadResult> {
    const name = fileNameOf(url)
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: 'downloads/' + name })
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0)
    })
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true })
      return { status: 200, file: { name, path: result.path ?? uri } }
    } catch (e) {
      // An HTTP error carries its status; a broken connection has none.
      const data = (e as { data?: { httpStatus?: number } })?.data
      return { status: typeof data?.httpStatus === 'number' ? data.httpStatus : 0 }
    } finally {
      void listener.remove()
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
