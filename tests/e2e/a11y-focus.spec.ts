/*
 * Drives the app in a browser, mostly by keyboard, and checks where the focus lands and what names
 * and roles a screen reader gets. Each test starts the app itself through the `app` fixture and
 * shares no state with the others; only the last one signs in with an account. After a step that
 * leads to another screen, `app.expectCurrent` comes before the checks, so that `app.current`
 * stands for the new screen by then.
 */
import { test, expect, accounts } from './fixtures'
import { demoEnterprise } from './enterprise.helpers'

// The focus follows the windows and the pop-ups: what a keyboard or screen-reader user lands on.

test('an opened window gives its title the focus and a closed one gives it back to its opener', async ({ app, page }) => {
  await app.start()
  // `nth` counts from 0, so this is the third item: a focus that merely fell back to the first one
  // would fail the last check. The locator is resolved anew at each use, so it finds the item
  // again after the return.
  const item = app.current.locator('.home__news-item').nth(2)
  const title = (await item.locator('.home__news-title').textContent())!.trim()
  await item.focus()
  await page.keyboard.press('Enter')
  await app.expectCurrent('planningDetails')
  await expect(app.current.getByRole('heading', { level: 1 })).toBeFocused()
  await expect(app.current.getByRole('heading', { level: 1 })).toContainText(title)
  // Back past the article's scrolling area and the header's share button to its back button.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab')
  await expect(app.current.getByRole('button', { name: '返回' })).toBeFocused()
  await page.keyboard.press('Enter')
  await app.expectCurrent('index')
  await expect(item).toBeFocused()
})

test('every screen has one title heading, its content is the main landmark, the tab bar comes after it', async ({ app, page }) => {
  await app.start()
  await expect(app.current.getByRole('heading', { level: 1 })).toHaveText('岚川产业通')
  await expect(app.current).toHaveAttribute('role', 'main')
  const order = await page.evaluate(() => {
    const main = document.querySelector('[data-current][role=main]')!
    const nav = document.querySelector('nav')!
    // The result is a bit mask. A nav that follows main gives 4, and 4 & 4 is truthy; one that
    // precedes it gives 2, and 2 & 4 is 0. The texts make a failure readable.
    return main.compareDocumentPosition(nav) & Node.DOCUMENT_POSITION_FOLLOWING ? 'nav after main' : 'nav before main'
  })
  expect(order).toBe('nav after main')
  await app.tab('企业')
  await app.expectCurrent('products/enterpriseList')
  await expect(app.current.getByRole('heading', { level: 1 })).toBeFocused()
})

test('the home menu takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ app, page }) => {
  await app.start()
  const opener = app.current.getByRole('button', { name: '菜单' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const menu = page.getByRole('menu')
  await expect(menu.getByRole('menuitem').first()).toBeFocused()
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab')
    // `contains` is true for the menu element itself as well, so a focus on the container counts
    // as inside.
    expect(await menu.evaluate((m) => m.contains(document.activeElement))).toBe(true)
  }
  // A function, because it is read twice: with the menu open and after Escape. `closest` starts at
  // the window itself, so `inert` may sit on it or on an ancestor.
  const behindInert = () => app.window('index').evaluate((w) => !!w.closest('[inert]'))
  expect(await behindInert()).toBe(true)
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
  await expect(opener).toBeFocused()
  // This reads the state once without retrying, so it comes after the two checks that wait for the
  // menu to be gone and the focus to be back.
  expect(await behindInert()).toBe(false)
})

test('the QR code closes by its named button and by the back key, each time giving the focus back', async ({ app, page }) => {
  await app.start()
  const opener = app.current.getByRole('button', { name: '二维码' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const qr = page.getByRole('dialog', { name: '扫码下载' })
  await expect(qr.getByRole('button', { name: '关闭' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(qr).toBeHidden()
  await expect(opener).toBeFocused()
  // The opener has the focus again, as just checked, so Enter alone opens the code a second time,
  // now for the back key.
  await page.keyboard.press('Enter')
  await expect(qr).toBeVisible()
  await app.back()
  await expect(qr).toBeHidden()
  await expect(opener).toBeFocused()
})

test('one item, one reading: no icon glyph in a name, 必填 for a star, the logo and decorative English read once', async ({ app, page }) => {
  await app.start()
  // Private-use characters are icon glyphs.
  const glyphs = () =>
    page.evaluate(() => {
      const out: string[] = []
      for (const el of document.querySelectorAll('[data-current] button, [data-current] [role=button], [data-current] [role=link], [data-page="main"] [role=tab]')) {
        const before = [...el.querySelectorAll('.van-icon')].map((i) => getComputedStyle(i, '::before').content)
        // An icon passes when it draws nothing (`none`) or when its `content` carries alternative
        // text after a slash, as in `"x" / ""`. A plain `"x"` would be read out, so its control's
        // text is collected.
        if (before.some((c) => c !== 'none' && !c.includes('/'))) out.push(el.textContent.trim())
      }
      return out
    })
  expect(await glyphs()).toEqual([])
  await expect(app.current.getByRole('button', { name: '工业博览', exact: true })).toHaveCount(1)

  await app.tab('登录')
  await app.expectCurrent('login')
  await expect(app.current.getByRole('heading', { level: 1 })).toHaveText('岚川产业通')
  await expect(app.current.getByRole('img', { name: '岚川产业通' })).toHaveCount(0)

  await app.open('enterpriseMv/index', 'enterpriseMv', { userId: demoEnterprise.userId })
  await app.expectCurrent('enterpriseMv/index')
  await expect(app.current.getByText('ABOUT US')).toHaveAttribute('aria-hidden', 'true')
  // `/./` asks for a name of at least one character; the filter keeps to buttons that hold a
  // product title.
  await expect(app.current.getByRole('button', { name: /./ }).filter({ has: page.locator('.mv-product__title') }).first()).toBeVisible()
})

test('a required field is named with 必填, not with its star', async ({ app }) => {
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/addProduct', 'addProduct')
  await app.expectCurrent('enterprise/addProduct')
  // The anchors make this the whole name: "产品名称，必填" matches, "*产品名称" does not. `\s*` allows for
  // space between the label and the comma.
  const field = app.current.getByRole('textbox', { name: /^产品名称\s*，必填$/ })
  await expect(field).toHaveCount(1)
  await expect(app.current.getByRole('textbox', { name: /\*/ })).toHaveCount(0)
})
