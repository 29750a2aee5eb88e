// The Android side of the platform adapters, each over a mocked Capacitor plugin: what the
// app asks of the plugin, and what it makes of the plugin's answers and refusals.
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be created
 * just as early; an ordinary const would not exist yet.
 */
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, (e: any) => void>()
  const addListener = vi.fn(async (name: string, fn: (e: any) => void) => {
    // One listener per event name, and a later one replaces the earlier. FileTransfer and App
    // share this map, so a test can fire 'progress' or 'backButton' by calling the stored
    // function.
    listeners.set(name, fn)
    // As with the real plugin, the handle arrives through a promise and removal goes through it,
    // which lets a test see whether an adapter cleaned up after itself.
    return { remove: vi.fn(async () => void listeners.delete(name)) }
  })
  return {
    listeners,
    store: new Map<string, string>(),
    Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
    FileTransfer: { addListener, downloadFile: vi.fn(), uploadFile: vi.fn() },
    Filesystem: { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///data/user/0/cn.lanchuan.chanyetong/cache/' + path })) },
    FileOpener: { open: vi.fn(async () => {}) },
    App: { addListener, minimizeApp: vi.fn(async () => {}), getInfo: vi.fn(async () => ({ version: '2.13', build: '213' })) },
    Share: { canShare: vi.fn(), share: vi.fn() },
    SplashScreen: { hide: vi.fn(async () => {}) },
  }
})

// The adapters are chosen by these flags, so they have to say Android before any runtime module is
// loaded.
vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' }, CapacitorHttp: { request: vi.fn() } }))
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugins.FileTransfer }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.Filesystem, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.FileOpener }))
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }))

beforeEach(() => {
  // Clears the recorded calls, so counts such as toHaveBeenCalledOnce start from zero in each
  // test. The maps are not mocks and are emptied separately.
  vi.clearAllMocks()
  plugins.listeners.clear()
  plugins.store.clear()
  // The fake preferences work on the shared map at the time of the call, so a test can fill the
  // map first and then start the storage.
  plugins.Preferences.keys.mockImplementation(async () => ({ keys: [...plugins.store.keys()] }))
  plugins.Preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: plugins.store.get(key) ?? null }))
  plugins.Preferences.set.mockImplementation(async ({ key, value }: { key: string; value: string }) => void plugins.store.set(key, value))
  plugins.Preferences.remove.mockImplementation(async ({ key }: { key: string }) => void plugins.store.delete(key))
})

