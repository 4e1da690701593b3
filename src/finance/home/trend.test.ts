/*
 * Checks the trend chart in the two stages its data passes through: `buildTrendChart` turns a
 * server reply into bars, heights and axis labels, and `trendOption` turns that into the drawing's
 * option. Replies are built by hand, including missing and malformed ones, and the expected
 * numbers are exact wherever the arithmetic allows. The last group tries label placement at given
 * chart widths, using the estimated text width instead of a measured one.
 */
import { describe, expect, test } from 'vitest'
import {
  barDetail,
  buildTrendChart,
  EMPTY_CHART,
  labelRoom,
  monthLabelOf,
  sideOfSeries,
  trendFen,
  trendOption,
  uprightLabels,
} from './trend'

/**
 * `profitList` stays empty because the chart does not read it.
 */
const trend = (months: string[], comeList: unknown[], outList: unknown[]) => ({ months, comeList, outList, profitList: [] })

describe('axis labels and one scale', () => {
  test.each([
    ['no months', trend([], [], []), ['4', '3', '2', '1', '']],
    ['all zero', trend(['2024-01', '2024-02'], [0, '0.00'], ['0', 0]), ['4', '3', '2', '1', '']],
    ['greatest 1000', trend(['2024-01'], ['1000.00'], [500]), ['1000', '750', '500', '250', '']],
    ['greatest 10 (the top lies above it)', trend(['2024-01'], [10], [3]), ['12', '9', '6', '3', '']],
    ['greatest 10.5 rounds the step up', trend(['2024-01'], ['10.50'], []), ['12', '9', '6', '3', '']],
    ['greatest 0.01 still has a 1-yuan step', trend(['2024-01'], ['0.01'], []), ['4', '3', '2', '1', '']],
  ])('%s', (_name, data, labels) => {
    // The step is a quarter of the greatest value, rounded up to whole yuan. For 10 yuan that is
    // floor((1000 + 399) / 400) = 3, so the top is 12; 0.01 is first raised to 1 yuan, giving a
    // step of 1.
    expect(buildTrendChart(data).yLabels).toEqual(labels)
  })

  test('the largest bar fills 70 % of the area, the others their share of it', () => {
    const { bars, top } = buildTrendChart(trend(['2024-01'], ['1000'], ['500']))
    expect(top).toBe(1000)
    expect([bars[0]?.incomeHeight, bars[0]?.expenseHeight]).toEqual([70, 35])
    // The axis top is 12 here, yet the bar of 10 still fills 70: heights are measured against the
    // largest value, not the top label. The other bar is 6 / 10 × 70 = 42, compared loosely
    // because of floating-point division.
    const odd = buildTrendChart(trend(['2024-01'], ['10'], ['6']))
    expect(odd.bars[0]?.incomeHeight).toBe(70)
    expect(odd.bars[0]?.expenseHeight).toBeCloseTo(42)
  })

  test('negative months draw no bar and do not move the axis', () => {
    const { bars, yLabels } = buildTrendChart(trend(['2024-01', '2024-02'], ['-300', 200], ['-5.5', 0]))
    expect(bars.map((b) => [b.incomeFen, b.incomeHeight, b.expenseFen, b.expenseHeight])).toEqual([
      [0, 0, 0, 0],
      [20000, 70, 0, 0],
    ])
    // Only the drawn amount is cut off at zero; the text keeps the negative figure.
    expect(bars[0]?.income).toBe('-300.00')
    expect(yLabels[0]).toBe('200')
  })
})

