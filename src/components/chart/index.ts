export { default as QvChart } from './QvChart.vue'
export type { QvChartClick, QvChartOption } from './types'
export { chartLabel, chartSeries, chartYuan } from './yuan'
export { wanLabel, wanValueAxis } from './wanAxis'
