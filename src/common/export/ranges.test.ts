/*
 * Checks `quickRange` in two ways: with the moment passed in, and with the moment taken from the
 * platform clock after `setNow`. The second way also goes through `QUICK_RANGES`, so the order of
 * the quick keys is checked along with the dates.
 */
import { describe, expect, test } from 'vitest'
import { setNow } from '@/platform/clock'
import { QUICK_RANGES, quickRange, type QuickKey } from './ranges'

/**
 * Local time, in the middle of the afternoon, so that day edges differ from the moment given.
 */
const at = (text: string) => new Date(`${text}T15:30:00`).getTime()

describe('quick ranges', () => {
  test.each([
    ['today', '2024-02-29', '2024-02-29', '2024-02-29'],
    // 2024-05-15 is a Wednesday: Sunday before to Saturday after
    ['week', '2024-05-15', '2024-05-12', '2024-05-18'],
    ['week', '2024-05-12', '2024-05-12', '2024-05-18'],
    ['week', '2024-05-18', '2024-05-12', '2024-05-18'],
    ['week', '2025-01-01', '2024-12-29', '2025-01-04'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2023-02-10', '2023-02-01', '2023-02-28'],
    ['month', '2024-12-31', '2024-12-01', '2024-12-31'],
    ['quarter', '2024-05-01', '2024-04-01', '2024-06-30'],
    ['quarter', '2024-03-31', '2024-01-01', '2024-03-31'],
    ['quarter', '2024-07-01', '2024-07-01', '2024-09-30'],
    ['quarter', '2024-12-31', '2024-10-01', '2024-12-31'],
    ['year', '2024-06-15', '2024-01-01', '2024-12-31'],
  ] as const)('%s on %s runs %s to %s', (key, day, start, end) => {
    const r = quickRange(key, at(day))
    expect([r.start, r.end]).toEqual([start, end])
    // Both picker values of "today" are the given moment; the other keys run from local midnight
    // to the last millisecond of the last day.
    if (key === 'today') {
      expect(r.startTime).toBe(at(day))
      expect(r.endTime).toBe(at(day))
    } else {
      expect(r.startTime).toBe(new Date(`${start}T00:00:00`).getTime())
      expect(r.endTime).toBe(new Date(`${end}T23:59:59.999`).getTime())
    }
  })
})

describe('quick ranges from the clock', () => {
  // Per moment: 今日, 本周 (Sunday to Saturday), 本月, 本季, 本年.
  test.each([
    ['2027-01-01T00:00:05', '01-01', '2026-12-27~2027-01-02', '01-01~01-31', '01-01~03-31', '01-01~12-31'],
    ['2027-01-31T23:59:30', '01-31', '2027-01-31~2027-02-06', '01-01~01-31', '01-01~03-31', '01-01~12-31'],
    ['2027-03-01T00:05:00', '03-01', '2027-02-28~2027-03-06', '03-01~03-31', '01-01~03-31', '01-01~12-31'],
    ['2028-02-29T12:00:00', '02-29', '2028-02-27~2028-03-04', '02-01~02-29', '01-01~03-31', '01-01~12-31'],
    ['2027-12-31T23:59:30', '12-31', '2027-12-26~2028-01-01', '12-01~12-31', '10-01~12-31', '01-01~12-31'],
    ['2027-06-13T10:00:00', '06-13', '2027-06-13~2027-06-19', '06-01~06-30', '04-01~06-30', '01-01~12-31'],
    ['2027-06-14T10:00:00', '06-14', '2027-06-13~2027-06-19', '06-01~06-30', '04-01~06-30', '01-01~12-31'],
  ])('at %s', (at, today, week, month, quarter, year) => {
    // `quickRange` is called without a moment below, so its default `nowMs()` has to read this
    // one.
    setNow(at)
    const y = at.slice(0, 4)
    // A short range such as `01-01~01-31` has 11 characters and gets the year put before both
    // dates. Weeks are written in full in the table because they can cross a year, as 2026-12-27
    // to 2027-01-02 does.
    const full = (r: string) => (r.length > 11 ? r : r.split('~').map((d) => `${y}-${d}`).join('~'))
    const shown = (key: QuickKey) => {
      const r = quickRange(key)
      return `${r.start}~${r.end}`
    }
    expect(QUICK_RANGES.map((r) => shown(r.key))).toEqual([`${y}-${today}~${y}-${today}`, week, full(month), full(quarter), full(year)])
    // The seconds survive too: "today" is not rounded to the day or the minute.
    expect(quickRange('today').startTime).toBe(new Date(at).getTime())
  })
})
