/*
 * Exercises list paging as plain steps on a state value. applyPage takes a loader's rules, the
 * current state, a page number and the rows that came back, and returns the next state;
 * nextRequest reads that state and gives the page to ask for, or null when none is due. Rows of
 * null stand for a failed request, an empty array for a page without items. The loaders share this
 * path and differ by the rules passed in. The later tests cover reading list answers, building
 * share links and the texts of county and park records.
 */
import { describe, expect, test } from 'vitest'
import {
  BUSY_TEXT,
  LOADERS,
  LOAD_MORE,
  NO_MORE,
  applyPage,
  articleIdOf,
  articleRows,
  articleShareLink,
  initialState,
  nextRequest,
  type ArticleItem,
  type ListState,
  type LoaderKind,
} from '@/lists/articles'
import { countyStatsExtras, detailValues, DETAILS } from '@/lists/parks'

/**
 * The address is derived from the title, so items('a') gives url 'u/a' and title 'a', and a test
 * can identify rows by title alone.
 */
const items = (...titles: string[]): ArticleItem[] => titles.map((t) => ({ url: 'u/' + t, title: t }))
const titles = (s: ListState) => s.items.map((i) => i.title)

/** Runs answers through a loader: [page, rows or null for a failure]. */
function run(kind: LoaderKind, answers: [number, ArticleItem[] | null][]): ListState {
  // Each answer is applied to the state left by the one before it. Page numbers are taken as the
  // test gives them and nextRequest is not consulted, so a test may feed pages in descending
  // order.
  return answers.reduce((s, [page, rows]) => applyPage(LOADERS[kind], s, page, rows), initialState())
}

describe('list loaders', () => {
  // The expo list stays blank here, and the keyProject text ends in '。' where the others have no
  // full stop, so one shared constant would not satisfy the table. The more text also has to stay
  // empty: an end-of-list notice belongs to lists that already showed items.
  test.each<[LoaderKind, string]>([
    ['expo', ''],
    ['report', '暂无记录'],
    ['whitePaper', '暂无记录'],
    ['serviceNews', '暂无记录'],
    ['keyProject', '暂无记录。'],
  ])('an empty first page of the %s list shows %j', (kind, text) => {
    const s = run(kind, [[1, []]])
    expect(s.text).toBe(text)
    expect(s.items).toEqual([])
    expect(s.more).toBe('')
  })

  // The last column holds the titles still shown after page 2 fails. Four kinds keep 'a' and show
  // no message, because the items already on screen remain usable.
  test.each<[LoaderKind, string, string[]]>([
    // A failed expo page clears what the list showed.
    ['expo', BUSY_TEXT, []],
    ['report', '', ['a']],
    ['whitePaper', '', ['a']],
    ['serviceNews', '', ['a']],
    ['keyProject', '', ['a']],
  ])('a failed page after items: %s', (kind, text, left) => {
    const s = run(kind, [
      [1, items('a')],
      [2, null],
    ])
    expect(s.text).toBe(text)
    expect(titles(s)).toEqual(left)
  })

  // With nothing on screen yet, a failure has to be told to the user, except in the serviceNews
  // list, which stays silent. keyProject has a wording of its own.
  test.each<[LoaderKind, string]>([
    ['expo', BUSY_TEXT],
    ['report', BUSY_TEXT],
    ['whitePaper', BUSY_TEXT],
    ['serviceNews', ''],
    ['keyProject', '服务器繁忙，请稍后再试。'],
  ])('a failed first page of the %s list shows %j', (kind, text) => {
    expect(run(kind, [[1, null]]).text).toBe(text)
  })

  test('the report list: "加载更多" after the first page, "没有更多了" at the end, the same page asked again', () => {
    const rules = LOADERS.report
    let s = applyPage(rules, initialState(), 1, items('a', 'b'))
    expect(s.more).toBe(LOAD_MORE)
    expect(nextRequest(rules, s)).toBe(2)
    s = applyPage(rules, s, 2, items('c'))
    expect(nextRequest(rules, s)).toBe(3)
    // An empty page does not end this list. The state keeps page 2 as the last one with items, so
    // nextRequest answers 3 again and items added in the meantime can still be picked up.
    s = applyPage(rules, s, 3, [])
    expect(s.more).toBe(NO_MORE)
    expect(s.ended).toBe(false)
    expect(nextRequest(rules, s)).toBe(3)
    s = applyPage(rules, s, 3, [])
    expect(s.more).toBe(NO_MORE)
    expect(titles(s)).toEqual(['a', 'b', 'c'])
  })

  test('touch paging ends on an empty page and asks one page at a time', () => {
    const rules = LOADERS.expo
    let s = applyPage(rules, initialState(), 1, items('a'))
    expect(nextRequest(rules, s)).toBe(2)
    // The spread makes a copy with loading set, leaving s as it was for the next step. While a
    // request is under way nextRequest gives null, which keeps quick touch moves from asking for
    // the same page twice.
    expect(nextRequest(rules, { ...s, loading: true })).toBeNull()
    // Unlike in the report list, the empty page sets ended here, and from then on nextRequest
    // gives null.
    s = applyPage(rules, s, 2, [])
    expect(s.ended).toBe(true)
    expect(nextRequest(rules, s)).toBeNull()
    expect(s.text).toBe('')
  })

  test('a failed service-news page is asked for again on the next touch-move', () => {
    const rules = LOADERS.serviceNews
    let s = applyPage(rules, initialState(), 1, items('a'))
    // The failure must not advance the page count: page 1 is the last that arrived, so page 2 is
    // due again.
    s = applyPage(rules, s, 2, null)
    expect(nextRequest(rules, s)).toBe(2)
  })

  test('the white paper appends each page reversed and never pages on', () => {
    // Pages are fed from the last to the first. Each is reversed before it is appended, so page 3
    // with c2, c1 shows as c1, c2, followed by b1, b2 and then a1, a2.
    const s = run('whitePaper', [
      [3, items('c2', 'c1')],
      [2, items('b2', 'b1')],
      [1, items('a2', 'a1')],
    ])
    expect(titles(s)).toEqual(['c1', 'c2', 'b1', 'b2', 'a1', 'a2'])
    expect(nextRequest(LOADERS.whitePaper, s)).toBeNull()
    expect(s.more).toBe('')
  })

  test('the white paper drops "暂无记录" once a later page brings items', () => {
    // The empty page 3 sets the "暂无记录" text first; the items of page 2 must clear it, or the
    // message would stand beside a filled list.
    const s = run('whitePaper', [
      [3, []],
      [2, items('b1')],
    ])
    expect(s.text).toBe('')
    expect(titles(s)).toEqual(['b1'])
  })

  test('list answers: JSON text or object, missing rows, unreadable text', () => {
    // Rows are reduced to url and title, so the id in the answer is gone. Missing or null rows
    // count as an empty page, while text that is not JSON gives null, the value applyPage treats
    // as a failure.
    expect(articleRows('{"rows":[{"url":"x","title":"t","id":3}]}')).toEqual([{ url: 'x', title: 't' }])
    expect(articleRows({})).toEqual([])
    expect(articleRows({ rows: null })).toEqual([])
    expect(articleRows('<html>')).toBeNull()
  })
})

