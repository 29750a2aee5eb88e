// The picture of an enterprise record: uploaded at once to the main platform server, whose
// answer names the stored picture; that path is what the record's picture field holds.
import { webRoot } from '@/common/config'
import { reader, text } from '@/common/read'
import { uploader, type UploadFile } from '@/runtime/uploader'
import type { UploadProgress } from '@/runtime/uploader/types'

const UPLOAD_URL = () => webRoot + '/backstage/tool/webuploader/uploadPic'

/** A fresh upload id: 10000000 plus a whole number below 100000000 (eight or nine digits). */
export function uploadUid(random: number = Math.random()): string {
  return String(10000000 + Math.floor(random * 100000000))
}

/** An upload that has not been answered in this time is given up; the form stays as it was. */
const UPLOAD_TIME_LIMIT = 60_000

const readUpload = reader({ saveUrl: text, msg: text, message: text })

export type UploadOutcome =
  | { ok: true; saveUrl: string }
  | { ok: false; status: number; answered: boolean; msg: string; ended?: 'timeout' | 'aborted' }

/**
 * What an upload's answer means: status 200 with a non-empty `saveUrl` is a stored picture;
 * status 200 without one (a body that is not JSON included) is `answered` without a path; any
 * other status is a refusal. `msg` is the server's own reason, when its answer gives one.
 */
export function uploadOutcome(status: number, body: string, ended?: 'timeout' | 'aborted'): UploadOutcome {
  const a = readUpload(body)
  const msg = (a?.msg || a?.message || '').trim()
  if (ended) return { ok: false, status: 0, answered: false, msg: '', ended }
  if (status !== 200) return { ok: false, status, answered: false, msg }
  const saveUrl = a?.saveUrl ?? ''
  return saveUrl ? { ok: true, saveUrl } : { ok: false, status, answered: true, msg }
}

/** What the toast says after an upload that stored no picture; never a bare "200". */
export function uploadFailureText(o: Exclude<UploadOutcome, { ok: true }>, projectAdd = false): string {
  if (o.ended === 'timeout') return '上传超时，图片未保存，请重新选择。'
  if (o.ended === 'aborted') return '已取消上传'
  if (o.msg) return o.msg
  if (o.answered) return projectAdd ? '图片过大或服务器忙，上传失败！' : '服务器未能保存图片，请重新上传。'
  if (o.status === 0) return '网络不给力，图片未能上传，请重试。'
  return '上传失败：' + o.status
}

export async function uploadPicture(file: UploadFile, name: string, onProgress?: UploadProgress, signal?: AbortSignal): Promise<UploadOutcome> {
  const r = await uploader.upload(
    UPLOAD_URL(),
    { file, fileField: 'file', fileName: name, fields: { client: 'HelloH5+', uid: uploadUid() }, timeout: UPLOAD_TIME_LIMIT, signal },
    onProgress,
  )
  return uploadOutcome(r.status, r.body, r.timedOut ? 'timeout' : r.aborted ? 'aborted' : undefined)
}

/** The address a stored picture path is shown under; '' for none. */
export function storedPicture(path: string): string {
  return path ? webRoot + path : ''
}
