// Sharing a link message. On Android the system share sheet is the choice of service; on the
// web the Web Share API where the browser has it, else the link is copied for the user.
import { isNative } from '../platform'
import { webShare } from './web'

export interface LinkMessage {
  title: string
  text: string
  url: string
}

/**
 * 'shared': handed to the chosen service; 'copied': the link is on the clipboard;
 * 'cancelled': the user backed out or the service refused; 'unavailable': no service at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable'

export interface ShareService {
  shareLink(msg: LinkMessage): Promise<ShareOutcome>
}

let impl: ShareService = webShare
const ready: Promise<void> = isNative ? import('./native').then((m) => void (impl = m.nativeShare)) : Promise.resolve()

export const shareLink: ShareService['shareLink'] = (msg) => ready.then(() => impl.shareLink(msg))
