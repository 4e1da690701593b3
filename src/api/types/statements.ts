// Records of the journal-entry and cash-flow lists and of the four statements. The lists carry
// their amounts as decimal text, the statements as numbers of yuan with at most two decimals;
// the pages format them and never add figures up.

import type { MoneyText } from '../../libs/money'

/** A statement figure in yuan, two decimals at most (1234.5); read into fen through its decimal text. */
export type StatementAmount = number

/** One line of a voucher in the journal-entry list. */
export interface EntryRow {
  productName: string
  money: MoneyText
  operatorName: string
  /** "yyyy-mm-dd hh:MM:ss". */
  businessTime: string
}

/** One cash flow: the other-side line of a voucher that moved cash. */
export interface CashItemRow extends EntryRow {
  zhaiyao: string
  /** The cash-flow statement item the flow is filed under. */
  cashName: string
}

/** A node of the subject balance table. */
export interface BalanceNode {
  /** Unique among its siblings. */
  id: string
  name: string
  /** May be empty. */
  code: string
  level: number
  /** Balance up to the month's last day, in the subject's normal direction. */
  cmoney: StatementAmount
  children?: BalanceNode[]
}

/** A node of the cash-flow statement. */
export interface CashNode {
  id: string
  name: string
  level: number
  /** Inflows above zero, outflows below. */
  money: StatementAmount
  children?: CashNode[]
}

/** A node of the balance sheet: sections, their categories, then up to three tiers of items. */
export interface SheetNode {
  id: string
  name: string
  money: StatementAmount
  children?: SheetNode[]
}

export interface SheetTotals {
  /** 资产总计. */
  zctj: StatementAmount
  /** 负债合计. */
  fztj: StatementAmount
  /** 所有者权益. */
  syztj: StatementAmount
}

export interface BalanceSheet {
  dataList: SheetNode[]
  total: SheetTotals
}

export interface ProfitItem {
  id: string
  name: string
  currentAmount: StatementAmount
}

/** The profit statement of a range of months. */
export interface ProfitReport {
  operatingIncome: StatementAmount
  operatingIncomeItems: ProfitItem[]
  operatingCost: StatementAmount
  operatingCostItems: ProfitItem[]
  taxesAndSurcharges: StatementAmount
  totalPeriodExpenses: StatementAmount
  periodExpenseItems: ProfitItem[]
  otherIncome: StatementAmount
  investmentIncome: StatementAmount
  operatingProfit: StatementAmount
  nonOperatingIncome: StatementAmount
  nonOperatingExpenses: StatementAmount
  totalProfit: StatementAmount
  incomeTaxExpense: StatementAmount
  netProfit: StatementAmount
}
