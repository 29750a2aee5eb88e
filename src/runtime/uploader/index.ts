// File upload: one multipart POST with named text fields and one file part, reporting the
// HTTP status and the answer's body. A file is either in memory (a Blob, e.g. from a file
// picker) or a local file path of the device (camera, gallery).
import { isNative } from '../platform'
import type { Uploader, UploadRequest, UploadResult } from './types'
import { webUploader } from './web'

export type { UploadFile } from './types'

let impl: Uploader = webUploader
if (isNative) {
  void import('./native').then((m) => (impl = m.nativeUploader))
}

/**
 * The time limit and the abort end an upload for either uploader, whether or not the platform's
 * own request can be stopped: a hung upload must not hold the form.
 */
function limited(running: Promise<UploadResult>, req: UploadRequest): Promise<UploadResult> {
  if (!req.timeout && !req.signal) return running
  return new Promise((resolve) => {
    const timer = req.timeout ? setTimeout(() => resolve({ status: 0, body: '', timedOut: true }), req.timeout) : null
    const abort = () => resolve({ status: 0, body: '', aborted: true })
    if (req.signal?.aborted) abort()
    req.signal?.addEventListener('abort', abort, { once: true })
    void running.then((r) => {
      if (timer) clearTimeout(timer)
      req.signal?.removeEventListener('abort', abort)
      resolve(r)
    })
  })
}

export const uploader: Uploader = {
  upload: (url, req, onProgress) => limited(impl.upload(url, req, onProgress), req),
}
