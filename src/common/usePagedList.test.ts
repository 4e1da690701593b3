import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok, pageOf, type RawAnswer, type SentRequest } from '@/platform/testing'
import type { ApiReply, PagedList } from '@/api/types/envelope'
import { usePagedList } from './usePagedList'

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

const PATH = '/app/finance/client/selectOne'
const asSent = (a: ApiReply | 'no-answer'): RawAnswer | 'no-answer' => (a === 'no-answer' ? a : { statusCode: 200, data: a })

/** A list over a scripted endpoint whose filter is `filter.name`. */
function setup(answer: (req: SentRequest) => ReturnType<typeof ok> | 'no-answer' | Promise<ReturnType<typeof ok>>) {
  // Any bookkeeping list will do; its rows here are bare, so the answer goes out as sent.
  const p = createTestPlatform({ [PATH]: async (req: SentRequest) => asSent(await answer(req)) })
  const filter = { name: '' }
  const list = usePagedList<Row>((page) => p.http.request<PagedList<Row>>({ url: PATH, data: { ...page, name: filter.name } }))
  return { p, filter, list }
}

/** A reply that the test releases by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  test('page 1 replaces the rows, later pages append, page size 20', async () => {
    const { p, list } = setup((req) => {
      const { pageNo } = req.data as { pageNo: number }
      return pageOf(rows((pageNo - 1) * 20 + 1, 20), pageNo < 2)
    })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(1, 40).map((r) => r.id))
    expect(list.hasMore.value).toBe(false)
    // No more rows: load-more asks nothing.
    await list.loadMore()
    expect(p.requests.map((r) => (r.data as { pageNo: number; pageSize: number }).pageNo)).toEqual([1, 2])
    expect(p.requests.every((r) => (r.data as { pageSize: number }).pageSize === 20)).toBe(true)

    await list.refresh()
    expect(list.rows.value).toHaveLength(20)
    expect(list.refreshing.value).toBe(false)
    expect(list.pageNo.value).toBe(1)
  })

  test.each([
    ['hasMore missing', ok({ dataList: rows(1, 3) }), 3],
    ['data missing', ok(), 0],
  ])('a code-200 reply with %s shows what it has and ends the list', async (_, reply, count) => {
    const { list } = setup(() => reply)
    await list.reload()
    expect(list.rows.value).toHaveLength(count)
    expect(list.hasMore.value).toBe(false)
    expect(list.failed.value).toBe(false)
  })

  test.each([
    ['a refusal', fail(500, '服务器繁忙')],
    ['no answer', 'no-answer' as const],
  ])('after %s on a later page the control is released and a retry asks that page again', async (_, bad) => {
    let broken = false
    const { p, list } = setup((req) => {
      const { pageNo } = req.data as { pageNo: number }
      if (broken) return bad as ReturnType<typeof ok>
      return pageOf(rows((pageNo - 1) * 20 + 1, 20), true)
    })
    await list.reload()
    broken = true
    await list.loadMore()
    expect(list.loading.value).toBe(false)
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toHaveLength(20)
    broken = false
    list.clearFailure()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(40)
    expect(p.requests.map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
  })

  test('a failed reload after several pages is retried as page 1', async () => {
    let broken = false
    const { p, list } = setup((req) => {
      const { pageNo } = req.data as { pageNo: number }
      return broken ? fail(500) : pageOf(rows((pageNo - 1) * 20 + 1, 20), true)
    })
    await list.reload()
    await list.loadMore()
    broken = true
    await list.reload()
    expect(list.rows.value).toEqual([])
    broken = false
    list.clearFailure()
    await list.loadMore()
    expect(p.requests.map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 1, 1])
    expect(list.rows.value[0]?.id).toBe(1)
  })

  test('a reply for a filter that is no longer current is dropped', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    const { filter, list } = setup((req) => {
      const { name } = req.data as { name: string }
      return name === 'old' ? slow.promise : pageOf([{ id: 99 }], false)
    })
    filter.name = 'old'
    const first = list.reload()
    filter.name = 'new'
    await list.reload()
    slow.resolve(pageOf(rows(1, 20), true))
    await first
    expect(list.rows.value).toEqual([{ id: 99 }])
    expect(list.hasMore.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  test('a load-more answered after the filter changed does not append to the new rows', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    const { filter, list } = setup((req) => {
      const { pageNo, name } = req.data as { pageNo: number; name: string }
      if (pageNo === 2) return slow.promise
      return pageOf(name === 'b' ? [{ id: 500 }] : rows(1, 20), name !== 'b')
    })
    await list.reload()
    const more = list.loadMore()
    filter.name = 'b'
    await list.reload()
    slow.resolve(pageOf(rows(21, 20), false))
    await more
    expect(list.rows.value).toEqual([{ id: 500 }])
  })

  test('load-more does nothing while a load runs', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    const { p, list } = setup(() => slow.promise)
    const first = list.reload()
    await list.loadMore()
    slow.resolve(pageOf(rows(1, 20), true))
    await first
    expect(p.requests).toHaveLength(1)
  })
})
