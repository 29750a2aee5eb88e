import { test, expect } from './fixtures'
import { axeFindings, scheme, walk, walks } from './a11y.helpers'

// axe on every screen of every role, light and dark: no serious or critical finding. Contrast is
// reported apart from the rest, one line per pair of colours.
for (const w of walks) {
  test(`axe finds nothing serious: ${w.role}`, async ({ app, page }) => {
    test.setTimeout(120_000)
    const colour: string[] = []
    const other: string[] = []
    await walk(app, w, async (stop) => {
      for (const s of ['light', 'dark'] as const) {
        await scheme(page, s)
        const found = await axeFindings(page)
        colour.push(...found.colour.map((f) => `${stop.page} (${s}) ${f}`))
        other.push(...found.other.map((f) => `${stop.page} (${s}) ${f}`))
      }
      await scheme(page, 'light')
    })
    expect.soft(other, 'names, roles and structure').toEqual([])
    expect.soft(colour, 'contrast').toEqual([])
  })
}
