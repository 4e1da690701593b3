// The family pages' quick date ranges on the phone's local calendar. The day list's weeks start
// on Monday (Sunday is the seventh day) and its "本月" ends today; the report's and the export's
// month, quarter and year run to the period's end, as the export's shared ranges do.

import dayjs, { type Dayjs } from 'dayjs'
import { DATE_FORMAT, quickRange, type DateRange } from '@/common/export'
import { nowMs } from '@/platform/clock'

export type DayListKey = 'all' | 'today' | 'week' | 'month' | 'lastMonth' | 'quarter'

export const DAY_LIST_TAGS: readonly { key: DayListKey; text: string }[] = [
  { key: 'all', text: '全部' },
  { key: 'today', text: '今天' },
  { key: 'week', text: '本周' },
  { key: 'month', text: '本月' },
  { key: 'lastMonth', text: '上月' },
  { key: 'quarter', text: '本季度' },
]

export const isDayListKey = (k: string): k is DayListKey => DAY_LIST_TAGS.some((t) => t.key === k)

function quarterStart(day: Dayjs): Dayjs {
  return day.month(Math.floor(day.month() / 3) * 3).startOf('month')
}

/** The day list's range of a quick tag: "YYYY-MM-DD" texts, empty for an open end. */
export function dayListRange(key: DayListKey, now: Date | number = nowMs()): { startDate: string; endDate: string } {
  const today = dayjs(now).startOf('day')
  const f = (d: Dayjs) => d.format(DATE_FORMAT)
  switch (key) {
    case 'all':
      return { startDate: '', endDate: '' }
    case 'today':
      return { startDate: f(today), endDate: f(today) }
    case 'week':
      // day() is 0 on Sunday whatever the locale says: Sunday closes the week that began on Monday.
      return { startDate: f(today.subtract((today.day() + 6) % 7, 'day')), endDate: f(today) }
    case 'month':
      return { startDate: f(today.startOf('month')), endDate: f(today) }
    case 'lastMonth': {
      const last = today.startOf('month').subtract(1, 'month')
      return { startDate: f(last), endDate: f(last.endOf('month')) }
    }
    case 'quarter': {
      const first = quarterStart(today)
      return { startDate: f(first), endDate: f(first.add(2, 'month').endOf('month')) }
    }
  }
}

export type PeriodKey = 'month' | 'quarter' | 'year'

export const PERIOD_BUTTONS: readonly { key: PeriodKey; text: string }[] = [
  { key: 'month', text: '本月' },
  { key: 'quarter', text: '本季' },
  { key: 'year', text: '本年' },
]

/** The report's and the export's quick range: the whole period, also the part still ahead. */
export function periodRange(key: PeriodKey, now: Date | number = nowMs()): DateRange {
  return quickRange(key, now)
}
