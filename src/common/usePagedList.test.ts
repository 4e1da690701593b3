/*
 * Runs `usePagedList` against a simulated server in four paging dialects, which differ in how a
 * page is asked for and how its reply tells whether more rows follow. `DIALECTS` holds those
 * differences, and `setup` joins one of them to a list, a filter and a record of the queries sent.
 * Raw answers pass through `outcomeOf` with the dialect's path and shape, so success codes and
 * shape checks take part in each result. The first suite holds every dialect to the same rules;
 * the second covers how each one finds the end of its list.
 */
import { describe, expect, test } from 'vitest'
import { usePagedList, type PageDialect, type PagedListOptions } from './usePagedList'
import { outcomeOf } from '@/api/http'
import type { EndpointPath } from '@/api/endpoints'
import { adminPaged, paged } from '@/api/endpoints/records'
import { id, list as listOf, record, type Shape } from '@/api/shape'

type Row = { id: number }
/**
 * Ids run on from `from`, so `rows(21, 3)` holds 21, 22 and 23. The simulated server numbers its
 * rows from 1, which lets an id tell a row's place in the whole list.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: Row[]) => list.map((r) => r.id)

/** What the server sends: an HTTP reply with a body, or no answer at all. */
type Answer = { statusCode: number; header: Record<string, string>; data: unknown } | { errMsg: string }
/**
 * The HTTP status is 200 even for refusals; success or refusal lies in the body's `code`.
 */
const body = (data: unknown): Answer => ({ statusCode: 200, header: {}, data })
const NO_ANSWER: Answer = { errMsg: 'request:fail timeout' }

const row = record<Row>({ id })

interface Dialect {
  /** A path of this paging dialect and the shape its replies are read with. */
  path: EndpointPath
  shape: Shape<unknown>
  /**
   * Rows in a full page, which is also the `pageSize` the queries are expected to carry.
   */
  size: number
  /** The page number the query asks for. */
  pageOf(query: Record<string, unknown>): number
  /** A successful reply holding `list`, of a server holding `total` rows. */
  reply(list: Row[], total: number, size: number, page: number): Answer
  /**
   * A body that this dialect reads as unsuccessful.
   */
  refusal: Answer
}

/**
 * Typed as a full record, so a dialect added to `PageDialect` does not compile until it has an
 * entry here, and with it a run of the shared suite.
 */
const DIALECTS: Record<PageDialect, Dialect> = {
  bookkeeping: {
    path: '/app/finance/entry/findList',
    shape: paged(row),
    size: 20,
    pageOf: (q) => q.pageNo as number,
    // The server states outright whether more follows. With 23 rows, page 1 gives 20 < 23, true,
    // and page 2 gives 40 < 23, false.
    reply: (list, total, size, page) => body({ code: 200, data: { dataList: list, hasMore: page * size < total } }),
    refusal: body({ code: 500, msg: '服务器繁忙' }),
  },
  admin: {
    path: '/app/admin/coinRecords',
    shape: adminPaged(row),
    size: 30,
    pageOf: (q) => q.page as number,
    // Only the total is sent, so the list has to work out for itself whether more rows exist.
    reply: (list, total) => body({ code: 200, data: { list, total } }),
    refusal: body({ code: 500, msg: '服务器繁忙' }),
  },
  table: {
    path: '/app/sys/market/list',
    shape: listOf(row),
    size: 20,
    pageOf: (q) => q.page as number,
    // The rows are `data` itself and the total stands beside them as `count`.
    reply: (list, total) => body({ code: 0, msg: '', data: list, count: total }),
    // The table reply's success is code 0: its 200 is not success.
    refusal: body({ code: 200, msg: '', data: [], count: 0 }),
  },
  fullPage: {
    path: '/app/coin/logs',
    shape: record<{ list: Row[] }>({ list: listOf(row) }),
    size: 20,
    pageOf: (q) => q.page as number,
    // Neither a total nor a flag is sent; the length of the page is the only sign of the end.
    reply: (list) => body({ code: 200, data: { list } }),
    refusal: body({ code: 500, msg: '服务器繁忙' }),
  },
}

