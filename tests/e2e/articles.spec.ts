// Article lists and the article viewer, as a reader uses them.
import { test, expect } from './fixtures'
import { routeCategory, touchMove, watchArticleRequests } from './articles.helpers'
import { boxesOf, cutTexts, loneCharacters } from './layout.helpers'

/**
 * For faults set on the server, which go by path. Tests that must tell categories or pages apart
 * route in the browser instead, because `catid` and `page` travel in the request body.
 */
const LIST = '/platform/zsdt/queryArticleListByCategoryId'

test.describe('report lists', () => {
  test('"加载更多" pages on until "没有更多了", which asks for the same page again', async ({ app }) => {
    // Has to listen before the screen opens, or page 1 would be missing from the record.
    const seen = watchArticleRequests(app.page)
    await app.start()
    await app.open('majorProject/industryReport', 'majorProject/industryReport')
    const list = app.current.locator('.van-tab__panel').first()
    await expect(list.locator('.article-list__item')).toHaveCount(10)
    const more = list.getByRole('button')
    await expect(more).toHaveText('加载更多')
    await more.tap()
    // Page 2 adds only 3 to the first 10, yet the button still offers more: a short page does not
    // end the list, only an empty one does.
    await expect(list.locator('.article-list__item')).toHaveCount(13)
    await expect(more).toHaveText('加载更多')
    await more.tap()
    await expect(more).toHaveText('没有更多了')
    // The empty page 3 did not move the page number on, so this tap asks for page 3 again and not
    // for page 4.
    await more.tap()
    // Polled because the last request may go out after the tap returns. The filter drops what the
    // other tabs ask for.
    await expect.poll(() => seen.filter((r) => r.catid === '209').map((r) => r.page)).toEqual(['1', '2', '3', '3'])
    await expect(more).toHaveText('没有更多了')
    await expect(list.locator('.article-list__item')).toHaveCount(13)
  })

  test('an empty category shows "暂无记录" without a button; tabs switch the list', async ({ app }) => {
    await app.start()
    await app.open('majorProject/industryReport', 'majorProject/industryReport')
    await app.tap('产业大事记')
    const pane = app.current.locator('.van-tab__panel').nth(2)
    await expect(pane).toHaveText('暂无记录')
    // The text check above has already waited for the answer, so the missing button is not just a
    // button still to come.
    await expect(pane.getByRole('button')).toHaveCount(0)
    await app.tap('产业报告')
    await expect(app.current.locator('.van-tab__panel').nth(1).locator('.article-list__item')).toHaveCount(10)
  })

  test('failures: an empty list shows the busy text, a failed "加载更多" keeps the list', async ({ app }) => {
    await app.start()
    // The next screen expects its first list to load, so none of the three failures may be left
    // over for that list.
    await app.server.fault(LIST, 'fail', { times: 3 })
    await app.open('majorProject/zcfcReport', 'majorProject/zcfcReport')
    await expect(app.current.locator('.van-tab__panel').first().locator('.van-empty__description')).toHaveText('服务器忙，请稍后再试。')
    await app.back()
    await app.expectCurrent('index')

    await app.open('majorProject/industryReport', 'majorProject/industryReport')
    const list = app.current.locator('.van-tab__panel').first()
    await expect(list.locator('.article-list__item')).toHaveCount(10)
    await app.server.fault(LIST, 'timeout', { times: 1 })
    // Installed once the list is in and before the tap, so that the time limit of the request
    // about to hang runs on the test's clock.
    await app.installClock()
    await list.getByRole('button').tap()
    // Jumps 10.5 s ahead, which fires the waiting time-out at once instead of in real time.
    await app.page.clock.fastForward(10_500)
    await app.toast('服务器忙，请稍后再试。')
    // The ten items of page 1 survive a failed page 2. The expo lists behave differently and are
    // cleared.
    await expect(list.locator('.article-list__item')).toHaveCount(10)
  })
})

