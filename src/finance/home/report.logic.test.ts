/*
 * Checks the pure figure functions on small hand-built groups and expects exact text, fen counts
 * and colours. Each function is fed directly, from totals and shares to pie slices and trend line,
 * and the last test carries a trend line on into its chart option. Nothing depends on a platform
 * or a clock, and the id counter shared by the builder is read by no expectation, so the tests can
 * run in any order.
 */
import { describe, expect, test } from 'vitest'
import { percentOf, pieSlices, reportGroups, reportTotals, SLICE_PALETTE, trendLine } from './report.logic'

let ids = 0
const group = (title: string, total: string | number, list: { productName: string; totalMoney: string | number }[] = []) => ({
  id: ++ids,
  title,
  total,
  list: list.map((c, i) => ({ id: i + 1, ...c })),
})

describe('totals and shares', () => {
  test('income and expense by title; both words count as income; unreadable totals as 0', () => {
    // In fen: the title with both words joins income, 10010 + 90 = 10100; 其他 matches neither word
    // and drops out; "abc" adds 0 to 25000. The balance is 10100 - 25000 = -14900.
    const groups = [group('收入', '100.10'), group('支出', 250), group('收入与支出', '0.90'), group('其他', 999), group('支出', 'abc')]
    expect(reportTotals(groups)).toEqual({ totalIncome: '101.00', totalExpense: '250.00', totalProfit: '-149.00' })
    expect(reportTotals([])).toEqual({ totalIncome: '0.00', totalExpense: '0.00', totalProfit: '0.00' })
  })

  // Rounding happens once, on tenths of a percent: 2 of 3 gives 2000 / 3 = 666.7, rounded to 667,
  // printed as 66.7. A whole of zero or less returns a bare "0" before any division.
  test.each([
    [125, 1000, '12.5'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1000, 1000, '100.0'],
    [500, 0, '0'],
    [500, -10, '0'],
  ])('%s of %s is %s%%', (part, whole, pct) => expect(percentOf(part, whole)).toBe(pct))

  test('groups arrive expanded, each category with its share; a zero total gives 0', () => {
    const [g1, g2] = reportGroups([
      group('支出', '40', [{ productName: '餐饮', totalMoney: '10' }]),
      group('收入', 0, [{ productName: '工资', totalMoney: 0 }]),
    ])
    expect(g1?.expanded).toBe(true)
    expect(g1?.list[0]?.percent).toBe('25.0')
    expect(g2?.list[0]?.percent).toBe('0')
    expect(reportGroups({ not: 'a list' })).toEqual([])
  })
})

describe('expense pie', () => {
  test('slices of the first expense group, unnamed as 未分类, colours cycling every twelve', () => {
    // Amounts run from 13 down to 1 and add up to 91, the group's total. The first share is 1300 ×
    // 1000 / 9100 = 142.9, rounded to 143 tenths.
    const cats = Array.from({ length: 13 }, (_, i) => ({ productName: i === 0 ? '' : `c${i}`, totalMoney: String(13 - i) }))
    // The income group in front must be skipped, and the second expense group ignored, because
    // only the first match is drawn.
    const slices = pieSlices([group('收入', 5, [{ productName: 'x', totalMoney: 5 }]), group('支出', 91, cats), group('支出', 1, [])])
    expect(slices).toHaveLength(13)
    expect(slices[0]).toEqual({ label: '未分类', valueFen: 1300, percent: '14.3', color: '#3c9cff' })
    expect(slices[12]?.color).toBe(SLICE_PALETTE[0])
    expect([slices[9]?.color, slices[10]?.color, slices[11]?.color]).toEqual([slices[1]?.color, slices[3]?.color, slices[4]?.color])
  })

  test.each([
    ['no expense group', [group('收入', 5)]],
    ['an expense group without categories', [group('支出', 0, [])]],
  ])('none for %s', (_, groups) => expect(pieSlices(groups)).toEqual([]))
})

describe('trend line', () => {
  test('months with their figures in fen', () => {
    // Numbers and decimal text may be mixed. The shorter expense list keeps its own length and is
    // not padded to the months.
    expect(trendLine({ months: ['2024-04', '2024-05'], incomeList: ['0.00', 12.5], expenseList: ['3.10'] })).toEqual({
      months: ['2024-04', '2024-05'],
      incomeFen: [0, 1250],
      expenseFen: [310],
    })
  })

  test.each([
    ['all zeros', { months: ['2024-05'], incomeList: [0], expenseList: ['0.00'] }],
    ['no months', { months: [], incomeList: [5], expenseList: [] }],
    ['no data', undefined],
  ])('nothing to draw for %s', (_, data) => expect(trendLine(data)).toBeNull())
})

test('the trend axis counts yuan, so 12500.00 puts its ticks on ten-thousands', async () => {
  const { trendOption } = await import('./report.logic')
  const line = trendLine({ months: ['2024-05'], incomeList: ['12500.00'], expenseList: ['99.99'] })!
  expect(trendOption(line).yAxis).toMatchObject({ minInterval: 10000 })
  // Guards the unit: passed on in fen, 9999.99 would reach the axis as 999999, far above the 12500
  // that already gets ten-thousand steps.
  const small = trendLine({ months: ['2024-05'], incomeList: ['9999.99'], expenseList: [] })!
  expect(trendOption(small).yAxis).toMatchObject({ minInterval: 1 })
})
