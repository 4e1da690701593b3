import { LineChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'

export default [GridSimpleComponent, LineChart]
