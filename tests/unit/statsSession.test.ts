/*
 * Checks how a statistics query recovers when the platform says its session has ended. askStats
 * sends the query, renews the sign-in silently and asks once more; if that cannot help, it
 * rejects, and the sign-in screen opens unless the renewal got no answer. The dialogs and windows
 * modules are replaced by mocks that write to two shared arrays, and fetch is stubbed in each
 * test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const shown: string[] = []
const opened: string[] = []
vi.mock('@/runtime/dialogs', () => ({ toast: (m: string) => void shown.push(m) }))
vi.mock('@/runtime/windows', () => ({
  windows: { current: () => ({ page: 'leader/newCityState' }) },
  handleFor: (rec: { page: string }) => ({ openPages: (url: string, id: string) => void opened.push(`${rec.page} → ${url} ${id}`) }),
}))

/**
 * Imported only now, so that the session module gets the mocks and the arrays they write to
 * already exist.
 */
const { askStats } = await import('@/stats/session')
const { readStatRows } = await import('@/stats/query')

const ENDED = '{"state":0,"msg":"登录已失效，请重新登录"}'
const ROWS = '{"result":[{"ssqy_mc":"全市"}]}'
const read = (a: unknown) => readStatRows(a, 'result')

/** The platform: `signIn` answers the sign-in, the statistics answer from `answers` in turn. */
function platform(signIn: string, answers: string[]) {
  const fetch = vi.fn(async (url: string) => {
    // Answers are used up in order of request; once they run out, each query gets the good rows.
    const body = String(url).endsWith('/system_login_app') ? signIn : (answers.shift() ?? ROWS)
    return new Response(body, { headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetch)
  return { signIns: () => fetch.mock.calls.filter(([u]) => String(u).endsWith('/system_login_app')).length }
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  shown.length = 0
  opened.length = 0
  vi.unstubAllGlobals()
  localStorage.setItem('userToken', 'leader-leader,vz,0123456789abcdef0123456789abcdef-1-2')
})

describe('a statistics query whose session has ended', () => {
  test('is asked again after the silent renewal, one renewal for the queries that ended together', async () => {
    // Three ended answers meet the three first requests, so the repeats get rows. A renewal per
    // query would count 3 sign-ins.
    const p = platform('{"result":"success","status":"1"}', [ENDED, ENDED, ENDED])
    const rows = await Promise.all([1, 2, 3].map(() => askStats('/platform/newCity/getListData', { sjly: 2 }, read)))
    expect(rows.map((r) => r.map((x) => x.ssqy_mc))).toEqual([['全市'], ['全市'], ['全市']])
    expect(p.signIns()).toBe(1)
    expect(opened).toEqual([])
  })

  // The second case needs two ended answers: the query is repeated after a renewal that succeeded,
  // and must then give up instead of renewing again.
  test.each([
    ['the renewal is refused', '{"result":"fail","msg":"用户名或密码错误"}', [ENDED]],
    ['the renewed account is still refused', '{"result":"success","status":"6"}', [ENDED, ENDED]],
  ])('fails, with the sign-in screen above the screen, when %s', async (_, signIn, answers) => {
    platform(signIn, answers)
    await expect(askStats('/platform/newCity/getListData', {}, read)).rejects.toThrow('登录已失效')
    expect(opened).toEqual(['leader/newCityState → /login login'])
    expect(shown).toEqual(['登录已失效，请重新登录'])
  })

  test('fails without a sign-in screen when the renewal gets no answer', async () => {
    // fetch rejects with a TypeError when the network fails; being offline does not prove the
    // sign-in is invalid.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (String(url).endsWith('/system_login_app') ? Promise.reject(new TypeError('offline')) : new Response(ENDED))))
    await expect(askStats('/platform/newCity/getListData', {}, read)).rejects.toThrow()
    expect(opened).toEqual([])
  })

  test('without a kept sign-in goes straight to the sign-in screen', async () => {
    localStorage.removeItem('userToken')
    const p = platform('{"result":"success","status":"1"}', [ENDED])
    await expect(askStats('/platform/newCity/getListData', {}, read)).rejects.toThrow()
    expect(p.signIns()).toBe(0)
    expect(opened).toHaveLength(1)
  })
})

test('other refusals and answers are the reader’s, untouched', async () => {
  // The same state 0 with another message is no ended session, so no renewal starts.
  const p = platform('', ['{"state":0,"msg":"参数错误"}', ROWS])
  expect(await askStats('/platform/x', {}, read)).toEqual([])
  expect((await askStats('/platform/x', {}, read))[0].ssqy_mc).toBe('全市')
  expect(p.signIns()).toBe(0)
})