describe('share link', () => {
  test('id and title are URL-encoded, so "&" and "#" in a title keep one link', () => {
    const link = articleShareLink('42', '产业A&B #1 = 好', 'https://site.example/')
    expect(link).toBe('https://site.example/static/news/news.html?id=42&title=' + encodeURIComponent('产业A&B #1 = 好'))
    // Reading the link back through URL shows that the title survives whole. Unencoded, '&' would
    // start a new parameter and '#' would cut the query off.
    const q = new URL(link).searchParams
    expect(q.get('id')).toBe('42')
    expect(q.get('title')).toBe('产业A&B #1 = 好')
  })

  // The parameter name has to match in full: pid=5 contains "id=5" but gives no article id. An
  // address without an id gives empty text, not null.
  test.each([
    ['https://p.example/platform/zsdt/queryArticleListContent?id=17', '17'],
    ['https://p.example/a?x=1&id=9&y=2', '9'],
    ['https://p.example/a?pid=5', ''],
    ['https://p.example/a', ''],
  ])('the article id of %s is %j', (href, id) => expect(articleIdOf(href)).toBe(id))
})

describe('county and park records', () => {
  test('each row shows its field, "暂无数据" when empty or without a record', () => {
    const rows = DETAILS.county.rows
    // The results follow the order of the rows, not the order of the record's keys: email comes
    // second here although the record holds it second by chance of writing, and each row looks its
    // own field up.
    expect(detailValues(rows, { contactName: '王伟', email: '', contactTel: '0838-1', industrialOrientation: '<p>介绍</p>' })).toEqual([
      '王伟',
      '暂无数据',
      '0838-1',
      '<p>介绍</p>',
    ])
    expect(detailValues(DETAILS.park.rows, null)).toEqual(['暂无数据', '暂无数据', '暂无数据', '暂无数据'])
    expect(detailValues(DETAILS.park.rows, { councilAddr: '  ', contactTel: null })[0]).toBe('暂无数据')
  })

  test('the statistics entry asks for official data of 2019', () => {
    expect(countyStatsExtras('abc')).toEqual({
      ssqyid: 'abc',
      sjly: 2,
      startTime: '2019-01',
      endTime: '2019-12',
      typeName: 'newCountyIndustrial',
      keyId: 'ssqy_id',
      listName: 'gyqx',
      num: 6,
    })
  })
})
