// Which pieces of ECharts an option draws with. The chart block fetches exactly these before it
// creates a chart, so the family home's bars never download the line, the tooltip or the
// legend, and a pie never the axes. Anything an option asks for that is not listed here is
// silently not drawn: add the piece here, in `echarts.ts` and in QvChartOption together.

import type { QvChartOption } from './types'

/**
 * `line` and `bar` bring the cartesian grid they stand on; `grid` alone is for axes drawn before
 * any series. `marks` are the highest/lowest points and the average line of a series.
 */
export type ChartPart = 'grid' | 'line' | 'bar' | 'pie' | 'tooltip' | 'legend' | 'marks'

export const ALL_PARTS: readonly ChartPart[] = ['grid', 'line', 'bar', 'pie', 'tooltip', 'legend', 'marks']

const listOf = (v: unknown): unknown[] => (v == null ? [] : Array.isArray(v) ? v : [v])
const shown = (v: unknown) => listOf(v).some((c) => !(c && typeof c === 'object' && (c as { show?: unknown }).show === false))
const field = (o: unknown, key: string): unknown => (o && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined)

/** The pieces `option` draws with, in a fixed order. */
export function chartParts(option: QvChartOption): ChartPart[] {
  const series = listOf(option.series)
  const types = new Set(series.map((s) => field(s, 'type')))
  const cartesian = types.has('line') || types.has('bar')
  const has = (part: ChartPart): boolean => {
    switch (part) {
      case 'grid':
        return !cartesian && [option.grid, option.xAxis, option.yAxis].some((c) => listOf(c).length > 0)
      case 'line':
      case 'bar':
      case 'pie':
        return types.has(part)
      // A component switched off (the report's pie hides its legend) draws nothing.
      case 'tooltip':
        return shown(option.tooltip)
      case 'legend':
        return shown(option.legend)
      case 'marks':
        return series.some((s) => field(s, 'markPoint') != null || field(s, 'markLine') != null)
    }
  }
  return ALL_PARTS.filter(has)
}
