// Quick date ranges of the professional export, from the phone's local date and time. Weeks run
// Sunday to Saturday and quarters are calendar quarters; the family pages keep their own ranges
// with weeks from Monday, so nothing here follows the date library's locale.

import dayjs, { type Dayjs } from 'dayjs'
import { nowMs } from '@/platform/clock'

export type QuickKey = 'today' | 'week' | 'month' | 'quarter' | 'year'

export const QUICK_RANGES: readonly { key: QuickKey; text: string }[] = [
  { key: 'today', text: '今日' },
  { key: 'week', text: '本周' },
  { key: 'month', text: '本月' },
  { key: 'quarter', text: '本季' },
  { key: 'year', text: '本年' },
]

export interface DateRange {
  /** "YYYY-MM-DD". */
  start: string
  end: string
  /** Values of the two date pickers, in milliseconds. */
  startTime: number
  endTime: number
}

export const DATE_FORMAT = 'YYYY-MM-DD'

export function isQuickKey(key: string): key is QuickKey {
  return QUICK_RANGES.some((r) => r.key === key)
}

function firstAndLastDay(now: Dayjs, key: Exclude<QuickKey, 'today'>): [Dayjs, Dayjs] {
  const day = now.startOf('day')
  switch (key) {
    case 'week': {
      // day() is 0 on Sunday whatever the locale says about week starts.
      const sunday = day.subtract(day.day(), 'day')
      return [sunday, sunday.add(6, 'day')]
    }
    case 'month':
      return [day.startOf('month'), day.endOf('month')]
    case 'quarter': {
      const first = day.month(Math.floor(day.month() / 3) * 3).startOf('month')
      return [first, first.add(2, 'month').endOf('month')]
    }
    case 'year':
      return [day.startOf('year'), day.endOf('year')]
  }
}

/** The range of a quick key at `now`: for "today" both picker values are the moment itself. */
export function quickRange(key: QuickKey, now: Date | number = nowMs()): DateRange {
  const at = dayjs(now)
  if (key === 'today') {
    const today = at.format(DATE_FORMAT)
    return { start: today, end: today, startTime: at.valueOf(), endTime: at.valueOf() }
  }
  const [first, last] = firstAndLastDay(at, key)
  return {
    start: first.format(DATE_FORMAT),
    end: last.format(DATE_FORMAT),
    startTime: first.startOf('day').valueOf(),
    endTime: last.endOf('day').valueOf(),
  }
}

/** The current month with both picker values at local midnight, as the export page opens. */
export function openingRange(now: Date | number = nowMs()): DateRange {
  const at = dayjs(now)
  const first = at.startOf('month')
  const last = at.endOf('month').startOf('day')
  return { start: first.format(DATE_FORMAT), end: last.format(DATE_FORMAT), startTime: first.valueOf(), endTime: last.valueOf() }
}
