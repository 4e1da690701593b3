// The journal-entry and cash-flow lists, the four statements and the home's month figures
// (/app/finance/report/*) of the token's ledger, each computed from the stored vouchers when asked.

import { get } from '../route'
import { ok, refuse } from '../reply'
import { monthArg, optionalMonthArg, text } from '../check'
import { paginateBookkeeping } from '../paging'
import { fenToText } from '../../../src/libs/money'
import {
  balanceSheetFigures,
  monthComeoutFen,
  booksOf,
  cashFlowFigures,
  cashRows,
  entryRows,
  profitReport,
  subjectBalanceTable,
  type ListFilter,
} from '../db'

/** The lists' filters: an empty month means every month. */
function listFilter(query: { month?: unknown; zhaiyao?: unknown }): ListFilter {
  return { month: optionalMonthArg(query.month), zhaiyao: text(query.zhaiyao) }
}

const entryList = get('/app/finance/entry/findList', ({ query, auth, db }) => {
  return ok(paginateBookkeeping(entryRows(booksOf(db, auth.regionId), listFilter(query)), query))
})

const cashList = get('/app/finance/cash/findList', ({ query, auth, db }) => {
  return ok(paginateBookkeeping(cashRows(booksOf(db, auth.regionId), listFilter(query)), query))
})

const subjectBalance = get('/app/finance/report/subjectBalanceReport', ({ query, auth, db }) =>
  ok({ dataList: subjectBalanceTable(booksOf(db, auth.regionId), monthArg(query.month)) }),
)

const cashReport = get('/app/finance/report/cashReport', ({ query, auth, db }) =>
  ok(cashFlowFigures(booksOf(db, auth.regionId), monthArg(query.month)).tree),
)

const balanceSheet = get('/app/finance/report/zcfzbReport', ({ query, auth, db }) =>
  ok(balanceSheetFigures(booksOf(db, auth.regionId), monthArg(query.month)).sheet),
)

const profit = get('/app/finance/report/profitReport', ({ query, auth, db }) => {
  const start = monthArg(query.start)
  const end = monthArg(query.end)
  if (start > end) refuse('开始月份不能晚于结束月份')
  return ok(profitReport(booksOf(db, auth.regionId), start, end))
})

// The home's month figures: the profit is the profit statement's net profit, by the same arithmetic.
const comeout = get('/app/finance/report/comeout', ({ query, auth, db }) => {
  const { come, out, profit } = monthComeoutFen(db, auth.regionId, monthArg(query.month))
  return ok({ come: fenToText(come), out: fenToText(out), profit: fenToText(profit) })
})

export const statementRoutes = [comeout, entryList, cashList, subjectBalance, cashReport, balanceSheet, profit]
