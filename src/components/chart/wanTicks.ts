// A money axis in yuan with five divisions, labelled as whole numbers below 10000 and as "Nw"
// (N ten-thousands, halves up) from 10000 on. The ticks are chosen here, not by ECharts: once the
// axis top reaches 10000 they fall on whole ten-thousands, so no two ticks ever read the same
// ("1.5w" would read "2w" beside a true "2w"); below that on whole yuan.

const WAN = 10000

/** One tick's label: 9999 → "9999", 10000 → "1w", 25000 → "3w". */
export function wanLabel(value: number): string {
  if (!Number.isFinite(value)) return ''
  const abs = Math.abs(value)
  const sign = value < 0 ? '-' : ''
  return abs >= WAN ? `${sign}${Math.round(abs / WAN)}w` : `${sign}${Math.round(abs)}`
}

/** The smallest step of 1, 2 or 5 times a power of ten that is at least `raw` (and at least 1). */
function niceStep(raw: number): number {
  if (!(raw > 1)) return 1
  const power = 10 ** Math.floor(Math.log10(raw))
  const step = [1, 2, 5, 10].map((k) => k * power).find((s) => s >= raw)
  return step ?? 10 * power
}

export interface WanTicks {
  max: number
  interval: number
}

/** Ticks from 0 over `values` (yuan) in about `divisions` steps, by the rule above. */
export function wanTicks(values: readonly number[], divisions = 5): WanTicks {
  const top = values.reduce((m, v) => (Number.isFinite(v) ? Math.max(m, v) : m), 0)
  const fine = niceStep(top / divisions)
  const fineMax = Math.max(fine, Math.ceil(top / fine) * fine)
  if (fineMax < WAN) return { max: fineMax, interval: fine }
  const interval = niceStep(top / divisions / WAN) * WAN
  return { max: Math.ceil(top / interval) * interval, interval }
}

/** The value axis of `values` for an ECharts option: fixed ticks and their labels. */
export function wanValueAxis(values: readonly number[], divisions = 5) {
  const { max, interval } = wanTicks(values, divisions)
  return { type: 'value' as const, min: 0, max, interval, axisLabel: { formatter: (v: number) => wanLabel(v) } }
}
