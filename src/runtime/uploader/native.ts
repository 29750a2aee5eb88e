/*
 * Uploads a device file by its path through the FileTransfer plugin, and passes in-memory files to
 * the web uploader. For a path, HTTP errors and broken transfers resolve as a status and body
 * instead of rejecting.
 */
import { FileTransfer } from '@capacitor/file-transfer'
import type { PluginListenerHandle } from '@capacitor/core'
import type { Uploader } from './types'
import { webUploader } from './web'
import { statusOf } from '../httpStatus'

export const nativeUploader: Uploader = {
  async upload(url, req, onProgress) {
    // Files in memory go through the WebView's own request (patched by CapacitorHttp).
    if (req.file instanceof Blob) return webUploader.upload(url, req, onProgress)
    const { path, mimeType } = req.file
    let listener: PluginListenerHandle | null = null
    try {
      // Progress is a courtesy: an upload goes on without it.
      listener = await FileTransfer.addListener('progress', (p) => {
        // Reports a fraction: 50 of 200 bytes gives 0.25. Events of unknown or zero length are
        // skipped, which avoids dividing by zero.
        if (p.type === 'upload' && p.url === url && p.lengthComputable && p.contentLength > 0) onProgress?.(p.bytes / p.contentLength)
      })
    } catch {
      listener = null
    }
    try {
      const r = await FileTransfer.uploadFile({ url, path, fileKey: req.fileField, mimeType, params: req.fields ?? {}, progress: !!onProgress })
      // Completes the progress even when no event carried a usable length.
      onProgress?.(1)
      return { status: statusOf(r.responseCode), body: typeof r.response === 'string' ? r.response : '' }
    } catch (e) {
      const err = e as { data?: { httpStatus?: unknown; body?: unknown }; httpStatus?: unknown; body?: unknown } | null
      // Details are read from data if present, else from the error itself; with neither, the
      // result is status 0 and an empty body.
      const info = err?.data ?? err ?? {}
      return { status: statusOf(info.httpStatus), body: typeof info.body === 'string' ? info.body : '' }
    } finally {
      void listener?.remove().catch(() => {})
    }
  },
}
