/*
 * Drives useCoinLogPage against a scripted platform, with the log replies held back so that a test
 * decides when and in which order they arrive. A typical case calls a page method, releases a
 * reply by page number, flushes, then reads the refs. The first group covers paging: overlap,
 * failure, overtaken replies and shifted pages. The second covers tabs, the reloadCoin listener,
 * the statistics, and how a failed load differs from an empty log.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, type SentRequest, misshapen, type RawAnswer } from '@/platform/testing'
import type { ApiReply } from '@/api/types/envelope'
import type { CoinLog, CoinLogPage } from '@/api/types/rewards'
import { useCoinLogPage } from './coinLog.model'

const entry = (id: number, over: Partial<CoinLog> = {}): CoinLog => ({
  id,
  changeType: 1,
  changeAmount: 1,
  remark: '',
  createDate: '2024-05-01 08:00:00',
  date: '今天',
  ...over,
})
/**
 * Ids run upwards from `from`: rows(21, 3) gives 21, 22 and 23. Neighbouring ranges therefore join
 * without a gap or a repeat.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))

/** Replies held back until the test releases them, in any order. */
function heldLogs() {
  // Holds the requests still unanswered. Its page numbers also serve as proof of what was asked
  // and what was not.
  const pending: { page: number; resolve: (r: ApiReply<CoinLogPage> | RawAnswer | 'no-answer') => void }[] = []
  const script = (req: SentRequest) =>
    new Promise<ApiReply<CoinLogPage> | RawAnswer | 'no-answer'>((resolve) => {
      const { params } = req.data as { params: { page: number } }
      // The resolver is stored instead of called, so the load stays running until the test answers
      // it.
      pending.push({ page: params.page, resolve })
    })
  // Releases the oldest held request for a page and removes it, so asking for the same page again
  // leaves a single new entry in `pending`.
  const take = (page: number) => {
    const i = pending.findIndex((p) => p.page === page)
    // splice(-1) would answer the last request instead of failing for a page never asked.
    if (i < 0) throw new Error(`no request for page ${page}`)
    const [held] = pending.splice(i, 1)
    return held!.resolve
  }
  return { script, take, pending }
}

/**
 * Only the log replies are held. The statistics are answered straight from the script, so one
 * flush is enough for them to arrive.
 */
function setup() {
  const held = heldLogs()
  const p = createTestPlatform({
    '/app/coin/logs': held.script,
    '/app/coin/stats': ok({ balance: 7, todayIncome: 2, todayExpense: 0, totalIncome: 9 }),
  })
  const m = useCoinLogPage(p)
  return { p, m, held }
}

const ids = (logs: CoinLog[]) => logs.map((l) => l.id)

