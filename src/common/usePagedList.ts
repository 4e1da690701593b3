// One paging protocol for every paged list: page size 20, page 1 replaces the rows, later pages
// are appended, pull-to-refresh and reload start again at page 1, load-more asks for the next
// page only while more rows exist and no load runs. A failed page releases the control so the
// user can retry, and a reply for a filter that is no longer current is dropped.

import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/api/http'
import { isOk } from '@/api/http'
import type { PagedList } from '@/api/types/envelope'
import { createSequence } from './latest'

export const PAGE_SIZE = 20

export interface PagedListState<T> {
  rows: Ref<T[]>
  pageNo: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  /** The last page load failed: van-list shows its retry text. */
  failed: Ref<boolean>
  refreshing: Ref<boolean>
  /** True once the first page has answered (for empty states). */
  loadedOnce: Ref<boolean>
  /** Clears the rows and loads page 1 (a changed filter, a reload event). */
  reload(): Promise<void>
  /** The next page, when more rows exist and nothing is loading. */
  loadMore(): Promise<void>
  /** Pull-to-refresh: page 1, keeping the rows until it answers. */
  refresh(): Promise<void>
  /** The user tapped the retry text: the next load-more may run. */
  clearFailure(): void
}

export type FetchPage<T> = (page: { pageNo: number; pageSize: number }) => Promise<ApiResult<PagedList<T>>>

export function usePagedList<T>(fetchPage: FetchPage<T>, opts: { pageSize?: number } = {}): PagedListState<T> {
  const pageSize = opts.pageSize ?? PAGE_SIZE
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const hasMore = ref(true)
  const loading = ref(false)
  const failed = ref(false)
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  const seq = createSequence()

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
    let result: ApiResult<PagedList<T>> | undefined
    try {
      result = await fetchPage({ pageNo: page, pageSize })
    } catch {
      result = undefined
    }
    if (!isCurrent()) return
    loading.value = false
    refreshing.value = false
    if (!isOk(result)) {
      failed.value = true
      return
    }
    const data = result.data.data
    const list = Array.isArray(data?.dataList) ? data.dataList : []
    rows.value = page === 1 ? list : [...rows.value, ...list]
    pageNo.value = page
    hasMore.value = data?.hasMore === true
    loadedOnce.value = true
  }

  return {
    rows,
    pageNo,
    hasMore,
    loading,
    failed,
    refreshing,
    loadedOnce,
    reload: () => load(1, 'clear'),
    refresh: () => {
      refreshing.value = true
      return load(1, 'keep')
    },
    clearFailure() {
      failed.value = false
    },
    async loadMore() {
      if (loading.value || !hasMore.value) return
      return load(pageNo.value + 1, 'append')
    },
  }
}