/** A reply that the test releases by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is assigned before the function returns,
  // which is what the `!` relies on.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A list in `dialect` over a server holding `total` rows; `answer` may replace a reply. The
 * filter is `filter.name`; every query sent is kept.
 */
function setup(
  name: PageDialect,
  total: number,
  answer?: (page: number, filter: string, normal: Answer) => Answer | Promise<Answer> | undefined,
  opts?: PagedListOptions<Row>,
) {
  const d = DIALECTS[name]
  // Tests change `name` in place. It is read as a query comes in, before any wait, so a held reply
  // still belongs to the filter it was asked with.
  const filter = { name: '' }
  const sent: Record<string, unknown>[] = []
  // Cuts one page out of `total` rows. With 23 rows of 20 a page, page 2 starts at id 21 and holds
  // min(20, 3) = 3; page 3 would hold -17, which the lower bound turns into an empty page.
  const server = (page: number) =>
    d.reply(rows((page - 1) * d.size + 1, Math.max(0, Math.min(d.size, total - (page - 1) * d.size))), total, d.size, page)
  const list = usePagedList<Row, PageDialect>(
    async (query) => {
      const q = query as unknown as Record<string, unknown>
      // Copied, so that a later change to the query object cannot alter the record.
      sent.push({ ...q })
      const page = d.pageOf(q)
      // An `answer` that returns undefined leaves this reply standing, so a test can replace one
      // page and keep the others.
      const normal = server(page)
      // The answer as $http reads it for a path of this dialect.
      return outcomeOf(d.path, (await answer?.(page, filter.name, normal)) ?? normal, d.shape) as never
    },
    name,
    opts,
  )
  const pages = () => sent.map((q) => d.pageOf(q))
  return { d, filter, list, sent, pages }
}

const NAMES = Object.keys(DIALECTS) as PageDialect[]