describe('coin log paging', () => {
  test('asks page 1 with the query in params; a full page keeps load-more, a short one ends it', async () => {
    const { p, m, held } = setup()
    // onLoad sends the statistics request as well as the log request, which is why the next line
    // looks the request up by path.
    m.onLoad()
    expect(p.requests.find((r) => r.path === '/app/coin/logs')?.data).toEqual({ params: { page: 1, pageSize: 20 } })
    // Twenty rows fill the page size of 20, and a full page is what counts as more to come. The
    // three rows of page 2 below end the paging.
    held.take(1)(ok({ list: rows(1, 20) }))
    await p.flush()
    expect(m.hasMore.value).toBe(true)
    expect(m.loadStatus.value).toBe('loadmore')
    expect(m.coinBalance.value).toBe(7)
    // Not awaited: the promise cannot settle before the held reply is released, so awaiting it
    // here would hang the test.
    void m.loadMore()
    expect(m.loadStatus.value).toBe('loading')
    held.take(2)(ok({ list: rows(21, 3) }))
    await p.flush()
    expect(ids(m.logs.value)).toEqual(rows(1, 23).map((r) => r.id))
    expect(m.hasMore.value).toBe(false)
    expect(m.loadStatus.value).toBe('nomore')
    void m.loadMore()
    // Page 2 was taken out of `pending` when it was answered, so an empty list proves that the
    // last load-more sent nothing.
    expect(held.pending).toHaveLength(0)
  })

  test('a load-more while a load runs is ignored', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    void m.loadMore()
    expect(held.pending.map((h) => h.page)).toEqual([1])
    held.take(1)(ok({ list: rows(1, 20) }))
    await p.flush()
    void m.loadMore()
    void m.loadMore()
    expect(held.pending.map((h) => h.page)).toEqual([2])
    // While a load runs `page` is the last page shown plus one, here 1 + 1, although no reply has
    // come yet.
    expect(m.page.value).toBe(2)
  })

  test.each([
    ['a refusal', fail(500, '服务器繁忙')],
    ['no answer', 'no-answer' as const],
    ['an unreadable list', misshapen({ list: 'x' })],
  ])('after %s on page 2 the same page is asked again and nothing is lost', async (_, reply) => {
    const { p, m, held } = setup()
    m.onLoad()
    held.take(1)(ok({ list: rows(1, 20) }))
    await p.flush()
    void m.loadMore()
    held.take(2)(reply)
    await p.flush()
    // With the load over, `page` falls back to the last page shown. The failed page must not
    // count, or the next load-more would ask for page 3 and leave a gap.
    expect(m.page.value).toBe(1)
    expect(m.loadStatus.value).toBe('loadmore')
    expect(m.logs.value).toHaveLength(20)
    void m.loadMore()
    expect(held.pending.map((h) => h.page)).toEqual([2])
    held.take(2)(ok({ list: rows(21, 5) }))
    await p.flush()
    expect(ids(m.logs.value)).toEqual(rows(1, 25).map((r) => r.id))
  })

  test('a page reply overtaken by reloadCoin is dropped, and the reload owns the load', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    // The reloadCoin handler is registered in onShow, not in onLoad, so without this call the emit
    // below would reach nothing.
    m.onShow()
    held.take(1)(ok({ list: rows(1, 20) }))
    await p.flush()
    void m.loadMore()
    p.hub.scoped('other').emit('reloadCoin')
    // The rows go as soon as the reload starts, before its reply, so old and new entries are never
    // mixed.
    expect(m.logs.value).toEqual([])
    expect(m.page.value).toBe(1)
    // The old page 2 arrives after the reload started: it must not be appended to the new list.
    held.take(2)(ok({ list: rows(21, 20) }))
    await p.flush()
    expect(m.logs.value).toEqual([])
    void m.loadMore() // still loading the fresh page 1
    // The late page 2 must not end the loading state either. If it did, this load-more would have
    // sent another request beside the fresh page 1.
    expect(held.pending.map((h) => h.page)).toEqual([1])
    held.take(1)(ok({ list: [entry(100), ...rows(1, 19)] }))
    await p.flush()
    expect(ids(m.logs.value)[0]).toBe(100)
    expect(m.logs.value).toHaveLength(20)
  })

  test('an entry already shown is not repeated when the pages shifted', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    held.take(1)(ok({ list: rows(1, 20) }))
    await p.flush()
    void m.loadMore()
    // One new entry on the server pushes entry 20 from page 1 to page 2. The reply holds 20 to 23,
    // and 20 is dropped by its id, leaving 1 to 23.
    held.take(2)(ok({ list: rows(20, 4) }))
    await p.flush()
    expect(ids(m.logs.value)).toEqual(rows(1, 23).map((r) => r.id))
  })

  test.each([
    ['a refusal', fail(500, '服务器繁忙')],
    ['no answer', 'no-answer' as const],
    ['an unreadable list', misshapen({ list: 'x' })],
  ])('after %s on page 1 a load-more asks page 1 again, then page 2', async (_, reply) => {
    const { p, m, held } = setup()
    m.onLoad()
    held.take(1)(reply)
    await p.flush()
    // No page has been shown yet, so the next one to ask for is still page 1. Moving on to page 2
    // would lose the first twenty entries.
    void m.loadMore()
    expect(held.pending.map((h) => h.page)).toEqual([1])
    held.take(1)(ok({ list: rows(1, 20) }))
    await p.flush()
    expect(ids(m.logs.value)).toEqual(rows(1, 20).map((r) => r.id))
    expect(m.failed.value).toBe(false)
    void m.loadMore()
    expect(held.pending.map((h) => h.page)).toEqual([2])
    held.take(2)(ok({ list: rows(21, 1) }))
    await p.flush()
    expect(m.logs.value).toHaveLength(21)
  })

  test('a failed first page leaves the list as it was and offers to try again', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    held.take(1)(fail(500))
    await p.flush()
    expect(m.failed.value).toBe(true)
    void m.reload()
    held.take(1)(ok({ list: rows(1, 2) }))
    await p.flush()
    expect(m.failed.value).toBe(false)
    expect(m.logs.value).toHaveLength(2)
  })

  test('a code-200 reply without data is a failed first page, not an empty log', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    held.take(1)(ok())
    await p.flush()
    expect(m.logs.value).toEqual([])
    // The list has no rows here either, so emptiness alone cannot tell the two states apart;
    // `isEmpty` also requires that nothing failed.
    expect(m.isEmpty.value).toBe(false)
    expect(m.failed.value).toBe(true)
  })
})

