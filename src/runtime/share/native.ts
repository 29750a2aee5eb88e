import { Share } from '@capacitor/share'
import type { LinkMessage, ShareOutcome, ShareService } from './types'

export const nativeShare: ShareService = {
  async shareLink(msg: LinkMessage): Promise<ShareOutcome> {
    // A plugin that cannot answer is as good as no share service at all.
    const can = await Share.canShare().catch(() => null)
    if (!can?.value) return 'unavailable'
    try {
      await Share.share({ title: msg.title, text: msg.text, url: msg.url, dialogTitle: '分享到' })
      return 'shared'
    } catch {
      // The user closed the sheet, or the chosen app refused.
      return 'cancelled'
    }
  },
}
