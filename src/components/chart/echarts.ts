// The only place ECharts is loaded. QvChart imports this file lazily, so the library lands in a
// chunk of its own that only a page drawing a chart ever fetches. Register a new chart kind or
// component here (and in QvChartOption) before a page uses it: anything unregistered is
// silently not drawn. Titles are page text, not chart components. ECharts' core alone is about
// 93 KB gzip; with line, bar, pie, the grid and these components the chunk is about 190 KB.

import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, MarkLineComponent, MarkPointComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  MarkPointComponent,
  MarkLineComponent,
  CanvasRenderer,
])

export { init }
