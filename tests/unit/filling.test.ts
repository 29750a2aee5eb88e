/*
 * Calls the rules behind the entry forms and record lists directly with plain values: field
 * checks, months and dates, paging, uploads, rich text, code lists and month checks. Server
 * answers go in as they might arrive, HTML error pages included, and have to come out as a defined
 * result instead of an exception. Paging carries state, since the list from `usePagedRecords`
 * remembers its page and items from one `loadNext` to the next, so the order of calls matters
 * there.
 */
import { describe, expect, test } from 'vitest'
import { dateLabel, fieldsFrom, firstFailing, monthLabel, passes, presetMonth, storedDate, type FieldRule } from '@/forms/fields'
import { hasMorePages, readRecordPage, statusMark, usePagedRecords, type RecordPage } from '@/lists/records'
import { uploadFailureText, uploadOutcome, uploadUid } from '@/forms/picture'
import { editorHtml, isPictureAddress, toolName } from '@/forms/richText'
import { progressMonth } from '@/lists/progress'
import { operationMonth } from '@/lists/operation'
import { codeList } from '@/lists/projects'

describe('field checks', () => {
  const numeric: FieldRule = { name: 'x', numeric: true }
  const requiredNumeric: FieldRule = { name: 'x', numeric: true, required: true }
  const required: FieldRule = { name: 'x', required: true }
  // An empty value passes `numeric` and fails only when the field is also required. White space is
  // treated differently by the two rules: three spaces satisfy `required` but are no number.
  // `1e400` overflows to Infinity and is refused, while `1e-400` shrinks to 0 and passes. `0x10`
  // is refused although JavaScript's `Number` would read it as 16.
  test.each([
    [' 12 ', numeric, true],
    ['12abc', numeric, false],
    ['', numeric, true],
    ['', requiredNumeric, false],
    ['0', requiredNumeric, true],
    ['-3.5', numeric, true],
    ['1e3', numeric, true],
    ['0x10', numeric, false],
    ['1,000', numeric, false],
    ['Infinity', numeric, false],
    ['1e400', numeric, false],
    ['-1e400', numeric, false],
    ['1e-400', numeric, true],
    ['   ', numeric, false],
    ['   ', required, true],
    ['', required, false],
    ['12abc', required, true],
  ])('%j with %j passes: %s', (value, rule, want) => expect(passes(value, rule)).toBe(want))

  test('the first failing field in the rules’ order is the one named', () => {
    const rules: FieldRule[] = [
      { name: 'title', required: true },
      { name: 'fund', required: true, numeric: true },
      { name: 'contact', required: true },
    ]
    expect(firstFailing({ title: '', fund: 'x', contact: '' }, rules)).toBe('title')
    // `fund` is filled in but is no number, and it is named ahead of the empty `contact`: the
    // order of the rules decides, not the kind of failure.
    expect(firstFailing({ title: 'a', fund: 'x', contact: '' }, rules)).toBe('fund')
    expect(firstFailing({ title: 'a', fund: ' 1 ', contact: '' }, rules)).toBe('contact')
    expect(firstFailing({ title: 'a', fund: '1', contact: 'b' }, rules)).toBeNull()
  })
})

