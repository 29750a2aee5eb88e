// The page's first frame: the news it asks for before the app's code has loaded, how it reads
// them, and how the app takes its request over.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { configuredRoot, firstFrame, firstFrameScript, frameNews, newsSettings as settingsOf, placeholderPicture, type EarlyAnswer } from '../../tools/first-frame'

/**
 * Built once from the working directory and shared by every settings object below, so the tests
 * differ only in the server they name.
 */
const PLACEHOLDER = placeholderPicture(process.cwd())
/**
 * A null root stands for no configured server; the request then goes to "/platform/" at the page's
 * own origin.
 */
const newsSettings = (root: string | null) => settingsOf(root, PLACEHOLDER)
import { readNews } from '@/lists/notices'
import { webRoot } from '@/common/config'
import type { AjaxError } from '@/common/ajax'

/**
 * A 200 answer whose type defaults to JSON. The type matters as much as the body: it decides below
 * whether the text is parsed or handed on as a string.
 */
const ok = (body: string, type = 'application/json'): EarlyAnswer => ({ status: 200, text: body, type })

describe('reading the answer in the first frame', () => {
  // The same answers through the app's reader: the first frame draws what the home screen will.
  test.each([
    ['items', ok('{"rows":[{"BASIC_ID":1,"BASIC_TITLE":"简报","CATEGORY_TITLE":"要闻","BASIC_THUMBNAILS":"upload/a.jpg"}]}')],
    ['a tag missing and a number for a title', ok('{"rows":[{"BASIC_TITLE":2027,"CATEGORY_TITLE":""}]}')],
    ['rows of null and texts that are not texts', ok('{"rows":[null,7,{"BASIC_TITLE":{"a":1},"CATEGORY_TITLE":["x"]}]}')],
    ['pictures: absolute, another scheme, blank', ok('{"rows":[{"BASIC_THUMBNAILS":"https://cdn.example/p.png"},{"BASIC_THUMBNAILS":"javascript:alert(1)"},{"BASIC_THUMBNAILS":"  "}]}')],
    ['JSON sent as text', ok('{"rows":[{"BASIC_TITLE":"t"}]}', 'text/html')],
    ['JSON text inside JSON', ok(JSON.stringify('{"rows":[{"BASIC_TITLE":"t"}]}'))],
    ['no rows', ok('{"total":0}')],
    ['a gateway page', ok('<html>502 Bad Gateway</html>', 'text/html')],
    ['an empty body', ok('', 'text/html')],
    ['cut-off JSON', ok('{"rows":[{"BASIC_TITLE"')],
    ['a list, not an object', ok('[{"BASIC_TITLE":"t"}]')],
    ['null', ok('null')],
  ])('%s', (_what, answer) => {
    // Null means the answer could not be read, and it is also what a thrown error is turned into,
    // so both readers can be compared by value alone.
    let app: ReturnType<typeof readNews> = null
    try {
      // Parses only when the type names JSON. With "text/html" readNews gets the raw string, and
      // for JSON text inside JSON a single parse still leaves a string, so both cases test how
      // strings are read.
      const decoded = /json/i.test(answer.type) ? (JSON.parse(answer.text) as unknown) : answer.text
      app = readNews(decoded)
    } catch {
      // Cut-off JSON ends here because JSON.parse throws; frameNews has to return null for the
      // same input, not throw.
      app = null
    }
    // The first frame keeps items under the short names t, g and p. An empty list is truthy and
    // stays a list, so "no items" is not confused with "unreadable".
    const expected = app && app.map((r) => ({ t: r.BASIC_TITLE, g: r.CATEGORY_TITLE, p: r.BASIC_THUMBNAILS }))
    // The app's own webRoot is passed in so that a relative picture such as "upload/a.jpg" is
    // compared under the same root on both sides.
    expect(frameNews(answer, webRoot)).toEqual(expected)
  })

  test('a status outside 2xx does not read, whatever its body', () => {
    // This body would read as an empty list under status 200, so the null can only come from the
    // status.
    expect(frameNews({ status: 500, text: '{"rows":[]}', type: 'application/json' }, webRoot)).toBeNull()
    expect(frameNews({ status: 0, text: '', type: '' }, webRoot)).toBeNull()
  })
})

