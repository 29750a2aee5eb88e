/*
 * Runs the native camera adapter against faked Capacitor plugins and follows a picture from
 * permission check to release. A capture is copied into the app cache and the plugin's file
 * deleted, while a gallery pick is handed over in place. The own flag on the result decides
 * whether release may delete the file. Refusal and cancelling both give null, but only refusal
 * shows a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so the adapter imported below already receives these
// fakes.
vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { mkdir: vi.fn(), copy: vi.fn(), deleteFile: vi.fn() }, Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (p: string) => 'https://localhost/_capacitor_file_' + p } }))
vi.mock('@/runtime/dialogs', () => ({ toast: vi.fn() }))

import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { toast } from '@/runtime/dialogs'
import { nativeCamera } from '@/runtime/camera/native'

const granted = { camera: 'granted', photos: 'granted' } as const

beforeEach(() => {
  // A reset also drops the results set by the previous test, so permissions are granted again here
  // and each test has to set up the other plugin calls it relies on.
  vi.resetAllMocks()
  vi.mocked(Camera.checkPermissions).mockResolvedValue(granted)
})

describe('native camera and gallery', () => {
  it('moves a photo into the app cache, hands over its path to upload, and removes it once released', async () => {
    const capture = 'file:///storage/emulated/0/Android/data/cn.lanchuan/files/Pictures/IMG_1.jpg'
    vi.mocked(Camera.getPhoto).mockResolvedValue({ path: capture, webPath: 'x', format: 'jpeg', saved: false })
    vi.mocked(Filesystem.mkdir).mockResolvedValue(undefined)
    // The uri answered by copy, not the relative target path, is what must turn up as the path to
    // upload.
    vi.mocked(Filesystem.copy).mockResolvedValue({ uri: 'file:///data/user/0/cn.lanchuan/cache/camera/IMG_1.jpg' })
    vi.mocked(Filesystem.deleteFile).mockResolvedValue(undefined)
    const p = await nativeCamera.takePhoto()
    expect(p).toEqual({
      file: { path: 'file:///data/user/0/cn.lanchuan/cache/camera/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg' },
      preview: 'https://localhost/_capacitor_file_file:///data/user/0/cn.lanchuan/cache/camera/IMG_1.jpg',
      name: 'IMG_1.jpg',
      own: true,
    })
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', saveToGallery: false }))
    // Into the cache, never the public documents; the plugin's capture is not kept.
    expect(Filesystem.copy).toHaveBeenCalledWith({ from: capture, to: 'camera/IMG_1.jpg', toDirectory: 'CACHE' })
    expect(JSON.stringify(vi.mocked(Filesystem.mkdir).mock.calls)).not.toContain('DOCUMENTS')
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: capture })
    // Forgets the deletion of the capture, so the next assertion can only be met by release
    // deleting the cached copy.
    vi.mocked(Filesystem.deleteFile).mockClear()
    await nativeCamera.release(p!)
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'file:///data/user/0/cn.lanchuan/cache/camera/IMG_1.jpg' })
  })

  it('never removes a gallery picture, which is the user’s', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [{ path: '/storage/DCIM/a.png', webPath: 'blob:a', format: 'png' }] })
    await nativeCamera.release((await nativeCamera.pickFromGallery())!)
    expect(Filesystem.deleteFile).not.toHaveBeenCalled()
  })

  it('hands over the picked gallery picture as it lies', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [{ path: '/storage/DCIM/a.png', webPath: 'blob:a', format: 'png' }] })
    // There is no own flag here, which is what keeps release from deleting the picture. The name
    // is the last part of the path, and the format png becomes image/png.
    expect(await nativeCamera.pickFromGallery()).toEqual({ file: { path: '/storage/DCIM/a.png', name: 'a.png', mimeType: 'image/png' }, preview: 'blob:a', name: 'a.png' })
  })

  it.each([
    ['camera', 'takePhoto', '无法使用相机，请在系统设置中允许岚川产业通使用相机'],
    ['photos', 'pickFromGallery', '无法打开相册，请在系统设置中允许岚川产业通访问照片'],
  ] as const)('a refused %s permission says so and gives nothing to upload', async (kind, call, text) => {
    // Only the permission under test is withheld; the other stays granted, so checking the wrong
    // one would let the call through. Starting from prompt makes the adapter ask before it is
    // denied.
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ ...granted, [kind]: 'prompt' })
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ ...granted, [kind]: 'denied' })
    expect(await nativeCamera[call]()).toBeNull()
    expect(toast).toHaveBeenCalledWith(text)
    expect(Camera.getPhoto).not.toHaveBeenCalled()
    expect(Camera.pickImages).not.toHaveBeenCalled()
  })

  it('a cancelled capture or pick gives nothing, silently', async () => {
    // The two plugin calls report cancelling differently: getPhoto rejects, whereas pickImages
    // resolves with an empty list. Both must end as null.
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'))
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [] })
    expect(await nativeCamera.takePhoto()).toBeNull()
    expect(await nativeCamera.pickFromGallery()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
