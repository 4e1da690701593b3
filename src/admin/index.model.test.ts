/*
 * Runs the console home model against a scripted platform: each test scripts replies by path,
 * opens the page, flushes the pending replies, then reads the model's refs and the toasts, modals
 * and navigation calls the platform recorded. Replies can be swapped between loads with script,
 * which is how a failed load is followed by a good one. Tests that call onLoad also call onUnload,
 * because opening starts a one-second interval.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, misshapen, fail, ok, settle, type Scripts } from '@/platform/testing'
import { formatNumber } from '@/common/admin'
import type { ApiReply, DauDashboard } from '@/api/types'
import { useAdminHomePage } from './index.model'
import { setNow } from '@/platform/clock'

/**
 * todayDau differs on purpose between the two statistics replies, 10000 against 4: the model takes
 * it from the todayDau request, so reading the dashboard's 4 would fail the figures test.
 */
const FIGURES: Scripts = {
  '/app/admin/coinStats': ok({ totalIncome: 10000, totalExpense: 20, totalBalance: 9980, userCount: 15, todayIncome: 3 }),
  '/app/sys/statistics/todayDau': ok({ dau: 10000 }),
  '/app/sys/statistics/dashboard': ok({
    todayDau: 4,
    yesterdayDau: 5,
    dauChange: -20,
    dauChangeText: '较昨日 -20.0%',
    weekAvgDau: 3,
    monthlyMau: 14,
  }),
}

/**
 * Routes are spread after FIGURES, so a test names just the paths whose reply it changes and the
 * others still succeed.
 */
function setup(routes: Scripts = {}, storage: Record<string, unknown> = {}, missingViews: string[] = []) {
  const p = createTestPlatform({ ...FIGURES, ...routes }, { storage, missingViews })
  const m = useAdminHomePage(p)
  return { p, m }
}

