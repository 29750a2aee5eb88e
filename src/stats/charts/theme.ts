// The charts' colours in the dark theme: text, axes, split lines, legend and tooltip turn light
// on the dark card. Series keep the kit's own colours, as in the light theme. Pictures for sharing
// are drawn without this, on white.
const TEXT = '#d5d8de'
const MUTED = '#b4b8c0'
const LINE = '#5c6370'
const SPLIT = '#3a3f47'

const axis = {
  axisLine: { lineStyle: { color: LINE } },
  axisTick: { lineStyle: { color: LINE } },
  axisLabel: { color: MUTED },
  splitLine: { lineStyle: { color: [SPLIT] } },
  nameTextStyle: { color: MUTED },
}

export const DARK_CHART_THEME = {
  backgroundColor: 'transparent',
  textStyle: { color: TEXT },
  title: { textStyle: { color: TEXT }, subtextStyle: { color: MUTED } },
  legend: { textStyle: { color: TEXT }, pageTextStyle: { color: MUTED }, pageIconColor: TEXT, pageIconInactiveColor: LINE },
  tooltip: { backgroundColor: '#2b2f36', borderColor: '#444a55', textStyle: { color: '#e8eaed' } },
  categoryAxis: axis,
  valueAxis: axis,
  label: { color: TEXT },
}
