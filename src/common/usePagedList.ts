// One paging protocol for every paged list, whatever the server's paging dialect: page 1
// replaces the rows, later pages are appended, pull-to-refresh and reload start again at page 1,
// load-more asks for the next page only while more rows exist and no load runs. A failed page
// releases the control so the user can retry that same page (a failed first page is asked again
// as page 1), and a reply for a filter that is no longer current is dropped.
//
//   usePagedList(fetch)                  bookkeeping lists: `pageNo` from 1, `pageSize` 20,
//                                        reply `data.dataList` and `data.hasMore`
//   usePagedList(fetch, 'admin')         admin console: `page` from 1, `pageSize` 30,
//                                        reply `data.list` and `data.total`; more rows exist
//                                        while a page comes back full and short of the total
//   usePagedList(fetch, 'table')         table reply: `page`, `pageSize` 20; success is code 0,
//                                        rows in `data`, total in `count`
//   usePagedList(fetch, 'fullPage')      `page`, `pageSize` 20, reply `data.list`; more rows
//                                        exist while a page comes back full (the coin log)
//
// The fetch gets the dialect's query and returns `$http`'s checked outcome; the first page's
// load is a `useLoad`, so a list that never answered shows the shared failure block.

import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Outcome, Refused, TableData, Unknown } from '@/api/http'
import type { AdminPageQuery, AdminPagedList, PagedList, PageQuery } from '@/api/types/envelope'
import { useLoad, type LoadState } from './useLoad'

export const PAGE_SIZE = 20
export const ADMIN_PAGE_SIZE = 30

/** Query and reply data of each paging dialect, by name. */
export interface PageDialects<T> {
  bookkeeping: { query: PageQuery; data: PagedList<T> }
  admin: { query: AdminPageQuery; data: AdminPagedList<T> }
  table: { query: AdminPageQuery; data: TableData<T> }
  fullPage: { query: AdminPageQuery; data: { list: T[] } }
}

export type PageDialect = keyof PageDialects<unknown>

export type FetchPage<T, D extends PageDialect = 'bookkeeping'> = (
  query: PageDialects<T>[D]['query'],
) => Promise<Outcome<PageDialects<T>[D]['data']>>

export interface PagedListOptions<T> {
  /** Rows per page; the dialect's size by default. */
  pageSize?: number
  /** Drops appended rows whose key is already shown (pages shift when rows are added meanwhile). */
  uniqueBy?: (row: T) => unknown
  /** A page of the current query arrived (stale replies never get here). */
  onPage?: (page: number, rows: T[]) => void
  /** A page of the current query failed. */
  onFailure?: (outcome: Refused | Unknown) => void
}

export interface PagedListState<T> {
  /** The list's load: `failed` while no page has arrived after a failure (the shared failure block). */
  state: Readonly<Ref<LoadState>>
  rows: Ref<T[]>
  /** The last page that answered (0 before the first). */
  pageNo: Ref<number>
  hasMore: Ref<boolean>
  /** Rows over all pages, for the dialects whose reply says so; null otherwise. */
  total: Ref<number | null>
  loading: Ref<boolean>
  /** The last page load failed: van-list shows its retry text. */
  failed: Ref<boolean>
  /** A retry of a failed first page is under way. */
  retrying: Readonly<Ref<boolean>>
  refreshing: Ref<boolean>
  /** True once the first page has answered (for empty states). */
  loadedOnce: Ref<boolean>
  /**
   * The empty state: the last load answered with no rows. Never while a load runs or after a
   * failed one, where the retry text alone speaks (an error is not "no records").
   */
  isEmpty: Readonly<Ref<boolean>>
  /** Clears the rows and loads page 1 (a changed filter, a reload event). */
  reload(): Promise<void>
  /** The next page, when more rows exist and nothing is loading. */
  loadMore(): Promise<void>
  /** Pull-to-refresh: page 1, keeping the rows until it answers. */
  refresh(): Promise<void>
  /**
   * Page 1 again, keeping the rows until it answers and without the pull-down mark: a return to
   * the list keeps its scroll position as far as the page-1 rows reach.
   */
  reloadInPlace(): Promise<void>
  /** The user tapped the retry text: the next load-more may run. */
  clearFailure(): void
}

