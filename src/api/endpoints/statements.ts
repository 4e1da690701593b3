// Server paths of the journal-entry and cash-flow lists and the statements → query keys and reply data.

import type { ProfitItem, SheetNode, SheetTotals } from '../types/statements'
import type { PagedList } from '../types/envelope'
import type { BalanceNode, BalanceSheet, CashItemRow, CashNode, EntryRow, ProfitReport } from '../types/statements'
import type { TransListQuery } from './pro'
import { lazy, list, listOrEmpty, moneyOrZero, record, text, withDefault, type Shape, type ShapesOf } from '../shape'
import { paged } from './records'

export interface StatementEndpoints {
  '/app/finance/entry/findList': { body: TransListQuery; data: PagedList<EntryRow> }
  '/app/finance/cash/findList': { body: TransListQuery; data: PagedList<CashItemRow> }
  '/app/finance/report/subjectBalanceReport': { body: { month: string }; data: { dataList: BalanceNode[] } }
  '/app/finance/report/cashReport': { body: { month: string }; data: CashNode[] }
  '/app/finance/report/zcfzbReport': { body: { month: string }; data: BalanceSheet }
  /** `start` and `end` are "yyyy-mm", both months included. */
  '/app/finance/report/profitReport': { body: { start: string; end: string }; data: ProfitReport }
}

// The statements' figures are read (and a missing one shown) by the statement pages; the shapes
// check the trees and lists that carry them.
const balanceNode: Shape<BalanceNode> = lazy(() =>
  record<BalanceNode>({ name: withDefault(text, ''), children: listOrEmpty(balanceNode) as Shape<BalanceNode[] | undefined> }),
)
const cashNode: Shape<CashNode> = lazy(() =>
  record<CashNode>({ name: withDefault(text, ''), children: listOrEmpty(cashNode) as Shape<CashNode[] | undefined> }),
)
const sheetNode: Shape<SheetNode> = lazy(() =>
  record<SheetNode>({ name: withDefault(text, ''), children: listOrEmpty(sheetNode) as Shape<SheetNode[] | undefined> }),
)
const profitItems = listOrEmpty(record<ProfitItem>({ name: withDefault(text, '') }))
const entryRow = record<EntryRow>({ productName: withDefault(text, ''), money: moneyOrZero })

export const statementShapes = {
  '/app/finance/entry/findList': paged(entryRow),
  '/app/finance/cash/findList': paged(record<CashItemRow>({ productName: withDefault(text, ''), money: moneyOrZero, cashName: withDefault(text, '') })),
  '/app/finance/report/subjectBalanceReport': record<{ dataList: BalanceNode[] }>({ dataList: listOrEmpty(balanceNode) }),
  '/app/finance/report/cashReport': list(cashNode),
  '/app/finance/report/zcfzbReport': record<BalanceSheet>({
    dataList: listOrEmpty(sheetNode),
    total: withDefault(record<SheetTotals>({}), {} as SheetTotals),
  }),
  // A missing amount counts 0 on the page (readProfit); the item lists are checked here.
  '/app/finance/report/profitReport': record<ProfitReport>({
    operatingIncomeItems: profitItems,
    operatingCostItems: profitItems,
    periodExpenseItems: profitItems,
  }),
} satisfies ShapesOf<StatementEndpoints>
