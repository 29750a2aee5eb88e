// Sharing a file the app made (a picture, a spreadsheet): on Android the system share sheet with
// the file written to the app's cache; in a browser the Web Share API where it takes files, else a
// download.
import { isNative } from '../platform'
import type { FileShare } from './types'
import { webFileShare } from './webPicture'

let impl: FileShare = webFileShare
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeShare)) : Promise.resolve()

export const shareFile: FileShare['shareFile'] = (file, fileName, title) => ready.then(() => impl.shareFile(file, fileName, title))
