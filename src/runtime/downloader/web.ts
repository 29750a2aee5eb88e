// In a browser the "installer" is the browser's own download of the package.
import type { DownloadResult, Downloader } from './types'
import { fileNameOf } from './progress'

/** The version name of this build; the Android project carries the same. */
const OWN_VERSION = '2.13'

export const webDownloader: Downloader = {
  async download(url, onProgress): Promise<DownloadResult> {
    let res: Response
    try {
      res = await fetch(url, { credentials: 'include' })
    } catch {
      return { status: 0 }
    }
    if (res.status !== 200 || !res.body) {
      void res.body?.cancel()
      return { status: res.status }
    }
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let loaded = 0
    onProgress(0, total)
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        onProgress(loaded, total)
      }
    } catch {
      // The connection broke off: no usable file.
      return { status: 0 }
    }
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    return { status: 200, file: { name: fileNameOf(url), blob: new Blob(chunks as BlobPart[], { type }) } }
  },

  async installPackage(file) {
    if (!file.blob) return
    const href = URL.createObjectURL(file.blob)
    const a = document.createElement('a')
    a.href = href
    a.download = file.name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 60_000)
  },

  async ownVersion() {
    return OWN_VERSION
  },
}
