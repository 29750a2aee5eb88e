/*
 * Checks how a form holds and validates its values, how a record is saved, and how the month of a
 * report is chosen. Dialogs, fetch and the form's window are replaced by recorders, so each test
 * reads the outcome from the messages shown, the window calls made in order and the request body
 * sent. The message list and the stubbed globals are shared by the whole file and reset before
 * each test. The last block checks which messages count as an ended session.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Messages in the order shown; the prefix tells a toast from an alert.
 */
const shown: string[] = []
vi.mock('@/runtime/dialogs', () => ({
  toast: (m: string) => void shown.push('toast:' + m),
  alert: async (m: string) => void shown.push('alert:' + m),
}))

/**
 * Imported dynamically so that the modules load after the list above exists and with the mocked
 * dialogs in place.
 */
const { saveRecord, useForm, alertRefusal } = await import('@/forms/useForm')
const { useMonthField } = await import('@/forms/monthField')
const { windows } = await import('@/runtime/windows')
import type { WindowHandle } from '@/runtime/windows'

/**
 * The calls are logged as strings in one list, so a test checks their order as well as their
 * content. The record is a real one from windows, which lets a test close it and have saveRecord
 * notice.
 */
function fakeWindow() {
  const calls: string[] = []
  const opener = { id: 'enterpriseProduct' }
  const win = {
    record: windows.create('enterprise/addProduct', 'addProduct'),
    opener: () => opener,
    fire: (t: { id: string }, e: string) => void calls.push(`fire ${t.id} ${e}`),
    openPages: (url: string, id: string, extras?: object) => void calls.push(`open ${url} ${id} ${JSON.stringify(extras ?? {})}`),
    close: () => void calls.push('close'),
  } as unknown as WindowHandle
  return { win, calls }
}

/**
 * A new Response is built for every call because a response body can be read only once.
 */
function answer(body: string, status = 200) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: { 'content-type': 'application/json' } }))
}

beforeEach(() => {
  shown.length = 0
  vi.unstubAllGlobals()
})

describe('a form', () => {
  test('leaving a field checks it, entering clears the mark, saving marks only the first failure', () => {
    const form = useForm({ title: '', fund: '', note: '' }, [
      { name: 'title', required: true },
      { name: 'fund', numeric: true },
    ])
    form.blur('title')
    expect(form.marks.title).toBe(true)
    form.focus('title')
    expect(form.marks.title).toBe(false)
    form.values.fund = '12abc'
    // Both title and fund fail now, but check stops at the first failure in rule order and marks
    // that one alone.
    expect(form.check()).toBe('title')
    expect({ ...form.marks }).toEqual({ title: true })
    // A single space satisfies "required", so the next check gets past title and stops at fund.
    form.values.title = ' '
    expect(form.blur('note')).toBe(true)
    expect(form.check()).toBe('fund')
  })

  test('a stored record fills the fields of the same name, except those named', () => {
    const form = useForm({ id: '', title: '', enterpriseId: '11128942', startTime: '' }, [])
    // The number 9 becomes the text "9", "other" has no field and is dropped, and startTime is
    // excluded by name and stays empty.
    form.load({ id: 9, title: 'a\\b', startTime: 1551398400000, other: 'x' }, ['startTime'])
    expect({ ...form.values }).toEqual({ id: '9', title: 'a\\b', enterpriseId: '11128942', startTime: '' })
  })

  test('a record that arrives late fills only what was not typed, a field typed back to its first value included', () => {
    const form = useForm({ id: '', title: '', proAddr: '', enterpriseId: '11128942' }, [])
    form.values.title = '先输入的'
    form.values.proAddr = 'x'
    // Back at its first value the field counts as untouched, so the late record may fill it.
    form.values.proAddr = ''
    // The last argument protects typed fields: title keeps the typed text, while enterpriseId is
    // replaced because its preset was never changed.
    form.load({ id: 3, title: '存的', proAddr: '存的地点', enterpriseId: '555' }, [], true)
    expect({ ...form.values }).toEqual({ id: '3', title: '先输入的', proAddr: '存的地点', enterpriseId: '555' })
    expect(form.typed('title')).toBe(true)
  })
})

