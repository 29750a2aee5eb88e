// The app update: on Android, ask the platform for its newest version and offer it.
import { updateHosts, webRoot } from '@/common/config'
import { pictureUrl } from '@/common/address'
import { listReader, obj, request, text } from '@/common/read'
import { cpr_version } from '@/common/version'
import { alert, confirm } from '@/runtime/dialogs'
import { openLoading, hideLoadingNow } from '@/runtime/loading'
import { isAndroid } from '@/runtime/platform'
import { download, installPackage, ownVersion, progressTitle } from '@/runtime/downloader'

/** The version answer: a list whose first row is the newest version and its package path. */
const readVersions = listReader(obj({ version_number: text, attach_no: text }))

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/**
 * A package is installed only from an `https:` address on a configured host (plain `http:` only
 * on this machine's own loopback, where the demo servers run): the server's answer names the
 * address, and a package from anywhere else is not offered.
 */
export function installableFrom(address: string, hosts: readonly string[] = updateHosts): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  const host = u.host.toLowerCase()
  if (!hosts.includes(host)) return false
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname))
}

/** There is no update outside Android; end-to-end builds run the check on the web too. */
function updatesHere(): boolean {
  return isAndroid || !!import.meta.env.VITE_E2E
}

export async function checkForUpdate(): Promise<void> {
  if (!updatesHere()) return
  const own = await ownVersion()
  let first: { version_number: string; attach_no: string } | undefined
  try {
    first = (await request(webRoot + '/version/getVersion', null, readVersions, { method: 'GET', timeout: null })).at(0)
  } catch {
    return
  }
  if (!first || !first.version_number.trim()) return
  if (!cpr_version(own, first.version_number)) return
  // A relative package path is the platform's; an absolute address is fetched where it points.
  // Without a path there is nothing to install, so nothing is offered.
  const pkg = pictureUrl(webRoot, first.attach_no)
  if (!pkg || !installableFrom(pkg)) return

  const choice = await confirm('有新版本可以更新', '更新提示', ['现在更新', '暂不更新'])
  if (choice !== 0) return

  openLoading('正在下载,请等待...')
  const result = await download(pkg, (loaded, total) => openLoading(progressTitle(loaded, total)))
  hideLoadingNow()
  // Only a complete download (HTTP 200) goes to the installer; an error page must not.
  if (result.status === 200 && result.file) await installPackage(result.file)
  else await alert('下载更新文件失败:' + result.status)
}