describe('months and dates', () => {
  // Months in `new Date` count from 0, so the first row is 15 March and gives February. The rows
  // on the 31st matter because lowering only the month would yield 31 November, which JavaScript
  // rolls over to 1 December. January has to step back into the previous year.
  test.each([
    [new Date(2026, 2, 15), '2026-02'],
    [new Date(2026, 9, 1), '2026-09'],
    [new Date(2026, 11, 31), '2026-11'],
    [new Date(2026, 0, 1), '2025-12'],
    [new Date(2026, 0, 31), '2025-12'],
  ])('on %s the preset month is %s', (now, want) => expect(presetMonth(now)).toBe(want))

  test('month and date texts', () => {
    expect(monthLabel('2026-03')).toBe('2026年03月')
    expect(dateLabel('2026-03-01')).toBe('2026年03月01日')
  })

  // A stored time may be a millisecond number, the same number as text, or a date with a time;
  // null and unreadable text give an empty string.
  test.each([
    [new Date(2019, 2, 1).getTime(), '2019-03-01'],
    [new Date(2019, 11, 31, 23, 59).getTime(), '2019-12-31'],
    ['2019-03-01 00:00:00', '2019-03-01'],
    [String(new Date(2020, 11, 31).getTime()), '2020-12-31'],
    [null, ''],
    ['not a date', ''],
  ])('stored time %j is the calendar date %s', (stored, want) => expect(storedDate(stored)).toBe(want))

  test('a record fills the fields it carries under the same name, as text', () => {
    const rec = { id: 7, title: 'a"b\\c&<b>', proFund: 12.5, enterpriseId: '', extra: 'x', question: null }
    // `question` is null in the record and becomes an empty text, while `model` is absent and gets
    // no key at all. `extra` was not asked for and is left out.
    expect(fieldsFrom(rec, ['id', 'title', 'proFund', 'enterpriseId', 'question', 'model'])).toEqual({
      id: '7',
      title: 'a"b\\c&<b>',
      proFund: '12.5',
      enterpriseId: '',
      question: '',
    })
    // An answer that is a text and not a record fills nothing.
    expect(fieldsFrom('<html>', ['id'])).toEqual({})
  })
})

describe('paged record lists', () => {
  // Only a zero, as number or text, means not yet accepted. Empty text and null need care, because
  // `Number` turns both into 0 and would show them as 未受理.
  test.each([
    [0, '未受理'],
    ['0', '未受理'],
    [' 0 ', '未受理'],
    [1, '已受理'],
    ['2', '已受理'],
    [undefined, '已受理'],
    [null, '已受理'],
    ['', '已受理'],
  ])('reqStatus %j shows %s', (status, want) => expect(statusMark(status)).toBe(want))

  // A known page count decides alone. Without one, a page that brought items suggests another, and
  // an empty page ends the list.
  test.each([
    [1, 3, 5, true],
    [3, 3, 5, false],
    [1, 1, 0, false],
    [1, 0, 0, false],
    [1, null, 5, true],
    [2, null, 0, false],
  ])('after page %i of %s with %i items, more pages: %s', (page, total, items, want) => expect(hasMorePages(page, total, items)).toBe(want))

  test('unreadable answers and answers without results', () => {
    expect(readRecordPage('<html>502</html>')).toBeNull()
    // A readable answer with a null `result` is not the same as an unreadable one: it gives an
    // empty page with `hasResults` false, where the HTML text gives null.
    expect(readRecordPage({ result: null })!.result).toEqual({ hasResults: false, results: [], totalPage: null })
    const page = readRecordPage({ result: { results: [null, { id: 3, reqTitle: 't', reqStatus: 0 }], totalPage: '2' } })!
    expect(page.result.totalPage).toBe(2)
    // The null entry is dropped and the numeric id becomes text.
    expect(page.result.results.map((r) => r.id)).toEqual(['3'])
  })

  // Builds pages through `readRecordPage`, so the list gets them in the same shape as pages read
  // from an answer.
  function pageOf(ids: number[], totalPage: number | null): RecordPage {
    return readRecordPage({ result: { results: ids.map((id) => ({ id, reqTitle: 'r' + id })), totalPage } })!
  }

  test('pages are added in order up to the page count, and a reset starts again at page 1', async () => {
    const asked: number[] = []
    // Page 1 is empty although the count says 3, so a list that stopped at the first empty page
    // would never reach the records.
    const pages: Record<number, RecordPage> = { 1: pageOf([], 3), 2: pageOf([1, 2], 3), 3: pageOf([3], 3) }
    const list = usePagedRecords({ load: async (n) => (asked.push(n), pages[n]) })
    await list.loadNext()
    expect(list.answered && list.items.length === 0).toBe(true)
    await list.loadNext()
    await list.loadNext()
    // The fourth call asks for nothing, because page 3 of 3 has already finished the list.
    await list.loadNext()
    expect(asked).toEqual([1, 2, 3])
    expect(list.items.map((i) => i.id)).toEqual(['1', '2', '3'])
    expect(list.finished).toBe(true)
    // `reset` loads page 1 itself. That page is empty, so the three old items must be gone
    // afterwards.
    await list.reset()
    expect(asked).toEqual([1, 2, 3, 1])
    expect(list.items).toEqual([])
  })

  test('a failed page is asked again and reported; a page without results is reported too', async () => {
    let fail = true
    const events: string[] = []
    const list = usePagedRecords({
      load: async () => {
        if (fail) throw new Error('timeout')
        // There is a page count but no `results`, so the page is reported as missing; being page 1
        // of 1, it also finishes the list.
        return readRecordPage({ result: { totalPage: 1 } })!
      },
      failed: () => events.push('failed'),
      missing: () => events.push('missing'),
    })
    await list.loadNext()
    expect(list.error).toBe(true)
    fail = false
    await list.loadNext()
    expect(events).toEqual(['failed', 'missing'])
    expect(list.finished).toBe(true)
  })
})

