/*
 * Checks the small rules behind the home screen: which notices are new, what the download title
 * says, which shortcuts a role sees and which vendor values are accepted. Each helper is called
 * directly and its result compared. The read notices are one comma-separated text, newest first:
 * markRead returns the new text, which the caller passes in again next time, and newNoticeIds
 * compares the current ids with it.
 */
import { describe, expect, it } from 'vitest'
import { markRead, newNoticeIds, parseReadList, idsWithTrailingComma, idsText, isMobileNumber } from '@/lists/notices'
import { progressTitle, fileNameOf } from '@/runtime/downloader/progress'
import { ROLE_SHORTCUTS, roleKind, roleShortcutAction } from '@/components/home/shortcuts'
import { vendorValuesFrom, freshAddress } from '@/runtime/vendor'

describe('the read-notice list', () => {
  it('starts empty from nothing or an empty text, and puts the opened id in front', () => {
    expect(parseReadList(null)).toEqual([])
    expect(parseReadList('')).toEqual([])
    // The id may be a number or a text; the list is text either way, with no comma left over from
    // an empty start.
    expect(markRead(null, 7)).toBe('7')
    expect(markRead('', '7')).toBe('7')
    expect(markRead('3,2,1', '4')).toBe('4,3,2,1')
    // The same id may occur twice.
    expect(markRead('4,3', '4')).toBe('4,4,3')
  })

  it('keeps at most 11 ids, dropping the oldest first', () => {
    let stored: string | null = null
    // Each result is fed into the next call, as a stored value would be. Eleven ids fit; id 12
    // goes in front and pushes out 1, then 13 pushes out 2, so the text ends with 3.
    for (let id = 1; id <= 11; id++) stored = markRead(stored, id)
    expect(stored).toBe('11,10,9,8,7,6,5,4,3,2,1')
    stored = markRead(stored, 12)
    expect(stored).toBe('12,11,10,9,8,7,6,5,4,3,2')
    stored = markRead(stored, 13)
    expect(parseReadList(stored)).toHaveLength(11)
    expect(stored.startsWith('13,12,')).toBe(true)
    expect(stored.endsWith(',3')).toBe(true)
  })

  it.each([
    { current: [12, 112, 5], stored: '112', fresh: ['12', '5'] },
    { current: ['12', '1', '2'], stored: '121,2', fresh: ['12', '1'] },
    { current: [3, 1, 2], stored: null, fresh: ['3', '1', '2'] },
    { current: [3, 1, 2], stored: '1,2,3', fresh: [] },
    { current: [], stored: '1', fresh: [] },
  ])('matches read ids whole: $current against "$stored"', ({ current, stored, fresh }) => {
    // Ids are compared as whole items. A substring search would find 12 inside '112', or 1 inside
    // '121', and hide notices nobody has read. The fresh ids come back as texts in the order of
    // the current list.
    expect(newNoticeIds(current, stored)).toEqual(fresh)
  })

  it('writes the ids for the two details requests', () => {
    // One request wants a comma after the last id, the other does not. idsText also takes a text
    // that is already joined and leaves it as it is.
    expect(idsWithTrailingComma(['a', 'b', 'c'])).toBe('a,b,c,')
    expect(idsText(['1', '2', '3'])).toBe('1,2,3')
    expect(idsText('1,2,3')).toBe('1,2,3')
    expect(idsText(undefined)).toBe('')
  })
})

describe('the mobile number pattern', () => {
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['14412345678', false],
    ['16012345678', false],
    ['12312345678', false],
    ['1381234567', false],
    ['', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    // The feedback form takes the same rule as the service request: eleven digits, no more.
    ['13813812345678', false],
  ])('%s → %s', (value, ok) => {
    expect(isMobileNumber(value)).toBe(ok)
  })
})

