// Sharing a file in a browser: the Web Share API where it takes files, else a download.
import type { FileOutcome, FileShare } from './types'

async function shareFileWeb(blob: Blob, fileName: string, title: string): Promise<FileOutcome> {
  const file = new File([blob], fileName, { type: blob.type || 'application/octet-stream' })
  // Older WebViews have neither function.
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title })
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
      // Refused otherwise: the download below still gives the user the file.
    }
  }
  return downloadFile(blob, fileName)
}

function downloadFile(blob: Blob, fileName: string): FileOutcome {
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

export const webFileShare: FileShare = { shareFile: shareFileWeb }
