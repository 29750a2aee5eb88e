/*
 * Drives the supply and demand screens in a browser, from the category blocks through the full
 * list of one category to a single entry. Expected titles are fetched straight from the server and
 * compared with those read off the screen, so order and duplicates count as well as content.
 * Server faults make answers slow, replaced or failed, while recorded requests show which form
 * fields the app sent. Faults and recorders have to be in place before the step that triggers the
 * request, so each test sets them up before it opens the screen concerned.
 */
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'
import type { App } from './fixtures'
import { answersTo, formOf, nextFrame, recordRequests } from './hall.helpers'

/** Titles of all entries shown, block by block. */
async function entryTitles(screen: Locator): Promise<string[]> {
  // Reads the page once without waiting, so a caller whose blocks are still loading has to poll
  // it.
  return screen.locator('[data-testid="entry"] .provide__entry-title').allTextContents()
}

/** The titles the blocks of these categories should show: the five latest published of each. */
async function latestTitles(app: App, path: string, categories: number[]): Promise<string[]> {
  const titles: string[] = []
  // One request at a time, in the order given, because the result is compared with the blocks from
  // top to bottom.
  for (const productType of categories) {
    const res = await app.page.request.post(app.server.url + 'hall/service/' + path, { form: { productType: String(productType), num: '5', state: '2' } })
    titles.push(...((await res.json()) as { data: { title: string }[] }).data.map((e) => e.title))
  }
  return titles
}

