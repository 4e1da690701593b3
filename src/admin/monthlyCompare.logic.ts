// The year comparison's figures and drawing: year totals, the bar scale and axis, bar fills by
// position, and the line view's points in its 700 × 300 box.

import type { MonthActivity } from '@/api/types'
import { countOf, growthText, roundHalfUp, scaleOf } from '@/common/admin'

export interface AnnualSummary {
  totalMau: number
  avgMau: number
  maxMonth: string
  growth: string
}

export const NO_SUMMARY: AnnualSummary = { totalMau: 0, avgMau: 0, maxMonth: '-', growth: '0%' }

/** "03月" of "2026-03". */
export const monthLabel = (month: string): string => `${month.slice(5)}月`

export function annualSummary(months: readonly MonthActivity[]): AnnualSummary {
  if (!months.length) return NO_SUMMARY
  const totals = months.map((m) => countOf(m.totalDau))
  const totalMau = totals.reduce((s, n) => s + n, 0)
  const top = totals.indexOf(Math.max(...totals))
  return {
    totalMau,
    avgMau: roundHalfUp(totalMau / months.length),
    maxMonth: monthLabel(months[top]?.month ?? ''),
    growth: growthText(totals[0] ?? 0, totals[totals.length - 1] ?? 0),
  }
}

export const yearScale = (months: readonly MonthActivity[]): number => scaleOf(months.map((m) => countOf(m.totalDau)))

/** The bar view's five axis labels, top to bottom. */
export const axisLabels = (scale: number): string[] => [
  String(scale),
  String(Math.floor(scale * 0.75)),
  String(Math.floor(scale * 0.5)),
  String(Math.floor(scale * 0.25)),
  '0',
]

const BAR_FILLS = [
  ['#4a6cf7', '#6a5af9'],
  ['#34c759', '#2ecc71'],
  ['#f59e0b', '#f97316'],
  ['#ff6b6b', '#ee5a24'],
  ['#667eea', '#764ba2'],
  ['#ff6b6b', '#ff4757'],
  ['#1e90ff', '#00bfff'],
  ['#ff6348', '#ff4757'],
  ['#2ed573', '#7bed9f'],
  ['#ffa502', '#ff6348'],
  ['#a29bfe', '#6c5ce7'],
  ['#fd79a8', '#e17055'],
] as const

/** The fill of the bar at this position of the list (not the month's number). */
export function barFill(position: number): string {
  const [top, bottom] = BAR_FILLS[position % BAR_FILLS.length] ?? BAR_FILLS[0]
  return `linear-gradient(to bottom, ${top}, ${bottom})`
}

/** The line view's box: x from 40 to 680, the value 0 on y 280 and the scale on y 20. */
export const LINE_BOX = { width: 700, height: 300, left: 40, right: 680, top: 20, base: 280 } as const

export interface LinePoint {
  x: number
  y: number
}

export function linePoints(months: readonly MonthActivity[], scale: number): LinePoint[] {
  const n = months.length
  const step = (LINE_BOX.right - LINE_BOX.left) / (n > 1 ? n - 1 : 1)
  return months.map((m, i) => ({ x: LINE_BOX.left + i * step, y: yOf(countOf(m.totalDau), scale) }))
}

export const yOf = (value: number, scale: number): number => LINE_BOX.base - (value / scale) * (LINE_BOX.base - LINE_BOX.top)

/** Five grid lines 56 apart below the top: 76, 132, 188, 244 and 300 (the last under the month labels). */
export const GRID_YS: readonly number[] = [1, 2, 3, 4, 5].map((k) => LINE_BOX.top + 56 * k)

export const pointsText = (points: readonly LinePoint[]): string => points.map((p) => `${p.x},${p.y}`).join(' ')