test.describe('the expo', () => {
  test('the overview shows the first article; the lists page on touch-move until each ends', async ({ app }) => {
    const seen = watchArticleRequests(app.page)
    await app.start()
    // 规划 has nothing beyond its first page: it stops while the other two go on.
    await app.page.route('**/zsdt/queryArticleListByCategoryId', async (route) => {
      const q = new URLSearchParams(route.request().postData() ?? '')
      // Answered in the browser, so the server never sees this request; `seen` still records it,
      // as the page did send it.
      if (q.get('catid') === '204' && q.get('page') !== '1') return route.fulfill({ contentType: 'text/html', body: '{"rows":[]}' })
      return route.fallback()
    })
    await app.open('IndustryExpo/industryExpos', 'IndustryExpo/industryExpos')
    const screen = app.current
    await expect(screen.locator('#zhInfo p').first()).toContainText('第十二届岚川产业博览会概况')
    await screen.getByRole('tab', { name: '月报' }).tap()
    // The lists stand in tab order: 月报 is category 223, 规划 is 204 and 综合 is 206.
    const monthly = screen.locator('.article-list[data-kind="expo"]').first()
    await expect(monthly.locator('.article-list__item')).toHaveCount(10)
    // One touch-move pages all three lists, not just the one in view: the counts below include 规划
    // and 综合, whose tabs have not been opened.
    await touchMove(screen.locator('.screen-scroll'))
    await expect(monthly.locator('.article-list__item')).toHaveCount(14)
    // 规划 has asked for its page 2 and gets no rows, so from here on it should stay silent while
    // the other two go on.
    await expect.poll(() => seen.filter((r) => r.catid === '204').length).toBe(2)
    await touchMove(screen.locator('.screen-scroll'))
    // Page 2 brought 月报 from 10 to 14 items; this move asks for page 3, which ends the list.
    await expect.poll(() => seen.filter((r) => r.catid === '223').map((r) => r.page)).toEqual(['1', '2', '3'])
    await touchMove(screen.locator('.screen-scroll'))
    // The checks below look once and do not retry, so a stray request needs time to show up first.
    await app.idle()
    // Every list has ended: no further requests.
    expect(seen.filter((r) => r.catid === '204').map((r) => r.page)).toEqual(['1', '2'])
    expect(seen.filter((r) => r.catid === '223').map((r) => r.page)).toEqual(['1', '2', '3'])
    expect(seen.filter((r) => r.catid === '206').map((r) => r.page)).toEqual(['1', '2', '3'])
    await screen.getByRole('tab', { name: '规划' }).tap()
    // The empty page 2 ended the list without removing the ten items of page 1.
    await expect(screen.locator('.article-list').nth(1).locator('.article-list__item')).toHaveCount(10)
  })

  test('a failed page clears that list and shows the busy text', async ({ app }) => {
    await app.start()
    await app.open('IndustryExpo/industryExpos', 'IndustryExpo/industryExpos')
    const screen = app.current
    await screen.getByRole('tab', { name: '综合' }).tap()
    const general = screen.locator('.article-list').nth(2)
    await expect(general.locator('.article-list__item')).toHaveCount(10)
    // Added only after page 1 has loaded, so page 2 is the first request to fail. Other categories
    // fall through to the server.
    await routeCategory(app.page, 206, 'fail')
    await touchMove(screen.locator('.screen-scroll'))
    await expect(general.locator('.van-empty__description')).toHaveText('服务器忙，请稍后再试。')
    // The ten items already shown are removed, so the busy text stands alone and not below an old
    // list.
    await expect(general.locator('.article-list__item')).toHaveCount(0)
    // The other lists carry on.
    await expect(screen.locator('.article-list').first().locator('.article-list__item')).toHaveCount(14)
  })

  test('an empty category leaves its tab blank; an article without body shows "暂无记录。"', async ({ app }) => {
    await app.start()
    await routeCategory(app.page, 223, { rows: [] })
    // The overview takes the article its category's first row points to. This row is valid but its
    // article has no body, which gives the text with the full stop; the report lists say "暂无记录"
    // without one.
    await routeCategory(app.page, 154, { rows: [{ url: app.server.url + 'platform/zsdt/queryArticleListContent?id=999999', title: '空' }] })
    await app.open('IndustryExpo/industryExpos', 'IndustryExpo/industryExpos')
    await expect(app.current.getByText('暂无记录。')).toBeVisible()
    await app.current.getByRole('tab', { name: '月报' }).tap()
    // An empty string must match the whole text, so this fails on a placeholder or message too.
    await expect(app.current.locator('.article-list').first()).toHaveText('')
  })

  test('an empty overview category stays empty; a failed one shows the busy text', async ({ app }) => {
    await app.start()
    await routeCategory(app.page, 154, { rows: [] })
    await app.open('IndustryExpo/industryExpos', 'IndustryExpo/industryExpos')
    // Waits for a neighbouring list first, so that the overview is not found empty merely because
    // nothing has been answered yet.
    await expect(app.current.locator('.article-list').first().locator('.article-list__item')).toHaveCount(10)
    await expect(app.current.locator('.expo__overview')).toHaveText('')
    await app.back()
    await app.page.unrouteAll()
    // Leaving the screen and opening it again makes the overview ask afresh, this time meeting the
    // failure.
    await routeCategory(app.page, 154, 'fail')
    await app.open('IndustryExpo/industryExpos', 'IndustryExpo/industryExpos')
    await expect(app.current.locator('.expo__overview .van-empty__description')).toHaveText('服务器忙，请稍后再试。')
    // "重试" asks for the overview again.
    await app.page.unrouteAll()
    // The failing route was removed just before, so this request reaches the server. `exact` keeps
    // the match to the link itself and off longer texts that contain the word.
    await app.current.locator('.expo__overview').getByText('重试', { exact: true }).tap()
    await expect(app.current.locator('.expo__overview .article-body')).toBeVisible()
    await expect(app.current.locator('.expo__overview .van-empty')).toHaveCount(0)
  })
})

