// Sharing a link message. On Android the system share sheet is the choice of service; on the
// web the Web Share API where the browser has it, else the link is copied for the user.
import { isNative } from '../platform'
import type { ShareService } from './types'
import { webShare } from './web'

let impl: ShareService = webShare
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeShare)) : Promise.resolve()

export const shareLink: ShareService['shareLink'] = (msg) => ready.then(() => impl.shareLink(msg))
