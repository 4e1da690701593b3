// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.

import type { PagedList, PageQuery } from '../types/envelope'
import type { MenuItem, MenuSection, ServerMenu, TransItemRow, TransListItem } from '../types/finance'
import { id, list, listOrEmpty, num, record, text, withDefault, type ShapesOf } from '../shape'
import { menuItem, paged, rowsOf, transListItem } from './records'
import { money } from '../shape'

/** Filters of the voucher line list; every key travels, an unset one as "". */
export interface TransItemQuery extends PageQuery {
  zhaiyao: string
  /** Date range "YYYY-MM-DD"; the line list never sets it. */
  start: string
  end: string
  clientId: string
  enginId: string
  /** A deposit account (a product under cash or bank). */
  accountId: string
}

export interface FinanceFuns {
  zeroList: MenuSection[]
  specialList?: MenuItem[]
}

export interface EntryEndpoints {
  '/app/index/fast': { body: undefined; data: ServerMenu }
  '/app/finance/funs': { body: undefined; data: FinanceFuns }
  '/app/finance/trans/findLastList': { body: undefined; data: { dataList: TransListItem[] } }
  '/app/finance/trans/findItemList': { body: TransItemQuery; data: PagedList<TransItemRow> }
}

export const entryShapes = {
  '/app/index/fast': list(menuItem),
  '/app/finance/funs': record<FinanceFuns>({
    zeroList: listOrEmpty(record<MenuSection>({ title: withDefault(text, ''), list: listOrEmpty(menuItem) })),
    specialList: listOrEmpty(menuItem),
  }),
  '/app/finance/trans/findLastList': rowsOf(transListItem),
  '/app/finance/trans/findItemList': paged(record<TransItemRow>({ id, status: num, title: withDefault(text, ''), money })),
} satisfies ShapesOf<EntryEndpoints>
