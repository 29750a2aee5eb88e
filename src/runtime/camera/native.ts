// On the phone: the Capacitor Camera plugin. A photo is moved into the app's private cache under
// camera/, as the upload reads it from there, and removed once it is uploaded (what is left of a
// failed upload goes at sign-out or the next start); nothing stays in a folder other apps read. A refused permission says so in a toast and
// gives no picture, so nothing is uploaded; a cancelled pick gives none silently.
import { Capacitor } from '@capacitor/core'
import { Camera as CapCamera, CameraResultType, CameraSource, type CameraPermissionType } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { toast } from '../dialogs'
import { CACHE_FOLDERS } from '../files/folders'
import { removeFile } from '../files/native'
import type { Camera, PickedPicture } from './types'

const REFUSED: Record<CameraPermissionType, string> = {
  camera: '无法使用相机，请在系统设置中允许岚川产业通使用相机',
  photos: '无法打开相册，请在系统设置中允许岚川产业通访问照片',
}

function nameOf(path: string, format: string): string {
  const last = path.split('/').pop() || ''
  return last.includes('.') ? last : `${Date.now()}.${format || 'jpg'}`
}

function mimeOf(format: string): string {
  return format === 'png' ? 'image/png' : format === 'webp' ? 'image/webp' : 'image/jpeg'
}

/** True when the app may use `kind`, asking the user first where the system still can. */
async function allowed(kind: CameraPermissionType): Promise<boolean> {
  try {
    let state = (await CapCamera.checkPermissions())[kind]
    if (state === 'prompt' || state === 'prompt-with-rationale') state = (await CapCamera.requestPermissions({ permissions: [kind] }))[kind]
    if (state === 'denied') {
      toast(REFUSED[kind])
      return false
    }
    return true
  } catch {
    // A plugin that cannot tell leaves the question to the capture itself.
    return true
  }
}

export const nativeCamera: Camera = {
  async takePhoto() {
    if (!(await allowed('camera'))) return null
    let photo
    try {
      photo = await CapCamera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 100, saveToGallery: false })
    } catch {
      // A cancelled or failed capture does nothing.
      return null
    }
    if (!photo.path) throw new Error('无法读取拍摄的照片')
    const name = nameOf(photo.path, photo.format)
    const folder = CACHE_FOLDERS.camera
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined)
    const copied = await Filesystem.copy({ from: photo.path, to: `${folder}/${name}`, toDirectory: Directory.Cache })
    // The plugin's own capture (in the app's external pictures folder) is not kept.
    await removeFile(photo.path)
    const path = copied.uri
    const out: PickedPicture = { file: { path, name, mimeType: mimeOf(photo.format) }, preview: Capacitor.convertFileSrc(path), name, own: true }
    return out
  },
  async release(p) {
    // Only the app's own copy of a photo; a gallery picture is the user's.
    if (p.own && typeof p.file === 'object' && 'path' in p.file) await removeFile(p.file.path)
  },
  async pickFromGallery() {
    if (!(await allowed('photos'))) return null
    try {
      const { photos } = await CapCamera.pickImages({ limit: 1, quality: 100 })
      const p = photos.at(0)
      if (!p?.path) return null
      const name = nameOf(p.path, p.format)
      return { file: { path: p.path, name, mimeType: mimeOf(p.format) }, preview: p.webPath, name }
    } catch {
      return null
    }
  },
}
