/*
 * Checks how the native camera and gallery calls turn plugin results into an upload item, with the
 * Capacitor plugins and the toast replaced by mocks. Permissions start out granted, and each test
 * then sets the plugin answers it needs and compares the returned value. A taken photo goes
 * through a copy into the documents directory, while a picked picture keeps its own path. Refusal
 * and cancelling both end in null, and the toast tells them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { mkdir: vi.fn(), copy: vi.fn() }, Directory: { Documents: 'DOCUMENTS' } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (p: string) => 'https://localhost/_capacitor_file_' + p } }))
vi.mock('@/runtime/dialogs', () => ({ toast: vi.fn() }))

import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { toast } from '@/runtime/dialogs'
import { nativeCamera } from '@/runtime/camera/native'

const granted = { camera: 'granted', photos: 'granted' } as const

beforeEach(() => {
  // The reset also removes answers set by earlier tests, so the granted permission has to be set
  // again after it.
  vi.resetAllMocks()
  vi.mocked(Camera.checkPermissions).mockResolvedValue(granted)
})

describe('native camera and gallery', () => {
  it('keeps a photo in the app documents and hands over its path to upload', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ path: 'file:///cache/IMG_1.jpg', webPath: 'x', format: 'jpeg', saved: false })
    vi.mocked(Filesystem.mkdir).mockResolvedValue(undefined)
    vi.mocked(Filesystem.copy).mockResolvedValue({ uri: 'file:///data/docs/camera/IMG_1.jpg' })
    const p = await nativeCamera.takePhoto()
    // Path and preview both derive from the URI that copy returned, not from the cache path or the
    // webPath 'x' of the plugin.
    expect(p).toEqual({
      file: { path: 'file:///data/docs/camera/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg' },
      preview: 'https://localhost/_capacitor_file_file:///data/docs/camera/IMG_1.jpg',
      name: 'IMG_1.jpg',
    })
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', saveToGallery: false }))
  })

  it('hands over the picked gallery picture as it lies', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [{ path: '/storage/DCIM/a.png', webPath: 'blob:a', format: 'png' }] })
    expect(await nativeCamera.pickFromGallery()).toEqual({ file: { path: '/storage/DCIM/a.png', name: 'a.png', mimeType: 'image/png' }, preview: 'blob:a', name: 'a.png' })
  })

  it.each([
    ['camera', 'takePhoto', '无法使用相机，请在系统设置中允许岚川产业通使用相机'],
    ['photos', 'pickFromGallery', '无法打开相册，请在系统设置中允许岚川产业通访问照片'],
  ] as const)('a refused %s permission says so and gives nothing to upload', async (kind, call, text) => {
    // Just one permission is overridden: for camera the check gives camera 'prompt' and photos
    // 'granted', so the request decides, and it answers 'denied'.
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ ...granted, [kind]: 'prompt' })
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ ...granted, [kind]: 'denied' })
    expect(await nativeCamera[call]()).toBeNull()
    expect(toast).toHaveBeenCalledWith(text)
    expect(Camera.getPhoto).not.toHaveBeenCalled()
    expect(Camera.pickImages).not.toHaveBeenCalled()
  })

  it('a cancelled capture or pick gives nothing, silently', async () => {
    // Cancelling arrives in two shapes: a rejected promise from getPhoto and an empty photo list
    // from pickImages.
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'))
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [] })
    expect(await nativeCamera.takePhoto()).toBeNull()
    expect(await nativeCamera.pickFromGallery()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
