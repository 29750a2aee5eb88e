// Sharing a picture: on Android the system share sheet with the file written to the app's cache;
// in a browser the Web Share API where it takes files, else a download.
import { isNative } from '../platform'
import type { PictureShare } from './types'
import { webPictureShare } from './webPicture'

let impl: PictureShare = webPictureShare
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeShare)) : Promise.resolve()

export const sharePicture: PictureShare['sharePicture'] = (png, fileName, title) => ready.then(() => impl.sharePicture(png, fileName, title))
