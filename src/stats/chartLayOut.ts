// Laying a chart out without painting it, so that a chart's drawing can take two tasks.
import type { ECharts } from './chartKit'

const noop = (): void => {}

/**
 * Hands the kit a new option to lay out now, and leaves painting its canvas to the kit's own next
 * frame (the canvas is marked for it): the kit would do both in one go, and a chart drawn in an
 * idle slice must not hold the page for both halves at once.
 */
export function layOut(c: ECharts, option: Parameters<ECharts['setOption']>[0]): void {
  const zr = c.getZr()
  zr.flush = noop
  try {
    c.setOption(option, { notMerge: true })
  } finally {
    Reflect.deleteProperty(zr, 'flush')
  }
}
