/*
 * Exercises the dashboard model through a scripted platform: opening, switching the range, tapping
 * the chart and retrying. `page` scripts the three endpoints and lets a test replace only the
 * trend reply, since most cases turn on which trend request wins or fails. The tests compare the
 * recorded requests with `shown`, `activeTab` and the toasts, because the drawn data and its label
 * must change together. The last group checks the chart option by itself.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok, type Script } from '@/platform/testing'
import type { DauTrend } from '@/api/types'
import { useDauDashboardPage } from './dauDashboard.model'
import { trendChart } from './dauTrendChart'

/**
 * The day is a single digit after a fixed 0, so this makes valid dates for at most nine values.
 */
const week = (dau: number[]): DauTrend => ({ trend: dau.map((d, i) => ({ date: `2026-03-0${i + 1}`, dau: d })) })

function page(trend: Script<DauTrend> = () => ok(week([1, 0, 3]))) {
  const p = createTestPlatform({
    '/app/sys/statistics/dashboard': ok({ todayDau: 3, dauChange: 0 }),
    '/app/sys/statistics/todayActiveUsers': ok({ users: [{ realname: '张三' }], total: 1 }),
    '/app/sys/statistics/dauTrend': trend,
  })
  return { p, m: useDauDashboardPage(p) }
}

const trendRequests = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.filter((r) => r.path.endsWith('/dauTrend')).map((r) => r.data)

describe('the daily-active dashboard', () => {
  test('opens with the figures, today’s users and the 7-day trend; a missing change text reads 持平 in green', async () => {
    const { p, m } = page()
    m.onLoad()
    await p.flush()
    expect(m.stats.value.todayDau).toBe(3)
    // The scripted reply has no change text and a change of 0, and 0 counts as up.
    expect([m.changeText.value, m.changeUp.value]).toEqual(['持平', true])
    expect([m.total.value, m.loading.value, m.shown.value.subtitle]).toEqual([1, false, '近7天'])
    expect(trendRequests(p)).toEqual([{ days: 7 }])
  })

  test('a custom range sends its dates with its length; a start after the end is refused and the popup stays', async () => {
    const { p, m } = page()
    m.onLoad()
    await p.flush()
    m.showDatePicker.value = true
    // The range is checked before the popup closes or anything is sent, so a refusal leaves the
    // page as it was.
    m.customStart.value = '2026-03-05'
    m.customEnd.value = '2026-03-01'
    m.applyCustomDate()
    expect(p.toasts).toEqual(['开始日期不能晚于结束日期'])
    expect(m.showDatePicker.value).toBe(true)
    m.customStart.value = ''
    m.applyCustomDate()
    expect(p.toasts.at(-1)).toBe('请选择完整的日期范围')
    // Both ends count: 20 to 28 February is 9 days and 1 March makes 10.
    m.customStart.value = '2026-02-20'
    m.applyCustomDate()
    await p.flush()
    expect(m.showDatePicker.value).toBe(false)
    expect(trendRequests(p).at(-1)).toEqual({ days: 10, startDate: '2026-02-20', endDate: '2026-03-01' })
    expect([m.activeTab.value, m.shown.value.subtitle]).toEqual(['custom', '2026-02-20 至 2026-03-01'])
  })

  test('a range whose load failed gives way to the one shown, so 7-day data is never labelled custom', async () => {
    // The script reads this flag at each request, so the opening succeeds and only the custom
    // range fails.
    let failNext = false
    const { p, m } = page(() => (failNext ? fail(400, '忙') : ok(week([1, 2]))))
    m.onLoad()
    await p.flush()
    failNext = true
    m.customStart.value = '2026-01-01'
    m.customEnd.value = '2026-01-31'
    m.applyCustomDate()
    await p.flush()
    expect([m.activeTab.value, m.shown.value]).toEqual(['7', { tab: '7', subtitle: '近7天' }])
    // The failure has put the active tab back to 7, so this tap does nothing and the count stays
    // at two: the opening and the custom range.
    m.switchTab('7')
    expect(trendRequests(p)).toHaveLength(2)
  })

  test('a reply for a tab no longer current is dropped', async () => {
    // Resolvers in the order of the requests: 0 for 7 days, 1 for 30 and 2 for 90.
    const waiting: (() => void)[] = []
    const { p, m } = page(
      (req) => new Promise((resolve) => waiting.push(() => resolve(ok(week((req.data as { days: number }).days === 30 ? [30] : [90]))))),
    )
    m.onLoad()
    m.switchTab('30')
    m.switchTab('90')
    // The newest request is answered first and the older two afterwards, so a model that took the
    // last arrival would end on an old range.
    waiting[2]?.()
    await p.flush()
    waiting[1]?.()
    waiting[0]?.()
    await p.flush()
    expect(m.trendData.value.map((d) => d.dau)).toEqual([90])
    // The 7-day reply carries the value 90 too, so only the subtitle tells whether it was dropped.
    expect(m.shown.value.subtitle).toBe('近90天')
  })

  test('a chart tap opens the day of a point with users, never one of 0; zeros only show the placeholder', async () => {
    const { p, m } = page(() => ok(week([1, 0])))
    m.onLoad()
    await p.flush()
    // Index 1 has no users and index 5 lies beyond the two points; neither may navigate.
    m.onChartClick(1)
    m.onChartClick(5)
    m.onChartClick(0)
    expect(p.navCalls).toEqual([['navigateTo', '/admin/dayDetail?date=2026-03-01']])
    const zeros = page(() => ok(week([0, 0])))
    zeros.m.onLoad()
    await zeros.p.flush()
    expect(zeros.m.chartHasData.value).toBe(false)
  })

  test('a first load of the figures that failed shows the failure block, and a retry asks again', async () => {
    const p = createTestPlatform({ '/app/sys/statistics/dashboard': fail(400), '/app/sys/statistics/dauTrend': ok(week([1])) })
    const m = useDauDashboardPage(p)
    m.onLoad()
    await p.flush()
    expect(m.statsFailed.value).toBe(true)
    // Only the figures get a new reply; the retry runs all the loads again.
    p.script({ '/app/sys/statistics/dashboard': ok({ todayDau: 9 }) })
    m.retry()
    await p.flush()
    expect([m.statsFailed.value, m.stats.value.todayDau]).toEqual([false, 9])
  })
})

describe('the trend chart', () => {
  test('labels MM-DD, at most 10 of them, and an axis that reads 1w once from 10000 on', () => {
    // One high value among fives: 12345 pushes the axis into the 1w range.
    const points = Array.from({ length: 30 }, (_, i) => ({ date: `2026-03-${String(i + 1).padStart(2, '0')}`, dau: i === 3 ? 12345 : 5 }))
    const option = trendChart(points) as {
      xAxis: { data: string[]; axisLabel: { interval: (index: number) => boolean } }
      yAxis: { minInterval: number; axisLabel: { formatter(v: number): string } }
    }
    expect(option.xAxis.data[0]).toBe('03-01')
    // `filter` passes each index as the value, so the interval callback can serve as the predicate
    // and the surviving indexes are the labelled days.
    const labelled = points.map((_, i) => i).filter(option.xAxis.axisLabel.interval)
    expect(labelled.length).toBeLessThanOrEqual(10)
    expect(labelled.at(-1)).toBe(29)
    expect(option.yAxis.minInterval).toBe(10000)
    expect([10000, 9999, 0].map((v) => option.yAxis.axisLabel.formatter(v))).toEqual(['1w', '9999', '0'])
  })
})
