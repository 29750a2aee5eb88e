/*
 * Checks the plain functions behind the enterprise list, directory, map and detail views, with no
 * page or network involved. Introductions are reduced to plain text, whose length then picks a
 * type size. Markers are moved apart on the map, and letter groups are laid out as boxes from
 * which the current letter is found for a scroll offset. The remaining tables pin paging
 * thresholds, dates, links and addresses at their edges.
 */
import { describe, expect, test } from 'vitest'
import {
  GROUPS,
  currentGroup,
  dateCn,
  enterpriseShareLink,
  firstThumb,
  freePoint,
  groupOf,
  introSize,
  layoutGroups,
  parseQuery,
  plainIntro,
  readPoint,
  remPx,
  viewHint,
  wantsNextPage,
} from '@/lists/enterprises'

describe('introduction as plain text', () => {
  // The order of the steps matters. Tags must go before entities are decoded, or the decoded <中心>
  // would be stripped as a tag, and "|" runs must be found while the line break after them still
  // exists.
  test.each([
    ['tags go, words run together', '<p>岚川 <b>重工</b></p>\n<p>机械</p>', '岚川重工机械'],
    ['spaces, line breaks and non-breaking-space entities leave no separator', 'Lan&nbsp;Chuan &NBSP;Heavy\nIndustry\t&Nbsp;Co', 'LanChuanHeavyIndustryCo'],
    ['"|" runs before a line break go, others stay', '甲 | |\n乙|丙', '甲乙|丙'],
    ['other entities read as their characters', 'R&amp;D &lt;中心&gt; &#8220;优&#x201D;', 'R&D<中心>“优”'],
    ['the non-breaking-space character is white space too', '岚\u00a0川', '岚川'],
    ['missing', null, ''],
  ])('%s', (_name, html, want) => expect(plainIntro(html)).toBe(want))

  // Both limits are inclusive: 400 needs no special size and 700 keeps line height 16. Beyond 700
  // the line height alone changes, to 14.
  test.each([
    [400, null],
    [401, { fontSize: 12, lineHeight: 16, boxRem: 22 }],
    [700, { fontSize: 12, lineHeight: 16, boxRem: 22 }],
    [701, { fontSize: 12, lineHeight: 14, boxRem: 22 }],
  ])('%i characters are set as %j', (n, want) => expect(introSize(n)).toEqual(want))

  test('the size rule counts the plain text, not the markup', () => {
    // The repeat applies to the closing tail only, so the text is 390 characters while the markup
    // is over 600. Counting the markup would wrongly pick the small type.
    const html = '<p style="text-indent:2em">' + '字'.repeat(390) + '</p>&nbsp;&nbsp;<br/>\n'.repeat(10)
    expect(introSize(plainIntro(html).length)).toBeNull()
  })
})

describe('marker placement', () => {
  const p = { lng: 104.712345, lat: 31.501234 }

  test('a free point stays where it is', () => {
    expect(freePoint([{ lng: 104.8, lat: 31.5 }], p)).toEqual(p)
  })

  test('coinciding markers step west by 0.00009 degrees each', () => {
    const placed = [p]
    const second = freePoint(placed, p)
    expect(second.lat).toBe(p.lat)
    expect(second.lng).toBeCloseTo(p.lng - 0.00009, 9)
    placed.push(second)
    const third = freePoint(placed, p)
    // The third marker meets p, steps onto the second, and steps again: 2 × 0.00009 = 0.00018.
    expect(third.lng).toBeCloseTo(p.lng - 0.00018, 9)
  })

  test('near means within 0.00001 in both latitude and longitude', () => {
    // Both differences are 0.000008, under the limit, so the point moves. One step is nine times
    // the limit and is enough to clear the neighbour.
    expect(freePoint([{ lng: p.lng + 0.000008, lat: p.lat - 0.000008 }], p).lng).toBeCloseTo(p.lng - 0.00009, 9)
    // Close in longitude only: not the same place.
    expect(freePoint([{ lng: p.lng, lat: p.lat + 0.0001 }], p)).toEqual(p)
  })

  test('a marker the shift runs into moves it on', () => {
    const west = { lng: p.lng - 0.00009, lat: p.lat }
    expect(freePoint([p, west], p).lng).toBeCloseTo(p.lng - 0.00018, 9)
  })

  // Text and numbers are read alike. A pair of zeros counts as no position rather than as a real
  // place.
  test.each([
    ['104.7', '31.4', { lng: 104.7, lat: 31.4 }],
    [104.7, 31.4, { lng: 104.7, lat: 31.4 }],
    ['', '31.4', null],
    [undefined, undefined, null],
    ['abc', '31.4', null],
    ['0', '0', null],
  ])('coordinates %j, %j read as %j', (x, y, want) => expect(readPoint(x, y)).toEqual(want))

  test('the view hint needs all three values, none zero', () => {
    expect(viewHint({ centerX: '104.8', centerY: 31.5, zIndex: 12 })).toEqual({ centre: { lng: 104.8, lat: 31.5 }, zoom: 12 })
    expect(viewHint({ centerX: 104.8, centerY: 31.5 })).toBeNull()
    expect(viewHint({ centerX: 0, centerY: 31.5, zIndex: 12 })).toBeNull()
    expect(viewHint({})).toBeNull()
  })
})

