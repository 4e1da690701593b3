// Paging of the admin console's lists: `page` from 1, 30 rows a page, `list` and `total` back.
// Page 1 replaces the rows, later pages are appended. A new query (filter, day) drops a reply
// still running for the old one and starts again at page 1; a failed page is asked again by the
// next "加载更多" rather than skipped.

import { ref, shallowRef, type Ref } from 'vue'
import { isOk, replyOf, type ApiResult } from '@/api/http'
import type { AdminPageQuery, AdminPagedList, ApiReply } from '@/api/types/envelope'
import { createSequence } from '../latest'

export const ADMIN_PAGE_SIZE = 30

/** More rows exist when the page came full and fewer rows than the total are held. */
export function adminHasMore(pageRows: number, held: number, total: number, pageSize = ADMIN_PAGE_SIZE): boolean {
  return pageRows >= pageSize && held < total
}

export type FetchAdminPage<T> = (page: AdminPageQuery) => Promise<ApiResult<AdminPagedList<T>>>

export interface AdminListHooks<T> {
  /** A page arrived for the current query. */
  onPage?(page: number, rows: T[]): void
  /** A page of the current query failed; the reply when the server answered. */
  onFailure?(reply: ApiReply<AdminPagedList<T>> | undefined): void
}

export interface AdminListState<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  /** The last load failed (the list offers its retry). */
  failed: Ref<boolean>
  /** A page of the current query has arrived. */
  loadedOnce: Ref<boolean>
  /** Empties the list and loads page 1 of the current query. */
  reload(): Promise<void>
  /** The next page (or the one that failed), while more exist and nothing loads. */
  loadMore(): Promise<void>
}

export function useAdminList<T>(fetchPage: FetchAdminPage<T>, hooks: AdminListHooks<T> = {}): AdminListState<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const hasMore = ref(true)
  const loading = ref(false)
  const failed = ref(false)
  const loadedOnce = ref(false)
  const seq = createSequence()

  async function load(pageNo: number) {
    const isCurrent = seq.next()
    loading.value = true
    failed.value = false
    let result: ApiResult<AdminPagedList<T>> | undefined
    try {
      result = await fetchPage({ page: pageNo, pageSize: ADMIN_PAGE_SIZE })
    } catch {
      result = undefined
    }
    if (!isCurrent()) return
    loading.value = false
    if (!isOk(result)) {
      failed.value = true
      hooks.onFailure?.(replyOf(result))
      return
    }
    const data = result.data.data
    const list = Array.isArray(data?.list) ? data.list : []
    const count = typeof data?.total === 'number' && Number.isFinite(data.total) ? data.total : 0
    rows.value = pageNo === 1 ? list : [...rows.value, ...list]
    total.value = count
    page.value = pageNo
    hasMore.value = adminHasMore(list.length, rows.value.length, count)
    loadedOnce.value = true
    hooks.onPage?.(pageNo, list)
  }

  return {
    rows,
    total,
    page,
    hasMore,
    loading,
    failed,
    loadedOnce,
    reload() {
      rows.value = []
      total.value = 0
      page.value = 0
      hasMore.value = true
      loadedOnce.value = false
      return load(1)
    },
    async loadMore() {
      if (loading.value || !hasMore.value) return
      return load(page.value + 1)
    },
  }
}