describe('the news request of the first frame', () => {
  test('is the home screen\'s own: the same path and form, to the configured server or the page\'s own', async () => {
    expect(newsSettings(null)).toMatchObject({ webRoot: null, path: 'zsdt/queryArticleIndexList', body: 'num=20', timeout: 10_000 })
    expect(newsSettings(null).placeholder).toMatch(/^data:image\/svg\+xml,%3Csvg/)
    const news = await import('@/components/home/news')
    // With no configured root, origin, "/platform/" and path must add up to exactly the app's
    // address; otherwise the app would take over an answer to a different request.
    expect(window.location.origin + '/platform/' + newsSettings(null).path).toBe(news.NEWS_URL)
    // The app holds the count as a form value and the first frame as ready-encoded text, hence the
    // comparison as strings.
    expect(new URLSearchParams(newsSettings(null).body).get('num')).toBe(String(news.NEWS_FORM.num))
  })

  test.each([undefined, '', '  ', 'https://gy.example.gov.cn/lcgy', 'https://gy.example.gov.cn/lcgy/ '])('reads the server "%s" as the configuration does', async (value) => {
    // A module already imported would keep the root worked out from the earlier setting, so the
    // registry is emptied before the variable is stubbed and the configuration imported again.
    vi.resetModules()
    if (value !== undefined) vi.stubEnv('VITE_WEB_ROOT', value)
    const c = await import('@/common/config')
    // The ?? operator replaces only null and undefined. If configuredRoot gave an empty string for
    // a blank setting, the fallback would not apply and the roots would differ.
    expect(configuredRoot(value) ?? window.location.origin + '/platform/').toBe(c.webRoot)
    vi.unstubAllEnvs()
  })
})

