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
