// The app update: on Android, ask the platform for its newest version and offer it.
import { ajax, asJson } from '@/common/ajax'
import { webRoot } from '@/common/config'
import { cpr_version } from '@/common/version'
import { alert, confirm } from '@/runtime/dialogs'
import { openLoading, hideLoadingNow } from '@/runtime/loading'
import { isAndroid } from '@/runtime/platform'
import { download, installPackage, ownVersion, progressTitle } from '@/runtime/downloader'

interface VersionRow {
  version_number?: string | number
  attach_no?: string
}

/** There is no update outside Android; end-to-end builds run the check on the web too. */
function updatesHere(): boolean {
  return isAndroid || !!import.meta.env.VITE_E2E
}

export async function checkForUpdate(): Promise<void> {
  if (!updatesHere()) return
  const own = await ownVersion()
  let first: VersionRow | undefined
  try {
    const answer = asJson<VersionRow[]>(await ajax(webRoot + '/version/getVersion', null, { method: 'GET', timeout: null }))
    first = Array.isArray(answer) ? answer[0] : undefined
  } catch {
    return
  }
  if (!first || first.version_number === undefined || first.version_number === null) return
  if (!cpr_version(own, String(first.version_number))) return

  const choice = await confirm('有新版本可以更新', '更新提示', ['现在更新', '暂不更新'])
  if (choice !== 0) return

  openLoading('正在下载,请等待...')
  const result = await download(webRoot + (first.attach_no ?? ''), (loaded, total) => openLoading(progressTitle(loaded, total)))
  hideLoadingNow()
  // Only a complete download (HTTP 200) goes to the installer; an error page must not.
  if (result.status === 200 && result.file) await installPackage(result.file)
  else await alert('下载更新文件失败:' + result.status)
}