/**
 * Lets the promise callbacks already waiting run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('storage', () => {
  test('what the preferences hold at start is read at once; every change is written through', async () => {
    plugins.store.set('userToken', '91510100MA62000001-91510100MA62000001,vz,0f3a-6-1')
    plugins.store.set('pushToken', '12,7')
    const { initStorage, storage } = await import('@/runtime/storage')
    // The plugin answers through promises while getItem returns at once, so everything is loaded
    // here; reading before this has finished would miss stored values.
    await initStorage()
    expect(storage.getItem('userToken')).toBe('91510100MA62000001-91510100MA62000001,vz,0f3a-6-1')
    expect(storage.getItem('username')).toBeNull()

    storage.setItem('username', 'leader')
    storage.setItem('pushToken', '31,12,7')
    storage.removeItem('userToken')
    // Read back synchronously at once, and on the device as soon as the plugin has run.
    expect(storage.getItem('pushToken')).toBe('31,12,7')
    expect(storage.getItem('userToken')).toBeNull()
    await tick()
    // Compares the whole map: username was added, pushToken overwritten and userToken removed. A
    // change that stayed in memory would show here.
    expect(Object.fromEntries(plugins.store)).toEqual({ username: 'leader', pushToken: '31,12,7' })
  })

  test('a write the store refuses keeps the value for this run and is not left unhandled', async () => {
    // A plain function, not a mock: a mock's own bookkeeping would handle the rejection itself.
    const handled: boolean[] = []
    const mocked = plugins.Preferences.set
    plugins.Preferences.set = ((() => {
      const p = Promise.reject(new Error('disk full'))
      // The real then is taken before it is replaced below; otherwise the replacement would call
      // itself without end.
      const then = p.then.bind(p)
      handled.push(false)
      const i = handled.length - 1
      // Notes that somebody attached a handler and passes the call on. catch() calls then()
      // internally, so it is noted as well.
      p.then = ((a?: any, b?: any) => ((handled[i] = true), then(a, b))) as typeof p.then
      return p
    }) as unknown) as typeof mocked
    try {
      const { createNativeStorage } = await import('@/runtime/storage/native')
      const storage = await createNativeStorage()
      storage.setItem('pushToken', '5')
      storage.removeItem('nothing')
      // The value in memory survives the refused write, so the app works on with it until it is
      // closed.
      expect(storage.getItem('pushToken')).toBe('5')
      // One entry, because only set was replaced and setItem ran once; true means its promise got
      // a handler.
      expect(handled).toEqual([true])
    } finally {
      // The plugin objects are shared by the whole file, and beforeEach calls mockImplementation
      // on set, which a plain function does not have.
      plugins.Preferences.set = mocked
    }
  })
})

describe('download and the installer', () => {
  const url = 'https://platform.lanchuan.gov.cn/lcgy/upload/app/chanyetong-2.14.apk'

  test('reports progress for its own address and gives the file with HTTP 200', async () => {
    plugins.FileTransfer.downloadFile.mockImplementation(async () => {
      // Progress events carry the address of their transfer, and this one belongs to another. It
      // must not move the progress of the download under test.
      plugins.listeners.get('progress')!({ type: 'download', url: 'https://elsewhere/x.apk', bytes: 9, contentLength: 9, lengthComputable: true })
      plugins.listeners.get('progress')!({ type: 'download', url, bytes: 3_670_016, contentLength: 10_485_760, lengthComputable: true })
      // The plugin reports -1 when the length is unknown; the caller gets 0 as the total instead.
      plugins.listeners.get('progress')!({ type: 'download', url, bytes: 5_000_000, contentLength: -1, lengthComputable: false })
      return { path: '/data/user/0/cn.lanchuan.chanyetong/cache/downloads/chanyetong-2.14.apk' }
    })
    const { nativeDownloader } = await import('@/runtime/downloader/native')
    const progress = vi.fn()
    const result = await nativeDownloader.download(url, progress)
    // Three events went in and two came out: the foreign one is missing and the unknown length has
    // become 0.
    expect(progress.mock.calls).toEqual([
      [3_670_016, 10_485_760],
      [5_000_000, 0],
    ])
    // The name comes from the address and the path from the plugin's answer. The plugin gives no
    // HTTP status on success, so the adapter supplies the 200.
    expect(result).toEqual({ status: 200, file: { name: 'chanyetong-2.14.apk', path: '/data/user/0/cn.lanchuan.chanyetong/cache/downloads/chanyetong-2.14.apk' } })
    expect(plugins.FileTransfer.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url, progress: true, path: expect.stringMatching(/cache\/downloads\/chanyetong-2\.14\.apk$/) }))
    // The listener goes once the transfer is over, otherwise every download would add another one.
    expect(plugins.listeners.has('progress')).toBe(false)
  })

  test.each([
    ['an HTTP error', { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }, 404],
    ['a broken connection', { code: 'OS-PLUG-FLTR-0008', data: {} }, 0],
  ])('%s gives its status and no file', async (_what, error, status) => {
    plugins.FileTransfer.downloadFile.mockRejectedValue(error)
    const { nativeDownloader } = await import('@/runtime/downloader/native')
    // A failure is an ordinary result, not a rejection. The HTTP status is passed on if the error
    // holds one; without an answer from the server it is 0, so callers only have to look at
    // status.
    await expect(nativeDownloader.download(url, () => {})).resolves.toEqual({ status })
  })

  test('the package goes to the system installer as an Android package', async () => {
    const { nativeDownloader } = await import('@/runtime/downloader/native')
    await nativeDownloader.installPackage({ name: 'a.apk', path: '/cache/downloads/a.apk' })
    expect(plugins.FileOpener.open).toHaveBeenCalledWith({ filePath: '/cache/downloads/a.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true })
    await nativeDownloader.installPackage({ name: 'a.apk' })
    // Still one call, the one from the file before: a file without a path gives the installer
    // nothing to open and is passed over quietly.
    expect(plugins.FileOpener.open).toHaveBeenCalledOnce()
    // The version text is used, not the build number '213'.
    await expect(nativeDownloader.ownVersion()).resolves.toBe('2.13')
  })
})

describe('upload', () => {
  const url = 'https://platform.lanchuan.gov.cn/lcgy//backstage/tool/webuploader/uploadPic'

  test('a picture file goes up with its fields, reporting the share sent', async () => {
    plugins.FileTransfer.uploadFile.mockImplementation(async () => {
      plugins.listeners.get('progress')!({ type: 'upload', url, bytes: 250, contentLength: 1000, lengthComputable: true })
      // Uploads and downloads report under the same event name, so the type has to be looked at as
      // well as the address.
      plugins.listeners.get('progress')!({ type: 'download', url, bytes: 1, contentLength: 1, lengthComputable: true })
      return { responseCode: '200', response: '{"state":1,"url":"upload/files/a.jpg"}' }
    })
    const { nativeUploader } = await import('@/runtime/uploader/native')
    const progress = vi.fn()
    const r = await nativeUploader.upload(url, { file: { path: 'file:///cache/IMG_1.jpg', mimeType: 'image/jpeg' }, fileField: 'file', fields: { type: 'pro' } }, progress)
    // The plugin gives the response code as the text '200'; callers compare with numbers, so it is
    // converted. The body stays unparsed text.
    expect(r).toEqual({ status: 200, body: '{"state":1,"url":"upload/files/a.jpg"}' })
    // The share is bytes divided by the total, here 250 / 1000 = 0.25, and a finished upload ends
    // on 1.
    expect(progress.mock.calls).toEqual([[0.25], [1]])
    // The adapter's own names are translated for the plugin: fileField becomes fileKey and fields
    // become params.
    expect(plugins.FileTransfer.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url, path: 'file:///cache/IMG_1.jpg', fileKey: 'file', params: { type: 'pro' }, mimeType: 'image/jpeg' }))
  })

  test.each([
    ['the server refuses', { data: { httpStatus: 413, body: 'too large' } }, { status: 413, body: 'too large' }],
    ['the connection breaks', new Error('timeout'), { status: 0, body: '' }],
  ])('%s: the status and body, never a rejection', async (_what, error, result) => {
    plugins.FileTransfer.uploadFile.mockRejectedValue(error)
    const { nativeUploader } = await import('@/runtime/uploader/native')
    // The broken connection is a plain Error without data, so the adapter may not count on data
    // being there; it then gives status 0 and an empty body.
    await expect(nativeUploader.upload(url, { file: { path: '/x.jpg' }, fileField: 'file' })).resolves.toEqual(result)
  })
})

describe('share', () => {
  const msg = { title: '岚川产业通', text: '岚川产业通app下载。', url: 'https://platform.lanchuan.gov.cn/lcgy/static/download.html' }

  test.each([
    ['the system sheet sends it', true, () => Promise.resolve({}), 'shared'],
    ['the user backs out', true, () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['the phone has no way to share', false, () => Promise.resolve({}), 'unavailable'],
  ])('%s', async (_what, can, share, outcome) => {
    // Whether the phone can share is asked first; if it cannot, the sheet is not opened at all.
    plugins.Share.canShare.mockResolvedValue({ value: can })
    plugins.Share.share.mockImplementation(share)
    const { nativeShare } = await import('@/runtime/share/native')
    // The plugin rejects when the user backs out. That is a normal outcome here and comes back as
    // 'cancelled' instead of an exception.
    await expect(nativeShare.shareLink(msg)).resolves.toBe(outcome)
    if (can) expect(plugins.Share.share).toHaveBeenCalledWith(expect.objectContaining({ title: msg.title, text: msg.text, url: msg.url }))
    else expect(plugins.Share.share).not.toHaveBeenCalled()
  })
})

describe('back key and splash', () => {
  test('the back key closes the window on top; on the tab-bar screen the app goes to the background', async () => {
    const { windows } = await import('@/runtime/windows')
    const { installBackKey } = await import('@/runtime/windows/backKey')
    const main = windows.create('main', 'main')
    void installBackKey()
    // The listener is registered through a promise that is not awaited above, so it needs a turn
    // before it can be looked up.
    await tick()
    const back = plugins.listeners.get('backButton')!
    expect(back).toBeTypeOf('function')

    const { win } = windows.open('planningDetails', 'planningDetails')
    expect(windows.front()).toBe(win)
    // canGoBack speaks of the web view's history. It is false here and the top window still
    // closes, because the app keeps its own stack of windows.
    back({ canGoBack: false })
    // Closing need not be finished when the handler returns, so the test waits until the window
    // can no longer be found.
    await vi.waitFor(() => expect(windows.findById('planningDetails')).toBeFalsy())
    expect(plugins.App.minimizeApp).not.toHaveBeenCalled()

    expect(windows.front()).toBe(main)
    back({ canGoBack: false })
    // Called for the second press only. The main window is not closed, so the app is still
    // complete when it comes back to the front.
    expect(plugins.App.minimizeApp).toHaveBeenCalledOnce()
    expect(windows.findById('main')).toBe(main)
  })

  test('the splash is hidden by the app, once asked', async () => {
    const { hideSplash } = await import('@/runtime/splash')
    // Loading the module must not hide the splash by itself; only the call below does.
    expect(plugins.SplashScreen.hide).not.toHaveBeenCalled()
    hideSplash()
    await vi.waitFor(() => expect(plugins.SplashScreen.hide).toHaveBeenCalledOnce())
  })
})
