// With ECharts' core, so that the browser fetches the two at once (see parts.ts).
import '../echarts'
import { LineChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'

export default [GridSimpleComponent, LineChart]
