// The chart kit's parts in loading order, each a chunk of its own: from the drawing library up to
// the charts, components and renderer the statistics draw with; the last part registers them.
// Each part's code runs once the parts before it have run, so each evaluates only what it adds.
export const KIT_PARTS: (() => Promise<unknown>)[] = [
  () => import('echarts/lib/util/number.js'),
  () => import('echarts/lib/util/graphic.js'),
  () => import('echarts/lib/renderer/installCanvasRenderer.js'),
  () => import('echarts/lib/model/Global.js'),
  () => import('echarts/lib/core/echarts.js'),
  () => import('echarts/lib/chart/bar/install.js'),
  () => import('echarts/lib/chart/line/install.js'),
  () => import('echarts/lib/chart/pie/install.js'),
  () => import('echarts/lib/component/grid/install.js'),
  () => import('echarts/lib/component/tooltip/install.js'),
  () => import('echarts/lib/component/legend/installLegendScroll.js'),
  () => import('echarts/lib/component/dataZoom/installDataZoomInside.js'),
  () => import('echarts/lib/component/marker/installMarkLine.js'),
  () => import('./chartKit'),
]
