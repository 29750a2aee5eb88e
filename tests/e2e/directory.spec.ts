/*
 * Exercises the enterprise directory: its letter groups, paging, search, letter index and
 * behaviour after failed answers. Most checks pair what is drawn with the list requests recorded
 * on the way, so a missing, repeated or skipped page shows up even when the screen looks right.
 * Paging is driven by setting the scroll position and then sending a `touchend`, since lifting the
 * finger is what makes the screen act. Recorders and first-answer faults must be in place before
 * the app starts, or the first request slips past them.
 */
import { test, expect } from './fixtures'
import { boxesOf, cutTexts, inside, systemTextSize } from './layout.helpers'
import { answerHtmlPage, directoryList, filledLetters, recordRequests, scrollAndLift } from './enterprise.helpers'

/**
 * Serves both as the path to disturb and as the ending by which recorded requests are recognised.
 */
const LIST = '/platform/zsdt/queryTopEnterpriseList'

test('the leading enterprises come in letter groups and the next page arrives near the end of the list', async ({ app }) => {
  const sent = recordRequests(app, LIST)
  await app.start()
  await app.tab('企业')
  await app.expectCurrent('products/enterpriseList')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('工业信息查询')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  await expect(app.current.locator('.dir-head').first()).toHaveText('A')
  expect(sent).toHaveLength(1)
  expect(Object.fromEntries(sent[0])).toEqual({ rows: '100', page: '1', recommend: '1' })

  // Page 1 ends before the last letters; letters no name starts with stay hidden.
  const first = await filledLetters(app)
  expect(first).toContain('A')
  // Z being absent here is what lets its later appearance prove that page 2 was added to the list.
  expect(first).not.toContain('Z')
  for (const none of ['I', 'U', 'V']) expect(first).not.toContain(none)

  // Plenty left below: lifting the finger asks for nothing.
  await scrollAndLift(app, 0)
  // Waits for the app to settle first; a count taken at once would also pass if a request were
  // about to go out.
  await app.idle()
  expect(sent).toHaveLength(1)

  await scrollAndLift(app, 'end')
  // Polled because the request follows the lifted finger with some delay.
  await expect.poll(() => sent.length).toBeGreaterThan(1)
  expect(sent[1].get('page')).toBe('2')
  await expect.poll(() => filledLetters(app)).toContain('Z')
  // Over a hundred enterprises, but only the rows near the screen are drawn.
  const drawn = await app.current.locator('.dir-row').count()
  // The drawn rows must number from 6 to 39, enough to fill the screen but far below the hundred
  // and more that are loaded.
  expect(drawn).toBeGreaterThan(5)
  expect(drawn).toBeLessThan(40)
  // The third page is empty and ends the paging.
  await scrollAndLift(app, 'end')
  await expect.poll(() => sent.length).toBe(3)
  // One more swipe after the empty page must leave the count at three.
  await scrollAndLift(app, 'end')
  await app.idle()
  expect(sent).toHaveLength(3)
})

test('a search for a name nobody has hides every group; an empty search lists the leading enterprises again', async ({ app }) => {
  const sent = recordRequests(app, LIST)
  await app.start()
  await app.tab('企业')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()

  await app.fill('请输入公司名称', '不存在的公司')
  await app.tap('搜索')
  await expect(app.current.getByText('暂无记录。')).toBeVisible()
  await expect(app.current.locator('.dir-row')).toHaveCount(0)
  expect(await filledLetters(app)).toEqual([])
  // The last recorded request is the search. It carries the typed name and no `recommend`, while
  // the empty search below does the reverse.
  expect(Object.fromEntries(sent.at(-1)!)).toEqual({ rows: '100', page: '1', complayName: '不存在的公司' })
  // With nothing found no letter stays marked, not even after a finger on the empty list.
  await expect(app.current.locator('.dir-index__letter--current')).toHaveCount(0)
  // A `touchend` makes the screen work out the group at the top; with no groups it must find none.
  await directoryList(app).dispatchEvent('touchend', { touches: [], changedTouches: [] })
  await expect(app.current.locator('.dir-index__letter--current')).toHaveCount(0)

  await app.fill('请输入公司名称', '')
  await app.tap('搜索')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  await expect(app.current.getByText('暂无记录。')).toBeHidden()
  expect(Object.fromEntries(sent.at(-1)!)).toEqual({ rows: '100', page: '1', recommend: '1' })

  // A name the platform files under no letter goes to the last group, "#".
  await app.fill('请输入公司名称', '智造')
  await app.tap('搜索')
  await expect(app.current.locator('.dir-head', { hasText: '#' })).toBeVisible()
  // The name begins with a digit, so it can't belong to a letter group.
  await expect(app.current.locator('.dir-row', { hasText: '3D智造（岚川）科技有限公司' })).toBeVisible()
  await expect(app.current.locator('.dir-index__letter--current')).toHaveText('#')
})

test('tapping a letter scrolls to its group and marks it; a lifted finger marks the group at the top', async ({ app }) => {
  await app.start()
  await app.tab('企业')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  await expect(app.current.locator('.dir-index__letter--current')).toHaveText('A')

  await app.current.locator('.dir-index__letter', { hasText: 'M' }).tap()
  await expect(app.current.locator('.dir-index__letter--current')).toHaveText('M')
  const head = app.current.locator('.dir-head[data-group="M"]')
  await expect(head).toBeVisible()
  const list = (await directoryList(app).boundingBox())!
  // The heading's distance from the list's top edge has to reach 0. It is polled because the
  // scroll may still be moving, and rounded to forgive fractions of a pixel.
  await expect.poll(async () => Math.round((await head.boundingBox())!.y - list.y)).toBe(0)
  // Lifting the finger there keeps M.
  await directoryList(app).dispatchEvent('touchend', { touches: [], changedTouches: [] })
  await app.idle()
  await expect(app.current.locator('.dir-index__letter--current')).toHaveText('M')

  await scrollAndLift(app, 0)
  await expect(app.current.locator('.dir-index__letter--current')).toHaveText('A')
})

