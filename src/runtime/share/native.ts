import { Share } from '@capacitor/share'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FileOutcome, FileShare, LinkMessage, ShareOutcome, ShareService } from './types'
import { CACHE_FOLDERS } from '../files/folders'

/** A file's bytes as base64, as the file system plugin writes them. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export const nativeShare: ShareService & FileShare = {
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

  async shareFile(file: Blob, fileName: string, title: string): Promise<FileOutcome> {
    const can = await Share.canShare().catch(() => null)
    if (!can?.value) return 'unavailable'
    // The share sheet takes files by address: the file goes to the one cache folder the system
    // may hand to the app the user picks; it is removed at sign-out and at the next start.
    let uri: string
    try {
      const path = `${CACHE_FOLDERS.shared}/${fileName}`
      uri = (await Filesystem.writeFile({ path, data: await base64Of(file), directory: Directory.Cache, recursive: true })).uri
    } catch {
      return 'unavailable'
    }
    try {
      await Share.share({ title, files: [uri], dialogTitle: '分享到' })
      return 'shared'
    } catch {
      return 'cancelled'
    }
  },
}