describe('saving', () => {
  const opts = { url: 'http://x/platform/datafill/product/add', data: { title: ' "a" & <b> ' }, list: { page: '/enterprise/enterpriseProduct', id: 'enterpriseProduct' } }

  test('state 1: refresh at the opener, the list opened, the form closed; the values sent as typed', async () => {
    const fetch = answer('{"state":1}')
    vi.stubGlobal('fetch', fetch)
    const { win, calls } = fakeWindow()
    expect(await saveRecord(win, opts)).toBe(true)
    // The opener is told to refresh before the list is opened, and the form closes last.
    expect(calls).toEqual(['fire enterpriseProduct refresh', 'open /enterprise/enterpriseProduct enterpriseProduct {}', 'close'])
    // Decoding the body gives back the exact text, outer spaces, quotes and ampersand included, so
    // nothing is trimmed or escaped on the way.
    expect(new URLSearchParams(fetch.mock.calls[0][1]?.body as string).get('title')).toBe(' "a" & <b> ')
  })

  test.each([
    ['a refusal in the server’s words', answer('{"state":0,"msg":"该月已经填报完成"}'), 'toast:该月已经填报完成'],
    ['a refusal without words', answer('{"state":0,"msg":"  "}'), 'toast:服务器繁忙请重新保存。'],
    ['a state other than 1', answer('{"state":"2"}'), 'toast:服务器繁忙请重新保存。'],
    ['a gateway page', answer('<html>502</html>'), 'toast:服务器繁忙请重新保存。'],
    ['a server error', answer('', 500), 'toast:服务器繁忙请重新保存。'],
  ])('%s keeps the form open', async (_, fetch, told) => {
    vi.stubGlobal('fetch', fetch)
    const { win, calls } = fakeWindow()
    expect(await saveRecord(win, opts)).toBe(false)
    expect(calls).toEqual([])
    expect(shown).toEqual([told])
  })

  test.each([
    ['renewed', '{"result":"success","status":"6"}', ['toast:登录已失效，请重新登录。已自动重新登录，请再次保存。'], []],
    ['refused', '{"result":"fail","msg":"密码错误"}', ['toast:登录已失效，请重新登录'], ['open /login login {}']],
  ])('an ended session is %s silently, the form kept', async (_, signIn, told, opened) => {
    // The token splits at its dashes into four parts; the second is what must be sent as KEYDATA
    // below.
    localStorage.setItem('userToken', '91510100MA62000001-91510100MA62000001,vz,abc-6-1')
    // The save is answered with an ended session each time and only the sign-in reply varies. Even
    // after a renewal saveRecord returns false, and the user is asked to save again.
    const fetch = vi.fn(async (url: string, _init?: RequestInit) =>
      new Response(String(url).endsWith('/system_login_app') ? signIn : '{"state":0,"msg":"登录已失效，请重新登录"}', { headers: { 'content-type': 'application/json' } }),
    )
    vi.stubGlobal('fetch', fetch)
    const { win, calls } = fakeWindow()
    expect(await saveRecord(win, opts)).toBe(false)
    expect(new URLSearchParams(fetch.mock.calls[1][1]?.body as string).get('KEYDATA')).toBe('91510100MA62000001,vz,abc')
    expect(shown).toEqual(told)
    expect(calls).toEqual(opened)
    localStorage.removeItem('userToken')
  })

  test('a form closed before its save began (left while its month was checked) sends nothing', async () => {
    const fetch = answer('{"state":1}')
    vi.stubGlobal('fetch', fetch)
    const { win, calls } = fakeWindow()
    // Closes the real record before the save starts, so saveRecord must look at it before sending.
    windows.close(win.record)
    expect(await saveRecord(win, opts)).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  test('the progress forms tell the server’s reason', async () => {
    vi.stubGlobal('fetch', answer('{"state":0,"msg":"本月已锁定"}'))
    const { win } = fakeWindow()
    // A refusal handler in the options replaces the default toast, here with an alert.
    await saveRecord(win, { ...opts, refused: alertRefusal })
    expect(shown).toEqual(['alert:本月已锁定'])
  })
})

describe('the month of a monthly report', () => {
  test('preset, taken, emptied, then free; only a picked month hands over its report', async () => {
    const taken = new Set(['2026-02'])
    const filled: unknown[] = []
    // The check reports a month as free, or as taken together with its stored report; only the
    // pick path passes that report to the second callback.
    const month = useMonthField(
      async (m) => (taken.has(m) ? { free: false, report: { progress: 'x' } } : { free: true }),
      (r) => void filled.push(r),
      new Date(2026, 2, 5),
    )
    // Months count from 0 in Date, so the clock stands at 5 March 2026 and the preset is the month
    // before, 2026-02.
    expect([month.value, month.text, month.danger]).toEqual(['2026-02', '2026年02月', false])
    // The preset month is only asked about on saving, and a save never fills the form.
    expect(await month.confirm()).toBe(false)
    // A taken month empties the value but stays named in the text, so the user sees which month
    // was refused.
    expect([month.value, month.text, month.danger]).toEqual(['', '2026年02月,已经填报完成。', true])
    expect(filled).toEqual([])
    // The value is empty now, so confirm fails with the "must not be empty" text.
    expect(await month.confirm()).toBe(false)
    expect(month.text).toBe('填报年月不能为空！')
    expect(await month.pick('2026-02')).toBe('taken')
    expect(filled).toEqual([{ progress: 'x' }])
    expect(await month.pick('2026-03')).toBe('free')
    expect([month.value, month.text, month.danger]).toEqual(['2026-03', '2026年03月', false])
  })

  test('a failed check leaves the month as it was', async () => {
    const month = useMonthField(async () => Promise.reject(new Error('timeout')), undefined, new Date(2026, 0, 10))
    // The preset crosses the year: from January 2026 it goes back to December 2025.
    expect(month.value).toBe('2025-12')
    expect(await month.pick('2025-06')).toBe('failed')
    expect([month.value, month.text]).toEqual(['2025-12', '2025年12月'])
    expect(shown).toEqual(['toast:服务器繁忙请重新保存。'])
  })
})

// The import is awaited in the describe body because the table of tests is registered there. The
// cases cover both spellings, 登录 and 登陆.
describe('an ended session in the platform’s words', async () => {
  const { sessionEnded } = await import('@/forms/session')
  test.each([
    ['登录已失效，请重新登录', true],
    ['登录超时', true],
    ['用户未登录', true],
    ['请重新登陆。', true],
    ['该月已经填报完成', false],
    ['', false],
  ])('%j is %s', (msg, want) => expect(sessionEnded(msg)).toBe(want))
})
