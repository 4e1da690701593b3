/*
 * These tests run the year page on a scripted platform: replies are set per path, p.flush() lets
 * pending loads settle, and navCalls and toasts record what the page did. The last test skips the
 * page and checks the pure drawing and summary functions with small numbers.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import { useMonthlyComparePage } from './monthlyCompare.model'
import { annualSummary, GRID_YS, linePoints, LINE_BOX } from './monthlyCompare.logic'

/**
 * The month index counts from 0, so this is 11 March 2026: the page opens on 2026 and a step to
 * 2027 is refused.
 */
const NOW = () => new Date(2026, 2, 11, 15, 0)

describe('the yearly comparison', () => {
  const months = (totals: number[]) => totals.map((t, i) => ({ month: `2026-${String(i + 1).padStart(2, '0')}`, totalDau: t }))

  test('year figures, the scale, and a tap that opens only a month with figures', async () => {
    const p = createTestPlatform({ '/app/sys/statistics/yearlySummary': ok({ data: months([0, 101, 40]) }) })
    const m = useMonthlyComparePage(p, NOW)
    m.onLoad({})
    await p.flush()
    // The average is 141 / 3 = 47, and growth compares only the first and last months; a first
    // month of 0 gives "0%".
    expect(m.summary.value).toEqual({ totalMau: 141, avgMau: 47, maxMonth: '02月', growth: '0%' })
    expect(m.maxValue.value).toBe(110)
    // The first month has nothing before it, a rise from 0 has no percentage, and 101 to 40 is a
    // drop of 61 / 101, about 60%.
    expect(m.trends.value.map((t) => t.text)).toEqual(['基准', '↑', '↓60%'])
    m.showMonthDetail(m.monthlyData.value[0]!)
    m.showMonthDetail(m.monthlyData.value[1]!)
    expect(p.navCalls).toEqual([['navigateTo', '/admin/monthlyDau?month=2026-02']])
    m.nextYear()
    expect(p.toasts).toEqual(['不能查看未来年份'])
  })

  test('a reply for a year left behind is dropped; an entry without its month is refused with a toast', async () => {
    const waiting: (() => void)[] = []
    const p = createTestPlatform({
      '/app/sys/statistics/yearlySummary': (req) =>
        new Promise((r) => waiting.push(() => r(ok({ data: months([(req.data as { year: string }).year === '2025' ? 25 : 24]) })))),
    })
    const m = useMonthlyComparePage(p, NOW)
    m.onLoad({})
    m.prevYear()
    m.prevYear()
    // Requests wait in order 2026, 2025, 2024. The 2025 reply arrives while 2024 is on screen, so
    // its 25 must not appear.
    waiting[1]?.()
    waiting[2]?.()
    await p.flush()
    expect([m.year.value, m.monthlyData.value[0]?.totalDau]).toEqual(['2024', 24])
    p.script({ '/app/sys/statistics/yearlySummary': ok({ data: [{ totalDau: 3 } as never] }) })
    m.prevYear()
    await p.flush()
    expect(p.toasts).toEqual(['加载失败，请重试'])
    expect(m.monthlyData.value[0]?.totalDau).toBe(24)
  })

  test('the drawing: a single month at x 40, grid lines within the data range, equal months give the first as the best', () => {
    // With one month the step divides by 1 instead of 0, and half the scale gives y = 280 - 0.5 ×
    // 260 = 150.
    expect(linePoints(months([5]), 10)).toEqual([{ x: 40, y: 150 }])
    expect(linePoints(months([0, 10]), 10).map((p) => p.y)).toEqual([LINE_BOX.base, LINE_BOX.top])
    expect(GRID_YS).toEqual([76, 132, 188, 244, 300])
    expect(annualSummary(months(Array(12).fill(7))).maxMonth).toBe('01月')
    expect(annualSummary([])).toEqual({ totalMau: 0, avgMau: 0, maxMonth: '-', growth: '0%' })
  })
})