test('a failed request shows the busy text; a tapped enterprise opens its page', async ({ app }) => {
  // Set before the start so that it meets the directory's first request.
  await app.server.fault(LIST, 'fail', { times: 1 })
  await app.start()
  await app.tab('企业')
  await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeVisible()

  await app.tap('搜索')
  const row = app.current.locator('.dir-row').first()
  await expect(row).toBeVisible()
  await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeHidden()
  // Read before the tap, because afterwards the current window is the enterprise's page and the
  // row can't be found in it.
  const name = await row.innerText()
  await row.tap()
  await app.expectCurrent('products/productsIntroduce')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText(name)
})

test('a letter whose group cannot reach the top of the list stays marked after its tap', async ({ app }) => {
  await app.start()
  await app.tab('企业')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  // The last group of the first page sits at the end of the list: the scroll stops short of it.
  const last = (await filledLetters(app)).at(-1)!
  await app.current.locator('.dir-index__letter', { hasText: last }).tap()
  await expect(app.current.locator(`.dir-head[data-group="${last}"]`)).toBeVisible()
  await expect.poll(() => directoryList(app).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // Once the list has come to rest, the current letter is the one tapped.
  let top = -1
  // The list is at rest once two readings in a row agree. `top` starts at -1, which no scroll
  // position here equals, so the first reading can't pass: readings of 300, 420 and 420 end the
  // wait at the third.
  await expect
    .poll(async () => {
      const prev = top
      await app.idle()
      top = await directoryList(app).evaluate((el) => el.scrollTop)
      return top === prev
    })
    .toBe(true)
  await expect(app.current.locator('.dir-index__letter--current')).toHaveText(last)
})

test('a page that failed is asked for again by the next swipe', async ({ app }) => {
  const sent = recordRequests(app, LIST)
  await app.start()
  await app.tab('企业')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  // Page 1 has already arrived, so the one failure falls on page 2.
  await app.server.fault(LIST, 'fail', { times: 1 })
  await scrollAndLift(app, 'end')
  await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeVisible()

  await scrollAndLift(app, 'end')
  await expect.poll(() => filledLetters(app)).toContain('Z')
  // Page 2 again, not page 3 with page 2's enterprises left out.
  expect(sent.map((s) => s.get('page')).slice(0, 3)).toEqual(['1', '2', '2'])
  await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeHidden()
})

test('an unreadable first answer shows the busy text, and a swipe asks for page 1 again', async ({ app }) => {
  const sent = recordRequests(app, LIST)
  // The answer has status 200, so the failure can only be noticed while reading the body. The
  // recorder still counts the request, though it doesn't reach the server.
  await answerHtmlPage(app, LIST)
  await app.start()
  await app.tab('企业')
  await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeVisible()
  await expect(app.current.getByText('暂无记录。')).toHaveCount(0)
  // Unlike on a loaded list, a finger lifted at the very top must send a request here, since there
  // is nothing to scroll.
  await scrollAndLift(app, 0)
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  expect(sent.map((s) => s.get('page'))).toEqual(['1', '1'])
})

test('with the system text at 200 % on a narrow phone, names show whole, rows keep apart and the index fits beside the list', async ({ app }) => {
  // Width and text size are set before the start, so the app lays itself out under them from the
  // beginning.
  await app.page.setViewportSize({ width: 320, height: 640 })
  await systemTextSize(app.page, 2)
  await app.start()
  await expect(app.page.locator('html')).toHaveAttribute('data-text-size', 'large')
  await app.tab('企业')
  await expect(app.current.locator('.dir-row').first()).toBeVisible()
  expect(await cutTexts(app.page, '.dir-row__name, .dir-head, .van-search__field input', '[data-current]')).toEqual([])
  const rows = await boxesOf(app.page, '.dir-row, .dir-head')
  const names = await boxesOf(app.page, '.dir-row__name')
  // The order of the elements need not be their order on screen, so they are sorted by position
  // before neighbours are compared. The 1 px allowance below absorbs rounding.
  rows.sort((a, b) => a.top - b.top)
  for (let i = 1; i < rows.length; i++) expect(rows[i].top).toBeGreaterThanOrEqual(rows[i - 1].bottom - 1)
  const [list] = await boxesOf(app.page, '.dir-list')
  const [index] = await boxesOf(app.page, '.dir-index')
  expect(inside(index, list)).toBe(true)
  // A name may reach the index's left edge but not run underneath the letters.
  for (const n of names) expect(n.right).toBeLessThanOrEqual(index.left + 1)
  // Its letters stay apart, each a 44 px wide target.
  const letters = (await boxesOf(app.page, '.dir-index__letter')).filter((l) => l.bottom > l.top)
  for (let i = 1; i < letters.length; i++) expect(letters[i].top).toBeGreaterThanOrEqual(letters[i - 1].bottom - 0.5)
  // The tap area is the letter's `::after` box, whose computed width is multiplied by the zoom of
  // the index: 22 px at zoom 2 would count as 44. The limit of 43.5 leaves room for rounding.
  const hit = await app.current.locator('.dir-index__letter').first().evaluate((l) => parseFloat(getComputedStyle(l, '::after').width) * Number(getComputedStyle(l.parentElement!).zoom))
  expect(hit).toBeGreaterThanOrEqual(43.5)
})