describe('picture upload', () => {
  // The random number is an argument, so both ends of its range can be tried. Results run from
  // 10000000 to just below 110000000, which is why the length changes between eight and nine
  // digits.
  test.each([0, 0.0999999, 0.5, 0.999999999])('uid for %d has eight or nine digits and lies in range', (r) => {
    const uid = Number(uploadUid(r))
    expect(uid).toBeGreaterThanOrEqual(10000000)
    expect(uid).toBeLessThan(110000000)
    expect(String(uid)).toMatch(/^\d{8,9}$/)
  })

  // Status 200 alone is no success: the body must also carry a `saveUrl` that is not empty. The
  // reverse holds too, as a `saveUrl` under status 500 is still a failure. `answered` is true for
  // a 200 even when its body cannot be read, and `msg` is then empty.
  test.each([
    [200, '{"saveUrl":"upload/a.png"}', { ok: true, saveUrl: 'upload/a.png' }],
    [200, '{"saveUrl":""}', { ok: false, status: 200, answered: true, msg: '' }],
    [200, '{"state":0,"msg":"图片不能超过5M"}', { ok: false, status: 200, answered: true, msg: '图片不能超过5M' }],
    [200, '<html>gateway</html>', { ok: false, status: 200, answered: true, msg: '' }],
    [200, '', { ok: false, status: 200, answered: true, msg: '' }],
    [500, '{"saveUrl":"upload/a.png"}', { ok: false, status: 500, answered: false, msg: '' }],
    [0, '', { ok: false, status: 0, answered: false, msg: '' }],
  ])('status %i with %j', (status, body, want) => expect(uploadOutcome(status, body)).toEqual(want))

  // The server's own message is shown when there is one. Timeout, cancelling and a lost network
  // all have status 0, so the third argument of `uploadOutcome` is what tells them apart.
  test.each([
    [uploadOutcome(200, '{"msg":"图片不能超过5M"}'), false, '图片不能超过5M'],
    [uploadOutcome(200, '{"saveUrl":""}'), false, '服务器未能保存图片，请重新上传。'],
    [uploadOutcome(200, '<html>gateway</html>'), true, '图片过大或服务器忙，上传失败！'],
    [uploadOutcome(500, ''), false, '上传失败：500'],
    [uploadOutcome(0, ''), false, '网络不给力，图片未能上传，请重试。'],
    [uploadOutcome(0, '', 'timeout'), false, '上传超时，图片未保存，请重新选择。'],
    [uploadOutcome(0, '', 'aborted'), false, '已取消上传'],
  ])('a failed upload is told as %j', (o, projectAdd, want) => {
    // Stops a row that is a success by mistake, and narrows `o` to a failed outcome for the call
    // below.
    if (o.ok) throw new Error('not a failure')
    expect(uploadFailureText(o, projectAdd)).toBe(want)
  })
})

