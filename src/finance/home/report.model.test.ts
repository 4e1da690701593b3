/*
 * Drives the report page model through its page hooks against scripted replies, with fake timers
 * and a clock fixed in mid-May 2024. Each test builds its own platform and model, loads once, and
 * then may script other replies before asking again. What is asserted is the state the page would
 * show: the range, totals, pie, trend and failure flag. Time has to be moved by hand past the
 * loading tail, since a page still marked as loading ignores onShow.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle, type Script } from '@/platform/testing'
import type { ComeoutGroup, MonthlyTrend } from '@/api/types/homeBooks'
import { LOADING_TAIL_MS, useHomeReportPage } from './report.model'
import { setNow } from '@/platform/clock'

const TREND = { months: ['2024-04', '2024-05'], incomeList: ['100.00', '0.00'], expenseList: ['20.00', '35.50'] }
/**
 * The unnamed category holds 30.00 of 40.00, so one fixture covers both the 75.0 share and the
 * fallback label.
 */
const GROUPS = [
  { id: 1, title: '收入', total: '100.00', list: [{ id: 1, productName: '工资', totalMoney: '100.00' }] },
  {
    id: 2,
    title: '支出',
    total: '40.00',
    list: [
      { id: 3, productName: '', totalMoney: '30.00' },
      { id: 4, productName: '交通', totalMoney: '10.00' },
    ],
  },
]

function setup(report: Script<ComeoutGroup[]> = ok(GROUPS), trend: Script<MonthlyTrend> = ok(TREND)) {
  const p = createTestPlatform({
    '/app/home/report/findComeoutListReport': report,
    '/app/home/report/monthlyTrend': trend,
    '/app/sys/app/getConfig': ok({ open: 0 }),
  })
  return { p, m: useHomeReportPage(p) }
}
const reportQueries = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.filter((r) => r.path === '/app/home/report/findComeoutListReport').map((r) => r.data)
async function loaded(_m: ReturnType<typeof useHomeReportPage>) {
  // Replies must settle first: the tail timer is set only after both requests are done, so
  // advancing the clock earlier would leave pageLoading true.
  await settle(20)
  vi.advanceTimersByTime(LOADING_TAIL_MS)
}

beforeEach(() => {
  vi.useFakeTimers()
  // The expected ranges follow from this day: May for the month, April to June for the quarter.
  setNow(new Date('2024-05-15T10:00:00'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

test('load: the whole current month, no quick button marked, totals, pie, trend and shares', async () => {
  const { p, m } = setup()
  m.onLoad()
  // onLoad has already set the range, but pageLoading is still true, so this onShow starts no
  // second load; the single query expected below proves it.
  m.onShow()
  expect(m.pageLoading.value).toBe(true)
  await loaded(m)
  expect(m.pageLoading.value).toBe(false)
  expect(reportQueries(p)).toEqual([{ start: '2024-05-01', end: '2024-05-31' }])
  expect(m.selectedQuick.value).toBe('')
  expect(m.totals.value).toEqual({ totalIncome: '100.00', totalExpense: '40.00', totalProfit: '60.00' })
  expect(m.profitClass.value).toBe('profit-positive')
  expect(m.pie.value.map((s) => [s.label, s.percent])).toEqual([
    ['未分类', '75.0'],
    ['交通', '25.0'],
  ])
  // The group list keeps the empty name as sent; only the pie slice gets the fallback label.
  expect(m.dataList.value[1]?.list[0]?.productName).toBe('')
  expect(m.trend.value?.months).toEqual(['2024-04', '2024-05'])
})

test('a later trend of all zeros replaces the old line with the placeholder', async () => {
  const { p, m } = setup()
  m.onLoad()
  await loaded(m)
  p.script({ '/app/home/report/monthlyTrend': ok({ months: ['2024-05'], incomeList: [0], expenseList: ['0.00'] }) })
  m.onShow()
  await loaded(m)
  expect(m.trend.value).toBeNull()
  expect(m.trendChart.value).toBeNull()
})

test('a range whose report failed goes back to the range shown; a first failure shows the failure block', async () => {
  // With no report shown yet there is no range to go back to, so the failure leaves the range
  // alone and sets the flag.
  const { p, m } = setup(fail(400))
  m.onLoad()
  await loaded(m)
  expect(m.reportFailed.value).toBe(true)
  p.script({ '/app/home/report/findComeoutListReport': ok(GROUPS) })
  await m.init()
  expect(m.reportFailed.value).toBe(false)
  p.script({ '/app/home/report/findComeoutListReport': fail(400) })
  // The year's range is written before the request goes out; its failure then restores the whole
  // range last shown, including the empty quick button.
  await m.setQuickDate('year')
  expect([m.start.value, m.end.value, m.selectedQuick.value]).toEqual(['2024-05-01', '2024-05-31', ''])
  expect(m.reportFailed.value).toBe(false)
  expect(m.totals.value.totalIncome).toBe('100.00')
})

test('an answer for a range no longer chosen is dropped', async () => {
  let release: () => void = () => {}
  // Only the year's range ends on 2024-12-31, so its reply is held back until release() while
  // other ranges are answered at once.
  const { m } = setup((req) =>
    (req.data as { end: string }).end === '2024-12-31'
      ? new Promise((r) => (release = () => r(ok([{ id: 1, title: '收入', total: '999.00', list: [] }]))))
      : ok(GROUPS),
  )
  m.onLoad()
  await loaded(m)
  // Neither call is awaited, so the quarter is chosen while the year's request is still open.
  void m.setQuickDate('year')
  void m.setQuickDate('quarter')
  await settle(20)
  // The year's 999.00 now arrives after the quarter's answer and must not overwrite it.
  release()
  await settle(20)
  expect([m.start.value, m.end.value]).toEqual(['2024-04-01', '2024-06-30'])
  expect(m.totals.value.totalIncome).toBe('100.00')
})

test('a tapped category toasts its name, amount and share for 2 s', async () => {
  const { p, m } = setup()
  const toast = vi.spyOn(p.ui, 'toast')
  m.onLoad()
  await loaded(m)
  m.showDetail(m.dataList.value[1]!.list[1]!)
  expect(toast).toHaveBeenCalledWith('交通: ¥10.00 (25.0%)', { duration: 2000 })
  m.toggleGroup(m.dataList.value[0]!)
  expect(m.dataList.value[0]?.expanded).toBe(false)
})
