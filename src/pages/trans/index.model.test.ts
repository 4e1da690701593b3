/*
 * Exercises the voucher list's model with faked timers and a scripted list route, reading results
 * from the recorded requests and from the list's rows and flags. Tests that go through started
 * begin with one list request already made, so their request counts start at 1. The page's delays
 * pass when a test advances the clock, and settle then lets replies arrive before anything is
 * compared. Replies that must stay open are promises whose resolver the test keeps and calls
 * later.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { createTestPlatform, fail, ok, pageOf, settle, transListItem, type Script, type Scripts } from '@/platform/testing'
import type { PagedList } from '@/api/types/envelope'
import type { TransListItem } from '@/api/types'
import { useTransPage } from './index.model'
import { nowMs } from '@/platform/clock'

const voucher = transListItem

const LIST = '/app/finance/trans/findList'

function setup(routes: Scripts = { [LIST]: pageOf([voucher(1), voucher(2)]) }) {
  const p = createTestPlatform(routes)
  const m = useTransPage(p)
  return { p, m, listCalls: () => p.requests.filter((r) => r.path === LIST) }
}

/**
 * Runs the page through load, first show and the 200 ms start delay. The show comes while
 * pageLoading is still true, so it sends nothing. With no routes given, undefined reaches setup
 * and its default route of two vouchers applies.
 */
