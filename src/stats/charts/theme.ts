// The charts' colours (text, axes, split lines, legend, tooltip and the series) from the colour
// tokens of the stylesheet, so that they follow the light and the dark theme like everything
// else. Options name the light series colours; `themed` swaps them for the theme's. Pictures for
// sharing are drawn without this, on white, in the light colours.
import { DEFAULT_COLORS, EMPTY_DISC } from './kinds'

function token(css: CSSStyleDeclaration, name: string, fallback: string): string {
  return css.getPropertyValue(name).trim() || fallback
}

/** The colour of a chart's zero line in the theme shown now (no part of the kit's theme). */
export function chartZeroLine(): string {
  return token(getComputedStyle(document.documentElement), '--lc-chart-zero', '#808080')
}

/** The series colours of the theme shown now. */
function seriesColors(css: CSSStyleDeclaration): string[] {
  return DEFAULT_COLORS.map((c, i) => token(css, `--lc-chart-${i + 1}`, c))
}

/** Light colours named in an option → the theme's own. */
function swaps(): Map<string, string> {
  const css = getComputedStyle(document.documentElement)
  const map = new Map<string, string>()
  seriesColors(css).forEach((c, i) => c.toLowerCase() !== DEFAULT_COLORS[i] && map.set(DEFAULT_COLORS[i], c))
  const disc = token(css, '--lc-chart-grid', EMPTY_DISC)
  if (disc.toLowerCase() !== EMPTY_DISC) map.set(EMPTY_DISC, disc)
  return map
}

function swapIn(v: unknown, map: Map<string, string>): unknown {
  if (typeof v === 'string') return map.get(v) ?? v
  if (Array.isArray(v)) return v.map((x) => swapIn(x, map))
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = swapIn(x, map)
    return out
  }
  return v
}

/** An option in the theme shown now: its light series colours swapped for the theme's. */
export function themed<T>(option: T): T {
  const map = swaps()
  return map.size ? (swapIn(option, map) as T) : option
}

function scaleIn(v: unknown, k: number): unknown {
  if (Array.isArray(v)) return v.map((x) => scaleIn(x, k))
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [key, x] of Object.entries(v)) out[key] = (key === 'fontSize' || key === 'lineHeight') && typeof x === 'number' ? Math.round(x * k) : scaleIn(x, k)
    return out
  }
  return v
}

/**
 * An option with its text at the system's text size: a canvas is no text the system enlarges,
 * so every size the option names grows by `k` (the kit's own sizes grow through `chartTheme`).
 */
export function scaledText<T>(option: T, k: number): T {
  return k > 1.01 ? (scaleIn(option, k) as T) : option
}

/** The kit's theme for the theme shown now, its text `k` times the standard 12 px. */
export function chartTheme(k = 1): Record<string, unknown> {
  const css = getComputedStyle(document.documentElement)
  const size = Math.round(12 * Math.max(1, k))
  const text = token(css, '--lc-chart-text', '#4e5969')
  const line = token(css, '--lc-chart-axis', '#c8ccd3')
  const grid = token(css, '--lc-chart-grid', '#eef0f3')
  const axis = {
    axisLine: { lineStyle: { color: line } },
    axisTick: { lineStyle: { color: line } },
    axisLabel: { color: text, fontSize: size },
    splitLine: { lineStyle: { color: [grid] } },
    nameTextStyle: { color: text, fontSize: size },
  }
  return {
    color: seriesColors(css),
    backgroundColor: token(css, '--lc-chart-bg', 'transparent'),
    textStyle: { color: text, fontSize: size },
    title: { textStyle: { color: token(css, '--lc-text', '#1f2329') }, subtextStyle: { color: text } },
    legend: { textStyle: { color: text, fontSize: size }, pageTextStyle: { color: text }, pageIconColor: text, pageIconInactiveColor: line },
    tooltip: {
      backgroundColor: token(css, '--lc-surface', '#fff'),
      borderColor: token(css, '--lc-border-strong', '#dcdee3'),
      textStyle: { color: token(css, '--lc-text', '#1f2329') },
    },
    categoryAxis: axis,
    valueAxis: axis,
    label: { color: text, fontSize: size },
  }
}
