import { test, expect } from './fixtures'

// A phone drawn edge to edge: the status bar covers the top 40 px, the gesture bar the bottom 24.
test('headers and the tab bar stay clear of the system bars', async ({ app }) => {
  const cdp = await app.page.context().newCDPSession(app.page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 40, bottom: 24, left: 0, right: 0 } } as never)
  await app.start()
  const viewport = app.page.viewportSize()!
  const tabbar = (await app.window('main').locator('.van-tabbar').boundingBox())!
  expect(Math.round(tabbar.y + tabbar.height)).toBe(viewport.height - 24)
  await app.page.screenshot({ path: test.info().outputPath('safe-area-home.png') })

  await app.open('planningDetails', 'planningDetails', { href: 'about:blank', title: '岚川市工业经济运行情况' })
  await app.expectCurrent('planningDetails')
  const header = (await app.current.locator('.van-nav-bar').first().boundingBox())!
  expect(Math.round(header.y)).toBe(40)
  // Behind the status bar the header's blue continues.
  const strip = await app.page.evaluate(() => getComputedStyle(document.body, '::before').backgroundColor)
  expect(strip).toBe('rgb(22, 119, 255)')
  await app.page.screenshot({ path: test.info().outputPath('safe-area.png') })
})
