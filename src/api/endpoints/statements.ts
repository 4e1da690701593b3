// Server paths of the journal-entry and cash-flow lists and the statements → query keys and reply data.

import type { PagedList } from '../types/envelope'
import type { BalanceNode, BalanceSheet, CashItemRow, CashNode, EntryRow, ProfitReport } from '../types/statements'
import type { TransListQuery } from './pro'

export interface StatementEndpoints {
  '/app/finance/entry/findList': { body: TransListQuery; data: PagedList<EntryRow> }
  '/app/finance/cash/findList': { body: TransListQuery; data: PagedList<CashItemRow> }
  '/app/finance/report/subjectBalanceReport': { body: { month: string }; data: { dataList: BalanceNode[] } }
  '/app/finance/report/cashReport': { body: { month: string }; data: CashNode[] }
  '/app/finance/report/zcfzbReport': { body: { month: string }; data: BalanceSheet }
  /** `start` and `end` are "yyyy-mm", both months included. */
  '/app/finance/report/profitReport': { body: { start: string; end: string }; data: ProfitReport }
}
