/*
 * Drives the web uploader against a fake request object, so that progress, answers and failures
 * come when the test decides. An upload is started and its promise kept, the request is picked up
 * from FakeXhr.last, and its handlers are called before the promise is awaited, since nothing else
 * would settle it. The fake must be installed before the upload starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webUploader } from '@/runtime/uploader/web'
import { uploader } from '@/runtime/uploader'

// A stand-in for the browser's request object: records what is sent and lets the test answer.
class FakeXhr {
  /**
   * The newest request, which the test cannot reach otherwise because upload returns only a
   * promise. A second upload replaces it.
   */
  static last: FakeXhr
  method = ''
  url = ''
  withCredentials = false
  status = 0
  responseText = ''
  body: FormData | null = null
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
  onload?: () => void
  onerror?: () => void
  onabort?: () => void
  ontimeout?: () => void
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  /**
   * Sending only keeps the body; the request stays open until the test calls a handler.
   */
  send(body: FormData) {
    this.body = body
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('web uploader', () => {
  it('posts the fields and the file under its field name, reports progress, status and body', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const done = webUploader.upload(
      '/platform/upload',
      { file: new File(['abc'], 'cert.png', { type: 'image/png' }), fileField: 'file', fields: { kind: 'cert' } },
      (f) => progress.push(f),
    )
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.withCredentials]).toEqual(['POST', '/platform/upload', true])
    expect(xhr.body?.get('kind')).toBe('cert')
    expect((xhr.body?.get('file') as File).name).toBe('cert.png')
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
    // Without a known total there is no fraction to report: 2 / 0 would be Infinity, which the
    // expected list does not hold.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 })
    // Status and text are set before onload, as the handler finds the answer on the request.
    Object.assign(xhr, { status: 200, responseText: '{"res":"1"}' })
    xhr.onload?.()
    expect(await done).toEqual({ status: 200, body: '{"res":"1"}' })
    expect(progress).toEqual([0.25, 1])
  })

  it('names a bare Blob and resolves a network failure with status 0', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const done = webUploader.upload('/u', { file: new Blob(['x']), fileField: 'picture', fileName: 'photo.jpg' })
    // A Blob has no name of its own and FormData would call it 'blob', so fileName has to be
    // passed along.
    expect((FakeXhr.last.body?.get('picture') as File).name).toBe('photo.jpg')
    FakeXhr.last.onerror?.()
    // A network failure resolves instead of rejecting, so callers must look at the status; a catch
    // would not see it.
    expect(await done).toEqual({ status: 0, body: '' })
  })

  it('cannot send a device path from a browser', async () => {
    expect(await webUploader.upload('/u', { file: { path: 'file:///x.jpg' }, fileField: 'file' })).toEqual({ status: 0, body: '' })
  })
})

describe('an upload that hangs', () => {
  it.each([
    ['ends at its time limit, the request told its limit', { timeout: 60_000 }, () => vi.advanceTimersByTime(60_000), { status: 0, body: '', timedOut: true }, { timeout: 60_000, aborted: false }],
    ['ends when given up, the request aborted', {}, (c: AbortController) => c.abort(), { status: 0, body: '', aborted: true }, { aborted: true }],
  ])('%s', async (_, limit, end, want, request) => {
    // The fake clock must be running before the upload starts, or its limit would be set on the
    // real one and not be reached by advancing.
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const stop = new AbortController()
    const done = uploader.upload('/u', { file: new Blob(['x']), fileField: 'file', signal: stop.signal, ...limit })
    // FakeXhr has no abort, so one is added before the upload is ended. It refers to xhr safely,
    // being called only after the assignment.
    const xhr = Object.assign(FakeXhr.last, { aborted: false, abort: () => void (xhr.aborted = true) })
    end(stop)
    expect(await done).toEqual(want)
    expect(xhr).toMatchObject(request)
    vi.useRealTimers()
  })
})