test.describe('the white paper', () => {
  test('pages 3, 2 and 1, each reversed: the chapters read in order; no "加载更多"', async ({ app }) => {
    const seen = watchArticleRequests(app.page)
    await app.start()
    // Before the screen opens, because the pages are fetched with a pause between them and those
    // timers must belong to the test's clock.
    await app.installClock()
    await app.open('majorProject/baipishu', 'baipishu')
    const items = app.current.locator('.article-list__item')
    // Page 3 is the short last page with 6 chapters; pages 2 and 1 add 10 each, giving 16 and then
    // 26.
    await expect(items).toHaveCount(6)
    // Each jump releases one further page. The count is awaited before the next jump, so a page is
    // in place before the following one is due.
    await app.page.clock.fastForward(2100)
    await expect(items).toHaveCount(16)
    await app.page.clock.fastForward(2100)
    await expect(items).toHaveCount(26)
    // Not filtered by category: these three are the only article-list requests since the app
    // started.
    expect(seen.map((r) => r.page)).toEqual(['3', '2', '1'])
    // The server lists the chapters last to first, so the opening ones sit at the end of page 3.
    // Reversing each page and appending it puts 前言 first and 附录 last.
    await expect(items.first()).toContainText('前言')
    await expect(items.nth(1)).toContainText('第一章')
    await expect(items.last()).toContainText('附录')
    await expect(app.current.getByRole('button', { name: '加载更多' })).toHaveCount(0)
    await app.current.locator('.van-nav-bar__left').tap()
    await app.expectCurrent('index')
  })

  test('a failed page keeps the chapters of the other pages and says the server is busy', async ({ app }) => {
    await app.start()
    await app.page.route('**/zsdt/queryArticleListByCategoryId', async (route) => {
      const q = new URLSearchParams(route.request().postData() ?? '')
      // Only the middle page fails, so the test shows that the page after it is still fetched.
      if (q.get('catid') === '224' && q.get('page') === '2') return route.fulfill({ status: 500, body: 'Server Error' })
      return route.fallback()
    })
    await app.installClock()
    await app.open('majorProject/baipishu', 'baipishu')
    const items = app.current.locator('.article-list__item')
    await expect(items).toHaveCount(6)
    await app.page.clock.fastForward(2100)
    await app.toast('服务器忙，请稍后再试。')
    await app.page.clock.fastForward(2100)
    // 6 chapters from page 3, none from page 2 and 10 from page 1.
    await expect(items).toHaveCount(16)
    await expect(items.first()).toContainText('前言')
    // The failure is told by the toast alone; no message takes the place of a list that has
    // chapters.
    await expect(app.current.locator('.article-list__text')).toHaveCount(0)
  })

  test('an empty category shows "暂无记录"', async ({ app }) => {
    await app.start()
    await routeCategory(app.page, 224, { rows: [] })
    await app.installClock()
    await app.open('majorProject/baipishu', 'baipishu')
    // Longer than the two 2.1 s steps used above, so the text is read after the pauses between
    // pages have run out.
    await app.page.clock.fastForward(4500)
    await expect(app.current.locator('.article-list')).toHaveText('暂无记录')
  })
})