describe('directory letter groups', () => {
  // The type is trimmed and must then be exactly one capital letter. A lower-case 'a' is not
  // raised to 'A' but goes under '#'.
  test.each([
    ['A', 'A'],
    ['Z', 'Z'],
    [' M ', 'M'],
    ['a', '#'],
    ['3', '#'],
    ['', '#'],
    [undefined, '#'],
    ['AB', '#'],
  ])('solrType %j files under %s', (t, g) => expect(groupOf(t)).toBe(g))

  test('groups lie one below the other; empty ones take no room', () => {
    const counts = GROUPS.map(() => 0)
    counts[0] = 2 // A
    counts[2] = 1 // C
    const boxes = layoutGroups(counts, 30, 64)
    // A group is 30 for its heading plus 64 per row: 30 + 2 × 64 = 158 for A, and 30 + 64 = 94 for
    // C. Empty B loses its heading too, so C starts where A ends.
    expect(boxes[0]).toEqual({ letter: 'A', top: 0, height: 158 })
    expect(boxes[1]).toEqual({ letter: 'B', top: 158, height: 0 })
    expect(boxes[2]).toEqual({ letter: 'C', top: 158, height: 94 })
  })

  test('the current letter is the first shown group whose bottom is below the scroll offset', () => {
    const counts = GROUPS.map(() => 0)
    counts[1] = 2 // B: 0..158
    counts[3] = 3 // D: 158..380
    const boxes = layoutGroups(counts, 30, 64)
    // At 157 the bottom of B, 158, is still below the offset; at 158 it no longer is. Past the end
    // the last shown group stays current, and with no entries at all the index is 0.
    expect(GROUPS[currentGroup(boxes, 0)]).toBe('B')
    expect(GROUPS[currentGroup(boxes, 157)]).toBe('B')
    // Scrolled to the top of D: D, not the group that has just left the screen.
    expect(GROUPS[currentGroup(boxes, 158)]).toBe('D')
    expect(GROUPS[currentGroup(boxes, 5000)]).toBe('D')
    expect(currentGroup(layoutGroups(GROUPS.map(() => 0), 30, 64), 0)).toBe(0)
  })

  // What counts is the content height minus the scroll offset. On the 460 px list 2000 - 1323 =
  // 677 asks for a page and 678 does not; on the 760 px list the limit is 760 + 200, so 959 asks
  // and 960 does not.
  test.each([
    [2000, 1322, 460, false],
    [2000, 1323, 460, true],
    [677, 0, 460, true],
    [678, 0, 460, false],
    // A list taller than the threshold pages 200 px before its end.
    [2000, 1040, 760, false],
    [2000, 1041, 760, true],
  ])('content %i scrolled to %i on a %i px list: next page %s', (h, top, view, want) => expect(wantsNextPage(h, top, view)).toBe(want))
})

describe('presentation and record helpers', () => {
  // The root size follows the width, 375 / 7.5 = 50, and stops growing at 100.
  test.each([
    [375, 50],
    [750, 100],
    [1080, 100],
  ])('width %i gives a root size of %i px', (w, px) => expect(remPx(w)).toBe(px))

  test('the address query is read pair by pair, values unescaped', () => {
    expect(parseQuery('enterpriseMv/index?userId=100%2001&x=&y')).toEqual({ userId: '100 01', x: '', y: '' })
    // %ZZ is no valid escape, and decodeURIComponent throws on it. The whole value is then kept as
    // it came, including the part that could have been decoded.
    expect(parseQuery('?userId=%E5%B2%9A%ZZ')).toEqual({ userId: '%E5%B2%9A%ZZ' })
  })

  // The timestamps are built in local time, month counted from 0, so these rows hold in any time
  // zone. The late hours would slip to another day in some zones if UTC were used.
  test.each([
    ['2019-03-01 00:00:00', '2019年03月01日'],
    ['2020-12-31', '2020年12月31日'],
    ['2020-12-31T23:30:00', '2020年12月31日'],
    [new Date(2019, 2, 1, 8).getTime(), '2019年03月01日'],
    [String(new Date(2020, 11, 31, 23).getTime()), '2020年12月31日'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('date %j shows as %j', (v, want) => expect(dateCn(v)).toBe(want))

  test('the share link carries the user id escaped', () => {
    // Unescaped, the & would end userId after 10 and begin another parameter.
    expect(enterpriseShareLink('https://site/', '10&1')).toBe('https://site/static/enterprise/enterprise.html?userId=10%261')
  })

  test('only the first thumb counts; none gives no address', () => {
    expect(firstThumb('R/', [{ url: 'a.png' }, { url: 'b.png' }])).toBe('R/a.png')
    expect(firstThumb('R/', [])).toBe('')
    expect(firstThumb('R/', undefined)).toBe('')
    // An address that is already absolute is not given the prefix.
    expect(firstThumb('R/', [{ url: 'https://cdn/x.png' }])).toBe('https://cdn/x.png')
  })
})
