// The only place ECharts is loaded. QvChart imports this file lazily, so ECharts' core and the
// canvas renderer land in a chunk of their own that only a page drawing a chart ever fetches.
// Each chart kind and component (`parts/`, one file each so that each is a chunk of its own)
// follows when the first option drawing with it arrives: the family home's bars never fetch the
// line, the tooltip or the legend, and a pie never the axes. Titles are page text, not chart
// components.
//
// Sizes, gzip -9: ECharts' core with the canvas renderer is about 96 KB on its own and its chunk
// here about 111 (it also carries the helpers the parts share with it); with them the family
// home's bars come to about 155 KB, the hourly coin line with its tooltip 170, the report and the
// active-user trend 181. The core and the cartesian grid alone are some 125 KB, so lines with a
// tooltip stay above 159 however they are split. The canvas renderer is the lighter one for these
// charts (SVG is about 4 KB more). The grid is ECharts' "simple" one: the axis pointer comes with
// the tooltip, the only thing here that points. The legend is the plain one (no paging arrows).

import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartPart } from './parts'

use(CanvasRenderer)

/** One ECharts extension, or several that always go together (a line and the grid under it). */
type Installer = Parameters<typeof use>[0]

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
const registered = new Set<ChartPart>()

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

/**
 * Fetches the parts not yet here and registers them, in the order given, once all have arrived.
 * A chart draws only with the parts registered before it was created (ECharts copies its
 * processing steps at `init`), so call this before `init`.
 */
export async function loadParts(parts: readonly ChartPart[]): Promise<void> {
  const installers = await Promise.all(parts.map(fetchPart))
  parts.forEach((part, i) => {
    if (registered.has(part)) return
    use(installers[i] as Installer)
    registered.add(part)
  })
}

/** The parts a chart created now can draw with. */
export function registeredParts(): ReadonlySet<ChartPart> {
  return new Set(registered)
}

export { init }
