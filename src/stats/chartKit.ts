// The chart kit as the statistics charts use it: ECharts with the series, components and renderer
// they draw with, registered once. Only statistics code imports it, so the start-up code does not
// carry it.
import { use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendComponent,
  LegendScrollComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([
  BarChart,
  LineChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  LegendScrollComponent,
  DataZoomInsideComponent,
  MarkLineComponent,
  TitleComponent,
  CanvasRenderer,
])

export { init, type ECharts } from 'echarts/core'
