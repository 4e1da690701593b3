// The family books as the day list, the report and the export read them.

import type { Id } from './envelope'
import type { MoneyText } from '@/libs/money'

/** One family record of the day list. */
export interface HomeTransRow {
  id: Id
  /** true income, false expense. */
  come: boolean
  /** The category's name; empty once the category is deleted. */
  productName: string
  zhaiyao: string
  /** The list shows its absolute value. */
  money: MoneyText | number
  operatorName: string
  /** "yyyy-mm-dd hh:MM:ss". */
  businessTime: string
  clientName: string
  attachCount: number
}

/** One day of the day list, with its totals over the whole day. */
export interface HomeDayGroup {
  /** "YYYY-MM-DD". */
  date: string
  totalCount: number
  totalIncome: MoneyText | number
  totalExpense: MoneyText | number
  list: HomeTransRow[]
}

/** The family filter: dates "YYYY-MM-DD", each optional; `keywords` matches the summary or the amount. */
export interface HomeDayQuery {
  pageNo: number
  /** Days per page. */
  pageSize: number
  keywords: string
  startDate?: string
  endDate?: string
}

/** The export's filter; only non-empty fields travel. */
export interface HomeExportFilter {
  start?: string
  end?: string
  keywords?: string
}

/** One category of a report group. */
export interface ComeoutItem {
  id: Id
  /** Empty for a category deleted since. */
  productName: string
  totalMoney: MoneyText | number
}

/** One group of the category report: "收入" or "支出". */
export interface ComeoutGroup {
  id: Id
  title: string
  total: MoneyText | number
  list: ComeoutItem[]
}

/** Income and expense per month, oldest first. */
export interface MonthlyTrend {
  /** "YYYY-MM". */
  months: string[]
  incomeList: (MoneyText | number)[]
  expenseList: (MoneyText | number)[]
}
