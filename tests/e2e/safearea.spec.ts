import { test, expect } from './fixtures'

// A phone drawn edge to edge: the status bar covers the top 40 px, the gesture bar the bottom 24.
test('headers and the tab bar keep their content clear of the system bars', async ({ app }) => {
  const cdp = await app.page.context().newCDPSession(app.page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 40, bottom: 24, left: 0, right: 0 } } as never)
  await app.start()
  const viewport = app.page.viewportSize()!
  const box = async (l: import('@playwright/test').Locator) => (await l.boundingBox())!
  const label = await box(app.window('main').locator('.van-tabbar').getByText('登录', { exact: true }))
  expect(label.y + label.height).toBeLessThanOrEqual(viewport.height - 24)

  await app.open('planningDetails', 'planningDetails', { href: 'about:blank', title: '岚川市工业经济运行情况' })
  await app.expectCurrent('planningDetails')
  const bar = app.current.locator('.van-nav-bar').first()
  // The header's blue reaches under the status bar; its title and arrow sit below it.
  expect(Math.round((await box(bar)).y)).toBe(0)
  expect((await box(bar.locator('.van-nav-bar__title'))).y).toBeGreaterThanOrEqual(40)
  expect((await box(bar.locator('.van-nav-bar__left'))).y).toBeGreaterThanOrEqual(40)
})
