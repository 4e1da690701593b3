/*
 * The month page runs on a scripted platform with a fixed clock, from the query it opens with to
 * the cells, scale, toasts and navigation that follow. The cases differ in how much of a reply is
 * usable: all of it, the figures without the days, or nothing.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok } from '@/platform/testing'
import { useMonthlyDauPage } from './monthlyDau.model'

const NOW = () => new Date(2026, 2, 11, 15, 0)

describe('the month page', () => {
  test('a bad month query shows the current month; the future is refused; the scale rounds up to tens', async () => {
    const p = createTestPlatform({
      '/app/sys/statistics/monthlyDau': ok({
        totalActiveUsers: 4,
        dailyData: [
          { date: '2026-03-01', dau: 0 },
          { date: '2026-03-02', dau: 95 },
        ],
      }),
    })
    const m = useMonthlyDauPage(p, NOW)
    m.onLoad({ month: '2026-13' })
    await p.flush()
    expect(m.yearMonth.value).toBe('2026-03')
    // 1 March 2026 is a Sunday; the day number comes from the date text, not from the entry's
    // position.
    expect(m.dailyData.value.map((c) => [c.day, c.dau, c.week])).toEqual([
      [1, 0, '日'],
      [2, 95, '一'],
    ])
    expect([m.maxDau.value, m.barHeight(95)]).toEqual([100, '95%'])
    m.nextMonth()
    expect(p.toasts).toEqual(['不能查看未来月份'])
    // A day with 0 activity still opens its detail, unlike a month with 0 in the year comparison.
    m.goDayDetail(m.dailyData.value[0]!)
    expect(p.navCalls).toEqual([['navigateTo', '/admin/dayDetail?date=2026-03-01']])
  })

  test('a day entry without its date keeps the old cells, shows the figures and says so', async () => {
    const p = createTestPlatform({ '/app/sys/statistics/monthlyDau': ok({ dailyData: [{ date: '2026-02-01', dau: 5 }] }) })
    const m = useMonthlyDauPage(p, NOW)
    m.onLoad({ month: '2026-02' })
    await p.flush()
    p.script({ '/app/sys/statistics/monthlyDau': ok({ totalDau: 7, dailyData: [{ dau: 1 } as never] }) })
    m.prevMonth()
    await p.flush()
    // The figures are stored before the day entries are parsed, so 7 is shown although parsing
    // throws, and the one cell from February stays.
    expect([m.summary.value.totalDau, m.dailyData.value.length, p.toasts]).toEqual([7, 1, ['加载失败，请重试']])
  })

  test('a failed first load shows the failure block', async () => {
    const p = createTestPlatform({ '/app/sys/statistics/monthlyDau': fail(400) })
    const m = useMonthlyDauPage(p, NOW)
    m.onLoad({})
    await p.flush()
    // No month has been shown yet, so there is none to return to.
    expect(m.failed.value).toBe(true)
  })
})
