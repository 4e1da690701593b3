// The family home's trend chart as data: one group of two bars per month of the server's trend
// reply, five axis labels, and the texts a tap shows. The largest bar fills 70 % of the height,
// leaving room above it; the five labels (whole-yuan steps of a quarter of the largest value,
// rounded up) stand on five evenly spaced lines from the top down. Amounts are read as fen;
// negative months draw no bar.

import { fenToText, readMoney, type Fen, type MoneyText } from '@/libs/money'
import { chartYuan } from '@/components/chart/yuan'
import type { QvChartOption } from '@/components/chart/types'

export interface TrendBar {
  /** "03月": the month digits of "YYYY-MM" followed by 月. */
  monthLabel: string
  /** The amounts with two decimals, as the month's figures read. */
  income: MoneyText
  expense: MoneyText
  /** Drawn amounts in fen, never below zero. */
  incomeFen: Fen
  expenseFen: Fen
  /** Heights in percent of the bars' area: the largest value is 70. */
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
  /** The value, in yuan, at the top of the bars' area: the largest value over 70 %. */
  barTop: number
}

/** Share of the bars' area that the largest bar fills. */
export const LARGEST_BAR = 70

/** Before the first trend reply: no bars and five empty labels. */
export const EMPTY_CHART: TrendChart = { bars: [], yLabels: ['', '', '', '', ''], top: 4, step: 1, barTop: 100 / LARGEST_BAR }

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
  const height = (fen: Fen) => (Math.max(0, fen) / maxFen) * LARGEST_BAR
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
    // Yuan at the chart edge only, for the drawing's scale.
    barTop: maxFen / LARGEST_BAR,
  }
}

export type TrendSide = 'income' | 'expense'

/** What a tap on a bar toasts: "03月 收入: ¥300.00". */
export function barDetail(bar: TrendBar, side: TrendSide): string {
  return side === 'income' ? `${bar.monthLabel} 收入: ¥${bar.income}` : `${bar.monthLabel} 支出: ¥${bar.expense}`
}

export interface TrendColors {
  income: string
  expense: string
  /** Axis labels and grid lines. */
  muted: string
  line: string
}

/** Width of an amount above a bar: 10 px digits, about 6 px each. */
const LABEL_CHAR_PX = 6
/** Sizes of the amounts above the bars and of the axis labels (ECharts' default). */
const LABEL_FONT_PX = 10
const AXIS_FONT_PX = 12

/** How wide a text is drawn at a font size (px); the page measures it, the estimate serves elsewhere. */
export type TextWidth = (text: string, fontSize: number) => number
/** A digit is about 0.6 of the font size wide. */
export const estimatedWidth: TextWidth = (text, fontSize) => text.length * fontSize * 0.6
/** ECharts' defaults for grouped bars, set explicitly below so the fit reckons with what is drawn. */
const BAR_GAP = 0.3
const CATEGORY_GAP = 0.2
const BAR_MAX_WIDTH = 22
const GRID = { left: 4, right: 8 }
/** Least space between two amounts side by side. */
const LABEL_SPACE_PX = 2

/** Room above the axis top for the amounts: upright ones need their length, so the tallest bar's label is never cut. */
export function labelRoom(chart: TrendChart, upright = true): number {
  const longest = Math.max(0, ...chart.bars.flatMap((b) => [b.income.length, b.expense.length]))
  return upright ? Math.max(56, 12 + longest * LABEL_CHAR_PX) : 56
}

/**
 * Whether the amounts above the bars stand upright: only when, lying flat, two of them side by
 * side would overlap at this chart width (or an amount would run past the right edge). An
 * unknown width (0, before the block is laid out) keeps them upright, which always fits.
 */
export function uprightLabels(chart: TrendChart, width: number, measure: TextWidth = estimatedWidth): boolean {
  const n = chart.bars.length
  if (n === 0) return false
  // The plot: the chart less its margins and the axis labels beside it (and their 8 px gap).
  const axis = Math.max(0, ...chart.yLabels.map((l) => measure(l, AXIS_FONT_PX))) + 8
  const plot = width - GRID.left - GRID.right - axis
  if (plot <= 0) return true
  const band = plot / n
  const bar = Math.min(BAR_MAX_WIDTH, (band * (1 - CATEGORY_GAP)) / (2 + BAR_GAP))
  // Centres of the two bars of month i, from the plot's left edge.
  const half = (bar * (1 + BAR_GAP)) / 2
  const shown = chart.bars.flatMap((b, i) => [
    { fen: b.incomeFen, text: b.income, at: band * i + band / 2 - half },
    { fen: b.expenseFen, text: b.expense, at: band * i + band / 2 + half },
  ])
  const labels = shown.filter((l) => l.fen > 0).map((l) => ({ at: l.at, half: measure(l.text, LABEL_FONT_PX) / 2 }))
  const last = labels.at(-1)
  if (last && last.at + last.half > plot + GRID.right) return true
  return labels.some((l, i) => {
    const next = labels[i + 1]
    return !!next && next.at - l.at < l.half + next.half + LABEL_SPACE_PX
  })
}

/**
 * The chart block's option at `width` px: grouped bars, the largest at 70 % of the area, the
 * labels on five even lines; amounts only above zero, lying flat where they fit side by side.
 */
export function trendOption(chart: TrendChart, colors: TrendColors, width = 0, measure?: TextWidth): QvChartOption {
  const upright = uprightLabels(chart, width, measure)
  const series = (name: '收入' | '支出', color: string, fenOf: (b: TrendBar) => Fen, textOf: (b: TrendBar) => MoneyText) => ({
    name,
    type: 'bar' as const,
    barMaxWidth: BAR_MAX_WIDTH,
    barGap: `${BAR_GAP * 100}%`,
    barCategoryGap: `${CATEGORY_GAP * 100}%`,
    itemStyle: { color, borderRadius: [4, 4, 0, 0] as [number, number, number, number] },
    data: chart.bars.map((b) => ({
      value: chartYuan(fenOf(b)),
      label: {
        show: fenOf(b) > 0,
        position: 'top' as const,
        ...(upright
          ? { rotate: 90, align: 'left' as const, verticalAlign: 'middle' as const }
          : { rotate: 0, align: 'center' as const, verticalAlign: 'bottom' as const }),
        distance: 4,
        fontSize: LABEL_FONT_PX,
        color: colors.muted,
        formatter: textOf(b),
      },
    })),
  })
  return {
    animation: false,
    grid: { ...GRID, top: labelRoom(chart, upright), bottom: 4, containLabel: true },
    xAxis: {
      type: 'category',
      data: chart.bars.map((b) => b.monthLabel),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: colors.line } },
      axisLabel: { color: colors.muted },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: chart.barTop,
      interval: chart.barTop / 4,
      // The labels are the page's own (top first; none on the zero line, none before a reply).
      axisLabel: { color: colors.muted, formatter: (v: number) => chart.yLabels[4 - Math.round(v / (chart.barTop / 4))] ?? '' },
      splitLine: { lineStyle: { color: colors.line } },
    },
    series: [
      series(
        '收入',
        colors.income,
        (b) => b.incomeFen,
        (b) => b.income,
      ),
      series(
        '支出',
        colors.expense,
        (b) => b.expenseFen,
        (b) => b.expense,
      ),
    ],
  }
}

/** Which side a tapped series is. */
export const sideOfSeries = (seriesName: string): TrendSide => (seriesName === '收入' ? 'income' : 'expense')
