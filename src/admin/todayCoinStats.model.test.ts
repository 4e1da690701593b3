/*
 * The day logic is checked first with plain dates, then the page is opened on a scripted platform
 * and driven through day changes, typed dates, filters and retries. Most page tests compare the
 * requests sent with the figures, label and chip shown, because the two loads of a day run side by
 * side and a failed one must leave all of these on the same day.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestPlatform, misshapen, fail, ok, type Scripts, type SentRequest } from '@/platform/testing'
import type { DayCoinStats } from '@/api/types'
import { ISSUE_TYPE_OPTIONS } from '@/common/admin'
import { hourlySeries, parseCustomDay, resolveDay } from './todayCoinStats.logic'
import { CUSTOM_DAY_ERROR, useTodayCoinStatsPage } from './todayCoinStats.model'
import { nowMs, setNow } from '@/platform/clock'

/**
 * The total is repeated in the kinds, hours and users, so a single number tells which reply is on
 * screen.
 */
const dayStats = (total: number): DayCoinStats => ({
  totalTodayCoin: total,
  typeStats: [{ changeType: 1, typeName: '签到奖励', color: '#4a6cf7', totalAmount: total, count: 2 }],
  hourlyData: [{ hour: 8, amount: total }],
  topUsers: [{ userId: 1, realname: '演示用户', username: '13800138000', totalAmount: total, count: 2 }],
  statsTime: '2026-07-12 10:00:00',
})

/**
 * Routes given by a test replace the defaults because they are spread last. The flush is needed
 * since onLoad starts the loads without returning a promise.
 */
async function opened(routes: Scripts = {}) {
  const p = createTestPlatform({
    '/app/admin/todayCoinStats': ok(dayStats(10)),
    '/app/admin/todayCoinDetail': ok({ list: [{ id: 1, changeType: 1, changeAmount: 2 }], total: 1 }),
    ...routes,
  })
  const m = useTodayCoinStatsPage(p)
  m.onLoad()
  await p.flush()
  return { p, m }
}

const sent = (p: { requests: SentRequest[] }, path: string) => p.requests.filter((r) => r.path === path).map((r) => r.data)
/**
 * Reads the same clock as the page, so the expected date follows setNow.
 */
const today = () => dayjs(nowMs()).format('YYYY-MM-DD')

afterEach(() => vi.useRealTimers())

