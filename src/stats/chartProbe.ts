// What end-to-end tests and the benchmark may ask of a drawn chart (test builds only): the option
// it draws, where on the screen an element of it stands (to tap it like a user), when it last
// finished drawing, and how many chart instances are alive.
import type { ECharts } from 'echarts/core'
import type { StatOption } from './charts/types'

/** Chart instances not yet disposed. */
export const liveCharts = new Set<ECharts>()

export interface ChartProbe {
  option(): StatOption['option'] | null
  tap(): StatOption['tap'] | null
  /** Page coordinates of category / slice `index` (of series `seriesIndex` for lines and pies). */
  pointOf(index: number, seriesIndex?: number): { x: number; y: number } | null
  /** The texts drawn (axis labels, legend, data labels), each with its font size in px. */
  texts(): { text: string; size: number }[]
  /** Page rectangle of the plot area of a chart with axes. */
  plot(): { x: number; y: number; width: number; height: number } | null
  /** performance.now() of the first frame drawn after the latest option; 0 before. */
  renderedAt: number
  /** performance.now() of the first frame showing the latest option finished (no opening animation left); 0 before. */
  finishedAt: number
  /** When the latest option was handed to the kit, and how long drawing it took. */
  drawnAt: number
  drawMs: number
}

type Model = {
  getSeriesByIndex(i: number): { getData(): { getItemLayout(i: number): unknown; get(dim: string, i: number): unknown } } | undefined
  getComponent(type: string, i?: number): { coordinateSystem?: { getRect(): { x: number; y: number; width: number; height: number } } } | undefined
}

/** Installs the probe on the slot's element; the returned function is called on every new option. */
export function installChartProbe(node: HTMLElement, chart: ECharts, current: () => StatOption | null): (startedAt: number) => void {
  const model = () => (chart as unknown as { getModel(): Model }).getModel()
  const probe: ChartProbe = {
    option: () => current()?.option ?? null,
    tap: () => current()?.tap ?? null,
    renderedAt: 0,
    finishedAt: 0,
    drawnAt: 0,
    drawMs: 0,
    texts() {
      if (chart.isDisposed()) return []
      type El = { type?: string; ignore?: boolean; style?: { text?: unknown; font?: string; fontSize?: unknown } }
      const list = (chart.getZr() as unknown as { storage: { getDisplayList(update?: boolean): El[] } }).storage.getDisplayList(true)
      return list
        .filter((e) => (e.type === 'tspan' || e.type === 'text') && !e.ignore && e.style?.text)
        .map((e) => ({ text: String(e.style!.text), size: Number(/(\d+(?:\.\d+)?)px/.exec(e.style!.font ?? '')?.[1] ?? e.style!.fontSize ?? 12) }))
    },
    plot() {
      const rect = chart.isDisposed() ? undefined : model().getComponent('grid', 0)?.coordinateSystem?.getRect()
      if (!rect) return null
      const box = node.getBoundingClientRect()
      return { x: box.left + rect.x, y: box.top + rect.y, width: rect.width, height: rect.height }
    },
    pointOf(index, seriesIndex = 0) {
      const spec = current()
      if (!spec || chart.isDisposed()) return null
      const box = node.getBoundingClientRect()
      const at = (x: number, y: number) => ({ x: box.left + x, y: box.top + y })
      const series = model().getSeriesByIndex(seriesIndex)
      const layout = series?.getData().getItemLayout(index) as
        | { cx: number; cy: number; r: number; r0: number; startAngle: number; endAngle: number }
        | undefined
      if (layout && typeof layout.cx === 'number') {
        const mid = (layout.startAngle + layout.endAngle) / 2
        const r = layout.r0 + (layout.r - layout.r0) * 0.7
        return at(layout.cx + Math.cos(mid) * r, layout.cy + Math.sin(mid) * r)
      }
      const rect = model().getComponent('grid', 0)?.coordinateSystem?.getRect()
      if (!rect) return null
      if (spec.tap === 'category-y') {
        const y = chart.convertToPixel({ yAxisIndex: 0 }, index)
        return at(rect.x + rect.width / 2, y)
      }
      if (spec.tap === 'point') {
        const xy = chart.convertToPixel({ seriesIndex }, [index, Number(series?.getData().get('y', index))])
        return at(xy[0], xy[1])
      }
      const x = chart.convertToPixel({ xAxisIndex: 0 }, index)
      return at(x, rect.y + rect.height / 2)
    },
  }
  // The kit draws the first frame within setOption, or at the next animation frame.
  let lastFrame = 0
  let lastFinish = 0
  let waiting = false
  let unfinished = false
  chart.on('rendered', () => {
    lastFrame = performance.now()
    if (waiting) probe.renderedAt = lastFrame
    waiting = false
  })
  chart.on('finished', () => {
    lastFinish = performance.now()
    if (unfinished) probe.finishedAt = lastFinish
    unfinished = false
  })
  Object.assign(node, { __lcChart: probe })
  Object.assign(window, { __lcLiveCharts: () => liveCharts.size })
  return (startedAt) => {
    probe.drawnAt = startedAt
    probe.drawMs = performance.now() - startedAt
    probe.renderedAt = lastFrame >= startedAt ? lastFrame : 0
    waiting = probe.renderedAt === 0
    probe.finishedAt = lastFinish >= startedAt ? lastFinish : 0
    unfinished = probe.finishedAt === 0
  }
}
