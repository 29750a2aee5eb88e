// The app's passing files on the phone: where each kind is written, that all of them go at
// sign-out and at the next start, and that the share sheet's file provider names nothing else.
import fs from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The fake uri is built from the requested path, so a test can trace which folder a file went to
// by the uri passed on.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    rmdir: vi.fn(async () => {}),
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///data/user/0/app/cache/' + path })),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///data/user/0/app/cache/' + path })),
  },
}))
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(async () => ({ value: true })), share: vi.fn(async () => ({})) } }))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { addListener: vi.fn(async () => ({ remove: async () => {} })), downloadFile: vi.fn(async () => ({})) },
}))
vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))
// Start-up also sets up the status bar, orientation and splash screen; these stubs leave the
// removal of files as the effect under test.
vi.mock('@/runtime/statusBar', () => ({ setUpStatusBar: vi.fn(async () => {}) }))
vi.mock('@/runtime/orientation', () => ({ lockPortrait: vi.fn(async () => {}) }))
vi.mock('@/runtime/splash', () => ({ limitSplash: vi.fn() }))

import { Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { removePassingFiles } from '@/runtime/files'
import { nativeShare } from '@/runtime/share/native'
import { nativeDownloader } from '@/runtime/downloader/native'
import { startNative } from '@/runtime/nativeStart'
import { signOut } from '@/common/auth'

/**
 * Turns each rmdir call into "directory:path:recursive" and sorts them, so the order of removal
 * does not matter but a missing, extra or non-recursive call does.
 */
const removed = () => vi.mocked(Filesystem.rmdir).mock.calls.map(([o]) => `${o.directory}:${o.path}:${o.recursive}`).sort()
const ALL = ['CACHE:camera:true', 'CACHE:downloads:true', 'CACHE:shared:true']

// Clears the recorded calls only; the default implementations given in the mocks above must
// survive for the next test.
beforeEach(() => vi.clearAllMocks())

describe('passing files', () => {
  it('a shared statistics picture and a downloaded package are written in their cache folders', async () => {
    // Only arrayBuffer is provided, so the share code has to read the picture through that method.
    expect(await nativeShare.shareFile({ arrayBuffer: async () => new Uint8Array([137, 80]).buffer } as Blob, '县区工业统计.png', '县区工业统计')).toBe('shared')
    expect(Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'shared/县区工业统计.png', directory: 'CACHE', recursive: true }))
    expect(Share.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///data/user/0/app/cache/shared/县区工业统计.png'] }))
    // The file name is the last segment of the URL, and it is placed under downloads/ in the
    // cache.
    await nativeDownloader.download('https://platform.example.gov.cn/upload/app/lanchuan-2.14.apk', () => {})
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'downloads/lanchuan-2.14.apk' })
  })

  it.each([
    ['at sign-out', async () => signOut()],
    ['at the next start', () => startNative()],
    ['when asked', () => removePassingFiles()],
  ])('are all removed %s', async (_, run) => {
    await run()
    // Polls, because the caller may return before the removals have all been started.
    await vi.waitFor(() => expect(removed()).toEqual(ALL))
  })

  it('a folder that cannot be removed stops neither the others nor the caller', async () => {
    // Rejects the first removal only. The failed call is still recorded, so the full list shows
    // that the remaining folders were tried after it.
    vi.mocked(Filesystem.rmdir).mockRejectedValueOnce(new Error('Folder does not exist.'))
    await expect(removePassingFiles()).resolves.toBeUndefined()
    expect(removed()).toEqual(ALL)
  })
})

// Read from the Android project: what the app's file provider lets other apps open.
describe('the file provider', () => {
  // XML comments are stripped first, so a path mentioned in one is not taken for an entry. The
  // file is read relative to the working directory, which must be the project root.
  const xml = fs.readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '')
  const entries = [...xml.matchAll(/<([a-z-]+-path)\s+name="([^"]+)"\s+path="([^"]*)"\s*\/>/g)].map((m) => `${m[1]} ${m[3]}`)

  it('names the shared cache folder and the camera plugin’s capture folder, nothing wider', () => {
    expect(entries).toEqual(['cache-path shared/', 'external-files-path Pictures/'])
    // The opening bracket anchors each name, so external-files-path is not caught by files-path.
    expect(xml).not.toMatch(/<(external-path|root-path|files-path|external-cache-path)\b/)
    // Matches an empty path, ".", "/" and "./", any of which would open the whole root of its
    // entry instead of one folder.
    expect(xml).not.toMatch(/path="\.?\/?"/)
  })

  it('the package installer is handed the downloads folder only (the app’s list replaces the plugin’s)', () => {
    const opener = fs.readFileSync('android/app/src/main/res/xml/file_opener_paths.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '')
    const plugin = fs.readFileSync('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml', 'utf8')
    // An app resource overrides a library resource of the same name. The app's list therefore
    // takes effect only while the plugin's manifest refers to file_opener_paths, and a renamed
    // resource in a plugin update would fail here.
    expect(plugin).toMatch(/android:resource="@xml\/file_opener_paths"/)
    expect([...opener.matchAll(/<([a-z-]+-path)\s+name="[^"]+"\s+path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual(['cache-path downloads/'])
  })

  it('the manifest asks for no storage permission', () => {
    const manifest = fs.readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
    expect(manifest).not.toMatch(/(READ|WRITE|MANAGE)_EXTERNAL_STORAGE/)
    // Ties the manifest to the file_paths list checked above; without this reference those checks
    // would say nothing about the provider in use.
    expect(manifest).toMatch(/android:resource="@xml\/file_paths"/)
  })
})
