// File upload: one multipart POST with named text fields and one file part, reporting the
// HTTP status and the answer's body. A file is either in memory (a Blob, e.g. from a file
// picker) or a local file path of the device (camera, gallery).
import { isNative } from '../platform'
import type { Uploader } from './types'
import { webUploader } from './web'

export type { UploadFile } from './types'

let impl: Uploader = webUploader
if (isNative) {
  void import('./native').then((m) => (impl = m.nativeUploader))
}

export const uploader: Uploader = {
  upload: (url, req, onProgress) => impl.upload(url, req, onProgress),
}
