// The uploader each platform supplies.

export type UploadFile = Blob | { path: string; name?: string; mimeType?: string }

export interface UploadRequest {
  file: UploadFile
  /** Name of the multipart field that carries the file. */
  fileField: string
  /** Further form fields sent with the file. */
  fields?: Record<string, string>
  /** File name sent for a Blob that has none of its own. */
  fileName?: string
}

export interface UploadResult {
  /** HTTP status; 0 when no answer arrived (network failure, abort). */
  status: number
  body: string
}

/** Share of the file sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void

export interface Uploader {
  /** Never rejects: a failure resolves with status 0 or the server's error status. */
  upload(url: string, req: UploadRequest, onProgress?: UploadProgress): Promise<UploadResult>
}