async function started(routes?: Scripts) {
  const s = setup(routes)
  s.m.onLoad()
  s.m.onShow()
  vi.advanceTimersByTime(200)
  await settle(20)
  return s
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test('the list starts 200 ms after load with page 1 of the current month; the first show asks nothing', async () => {
  const { m, listCalls } = setup()
  m.onLoad()
  m.onShow()
  vi.advanceTimersByTime(199)
  await settle(20)
  expect(listCalls()).toHaveLength(0)
  expect(m.pageLoading.value).toBe(true)
  vi.advanceTimersByTime(1)
  await settle(20)
  expect(m.pageLoading.value).toBe(false)
  expect(listCalls().map((r) => r.data)).toEqual([{ pageNo: 1, pageSize: 20, zhaiyao: '', month: dayjs(nowMs()).format('YYYY-MM') }])
  expect(m.list.rows.value.map((r) => r.id)).toEqual([1, 2])
})

test('later shows reload from page 1 where the list stands: no jump to the top, the rows stay until page 1 answers', async () => {
  const { p, m, listCalls } = await started()
  const scrolls = vi.spyOn(p.page, 'scrollTo')
  let answer: (v: unknown) => void = () => {}
  // Replaces the list route after the start and leaves the reload open, so that the rows can be
  // inspected between request and answer.
  p.script({ [LIST]: () => new Promise((r) => (answer = r)) as never })
  m.onShow()
  await settle(5)
  expect(m.list.rows.value.map((r) => r.id)).toEqual([1, 2])
  answer(pageOf([voucher(1), voucher(3)]))
  await settle(20)
  expect(listCalls()).toHaveLength(2)
  expect(listCalls()[1]?.data).toMatchObject({ pageNo: 1 })
  expect(m.list.rows.value.map((r) => r.id)).toEqual([1, 3])
  expect(scrolls).not.toHaveBeenCalled()
  // A new filter is another list: it starts at the top.
  m.onSearch()
  expect(scrolls).toHaveBeenCalledWith(0)
})

test('typing quickly reloads once, 300 ms after the last keystroke; the search key reloads at once', async () => {
  const { m, listCalls } = await started()
  m.zhaiyao.value = '房'
  m.onInput()
  vi.advanceTimersByTime(200)
  m.zhaiyao.value = '房租'
  m.onInput()
  // The second keystroke at 200 ms replaces the first timer, so the reload is due at 500 ms. At
  // 499 ms the count is still 1; the first timer, left running, would have fired at 300.
  vi.advanceTimersByTime(299)
  await settle(20)
  expect(listCalls()).toHaveLength(1)
  vi.advanceTimersByTime(1)
  await settle(20)
  expect(listCalls()).toHaveLength(2)
  expect(listCalls()[1]?.data).toMatchObject({ zhaiyao: '房租', pageNo: 1 })

  // onSearch does not cancel the timer set by onInput: call 3 goes out at once and call 4 when the
  // 300 ms have passed.
  m.onInput()
  m.onSearch()
  await settle(20)
  expect(listCalls()).toHaveLength(3)
  vi.advanceTimersByTime(300)
  await settle(20)
  expect(listCalls()).toHaveLength(4)
})

test('clearing the search empties it and reloads', async () => {
  const { m, listCalls } = await started()
  m.zhaiyao.value = 'x'
  m.clearSearch()
  await settle(20)
  expect(m.zhaiyao.value).toBe('')
  expect(listCalls().at(-1)?.data).toMatchObject({ zhaiyao: '' })
})

test('picking a month sends it as yyyy-mm and starts again at page 1', async () => {
  const { m, listCalls } = await started()
  // Months count from 0 in the Date constructor, so this is 1 January 2024 in local time, which
  // dayjs formats as 2024-01.
  m.confirm(new Date(2024, 0, 1).getTime())
  await settle(20)
  expect(listCalls().at(-1)?.data).toMatchObject({ month: '2024-01', pageNo: 1 })
})

test('a reply for a month no longer chosen is dropped', async () => {
  const pending: Record<string, (v: unknown) => void> = {}
  // Each resolver is kept under the month its request asked for, so the answers can be given in
  // reverse: January 2024 first, then the month that was opened first, whose voucher 1 must not
  // replace voucher 9.
  const s = setup({ [LIST]: (req) => new Promise((r) => (pending[(req.data as { month: string }).month] = r as (v: unknown) => void)) })
  s.m.onLoad()
  vi.advanceTimersByTime(200)
  s.m.confirm(new Date(2024, 0, 1).getTime())
  await settle(20)
  pending['2024-01']?.(pageOf([voucher(9)]))
  await settle(20)
  pending[dayjs(nowMs()).format('YYYY-MM')]?.(pageOf([voucher(1)]))
  await settle(20)
  expect(s.m.list.rows.value.map((r) => r.id)).toEqual([9])
})

test('45 vouchers load in three pages and stop; a failed page can be asked again', async () => {
  const all = Array.from({ length: 45 }, (_, i) => voucher(i + 1))
  let failNext = false
  const { m, listCalls } = await started({
    [LIST]: (req) => {
      const { pageNo } = req.data as { pageNo: number }
      if (failNext) {
        failNext = false
        return fail(500)
      }
      // Page 1 holds 1 to 20 and page 2 holds 21 to 40, both with more to come; page 3 holds 41 to
      // 45 and ends the list because 60 < 45 is false.
      return pageOf(all.slice((pageNo - 1) * 20, pageNo * 20), pageNo * 20 < 45)
    },
  })
  failNext = true
  await m.onReachBottom()
  expect(m.list.failed.value).toBe(true)
  m.list.clearFailure()
  await m.onReachBottom()
  await m.onReachBottom()
  await m.onReachBottom()
  // Page 2 appears twice since the failed request does not advance the page number. The fourth
  // reach-bottom call sends nothing, as page 3 was the last.
  expect(listCalls().map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2, 3])
  expect(m.list.rows.value).toHaveLength(45)
  expect(m.list.hasMore.value).toBe(false)
})

test('the end-of-list text follows only a second page', async () => {
  const all = Array.from({ length: 25 }, (_, i) => voucher(i + 1))
  const { m } = await started({
    [LIST]: (req) => {
      const { pageNo, month } = req.data as { pageNo: number; month: string }
      if (month === '2024-01') return pageOf([voucher(99)])
      return pageOf(all.slice((pageNo - 1) * 20, pageNo * 20), pageNo * 20 < all.length)
    },
  })
  expect(m.endText.value).toBe('')
  await m.onReachBottom()
  expect(m.list.hasMore.value).toBe(false)
  expect(m.endText.value).toBe('没有更多数据了')
  m.confirm(new Date(2024, 0, 1).getTime())
  await settle(20)
  expect(m.list.rows.value.map((r) => r.id)).toEqual([99])
  expect(m.list.hasMore.value).toBe(false)
  // hasMore is false here as it was after page 2, so the text hangs on the page number, which is
  // back at 1 for the new month.
  expect(m.endText.value).toBe('')
})

