/*
 * Drives the coin-records page model against a scripted platform and checks what it sends and what
 * it then shows. Most page tests start from `opened`, which loads the page and lets the first
 * replies settle, then swap a route with `p.script` before the next action. `queries` reads the
 * filters back from the recorded requests, so the assertions cover their order as well as their
 * content. The second group calls `calcTypeStats` directly, without a platform.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, misshapen, fail, ok, type Scripts, type SentRequest } from '@/platform/testing'
import type { AdminPagedList, ApiReply, CoinRecord } from '@/api/types'
import { RECORD_TYPE_OPTIONS } from '@/common/admin'
import { calcTypeStats, useCoinRecordsPage } from './coinRecords.model'

/**
 * By default a row is kind 1 with an amount of 1, so tests that only count rows need just an id.
 */
const rec = (id: number, changeType = 1, changeAmount = 1): CoinRecord => ({ id, changeType, changeAmount, username: `138${id}` })
/**
 * `from` is the first id and `total` the size of the whole result, not of this page: `page(31, 30,
 * 75)` holds ids 31 to 60 of 75.
 */
const page = (from: number, n: number, total: number) => ok({ list: Array.from({ length: n }, (_, i) => rec(from + i)), total })
/**
 * `todayIncome` is here because the model doesn't copy it: the totals compared below have four
 * fields.
 */
const STATS = ok({ totalIncome: 120, totalExpense: 20, totalBalance: 100, userCount: 15, todayIncome: 4 })

/**
 * `routes` is spread last, so a test's own reply replaces the default for the same path.
 */
async function opened(routes: Scripts = {}) {
  const p = createTestPlatform({ '/app/admin/coinStats': STATS, '/app/admin/coinRecords': page(1, 30, 75), ...routes })
  const m = useCoinRecordsPage(p)
  m.onLoad()
  await p.flush()
  return { p, m }
}

const queries = (p: { requests: SentRequest[] }) => p.requests.filter((r) => r.path === '/app/admin/coinRecords').map((r) => r.data)

