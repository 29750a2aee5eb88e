// Sharing a picture in a browser: the Web Share API where it takes files, else a download.
import type { PictureOutcome, PictureShare } from './types'

async function sharePictureWeb(png: Blob, fileName: string, title: string): Promise<PictureOutcome> {
  const file = new File([png], fileName, { type: 'image/png' })
  // Older WebViews have neither function.
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title })
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
      // Refused otherwise: the download below still gives the user the picture.
    }
  }
  return downloadFile(png, fileName)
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

export const webPictureShare: PictureShare = { sharePicture: sharePictureWeb }