test.describe('the service news', () => {
  test('titles with the tag "服务大厅", touch-move paging, and the viewer titled with the tag', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/serviceDynamics', 'serviceDynamics')
    const items = app.current.locator('.article-list__item')
    await expect(items).toHaveCount(10)
    await expect(items.first()).toContainText('服务大厅')
    await touchMove(app.current.locator('.screen-scroll'))
    // Page 2 adds 6 items to the first 10.
    await expect(items).toHaveCount(16)
    // Read before the tap, because afterwards the viewer is the current screen and the item can no
    // longer be found through `app.current`.
    const title = (await items.first().locator('.article-list__title').textContent())!.trim()
    await items.first().tap()
    await app.expectCurrent('serviceHall/planningDetails')
    // The service hall's copy: the title in the header, no share button.
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText(title + ' 服务大厅')
    await expect(app.current.getByLabel('分享')).toHaveCount(0)
    await expect(app.current.locator('#zhInfo p').first()).toBeVisible()
  })

  test('an empty list shows "暂无记录"; a failure shows nothing', async ({ app }) => {
    await app.start()
    await routeCategory(app.page, 151, { rows: [] })
    await app.open('serviceHall/serviceDynamics', 'serviceDynamics')
    await expect(app.current.locator('.article-list')).toHaveText('暂无记录')
    await app.back()
    await app.page.unrouteAll()
    await routeCategory(app.page, 151, 'fail')
    await app.open('serviceHall/serviceDynamics', 'serviceDynamics')
    // This failure leaves no message to wait for. The end of the loading toast is the sign that
    // the answer is in, so that the blank list is a result and not the state before it.
    await expect(app.page.locator('.van-toast--loading')).toBeHidden()
    await expect(app.current.locator('.article-list')).toHaveText('')
  })
})

