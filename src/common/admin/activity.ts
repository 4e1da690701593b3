// Days, months and years of the console's activity pages on the phone's local calendar: reading a
// query that may not be a real date, stepping without ever going past today, the weekday
// characters, the bar scale and the month-over-month texts.

import dayjs, { type Dayjs } from 'dayjs'

const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'

/** "YYYY-MM-DD" of a local date. */
export const formatDate = (d: Date | Dayjs): string => dayjs(d).format(DAY)

/**
 * A day query: three numeric parts joined by "-" that make a real day, or another text a date
 * reads as; anything else (and a day that rolls over, such as 2026-02-30) gives today.
 */
export function parseDate(text: string | undefined, now: Date): Dayjs {
  const t = (text ?? '').trim()
  const parts = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  if (parts) {
    const [y, m, d] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
    const day = dayjs(new Date(y, m - 1, d))
    if (day.year() === y && day.month() === m - 1 && day.date() === d) return day
    return dayjs(now).startOf('day')
  }
  const read = t ? dayjs(t) : null
  return read?.isValid() ? read.startOf('day') : dayjs(now).startOf('day')
}

/** A month query "YYYY-MM" (month 01 to 12), else the current month. */
export function parseMonth(text: string | undefined, now: Date): string {
  const t = (text ?? '').trim()
  const m = /^(\d{4})-(\d{2})$/.exec(t)
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? t : dayjs(now).format(MONTH)
}

/** A year query of four digits, else the current year. */
export function parseYear(text: string | undefined, now: Date): string {
  const t = (text ?? '').trim()
  return /^\d{4}$/.test(t) && t >= '1970' ? t : String(now.getFullYear())
}

export type Step<T> = { ok: true; value: T } | { ok: false; toast: string }

/** The day after `day`, unless it lies after today. */
export function nextDay(day: Dayjs, now: Date): Step<Dayjs> {
  const next = day.add(1, 'day')
  return next.format(DAY) > formatDate(now) ? { ok: false, toast: '不能查看未来日期' } : { ok: true, value: next }
}

export function nextMonth(month: string, now: Date): Step<string> {
  const next = dayjs(`${month}-01`).add(1, 'month').format(MONTH)
  return next > dayjs(now).format(MONTH) ? { ok: false, toast: '不能查看未来月份' } : { ok: true, value: next }
}

export function nextYear(year: string, now: Date): Step<string> {
  const next = String(Number(year) + 1)
  return Number(next) > now.getFullYear() ? { ok: false, toast: '不能查看未来年份' } : { ok: true, value: next }
}

export const prevMonth = (month: string): string => dayjs(`${month}-01`).subtract(1, 'month').format(MONTH)

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** The weekday character of a "YYYY-MM-DD" read on the local calendar (Sunday "日"). */
export function weekDay(date: string | Dayjs): string {
  const d = typeof date === 'string' ? dayjs(date) : date
  return WEEK_DAYS[d.day()] ?? ''
}

/** Whole number, halves up (2.5 → 3, −2.5 → −2). */
export const roundHalfUp = (n: number): number => Math.floor(n + 0.5)

/** A count the reply may lack or garble: absent and non-numbers read 0. */
export const countOf = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** The scale of bars: the smallest multiple of 10 not below the largest value, at least 10. */
export function scaleOf(values: readonly number[]): number {
  const top = values.reduce((m, v) => Math.max(m, v), 10)
  return 10 * Math.ceil(top / 10)
}

/** Per cent of users active, a whole number that never passes 100; null until the total is known. */
export function activeRate(dau: number, userCount: number | null): number | null {
  if (userCount === null) return null
  if (userCount <= 0) return 0
  return Math.min(100, roundHalfUp((dau / userCount) * 100))
}

export type Trend = { text: string; color: string }

/** A month against the month before it in the list. */
export function monthTrend(current: number, previous: number | undefined): Trend {
  if (previous === undefined) return { text: '基准', color: '#999' }
  if (previous === 0) return { text: '↑', color: '#34c759' }
  const p = ((current - previous) / previous) * 100
  if (p > 5) return { text: `↑${roundHalfUp(p)}%`, color: '#34c759' }
  if (p < -5) return { text: `↓${Math.abs(roundHalfUp(p))}%`, color: '#ef4444' }
  return { text: '持平', color: '#f59e0b' }
}

/** The year's growth from its first month to its last; from 0 it reads "0%", never a division by 0. */
export function growthText(first: number, last: number): string {
  if (first === 0) return '0%'
  const g = ((last - first) / first) * 100
  if (g === 0) return '持平'
  return g > 0 ? `↑${roundHalfUp(g)}%` : `↓${Math.abs(roundHalfUp(g))}%`
}

/** The longest custom range of the activity trend, in days. */
export const MAX_RANGE_DAYS = 366

/** A custom range's length in days, or the toast that refuses it. */
export function rangeDays(start: string, end: string): Step<number> {
  if (!start || !end) return { ok: false, toast: '请选择完整的日期范围' }
  if (start > end) return { ok: false, toast: '开始日期不能晚于结束日期' }
  const days = dayjs(end).diff(dayjs(start), 'day') + 1
  return days > MAX_RANGE_DAYS ? { ok: false, toast: `日期范围不能超过${MAX_RANGE_DAYS}天` } : { ok: true, value: days }
}