describe('coin log page', () => {
  test('tabs filter the loaded entries without a request', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    // One amount of each sign: the zero entry belongs to neither income nor expense and shows up
    // under 'all' alone.
    held.take(1)(ok({ list: [entry(1, { changeAmount: 5 }), entry(2, { changeAmount: -3 }), entry(3, { changeAmount: 0 })] }))
    await p.flush()
    const sent = p.requests.length
    m.selectTab('income')
    expect(ids(m.filteredLogs.value)).toEqual([1])
    // The groups are built from the filtered entries, so the -3 of the same day is missing from
    // its expense while the income tab is open.
    expect(m.groupedLogs.value[0]).toMatchObject({ income: 5, expense: 0 })
    m.selectTab('expense')
    expect(ids(m.filteredLogs.value)).toEqual([2])
    m.selectTab('all')
    expect(ids(m.filteredLogs.value)).toEqual([1, 2, 3])
    expect(p.requests.length).toBe(sent)
  })

  test('listens for reloadCoin once from the first show until unload, removing only its own handler', async () => {
    const { p, m } = setup()
    // Another listener of the same page (the bus scopes by page): it must outlive the log's.
    const other = vi.fn()
    p.bus.on('reloadCoin', other)
    m.onLoad()
    m.onShow()
    // A second show, as when returning from another page, must not register again; a doubled
    // handler would reload twice for each event.
    m.onShow()
    // Two is the other listener plus one for the log.
    expect(p.hub.count('reloadCoin')).toBe(2)
    m.onUnload()
    expect(p.hub.count('reloadCoin')).toBe(1)
    const sent = p.requests.length
    // The emit shows which handler is left: `other` runs, and no new request means the log's
    // handler is gone.
    p.hub.scoped('other').emit('reloadCoin')
    expect(other).toHaveBeenCalledTimes(1)
    expect(p.requests.length).toBe(sent)
  })

  test('statistics keep their figures on a failed reply and show missing ones as 0', async () => {
    const p = createTestPlatform({ '/app/coin/logs': ok({ list: [] }), '/app/coin/stats': misshapen({ balance: 12 }) })
    const m = useCoinLogPage(p)
    m.onLoad()
    await p.flush()
    // The reply carries a balance alone. It still counts as loaded, with the absent figures shown
    // as 0.
    expect([m.coinBalance.value, m.todayIncome.value, m.totalIncome.value]).toEqual([12, 0, 0])
    p.script({ '/app/coin/stats': fail(500) })
    await m.reload()
    await p.flush()
    // Statistics that have loaded once stay loaded: a later failure returns before it writes any
    // figure.
    expect(m.coinBalance.value).toBe(12)
  })

  test('the test helper refuses to answer a page that was not asked for', () => {
    const { m, held } = setup()
    m.onLoad()
    expect(() => held.take(2)).toThrow('no request for page 2')
    // The refused take leaves the held requests as they were, so page 1 can still be answered.
    expect(held.pending.map((h) => h.page)).toEqual([1])
  })

  test.each([
    ['a refusal', fail(400, '参数错误')],
    ['a code-200 reply without data', ok()],
    ['no answer', 'no-answer' as const],
  ])('first statistics that fail (%s) show the failure block, not zero coins; 重新加载 recovers', async (_n, answer) => {
    const p = createTestPlatform({ '/app/coin/logs': ok({ list: [] }), '/app/coin/stats': answer })
    const m = useCoinLogPage(p)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    m.onLoad()
    await p.flush()
    // The log itself loaded, with no entries. The failure comes from the statistics alone, and
    // that is enough to hide the empty state.
    expect(m.failed.value).toBe(true)
    expect(m.statsLoaded.value).toBe(false)
    expect(m.isEmpty.value).toBe(false)
    p.script({ '/app/coin/stats': ok({ balance: 3, todayIncome: 0, todayExpense: 0, totalIncome: 3 }) })
    // One reload repeats both requests, so the same button recovers from a failure of either.
    await m.reload()
    await p.flush()
    expect(m.failed.value).toBe(false)
    expect(m.isEmpty.value).toBe(true)
  })

  test('a failed first page is not the empty state', async () => {
    const { p, m, held } = setup()
    m.onLoad()
    held.take(1)(fail(400))
    await p.flush()
    expect(m.failed.value).toBe(true)
    expect(m.isEmpty.value).toBe(false)
  })
})
