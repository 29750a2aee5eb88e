/*
 * Checks the HTTP client on its browser path, with fetch replaced by a stub that gives a prepared
 * answer. comAjax reports through callbacks, so the tests let the promise steps run, by settle()
 * or by moving a fake clock, before they look at them. The stub is removed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { comAjax, encodeParams } from '@/common/ajax'

/**
 * Each call gets a new Response, because a body can be read only once.
 */
function answer(body: string, type = 'application/json', status = 200) {
  return vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }))
}

afterEach(() => vi.unstubAllGlobals())

/**
 * A zero timer fires after the promise steps already queued, by which time a stubbed answer has
 * gone through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('comAjax', () => {
  test('POSTs a form to the address exactly as concatenated, with cookies', async () => {
    const fetch = answer('{"result":"success"}')
    vi.stubGlobal('fetch', fetch)
    const success = vi.fn()
    comAjax('http://h/platform/' + '/system_login_app', 'POST', { KEYDATA: 'a,vz,b', tm: 1 }, success)
    await settle()
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://h/platform//system_login_app')
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', body: 'KEYDATA=a%2Cvz%2Cb&tm=1' })
    expect(success).toHaveBeenCalledWith({ result: 'success' })
  })

  test('GET puts the parameters in the query', async () => {
    const fetch = answer('<p>x</p>', 'text/html')
    vi.stubGlobal('fetch', fetch)
    const success = vi.fn()
    comAjax('http://h/a', 'GET', { id: 3 }, success)
    await settle()
    expect((fetch.mock.calls[0] as unknown as [string])[0]).toBe('http://h/a?id=3')
    expect(success).toHaveBeenCalledWith('<p>x</p>')
  })

  // fetch itself resolves for status 500 and rejects only when no response comes, so the client
  // has to look at the status on its own. A body that is declared as JSON but cut short is told
  // apart as parsererror.
  test.each([
    ['a server error', answer('oops', 'text/html', 500), 'error'],
    ['malformed JSON', answer('{"a":', 'application/json'), 'parsererror'],
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'error'],
  ])('%s reaches the failure callback', async (_name, fetch, kind) => {
    vi.stubGlobal('fetch', fetch)
    const success = vi.fn()
    const error = vi.fn()
    comAjax('http://h/a', 'POST', null, success, error)
    await settle()
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/a' }), kind, expect.anything())
  })

  test('a failure without a failure callback does nothing', async () => {
    vi.stubGlobal('fetch', answer('x', 'text/plain', 503))
    const success = vi.fn()
    comAjax('http://h/a', 'POST', {}, success)
    await settle()
    expect(success).not.toHaveBeenCalled()
  })

  test('gives up after 10 s as a time-out', async () => {
    vi.useFakeTimers()
    // This fetch ends only when its signal is aborted, as a hung connection would. The rejection
    // is an AbortError, yet the callback must be told timeout.
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const error = vi.fn()
    comAjax('http://h/slow', 'POST', {}, () => {}, error)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(error).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(error).toHaveBeenCalledWith(expect.anything(), 'timeout', expect.anything())
    vi.useRealTimers()
  })

  test('form encoding of empty values and lists', () => {
    // null and undefined keep their key with an empty value, and a list repeats its key for each
    // item.
    expect(encodeParams({ a: null, b: undefined, c: [1, 2], d: '中' })).toBe('a=&b=&c=1&c=2&d=%E4%B8%AD')
  })
})
