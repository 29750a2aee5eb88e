// File upload: one multipart POST with named text fields and one file part, reporting the
// HTTP status and the answer's body. A file is either in memory (a Blob, e.g. from a file
// picker) or a local file path of the device (camera, gallery).
import { isNative } from '../platform'
import { webUploader } from './web'

export type UploadFile = Blob | { path: string; name?: string; mimeType?: string }

export interface UploadRequest {
  file: UploadFile
  /** Name of the multipart field that carries the file. */
  fileField: string
  /** Further form fields sent with the file. */
  fields?: Record<string, string>
  /** File name sent for a Blob that has none of its own. */
  fileName?: string
  /** Milliseconds after which the upload is given up (`timedOut`); none by default. */
  timeout?: number
  /** Aborting it gives the upload up at once (`aborted`). */
  signal?: AbortSignal
}

export interface UploadResult {
  /** HTTP status; 0 when no answer arrived (network failure, abort). */
  status: number
  body: string
  /** No answer within the request's `timeout`. */
  timedOut?: true
  /** Given up through the request's `signal`. */
  aborted?: true
}

/** Share of the file sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void

export interface Uploader {
  /** Never rejects: a failure resolves with status 0 or the server's error status. */
  upload(url: string, req: UploadRequest, onProgress?: UploadProgress): Promise<UploadResult>
}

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