test('a code-200 reply without data is a failed first page, not an empty month', async () => {
  const { m } = await started({ [LIST]: ok() })
  expect(m.list.rows.value).toEqual([])
  expect(m.firstPageFailed.value).toBe(true)
  expect(m.list.isEmpty.value).toBe(false)
})

test('a successful audit reloads the list; 导出 opens the export page', async () => {
  const { p, m, listCalls } = await started({ [LIST]: pageOf([voucher(1)]), '/app/finance/trans/1/audit': ok(null) })
  m.actions.openAction(voucher(1))
  // A successful action calls afterChange, which reloads the list and makes call 2.
  await m.actions.selectAction(m.actions.actionList.value[1] as never)
  await settle(20)
  expect(listCalls()).toHaveLength(2)
  m.expt()
  expect(p.navCalls).toEqual([['navigateTo', '/finance/trans/export']])
})

test('unloading stops a pending search', async () => {
  const { m, listCalls } = await started()
  m.onInput()
  m.onUnload()
  // Well past the 300 ms search delay, so a timer that survived onUnload would show as a second
  // call.
  vi.advanceTimersByTime(1000)
  await settle(20)
  expect(listCalls()).toHaveLength(1)
})

describe('a failed first page', () => {
  test.each<[string, Script<PagedList<TransListItem>>]>([
    ['a refusal', fail(400, '查询失败')],
    ['HTTP 500', { statusCode: 500, data: { code: 500, msg: '服务器内部错误' } }],
    ['no answer', 'no-answer'],
    ['a body that is no JSON', { statusCode: 200, data: '<html>502</html>' }],
  ])('after %s shows the failure block; 重新加载 keeps it until the list answers', async (_, failure) => {
    let answer = failure
    // The route looks at `answer` on each request, so the same platform fails first and, after the
    // reassignment below, holds the retry open.
    const { m, listCalls } = await started({ [LIST]: (req) => (typeof answer === 'function' ? answer(req) : answer) })
    expect([m.firstPageFailed.value, m.retrying.value]).toEqual([true, false])
    let release: (v: unknown) => void = () => {}
    answer = () => new Promise((r) => (release = r as never))
    m.retry()
    await settle(20)
    // The failure flag changes when a page arrives or fails, not when a reload starts, so the
    // block stays up and retrying is true while the request is loading.
    expect([m.firstPageFailed.value, m.retrying.value, listCalls().at(-1)?.data]).toEqual([
      true,
      true,
      expect.objectContaining({ pageNo: 1 }),
    ])
    release(pageOf([voucher(1)]))
    await settle(20)
    expect([m.firstPageFailed.value, m.retrying.value, m.list.rows.value.map((r) => r.id)]).toEqual([false, false, [1]])
  })

  test('a month whose first page fails shows the block; a month that answers empty shows the empty list, not the block', async () => {
    const { m } = await started({
      [LIST]: (req) => {
        const { month } = req.data as { month: string }
        return month === '2024-01' ? 'no-answer' : month === '2024-02' ? pageOf([]) : pageOf([voucher(1)])
      },
    })
    m.confirm(new Date(2024, 0, 1).getTime())
    await settle(20)
    expect(m.firstPageFailed.value).toBe(true)
    m.confirm(new Date(2024, 1, 1).getTime())
    await settle(20)
    expect([m.firstPageFailed.value, m.list.isEmpty.value]).toEqual([false, true])
  })

  test('a later page that fails keeps the rows and the list’s own retry text, not the block', async () => {
    const all = Array.from({ length: 25 }, (_, i) => voucher(i + 1))
    const { m } = await started({
      [LIST]: (req) => {
        const { pageNo } = req.data as { pageNo: number }
        return pageNo === 1 ? pageOf(all.slice(0, 20), true) : 'no-answer'
      },
    })
    await m.onReachBottom()
    // With 20 rows on screen the failure handler leaves the first-page flag false, and the failure
    // shows on the list itself.
    expect([m.list.failed.value, m.firstPageFailed.value, m.list.rows.value.length]).toEqual([true, false, 20])
  })
})
