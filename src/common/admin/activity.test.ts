/*
 * Checks the calendar, figure and install-source helpers of this folder's index, mostly through
 * tables of inputs and expected results. The calendar helpers that depend on today take NOW as an
 * argument, so their results do not change with the day the tests run. Reading helpers fall back
 * to the current period on bad input, while stepping and range helpers return `ok` with either a
 * `value` or the `toast` to show. The expected Chinese texts and colours are exact, so rewording a
 * message means changing its row here too.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import {
  activeRate,
  barWidth,
  growthText,
  initialOf,
  marketColor,
  monthTrend,
  nextDay,
  nextMonth,
  nextYear,
  parseDate,
  parseMonth,
  parseYear,
  percentText,
  platformColor,
  rangeDays,
  scaleOf,
  weekDay,
} from '.'

// A Wednesday afternoon on the phone's calendar.
const NOW = new Date(2026, 2, 11, 15, 30)

describe('reading and stepping days, months and years', () => {
  // An impossible day falls back to today instead of rolling over: 30 February must not become 2
  // March. Unpadded parts are accepted and come out padded.
  test.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-3-1', '2026-03-01'],
    ['2026-02-30', '2026-03-11'],
    ['2026-13-01', '2026-03-11'],
    ['NaN-NaN-NaN', '2026-03-11'],
    ['garbage', '2026-03-11'],
    ['', '2026-03-11'],
    [undefined, '2026-03-11'],
  ])('a day query %s shows %s', (text, shown) => {
    expect(parseDate(text, NOW).format('YYYY-MM-DD')).toBe(shown)
  })

  // Stricter than the day query: an unpadded month such as "2025-7" is refused.
  test.each([
    ['2025-07', '2025-07'],
    ['2025-13', '2026-03'],
    ['2025-7', '2026-03'],
    ['NaN-NaN', '2026-03'],
    [undefined, '2026-03'],
  ])('a month query %s shows %s', (text, shown) => expect(parseMonth(text, NOW)).toBe(shown))

  test.each([
    ['2024', '2024'],
    ['20x4', '2026'],
    ['NaN', '2026'],
    [undefined, '2026'],
  ])('a year query %s shows %s', (text, shown) => expect(parseYear(text, NOW)).toBe(shown))

  test('stepping forward stops at today, this month and this year, with the page’s words', () => {
    // Only `ok` is compared here, because the value is a date object rather than text.
    expect(nextDay(dayjs('2026-03-10'), NOW)).toMatchObject({ ok: true })
    expect(nextDay(dayjs('2026-03-11'), NOW)).toEqual({ ok: false, toast: '不能查看未来日期' })
    expect(nextMonth('2026-02', NOW)).toEqual({ ok: true, value: '2026-03' })
    expect(nextMonth('2026-03', NOW)).toEqual({ ok: false, toast: '不能查看未来月份' })
    expect(nextMonth('2025-12', NOW)).toEqual({ ok: true, value: '2026-01' })
    expect(nextYear('2025', NOW)).toEqual({ ok: true, value: '2026' })
    expect(nextYear('2026', NOW)).toEqual({ ok: false, toast: '不能查看未来年份' })
  })

  test('1 March steps back to the last day of February; weekdays read from the local calendar', () => {
    expect(parseDate('2024-03-01', NOW).subtract(1, 'day').format('YYYY-MM-DD')).toBe('2024-02-29')
    // Date-only text given to `new Date` is read as UTC, which would shift the weekday in zones
    // west of it.
    expect(['2026-03-08', '2026-03-11', '2026-03-14'].map((d) => weekDay(d))).toEqual(['日', '三', '六'])
  })
})

describe('figures', () => {
  // The largest value is rounded up to a multiple of ten, with 10 as the minimum: 101 gives 110,
  // while 100 stays.
  test.each([
    [[], 10],
    [[0, 7], 10],
    [[95], 100],
    [[100], 100],
    [[101], 110],
  ])('the bar scale of %o is %i', (values, scale) => expect(scaleOf(values)).toBe(scale))

  // An unknown user total stays null, a total of zero gives 0, and 45 of 40 is capped at 100.
  test.each([
    [5, null, null],
    [5, 0, 0],
    [1, 3, 33],
    [1, 2, 50],
    [45, 40, 100],
  ])('%i active of %s users reads %s %', (dau, users, rate) => expect(activeRate(dau, users)).toBe(rate))

  // A change of up to 5% either way counts as level. After a zero month no percentage exists, so
  // the arrow stands alone.
  test.each([
    [100, undefined, '基准', '#999'],
    [0, 0, '↑', '#34c759'],
    [7, 0, '↑', '#34c759'],
    [105, 100, '持平', '#f59e0b'],
    [95, 100, '持平', '#f59e0b'],
    [106, 100, '↑6%', '#34c759'],
    [94, 100, '↓6%', '#ef4444'],
    [50, 200, '↓75%', '#ef4444'],
  ])('month-over-month: %i after %s reads %s in %s', (current, previous, text, color) => {
    expect(monthTrend(current, previous)).toEqual({ text, color })
  })

  // The signed percentage is rounded: 400 to 390 is -2.5, which `Math.round` turns into -2, not
  // -3. The arrow remains even when the figure rounds to 0.
  test.each([
    [0, 0, '0%'],
    [0, 50, '0%'],
    [200, 200, '持平'],
    [200, 201, '↑1%'],
    [400, 401, '↑0%'],
    [400, 390, '↓2%'],
  ])('the year’s growth from %i to %i reads %s', (first, last, text) => expect(growthText(first, last)).toBe(text))

  // The last row spans 367 days, one over the limit, as both ends count.
  test.each([
    ['', '2026-03-01', '请选择完整的日期范围'],
    ['2026-03-01', '', '请选择完整的日期范围'],
    ['2026-03-02', '2026-03-01', '开始日期不能晚于结束日期'],
    ['2025-01-01', '2026-01-02', '日期范围不能超过366天'],
  ])('the custom range %s to %s is refused: %s', (start, end, toast) => {
    expect(rangeDays(start, end)).toEqual({ ok: false, toast })
  })

  test.each([
    ['2026-03-01', '2026-03-01', 1],
    ['2026-02-01', '2026-03-01', 29],
    ['2024-01-01', '2024-12-31', 366],
  ])('the custom range %s to %s is %i days', (start, end, days) => expect(rangeDays(start, end)).toEqual({ ok: true, value: days }))
})

describe('install sources', () => {
  // Shares above 100 are kept here; `barWidth` does the capping.
  test.each([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1, 4, '25.0'],
    [0, 4, '0.0'],
    [3, 0, '0'],
    [3, undefined, '0'],
    [5, 4, '125.0'],
  ])('%s of %s is %s %', (count, base, text) => expect(percentText(count, base)).toBe(text))

  test('a bar never passes the full width', () => {
    expect([barWidth('125.0'), barWidth('33.3'), barWidth('0')]).toEqual(['100%', '33.3%', '0%'])
  })

  test.each([
    ['HUAWEI', 'APP', '#FF6D00', '#4A6CF7'],
    ['GOOGLE_PLAY', 'MINI_PROGRAM', '#999999', '#07C160'],
    ['APP_STORE', 'UNKNOWN', '#999999', '#999999'],
    [undefined, 'TV', '#999999', '#999999'],
  ])('market %s and platform %s take %s and %s', (market, platform, mc, pc) => {
    expect([marketColor(market), platformColor(platform)]).toEqual([mc, pc])
  })

  // An empty first name is skipped in favour of the second.
  test('the avatar letter is the first of the names, upper case, else U', () => {
    expect([initialOf('', 'abc'), initialOf('张三', 'x'), initialOf(undefined, ''), initialOf()]).toEqual(['A', '张', 'U', 'U'])
  })
})
