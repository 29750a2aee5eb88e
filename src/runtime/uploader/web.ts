/*
 * Posts one Blob as a multipart form through XMLHttpRequest and turns load, error, abort and
 * timeout alike into a resolved result.
 */
import type { Uploader } from './types'

export const webUploader: Uploader = {
  upload(url, req, onProgress) {
    return new Promise((resolve) => {
      if (!(req.file instanceof Blob)) {
        // A device path only exists inside the app.
        resolve({ status: 0, body: '' })
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.fields ?? {})) form.append(k, v)
      const name = req.fileName ?? (req.file instanceof File ? req.file.name : 'file')
      form.append(req.fileField, req.file, name)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.withCredentials = true
      if (req.timeout) xhr.timeout = req.timeout
      req.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
      xhr.upload.onprogress = (e) => {
        // Both counts cover the whole form body, not just the file: 512 of 2048 bytes reports
        // 0.25, and an unknown total reports nothing.
        if (e.lengthComputable && e.total > 0) onProgress?.(e.loaded / e.total)
      }
      xhr.onload = () => {
        // Any HTTP answer lands here, a 500 included, so progress ends at 1 even when the server
        // refuses the upload.
        onProgress?.(1)
        resolve({ status: xhr.status, body: xhr.responseText })
      }
      xhr.onerror = xhr.onabort = () => resolve({ status: 0, body: '' })
      xhr.ontimeout = () => resolve({ status: 0, body: '', timedOut: true })
      xhr.send(form)
    })
  },
}