test.describe('the article viewer', () => {
  // Script, `onerror` and `onclick` each write their own number to `window.__ran`, so a failing
  // check tells which of them ran.
  const body = `<p>第一段正文。</p><script>window.__ran = 1</script><p><img src="upload/pic/v1.svg?w=64&h=40" onerror="window.__ran = 2"></p>
    <p><img src="upload/pic/v2.svg?w=64&h=40"></p><p><img src="upload/pic/v3.svg?w=64&h=40"></p><p onclick="window.__ran = 3">最后一段。</p>`

  test('a body with a script shows its text and runs nothing; pictures preview from the tapped one, looping', async ({ app }) => {
    await app.page.route('**/zsdt/queryArticleListContent?id=777', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body }))
    await app.start()
    await app.open('majorProject/planningDetails', 'planningDetails', { href: app.server.url + 'platform/zsdt/queryArticleListContent?id=777', title: '测试文章' })
    const content = app.current.locator('#zhInfo')
    await expect(content).toContainText('第一段正文。')
    await expect(content).toContainText('最后一段。')
    // The `onclick` would run only on a tap, so the paragraph must be tapped before `__ran` is
    // read.
    await app.current.getByText('最后一段。').tap()
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // The script element is taken out altogether, not just kept from running.
    await expect(content.locator('script')).toHaveCount(0)
    const imgs = content.locator('img')
    await expect(imgs).toHaveCount(3)
    // The body names its pictures by relative address; the viewer resolves them against the
    // server's `platform/` folder, since the app's own address would not lead there.
    await expect(imgs.nth(1)).toHaveAttribute('src', app.server.url + 'platform/upload/pic/v2.svg?w=64&h=40')
    await imgs.nth(1).tap()
    const preview = app.page.locator('.van-image-preview')
    // The index counts from 1: the second of three pictures was tapped, so the preview opens there
    // and not at the start.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // A swipe during the opening fade is not taken; swipe once the preview is fully open.
    await expect(preview).not.toHaveClass(/van-fade-enter/)
    // Swiping past the third returns to the first.
    for (let i = 0; i < 2; i++) {
      const box = (await preview.boundingBox())!
      const y = box.y + box.height / 2
      const track = preview.locator('.van-swipe__track').first()
      // Touch handlers read the finger from `touches` while it is down, but at `touchend` it is
      // gone from there and appears only in `changedTouches`.
      const at = (x: number) => [{ identifier: 1, clientX: x, clientY: y }]
      // The finger goes from 20 px inside the right edge to 20 px inside the left one. In a
      // preview 360 px wide that is 340, 120, then 20: a swipe of 320 px to the left.
      await track.dispatchEvent('touchstart', { touches: at(box.x + box.width - 20), changedTouches: at(box.x + box.width - 20) })
      await track.dispatchEvent('touchmove', { touches: at(box.x + 120), changedTouches: at(box.x + 120) })
      await track.dispatchEvent('touchmove', { touches: at(box.x + 20), changedTouches: at(box.x + 20) })
      await track.dispatchEvent('touchend', { touches: [], changedTouches: at(box.x + 20) })
      // The first swipe goes from 2 to 3, the second from 3 round to 1.
      await expect(preview.locator('.van-image-preview__index')).toHaveText(i === 0 ? '3 / 3' : '1 / 3')
    }
  })

  test('a failed fetch shows the busy text; an empty body shows "暂无记录。"', async ({ app }) => {
    await app.start()
    await app.open('planningDetails', 'planningDetails', { href: app.server.url + 'platform/zsdt/queryArticleListContent?id=999999', title: '不存在的文章' })
    await expect(app.current.getByText('暂无记录。')).toBeVisible()
    // The title comes from the parameters the screen was opened with, so it stands even when the
    // article brings nothing.
    await expect(app.current.locator('.article-layout__title')).toHaveText('不存在的文章')
    await app.back()
    // Set without a limit, so it lasts until `clearFaults` below; otherwise the retry could
    // succeed for the wrong reason.
    await app.server.fault('/platform/zsdt/queryArticleListContent', 'fail')
    await app.open('planningDetails', 'planningDetails', { href: app.server.url + 'platform/zsdt/queryArticleListContent?id=3', title: '某文章' })
    await expect(app.current.getByText('服务器忙，请稍后再试。')).toBeVisible()
    // Once the server answers again, "重试" brings the body.
    await app.server.clearFaults()
    await app.current.getByText('重试', { exact: true }).tap()
    await expect(app.current.getByText('服务器忙，请稍后再试。')).toHaveCount(0)
    await expect(app.current.locator('.article-body')).not.toBeEmpty()
  })

  test('the share link carries id and title encoded, so "&" and "#" keep a working link', async ({ app }) => {
    await app.page.addInitScript(() => {
      Object.assign(navigator, {
        share: async (data: unknown) => void ((window as unknown as { __shared: unknown }).__shared = data),
        canShare: () => true,
      })
    })
    await app.start()
    await app.open('IndustryExpo/planningDetails', 'planningDetails', {
      href: app.server.url + 'platform/zsdt/queryArticleListContent?id=5',
      title: '产业A&B #1',
    })
    await expect(app.current.locator('#zhInfo')).toBeVisible()
    await app.current.getByLabel('分享').tap()
    type Shared = { url: string; title: string; text: string }
    // Turns "nothing shared yet" into null. Undefined would pass `not.toBeNull` at once and the
    // poll below would not wait.
    const sharedNow = () => app.page.evaluate(() => (window as unknown as { __shared?: Shared }).__shared ?? null)
    await expect.poll(sharedNow).not.toBeNull()
    const shared = (await sharedNow())!
    expect(shared.text).toBe('来自“岚川产业通平台”的分享')
    const url = new URL(shared.url)
    expect(url.pathname).toBe('/platform/static/news/news.html')
    expect(url.searchParams.get('id')).toBe('5')
    // Unencoded, "&" would end the parameter and leave "产业A", and "#" would start the fragment and
    // cut off what follows.
    expect(url.searchParams.get('title')).toBe('产业A&B #1')
    // The public page opens the article.
    const page = await app.page.request.get(shared.url)
    // Fetched straight from the server, outside the app, as someone who receives the link would.
    expect(await page.text()).toContain('<h1>')
  })

  test('a tapped list item opens its folder\'s viewer under "planningDetails" with the item\'s title', async ({ app }) => {
    await app.start()
    await app.open('majorProject/zcfcReport', 'majorProject/zcfcReport')
    const first = app.current.locator('.article-list__item').first()
    const title = (await first.textContent())!.trim()
    await first.tap()
    await app.expectCurrent('majorProject/planningDetails')
    // The window id is the bare name, although the page itself lives in the list's own folder.
    await expect(app.current).toHaveAttribute('data-window-id', 'planningDetails')
    await expect(app.current.locator('.article-layout__title')).toHaveText(title)
    // A full stop is enough to show that body text has arrived, whichever article is first in the
    // list.
    await expect(app.current.locator('#zhInfo')).toContainText('。')
    await app.current.locator('.van-nav-bar__left').tap()
    await app.expectCurrent('majorProject/zcfcReport')
  })
})