describe('the download progress title', () => {
  it.each([
    [3_670_016, 10_485_760, '已经下载：3.50M/10.00M'],
    [0, 0, '已经下载：0.00M/0.00M'],
    [524_288, 0, '已经下载：0.50M/0.00M'],
    [1_048_575.9, 2_097_152, '已经下载：1.00M/2.00M'],
    [5_347, Number.NaN, '已经下载：0.01M/0.00M'],
  ])('%d of %d bytes', (loaded, total, title) => {
    // A megabyte is 1,048,576 bytes here: 3,670,016 divided by it is 3.50. An unknown total, 0 or
    // NaN, shows as 0.00M rather than NaN.
    expect(progressTitle(loaded, total)).toBe(title)
  })

  it('names the downloaded file after the address', () => {
    // The name is the last part of the path without the query.
    expect(fileNameOf('http://x/platform/upload/app/lanchuan-2.14.apk?t=1')).toBe('lanchuan-2.14.apk')
    expect(fileNameOf('http://x/platform/upload/app/')).toBe('download.bin')
    // The last part holds encoded slashes, which could lead out of the download folder once
    // decoded, so the fixed name is used instead.
    expect(fileNameOf('http://x/a/..%2f..%2fetc')).toBe('download.bin')
  })
})

describe('the role shortcuts', () => {
  it.each([
    [undefined, 'none', ['工业调度', '企业填报']],
    ['', 'none', ['工业调度', '企业填报']],
    ['6', 'enterprise', ['企业填报', '发布供需']],
    ['8', 'personal', []],
    ['1', 'leader', ['工业调度', '发布供需']],
    ['3', 'leader', ['工业调度', '发布供需']],
  ] as const)('role %s shows %j', (role, kind, shown) => {
    // A missing and an empty role both count as 'none', while '1' and '3' share the leader's
    // shortcuts.
    expect(roleKind(role)).toBe(kind)
    expect(ROLE_SHORTCUTS[roleKind(role)]).toEqual(shown)
  })

  it('renews the sign-in only for the area of the stored role', () => {
    // 工业调度 is the leader's area and 企业填报 the enterprise's: with that role stored the sign-in is
    // renewed, without a role the login comes first. 发布供需 opens the hall for a leader without
    // either.
    expect(roleShortcutAction('工业调度', 'leader')).toBe('resign')
    expect(roleShortcutAction('工业调度', 'none')).toBe('login')
    expect(roleShortcutAction('企业填报', 'enterprise')).toBe('resign')
    expect(roleShortcutAction('企业填报', 'none')).toBe('login')
    expect(roleShortcutAction('发布供需', 'leader')).toBe('hall')
  })
})

describe('values from a vendor script', () => {
  it.each([
    [{ endTimeByhand: '2026-05', highDevTime: '2026-11' }, { endTimeByhand: '2026-05', highDevTime: '2026-11' }],
    [{ endTimeByhand: '', highDevTime: '2026-11' }, { highDevTime: '2026-11' }],
    [{ endTimeByhand: false, highDevTime: 202611 }, {}],
    [{ endTimeByhand: '<img src=x onerror=alert(1)>', highDevTime: '2026-13' }, {}],
    [{ endTimeByhand: 'leader-leader,vz,abc-1-1' }, {}],
    ['2026-05', {}],
    [null, {}],
  ])('%j gives %j', (data, values) => {
    // Only a text of the form year-month with a real month passes, so the number 202611 and
    // '2026-13' are dropped. Each key is judged alone: a bad one is left out and a good one beside
    // it stays.
    expect(vendorValuesFrom(data)).toEqual(values)
  })

  it('asks for a fresh copy at every load', () => {
    const a = freshAddress('http://v/js/config.js')
    const b = freshAddress('http://v/js/config.js')
    expect(a).toMatch(/^http:\/\/v\/js\/config\.js\?v=\w+$/)
    // Both calls can fall in the same millisecond, so a time stamp alone would not be enough to
    // tell them apart.
    expect(a).not.toBe(b)
    // An address that already has a query gets its v after '&'; a second '?' would become part of
    // x.
    expect(freshAddress('http://v/js/c.js?x=1')).toMatch(/\?x=1&v=\w+$/)
  })
})
