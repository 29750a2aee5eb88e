// The colour tokens of the stylesheet, read from the file itself, hold the contrast every text
// pair needs (4.5:1) in the light and in the dark theme.
import { describe, expect, test } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

const css = fs.readFileSync(path.resolve(__dirname, '../../src/styles/app.css'), 'utf8')

function tokens(block: string): Map<string, string> {
  // Keys are stored without the `--lc-` prefix. A token declared twice in one block keeps its last
  // value, as in CSS.
  return new Map([...block.matchAll(/--lc-([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
}

/** The first `selector { … }` block after `from`, braces balanced. */
function block(selector: string, from = 0): string {
  const start = css.indexOf(selector + ' {', from)
  if (start < 0) throw new Error(`no ${selector} block`)
  let depth = 0
  // Counting starts at the selector's own brace, so nested braces raise the depth and only the one
  // that brings it back to 0 ends the block.
  for (let i = css.indexOf('{', start); i < css.length; i++) {
    if (css[i] === '{') depth++
    else if (css[i] === '}' && --depth === 0) return css.slice(start, i + 1)
  }
  throw new Error('unbalanced')
}

const light = tokens(block(':root'))
const darkStart = css.indexOf('@media (prefers-color-scheme: dark)')
/**
 * The dark block needs to hold only what it changes: its entries come last and win, and a token it
 * leaves out keeps the light value, as the cascade does.
 */
const dark = new Map([...light, ...tokens(block(':root', darkStart))])

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only three- or six-digit
 * hex is taken; `rgb()` or `var()` throws instead of turning into NaN.
 */
function luminance(hex: string): number {
  let h = hex.replace('#', '')
  // Doubles each digit, so `#0af` becomes `00aaff`.
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  if (!/^[0-9a-f]{6}$/i.test(h)) throw new Error(`not a plain colour: ${hex}`)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the two are
  // passed.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

const grounds = ['bg', 'surface', 'fill', 'fill-soft', 'primary-soft']
/**
 * Five text tokens on five grounds give 25 pairs, `on-color` on twelve grounds gives 12 and the
 * rest are 9: 46 pairs, each tried in both themes.
 */
const pairs: [string, string][] = [
  ...['text', 'text-2', 'text-3', 'placeholder', 'link'].flatMap((t) => grounds.map((g): [string, string] => [t, g])),
  ...['primary', 'header-bg', 'grad-blue-1', 'grad-blue-2', 'grad-teal-1', 'grad-teal-2', 'grad-orange-1', 'grad-orange-2', 'grad-indigo-1', 'grad-indigo-2', 'grad-navy-1', 'grad-navy-2'].map(
    (g): [string, string] => ['on-color', g],
  ),
  ['danger', 'surface'],
  ['danger', 'danger-soft'],
  ['warning', 'surface'],
  ['warning', 'warning-soft'],
  ['success', 'surface'],
  ['success', 'success-soft'],
  ['chart-text', 'surface'],
  ['map-name', 'map-land'],
  ['map-label-text', 'map-label-bg'],
]

describe.each([
  ['light', light],
  ['dark', dark],
])('%s theme', (_, theme) => {
  test.each(pairs)('%s on %s reads at 4.5:1 or more', (fg, bg) => {
    const [a, b] = [theme.get(fg), theme.get(bg)]
    // A token that is not in the stylesheet fails here under its own name, before `contrast` is
    // called with undefined.
    expect(a && b, `--lc-${fg} and --lc-${bg}`).toBeTruthy()
    expect(contrast(a!, b!)).toBeGreaterThanOrEqual(4.5)
  })

  // Series are lines and bars, not text: 3:1 against the card they are drawn on.
  test.each(Array.from({ length: 9 }, (_, i) => `chart-${i + 1}`))('series colour %s stands at 3:1 or more on the card', (c) => {
    expect(contrast(theme.get(c)!, theme.get('surface')!)).toBeGreaterThanOrEqual(3)
  })
})

test('the checker itself: black on white is 21:1, the old secondary grey fails', () => {
  expect(contrast('#000', '#fff')).toBeCloseTo(21)
  expect(contrast('#8a8f99', '#fff')).toBeLessThan(4.5)
})