/** A page read from a fitting reply: its rows, whether more exist and the total. */
type ReadPage<T> = { rows: T[]; hasMore: (shown: number) => boolean; total: number | null }

function readPage<T>(dialect: PageDialect, data: unknown, pageSize: number): ReadPage<T> {
  if (dialect === 'table') {
    const { data: rows, count: total } = data as TableData<T>
    return { rows, total, hasMore: (shown) => rows.length > 0 && total !== null && shown < total }
  }
  if (dialect === 'bookkeeping') {
    const d = data as PagedList<T>
    return { rows: d.dataList, total: null, hasMore: () => d.hasMore }
  }
  const d = data as AdminPagedList<T>
  const rows = d.list
  if (dialect === 'fullPage') return { rows, total: null, hasMore: () => rows.length === pageSize }
  const total = typeof d.total === 'number' ? d.total : null
  return { rows, total, hasMore: (shown) => rows.length >= pageSize && total !== null && shown < total }
}

function queryOf(dialect: PageDialect, page: number, pageSize: number): PageQuery | AdminPageQuery {
  return dialect === 'bookkeeping' ? { pageNo: page, pageSize } : { page, pageSize }
}

// One overload per dialect, so the row type is inferred from the fetch's reply.
export function usePagedList<T>(
  fetchPage: (query: PageQuery) => Promise<Outcome<PagedList<T>>>,
  dialect?: 'bookkeeping',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: AdminPageQuery) => Promise<Outcome<AdminPagedList<T>>>,
  dialect: 'admin',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: AdminPageQuery) => Promise<Outcome<TableData<T>>>,
  dialect: 'table',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: AdminPageQuery) => Promise<Outcome<{ list: T[] }>>,
  dialect: 'fullPage',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T, D extends PageDialect>(
  fetchPage: FetchPage<T, D>,
  dialect: D,
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: never) => Promise<Outcome<unknown>>,
  dialect: PageDialect = 'bookkeeping',
  opts: PagedListOptions<T> = {},
): PagedListState<T> {
  const pageSize = opts.pageSize ?? (dialect === 'admin' ? ADMIN_PAGE_SIZE : PAGE_SIZE)
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const hasMore = ref(true)
  const total = ref<number | null>(null)
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  // Cleared by the retry text's tap, so load-more may run again.
  const failed = ref(false)

  function merge(page: number, list: T[]): T[] {
    if (page === 1) return list
    if (!opts.uniqueBy) return [...rows.value, ...list]
    const key = opts.uniqueBy
    const shown = new Set(rows.value.map(key))
    return [...rows.value, ...list.filter((row) => !shown.has(key(row)))]
  }

  const pages = useLoad<unknown, number>((page) => fetchPage(queryOf(dialect, page, pageSize) as never), {
    onData(data, page) {
      const read = readPage<T>(dialect, data, pageSize)
      rows.value = merge(page, read.rows)
      pageNo.value = page
      total.value = read.total
      hasMore.value = read.hasMore(rows.value.length)
      loadedOnce.value = true
      opts.onPage?.(page, read.rows)
    },
    isEmpty: () => rows.value.length === 0,
    onFailure: (outcome) => opts.onFailure?.(outcome),
  })

  async function load(page: number, replace: 'clear' | 'keep' | 'append') {
    if (replace === 'clear') {
      pages.clear()
      rows.value = []
      hasMore.value = true
      // A failed first page must be asked again as page 1, not as the page after the old rows.
      pageNo.value = 0
    }
    failed.value = false
    const end = await pages.run(page)
    if (end === 'dropped') return
    refreshing.value = false
    failed.value = end === 'failed'
  }

  return {
    state: pages.state,
    rows,
    pageNo,
    hasMore,
    total,
    loading: pages.loading as Ref<boolean>,
    failed,
    retrying: pages.retrying,
    refreshing,
    loadedOnce,
    isEmpty: computed(() => pages.state.value === 'empty' && !pages.loading.value && !failed.value),
    reload: () => load(1, 'clear'),
    refresh: () => {
      refreshing.value = true
      return load(1, 'keep')
    },
    reloadInPlace: () => load(1, 'keep'),
    clearFailure() {
      failed.value = false
    },
    async loadMore() {
      if (pages.loading.value || !hasMore.value) return
      return load(pageNo.value + 1, 'append')
    },
  }
}
