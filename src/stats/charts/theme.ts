// The charts' own colours (text, axes, split lines, legend, tooltip) from the colour tokens of the
// stylesheet, so that they follow the light and the dark theme like everything else. Series keep
// the kit's own colours. Pictures for sharing are drawn without this, on white.

function token(css: CSSStyleDeclaration, name: string, fallback: string): string {
  return css.getPropertyValue(name).trim() || fallback
}

/** The colour of a chart's zero line in the theme shown now (no part of the kit's theme). */
export function chartZeroLine(): string {
  return token(getComputedStyle(document.documentElement), '--lc-chart-zero', '#808080')
}

/** The kit's theme for the theme shown now. */
export function chartTheme(): Record<string, unknown> {
  const css = getComputedStyle(document.documentElement)
  const text = token(css, '--lc-chart-text', '#4e5969')
  const line = token(css, '--lc-chart-axis', '#c8ccd3')
  const grid = token(css, '--lc-chart-grid', '#eef0f3')
  const axis = {
    axisLine: { lineStyle: { color: line } },
    axisTick: { lineStyle: { color: line } },
    axisLabel: { color: text },
    splitLine: { lineStyle: { color: [grid] } },
    nameTextStyle: { color: text },
  }
  return {
    backgroundColor: token(css, '--lc-chart-bg', 'transparent'),
    textStyle: { color: text },
    title: { textStyle: { color: token(css, '--lc-text', '#1f2329') }, subtextStyle: { color: text } },
    legend: { textStyle: { color: text }, pageTextStyle: { color: text }, pageIconColor: text, pageIconInactiveColor: line },
    tooltip: {
      backgroundColor: token(css, '--lc-surface', '#fff'),
      borderColor: token(css, '--lc-border-strong', '#dcdee3'),
      textStyle: { color: token(css, '--lc-text', '#1f2329') },
    },
    categoryAxis: axis,
    valueAxis: axis,
    label: { color: text },
  }
}
