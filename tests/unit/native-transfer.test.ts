import { beforeEach, describe, expect, it, vi } from 'vitest'

// The device's file transfer: the test decides how each transfer goes through `plan`, which
// may send progress events to the registered listeners before it answers.
type Progress = { type: 'upload' | 'download'; url: string; bytes: number; contentLength: number; lengthComputable: boolean }
const transfer = vi.hoisted(() => ({
  listeners: new Set<(p: Progress) => void>(),
  removed: 0,
  plan: null as null | ((emit: (p: Progress) => void, opts: { url: string }) => Promise<unknown>),
  failListener: false,
}))
const emit = (p: Progress) => transfer.listeners.forEach((fn) => fn(p))
const run = (opts: { url: string }) => (transfer.plan ? transfer.plan(emit, opts) : Promise.reject(new Error('no plan')))

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: vi.fn(async (_event: string, fn: (p: Progress) => void) => {
      if (transfer.failListener) throw new Error('plugin not implemented')
      transfer.listeners.add(fn)
      return {
        remove: async () => {
          transfer.listeners.delete(fn)
          transfer.removed++
        },
      }
    }),
    uploadFile: vi.fn((opts: { url: string }) => run(opts)),
    downloadFile: vi.fn((opts: { url: string }) => run(opts)),
  },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///data/cache/' + path })) },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => {}) } }))
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ version: '2.13', build: '213' })) } }))
vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))
vi.mock('@/runtime/dialogs', () => ({ confirm: vi.fn(async () => 0), alert: vi.fn(async () => {}) }))
vi.mock('@/common/read', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/read')>()),
  request: vi.fn(async () => [{ version_number: '2.14', attach_no: '/upload/app/lanchuan-2.14.apk' }]),
}))
vi.mock('@/runtime/uploader/web', () => ({ webUploader: { upload: vi.fn(async () => ({ status: 200, body: 'from the WebView' })) } }))

import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capacitor-community/file-opener'
import { nativeUploader } from '@/runtime/uploader/native'
import { webUploader } from '@/runtime/uploader/web'
import { nativeDownloader } from '@/runtime/downloader/native'
import { checkForUpdate } from '@/components/home/appUpdate'
import { alert } from '@/runtime/dialogs'
import { loadingState } from '@/runtime/loading'

const UPLOAD = 'https://platform.example.cn/backstage/tool/webuploader/uploadPic'
const APK = 'https://platform.example.cn/upload/app/lanchuan-2.14.apk'

beforeEach(() => {
  transfer.listeners.clear()
  transfer.removed = 0
  transfer.plan = null
  transfer.failListener = false
  vi.clearAllMocks()
})

describe('native upload', () => {
  it('sends a device file with its fields and reports progress of this upload only', async () => {
    transfer.plan = async (send) => {
      send({ type: 'upload', url: UPLOAD, bytes: 250, contentLength: 1000, lengthComputable: true })
      send({ type: 'download', url: UPLOAD, bytes: 900, contentLength: 1000, lengthComputable: true })
      send({ type: 'upload', url: 'https://other.example.cn/up', bytes: 10, contentLength: 20, lengthComputable: true })
      send({ type: 'upload', url: UPLOAD, bytes: 600, contentLength: 0, lengthComputable: false })
      send({ type: 'upload', url: UPLOAD, bytes: 750, contentLength: 1000, lengthComputable: true })
      return { bytesSent: 1000, responseCode: '200', response: '{"url":"/upload/a.jpg"}' }
    }
    const progress: number[] = []
    const file = { path: 'file:///data/cache/IMG_1.jpg', mimeType: 'image/jpeg' }
    const result = await nativeUploader.upload(UPLOAD, { file, fileField: 'file', fields: { type: 'product' } }, (f) => progress.push(f))
    expect(result).toEqual({ status: 200, body: '{"url":"/upload/a.jpg"}' })
    expect(progress).toEqual([0.25, 0.75, 1])
    expect(FileTransfer.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: UPLOAD, path: file.path, fileKey: 'file', mimeType: 'image/jpeg', params: { type: 'product' }, progress: true }),
    )
    expect(transfer.listeners.size).toBe(0)
  })

  it.each([
    ['an HTTP error with its body', { data: { httpStatus: 500, body: '<html>Error</html>' } }, { status: 500, body: '<html>Error</html>' }],
    ['a broken connection', { code: 'OS-PLUG-FLTR-0008', message: 'connection error' }, { status: 0, body: '' }],
    ['a status sent as text', { data: { httpStatus: '413', body: null } }, { status: 413, body: '' }],
  ])('resolves, never rejects, on %s', async (_name, error, expected) => {
    transfer.plan = () => Promise.reject(error)
    await expect(nativeUploader.upload(UPLOAD, { file: { path: '/x.jpg' }, fileField: 'file' })).resolves.toEqual(expected)
    expect(transfer.listeners.size).toBe(0)
  })

  it('a plugin that cannot listen still uploads, without progress', async () => {
    transfer.failListener = true
    transfer.plan = async () => ({ bytesSent: 3, responseCode: '200', response: 'ok' })
    const progress: number[] = []
    await expect(nativeUploader.upload(UPLOAD, { file: { path: '/x.jpg' }, fileField: 'file' }, (f) => progress.push(f))).resolves.toEqual({ status: 200, body: 'ok' })
    expect(progress).toEqual([1])
  })

  it('a file in memory goes through the WebView request', async () => {
    const blob = new Blob(['abc'], { type: 'image/png' })
    expect(await nativeUploader.upload(UPLOAD, { file: blob, fileField: 'file' })).toEqual({ status: 200, body: 'from the WebView' })
    expect(webUploader.upload).toHaveBeenCalled()
    expect(FileTransfer.uploadFile).not.toHaveBeenCalled()
  })
})

