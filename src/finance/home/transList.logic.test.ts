/*
 * Table tests of the day list's text helpers: day headers, day totals, record amounts, footer
 * times and the export target. Each row pairs an input with the exact result expected. The helpers
 * work on their arguments alone, so there is nothing to set up and the rows do not depend on their
 * order.
 */
import { describe, expect, test } from 'vitest'
import { dayFigures, exportTarget, formatDate, getWeekDay, rowAmount, timeOf } from './transList.logic'

describe('a day header', () => {
  test.each([
    ['2024-05-05', '2024年5月5日', '周日'],
    ['2024-05-11', '2024年5月11日', '周六'],
    ['2024-12-30', '2024年12月30日', '周一'],
  ])('%s reads %s %s', (date, text, weekday) => {
    expect(formatDate(date)).toBe(text)
    expect(getWeekDay(date)).toBe(weekday)
  })

  // A total is written only when it reads above zero: "0.00", the unreadable "x" and "-3" all
  // leave an empty text.
  test.each([
    [
      { totalCount: 3, totalIncome: 0, totalExpense: '0.00' },
      { count: '3笔', income: '', expense: '' },
    ],
    [
      { totalCount: 2, totalIncome: '12345.5', totalExpense: 12.5 },
      { count: '2笔', income: '+¥12345.50', expense: '-¥12.50' },
    ],
    [
      { totalCount: 1, totalIncome: 'x', totalExpense: '-3' },
      { count: '1笔', income: '', expense: '' },
    ],
  ])('figures of %j', (group, figures) => {
    expect(dayFigures(group)).toEqual(figures)
  })
})

describe('a record row', () => {
  // The sign follows `come` alone, so -12.5 booked as income still shows +¥12.50.
  test.each([
    [{ come: false, money: '12.5' }, '-¥12.50'],
    [{ come: true, money: -12.5 }, '+¥12.50'],
    [{ come: true, money: '1234567.00' }, '+¥1234567.00'],
  ])('%j shows %s', (row, text) => expect(rowAmount(row)).toBe(text))

  test.each([
    ['2024-05-05 09:08:07', '09:08:07'],
    ['09:08', '09:08'],
  ])('the footer time of %s is %s', (t, shown) => expect(timeOf(t)).toBe(shown))
})

test.each([
  ['', '', { path: '/finance/home/export', query: {} }],
  ['', '2024-05-31', { path: '/finance/home/export', query: { endDate: '2024-05-31' } }],
  ['2024-05-01', '2024-05-31', { path: '/finance/home/export', query: { startDate: '2024-05-01', endDate: '2024-05-31' } }],
])('export from %j to %j', (start, end, target) => expect(exportTarget(start, end)).toEqual(target))
