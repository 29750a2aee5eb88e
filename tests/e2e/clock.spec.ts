import { test, expect, DEFAULT_NOW } from './fixtures'

// The browser reads the pinned instant and runs on from it, and its timers stay real.
test('the browser runs at the pinned instant, with real timers', async ({ app }) => {
  await app.start()
  const { before, after } = await app.page.evaluate(async () => {
    const before = Date.now()
    await new Promise((r) => setTimeout(r, 60))
    return { before, after: Date.now() }
  })
  expect(before).toBeGreaterThanOrEqual(Date.parse(DEFAULT_NOW))
  expect(before).toBeLessThan(Date.parse(DEFAULT_NOW) + 120_000)
  expect(after - before).toBeGreaterThanOrEqual(50)
})

test.describe('another instant', () => {
  const now = '2027-01-31T20:30:00Z'
  test.use({ now })
  test('is read in Shanghai, where it is already February', async ({ app }) => {
    await app.start()
    // The page's clock stands at the test's instant, and the page reads its calendar in Shanghai.
    const at = await app.page.evaluate(() => Date.now())
    expect(at).toBeGreaterThanOrEqual(Date.parse(now))
    expect(at).toBeLessThan(Date.parse(now) + 120_000)
    expect(await app.page.evaluate((t) => new Date(t).getMonth() + 1, at)).toBe(2)
  })
})
