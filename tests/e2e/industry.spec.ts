// The industry screens: key industries, key projects, policies, the expo and the white paper.
import { test, expect } from './fixtures'
import { touchMove } from './articles.helpers'

const KEY_PROJECTS = '/platform/zsdt/queryTopProjectList'

test('the tab "产业" and the home shortcut "重点产业" reach one window, which its back arrow closes', async ({ app }) => {
  await app.start()
  await app.tab('产业')
  await app.expectCurrent('majorProject/industryReport')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('重点产业')
  await expect(app.current.getByRole('tab')).toHaveText(['产业规划', '产业报告', '产业大事记'])
  await app.tab('首页')
  await app.current.getByText('重点产业', { exact: true }).first().tap()
  await app.expectCurrent('majorProject/industryReport')
  // Tab and shortcut use the same window id, so arriving the second way must bring up the existing
  // window, not add another.
  await expect(app.page.locator('[data-window-id="majorProject/industryReport"]')).toHaveCount(1)
  // The tab window closes itself; the next tap on the tab creates it again.
  await app.current.locator('.van-nav-bar__left').tap()
  // A count of zero shows that the window is removed and not merely hidden.
  await expect(app.page.locator('[data-window-id="majorProject/industryReport"]')).toHaveCount(0)
  await app.tab('产业')
  await app.expectCurrent('majorProject/industryReport')
  // The new window has to load its list again, so an empty shell fails here.
  await expect(app.current.locator('.article-list__item').first()).toBeVisible()
})

test('key industries, policies and key projects fetch the vendor add-on script afresh', async ({ app }) => {
  // Held back, the scripts' sandboxed frames stay in place long enough to be counted.
  await app.server.fault('/vendor/js/addon.js', 'slow', { delay: 3000 })
  await app.start()
  // The windows are opened one over the other without going back, and all three have to be open
  // before the 3 second delay lets the first frame finish.
  for (const page of ['majorProject/industryReport', 'majorProject/zcfcReport', 'majorProject/keyProject']) {
    await app.open(page, page)
    await app.expectCurrent(page)
  }
  const frames = app.page.locator('iframe[data-vendor="addon"]')
  await expect(frames).toHaveCount(3)
  // The script's address is encoded inside the frame's address, so it is decoded before the part
  // after "v=" is taken. A frame without it yields undefined.
  const sources = await frames.evaluateAll((els) => els.map((el) => /addon\.js\?v=(.+)$/.exec(decodeURIComponent(el.getAttribute('src') ?? ''))?.[1]))
  expect(new Set(sources).size).toBe(3)
  // Needed beside the check for three different values: one missing version among two real ones
  // would also make three.
  expect(sources.every(Boolean)).toBe(true)
})

test('the policies screen lists provincial, city and national policies', async ({ app }) => {
  await app.start()
  await app.current.getByText('政策法规', { exact: true }).first().tap()
  await app.expectCurrent('majorProject/zcfcReport')
  await expect(app.current.getByRole('tab')).toHaveText(['沧澜', '岚川', '国家'])
  await expect(app.current.locator('.van-tab__panel').first()).toContainText('沧澜省')
  await app.tap('国家')
  // The panels follow the order of the tabs, so index 2 is 国家.
  await expect(app.current.locator('.van-tab__panel').nth(2).locator('.article-list__item')).toHaveCount(10)
})

test.describe('key projects', () => {
  test('each project shows its tag; touch-move pages until a page comes back empty', async ({ app }) => {
    // Collects the page number of each list request, from before the start, so that a repeated or
    // skipped page shows up in the order below.
    const pages: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('queryTopProjectList')) pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
    })
    await app.start()
    await app.current.getByText('重点项目', { exact: true }).first().tap()
    await app.expectCurrent('majorProject/keyProject')
    const items = app.current.locator('.article-list__item')
    await expect(items).toHaveCount(10)
    await expect(items.first().locator('.van-tag')).toHaveText('省重点')
    const scroll = app.current.locator('.screen-scroll')
    // Three touches add 10, 10 and 4 items to the first 10. The short fourth page does not end the
    // paging; only an empty one does.
    for (const n of [20, 30, 34]) {
      await touchMove(scroll)
      await expect(items).toHaveCount(n)
    }
    await touchMove(scroll)
    // The fifth page is empty and leaves the list at 34, so the request itself is awaited instead
    // of a new item count.
    await expect.poll(() => pages).toEqual(['1', '2', '3', '4', '5'])
    // The paging has ended without a message.
    await touchMove(scroll)
    // Gives a wrongly sent sixth request time to appear; counting straight after the touch would
    // pass too early.
    await app.idle()
    expect(pages).toHaveLength(5)
    // The note belongs to a list with no items, so the empty last page must not bring it up under
    // the 34 already shown.
    await expect(app.current.getByText('暂无记录。')).toHaveCount(0)
  })

  test('a project opens the viewer with its name followed by its tag', async ({ app }) => {
    await app.start()
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    const first = app.current.locator('.article-list__item').first()
    // Name and tag are read before the tap, while the list is still on top, and trimmed because
    // the title below is compared with exactly one space between them.
    const name = (await first.locator('.article-list__title').textContent())!.trim()
    const tag = (await first.locator('.van-tag').textContent())!.trim()
    await first.tap()
    await app.expectCurrent('majorProject/planningDetails')
    await expect(app.current.locator('.article-layout__title')).toHaveText(`${name} ${tag}`)
    await expect(app.current.locator('#zhInfo')).toContainText(name)
  })

  test('an empty list shows "暂无记录。", a failed one "服务器繁忙，请稍后再试。"', async ({ app }) => {
    await app.start()
    // Answered in the browser, without reaching the server. The body is JSON under an HTML content
    // type, and the screen must still read it as an empty list.
    await app.page.route('**/zsdt/queryTopProjectList', (route) => route.fulfill({ contentType: 'text/html', body: '{"rows":[]}' }))
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    await expect(app.current.getByText('暂无记录。')).toBeVisible()
    await app.back()
    // The stub has to go before the server's fault can act, as it would otherwise go on answering
    // this request with an empty list.
    await app.page.unrouteAll()
    await app.server.fault(KEY_PROJECTS, 'malformed', { body: '<html>busy</html>' })
    // Opened anew after going back, so the list is requested again and meets the fault; a body
    // that is not JSON counts as a failure.
    await app.open('majorProject/keyProject', 'majorProject/keyProject')
    await expect(app.current.getByText('服务器繁忙，请稍后再试。')).toBeVisible()
  })
})

test('the expo screen: its header, banner and four tabs', async ({ app }) => {
  await app.start()
  await app.current.getByText('工业博览', { exact: true }).first().tap()
  await app.expectCurrent('IndustryExpo/industryExpos')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('工业博览')
  await expect(app.current.getByRole('tab')).toHaveText(['概况', '月报', '规划', '综合'])
  await expect(app.current.getByRole('tab', { name: '概况' })).toHaveAttribute('aria-selected', 'true')
  await app.current.getByRole('tab', { name: '规划' }).tap()
  // The index counts article lists, not tabs: 规划 is the third tab, but its list is the second one
  // in the window.
  await app.current.locator('.article-list').nth(1).locator('.article-list__item').first().tap()
  // The viewer opens under the folder of the screen it came from, here IndustryExpo, where a key
  // project opens it under majorProject.
  await app.expectCurrent('IndustryExpo/planningDetails')
  await expect(app.current.getByLabel('分享')).toBeVisible()
})
