/*
 * Checks the quick date ranges against fixed days passed in as the current time, so the results
 * don't depend on when the tests run. The cases sit on calendar edges: leap February, year
 * changes, and the first and last days of periods. Day list ranges are compared as texts, period
 * ranges also as timestamps.
 */
import { describe, expect, test } from 'vitest'
import { dayListRange, periodRange, type DayListKey, type PeriodKey } from './ranges'

/**
 * Without a zone suffix the text is read as local time, matching the local calendar the ranges
 * use. Mid-afternoon shows that the time of day is dropped.
 */
const at = (day: string) => new Date(`${day}T15:30:00`).getTime()

describe('day list quick ranges', () => {
  // For 2025-01-01, a Wednesday, (3 + 6) % 7 gives 2 days back, to 2024-12-30. For 上月 on
  // 2024-03-31 the day first moves to 03-01, then back a month to 02-01.
  test.each<[DayListKey, string, string, string]>([
    ['all', '2024-05-15', '', ''],
    ['today', '2024-02-29', '2024-02-29', '2024-02-29'],
    // 2024-05-12 is a Sunday: the Monday six days before to today
    ['week', '2024-05-12', '2024-05-06', '2024-05-12'],
    ['week', '2024-05-13', '2024-05-13', '2024-05-13'],
    ['week', '2025-01-01', '2024-12-30', '2025-01-01'],
    ['month', '2024-05-15', '2024-05-01', '2024-05-15'],
    ['month', '2024-05-01', '2024-05-01', '2024-05-01'],
    ['lastMonth', '2024-01-10', '2023-12-01', '2023-12-31'],
    ['lastMonth', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['lastMonth', '2023-03-01', '2023-02-01', '2023-02-28'],
    ['quarter', '2024-05-15', '2024-04-01', '2024-06-30'],
    ['quarter', '2024-03-31', '2024-01-01', '2024-03-31'],
    ['quarter', '2024-10-01', '2024-10-01', '2024-12-31'],
  ])('%s on %s runs %j to %j', (key, day, start, end) => {
    expect(dayListRange(key, at(day))).toEqual({ startDate: start, endDate: end })
  })
})

describe('report and export quick ranges run to the period end', () => {
  test.each<[PeriodKey, string, string, string]>([
    ['month', '2024-05-15', '2024-05-01', '2024-05-31'],
    ['month', '2024-02-01', '2024-02-01', '2024-02-29'],
    ['quarter', '2024-05-15', '2024-04-01', '2024-06-30'],
    ['quarter', '2024-12-31', '2024-10-01', '2024-12-31'],
    ['year', '2024-01-01', '2024-01-01', '2024-12-31'],
    ['year', '2024-05-15', '2024-01-01', '2024-12-31'],
  ])('%s on %s runs %s to %s', (key, day, start, end) => {
    const r = periodRange(key, at(day))
    expect([r.start, r.end]).toEqual([start, end])
    expect(r.startTime).toBe(new Date(`${start}T00:00:00`).getTime())
    // The end is the last millisecond of the closing day, so that whole day falls inside the
    // range.
    expect(r.endTime).toBe(new Date(`${end}T23:59:59.999`).getTime())
  })
})
