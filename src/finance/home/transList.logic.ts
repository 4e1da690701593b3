// How the day list writes a day and a record. Family amounts show two decimals without digit
// grouping, as the family pages always have.

import { fenToText, readMoney } from '@/libs/money'
import type { HomeDayGroup, HomeTransRow } from '@/api/types/homeBooks'
import type { PageTarget } from '@/platform/nav'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** "2024-05-03" → "2024年5月3日"; text that is no date is shown as it came. */
export function formatDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : date
}

/** "2024-05-05" → "周日" (Sunday first), by the calendar, not by the phone's time zone. */
export function getWeekDay(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  if (!m) return ''
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()
  return `周${WEEKDAYS[day]}`
}

/** The absolute value of an amount with two decimals; unreadable → "0.00". */
export function plainAmount(value: unknown): string {
  const fen = typeof value === 'number' || typeof value === 'string' ? readMoney(value) : null
  return fenToText(Math.abs(fen ?? 0))
}

const above0 = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && (readMoney(value) ?? 0) > 0

/** A day's header figures: its count, and each total only when it is above zero. */
export function dayFigures(g: Pick<HomeDayGroup, 'totalCount' | 'totalIncome' | 'totalExpense'>) {
  return {
    count: `${Number(g.totalCount) || 0}笔`,
    income: above0(g.totalIncome) ? `+¥${plainAmount(g.totalIncome)}` : '',
    expense: above0(g.totalExpense) ? `-¥${plainAmount(g.totalExpense)}` : '',
  }
}

/** A record's amount: "+" for income or "-" for expense, then "¥" and the absolute value. */
export function rowAmount(row: Pick<HomeTransRow, 'come' | 'money'>): string {
  return `${row.come ? '+' : '-'}¥${plainAmount(row.money)}`
}

/** The time part of "yyyy-mm-dd hh:MM:ss", or the whole text when it has no blank. */
export function timeOf(businessTime: string): string {
  const at = businessTime.indexOf(' ')
  return at < 0 ? businessTime : businessTime.slice(at + 1)
}

/** The family export for the list's range: each date only when it is set. */
export function exportTarget(startDate: string, endDate: string): PageTarget {
  const query: Record<string, string> = {}
  if (startDate) query.startDate = startDate
  if (endDate) query.endDate = endDate
  return { path: '/finance/home/export', query }
}
