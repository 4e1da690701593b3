// With ECharts' core, so that the browser fetches the two at once (see parts.ts).
import '../echarts'
export { GridSimpleComponent as default } from 'echarts/components'
