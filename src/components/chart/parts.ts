// Which pieces of ECharts an option draws with, and fetching them. The chart block fetches
// exactly these before it creates a chart, so the family home's bars never download the line,
// the tooltip or the legend, and a pie never the axes. Anything an option asks for that is not
// listed here is silently not drawn: add the piece here, in `parts/` and in QvChartOption
// together. The fetches start from here, beside ECharts' core rather than after it: each part's
// chunk names the core among what it needs, so the browser asks for all of them at once.

import type { use } from 'echarts/core'
import type { QvChartOption } from './types'

/**
 * `line` and `bar` bring the cartesian grid they stand on; `grid` alone is for axes drawn before
 * any series. `marks` are the highest/lowest points and the average line of a series.
 */
export type ChartPart = 'grid' | 'line' | 'bar' | 'pie' | 'tooltip' | 'legend' | 'marks'

export const ALL_PARTS: readonly ChartPart[] = ['grid', 'line', 'bar', 'pie', 'tooltip', 'legend', 'marks']

/** One ECharts extension, or several that always go together (a line and the grid under it). */
export type Installer = Parameters<typeof use>[0]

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

const FETCH: Record<ChartPart, () => Promise<{ default: Installer }>> = {
  grid: () => import('./parts/chartGrid'),
  line: () => import('./parts/chartLine'),
  bar: () => import('./parts/chartBar'),
  pie: () => import('./parts/chartPie'),
  tooltip: () => import('./parts/chartTooltip'),
  legend: () => import('./parts/chartLegend'),
  marks: () => import('./parts/chartMarks'),
}

const fetching = new Map<ChartPart, Promise<Installer>>()

function fetchPart(part: ChartPart): Promise<Installer> {
  let pending = fetching.get(part)
  if (!pending) {
    pending = FETCH[part]().then((m) => m.default)
    // A fetch lost to the network is tried again by the next chart that needs the part.
    pending.catch(() => fetching.delete(part))
    fetching.set(part, pending)
  }
  return pending
}

/** The installers of `parts`, in the same order; each part's chunk is fetched once. */
export function fetchParts(parts: readonly ChartPart[]): Promise<Installer[]> {
  return Promise.all(parts.map(fetchPart))
}
