// How a signed coin amount reads: "+" only above 0; green above 0, red below, neither at 0.

import { formatNumber } from './format'

export type CoinTone = 'gain' | 'loss' | 'none'

export function coinTone(amount: number | null | undefined): CoinTone {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return 'none'
  return amount > 0 ? 'gain' : 'loss'
}

/** The amount's text, grouped when asked; absent reads 0. */
export function coinAmountText(amount: number | null | undefined, grouped = false): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0
  const text = grouped ? formatNumber(n) : String(n)
  return n > 0 ? `+${text}` : text
}
