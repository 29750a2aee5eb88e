import type { LinkMessage, PictureOutcome, ShareOutcome, ShareService } from './types'

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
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
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data)
        return 'shared'
      } catch (e) {
        if ((e as DOMException)?.name === 'AbortError') return 'cancelled'
        // Any other refusal: offer the link by copying instead.
      }
    }
    return (await copyText(msg.url)) ? 'copied' : 'unavailable'
  },

  async sharePicture(png: Blob, fileName: string, title: string): Promise<PictureOutcome> {
    const file = new File([png], fileName, { type: 'image/png' })
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title })
        return 'shared'
      } catch (e) {
        if ((e as DOMException)?.name === 'AbortError') return 'cancelled'
        // Refused otherwise: the download below still gives the user the picture.
      }
    }
    return downloadFile(png, fileName)
  },
}

function downloadFile(blob: Blob, fileName: string): PictureOutcome {
  if (typeof URL.createObjectURL !== 'function') return 'unavailable'
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has taken the address by the time the click returns; free it a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
  return 'downloaded'
}