describe('the first frame', () => {
  /** A request as the page sends it, answered by the test. */
  class FakeRequest extends EventTarget {
    /**
     * Requests in the order they were sent; emptied before each test so that index 0 is that
     * test's own request.
     */
    static sent: FakeRequest[] = []
    method = ''
    url = ''
    body: unknown = null
    headers: Record<string, string> = {}
    withCredentials = false
    timeout = 0
    status = 0
    responseText = ''
    /**
     * Not a property of a real request: it backs the content type returned by getResponseHeader.
     */
    type = ''
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    getResponseHeader(k: string) {
      return k.toLowerCase() === 'content-type' ? this.type : null
    }
    /**
     * Only records the request. Nothing comes back until the test calls answer or dispatches an
     * event, so the page can be inspected in between.
     */
    send(body: unknown) {
      this.body = body
      FakeRequest.sent.push(this)
    }
    /**
     * The fields are set before the event because listeners run synchronously inside
     * dispatchEvent. When this returns, the load listeners have already run.
     */
    answer(text: string, status = 200, type = 'application/json;charset=UTF-8') {
      Object.assign(this, { status, responseText: text, type })
      this.dispatchEvent(new Event('load'))
    }
  }
  // The hand-over between page and app: a promise for the answer, and the same answer as a plain
  // value once it is in, for reading without waiting.
  type W = Window & { __lcNews?: { answer: Promise<EarlyAnswer>; arrived?: EarlyAnswer } }
  const request = () => FakeRequest.sent[0]

  beforeEach(() => {
    document.body.innerHTML = '<div id="boot"><div class="b-banner"></div><div class="b-grid"></div><div id="boot-news"></div></div>'
    localStorage.clear()
    FakeRequest.sent = []
    // Has to be in place before firstFrame runs, since it sends its request during the call.
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // Removed so that a request left by one test cannot be taken for the next one's.
    delete (window as W).__lcNews
  })

  const titles = () => [...document.querySelectorAll('#boot .b-title')].map((e) => e.textContent)
  const run = () => firstFrame(newsSettings(null), frameNews)

  test("posts the home screen's request as the page is parsed and draws its answer where the home screen will", async () => {
    run()
    expect(FakeRequest.sent).toHaveLength(1)
    expect(request()).toMatchObject({
      method: 'POST',
      url: webRoot + 'zsdt/queryArticleIndexList',
      body: 'num=20',
      withCredentials: true,
      timeout: 10_000,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    })
    // Storage was cleared, so there is no kept news to show before the answer.
    expect(titles()).toEqual([])
    // The first title holds markup to prove it is inserted as text, and the first item lacks a
    // category, so its tag falls back to the default label expected below.
    request().answer('{"rows":[{"BASIC_TITLE":"<b>一</b>"},{"BASIC_TITLE":"二","CATEGORY_TITLE":"要闻"}]}')
    // Drawn with the answer, in the same task; texts as text; a guest's role cards above the news.
    expect(titles()).toEqual(['<b>一</b>', '二'])
    expect(document.querySelector('#boot b')).toBeNull()
    expect([...document.querySelectorAll('#boot .b-tag')].map((e) => e.textContent)).toEqual(['综合信息', '要闻'])
    expect(document.querySelector('#boot-news')!.firstElementChild!.className).toBe('b-roles')
    // Without a picture of its own an item shows the home screen's placeholder.
    expect(document.querySelector<HTMLElement>('#boot .b-thumb')!.style.backgroundImage).toContain('data:image/svg+xml')
    const hand = (window as W).__lcNews!
    expect(hand.arrived).toMatchObject({ status: 200, type: 'application/json;charset=UTF-8' })
    // Identity, not mere equality: the promise and the arrived field must give the same object.
    expect(await hand.answer).toBe(hand.arrived)
  })

  test('draws the kept news at once and the fresh answer in their place; no role cards when there were none', () => {
    // The kept frame carries layout as well as news: h.b of 160 becomes a banner height of 160px.
    // The null item and the numeric title check that bad entries are tolerated.
    localStorage.setItem('kept-first-frame', JSON.stringify({ roles: false, large: false, h: { b: 160, g: 190, r: 70 }, news: [{ t: '昨日', g: '要闻', p: '' }, null, { t: 5 }] }))
    run()
    // Bad entries keep their place with an empty title, so three stored items still draw three
    // rows.
    expect(titles()).toEqual(['昨日', '', ''])
    expect(document.querySelector<HTMLElement>('#boot .b-banner')!.style.height).toBe('160px')
    request().answer('{"rows":[{"BASIC_TITLE":"今日"}]}')
    expect(titles()).toEqual(['今日'])
    // The fresh list replaces the kept one; appending would leave two blocks.
    expect(document.querySelectorAll('#boot .b-news')).toHaveLength(1)
    expect(document.querySelector('#boot .b-roles')).toBeNull()
  })

  test.each([
    ['a server error', (r: FakeRequest) => r.answer('<h1>Server Error</h1>', 500, 'text/html')],
    ['a gateway page', (r: FakeRequest) => r.answer('<html>502</html>', 200, 'text/html')],
    ['an empty body', (r: FakeRequest) => r.answer('', 200, 'text/html')],
    ['no items', (r: FakeRequest) => r.answer('{"rows":[]}')],
    ['a failure', (r: FakeRequest) => r.dispatchEvent(new Event('error'))],
  ])('keeps the kept news (or none) after %s', async (_what, give) => {
    // Only the news is stored here, so the other kept settings must be optional.
    localStorage.setItem('kept-first-frame', JSON.stringify({ news: [{ t: '昨日', g: '要闻', p: '' }] }))
    run()
    // The handler is attached before the outcome is given, because the failing case rejects the
    // promise and would otherwise count as an unhandled rejection.
    const settled = (window as W).__lcNews!.answer.catch(() => undefined)
    give(request())
    await settled
    expect(titles()).toEqual(['昨日'])
  })

  test.each([
    ['error', 'error'],
    ['abort', 'error'],
    ['timeout', 'timeout'],
  ])('a request ending in "%s" fails as %s', async (event, kind) => {
    run()
    request().dispatchEvent(new Event(event))
    // The error's message carries the kind. Abort has no kind of its own and is reported as
    // "error".
    expect(await (window as W).__lcNews!.answer.catch((e: unknown) => e)).toEqual(new Error(kind))
  })

  test('draws nothing over a home screen that is up already', () => {
    run()
    // Removing the boot element is how the test says the home screen has taken its place; the
    // answer then has nowhere to draw.
    document.getElementById('boot')!.remove()
    request().answer('{"rows":[{"BASIC_TITLE":"今日"}]}')
    expect(titles()).toEqual([])
  })

  test('a spoilt kept frame does not stop the request', () => {
    // Text that JSON.parse rejects, so reading the kept frame fails before the request is due.
    localStorage.setItem('kept-first-frame', '{"news":[nul')
    run()
    expect(FakeRequest.sent).toHaveLength(1)
  })

  test('the inline script is the same code, with the settings written in', () => {
    const script = firstFrameScript(newsSettings('https://gy.example.gov.cn/lcgy/'))
    // A function made this way sees globals but not this module's imports, so the script fails
    // here if it relies on anything outside its own text.
    new Function(script)()
    expect(request().url).toBe('https://gy.example.gov.cn/lcgy/zsdt/queryArticleIndexList')
    expect(script).not.toMatch(/\beval\b|\bon[a-z]+\s*=/)
  })
})