// Runs after a failing test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('admin home', () => {
  // The empty realname is falsy and falls through to the username; the string 'x' is no object, so
  // it is read as an empty record and the default name stands.
  test.each([
    ['nothing stored', {}, '管理员'],
    ['a user name without a real name', { userInfo: { username: '13800138000', realname: '' } }, '13800138000'],
    ['a real name', { userInfo: { username: '13800138000', realname: '演示用户' } }, '演示用户'],
    ['something that is no record', { userInfo: 'x' }, '管理员'],
  ])('greets by %s', async (_name, storage, name) => {
    const { m } = setup({}, storage)
    m.onLoad()
    expect(m.greetingName()).toBe(name)
    m.onUnload()
  })

  test('opening sends the three requests at once and shows their figures; missing fields read 0 and "持平"', async () => {
    const { p, m } = setup()
    m.onLoad()
    // Checked before any flush: the three reads must go out without one waiting for another's
    // reply.
    expect(p.requests.map((r) => r.path)).toEqual(['/app/admin/coinStats', '/app/sys/statistics/todayDau', '/app/sys/statistics/dashboard'])
    await p.flush()
    expect(m.state.value).toBe('ready')
    expect([formatNumber(m.stats.totalCoin), formatNumber(m.stats.todayDau), m.stats.todayDau]).toEqual(['10,000', '10,000', 10000])
    expect(m.stats).toMatchObject({ userCount: 15, weekAvgDau: 3, monthlyMau: 14, dauChangeText: '较昨日 -20.0%' })
    expect(m.updateTime.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    m.onUnload()

    // An empty object is still a successful reply, so missing fields fall back instead of failing
    // the load. todayDau is not compared, as its route keeps the default 10000.
    const bare = setup({ '/app/admin/coinStats': ok({}), '/app/sys/statistics/dashboard': ok({}) })
    bare.m.onLoad()
    await bare.p.flush()
    expect(bare.m.stats).toMatchObject({ totalCoin: 0, userCount: 0, weekAvgDau: 0, dauChangeText: '持平', monthlyMau: 0 })
    bare.m.onUnload()
  })

  // A yes without figures read as zeros would pass for a console with no coins and no users.
  describe.each(['/app/admin/coinStats', '/app/sys/statistics/todayDau', '/app/sys/statistics/dashboard'] as const)(
    'a code-200 reply of %s without data',
    (path) => {
      test.each([
        ['no data', ok()],
        ['data null', misshapen(null)],
        ['a list for data', misshapen([])],
      ])('with %s is a failed opening, then a failed refresh that keeps the figures', async (_name, reply) => {
        const { p, m } = setup({ [path]: reply })
        m.onLoad()
        await p.flush()
        expect(m.state.value).toBe('failed')
        p.script(FIGURES)
        await m.retry()
        expect(m.state.value).toBe('ready')
        // stats is one reactive object written in place, so the comparison needs a copy; a plain
        // reference would equal itself whatever the refresh did.
        const before = { ...m.stats }
        p.script({ [path]: reply })
        await m.refreshData()
        expect(m.stats).toEqual(before)
        expect(p.toasts.at(-1)).toBe('刷新失败，请稍后再试')
        m.onUnload()
      })
    },
  )

  // One refused request out of three is enough to fail the opening, though the other two replies
  // have already written their figures.
  test('a failed opening shows the failure block, never zeros, and its retry loads again', async () => {
    const { p, m } = setup({ '/app/sys/statistics/dashboard': fail(500, '无管理员权限') })
    m.onLoad()
    await p.flush()
    expect(m.state.value).toBe('failed')
    expect(p.modals.map((d) => d.content)).toEqual(['无管理员权限'])
    p.script({ '/app/sys/statistics/dashboard': FIGURES['/app/sys/statistics/dashboard'] })
    await m.retry()
    expect(m.state.value).toBe('ready')
    m.onUnload()
  })

  test('"刷新数据" says "刷新成功" only when every reply succeeded, and only then moves the update time', async () => {
    const { p, m } = setup()
    m.onLoad()
    await p.flush()
    // The update time has minute precision, so two loads in the same minute would give equal text;
    // a marker value shows whether it was rewritten.
    m.updateTime.value = 'before'
    p.script({ '/app/admin/coinStats': 'no-answer' })
    await m.refreshData()
    expect(p.toasts).toEqual(['刷新失败，请稍后再试'])
    expect(m.updateTime.value).toBe('before')
    p.script({ '/app/admin/coinStats': FIGURES['/app/admin/coinStats'] })
    await m.refreshData()
    expect(p.toasts.at(-1)).toBe('刷新成功')
    expect(m.updateTime.value).not.toBe('before')
    // Two refreshes give two notices: the opening load runs without one.
    expect(p.loading.filter((l) => l === 'show')).toHaveLength(2)
    expect(p.loading.at(-1)).toBe('hide')
    m.onUnload()
  })

  // The older refresh is held open on its dashboard request while the newer one finishes with 99.
  // Its late reply of 1 is then stale, so the figure stays and refreshData returns before its
  // toast.
  test('an older reply never overwrites a newer one, and only the last refresh reports', async () => {
    const { p, m } = setup()
    m.onLoad()
    await p.flush()
    let release!: (r: ApiReply<DauDashboard>) => void
    p.script({ '/app/sys/statistics/dashboard': () => new Promise<ApiReply<DauDashboard>>((r) => (release = r)) })
    const older = m.refreshData()
    // refreshData reaches the scripted function before its first wait, so release is already
    // assigned here.
    const firstRelease = release
    p.script({ '/app/sys/statistics/dashboard': ok({ monthlyMau: 99 }) })
    const newer = m.refreshData()
    await newer
    firstRelease(ok({ monthlyMau: 1 }))
    await older
    expect(m.stats.monthlyMau).toBe(99)
    expect(p.toasts).toEqual(['刷新成功'])
    m.onUnload()
  })

  test('the clock ticks every second and stops when the page closes', async () => {
    // Must come before onLoad, or the interval would be created on the real timer and advancing
    // would not fire it.
    vi.useFakeTimers()
    // Months count from zero, so 6 is July. The model takes its time from the platform clock,
    // which the test sets separately from the timers.
    setNow(new Date(2026, 6, 12, 8, 5, 9))
    const { m } = setup()
    m.onLoad()
    expect(m.currentTime.value).toBe('08:05:09')
    setNow(new Date(2026, 6, 12, 8, 5, 10))
    vi.advanceTimersByTime(1000)
    expect(m.currentTime.value).toBe('08:05:10')
    m.onUnload()
    // A clock still ticking would now read 08:05:15; staying at 08:05:10 shows the interval was
    // cleared.
    setNow(new Date(2026, 6, 12, 8, 5, 15))
    vi.advanceTimersByTime(5000)
    expect(m.currentTime.value).toBe('08:05:10')
    await settle()
  })

  // goToPage navigates when the path is set and the platform can open it; a null path and a
  // missing view end in the same toast.
  test.each([
    ['a page of the console', '/admin/coinRecords' as const, [], [['navigateTo', '/admin/coinRecords']], []],
    ['a page not yet built', '/admin/market' as const, ['admin/market'], [], ['功能开发中']],
    ['a page this build does not have', null, [], [], ['功能开发中']],
  ])('a tile leading to %s', (_name, to, missing, navCalls, toasts) => {
    const { p, m } = setup({}, {}, missing)
    m.goToPage(to)
    expect(p.navCalls).toEqual(navCalls)
    expect(p.toasts).toEqual(toasts)
  })

  test('导出报表 says the export is not built yet; 新增任务 and 系统日志 say the page is not', () => {
    const { p, m } = setup()
    m.exportData()
    m.notBuilt()
    expect(p.toasts).toEqual(['导出功能开发中', '功能开发中'])
    expect(p.navCalls).toEqual([])
  })
})
