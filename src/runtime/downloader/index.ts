// Downloading a file with progress, and handing an installation package to the system's
// installer. Also the app's own version name, which the update check compares.
import { isNative } from '../platform'
import type { Downloader } from './types'
import { webDownloader } from './web'

export { progressTitle } from './progress'

let impl: Downloader = webDownloader
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeDownloader)) : Promise.resolve()

export const download: Downloader['download'] = (url, onProgress) => ready.then(() => impl.download(url, onProgress))
export const installPackage: Downloader['installPackage'] = (file) => ready.then(() => impl.installPackage(file))
export const ownVersion: Downloader['ownVersion'] = () => ready.then(() => impl.ownVersion())
