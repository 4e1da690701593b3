// The chart edge: figures reach ECharts as plain numbers of yuan, for drawing only. Nothing read
// back from a chart is money again except through `chartLabel`, which rounds to whole fen first.

import { fenToText, formatMoney, toFen, type Fen, type MoneyText } from '@/libs/money'

/** Fen (or decimal text from the server) → yuan as a number to draw; unreadable → 0. */
export function chartYuan(value: Fen | MoneyText | null | undefined): number {
  const fen = typeof value === 'number' ? (Number.isSafeInteger(value) ? value : null) : toFen(value)
  return fen === null ? 0 : fen / 100
}

/** The same for a whole series. */
export function chartSeries(values: readonly (Fen | MoneyText | null | undefined)[]): number[] {
  return values.map(chartYuan)
}

/** A drawn yuan number back to the app's money text ("12,345.60"), for tooltips and labels. */
export function chartLabel(value: unknown): string {
  const n = typeof value === 'number' ? value : Array.isArray(value) ? value[value.length - 1] : null
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  return formatMoney(fenToText(Math.round(n * 100)))
}
