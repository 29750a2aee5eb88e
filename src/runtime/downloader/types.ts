// The downloader each platform supplies.

/** A finished download: the HTTP status it ended with (0 when no answer came) and the file. */
export interface DownloadResult {
  status: number
  file?: DownloadedFile
}

export interface DownloadedFile {
  name: string
  /** Native: the file's path on the device. */
  path?: string
  /** Web: the downloaded bytes. */
  blob?: Blob
}

export type ProgressFn = (loaded: number, total: number) => void

export interface Downloader {
  download(url: string, onProgress: ProgressFn): Promise<DownloadResult>
  /** Hands the package to the system's installer. */
  installPackage(file: DownloadedFile): Promise<void>
  /** The installed app's version name. */
  ownVersion(): Promise<string>
}
