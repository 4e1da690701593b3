// The family home's trend chart as data: one group of two bars per month of the server's trend
// reply, five axis labels, and the texts a tap shows. Bars and labels share one scale, the axis
// top (four steps), so a bar's height is its true share of what the axis says. Amounts are read
// as fen; negative months draw no bar.

import { fenToText, readMoney, type Fen, type MoneyText } from '@/libs/money'

export interface TrendBar {
  /** "03月": the month digits of "YYYY-MM" followed by 月. */
  monthLabel: string
  /** The amounts with two decimals, as the month's figures read. */
  income: MoneyText
  expense: MoneyText
  /** Drawn amounts in fen, never below zero. */
  incomeFen: Fen
  expenseFen: Fen
  /** Heights in percent of the axis top. */
  incomeHeight: number
  expenseHeight: number
}

export interface TrendChart {
  bars: TrendBar[]
  /** Five labels, top first; the zero line has none. */
  yLabels: string[]
  /** The axis top (four steps) in whole yuan. */
  top: number
  /** One step of the axis in whole yuan. */
  step: number
}

export const EMPTY_LABELS: readonly string[] = ['', '', '', '', '']

/** A trend value (number or decimal text) → fen; anything unreadable → 0. */
export function trendFen(value: unknown): Fen {
  return typeof value === 'number' || typeof value === 'string' ? (readMoney(value) ?? 0) : 0
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** "2024-03" → "03月". */
export function monthLabelOf(month: unknown): string {
  return `${String(month ?? '').slice(5, 7)}月`
}

export function buildTrendChart(data: unknown): TrendChart {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const months = listOf(d.months)
  const come = listOf(d.comeList)
  const out = listOf(d.outList)
  const figures = months.map((m, i) => ({ month: m, income: trendFen(come[i]), expense: trendFen(out[i]) }))
  // At least one yuan, so an empty or all-zero trend still has an axis of 4, 3, 2, 1.
  const maxFen = Math.max(100, ...figures.flatMap((f) => [f.income, f.expense]))
  // Whole yuan per step, rounded up: ceil(max / 4) in integer arithmetic.
  const step = Math.floor((maxFen + 399) / 400)
  const topFen = step * 400
  const height = (fen: Fen) => (Math.max(0, fen) / topFen) * 100
  return {
    bars: figures.map((f) => ({
      monthLabel: monthLabelOf(f.month),
      income: fenToText(f.income),
      expense: fenToText(f.expense),
      incomeFen: Math.max(0, f.income),
      expenseFen: Math.max(0, f.expense),
      incomeHeight: height(f.income),
      expenseHeight: height(f.expense),
    })),
    yLabels: [4, 3, 2, 1].map((k) => String(k * step)).concat(''),
    top: step * 4,
    step,
  }
}

export type TrendSide = 'income' | 'expense'

/** What a tap on a bar toasts: "03月 收入: ¥300.00". */
export function barDetail(bar: TrendBar, side: TrendSide): string {
  return side === 'income' ? `${bar.monthLabel} 收入: ¥${bar.income}` : `${bar.monthLabel} 支出: ¥${bar.expense}`
}
