/*
 * Tests the day page with a fixed clock and replies released by hand, so that the order of answers
 * is part of each case. The dates requested are read back from the platform's record.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import { useDayDetailPage } from './dayDetail.model'

/**
 * Months count from 0, so this is 11 March 2026, a Wednesday.
 */
const NOW = () => new Date(2026, 2, 11, 15, 0)
const dates = (p: ReturnType<typeof createTestPlatform>, path: string) => p.requests.filter((r) => r.path === path).map((r) => r.data)

describe('the day page', () => {
  test('the total of users is the real count; until it answers total and rate read "-"', async () => {
    let answer: (() => void) | undefined
    const p = createTestPlatform({
      '/app/sys/statistics/activeUsers': ok({ users: [{ realname: '张三' }], dau: 3 }),
      '/app/admin/coinStats': () => new Promise((r) => (answer = () => r(ok({ userCount: 12 })))),
    })
    const m = useDayDetailPage(p, NOW)
    // An unreadable date falls back to today.
    m.onLoad({ date: 'NaN-NaN-NaN' })
    await p.flush()
    expect([m.displayDate.value, m.week.value, m.dau.value, m.userCount.value, m.rate.value]).toEqual(['2026-03-11', '周三', 3, null, null])
    answer?.()
    await p.flush()
    // 3 active of 12 users is 25 percent.
    expect([m.userCount.value, m.rate.value]).toEqual([12, 25])
  })

  test('steps back freely, refuses the future, and shows only the reply of the day on screen', async () => {
    const waiting: ((n: number) => void)[] = []
    const p = createTestPlatform({
      '/app/sys/statistics/activeUsers': () => new Promise((r) => waiting.push((dau) => r(ok({ users: [], dau })))),
      '/app/admin/coinStats': ok({ userCount: 10 }),
    })
    const m = useDayDetailPage(p, NOW)
    m.onLoad({ date: '2026-03-01' })
    m.prevDay()
    expect(m.displayDate.value).toBe('2026-02-28')
    // The newer day answers first; the late 9 for 1 March must not replace its 2.
    waiting[1]?.(2)
    await p.flush()
    waiting[0]?.(9)
    await p.flush()
    expect(m.dau.value).toBe(2)
    m.goToday()
    // Refused before any request, so only three dates are recorded.
    m.nextDay()
    expect(p.toasts).toEqual(['不能查看未来日期'])
    expect(dates(p, '/app/sys/statistics/activeUsers')).toEqual([{ date: '2026-03-01' }, { date: '2026-02-28' }, { date: '2026-03-11' }])
  })
})
