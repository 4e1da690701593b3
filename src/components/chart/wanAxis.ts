// Value axes of counts (users, coins): whole numbers below 10000, "Nw" (N ten-thousands, halves
// up) from 10000 on. Ticks then have to fall on whole ten-thousands, or two ticks such as 10000
// and 15000 would both read "1w"/"2w" out of step with their lines; below that they fall on whole
// numbers, so a small axis never shows 0.5 as "1" twice.

import type { YAXisComponentOption } from 'echarts'

const WAN = 10000

/** The label of one tick: 9999 → "9999", 10000 and 12345 → "1w", 25000 → "3w". */
export function wanLabel(value: number): string {
  if (!Number.isFinite(value)) return ''
  if (Math.abs(value) >= WAN) return `${Math.sign(value) * Math.round(Math.abs(value) / WAN)}w`
  return String(Math.sign(value) * Math.round(Math.abs(value)))
}

/**
 * A value axis for `values` with the label rule above and ticks that never repeat a label: the
 * tick step is at least 10000 once the axis reaches 10000, else at least 1. Merge the page's own
 * styling over it.
 */
export function wanValueAxis(values: readonly number[], splitNumber = 5): YAXisComponentOption {
  const top = values.reduce((m, v) => (Number.isFinite(v) ? Math.max(m, Math.abs(v)) : m), 0)
  return {
    type: 'value',
    splitNumber,
    minInterval: top >= WAN ? WAN : 1,
    axisLabel: { formatter: (v: number) => wanLabel(v) },
  }
}
