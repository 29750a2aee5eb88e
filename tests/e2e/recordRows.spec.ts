// The enterprise's product and project lists with the system text at 200 %: long titles wrap in
// full inside their rows, rows keep apart, and only the rows near the screen are drawn.
import { test, expect, accounts, type App } from './fixtures'
import { boxesOf, cutTexts, inside, systemTextSize } from './layout.helpers'

// As many as a test answer may carry.
const ROWS = 600
/** Titles of several lengths, so that rows wrap to different numbers of lines. */
const title = (i: number) => `第${i}号${'数控机床'.repeat(1 + (i % 4))}`

const lists = [
  { page: 'enterprise/enterpriseProduct', id: 'enterpriseProduct', path: '/platform/appProduct/getProductInfo', row: '.ep__row', title: '.ep__title', body: (i: number) => ({ id: String(i), title: title(i), thumbs: '' }) },
  { page: 'enterprise/projectOperation', id: 'projectOperation', path: '/platform/appProject/qureyByeid', row: '.po__row', title: '.po__title', body: (i: number) => ({ id: String(i), title: title(i) }) },
]

/** Every drawn title is whole and inside its card, each card inside its row, and rows do not overlap. */
async function expectWholeRows(app: App, row: string, titleSel: string): Promise<void> {
  expect(await cutTexts(app.page, titleSel, '[data-current]')).toEqual([])
  const drawn = await app.current.locator('.windowed__row').evaluateAll((rows, [r, t]) =>
    rows.map((w) => {
      const box = (e: Element | null) => {
        const b = e!.getBoundingClientRect()
        return { left: b.left, top: b.top, right: b.right, bottom: b.bottom }
      }
      return { row: box(w), card: box(w.querySelector(r)), title: box(w.querySelector(t)) }
    }), [row, titleSel] as const)
  // Windowed: a few screens of rows, not thousands.
  expect(drawn.length).toBeGreaterThan(5)
  expect(drawn.length).toBeLessThan(60)
  drawn.sort((a, b) => a.row.top - b.row.top)
  for (const [i, d] of drawn.entries()) {
    expect(inside(d.title, d.card)).toBe(true)
    expect(inside(d.card, d.row)).toBe(true)
    if (i) expect(d.row.top).toBeGreaterThanOrEqual(drawn[i - 1].row.bottom - 0.5)
  }
}

for (const l of lists) {
  test(`with the system text at 200 % the titles of ${l.id} show whole in rows that keep apart, also far down the list`, async ({ app }) => {
    await app.page.setViewportSize({ width: 320, height: 640 })
    await systemTextSize(app.page, 2)
    await app.startSignedIn(accounts.enterprise)
    await expect(app.page.locator('html')).toHaveAttribute('data-text-size', 'large')
    await app.server.fault(l.path, 'malformed', { body: JSON.stringify({ state: 1, result: Array.from({ length: ROWS }, (_, i) => l.body(i)) }) })
    await app.open(l.page, l.id)
    await app.expectCurrent(l.page)
    await expect(app.current.locator(l.row).first()).toContainText(title(0))
    await expectWholeRows(app, l.row, l.title)

    // Far down and back up a little: rows measured on the way stay whole and apart.
    const list = app.current.locator('.windowed')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await expect(app.current.locator(l.row).filter({ hasText: /^第(2[5-9]\d|3[0-4]\d)号/ }).first()).toBeVisible()
    await list.evaluate((el) => el.scrollBy(0, -400))
    await expect.poll(() => boxesOf(app.page, '.windowed__row').then((b) => b.length)).toBeGreaterThan(5)
    await expectWholeRows(app, l.row, l.title)
    // The end of the list can be reached, and its last row is whole.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return app.current.locator(l.row).filter({ hasText: title(ROWS - 1) }).count()
      })
      .toBe(1)
    await expectWholeRows(app, l.row, l.title)
  })
}
