// One page of a list in each paging dialect the app speaks. Page numbers start at 1; a page size
// is capped so one request cannot ask for a whole table.

import type { AdminPagedList, PagedList, TableReply } from '../../src/api/types/envelope'
import { idOf } from './check'

const MAX_PAGE_SIZE = 100

function slice<T>(rows: readonly T[], page: unknown, size: unknown, defaultSize: number) {
  const pageNo = idOf(page) ?? 1
  const pageSize = Math.min(idOf(size) ?? defaultSize, MAX_PAGE_SIZE)
  const start = (pageNo - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), more: start + pageSize < rows.length }
}

/** The bookkeeping pages: `pageNo` (default 1) and `pageSize` (default 20) → `dataList` and `hasMore`. */
export function paginateBookkeeping<T>(rows: readonly T[], query: { pageNo?: unknown; pageSize?: unknown }): PagedList<T> {
  const { rows: dataList, more } = slice(rows, query.pageNo, query.pageSize, 20)
  return { dataList, hasMore: more }
}

/** The admin console's lists: `page` (default 1) and `pageSize` (default 30) → `list` and `total`. */
export function paginateAdmin<T>(rows: readonly T[], query: { page?: unknown; pageSize?: unknown }): AdminPagedList<T> {
  return { list: slice(rows, query.page, query.pageSize, 30).rows, total: rows.length }
}

/**
 * The table reply (the admin console's table pages): `page` and `pageSize` (default 30) → the
 * whole reply, success being code 0, the rows in `data` and the total in `count`.
 */
export function paginateTable<T>(rows: readonly T[], query: { page?: unknown; pageSize?: unknown }, msg = ''): TableReply<T> {
  return { code: 0, msg, data: slice(rows, query.page, query.pageSize, 30).rows, count: rows.length }
}