describe('native download and installer hand-over', () => {
  it('stores the package in the cache, reports bytes and total, and ends with 200 and the file', async () => {
    transfer.plan = async (send) => {
      send({ type: 'download', url: APK, bytes: 3670016, contentLength: 10485760, lengthComputable: true })
      send({ type: 'download', url: APK, bytes: 5000000, contentLength: -1, lengthComputable: false })
      send({ type: 'upload', url: APK, bytes: 1, contentLength: 2, lengthComputable: true })
      return { path: 'file:///data/cache/downloads/lanchuan-2.14.apk' }
    }
    const seen: [number, number][] = []
    const result = await nativeDownloader.download(APK, (loaded, total) => seen.push([loaded, total]))
    expect(result).toEqual({ status: 200, file: { name: 'lanchuan-2.14.apk', path: 'file:///data/cache/downloads/lanchuan-2.14.apk' } })
    expect(seen).toEqual([
      [3670016, 10485760],
      [5000000, 0],
    ])
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: APK, path: 'file:///data/cache/downloads/lanchuan-2.14.apk', progress: true }))
    expect(transfer.listeners.size).toBe(0)
  })

  it.each([
    ['an HTTP error', { data: { httpStatus: 404 } }, 404],
    ['a broken connection', { code: 'OS-PLUG-FLTR-0008' }, 0],
    ['a status sent as text', { data: { httpStatus: '503' } }, 503],
  ])('ends with the status and no file on %s', async (_name, error, status) => {
    transfer.plan = () => Promise.reject(error)
    expect(await nativeDownloader.download(APK, () => {})).toEqual({ status })
  })

  it('ends with status 0, not an error, when the device cannot start the download', async () => {
    transfer.failListener = true
    expect(await nativeDownloader.download(APK, () => {})).toEqual({ status: 0 })
  })

  it('hands a downloaded package to the system installer, and nothing without a file', async () => {
    await nativeDownloader.installPackage({ name: 'a.apk', path: 'file:///data/cache/downloads/a.apk' })
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: 'file:///data/cache/downloads/a.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true })
    vi.mocked(FileOpener.open).mockClear()
    await nativeDownloader.installPackage({ name: 'a.apk' })
    expect(FileOpener.open).not.toHaveBeenCalled()
  })

  it('reads its own version from the app', async () => {
    expect(await nativeDownloader.ownVersion()).toBe('2.13')
  })
})

describe('app update on the device', () => {
  it('shows the progress in the waiting dialog and installs only a complete download', async () => {
    const titles: string[] = []
    transfer.plan = async (send, { url }) => {
      titles.push(loadingState.title)
      send({ type: 'download', url, bytes: 0, contentLength: 0, lengthComputable: false })
      titles.push(loadingState.title)
      send({ type: 'download', url, bytes: 3670016, contentLength: 10485760, lengthComputable: true })
      titles.push(loadingState.title)
      return { path: 'file:///data/cache/downloads/lanchuan-2.14.apk' }
    }
    await checkForUpdate()
    expect(titles).toEqual(['正在下载,请等待...', '已经下载：0.00M/0.00M', '已经下载：3.50M/10.00M'])
    expect(vi.mocked(FileTransfer.downloadFile).mock.calls[0][0].url).toMatch(/\/upload\/app\/lanchuan-2\.14\.apk$/)
    expect(loadingState.visible).toBe(false)
    expect(FileOpener.open).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'file:///data/cache/downloads/lanchuan-2.14.apk' }))
    expect(alert).not.toHaveBeenCalled()
  })

  it.each([
    ['an error page', { data: { httpStatus: 404 } }, '下载更新文件失败:404'],
    ['a broken connection', { code: 'OS-PLUG-FLTR-0008' }, '下载更新文件失败:0'],
  ])('after %s nothing goes to the installer and the failure is told', async (_name, error, message) => {
    transfer.plan = () => Promise.reject(error)
    await checkForUpdate()
    expect(FileOpener.open).not.toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith(message)
    expect(loadingState.visible).toBe(false)
  })

  it('closes the waiting dialog even when the device cannot start the download', async () => {
    transfer.failListener = true
    await checkForUpdate()
    expect(loadingState.visible).toBe(false)
    expect(alert).toHaveBeenCalledWith('下载更新文件失败:0')
  })
})
