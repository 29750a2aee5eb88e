// Downloading a file with progress, and handing an installation package to the system's
// installer. Also the app's own version name, which the update check compares.
import { isNative } from '../platform'
import { webDownloader } from './web'

export { progressTitle, fileNameOf } from './progress'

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

let impl: Downloader = webDownloader
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeDownloader)) : Promise.resolve()

export const download: Downloader['download'] = (url, onProgress) => ready.then(() => impl.download(url, onProgress))
export const installPackage: Downloader['installPackage'] = (file) => ready.then(() => impl.installPackage(file))
export const ownVersion: Downloader['ownVersion'] = () => ready.then(() => impl.ownVersion())
