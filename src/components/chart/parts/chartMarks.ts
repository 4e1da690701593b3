// With ECharts' core, so that the browser fetches the two at once (see parts.ts).
import '../echarts'
import { MarkLineComponent, MarkPointComponent } from 'echarts/components'

export default [MarkPointComponent, MarkLineComponent]