describe('reading the reply', () => {
  test('missing lists and values count as zero; the month keeps its place', () => {
    // The income list is shorter than the months and the expense list is absent; bars follow the
    // months, so November still gets one.
    const chart = buildTrendChart({ months: ['2024-03', '2024-11'], comeList: ['300'] })
    expect(chart.bars).toEqual([
      expect.objectContaining({ monthLabel: '03月', income: '300.00', expense: '0.00' }),
      expect.objectContaining({ monthLabel: '11月', income: '0.00', expense: '0.00' }),
    ])
  })

  test.each([null, undefined, 'x', { months: 'no' }])('a reply of %s gives an empty chart', (data) => {
    expect(buildTrendChart(data).bars).toEqual([])
  })

  test.each([
    [300, 30000],
    ['300', 30000],
    ['12.5', 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['abc', 0],
    [Number.NaN, 0],
    [null, 0],
    ['1,200.00', 0],
  ])('trendFen(%s) is %i', (value, fen) => {
    // 1.005 gives 101 although its binary value lies just below 1.005, so the reading must not
    // simply cut digits. Text with grouping commas counts as unreadable and gives 0.
    expect(trendFen(value)).toBe(fen)
  })

  test.each([
    ['2024-03', '03月'],
    ['2024-11', '11月'],
  ])('month %s is labelled %s', (m, label) => expect(monthLabelOf(m)).toBe(label))
})

test('a tap names the month, the side and the amount', () => {
  const [bar] = buildTrendChart(trend(['2024-03'], [300], ['45.6'])).bars
  expect(barDetail(bar!, 'income')).toBe('03月 收入: ¥300.00')
  expect(barDetail(bar!, 'expense')).toBe('03月 支出: ¥45.60')
})

describe('chart block option', () => {
  const colors = { income: 'green', expense: 'red', muted: 'grey', line: 'silver' }
  // These types name only the parts of the option that the tests read.
  type Axis = { min: number; max: number; interval: number; axisLabel: { formatter: (v: number) => string } }
  type Series = { name: string; itemStyle: { color: string }; data: { value: number; label: { show: boolean; formatter: string } }[] }

  test.each([
    ['short amounts keep the usual room', '300', 56],
    ['a ten-digit amount gets room for all of its digits', '10100008799.98', 96],
  ])('%s above the bars', (_, amount, room) => {
    const chart = buildTrendChart(trend(['2024-03'], [amount], ['1']))
    // "10100008799.98" has 14 characters, so 12 + 14 × 6 = 96 px; "300.00" would need 48 and gets
    // the minimum of 56.
    expect(labelRoom(chart)).toBe(room)
    expect((trendOption(chart, colors).grid as { top: number }).top).toBe(room)
  })

  test('the axis puts the largest bar at 70 % under five even labels; each bar carries its amount only above zero', () => {
    const chart = buildTrendChart(trend(['2024-02', '2024-03'], ['-20', '350'], ['0', '12.5']))
    const option = trendOption(chart, colors)
    const y = option.yAxis as Axis
    // 350 yuan at 70 % puts the top of the area at 500, and a quarter of that is 125.
    expect([y.min, y.max, y.interval]).toEqual([0, 500, 125])
    // The lines stand at multiples of 125 but the texts are multiples of 88, the rounded-up
    // quarter of 350. The formatter picks a label by the line's position and does not print its
    // value.
    expect([0, 125, 250, 375, 500].map((v) => y.axisLabel.formatter(v))).toEqual(['', '88', '176', '264', '352'])
    const [come, out] = option.series as Series[]
    expect([come?.name, come?.itemStyle.color, out?.name, out?.itemStyle.color]).toEqual(['收入', 'green', '支出', 'red'])
    // The month of -20 has a bar of 0 and a hidden label, though the label's text is still -20.00.
    expect(come?.data.map((d) => [d.value, d.label.show, d.label.formatter])).toEqual([
      [0, false, '-20.00'],
      [350, true, '350.00'],
    ])
    expect(out?.data.map((d) => [d.value, d.label.show])).toEqual([
      [0, false],
      [12.5, true],
    ])
    expect((option.xAxis as { data: string[] }).data).toEqual(['02月', '03月'])
  })

  test('before any reply the axis has no labels', () => {
    const y = trendOption(EMPTY_CHART, colors).yAxis as Axis
    // Some of these values fall outside the five labels, as the empty chart's top is only about
    // 1.43; those must give an empty text too.
    expect([0, 1, 2, 3, 4].map((v) => y.axisLabel.formatter(v))).toEqual(['', '', '', '', ''])
  })

  test.each([
    ['收入', 'income'],
    ['支出', 'expense'],
  ])('a tap on series %s is the %s side', (name, side) => expect(sideOfSeries(name)).toBe(side))
})

describe('amounts above the bars lie flat where they fit at the chart width', () => {
  const colors = { income: 'green', expense: 'red', muted: 'grey', line: 'silver' }
  type Label = { label: { rotate: number; align: string } }
  // One pair of angle and alignment per label, first those of the income series and then those of
  // the expense series.
  const labelsOf = (option: ReturnType<typeof trendOption>) =>
    (option.series as { data: Label[] }[]).flatMap((s) => s.data.map((d) => [d.label.rotate, d.label.align]))

  // At 343 px the two bars of a month stand 28.6 px apart, centre to centre. "8.00" beside "6.00"
  // needs 12 + 12 + 2 = 26 px and lies flat; "15500.00" beside "2436.70" needs 24 + 21 + 2 = 47
  // and stands upright. Amounts on one side only have a whole month's width between them, about 96
  // px at 343 but about 35 at 160. Hidden zero labels take no part.
  test.each([
    ['unknown width (not laid out yet)', trend(['2024-03'], ['8'], ['9']), 0, true],
    ['small amounts side by side on a phone', trend(['2024-01', '2024-02', '2024-03'], ['8', '9', '7'], ['6', '5', '4']), 343, false],
    [
      'two long amounts of one month side by side',
      trend(['2024-01', '2024-02', '2024-03'], ['15500', '0', '0'], ['2436.7', '0', '0']),
      343,
      true,
    ],
    [
      'long amounts, one side per month',
      trend(['2024-01', '2024-02', '2024-03'], ['15500', '13665.2', '59.9'], ['0', '0', '0']),
      343,
      false,
    ],
    [
      'the same amounts on a narrow chart',
      trend(['2024-01', '2024-02', '2024-03'], ['15500', '13665.2', '59.9'], ['0', '0', '0']),
      160,
      true,
    ],
    [
      'twelve months of small amounts',
      trend(
        Array.from({ length: 12 }, (_, i) => `2024-${i + 1}`),
        Array(12).fill('8'),
        Array(12).fill('9'),
      ),
      343,
      true,
    ],
    ['no months', trend([], [], []), 343, false],
  ])('%s', (_name, data, width, upright) => {
    const chart = buildTrendChart(data)
    expect(uprightLabels(chart, width)).toBe(upright)
    const option = trendOption(chart, colors, width)
    // All labels turn together, hidden ones included; a single tight pair is enough to set the
    // whole chart upright.
    for (const [rotate, align] of labelsOf(option)) expect([rotate, align]).toEqual(upright ? [90, 'left'] : [0, 'center'])
    // The room above the bars must be worked out for the same direction as the labels: flat ones
    // take 56 px whatever their length.
    expect((option.grid as { top: number }).top).toBe(labelRoom(chart, upright))
  })
})
