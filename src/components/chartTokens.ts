// The chart colours of the current theme (the --lc-chart-* tokens of app.css). A canvas cannot
// read stylesheet variables, so charts read these when they draw and draw again when `dark`
// changes.

export interface ChartTokens {
  /** Labels, titles, legends. */
  readonly text: string
  /** Axis lines and ticks. */
  readonly axis: string
  /** Split lines. */
  readonly grid: string
  /** The chart's own background. */
  readonly bg: string
  /** The zero line. */
  readonly zero: string
}

/** Used where no stylesheet is loaded (tests, a token missing): the light theme's values. */
const LIGHT: ChartTokens = { text: '#4e5969', axis: '#c8ccd3', grid: '#eef0f3', bg: 'transparent', zero: '#808080' }

export function chartTokens(root: Element = document.documentElement): ChartTokens {
  const css = getComputedStyle(root)
  const read = (name: keyof ChartTokens) => css.getPropertyValue(`--lc-chart-${name}`).trim() || LIGHT[name]
  return { text: read('text'), axis: read('axis'), grid: read('grid'), bg: read('bg'), zero: read('zero') }
}