describe.each(NAMES)('usePagedList, %s dialect', (name) => {
  test('page 1 replaces the rows, later pages append, the dialect page size, nothing asked past the end', async () => {
    // Three rows more than a page: page 2 comes back short and ends the list.
    const { d, list, sent, pages } = setup(name, DIALECTS[name].size + 3)
    await list.reload()
    await list.loadMore()
    expect(ids(list.rows.value)).toEqual(ids(rows(1, d.size + 3)))
    expect(list.hasMore.value).toBe(false)
    // The end is known by now, so this call must send nothing and the pages asked stay 1 and 2.
    await list.loadMore()
    expect(pages()).toEqual([1, 2])
    expect(sent.every((q) => q.pageSize === d.size)).toBe(true)

    // Refreshing starts over from page 1, and its rows replace all those held rather than joining
    // them.
    await list.refresh()
    expect(list.rows.value).toHaveLength(d.size)
    expect(list.refreshing.value).toBe(false)
    expect(list.pageNo.value).toBe(1)
  })

  test.each([
    ['a refusal', 'refusal'],
    ['no answer', 'none'],
  ] as const)('after %s on a later page the control is released and a retry asks that page again', async (_, kind) => {
    // Read again for each reply, so flipping it breaks or mends the server between calls.
    let broken = false
    const { d, list, pages } = setup(name, 1000, () => (broken ? (kind === 'refusal' ? DIALECTS[name].refusal : NO_ANSWER) : undefined))
    await list.reload()
    broken = true
    await list.loadMore()
    expect(list.loading.value).toBe(false)
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toHaveLength(d.size)
    broken = false
    list.clearFailure()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(2 * d.size)
    // The failed page is not counted as loaded. Asking for page 3 after it would leave a page-wide
    // gap in the rows.
    expect(pages()).toEqual([1, 2, 2])
  })

  test('a failed reload after several pages is retried as page 1', async () => {
    let broken = false
    const { list, pages } = setup(name, 1000, () => (broken ? DIALECTS[name].refusal : undefined))
    await list.reload()
    await list.loadMore()
    broken = true
    await list.reload()
    // The failed reload leaves no rows of the earlier pages behind, so the retry has to begin at
    // page 1; any later page would land without the rows before it.
    expect(list.rows.value).toEqual([])
    broken = false
    list.clearFailure()
    await list.loadMore()
    expect(pages()).toEqual([1, 2, 1, 1])
    expect(list.rows.value[0]?.id).toBe(1)
  })

  test('a reply for a filter that is no longer current is dropped', async () => {
    const slow = deferred<Answer>()
    const { d, filter, list } = setup(name, 1000, (page, f) => (f === 'old' ? slow.promise : d.reply([{ id: 99 }], 1, d.size, page)))
    filter.name = 'old'
    const first = list.reload()
    filter.name = 'new'
    await list.reload()
    // The old reply is a full page out of 1000 rows. If it were taken in, it would replace row 99
    // and turn `hasMore` back on.
    slow.resolve(d.reply(rows(1, d.size), 1000, d.size, 1))
    await first
    expect(list.rows.value).toEqual([{ id: 99 }])
    expect(list.hasMore.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  test('a load-more answered after the filter changed does not append to the new rows', async () => {
    const slow = deferred<Answer>()
    // Page 2 is held back whatever the filter, while filter b has a single row, 500, on its first
    // page.
    const { d, filter, list } = setup(name, 1000, (page, f) => {
      if (page === 2) return slow.promise
      return f === 'b' ? d.reply([{ id: 500 }], 1, d.size, page) : undefined
    })
    await list.reload()
    const more = list.loadMore()
    filter.name = 'b'
    await list.reload()
    slow.resolve(d.reply(rows(d.size + 1, d.size), 1000, d.size, 2))
    await more
    expect(list.rows.value).toEqual([{ id: 500 }])
  })

  test('the page and failure hooks hear only replies of the current query', async () => {
    const slow = deferred<Answer>()
    const heard: unknown[] = []
    const { d, filter, list } = setup(
      name,
      1000,
      (page, f) => (f === 'old' ? slow.promise : f === 'bad' ? DIALECTS[name].refusal : undefined),
      {
        onPage: (page, got) => heard.push([page, got.length]),
        onFailure: (result) => heard.push(result),
      },
    )
    filter.name = 'old'
    const stale = list.reload()
    filter.name = ''
    await list.reload()
    // The stale reply is a refusal, so it would show up through `onFailure` if it were not
    // dropped.
    slow.resolve(DIALECTS[name].refusal)
    await stale
    filter.name = 'bad'
    await list.reload()
    expect(heard).toEqual([[1, d.size], expect.objectContaining({ ok: false, kind: 'refused' })])
  })

  test('load-more does nothing while a load runs', async () => {
    const slow = deferred<Answer>()
    const { d, list, sent } = setup(name, 1000, () => slow.promise)
    const first = list.reload()
    // Every reply here waits for `slow`, which is released only afterwards, so a load-more that
    // sent its own query could not finish at this point.
    await list.loadMore()
    slow.resolve(d.reply(rows(1, d.size), 1000, d.size, 1))
    await first
    expect(sent).toHaveLength(1)
  })

  test('a reply whose rows are not a list fails the page instead of showing nothing', async () => {
    // The bad text stands under both `dataList` and `list`, so one body serves the three dialects
    // that wrap their rows in an object.
    const unreadable = name === 'table' ? body({ code: 0, data: 'x', count: 3 }) : body({ code: 200, data: { dataList: 'x', list: 'x' } })
    const { list } = setup(name, 1000, () => unreadable)
    await list.reload()
    expect(list.failed.value).toBe(true)
    expect(list.loadedOnce.value).toBe(false)
  })

  test('appended rows already shown are dropped when asked to', async () => {
    // Page 2 begins with the last id of page 1. At 20 a page it brings 20 to 39, row 20 is
    // dropped, and 39 rows remain, which is 2 * 20 - 1.
    const { d, list } = setup(name, 1000, (page) => (page === 2 ? d.reply(rows(d.size, d.size), 1000, d.size, 2) : undefined), {
      uniqueBy: (r) => r.id,
    })
    await list.reload()
    await list.loadMore()
    expect(ids(list.rows.value)).toEqual(ids(rows(1, 2 * d.size - 1)))
  })
})

describe('usePagedList, where the dialects differ', () => {
  // A reply that says nothing about further rows counts as the last page. For `bookkeeping`, data
  // without a `dataList` is an empty page, whereas a reply without data is a failure, as the next
  // table shows.
  test.each([
    ['bookkeeping', 'hasMore missing', body({ code: 200, data: { dataList: rows(1, 3) } }), 3],
    ['bookkeeping', 'no rows', body({ code: 200, data: {} }), 0],
    ['admin', 'total missing', body({ code: 200, data: { list: rows(1, 3) } }), 3],
    ['table', 'count missing', body({ code: 0, data: rows(1, 3) }), 3],
  ] as const)('%s: a successful reply with %s shows what it has and ends the list', async (name, _, reply, count) => {
    const { list } = setup(name, 1000, () => reply)
    await list.reload()
    expect(list.rows.value).toHaveLength(count)
    expect(list.hasMore.value).toBe(false)
    expect(list.failed.value).toBe(false)
    expect(list.state.value).toBe(count ? 'ready' : 'empty')
  })

  // A yes without its page tells nothing of the rows: it is a failed load, never "no records".
  test.each([
    ['bookkeeping', 'no data', body({ code: 200 })],
    ['admin', 'data null', body({ code: 200, data: null })],
    ['fullPage', 'data of the wrong type', body({ code: 200, data: 'rows' })],
    ['table', 'rows of the wrong type', body({ code: 0, data: { list: [] }, count: 3 })],
  ] as const)('%s: a successful reply with %s is a failed first page, not an empty list', async (name, _, reply) => {
    const { list } = setup(name, 1000, () => reply)
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('failed')
    // A failed first page holds no rows either, so emptiness cannot be judged from the row count
    // alone.
    expect(list.isEmpty.value).toBe(false)
  })

  test.each([
    ['admin', 61, [30, 60, 61]],
    ['table', 41, [20, 40, 41]],
  ] as const)('%s: more rows exist until the rows held reach the total', async (name, total, held) => {
    const { list, pages } = setup(name, total)
    for (const count of held) {
      // The first pass has no `reload` before it: load-more on a fresh list asks for page 1. For
      // 61 rows the pages bring 30, 30 and 1.
      await list.loadMore()
      expect(list.rows.value).toHaveLength(count)
      expect(list.total.value).toBe(total)
    }
    expect(list.hasMore.value).toBe(false)
    // All rows are held, so no fourth query goes out.
    await list.loadMore()
    expect(pages()).toEqual([1, 2, 3])
  })

  test('admin: a page short of 30 rows ends the list although the total says more', async () => {
    // 29 rows are one short of a page, and that outweighs the total of 100.
    const { list } = setup('admin', 1000, () => body({ code: 200, data: { list: rows(1, 29), total: 100 } }))
    await list.reload()
    expect([list.rows.value.length, list.total.value, list.hasMore.value]).toEqual([29, 100, false])
  })

  test.each([
    ['admin', body({ code: 200, data: { list: [], total: 500 } })],
    ['table', body({ code: 0, data: [], count: 500 })],
  ] as const)('%s: an empty page ends the list even when the total says more', async (name, reply) => {
    // Only page 2 is empty. If the total of 500 were believed, load-more would keep asking for
    // rows that do not come.
    const { list } = setup(name, 1000, (page) => (page === 2 ? reply : undefined))
    await list.reload()
    await list.loadMore()
    expect(list.hasMore.value).toBe(false)
  })

  test('fullPage: a full page keeps load-more, a short one ends it', async () => {
    // 40 rows fill exactly two pages, so the second looks like any full page and the end shows
    // only when page 3 comes back empty.
    const { list, pages } = setup('fullPage', 40)
    await list.reload()
    await list.loadMore()
    expect(list.hasMore.value).toBe(true)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(40)
    expect(list.hasMore.value).toBe(false)
    expect(pages()).toEqual([1, 2, 3])
  })
})