describe('rich text and code lists', () => {
  test('an empty editor hands back nothing; single spaces come back plain', () => {
    expect(editorHtml(1, '<p></p>', false)).toBe('')
    // This call passes 1 like the one above, so that number alone does not decide: with `true`, a
    // paragraph holding only a picture is kept.
    expect(editorHtml(1, '<p><img src="https://x/a.png"></p>', true)).toBe('<p><img src="https://x/a.png"></p>')
    // A lone `&nbsp;` becomes a plain space, but a pair is kept, because HTML would collapse two
    // plain spaces into one.
    expect(editorHtml(8, '<p>a&nbsp;b&nbsp;&nbsp;c</p>', false)).toBe('<p>a b&nbsp;&nbsp;c</p>')
  })

  test.each([
    ['https://example.com/a.png', true],
    ['http://example.com/a b.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
  ])('picture address %s accepted: %s', (url, want) => expect(isPictureAddress(url)).toBe(want))

  test('a code list is the first element’s items; anything else is empty', () => {
    // Ids come out as text whether they arrived as number or text, and the null entry is skipped.
    expect(codeList([{ items: [{ id: 1, name: '新建' }, null, { id: '2', name: '扩建' }] }])).toEqual([
      { value: '1', text: '新建' },
      { value: '2', text: '扩建' },
    ])
    expect(codeList(null)).toEqual([])
    expect(codeList([{}])).toEqual([])
    // The items must sit in an element of a list; an object passed without the list around it
    // counts as empty.
    expect(codeList({ items: [] })).toEqual([])
  })

  // Only a check that succeeded says anything of the month; a refusal (an ended session among them) is no "taken".
  const kind = (c: ReturnType<typeof progressMonth>) => (c.free === null ? 'refused' : c.free ? 'free' : 'taken')
  // `state` is read before `result`: under state 1 a null or empty result means free and a stored
  // record means taken, while under state 0 the same null result says nothing about the month.
  test.each([
    [{ state: 1, msg: '', result: null }, 'free'],
    [{ state: 1, msg: '', result: {} }, 'free'],
    [{ state: 1, msg: '', result: { id: 5, progress: 'x' } }, 'taken'],
    [{ state: 0, msg: '', result: null }, 'refused'],
    [{ state: 0, msg: '登录已失效，请重新登录', result: null }, 'refused'],
    [{ state: null, msg: '', result: null }, 'refused'],
  ])('progress month check %j: %s', (answer, want) => expect(kind(progressMonth(answer))).toBe(want))

  // Unlike the progress check, a state other than 1 can itself mean the month is taken, even with
  // an empty message. The message has to separate the cases: an ended session or an invalid month
  // is a refusal, and so is an answer whose state is null.
  test.each([
    [{ state: 1, msg: '' }, 'free'],
    [{ state: 0, msg: '该月已经填报完成' }, 'taken'],
    [{ state: 0, msg: '' }, 'taken'],
    [{ state: 2, msg: '数据重复' }, 'taken'],
    [{ state: 0, msg: '登录已失效，请重新登录' }, 'refused'],
    [{ state: 0, msg: '填报年月不正确' }, 'refused'],
    [{ state: null, msg: '' }, 'refused'],
  ])('operating-data month check %j: %s', (answer, want) => {
    const c = operationMonth(answer)
    expect(c.free === null ? 'refused' : c.free ? 'free' : 'taken').toBe(want)
  })
})

// An empty value is not the same as null: `ql-align` with an empty value is the left-aligned
// choice. For a picker the name comes from the class after `ql-picker`, and a control without a
// known name gives an empty text.
test.each([
  ['ql-bold', null, '粗体'],
  ['ql-align', '', '左对齐'],
  ['ql-align', 'center', '居中'],
  ['ql-list', 'ordered', '编号列表'],
  ['ql-header', '2', '标题'],
  ['ql-picker ql-size', null, '字号'],
  ['ql-code', null, ''],
])('the toolbar control %s (%s) is named %s', (cls, value, want) => expect(toolName(cls, value)).toBe(want))