describe('which day', () => {
  // The rows cross a month end, a leap day and a year end, where subtracting from the day number
  // alone would go wrong.
  test.each([
    ['2026-03-01', '2026-02-28', '2026-02-27'],
    ['2024-03-01', '2024-02-29', '2024-02-28'],
    ['2027-01-01', '2026-12-31', '2026-12-30'],
  ])('on %s yesterday is %s and the day before %s', (now, yesterday, before) => {
    const at = new Date(`${now}T09:00:00`)
    expect(resolveDay('today', '', at)).toEqual({ key: 'today', date: now, label: '今日' })
    expect(resolveDay('yesterday', '', at)).toEqual({ key: 'yesterday', date: yesterday, label: '昨日' })
    expect(resolveDay('dayBeforeYesterday', '', at)).toEqual({ key: 'dayBeforeYesterday', date: before, label: '前日' })
  })

  // An impossible day rolls over when parsed, as 2026-02-29 becomes 2026-03-01, and is refused
  // because it no longer formats to the text it came from. Text without separators fails the
  // pattern earlier.
  test.each([
    ['2026-7-1', '2026-07-01'],
    [' 2026/07/12 ', '2026-07-12'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['20260712', null],
    ['昨天', null],
  ])('the typed day %s reads %s', (text, date) => {
    expect(parseCustomDay(text)).toBe(date)
  })

  test('"今日" is resolved again by every load, so it follows midnight', async () => {
    setNow(new Date('2026-07-12T23:59:00'))
    const { p, m } = await opened()
    setNow(new Date('2026-07-13T00:01:00'))
    // The key is the same as before; only the clock has moved two minutes, past midnight, so the
    // second request carries the 13th.
    await m.selectDate('today')
    expect(sent(p, '/app/admin/todayCoinStats')).toEqual([{ date: '2026-07-12' }, { date: '2026-07-13' }])
  })
})

describe("one day's issuance", () => {
  test("opening asks for today's figures and detail page 1 side by side", async () => {
    const { p, m } = await opened()
    expect(sent(p, '/app/admin/todayCoinStats')).toEqual([{ date: today() }])
    // The unset changeType is passed as undefined, which toEqual treats like a missing key.
    expect(sent(p, '/app/admin/todayCoinDetail')).toEqual([{ page: 1, pageSize: 30, date: today() }])
    expect([m.state.value, m.selectedDateText.value, m.stats.totalTodayCoin]).toEqual(['ready', '今日', 10])
  })

  test('a code-200 reply without data is no answer: a failed opening, then a day change that keeps the shown day', async () => {
    const { p, m } = await opened({ '/app/admin/todayCoinStats': ok() })
    expect(m.state.value).toBe('failed')
    // The figures keep their initial values because onData never ran.
    expect(m.stats).toEqual({ totalTodayCoin: 0, typeStats: [], hourlyData: [], topUsers: [], statsTime: '' })
    p.script({ '/app/admin/todayCoinStats': ok(dayStats(10)) })
    await m.retry()
    expect(m.state.value).toBe('ready')
    p.script({ '/app/admin/todayCoinStats': misshapen(null) })
    await m.selectDate('yesterday')
    await p.flush()
    expect([m.selectedDateText.value, m.selectedDate.value, m.stats.totalTodayCoin]).toEqual(['今日', 'today', 10])
    // One toast for two failures: the failed opening has no earlier day to fall back on, so it
    // leaves the message to the failure block.
    expect(p.toasts).toEqual(['加载失败'])
  })

  test('a day whose figures fail leaves the shown day: its figures, label, chip and detail', async () => {
    const { p, m } = await opened()
    p.script({ '/app/admin/todayCoinStats': fail(400, '忙') })
    await m.selectDate('yesterday')
    // The failure handler starts the detail reload without awaiting it, so selectDate can resolve
    // before that list has settled.
    await p.flush()
    expect([m.selectedDateText.value, m.selectedDate.value, m.stats.totalTodayCoin]).toEqual(['今日', 'today', 10])
    expect(p.toasts).toEqual(['加载失败'])
    // Three detail requests: the opening, yesterday's beside the figures that fail, and today's
    // again so that the list matches the figures still shown.
    expect(sent(p, '/app/admin/todayCoinDetail').map((q) => (q as { date: string }).date)).toEqual([
      today(),
      dayjs(nowMs()).subtract(1, 'day').format('YYYY-MM-DD'),
      today(),
    ])
    p.script({ '/app/admin/todayCoinStats': ok(dayStats(7)) })
    await m.selectDate('yesterday')
    expect([m.selectedDateText.value, m.selectedDate.value, m.stats.totalTodayCoin]).toEqual(['昨日', 'yesterday', 7])
  })

  test('a typed day is checked, sent zero-padded and becomes the label; a bad one keeps the dialog open', async () => {
    const { p, m } = await opened()
    m.showCustomDate()
    m.customText.value = '2026-2-30'
    expect(m.confirmCustomDate()).toBe(false)
    expect(p.toasts).toEqual([CUSTOM_DAY_ERROR])
    // Blank text counts as a cancel: the dialog may close, but no day is loaded, so the figures
    // were still requested only once.
    m.customText.value = '   '
    expect(m.confirmCustomDate()).toBe(true)
    expect(sent(p, '/app/admin/todayCoinStats')).toHaveLength(1)
    m.customText.value = '2026-7-1'
    expect(m.confirmCustomDate()).toBe(true)
    await p.flush()
    // The date sent is the padded form, and the same text becomes the label because a custom day
    // has no name of its own.
    expect(sent(p, '/app/admin/todayCoinStats').at(-1)).toEqual({ date: '2026-07-01' })
    expect([m.selectedDate.value, m.selectedDateText.value]).toEqual(['custom', '2026-07-01'])
  })

  test('the kind filter sends a code only while one is chosen; "重置" drops it', async () => {
    const { p, m } = await opened()
    await m.onTypeChange(ISSUE_TYPE_OPTIONS[3]!)
    await m.onTypeChange(ISSUE_TYPE_OPTIONS[0]!)
    await m.onTypeChange(ISSUE_TYPE_OPTIONS[1]!)
    await m.resetFilter()
    // The opening request is cut off by slice(1). Each filter change starts again at page 1, and
    // the option at index 0 carries no code, so choosing it has the same effect as a reset.
    expect(sent(p, '/app/admin/todayCoinDetail').slice(1)).toEqual([
      { page: 1, pageSize: 30, date: today(), changeType: 4 },
      { page: 1, pageSize: 30, date: today() },
      { page: 1, pageSize: 30, date: today(), changeType: 1 },
      { page: 1, pageSize: 30, date: today() },
    ])
    expect(ISSUE_TYPE_OPTIONS.some((o) => o.changeType === 7)).toBe(false)
  })

  test('a failed opening shows the failure block; its retry loads the day again', async () => {
    const { p, m } = await opened({ '/app/admin/todayCoinStats': 'no-answer' })
    expect(m.state.value).toBe('failed')
    p.script({ '/app/admin/todayCoinStats': ok(dayStats(3)) })
    // The retry reloads the selected chip, which is still today because a failed opening leaves it
    // unchanged.
    await m.retry()
    expect([m.state.value, m.stats.totalTodayCoin]).toEqual(['ready', 3])
  })

  test('the hours come in order as "H:00" with their amounts; the chart series is "金币发放"', async () => {
    // Hours are sorted as numbers; sorted as text, "13" would come before "9".
    expect(
      hourlySeries([
        { hour: 13, amount: 5 },
        { hour: 9, amount: 2 },
      ]),
    ).toEqual({ categories: ['9:00', '13:00'], values: [2, 5] })
    const { m } = await opened()
    const series = m.chartOption.value.series as { name: string; smooth: boolean; color: string }[]
    expect(series[0]).toMatchObject({ name: '金币发放', smooth: true, color: '#4a6cf7' })
    expect(m.chartOption.value.legend).toBeUndefined()
  })
})
