// Sharing a link message. On Android the system share sheet is the choice of service; on the
// web the Web Share API where the browser has it, else the link is copied for the user. Either
// is loaded on the first share, so the first screen does not carry it. Files the app made
// (pictures, spreadsheets) are shared through `./picture` (statistics screens only).
import { isNative } from '../platform'
import type { ShareService } from './types'

let impl: Promise<ShareService> | null = null
const service = () => (impl ??= isNative ? import('./native').then((m) => m.nativeShare) : import('./web').then((m) => m.webShare))

export const shareLink: ShareService['shareLink'] = (msg) => service().then((s) => s.shareLink(msg))
