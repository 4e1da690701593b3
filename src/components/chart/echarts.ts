// ECharts' core: with the chart kinds and components in `parts/`, the only place ECharts is
// loaded. QvChart imports this file lazily, so the core and the canvas renderer land in a chunk
// of their own that only a page drawing a chart ever fetches; each part follows, in a chunk of
// its own, when the first option drawing with it arrives (`parts.ts`). Titles are page text,
// not chart components.
//
// Sizes, gzip -9: ECharts' core with the canvas renderer is about 96 KB on its own and its chunk
// here about 111 (it also carries the helpers the parts share with it); with its parts the family
// home's bars come to about 155 KB, the hourly coin line with its tooltip 170, the report and the
// active-user trend 181. The core and the cartesian grid alone are some 125 KB, so lines with a
// tooltip stay above 159 however they are split. The canvas renderer is the lighter one for these
// charts (SVG is about 4 KB more). The grid is ECharts' "simple" one: the axis pointer comes with
// the tooltip, the only thing here that points. The legend is the plain one (no paging arrows).

import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartPart, Installer } from './parts'

use(CanvasRenderer)

const registered = new Set<ChartPart>()

/**
 * Registers the parts `fetchParts` brought, in the order given, those already here once only.
 * A chart draws only with the parts registered before it was created (ECharts copies its
 * processing steps at `init`), so call this before `init`.
 */
export function register(parts: readonly ChartPart[], installers: readonly Installer[]): void {
  parts.forEach((part, i) => {
    const installer = installers[i]
    if (registered.has(part) || installer === undefined) return
    use(installer)
    registered.add(part)
  })
}

/** The parts a chart created now can draw with. */
export function registeredParts(): ReadonlySet<ChartPart> {
  return new Set(registered)
}

export { init }
