/*
 * Checks the helpers that publish entries to the hall lists and show them: the phone rule, the
 * demand form's fields, the display texts, the service catalogue and the pager. The helpers for
 * values are compared with fixed inputs and answers. The pager keeps state between calls, so its
 * tests settle the page promises by hand: next() asks for a page, and the answer goes to the
 * items, end or failure callback.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE, SIDES, createPager, demandFields, groupCategories, isMobile, orNoData, shortDate, sideOf, typeName } from '@/lists/hall'

describe('mobile number rule', () => {
  // Exactly eleven digits in today's mainland ranges; 166 and 19x numbers are real subscribers.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14912345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['18912345678', true],
    ['19112345678', true],
    ['19912345678', true],
    ['13813912345678', false],
    ['14412345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%s → %s', (value, ok) => {
    // The value is matched whole and untrimmed. '13813912345678' holds a valid number after its
    // first three digits and is still refused, and so is a leading space, so a caller has to trim
    // first.
    expect(isMobile(value)).toBe(ok)
  })
})

describe('published demand', () => {
  const form = { type: '25', title: '点检小程序', name: '刘丽娟', phone: ' 13912345678 ', areaOne: '510000', areaTwo: '510100', areaThree: '510101', describe: '三个月内上线' }
  it.each([
    ['a named user', 'zhangsan', ['type', 'title', 'name', 'phone', 'areaOne', 'areaTwo', 'areaThree', 'describe', 'remark', 'sdtype']],
    ['an empty user name', '', ['type', 'title', 'name', 'phone', 'areaOne', 'areaTwo', 'areaThree', 'describe', 'sdtype']],
    ['no session', undefined, ['type', 'title', 'name', 'phone', 'areaOne', 'areaTwo', 'areaThree', 'describe', 'sdtype']],
  ])('%s: remark only when there is a name', (_, user, keys) => {
    const data = demandFields(form, user)
    // Object.keys also lists keys whose value is undefined, so without a name remark must be left
    // out, not set to nothing. The order counts too: remark stands between describe and sdtype.
    expect(Object.keys(data)).toEqual(keys)
    // The spaces typed around the phone number are gone, and sdtype is the number 0, not the text
    // '0'.
    expect(data).toMatchObject({ type: '25', phone: '13912345678', sdtype: 0 })
    if (user) expect(data.remark).toBe(user)
  })
})

describe('short date', () => {
  it('drops leading zeros of month and day', () => {
    expect(shortDate(new Date(2018, 2, 5).getTime())).toBe('2018-3-5')
    // Months count from 0 here, so 5 is June. The time is local: west of UTC, 23:59 would turn
    // into 22 June if the day were read in UTC.
    expect(shortDate(new Date(2017, 5, 21, 23, 59).getTime())).toBe('2017-6-21')
    expect(shortDate(new Date(2019, 10, 30).getTime())).toBe('2019-11-30')
  })
  it('reads date texts and millisecond texts, and gives nothing for a missing time', () => {
    expect(shortDate('2018-03-05T10:00:00')).toBe('2018-3-5')
    // Date does not take a text of digits as milliseconds, so such a text has to become a number
    // first.
    expect(shortDate(String(new Date(2018, 2, 5).getTime()))).toBe('2018-3-5')
    expect(shortDate(null)).toBe('')
    expect(shortDate(undefined)).toBe('')
    expect(shortDate('not a date')).toBe('')
  })
})

describe('catalogue and sides', () => {
  it('keeps the 22 service types in their order, each with its own picture', () => {
    // The order is not numeric: 50 follows 28, and 26 comes after 46. Sorting by id would break
    // the list.
    expect(CATALOGUE.map((t) => t.id)).toEqual([24, 25, 27, 28, 50, 29, 30, 31, 32, 33, 38, 40, 41, 42, 43, 45, 46, 26, 37, 44, 47, 48])
    expect(new Set(CATALOGUE.map((t) => t.icon)).size).toBe(22)
    expect(typeName(CATALOGUE.find((t) => t.id === 44)!)).toBe('微信公众号开发')
  })
  it('inverts the entry type and picks each side’s fields', () => {
    // Somebody on side '1' looks at entries of type '2' and the reverse, and each side names its
    // contact and content fields differently. A missing type counts as '1'.
    expect([SIDES[sideOf('1')].entryType, SIDES[sideOf('1')].contactField, SIDES[sideOf('1')].contentField]).toEqual(['2', 'contact', 'content'])
    expect([SIDES[sideOf('2')].entryType, SIDES[sideOf('2')].contactField, SIDES[sideOf('2')].contentField]).toEqual(['1', 'name', 'describe'])
    expect(sideOf(undefined)).toBe('1')
  })
  it('groups categories by parent, in the answer’s order', () => {
    const all = [
      { id: 62, serviceName: '电子电器', parentId: 3 },
      { id: 25, serviceName: '软件开发', parentId: 1 },
      { id: 71, serviceName: '技术转让', parentId: 2 },
      { id: 61, serviceName: '机械装备', parentId: '3' },
    ]
    // Parent 3 is the product group and parent 1 the service group. The parent may come as 3 or
    // '3', and 62 stays before 61 because nothing is sorted.
    expect(groupCategories(all, 'product').map((c) => c.id)).toEqual([62, 61])
    expect(groupCategories(all, 'service').map((c) => c.id)).toEqual([25])
  })
  it('shows 暂无数据 for missing or blank values only', () => {
    // 0 is a real value and is shown as '0'; a plain falsy check would hide it.
    expect([orNoData(null), orNoData(undefined), orNoData(' '), orNoData(0), orNoData('价格面议')]).toEqual(['暂无数据', '暂无数据', '暂无数据', '0', '价格面议'])
  })
})

describe('touch-move pager', () => {
  it('asks for one page at a time and stops after an empty page', async () => {
    const asked: number[] = []
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'] }
    let resolve: () => void = () => {}
    const got: string[] = []
    let ended = 0
    const pager = createPager<string>(
      (p) => {
        asked.push(p)
        // Each request stores its own resolver, so the test decides when a page arrives. Page 3 is
        // not in the table and answers with an empty list, which is the end signal.
        return new Promise((r) => (resolve = () => r(pages[p] ?? [])))
      },
      (items) => got.push(...items),
      () => ended++,
      () => {},
    )
    pager.next()
    pager.next()
    pager.next()
    // The second and third calls come while page 1 is still under way and are dropped, not queued.
    expect(asked).toEqual([1])
    for (let i = 0; i < 3; i++) {
      resolve()
      // The pager handles an answer in promise callbacks. These turns let them run, otherwise the
      // next() below would still find it busy.
      await Promise.resolve()
      await Promise.resolve()
      pager.next()
    }
    // Round one delivers page 1 and asks for 2, round two delivers 2 and asks for 3, round three
    // gets the empty page, so its next() asks for nothing.
    expect(asked).toEqual([1, 2, 3])
    expect(got).toEqual(['a', 'b', 'c'])
    expect(ended).toBe(1)
    expect(pager.ended).toBe(true)
    pager.next()
    expect(asked).toEqual([1, 2, 3])
  })
  it('asks for the same page again after a failure', async () => {
    const asked: number[] = []
    let fail = true
    let fails = 0
    const pager = createPager<string>(
      (p) => {
        asked.push(p)
        return fail ? Promise.reject(new Error('x')) : Promise.resolve(['a'])
      },
      () => {},
      () => {},
      () => fails++,
    )
    pager.next()
    // A zero timeout fires after the waiting promise callbacks, so the failure has been dealt with
    // before the retry.
    await new Promise((r) => setTimeout(r, 0))
    fail = false
    pager.next()
    await new Promise((r) => setTimeout(r, 0))
    // The page number moves on only after a success, so the retry asks for page 1 again.
    expect(asked).toEqual([1, 1])
    expect(fails).toBe(1)
  })
})
