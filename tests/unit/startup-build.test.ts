// The build's start-up steps: the inline starter of index.html and the icon font moved out of
// the stylesheet.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { extractFont, NEWS_WAIT_MS, starter } from '../../tools/startup-build'

describe('the starter', () => {
  const files = {
    entry: 'assets/index-A1.js',
    styles: ['assets/index-B2.css'],
    fonts: ['assets/icons-C3.woff2'],
    modules: ['assets/index-A1.js', 'assets/main-D4.js', 'assets/pages-E5.js'],
    lateStyles: ['assets/pages-F6.css'],
  }

  beforeEach(() => {
    // The fake clock goes in first, so the setTimeout behind the stubbed frame is the fake one: a
    // frame comes 16 ms after it is asked for, and advancing by 17 ms passes exactly one.
    vi.useFakeTimers()
    document.head.innerHTML = ''
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Gives rel, then ":" and the as value if there is one, then the href as written. getAttribute
  // keeps the relative "./assets/..." where the href property would give a resolved address.
  const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)
  const scripts = () => [...document.head.querySelectorAll('script')].map((s) => `${s.type} ${s.getAttribute('src')}`)
  // The starter is source text, since it is meant to stand inline in the page; new Function
  // compiles that text and runs it against the test's document.
  const run = (f = files) => new Function(starter(f))()

  test('asks for nothing before the first frame, then for every file at once', () => {
    run()
    expect(links()).toEqual([])
    vi.advanceTimersByTime(17)
    expect(links()).toEqual([
      'stylesheet ./assets/index-B2.css',
      'preload:font ./assets/icons-C3.woff2',
      'modulepreload ./assets/index-A1.js',
      'modulepreload ./assets/main-D4.js',
      'modulepreload ./assets/pages-E5.js',
      'preload:style ./assets/pages-F6.css',
    ])
    // An empty value means anonymous CORS mode, in which fonts and module scripts are fetched. A
    // preload made in another mode would not be reused, and the file would be loaded twice.
    for (const l of document.head.querySelectorAll('link')) expect(l.crossOrigin).toBe('')
  })

  test("the first frame's late pictures are put in one frame later", () => {
    document.body.innerHTML = '<img class="b-pic" data-src="data:image/svg+xml;base64,PHN2Zz4=">'
    run()
    const img = document.querySelector('img')!
    expect(img.getAttribute('src')).toBeNull()
    vi.advanceTimersByTime(17)
    expect(img.getAttribute('src')).toBe('data:image/svg+xml;base64,PHN2Zz4=')
  })

  test('runs the entry only once its stylesheet is in, and only once', () => {
    run()
    // 200 ms is past both the frame and the 100 ms fallback, so what still holds the entry back is
    // the stylesheet's load event, which the test fires by hand.
    vi.advanceTimersByTime(200)
    expect(scripts()).toEqual([])
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('load'))
    expect(scripts()).toEqual(['module ./assets/index-A1.js'])
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('load'))
    expect(scripts()).toHaveLength(1)
  })

  test('a stylesheet that fails to load does not keep the app from starting', () => {
    // Two stylesheets show that an error counts as done for its own file: after a fails the entry
    // still waits for b.
    run({ ...files, styles: ['assets/a.css', 'assets/b.css'] })
    vi.advanceTimersByTime(17)
    const [a, b] = document.head.querySelectorAll('link[rel="stylesheet"]')
    a.dispatchEvent(new Event('error'))
    expect(scripts()).toEqual([])
    b.dispatchEvent(new Event('load'))
    expect(scripts()).toEqual(['module ./assets/index-A1.js'])
  })

  test('without frames (a page opened in the background) it starts after 100 ms; without stylesheets at once', () => {
    // This frame callback is never called, which leaves the timer as the one way to start. With no
    // stylesheet to wait for, the script appears in the same tick as the timer.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    run({ ...files, styles: [] })
    vi.advanceTimersByTime(99)
    expect(scripts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scripts()).toEqual(['module ./assets/index-A1.js'])
  })

  describe("the first frame's news request on its way", () => {
    type W = Window & { __lcNews?: { answer: Promise<unknown>; arrived?: unknown } }
    // A promise runs its executor at once, so answer is set by the time the hook below returns,
    // and a test can settle the request when it likes.
    let answer!: () => void
    beforeEach(() => {
      document.body.innerHTML = '<div id="boot"></div>'
      ;(window as W).__lcNews = { answer: new Promise<void>((r) => (answer = r)) }
    })
    afterEach(() => delete (window as W).__lcNews)

    test('holds the files back until the frame after its answer', async () => {
      run()
      // 150 ms is past the 100 ms fallback but short of the news limit, so a pending request holds
      // back the fallback too. The async form lets promise callbacks run between timers, which the
      // answer needs.
      await vi.advanceTimersByTimeAsync(150)
      expect(links()).toEqual([])
      answer()
      await vi.advanceTimersByTimeAsync(17)
      // One stylesheet, one font, three modules and one late stylesheet make six.
      expect(links()).toHaveLength(6)
    })

    test('for 300 ms at most', () => {
      run()
      vi.advanceTimersByTime(NEWS_WAIT_MS - 1)
      expect(links()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(links()).toHaveLength(6)
    })

    test('and not at all when the frame shows kept news already', () => {
      // The request is still pending here; the b-item inside the boot element is what lets the
      // files go with the first frame.
      document.body.innerHTML = '<div id="boot"><div class="b-item"></div></div>'
      run()
      vi.advanceTimersByTime(17)
      expect(links()).toHaveLength(6)
    })
  })
})

describe('the icon font', () => {
  const font = Buffer.from('wOF2-icons').toString('base64')
  // The icon face sits between a face that names a file and a plain rule, so the test also shows
  // that the text on both sides comes back unchanged.
  const css =
    '.a{color:red}@font-face{font-family:other;src:url(other.woff2) format("woff2")}' +
    `@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//at.alicdn.com/t/font.woff?t=1) format("woff"),url(//at.alicdn.com/t/font.ttf?t=1) format("truetype")}` +
    '.van-icon{font:14px/1 vant-icon}'

  test("becomes a file the stylesheet names; the other host's copies are dropped", () => {
    const moved = extractFont(css, () => 'icons-X.woff2')!
    expect(moved.font.toString()).toBe('wOF2-icons')
    expect(moved.file).toBe('icons-X.woff2')
    expect(moved.css).toBe(
      '.a{color:red}@font-face{font-family:other;src:url(other.woff2) format("woff2")}' +
        '@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(icons-X.woff2) format("woff2")}' +
        '.van-icon{font:14px/1 vant-icon}',
    )
  })

  test('a stylesheet without an inlined font is left alone', () => {
    // The face here already points at a file, so there are no inlined bytes to move, and null
    // tells the caller to keep the stylesheet as it is.
    expect(extractFont('.a{color:red}@font-face{src:url(x.woff2) format("woff2")}', () => 'y')).toBeNull()
  })
})
