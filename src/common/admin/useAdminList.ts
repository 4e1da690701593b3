// The admin console's lists on the shared paging protocol (admin dialect: `page` from 1, 30 rows
// a page, `list` and `total` back), with the total as a plain number and hooks for what a page
// builds from each page (the coin records' bars) or says when one fails.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Outcome, Refused, Unknown } from '@/api/http'
import type { AdminPageQuery, AdminPagedList } from '@/api/types/envelope'
import { ADMIN_PAGE_SIZE, usePagedList } from '../usePagedList'

export { ADMIN_PAGE_SIZE }

/** More rows exist when the page came full and fewer rows than the total are held. */
export function adminHasMore(pageRows: number, held: number, total: number, pageSize = ADMIN_PAGE_SIZE): boolean {
  return pageRows >= pageSize && held < total
}

export type FetchAdminPage<T> = (page: AdminPageQuery) => Promise<Outcome<AdminPagedList<T>>>

export interface AdminListHooks<T> {
  /** A page arrived for the current query. */
  onPage?(page: number, rows: T[]): void
  /** A page of the current query failed. */
  onFailure?(outcome: Refused | Unknown): void
}

export interface AdminListState<T> {
  rows: Ref<T[]>
  /** Rows over all pages of the current query (0 until its first page arrives). */
  total: ComputedRef<number>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  /** The last load failed (the list offers its retry). */
  failed: Ref<boolean>
  /** A page of the current query has arrived. */
  loadedOnce: Ref<boolean>
  /** Empties the list and loads page 1 of the current query; a reply still out for the old one is dropped. */
  reload(): Promise<void>
  /** The next page, or the one that failed, while more exist and nothing loads. */
  loadMore(): Promise<void>
}

export function useAdminList<T>(fetchPage: FetchAdminPage<T>, hooks: AdminListHooks<T> = {}): AdminListState<T> {
  // Whether the query shown has answered: a new query's count starts afresh, not at the old one's.
  const answered = ref(false)
  const list = usePagedList<T>(fetchPage, 'admin', {
    onPage(page, rows) {
      answered.value = true
      hooks.onPage?.(page, rows)
    },
    onFailure: (outcome) => hooks.onFailure?.(outcome),
  })
  return {
    rows: list.rows,
    total: computed(() => (answered.value ? (list.total.value ?? 0) : 0)),
    page: list.pageNo,
    hasMore: list.hasMore,
    loading: list.loading,
    failed: list.failed,
    loadedOnce: answered,
    reload() {
      answered.value = false
      return list.reload()
    },
    loadMore: list.loadMore,
  }
}
