import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

/** The plain legend: the paging (`type: 'scroll'`) one is not registered. */
type PlainLegendOption = LegendComponentOption & { type?: 'plain' }

/** An ECharts option limited to what the chart block draws (`parts.ts`); every figure in it a plain number (yuan). */
export type QvChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | PlainLegendOption
  | MarkPointComponentOption
  | MarkLineComponentOption
>

/** What a tap on a bar, point or slice hands the page (a max/min pin counts as the point it marks; an average line emits nothing). */
export interface QvChartClick {
  seriesName: string
  /** Index of the tapped item within its series' data. */
  dataIndex: number
  /** The item's category or slice name ("" when it has none). */
  name: string
  /** The item's value as drawn (yuan for money), or null when it is not a number. */
  value: number | null
}