describe('coin records', () => {
  test('opening asks for the totals and page 1 together and shows the totals as given', async () => {
    const { p, m } = await opened()
    expect(p.requests.map((r) => r.path)).toEqual(['/app/admin/coinStats', '/app/admin/coinRecords'])
    // `toEqual` ignores keys whose value is undefined, so this holds although the model spreads
    // its unset filters into the query.
    expect(queries(p)).toEqual([{ page: 1, pageSize: 30 }])
    expect(m.state.value).toBe('ready')
    expect(m.stats).toEqual({ totalIncome: 120, totalExpense: 20, totalBalance: 100, userCount: 15 })
    expect([m.list.rows.value.length, m.list.total.value, m.list.hasMore.value]).toEqual([30, 75, true])
  })

  test('filters are sent only when set: the name trimmed, the dates as chosen, a type other than "全部类型"', async () => {
    const { p, m } = await opened()
    // Blanks trim to an empty string, which the model turns into undefined, so no name is sent.
    m.filter.username = '   '
    await m.searchRecords()
    // Typing alone sends nothing: the name first goes out with the start date chosen next.
    m.filter.username = ' 李四 '
    await m.onStartDateChange('2026-07-01')
    await m.onEndDateChange('2026-07-12')
    await m.onTypeChange(RECORD_TYPE_OPTIONS[6]!)
    await m.onTypeChange(RECORD_TYPE_OPTIONS[0]!)
    expect(m.selectedTypeName.value).toBe('全部类型')
    await m.resetFilter()
    // `slice(1)` drops the opening's request. The six left are the blank search, start date, end
    // date, type 7, all types and the reset.
    expect(queries(p).slice(1)).toEqual([
      { page: 1, pageSize: 30 },
      { page: 1, pageSize: 30, username: '李四', startDate: '2026-07-01' },
      { page: 1, pageSize: 30, username: '李四', startDate: '2026-07-01', endDate: '2026-07-12' },
      { page: 1, pageSize: 30, username: '李四', startDate: '2026-07-01', endDate: '2026-07-12', changeType: 7 },
      { page: 1, pageSize: 30, username: '李四', startDate: '2026-07-01', endDate: '2026-07-12' },
      { page: 1, pageSize: 30 },
    ])
    expect(m.selectedTypeName.value).toBe('')
  })

  test('later pages ask for the query that was searched, not for text typed since', async () => {
    const { p, m } = await opened()
    m.filter.username = '王'
    await m.loadMore()
    expect(queries(p).at(-1)).toEqual({ page: 2, pageSize: 30 })
  })

  test('a failed "加载更多" says why, keeps the rows, and the next tap asks the same page again', async () => {
    const { p, m } = await opened({ '/app/admin/coinRecords': page(1, 30, 75) })
    p.script({ '/app/admin/coinRecords': fail(400, '查询过于频繁') })
    await m.loadMore()
    p.script({ '/app/admin/coinRecords': 'no-answer' })
    await m.loadMore()
    // The refusal's own message is shown; without an answer there is none, so the fallback text
    // appears.
    expect(p.toasts).toEqual(['查询过于频繁', '加载失败'])
    expect(m.list.rows.value).toHaveLength(30)
    p.script({ '/app/admin/coinRecords': page(31, 30, 75) })
    await m.loadMore()
    // The page number moves on only after a success, so page 2 is asked for three times.
    expect(queries(p).map((q) => (q as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect(m.list.rows.value).toHaveLength(60)
  })

  test('a filter changed while a page loads drops the old reply and shows the new page 1', async () => {
    const { p, m } = await opened()
    let release!: (r: ApiReply<AdminPagedList<CoinRecord>>) => void
    p.script({ '/app/admin/coinRecords': () => new Promise((r) => (release = r)) })
    const old = m.loadMore()
    // Keeps the resolver of the page 2 request under its own name, so the test can answer it after
    // the newer query has finished.
    const releaseOld = release
    p.script({ '/app/admin/coinRecords': ok({ list: [rec(900, 7, -5)], total: 1 }) })
    await m.onTypeChange(RECORD_TYPE_OPTIONS[6]!)
    releaseOld(page(31, 30, 75))
    await old
    expect(m.list.rows.value.map((r) => r.id)).toEqual([900])
    expect(m.typeStats.value.map((b) => b.changeType)).toEqual([7])
  })

  test('the bars come from page 1 only, and a new query without rows clears them', async () => {
    const { p, m } = await opened({ '/app/admin/coinRecords': ok({ list: [rec(1, 1, 5), rec(2, 4, 10)], total: 60 }) })
    // Kind 4 sums to 10 and kind 1 to 5, so 4 leads.
    expect(m.typeStats.value.map((b) => b.changeType)).toEqual([4, 1])
    p.script({ '/app/admin/coinRecords': ok({ list: Array.from({ length: 30 }, (_, i) => rec(i + 40, 10, 1)), total: 60 }) })
    await m.searchRecords()
    // A sum of 100 would put kind 11 in front if page 2 were counted.
    p.script({ '/app/admin/coinRecords': ok({ list: [rec(99, 11, 100)], total: 60 }) })
    await m.loadMore()
    expect(m.typeStats.value.map((b) => b.changeType)).toEqual([10])
    // An empty page 1 still reaches `onPage`, and `calcTypeStats` of no rows is an empty list.
    p.script({ '/app/admin/coinRecords': ok({ list: [], total: 0 }) })
    m.filter.username = '无此人'
    await m.searchRecords()
    expect([m.typeStats.value, m.list.total.value]).toEqual([[], 0])
  })

  // Only the totals fail here while the list loads, which is enough to fail the whole opening.
  test.each([
    ['no answer', 'no-answer' as const],
    ['a code-200 reply without data', ok()],
    ['a code-200 reply with data null', misshapen(null)],
  ])('a failed opening (%s) shows the failure block, not zero totals, and its retry loads both again', async (_name, reply) => {
    const { p, m } = await opened({ '/app/admin/coinStats': reply })
    expect(m.state.value).toBe('failed')
    expect(p.toasts).toEqual([])
    p.script({ '/app/admin/coinStats': STATS })
    await m.retry()
    expect(m.state.value).toBe('ready')
  })
})

describe('bars by kind', () => {
  test('ordered by absolute sum with ties by code; the share of the largest; the palette by code mod 11', () => {
    // Kind 10 sums to 50 and ties with kind 1, so the lower code comes first. The largest sum is
    // 50, which makes -20 a bar of 40 and 4 a bar of 8. Code 12 leaves 1 after mod 11 and so
    // shares the colour of kind 1.
    const rows = [rec(1, 7, -20), rec(2, 10, 30), rec(3, 1, 50), rec(4, 10, 20), rec(5, 12, 4)]
    expect(calcTypeStats(rows).map((b) => [b.changeType, b.typeName, b.total, b.count, b.percent, b.color])).toEqual([
      [1, '签到奖励', 50, 1, 100, '#f59e0b'],
      [10, '系统赠送', 50, 2, 100, '#1e90ff'],
      [7, '补签消耗', -20, 1, 40, '#764ba2'],
      [12, '未知类型', 4, 1, 8, '#f59e0b'],
    ])
  })

  test('sums of 0 give empty bars', () => {
    // The largest sum is floored at 1, so this divides 0 by 1 instead of 0 by 0, which would be
    // NaN.
    expect(calcTypeStats([rec(1, 1, 5), rec(2, 1, -5), rec(3, 2, 0)]).map((b) => b.percent)).toEqual([0, 0])
  })
})