test.describe('supply and demand', () => {
  test('the supply screen and the demand screen title their groups; only demand offers 发布', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceHall', 'serviceHall/newServiceHall')
    await app.tap('供应信息')
    await app.expectCurrent('serviceHall/newProvide')
    const supply = app.current
    await expect(supply.locator('.provide__group')).toHaveText(['工业产品发布', '服务信息发布'])
    await expect(supply.locator('.provide__group--on')).toHaveText('工业产品发布')
    // The match has to be exact: the group titles themselves contain 发布, as in 工业产品发布, and a
    // substring match would count them.
    await expect(supply.getByText('发布', { exact: true })).toHaveCount(0)
    await expect(supply.getByTestId('entry').first()).toBeVisible()
    await supply.locator('.van-nav-bar__left').tap()

    await app.tap('需求信息')
    const demand = app.window('serviceHall/newProvide')
    await expect(demand.locator('.provide__group')).toHaveText(['产品需求', '服务需求'])
    await expect(demand.getByText('发布', { exact: true })).toBeVisible()
  })

  test('a category without entries is hidden in both columns', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newProvide', 'newProvide', { type: '1' })
    const screen = app.current
    // Waiting for a filled block comes first, as the count of 0 below would also hold on a screen
    // that has not loaded yet.
    await expect(screen.locator('[data-category="机械装备"]')).toBeVisible()
    // The list form checks number and order too, so a seventh name such as 纺织服装 would fail here;
    // the next check covers the right column.
    await expect(screen.locator('.provide__cat')).toHaveText(['机械装备', '电子电器', '化工材料', '食品饮料', '建材家居', '医药器械'])
    await expect(screen.locator('[data-category="纺织服装"]')).toHaveCount(0)
    // At most the five latest entries of a category.
    for (const block of await screen.locator('.provide__block').all()) {
      expect(await block.getByTestId('entry').count()).toBeLessThanOrEqual(5)
    }
  })

  test('switching groups empties the blocks and reloads them without duplicates', async ({ app }) => {
    await app.start()
    // Fetched before the fault is set, so these seven requests are not slowed and do not use up
    // its seven times.
    const products = await latestTitles(app, 'supplys/getSupplyListNewType', [61, 62, 63, 64, 65, 66, 67])
    const service = recordRequests(app.page, '/supplys/getSupplyListNew')
    const productAnswers = answersTo(app.page, '/supplys/getSupplyListNewType')
    // The first product answers come late: they must not land on top of the reloaded blocks.
    await app.server.fault('/hall/service/supplys/getSupplyListNewType', 'slow', { delay: 1500, times: 7 })
    await app.open('serviceHall/newProvide', 'newProvide', { type: '1' })
    const screen = app.current
    await expect(screen.locator('.provide__cat').first()).toBeVisible()
    // Tapped while the first product answers are still held back for 1.5 seconds, so they arrive
    // after the group has changed.
    await app.tap('服务信息发布')
    await expect(screen.locator('.provide__group--on')).toHaveText('服务信息发布')
    await expect(screen.locator('[data-category="软件开发"] [data-testid="entry"]')).toHaveCount(5)
    await expect(screen.locator('[data-category="机械装备"]')).toHaveCount(0)
    // The app asks with the same num and state that latestTitles uses, which is what makes the two
    // lists comparable.
    expect(service.map(formOf)[0]).toEqual({ productType: '24', num: '5', state: '2' })

    await app.tap('工业产品发布')
    // Leaving a group and returning loads all seven categories anew: 7 answers from opening plus 7
    // from here give the 14 awaited below.
    await expect.poll(() => entryTitles(screen)).toEqual(products)
    await expect(screen.locator('[data-category="软件开发"]')).toHaveCount(0)
    // Once the late answers of the first round are in, the blocks are still as they were.
    await expect.poll(() => productAnswers.length, { timeout: 5000 }).toBe(14)
    // An answer that has arrived may not be drawn yet, and the check that follows reads only once,
    // so a wrongly added late entry could be missed without this wait.
    await nextFrame(app.page)
    expect(await entryTitles(screen)).toEqual(products)

    // Tapping the group already shown reloads it, again without duplicates.
    await app.tap('工业产品发布')
    // One more round of seven on top of the 14.
    await expect.poll(() => productAnswers.length).toBe(21)
    await expect.poll(() => entryTitles(screen)).toEqual(products)
  })

  test('a category name scrolls its block to the top; 更多>> lists all its entries', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newProvide', 'newProvide', { type: '1' })
    const screen = app.current
    await app.tap('服务信息发布')
    const block = screen.locator('[data-category="物流运输"]')
    // The block needs its entries before the tap, since blocks still filling would shift the
    // scroll target.
    await expect(block.getByTestId('entry').first()).toBeVisible()
    await screen.locator('.provide__cat', { hasText: '物流运输' }).tap()
    const column = screen.locator('.provide__right')
    // The scroll may still be moving, so both boxes are measured afresh on each try until their
    // tops differ by less than 2 pixels. A missing box throws and is retried as well.
    await expect(async () => {
      const [b, c] = [(await block.boundingBox())!, (await column.boundingBox())!]
      expect(Math.abs(b.y - c.y)).toBeLessThan(2)
    }).toPass({ timeout: 2000 })

    await screen.locator('[data-category="软件开发"]').getByText('更多>>').tap()
    await app.expectCurrent('serviceHall/newProvideList')
    await expect(app.current.locator('.van-nav-bar__title')).toHaveText('软件开发')
    // Seven offers, of which the one under review is not listed.
    const all = app.current.getByTestId('entry')
    await expect(all).toHaveCount(6)
    await all.first().tap()
    await app.expectCurrent('serviceHall/newContent')
    await expect(app.current).toContainText('行业类型:软件开发')
  })

  test('an entry opened from each side asks with the inverted type and shows that side’s fields', async ({ app }) => {
    await app.start()
    const asked = recordRequests(app.page, '/app/getDemandandSupply')
    // One answer serves both sides, with different values in contact and name and in content and
    // describe, so the text shown reveals which field was read: supply takes contact and content,
    // demand takes name and describe.
    const full = {
      demand: { title: '数控车床', contact: '供方联系人', name: '需方联系人', phone: '13812345678', createTime: 1551402307000, content: '<p>供应<b>内容</b><img src="upload/pic/a.svg"></p>', describe: '需求内容\n<b>第二行</b>' },
      serviceType: { serviceName: '机械装备' },
      areas: '沧澜省岚川市岚城区',
    }
    await app.server.fault('/hall/service/app/getDemandandSupply', 'malformed', { body: JSON.stringify(full) })

    await app.open('serviceHall/newProvide', 'newProvide', { type: '1' })
    await app.current.getByTestId('entry').first().tap()
    await app.expectCurrent('serviceHall/newContent')
    const supply = app.current
    await expect(supply).toContainText('关键字:数控车床')
    await expect(supply).toContainText('联系人:供方联系人')
    await expect(supply).toContainText('联系电话:13812345678')
    await expect(supply).toContainText('所在地区:沧澜省岚川市岚城区')
    await expect(supply).toContainText('行业类型:机械装备')
    await expect(supply.locator('#zhInfo')).toContainText('供应内容')
    // Supply content is rendered as markup, and its relative image path is resolved against the
    // server's platform/ folder.
    await expect(supply.locator('#zhInfo img')).toHaveAttribute('src', app.server.url + 'platform/upload/pic/a.svg')
    expect(formOf(asked[0]).type).toBe('2')
    await supply.locator('.van-nav-bar__left').tap()
    // Two steps back: the first leaves the entry, this one leaves the supply screen, so that the
    // demand screen opens afresh.
    await app.current.locator('.van-nav-bar__left').tap()

    await app.open('serviceHall/newProvide', 'newProvide-demand', { type: '2' })
    await app.current.getByTestId('entry').first().tap()
    await app.expectCurrent('serviceHall/newContent')
    await expect(app.current).toContainText('联系人:需方联系人')
    // A demand's text is what our own form sent: shown as typed, markup and line breaks included.
    await expect(app.current.locator('#zhInfo')).toHaveText('需求内容 <b>第二行</b>')
    await expect(app.current.locator('#zhInfo b')).toHaveCount(0)
    // toHaveText folds the line break into a space, so only innerText can prove that the break is
    // kept.
    expect(await app.current.locator('#zhInfo').innerText()).toBe('需求内容\n<b>第二行</b>')
    expect(formOf(asked[1]).type).toBe('1')
  })

  test('a category with two thousand entries opens at once and scrolls to its last entry', async ({ app }) => {
    await app.start()
    const data = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, title: `供应${i + 1}` }))
    await app.server.fault('/hall/service/supplys/getSupplyListNew', 'malformed', { body: JSON.stringify({ data }), times: 1 })
    await app.open('serviceHall/newProvideList', 'newProvideList', { href: 25, type: '软件开发', typesUrl: 'supplys/getSupplyListNew', types: '1' })
    const rows = app.current.getByTestId('entry')
    await expect(rows.first()).toHaveText('供应1')
    // Only a part of the 2000 rows may be in the DOM at a time; rendering them all would fail
    // here.
    expect(await rows.count()).toBeLessThan(60)
    await app.current.locator('.screen-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // This row enters the DOM only after the scroll, and the tap waits for it to appear.
    await app.current.getByText('供应2000', { exact: true }).tap()
    await app.expectCurrent('serviceHall/newContent')
  })

  test('a failed category request shows no blocks; a failed list shows the busy text', async ({ app }) => {
    await app.start()
    await app.server.fault('/hall/service/services/getServiceTypeListByOrderJson', 'fail', { times: 1 })
    await app.open('serviceHall/newProvide', 'newProvide', { type: '1' })
    // The banner shows that the screen itself still opened, so the absence of blocks comes from
    // the failed request and not from a blank page.
    await expect(app.current.locator('.provide__banner')).toBeVisible()
    await expect(app.current.locator('.provide__block')).toHaveCount(0)
    await expect(app.page.getByTestId('waiting')).toBeHidden()

    await app.server.fault('/hall/service/supplys/getSupplyListNew', 'fail', { times: 1 })
    await app.open('serviceHall/newProvideList', 'newProvideList', { href: 25, type: '软件开发', typesUrl: 'supplys/getSupplyListNew', types: '1' })
    await expect(app.current.getByText('服务器繁忙，请稍后再试。')).toBeVisible()
  })
})
