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
// The fetch gets the dialect's query and returns the reply as `$http` (or the client) gives it.

import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/api/http'
import { isOk, replyOf } from '@/api/http'
import type { AdminPageQuery, AdminPagedList, PagedList, PageQuery, TableReply } from '@/api/types/envelope'
import type { HttpResult } from '@/platform/http'
import { isReply } from '@/platform/http'
import { createSequence } from './latest'

export const PAGE_SIZE = 20
export const ADMIN_PAGE_SIZE = 30

/** Query and reply of each paging dialect, by name. */
export interface PageDialects<T> {
  bookkeeping: { query: PageQuery; reply: ApiResult<PagedList<T>> }
  admin: { query: AdminPageQuery; reply: ApiResult<AdminPagedList<T>> }
  table: { query: AdminPageQuery; reply: HttpResult<TableReply<T>> }
  fullPage: { query: AdminPageQuery; reply: ApiResult<{ list: T[] }> }
}

export type PageDialect = keyof PageDialects<unknown>

export type FetchPage<T, D extends PageDialect = 'bookkeeping'> = (
  query: PageDialects<T>[D]['query'],
) => Promise<PageDialects<T>[D]['reply']>

export interface PagedListOptions<T> {
  /** Rows per page; the dialect's size by default. */
  pageSize?: number
  /** Drops appended rows whose key is already shown (pages shift when rows are added meanwhile). */
  uniqueBy?: (row: T) => unknown
  /** A page of the current query arrived (stale replies never get here). */
  onPage?: (page: number, rows: T[]) => void
  /** A page of the current query failed: the reply as it came, undefined when none came. */
  onFailure?: (result: unknown) => void
}

export interface PagedListState<T> {
  rows: Ref<T[]>
  /** The last page that answered (0 before the first). */
  pageNo: Ref<number>
  hasMore: Ref<boolean>
  /** Rows over all pages, for the dialects whose reply says so; null otherwise. */
  total: Ref<number | null>
  loading: Ref<boolean>
  /** The last page load failed: van-list shows its retry text. */
  failed: Ref<boolean>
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

/** A page read from a reply: its rows, whether more exist and the total; null when it failed. */
type ReadPage<T> = { rows: T[]; hasMore: (shown: number) => boolean; total: number | null } | null

/** A present but non-list value is unreadable; a missing one is an empty page. */
function listOf<T>(value: unknown): T[] | null {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? (value as T[]) : null
}

function readPage<T>(dialect: PageDialect, result: unknown, pageSize: number): ReadPage<T> {
  if (dialect === 'table') {
    if (!isReply(result as HttpResult)) return null
    const body = (result as { data: unknown }).data as Partial<TableReply<T>> | null
    if (!body || typeof body !== 'object' || body.code !== 0) return null
    const rows = listOf<T>(body.data)
    const total = typeof body.count === 'number' ? body.count : null
    return rows && { rows, total, hasMore: (shown) => rows.length > 0 && total !== null && shown < total }
  }
  const reply = result as ApiResult<unknown>
  if (!isOk(reply)) return null
  const data = replyOf(reply)?.data as Record<string, unknown> | undefined
  const d = data && typeof data === 'object' ? data : {}
  if (dialect === 'bookkeeping') {
    const rows = listOf<T>(d.dataList)
    return rows && { rows, total: null, hasMore: () => d.hasMore === true }
  }
  const rows = listOf<T>(d.list)
  if (!rows) return null
  if (dialect === 'fullPage') return { rows, total: null, hasMore: () => rows.length === pageSize }
  const total = typeof d.total === 'number' ? d.total : null
  return { rows, total, hasMore: (shown) => rows.length >= pageSize && total !== null && shown < total }
}

function queryOf(dialect: PageDialect, page: number, pageSize: number): PageQuery | AdminPageQuery {
  return dialect === 'bookkeeping' ? { pageNo: page, pageSize } : { page, pageSize }
}

// One overload per dialect, so the row type is inferred from the fetch's reply.
export function usePagedList<T>(
  fetchPage: (query: PageQuery) => Promise<ApiResult<PagedList<T>>>,
  dialect?: 'bookkeeping',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: AdminPageQuery) => Promise<ApiResult<AdminPagedList<T>>>,
  dialect: 'admin',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: AdminPageQuery) => Promise<HttpResult<TableReply<T>>>,
  dialect: 'table',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: AdminPageQuery) => Promise<ApiResult<{ list: T[] }>>,
  dialect: 'fullPage',
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T, D extends PageDialect>(
  fetchPage: FetchPage<T, D>,
  dialect: D,
  opts?: PagedListOptions<T>,
): PagedListState<T>
export function usePagedList<T>(
  fetchPage: (query: never) => Promise<unknown>,
  dialect: PageDialect = 'bookkeeping',
  opts: PagedListOptions<T> = {},
): PagedListState<T> {
  const pageSize = opts.pageSize ?? (dialect === 'admin' ? ADMIN_PAGE_SIZE : PAGE_SIZE)
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const hasMore = ref(true)
  const total = ref<number | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  const seq = createSequence()

  function merge(page: number, list: T[]): T[] {
    if (page === 1) return list
    if (!opts.uniqueBy) return [...rows.value, ...list]
    const key = opts.uniqueBy
    const shown = new Set(rows.value.map(key))
    return [...rows.value, ...list.filter((row) => !shown.has(key(row)))]
  }

  async function load(page: number, replace: 'clear' | 'keep' | 'append') {
    const isCurrent = seq.next()
    if (replace === 'clear') {
      rows.value = []
      hasMore.value = true
      // A failed first page must be asked again as page 1, not as the page after the old rows.
      pageNo.value = 0
    }
    loading.value = true
    failed.value = false
    let result: unknown
    try {
      result = await fetchPage(queryOf(dialect, page, pageSize) as never)
    } catch {
      result = undefined
    }
    if (!isCurrent()) return
    loading.value = false
    refreshing.value = false
    const read = readPage<T>(dialect, result, pageSize)
    if (!read) {
      failed.value = true
      opts.onFailure?.(result)
      return
    }
    rows.value = merge(page, read.rows)
    pageNo.value = page
    total.value = read.total
    hasMore.value = read.hasMore(rows.value.length)
    loadedOnce.value = true
    opts.onPage?.(page, read.rows)
  }

  return {
    rows,
    pageNo,
    hasMore,
    total,
    loading,
    failed,
    refreshing,
    loadedOnce,
    isEmpty: computed(() => loadedOnce.value && !loading.value && !failed.value && rows.value.length === 0),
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
      if (loading.value || !hasMore.value) return
      return load(pageNo.value + 1, 'append')
    },
  }
}
