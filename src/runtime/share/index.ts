// Sharing a link message or a picture. On Android the system share sheet is the choice of
// service; on the web the Web Share API where the browser has it, else the link is copied for
// the user and a picture is saved as a download.
import { isNative } from '../platform'
import type { ShareService } from './types'
import { webShare } from './web'

export type { LinkMessage, PictureOutcome, ShareOutcome, ShareService } from './types'

let impl: ShareService = webShare
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeShare)) : Promise.resolve()

export const shareLink: ShareService['shareLink'] = (msg) => ready.then(() => impl.shareLink(msg))
export const sharePicture: ShareService['sharePicture'] = (png, fileName, title) => ready.then(() => impl.sharePicture(png, fileName, title))