describe('the home screen takes the page\'s request over', () => {
  // startNewsEarly hands the request to takeNewsRequest through the module itself, so each test
  // needs a fresh copy of it.
  afterEach(() => vi.resetModules())

  const page = (answer: Promise<EarlyAnswer>, arrived?: EarlyAnswer) => ({ __lcNews: { answer, arrived } }) as unknown as Window

  test('its answer, decoded as the app decodes its own, and at once when it is in already', async () => {
    const news = await import('@/components/home/news')
    const a = ok('{"rows":[{"BASIC_TITLE":"今日"}]}')
    const w = page(Promise.resolve(a), a)
    news.startNewsEarly(w)
    // Taking the request removes it from the window, so it cannot be taken a second time.
    expect('__lcNews' in w).toBe(false)
    const r = news.takeNewsRequest()
    expect(r.arrived()).toEqual({ rows: [{ BASIC_TITLE: '今日' }] })
    expect(await r.pending).toEqual({ rows: [{ BASIC_TITLE: '今日' }] })
  })

  test.each([
    ['error', { status: 500, text: '', type: 'text/html' }],
    ['parsererror', ok('{"rows": [')],
  ])('fails as %s for the home screen to show', async (kind, a) => {
    const news = await import('@/components/home/news')
    news.startNewsEarly(page(Promise.resolve(a), a))
    const r = news.takeNewsRequest()
    // A failed answer gives undefined when read at once; the reason comes only through the pending
    // promise.
    expect(r.arrived()).toBeUndefined()
    const e = await r.pending.catch((e: unknown) => e)
    // Checked by name because AjaxError is imported here as a type only, which leaves no class to
    // compare with at run time.
    expect((e as Error).name).toBe('AjaxError')
    expect((e as AjaxError).kind).toBe(kind)
  })

  test('a request given up by the page fails as a timeout', async () => {
    const news = await import('@/components/home/news')
    // The same message the first frame rejects with on a timeout; the app has to turn it into its
    // own error kind.
    news.startNewsEarly(page(Promise.reject(new Error('timeout'))))
    const e = await news.takeNewsRequest().pending.catch((e: unknown) => e)
    expect((e as AjaxError).kind).toBe('timeout')
  })
})
