/*
 * Pins the rules by which loosely typed server answers become typed values. Field readers such as
 * text and num turn one value into a fixed type or its empty value, obj and listOf combine them
 * into shapes, and reader or listReader apply a shape to a whole answer, given as an object or as
 * JSON text. Unreadable answers give null, which stays apart from readable answers that lack their
 * data. The last tests cover how picture paths and article addresses are built.
 */
import { describe, expect, test } from 'vitest'
import { flag, flagOrNull, id, listReader, num, obj, objOrNull, picture, reader, text, time, listOf } from '@/common/read'
import { articleAddress, pictureUrl } from '@/common/address'

describe('field readers take any value without failing', () => {
  // Single-letter keys keep the rows below short; each stands for one field reader.
  const Row = obj({ t: text, n: num, f: flag, d: time, i: id })
  // A number is accepted with blanks around it but not with trailing letters, so ' 12 ' gives 12
  // and '12abc' gives null. A time of 0 is a real date, the epoch, and must not be taken for a
  // missing one.
  test.each([
    [{ t: 'a', n: 3, f: true, d: 0, i: 5 }, { t: 'a', n: 3, f: true, d: new Date(0), i: '5' }],
    [{ t: 12, n: ' 12 ', f: 'true', d: '1551398400000', i: 'x&y' }, { t: '12', n: 12, f: true, d: new Date(1551398400000), i: 'x&y' }],
    [{ t: ['a', 'b'], n: '12abc', f: 'false', d: 'not a date', i: null }, { t: '', n: null, f: false, d: null, i: '' }],
    [{ t: { a: 1 }, n: Infinity, f: 0, d: {}, i: {} }, { t: '', n: null, f: false, d: null, i: '' }],
    [{}, { t: '', n: null, f: false, d: null, i: '' }],
  ])('%j', (input, want) => expect(Row(input)).toEqual(want))

  test('a date-time text with a blank reads in local time', () => {
    const d = time('2019-03-01 08:30:00')!
    // Months count from 0, so 2 is March. Local getters make the result the same in whatever time
    // zone the test runs.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2019, 2, 1, 8])
  })
})

describe('list answers', () => {
  // The second argument is a dotted path to the list inside the answer.
  const rows = listReader(obj({ title: text }), 'result.results')
  // A row whose title is null is still an object, so it stays with an empty text; rows that are no
  // objects are dropped.
  test.each([
    ['null and non-object rows are left out', { result: { results: [null, 7, 'x', [1], { title: 'A' }, { title: null }] } }, [{ title: 'A' }, { title: '' }]],
    ['a missing list is empty', { result: {} }, []],
    ['a list that is not an array is empty', { result: { results: 'none' } }, []],
    ['JSON text is read', '{"result":{"results":[{"title":"B"}]}}', [{ title: 'B' }]],
    ['an HTML gateway page is unreadable', '<html><body>502 Bad Gateway</body></html>', null],
    ['an empty body is unreadable', '', null],
    ['cut-off JSON is unreadable', '{"result": [ broken', null],
    ['a bare number is unreadable', 5, null],
  ])('%s', (_name, answer, want) => expect(rows(answer)).toEqual(want))

  test('an answer that is the list itself', () => {
    // Without a path the answer itself has to be the list. An object is then readable but holds no
    // list, hence [] and not null.
    const bare = listReader(obj({ id }))
    expect(bare([{ id: 1 }, null])).toEqual([{ id: '1' }])
    expect(bare({})).toEqual([])
    expect(bare('oops')).toBeNull()
  })
})

test('object answers read nested parts with their empty values', () => {
  const read = reader({ state: num, result: obj({ qymc: text, rows: listOf(obj({ a: num })) }) })
  expect(read({ state: '1', result: { qymc: '安和食品', rows: [{ a: '2' }, null] } })).toEqual({ state: 1, result: { qymc: '安和食品', rows: [{ a: 2 }] } })
  // A null part is filled with its empty shape, so a screen can read result.rows without checking
  // result first.
  expect(read({ result: null })).toEqual({ state: null, result: { qymc: '', rows: [] } })
  expect(read('<h1>Server Error</h1>')).toBeNull()
  // An array is valid data but not an object answer, so it counts as unreadable.
  expect(read([1, 2])).toBeNull()
})

test('a flag that may be missing tells yes, no and not said apart', () => {
  // The first four values are yes, the next four no, and the rest null. Unlike flag, which turns a
  // missing value into false, an unknown word such as 'yes' gives null here.
  expect([true, 'true', 1, '1', false, 'false', 0, '0', undefined, null, 'yes', {}].map(flagOrNull)).toEqual([true, true, true, true, false, false, false, false, null, null, null, null])
})

test('a nested object that may be missing', () => {
  const read = reader({ result: objOrNull({ t: text }) })
  // The object is present, so it is kept even though its field is unusable; null is left for a
  // missing object or an array in its place.
  expect(read({ result: { t: ['x'] } })).toEqual({ result: { t: '' } })
  expect(read({ result: null })).toEqual({ result: null })
  expect(read({ result: [{ t: 'a' }] })).toEqual({ result: null })
})

describe('one picture rule for every screen', () => {
  test.each([
    ['upload/a.png', 'R/upload/a.png'],
    ['/upload/a.png', 'R//upload/a.png'],
    [' upload/a.png ', 'R/upload/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [['a.png'], ''],
    [{ url: 'a.png' }, ''],
  ])('%j → %j', (path, want) => {
    // The base is put in front as it stands, so a leading slash in the path gives
    // 'R//upload/a.png'. Blanks around the path are trimmed, and http, https and data:image
    // addresses pass unchanged.
    expect(pictureUrl('R/', path)).toBe(want)
    // picture takes the base first and returns a reader for one value; both forms must agree on
    // every row.
    expect(picture('R/')(path)).toBe(want)
  })
})

test('an article id is one encoded value of its address', () => {
  // Left unencoded, the & would split the value and getAll would give '5' and '6' as two ids.
  expect(new URL(articleAddress('5&id=6')).searchParams.getAll('id')).toEqual(['5&id=6'])
})
