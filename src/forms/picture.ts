// The picture of an enterprise record: uploaded at once to the main platform server, whose
// answer names the stored picture; that path is what the record's picture field holds.
import { webRoot } from '@/common/config'
import { reader, text } from '@/common/read'
import { uploader, type UploadFile } from '@/runtime/uploader'

const UPLOAD_URL = () => webRoot + '/backstage/tool/webuploader/uploadPic'

/** A fresh upload id: 10000000 plus a whole number below 100000000 (eight or nine digits). */
export function uploadUid(random: number = Math.random()): string {
  return String(10000000 + Math.floor(random * 100000000))
}

const readUpload = reader({ saveUrl: text })

export type UploadOutcome = { ok: true; saveUrl: string } | { ok: false; status: number; answered: boolean }

/**
 * What an upload's answer means: status 200 with a non-empty `saveUrl` is a stored picture;
 * status 200 without one (a body that is not JSON included) is `answered` without a path; any
 * other status is a refusal.
 */
export function uploadOutcome(status: number, body: string): UploadOutcome {
  if (status !== 200) return { ok: false, status, answered: false }
  const saveUrl = readUpload(body)?.saveUrl ?? ''
  return saveUrl ? { ok: true, saveUrl } : { ok: false, status, answered: true }
}

export async function uploadPicture(file: UploadFile, name: string): Promise<UploadOutcome> {
  const r = await uploader.upload(UPLOAD_URL(), { file, fileField: 'file', fileName: name, fields: { client: 'HelloH5+', uid: uploadUid() } })
  return uploadOutcome(r.status, r.body)
}

/** The address a stored picture path is shown under; '' for none. */
export function storedPicture(path: string): string {
  return path ? webRoot + path : ''
}
