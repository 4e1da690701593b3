// The family report's figures from the category report and the six-month trend: totals, shares,
// the expense pie and the trend line, all read in fen. ECharts gets yuan only at the chart edge.

import { fenToText, readMoney, type Fen } from '@/libs/money'
import type { ComeoutGroup, ComeoutItem } from '@/api/types/homeBooks'
import { wanValueAxis } from '@/components/chart/wanAxis'
import type { QvChartOption } from '@/components/chart/types'

/** Twelve colours; the last three repeat the second, fourth and fifth. */
export const SLICE_PALETTE = [
  '#3c9cff',
  '#52c41a',
  '#ff4d4f',
  '#faad14',
  '#722ed1',
  '#13c2c2',
  '#eb2f96',
  '#fa8c16',
  '#2f54eb',
  '#52c41a',
  '#faad14',
  '#722ed1',
] as const

/** An amount the server sent (number or decimal text) → fen; missing or unreadable → 0. */
export function fenOf(value: unknown): Fen {
  return typeof value === 'number' || typeof value === 'string' ? (readMoney(value) ?? 0) : 0
}

/** part / whole × 100 with one decimal ("12.5"), or "0" when the whole is not above zero. */
export function percentOf(part: Fen, whole: Fen): string {
  if (!(whole > 0)) return '0'
  const tenths = Math.round((part * 1000) / whole)
  return `${tenths < 0 ? '-' : ''}${Math.floor(Math.abs(tenths) / 10)}.${Math.abs(tenths) % 10}`
}

export const isIncomeTitle = (title: unknown) => String(title ?? '').includes('收入')
/** A title with both words counts as income. */
export const isExpenseTitle = (title: unknown) => !isIncomeTitle(title) && String(title ?? '').includes('支出')

export interface ReportItem extends ComeoutItem {
  percent: string
}

export interface ReportGroup extends Omit<ComeoutGroup, 'list'> {
  expanded: boolean
  list: ReportItem[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The reply's groups, expanded, each category with its share of its group. */
export function reportGroups(data: unknown): ReportGroup[] {
  return listOf<ComeoutGroup>(data)
    .filter((g) => g && typeof g === 'object')
    .map((g) => {
      const total = fenOf(g.total)
      return {
        ...g,
        expanded: true,
        list: listOf<ComeoutItem>(g.list).map((item) => ({ ...item, percent: percentOf(fenOf(item.totalMoney), total) })),
      }
    })
}

/** Income, expense and balance with two decimals. */
export function reportTotals(groups: readonly Pick<ComeoutGroup, 'title' | 'total'>[]) {
  let income = 0
  let expense = 0
  for (const g of groups) {
    if (isIncomeTitle(g.title)) income += fenOf(g.total)
    else if (isExpenseTitle(g.title)) expense += fenOf(g.total)
  }
  return { totalIncome: fenToText(income), totalExpense: fenToText(expense), totalProfit: fenToText(income - expense) }
}

export interface PieSlice {
  label: string
  valueFen: Fen
  percent: string
  color: string
}

/** The first group whose title says "支出", one slice per category in list order. */
export function pieSlices(groups: readonly ComeoutGroup[]): PieSlice[] {
  const group = groups.find((g) => String(g.title ?? '').includes('支出'))
  if (!group) return []
  const total = fenOf(group.total)
  return listOf<ComeoutItem>(group.list).map((item, i) => ({
    label: item.productName || '未分类',
    valueFen: fenOf(item.totalMoney),
    percent: percentOf(fenOf(item.totalMoney), total),
    color: SLICE_PALETTE[i % SLICE_PALETTE.length] as string,
  }))
}

export interface TrendLine {
  months: string[]
  incomeFen: Fen[]
  expenseFen: Fen[]
}

/** The trend to draw, or null when there are no months or no value above zero. */
export function trendLine(data: unknown): TrendLine | null {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const months = listOf<unknown>(d.months).map((m) => String(m ?? ''))
  if (!months.length) return null
  const incomeFen = listOf<unknown>(d.incomeList).map(fenOf)
  const expenseFen = listOf<unknown>(d.expenseList).map(fenOf)
  if (![...incomeFen, ...expenseFen].some((f) => f > 0)) return null
  return { months, incomeFen, expenseFen }
}

const yuan = (fen: Fen) => fen / 100
const money = (value: unknown) => (typeof value === 'number' ? fenToText(Math.round(value * 100)) : '')

export function trendOption(t: TrendLine): QvChartOption {
  const income = t.incomeFen.map(yuan)
  const expense = t.expenseFen.map(yuan)
  const line = (name: string, data: number[], color: string) => ({
    name,
    type: 'line' as const,
    data,
    color,
    lineStyle: { width: 3 },
    symbolSize: 6,
  })
  return {
    animation: false,
    legend: { top: 0, left: 'center', icon: 'circle' },
    grid: { left: 8, right: 12, top: 32, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'item',
      formatter: (p: unknown) => {
        const { seriesName, value } = p as { seriesName?: string; value?: unknown }
        return `${seriesName ?? ''}: ¥${money(value)}`
      },
    },
    xAxis: {
      type: 'category',
      data: t.months,
      axisLabel: { rotate: 0, interval: Math.max(0, Math.ceil(t.months.length / 6) - 1) },
      splitLine: { show: true },
    },
    yAxis: wanValueAxis([...income, ...expense]),
    series: [line('收入', income, '#52c41a'), line('支出', expense, '#ff4d4f')],
  }
}

export function pieOption(slices: readonly PieSlice[]): QvChartOption {
  return {
    animation: false,
    legend: { show: false },
    tooltip: {
      trigger: 'item',
      formatter: (p: unknown) => {
        const { name, value, dataIndex } = p as { name?: string; value?: unknown; dataIndex?: number }
        return `${name ?? ''}: ¥${money(value)} (${slices[dataIndex ?? 0]?.percent ?? '0'}%)`
      },
    },
    series: [
      {
        type: 'pie',
        radius: ['0%', '58%'],
        selectedMode: 'single',
        selectedOffset: 8,
        // Thirty slivers' labels would cover each other on a phone; the legend names every slice.
        minShowLabelAngle: 6,
        // Short leader lines leave the name room beside the pie; a name still too long wraps, never cut to "…".
        labelLine: { length: 8, length2: 6 },
        label: {
          show: true,
          position: 'outside',
          overflow: 'break',
          formatter: (p: unknown) =>
            `${(p as { name?: string }).name ?? ''} ${slices[(p as { dataIndex?: number }).dataIndex ?? 0]?.percent ?? '0'}%`,
        },
        data: slices.map((s) => ({ name: s.label, value: yuan(s.valueFen), itemStyle: { color: s.color } })),
      },
    ],
  }
}

/** What a tapped category toasts: "餐饮: ¥120.00 (12.5%)". */
export function categoryDetail(item: ReportItem): string {
  return `${item.productName}: ¥${item.totalMoney} (${item.percent}%)`
}
