/*
 * Checks small helpers that pages share, from version and date texts to the session record, the
 * waiting dialog, scrolling and article bodies. Some of them keep state: the role reader goes
 * through localStorage, and the dialog through the module-wide loadingState, which no hook resets,
 * so each dialog test opens the dialog itself. Dialog and scroll tests run on fake timers, step
 * the clock by hand and then restore the real one. The others are direct calls or work on detached
 * elements.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { cpr_version, toNum } from '@/common/version'
import { Format, fixZero, formatDate } from '@/common/format'
import { getLeader, readSession } from '@/common/session'
import { easeSteps, gotoTop } from '@/common/scroll'
import { fillStatTexts, filledDataNotice, loggingData, fillingData } from '@/common/statTexts'
import { sanitizeHtml, getRealSrc } from '@/common/content'
import { webRoot } from '@/common/config'
import { openLoading, closeLoading, loadingState } from '@/runtime/loading'

describe('version comparison', () => {
  // The result is true when the second version is the newer one. Segments compare as numbers, so
  // 2.9 is older than 2.13 although '9' sorts after '1' as text. A further segment counts as newer
  // even when it is zero, which makes 1.0.0 newer than 1.0 but not the reverse.
  test.each([
    ['2.13', '2.14', true],
    ['2.13', '2.13', false],
    ['2.13', '2.9', false],
    ['9.9', '10.0', true],
    ['1.0', '1.0.0', true],
    ['1.0.0', '1.0', false],
  ])('cpr_version(%s, %s) is %s', (a, b, want) => expect(cpr_version(a, b)).toBe(want))

  test('toNum pads every segment to four characters', () => {
    // '2' becomes '0002' and '13' becomes '0013'. In the next check the empty segment between the
    // two dots still takes its four zeros, which keeps the later segments in position.
    expect(toNum('2.13')).toBe('00020013')
    expect(toNum('1..2')).toBe('000100000002')
  })
})

describe('dates', () => {
  // The length is a minimum: 123 with length 2 stays whole.
  test.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [5, 1, '5'],
    [0, 3, '000'],
  ])('fixZero(%s, %s) is %s', (n, len, want) => expect(fixZero(n, len)).toBe(want))

  // Months count from 0 in the Date constructor, so this is 5 January, 09:05:07 and 42 ms in local
  // time.
  const jan5 = new Date(2019, 0, 5, 9, 5, 7, 42)
  // One letter writes the number bare and a doubled letter pads it; 'yy' keeps the last two digits
  // of the year. A pattern part is replaced once, so the second 'yyyy' stays as it stands.
  test.each([
    ['yyyy-MM-dd', '2019-01-05'],
    ['yy', '19'],
    ['M-d', '1-5'],
    ['hh:mm:ss', '09:05:07'],
    ['h:m:s.S', '9:5:7.42'],
    ['q', '1'],
    ['yyyy yyyy', '2019 yyyy'],
    ['MM月dd日', '01月05日'],
  ])('Format(%s)', (pattern, want) => expect(Format(jan5, pattern)).toBe(want))

  test('formatDate writes local date and time with two-digit parts', () => {
    expect(formatDate(new Date(2019, 2, 1, 9, 5, 7).getTime())).toBe('2019-03-01 09:05:07')
    // A date-time text without an offset is read as local time, so the hours come back unchanged
    // in any time zone.
    expect(formatDate('2020-12-31T23:59:58')).toBe('2020-12-31 23:59:58')
  })
})

describe('role reader', () => {
  beforeEach(() => localStorage.clear())
  // The role is the third piece between hyphens. No record or an empty one gives undefined,
  // whereas 'x-y--1' has a third piece that is empty and gives ''. Callers can tell the two apart.
  test.each([
    [null, undefined],
    ['', undefined],
    ['13800138000-13800138000,vz,abc-8-', '8'],
    ['leader-leader,vz,abc-1-1', '1'],
    ['x-y--1', ''],
  ])('record %j gives %j', (record, want) => {
    if (record !== null) localStorage.setItem('userToken', record)
    expect(getLeader()).toBe(want)
  })

  test('the record splits into its four pieces', () => {
    localStorage.setItem('userToken', '91510100MA62000001-91510100MA62000001,vz,0f-6-1')
    expect(readSession()).toEqual({ userName: '91510100MA62000001', loginCode: '91510100MA62000001,vz,0f', role: '6', counter: '1' })
  })
})

describe('waiting dialog', () => {
  // With fake timers the close delay passes only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('an empty title shows 加载中...', () => {
    openLoading('')
    expect(loadingState).toMatchObject({ visible: true, title: '加载中...' })
    openLoading('正在加载')
    expect(loadingState.title).toBe('正在加载')
  })

  // Zero is treated like a delay that was not given, so the dialog stays up to 1999 ms and goes at
  // 2000.
  test('a delay of 0 closes after 2000 ms, not at once', () => {
    openLoading('x')
    closeLoading(0)
    vi.advanceTimersByTime(1999)
    expect(loadingState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(loadingState.visible).toBe(false)
  })

  // Opening 'b' does not cancel the timer set for 'a'. That timer is due at 100 ms, which is
  // reached after 50 + 50, so 'b' closes after only 50 ms on screen.
  test('an earlier close timer also ends a dialog shown again in the meantime', () => {
    openLoading('a')
    closeLoading(100)
    vi.advanceTimersByTime(50)
    openLoading('b')
    vi.advanceTimersByTime(50)
    expect(loadingState.visible).toBe(false)
  })
})

describe('scroll to the top', () => {
  test('from 1000 px it takes 54 steps down to 0', () => {
    const steps = easeSteps(1000, 0.1)
    // The values fit dividing by 1.1 and rounding down: 1000 gives 909, 909 gives 826, 826 gives
    // 750. Rounding down is also what lets the row arrive at exactly 0.
    expect(steps.slice(0, 3)).toEqual([909, 826, 750])
    expect(steps).toHaveLength(54)
    expect(steps.at(-1)).toBe(0)
  })

  test('gotoTop moves an element every period and stops at 0', () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    let top = 1000
    const seen: number[] = []
    // These replacements tie the element's offset to the variable top: scrollTo writes it and
    // records the move, and the next read of scrollTop sees the new value. Without them the offset
    // would not follow the calls.
    Object.defineProperty(el, 'scrollTop', { get: () => top })
    Object.defineProperty(el, 'scrollLeft', { get: () => 0 })
    el.scrollTo = ((x: number, y: number) => {
      top = y
      seen.push(y)
    }) as typeof el.scrollTo
    // Leaving the first two arguments out must give the same steps as easeSteps with 0.1, which
    // pins the default. The period has to be short enough for 55 moves within the 1000 ms that
    // follow.
    gotoTop(undefined, undefined, el)
    vi.advanceTimersByTime(1000)
    // 54 moves; the last call finds the offset at 0 already and stops.
    expect(seen).toEqual([...easeSteps(1000, 0.1), 0])
    top = 0
    // Emptied in place, because the scrollTo replacement keeps pushing to this same array. The
    // single 0 expected afterwards shows that no timer goes on running at the top.
    seen.length = 0
    gotoTop(0, 0, el)
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([0])
    vi.useRealTimers()
  })
})

describe('statistics texts', () => {
  test('filled where the screen has the elements, passed over where not', () => {
    const root = document.createElement('div')
    root.innerHTML = '<span id="loggingData">x</span><span id="fillingData">y</span>'
    fillStatTexts(root)
    expect(root.querySelector('#loggingData')!.textContent).toBe(loggingData)
    expect(root.querySelector('#fillingData')!.textContent).toBe(fillingData)
    // A screen without these elements is an ordinary case, so a missing element must be passed
    // over without an error.
    expect(() => fillStatTexts(document.createElement('div'))).not.toThrow()
  })

  test('the filled-data notice quotes the label', () => {
    expect(filledDataNotice('填报数据')).toBe("您选择了'填报数据'选项，系统展示的数据为企业自行填报，数据不够全面，仅供参考")
  })
})

describe('article bodies', () => {
  test('scripts and handlers are removed, formatting and pictures kept', () => {
    const html = sanitizeHtml('<p style="color:red"><b>工业</b><img src="a.png" onerror="alert(1)"></p><script>localStorage.userToken</script><a href="javascript:alert(1)">x</a>')
    expect(html).toContain('<b>工业</b>')
    // The picture has its real address before the fragment enters the page, so it is fetched once.
    expect(html).toContain(`<img src="${webRoot}a.png"`)
    expect(html).toContain('style="color: red"')
    expect(html).not.toMatch(/script|onerror|javascript:/)
  })

  // The server address is put in front as plain text, so a leading slash in the source stays. An
  // address that is already absolute is left alone.
  test('getRealSrc prefixes the body pictures with the server address', () => {
    const root = document.createElement('div')
    root.innerHTML = '<div id="zhInfo"><img src="upload/a.jpg"><img src="/upload/b.jpg"><img src="https://cdn.example/c.jpg"></div>'
    getRealSrc(root)
    const srcs = [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(srcs).toEqual([webRoot + 'upload/a.jpg', webRoot + '/upload/b.jpg', 'https://cdn.example/c.jpg'])
  })
})

describe('login code', () => {
  test('user name, ",vz," and the lowercase hex MD5 of the UTF-8 password', async () => {
    const { loginCode } = await import('@/common/auth')
    expect(loginCode('91510100MA62000001', 'qiye123')).toBe('91510100MA62000001,vz,4ceb63bd472f99556eb94f0969f256b3')
    expect(loginCode('leader', '')).toBe('leader,vz,d41d8cd98f00b204e9800998ecf8427e')
    // Only the shape is compared here: the name unchanged, then ',vz,' and 32 lowercase hex
    // digits.
    expect(loginCode('张三', '密码')).toMatch(/^张三,vz,[0-9a-f]{32}$/)
  })
})
