// The dashboard's trend line: one point per day, the highest and lowest marked, the average as a
// dashed line, and a value axis whose labels never repeat (the Nw rule of the chart block).

import type { DauPoint } from '@/api/types'
import { wanValueAxis } from '@/components/chart/wanAxis'
import type { QvChartOption } from '@/components/chart/types'
import { countOf } from '@/common/admin'

const BLUE = '#4a6cf7'
const MUTED = '#999'

/** The chart's size for a window this wide: at most 500 wide, at most 320 and half the width high. */
export function chartSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(windowWidth - 80, 500))
  return { width, height: Math.min(320, width / 2) }
}

/** At most 10 day labels, counted back from the last day so that the latest day is always named. */
export function dayLabelShown(count: number): (index: number) => boolean {
  const every = Math.max(1, Math.ceil(count / 10))
  return (index) => (count - 1 - index) % every === 0
}

/** Room right of the grid for "平均值" beyond the line's end, clear of the last day's figure. */
export const AVERAGE_ROOM = 48

export function trendChart(points: readonly DauPoint[]): QvChartOption {
  const values = points.map((p) => countOf(p.dau))
  const axis = wanValueAxis(values, 5)
  return {
    grid: { top: 20 + 24, right: AVERAGE_ROOM, bottom: 30, left: 50, containLabel: false },
    legend: { top: 0, left: 'center', icon: 'circle', textStyle: { color: '#333', fontSize: 12 }, itemGap: 10 },
    tooltip: { trigger: 'axis', formatter: (p: unknown) => tooltipOf(p) },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.date.slice(5)),
      boundaryGap: false,
      splitLine: { show: true },
      axisLine: { show: true },
      axisLabel: { color: MUTED, fontSize: 11, rotate: 30, interval: (index: number) => dayLabelShown(points.length)(index) },
    },
    yAxis: {
      ...axis,
      axisLine: { show: true },
      axisLabel: { ...(axis.axisLabel as object), color: MUTED, fontSize: 11 },
    },
    series: [
      {
        type: 'line',
        name: '活跃用户数',
        data: values,
        color: BLUE,
        lineStyle: { width: 3 },
        symbolSize: 6,
        label: { show: true, fontSize: 10, color: BLUE },
        emphasis: { focus: 'series' },
        markPoint: {
          symbolSize: 30,
          label: { color: '#fff', fontSize: 10 },
          data: [
            { type: 'max', name: '最高' },
            { type: 'min', name: '最低' },
          ],
        },
        markLine: {
          symbol: 'none',
          lineStyle: { color: '#f59e0b', type: [5, 5] },
          label: { formatter: '平均值', color: '#f59e0b', position: 'end', fontSize: 11 },
          data: [{ type: 'average', name: '平均值' }],
        },
      },
    ],
  }
}

function tooltipOf(params: unknown): string {
  const first = (Array.isArray(params) ? params[0] : params) as { seriesName?: string; value?: unknown } | undefined
  return first ? `${first.seriesName ?? ''}: ${countOf(first.value)} 人` : ''
}
