import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | LegendComponentOption
  | MarkLineComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

/**
 * How a tap finds its element: `category-x` / `category-y` take the category under the finger
 * anywhere over the plot (a thin spline point is no target for a finger), `point` needs a hit on
 * a slice or a line point, `none` ignores taps.
 */
export type TapMode = 'none' | 'point' | 'category-x' | 'category-y'

/** What a builder gives and the chart component draws. */
export interface StatOption {
  readonly option: ChartOption
  readonly tap: TapMode
  /** The categories (or slice names) in the order passed, for the tap's `name`. */
  readonly categories: readonly string[]
  /** The height a chart needs to name every category; its slot grows to it. */
  readonly height?: number
}

/** A tapped chart element. */
export interface ChartTap {
  /** Category or slice index, in the order the screen passed them. */
  index: number
  name: string
  seriesIndex: number
  seriesName: string
  /** The key a pie slice carried, if any. */
  key?: string | number
}
