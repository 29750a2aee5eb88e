// The HTTP client inside the Android app, over a mocked native HTTP bridge.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Mock factories run before the rest of the file, so the object they hand out must be created in
 * the same early step.
 */
const bridge = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: bridge, Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }))
vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))

/**
 * The client is loaded with both mocks in place, so it takes itself to be in the Android app and
 * sends through the bridge.
 */
const { ajax, comAjax, pendingRequests, whenNoRequests } = await import('@/common/ajax')

// The reset also clears recorded calls, so mock.calls[0] is the first request of the test at hand.
beforeEach(() => {
  bridge.request.mockReset()
})
// Real timers come back even when a test stops halfway, so the next one does not hang on a faked
// clock.
afterEach(() => vi.useRealTimers())

describe('native bridge', () => {
  test('a bridge that never answers is given up after 10 s and the failure path runs', async () => {
    vi.useFakeTimers()
    bridge.request.mockReturnValue(new Promise(() => {}))
    const success = vi.fn()
    const error = vi.fn()
    comAjax('http://h/platform/' + '/system_login_app', 'POST', { KEYDATA: 'u,vz,x' }, success, error)
    // 9,999 ms must not be enough and one more must be, which pins the limit at exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(error).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/platform//system_login_app' }), 'timeout', expect.anything())
    expect(success).not.toHaveBeenCalled()
    // The bridge was told the limit too, so that the native side lets go of its connection.
    expect(bridge.request.mock.calls[0][0]).toMatchObject({ connectTimeout: 10_000, readTimeout: 10_000 })
    // The bridge's promise is still open, but the request that was given up no longer counts as
    // pending.
    expect(pendingRequests()).toBe(0)
  })

  test('a request without a limit of its own passes none to the bridge and waits', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // The resolver is kept, so the test decides when the bridge answers.
    bridge.request.mockReturnValue(new Promise((r) => (answer = r)))
    const done = vi.fn()
    void ajax('http://h/hall/service/user/login', { userName: 'a' }, { timeout: null }).then(done)
    // This is six times the usual limit, so a time-out that was still in force would have ended
    // the request by now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(done).not.toHaveBeenCalled()
    expect(bridge.request.mock.calls[0][0]).not.toHaveProperty('readTimeout')
    answer({ status: 200, data: '0', headers: { 'Content-Type': 'text/plain' } })
    // Moving on by 0 ms lets the waiting promise steps run. The answer stays the string '0' and
    // does not become a number, because it came as plain text.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledWith('0')
  })

  test('sends the form body and the address exactly as the browser does', async () => {
    bridge.request.mockResolvedValue({ status: 200, data: '{"state":1}', headers: { 'content-type': 'application/json;charset=UTF-8' }, url: '' })
    // The double slash in the address is kept, the commas become %2C, and null is sent as an empty
    // value instead of being left out.
    await expect(ajax('http://h/platform//system_login_app', { KEYDATA: 'u,vz,ab', tm: 5, empty: null })).resolves.toEqual({ state: 1 })
    expect(bridge.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://h/platform//system_login_app',
        method: 'POST',
        data: 'KEYDATA=u%2Cvz%2Cab&tm=5&empty=',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        responseType: 'text',
      }),
    )
  })

  test('a GET carries its query in the address, never as separate parameters', async () => {
    bridge.request.mockResolvedValue({ status: 200, data: '<p>正文</p>', headers: { 'Content-Type': 'text/html' } })
    await expect(ajax('http://h/a?id=1', { b: '中' }, { method: 'GET' })).resolves.toBe('<p>正文</p>')
    const sent = bridge.request.mock.calls[0][0]
    // The address already has a query, so the new parameter is joined with & and not with a second
    // question mark. 中 is sent as its three UTF-8 bytes.
    expect(sent.url).toBe('http://h/a?id=1&b=%E4%B8%AD')
    expect(sent).not.toHaveProperty('params')
    expect(sent.data).toBeUndefined()
  })

  test.each([
    ['an HTTP error', () => Promise.resolve({ status: 502, data: '<html>Bad Gateway</html>', headers: { 'Content-Type': 'text/html' } }), 'error'],
    ['JSON declared but not sent', () => Promise.resolve({ status: 200, data: '<html>', headers: { 'content-type': 'application/json' } }), 'parsererror'],
    ['a broken connection', () => Promise.reject(new Error('Unable to resolve host')), 'error'],
  ])('%s reaches the failure callback as on the web', async (_what, answer, kind) => {
    // The table holds functions, so the rejected promise comes into being when the client calls
    // the bridge. Made earlier, it would be reported as an unhandled rejection.
    bridge.request.mockImplementation(answer)
    const error = vi.fn()
    comAjax('http://h/x', 'POST', {}, () => {}, error)
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/x' }), kind, expect.anything()))
  })

  test('a bridge that decoded the JSON itself still gives the answer', async () => {
    // The data is already an object here, so parsing it a second time would fail.
    bridge.request.mockResolvedValue({ status: 200, data: { rows: [] }, headers: { 'Content-Type': 'application/json' } })
    await expect(ajax('http://h/x')).resolves.toEqual({ rows: [] })
  })

  test('waiters for a quiet network run once the last request has ended, failed or not', async () => {
    let first!: (v: unknown) => void
    // The first request stays open until the test answers it, and the second fails at once.
    bridge.request.mockReturnValueOnce(new Promise((r) => (first = r))).mockReturnValueOnce(Promise.reject(new Error('down')))
    const a = ajax('http://h/a')
    const b = ajax('http://h/b').catch(() => 'failed')
    const quiet = vi.fn()
    whenNoRequests(quiet)
    // One of the two requests has ended and the other is still open, so the waiter must not run
    // yet. When the first is answered it runs, and just once.
    await b
    expect(quiet).not.toHaveBeenCalled()
    first({ status: 200, data: 'ok', headers: {} })
    await a
    expect(quiet).toHaveBeenCalledOnce()
  })
})
