import { test, expect } from './fixtures'
import { scheme, walk, walks } from './a11y.helpers'
import { measure, unzoomText, zoomText } from './a11y.measure'

// On the narrowest phone (320 × 640): every target 44 × 44 px, every text legible in light and
// dark, and nothing reaching out of the screen or cut, at the normal text size and at 200 %.
test.use({ viewport: { width: 320, height: 640 } })

for (const w of walks) {
  test(`targets, contrast and reflow hold at 320 px: ${w.role}`, async ({ app, page }) => {
    test.setTimeout(120_000)
    const found: string[] = []
    // Rows of one kind fail alike: one line for them all, with the first row's text.
    const note = (where: string, lines: string[]) => {
      const kinds = new Map<string, { line: string; n: number }>()
      for (const l of lines) {
        const kind = l.replace(/ "[^"]*"/g, '').replace(/[\d.]+/g, '#')
        const k = kinds.get(kind)
        if (k) k.n++
        else kinds.set(kind, { line: l, n: 1 })
      }
      for (const { line, n } of kinds.values()) found.push(`${where} ${line}${n > 1 ? ` (×${n})` : ''}`)
    }
    await walk(app, w, async (stop) => {
      // Query panels folded away are measured open (under the first visit's help too).
      const folded = app.current.locator('button[aria-expanded="false"]:not([aria-haspopup])')
      for (const fold of await folded.all()) await fold.dispatchEvent('click')
      await expect(folded).toHaveCount(0)
      note(`${stop.page} (light)`, await page.evaluate(measure, { targets: true, contrast: true, overflow: true }))
      await scheme(page, 'dark')
      note(`${stop.page} (dark)`, await page.evaluate(measure, { targets: false, contrast: true, overflow: false }))
      await scheme(page, 'light')
      await page.evaluate(zoomText, 2)
      note(`${stop.page} (200 %)`, await page.evaluate(measure, { targets: true, contrast: false, overflow: true }))
      await page.evaluate(unzoomText)
    })
    expect(found).toEqual([])
  })
}
