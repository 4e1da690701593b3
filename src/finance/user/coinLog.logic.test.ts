/*
 * Checks the pure functions behind the coin log with literal inputs and no platform. The cases go
 * from a single amount or kind to whole day groups, then repeat the amount paths with values that
 * break the declared number type. Amounts pass through the same number reading whether they are
 * shown, totalled or filtered, so text such as '5' has to behave like 5 in all three places.
 */
import { describe, expect, test } from 'vitest'
import type { CoinLog } from '@/api/types/rewards'
import { amountText, coinKind, entryTitle, filterLogs, formatDateDisplay, formatTime, groupLogs, toneOf } from './coinLog.logic'
import { coinsText } from '@/common/rewards/coins'

/**
 * Leaving out `date` keeps it undefined, which groupLogs files under 今天. `over` is spread last, so
 * it wins over the defaults.
 */
const entry = (id: number, changeAmount: number, date?: string, over: Partial<CoinLog> = {}): CoinLog => ({
  id,
  changeType: 1,
  changeAmount,
  remark: '',
  createDate: '2024-05-01 08:00:00',
  date,
  ...over,
})

describe('coin changes', () => {
  test.each([
    [5, '+ 5', 'income'],
    [-3, '- 3', 'expense'],
    [0, '0', 'zero'],
  ])('%d shows as "%s" in the %s tone', (amount, text, tone) => {
    expect(amountText(amount)).toBe(text)
    expect(toneOf(amount)).toBe(tone)
  })

  test.each([
    [1, '签到奖励', 'calendar'],
    [7, '补签消耗', 'refresh'],
    [11, '邀请奖励', 'share'],
    [12, '未知', 'question-circle'],
  ])('kind %d is %s with icon %s', (code, label, icon) => expect(coinKind(code)).toEqual({ label, icon }))

  test('a remark names the entry whatever its kind; without one the kind does', () => {
    expect(entryTitle(entry(1, 1, '今天', { changeType: 12, remark: '节日福利' }))).toBe('节日福利')
    expect(entryTitle(entry(1, 1, '今天', { changeType: 12 }))).toBe('未知')
  })
})

describe('day groups', () => {
  test('today and yesterday lead, dated groups follow newest first, entries keep their order', () => {
    // Entry 4 has no date, so it alone creates the 今天 group. The input is deliberately out of
    // order: 昨天 and 2024-04-28 each appear twice with other days between.
    const groups = groupLogs([
      entry(1, 2, '2024-04-28'),
      entry(2, 1, '昨天'),
      entry(3, -4, '2024-04-29'),
      entry(4, 3),
      entry(5, 0, '2024-04-28'),
      entry(6, -1, '昨天'),
    ])
    // The ranks are 0, 1, 2, 2. The tie between the two dated keys is settled by comparing them as
    // text, largest first, which matches date order while they are written year-month-day with
    // padding.
    expect(groups.map((g) => g.key)).toEqual(['今天', '昨天', '2024-04-29', '2024-04-28'])
    // Entries 2 (+1) and 6 (-1) are totalled apart rather than netted to 0, and the expense is
    // kept as a positive number.
    expect(groups[1]).toMatchObject({ income: 1, expense: 1 })
    expect(groups[3]?.items.map((i) => i.id)).toEqual([1, 5])
    // Entry 5 changes nothing, so it goes through the expense branch and adds 0 there.
    expect(groups[3]).toMatchObject({ income: 2, expense: 0 })
  })

  // The month and day lose their leading zeros, so 05 becomes 5. A key that does not split into
  // three parts at '-' comes back unchanged.
  test.each([
    ['2023-11-05', '2023年11月5日'],
    ['今天', '今天'],
    ['昨天', '昨天'],
    ['2023/11/05', '2023/11/05'],
    ['', ''],
  ])('day %s shows as %s', (key, shown) => expect(formatDateDisplay(key)).toBe(shown))

  // The split is at a space, so the form with a T stays one part and is shown whole.
  test.each([
    ['2023-11-05 08:15:30', '08:15'],
    ['2023-11-05T08:15:30', '2023-11-05T08:15:30'],
    ['', ''],
  ])('time of %s is %s', (createDate, shown) => expect(formatTime(createDate)).toBe(shown))
})

describe('amounts that are text or not numbers at all', () => {
  // The type says number; the wire does not promise it.
  const loose = (id: number, changeAmount: unknown, date = '2024-05-01') => entry(id, changeAmount as number, date)

  test.each([
    ['5', '+ 5', 'income'],
    [' -3 ', '- 3', 'expense'],
    ['abc', '0', 'zero'],
    [null, '0', 'zero'],
    [undefined, '0', 'zero'],
  ])('a change of %j shows as "%s" in the %s tone', (amount, text, tone) => {
    expect(amountText(amount)).toBe(text)
    expect(toneOf(amount)).toBe(tone)
  })

  test('day totals add numbers, never join text, and leave out what is not a number', () => {
    // Income is 5 + 3 = 8 and expense is 2. The text '0' comes first because joining would show at
    // once, as in "05".
    const [day] = groupLogs([loose(1, '0'), loose(2, '5'), loose(3, 'abc'), loose(4, '-2'), loose(5, 3)])
    expect(day).toMatchObject({ income: 8, expense: 2 })
    // 'abc' adds nothing to the totals but its entry stays in the day.
    expect(day?.items).toHaveLength(5)
  })

  test('the tabs sort numeric text by its value', () => {
    const logs = [loose(1, '5'), loose(2, '-2'), loose(3, 'abc')]
    // 'abc' reads as 0, which is neither above nor below zero, so entry 3 is in neither tab.
    expect(filterLogs(logs, 'income').map((l) => l.id)).toEqual([1])
    expect(filterLogs(logs, 'expense').map((l) => l.id)).toEqual([2])
  })

  test.each([
    [12, '12'],
    ['12', '12'],
    ['', '0'],
    ['NaN', '0'],
    [undefined, '0'],
    [{}, '0'],
  ])('a coin figure %j shows as %s', (value, text) => expect(coinsText(value)).toBe(text))
})
