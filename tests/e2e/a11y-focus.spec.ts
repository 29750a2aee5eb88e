import { test, expect } from './fixtures'

// The focus follows the windows and the pop-ups: what a keyboard or screen-reader user lands on.

test('an opened window gives its title the focus and a closed one gives it back to its opener', async ({ app, page }) => {
  await app.start()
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
    expect(await menu.evaluate((m) => m.contains(document.activeElement))).toBe(true)
  }
  const behindInert = () => app.window('index').evaluate((w) => !!w.closest('[inert]'))
  expect(await behindInert()).toBe(true)
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
  await expect(opener).toBeFocused()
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
  await page.keyboard.press('Enter')
  await expect(qr).toBeVisible()
  await app.back()
  await expect(qr).toBeHidden()
  await expect(opener).toBeFocused()
})
