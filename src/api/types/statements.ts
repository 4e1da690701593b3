// Records of the journal-entry and cash-flow lists and of the four statements. Every amount is
// decimal text as the server computed it; the pages format it and never add figures up.

import type { MoneyText } from '../../libs/money'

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
  cmoney: MoneyText
  children?: BalanceNode[]
}

/** A node of the cash-flow statement. */
export interface CashNode {
  id: string
  name: string
  level: number
  /** Inflows above zero, outflows below. */
  money: MoneyText
  children?: CashNode[]
}

/** A node of the balance sheet: sections, their categories, then up to three tiers of items. */
export interface SheetNode {
  id: string
  name: string
  money: MoneyText
  children?: SheetNode[]
}

export interface SheetTotals {
  /** 资产总计. */
  zctj: MoneyText
  /** 负债合计. */
  fztj: MoneyText
  /** 所有者权益. */
  syztj: MoneyText
}

export interface BalanceSheet {
  dataList: SheetNode[]
  total: SheetTotals
}

export interface ProfitItem {
  id: string
  name: string
  currentAmount: MoneyText
}

/** The profit statement of a range of months. */
export interface ProfitReport {
  operatingIncome: MoneyText
  operatingIncomeItems: ProfitItem[]
  operatingCost: MoneyText
  operatingCostItems: ProfitItem[]
  taxesAndSurcharges: MoneyText
  totalPeriodExpenses: MoneyText
  periodExpenseItems: ProfitItem[]
  otherIncome: MoneyText
  investmentIncome: MoneyText
  operatingProfit: MoneyText
  nonOperatingIncome: MoneyText
  nonOperatingExpenses: MoneyText
  totalProfit: MoneyText
  incomeTaxExpense: MoneyText
  netProfit: MoneyText
}
