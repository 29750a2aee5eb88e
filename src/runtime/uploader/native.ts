import { FileTransfer } from '@capacitor/file-transfer'
import type { Uploader } from './index'
import { webUploader } from './web'

export const nativeUploader: Uploader = {
  async upload(url, req, onProgress) {
    // Files in memory go through the WebView's own request (patched by CapacitorHttp).
    if (req.file instanceof Blob) return webUploader.upload(url, req, onProgress)
    const { path, mimeType } = req.file
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'upload' && p.url === url && p.lengthComputable && p.contentLength > 0) onProgress?.(p.bytes / p.contentLength)
    })
    try {
      const r = await FileTransfer.uploadFile({ url, path, fileKey: req.fileField, mimeType, params: req.fields ?? {}, progress: !!onProgress })
      onProgress?.(1)
      return { status: Number(r.responseCode) || 0, body: r.response ?? '' }
    } catch (e) {
      const err = e as { data?: { httpStatus?: number; body?: string }; httpStatus?: number; body?: string }
      const info = err.data ?? err
      return { status: info.httpStatus ?? 0, body: info.body ?? '' }
    } finally {
      void listener.remove()
    }
  },
}
