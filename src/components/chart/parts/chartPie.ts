// With ECharts' core, so that the browser fetches the two at once (see parts.ts).
import '../echarts'
export { PieChart as default } from 'echarts/charts'
