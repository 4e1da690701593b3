/*
 * Exercises the install-source list through its paging, filters and search. The scripted route
 * answers in the table form, with code 0 for success and the total in count beside data. The tests
 * read both the rows shown and the queries sent, since a wrong page number or a leftover filter
 * shows up in the query first.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, type RawAnswer, type SentRequest } from '@/platform/testing'
import type { MarketRecord } from '@/api/types'
import { MARKET_OPTIONS, PLATFORM_OPTIONS } from '@/common/admin'
import { useMarketListPage } from './marketList.model'

const table = (data: unknown, count: number, code = 0, msg = ''): RawAnswer => ({ statusCode: 200, data: { code, msg, data, count } })
/**
 * Ids run on from the given start, so rows(21, 20) is 21 to 40 and a skipped or repeated page
 * shows in the ids.
 */
const rows = (from: number, n: number): MarketRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const sent = (p: ReturnType<typeof createTestPlatform>) => p.requests.map((r) => r.data)

describe('the install-source list', () => {
  test('pages of 20 in the table reply: code 0 succeeds, 200 is a failure, and a failed page is asked again', async () => {
    let mode: 'ok' | '200' | 'none' = 'ok'
    const p = createTestPlatform({
      '/app/sys/market/list': (req: SentRequest) => {
        const { page } = req.data as { page: number }
        if (mode === 'none') return 'no-answer'
        // Ids from 99 up would spoil the final comparison if this reply were taken for a success.
        if (mode === '200') return { statusCode: 200, data: { code: 200, msg: '', data: rows(99, 20), count: 45 } }
        // Pages 1 and 2 give ids 1 to 20 and 21 to 40, page 3 gives 41 to 45, matching the count
        // of 45.
        return table(rows((page - 1) * 20 + 1, page < 3 ? 20 : 5), 45)
      },
    })
    const m = useMarketListPage(p)
    m.onLoad()
    await p.flush()
    expect([m.list.rows.value.length, m.total.value, m.list.hasMore.value]).toEqual([20, 45, true])
    mode = '200'
    m.loadMore()
    await p.flush()
    mode = 'none'
    m.loadMore()
    await p.flush()
    expect(p.toasts).toEqual(['加载失败', '网络异常，请重试'])
    mode = 'ok'
    m.loadMore()
    await p.flush()
    m.loadMore()
    await p.flush()
    // Page 2 appears three times: after the 200 and after no answer the page number does not
    // advance, and the third request succeeds.
    expect(sent(p).map((q) => (q as { page: number }).page)).toEqual([1, 2, 2, 2, 3])
    expect(m.list.rows.value.map((r) => r.id)).toEqual(rows(1, 45).map((r) => r.id))
    expect(m.list.hasMore.value).toBe(false)
  })

  // Replies are held back and released in reverse: the filtered one with id 2 first, then the
  // unfiltered one with id 1, which must not replace or join it.
  test('a search or filter changed during a load drops the old reply and starts over at page 1', async () => {
    const waiting: (() => void)[] = []
    const p = createTestPlatform({
      '/app/sys/market/list': (req) =>
        new Promise((r) => {
          const q = req.data as { platform?: string }
          waiting.push(() => r(table([{ id: q.platform ? 2 : 1 }], 1)))
        }),
    })
    const m = useMarketListPage(p)
    m.onLoad()
    m.onPlatformChange(PLATFORM_OPTIONS.find((o) => o.code === 'WEB')!)
    waiting[1]?.()
    await p.flush()
    waiting[0]?.()
    await p.flush()
    expect(m.list.rows.value.map((r) => r.id)).toEqual([2])
  })

  test('the query carries only what is chosen; Google Play sends GOOGLE; a blank search asks nothing', async () => {
    const p = createTestPlatform({ '/app/sys/market/list': table([], 0) })
    const m = useMarketListPage(p)
    m.keyword.value = '   '
    m.searchList()
    // Spaces alone count as no keyword, so a toast takes the place of the request.
    expect([p.requests.length, p.toasts]).toEqual([0, ['请输入搜索关键词']])
    m.keyword.value = '  小米 '
    m.searchList()
    m.onMarketChange(MARKET_OPTIONS.find((o) => o.name === 'Google Play')!)
    m.clearKeyword()
    // The first market option stands for no choice: its query below carries no marketCode.
    m.onMarketChange(MARKET_OPTIONS[0]!)
    m.resetFilter()
    await p.flush()
    // Five actions, five queries: each change asks at once from page 1, and the reset asks again
    // although no filter was left. The keyword is sent trimmed.
    expect(sent(p)).toEqual([
      { page: 1, pageSize: 20, keyword: '小米' },
      { page: 1, pageSize: 20, keyword: '小米', marketCode: 'GOOGLE' },
      { page: 1, pageSize: 20, marketCode: 'GOOGLE' },
      { page: 1, pageSize: 20 },
      { page: 1, pageSize: 20 },
    ])
    expect(p.toasts.at(-1)).toBe('已重置筛选条件')
    expect(m.filtered.value).toBe(false)
  })
})