test('the article viewer and a policy interpretation read alike; a long title wraps whole, no character alone', async ({ app }) => {
  const title = '关于进一步支持岚川市工业企业技术改造和数字化转型若干政策措施的实施细则解读'
  await app.page.route('**/zsdt/queryArticleListContent?id=778', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>正文。</p>' }))
  // Used here to hand back a chosen answer: the same paragraph as the article above, so that a
  // difference in the measurements can only come from the two screens.
  await app.server.fault('/hall/service/app/getPolicy', 'malformed', { body: JSON.stringify({ content: '<p>正文。</p>' }) })
  // Narrow enough to make the title wrap, and set before the start so that both screens are laid
  // out at this width.
  await app.page.setViewportSize({ width: 320, height: 640 })
  await app.start()
  // Gathers the look of the current screen as plain values, so that two screens can be compared
  // with one `toEqual`. It first waits for body and heading, since measuring earlier would catch
  // an unfinished layout.
  const look = async () => {
    await expect(app.current.locator('#zhInfo')).toContainText('正文。')
    const heading = app.current.getByRole('heading', { level: 1 })
    await expect(heading).toHaveText(title)
    expect(await cutTexts(app.page, '.article-layout__title', '[data-current]')).toEqual([])
    expect(await loneCharacters(app.page, '.article-layout__title', '[data-current]')).toEqual([])
    const [card] = await boxesOf(app.page, '.article-layout__card')
    const [head] = await boxesOf(app.page, '.article-layout__title')
    // Line count from the title's height at 26 px a line: 52 px gives 2. Rounding absorbs
    // fractions of a pixel.
    return {
      card: { left: card.left, right: card.right },
      lines: Math.round((head.bottom - head.top) / 26),
      type: await app.current.locator('#zhInfo p').first().evaluate((p) => [getComputedStyle(p).fontSize, getComputedStyle(p).lineHeight]),
    }
  }
  await app.open('majorProject/planningDetails', 'planningDetails', { href: app.server.url + 'platform/zsdt/queryArticleListContent?id=778', title })
  const article = await look()
  // Without a wrapped title the comparison below would prove nothing about wrapping.
  expect(article.lines).toBeGreaterThan(1)
  await app.back()
  // This screen is opened with a number as `href`, where the article viewer takes a full address.
  await app.open('serviceHall/newContentDetails', 'newContentDetails', { href: 1, title })
  // Card edges, number of title lines, font size and line height must all agree.
  expect(await look()).toEqual(article)
})
