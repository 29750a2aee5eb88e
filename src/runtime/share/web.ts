import type { LinkMessage, ShareOutcome, ShareService } from './types'

async function copyText(text: string): Promise<boolean> {
  try {
    // No clipboard outside a secure context, whatever the types say.
    const clipboard = navigator.clipboard as Clipboard | undefined
    if (clipboard) {
      await clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no permission, not focused): fall back to the selection below.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export const webShare: ShareService = {
  async shareLink(msg: LinkMessage): Promise<ShareOutcome> {
    const data = { title: msg.title, text: msg.text, url: msg.url }
    if (typeof navigator.share === 'function' && (!('canShare' in navigator) || navigator.canShare(data))) {
      try {
        await navigator.share(data)
        return 'shared'
      } catch (e) {
        if ((e as DOMException | null)?.name === 'AbortError') return 'cancelled'
        // Any other refusal: offer the link by copying instead.
      }
    }
    return (await copyText(msg.url)) ? 'copied' : 'unavailable'
  },
}
