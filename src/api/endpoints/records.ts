// Readers of the records that several areas' replies carry. Only the reply checks in
// `endpoints/shapes.ts` import these at run time, so they load with that chunk, not at start-up.

import type { AdminPagedList, PagedList } from '../types/envelope'
import type { Attachment, MenuItem, Product, Subject, TransLine, TransListItem } from '../types/finance'
import { bool, id, idOrText, listOrEmpty, money, num, optional, record, text, withDefault, type Shape } from '../shape'

/** A bookkeeping page: rows (none when absent) and whether more follow (no when absent). */
export const paged = <T>(row: Shape<T>): Shape<PagedList<T>> =>
  record<PagedList<T>>({ dataList: listOrEmpty(row), hasMore: withDefault(bool, false) })

/** A console page: rows (none when absent) and the total over all pages, when the server gives it. */
export const adminPaged = <T>(row: Shape<T>): Shape<AdminPagedList<T>> =>
  record<AdminPagedList<T>>({ list: listOrEmpty(row), total: optional(num) as Shape<number> })

/** `{ dataList }` replies that are not paged. */
export const rowsOf = <T>(row: Shape<T>): Shape<{ dataList: T[] }> => record<{ dataList: T[] }>({ dataList: listOrEmpty(row) })

export const menuItem = record<MenuItem>({ title: withDefault(text, ''), url: withDefault(text, '') })

export const attachment = record<Attachment>({ id, url: text })

export const subject = record<Subject>({ id, title: text })

export const product = record<Product>({ id, name: text })

export const transLine = record<TransLine>({
  productId: idOrText as Shape<TransLine['productId']>,
  productName: withDefault(text, ''),
  money: withDefault(money, ''),
  balanceMoney: optional(money),
})

export const transListItem = record<TransListItem>({
  id,
  zhaiyao: withDefault(text, ''),
  status: num,
  productList: listOrEmpty(record<TransListItem['productList'][number]>({ title: withDefault(text, ''), money })),
})
