const MB = 1024 * 1024

function mb(bytes: number): string {
  const whole = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  return (whole / MB).toFixed(2)
}

/** The waiting dialog's title while a download runs: 已经下载：3.50M/10.00M (total 0.00M until known). */
export function progressTitle(loaded: number, total: number): string {
  return `已经下载：${mb(loaded)}M/${mb(total)}M`
}

/** The file name a download is stored under: the address's last path segment. */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  return /^[\w.-]{1,120}$/.test(last) ? last : 'download.bin'
}
