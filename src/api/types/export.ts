// The data export of both editions and the project report.

import type { Id, PageQuery } from './envelope'
import type { MoneyText } from '@/libs/money'

/**
 * The professional export's filter, in the order the download address lists its keys. The four
 * ids are present only when chosen; `keywords` always is, possibly empty.
 */
export interface ExportFilter {
  /** "YYYY-MM-DD", local calendar. */
  start: string
  end: string
  keywords: string
  subjectId?: Id | string
  productId?: Id | string
  clientId?: Id | string
  enginId?: Id | string
}

/** The count request of an export page: one row asked, the reply's `total` is what matters. */
export type CountQuery<F> = PageQuery & F

export interface CountReply {
  /** Number of matching vouchers (records, on the family side). */
  total: number
}

/** The e-mail export's body: the filter and the receiving address. */
export type EmailExportBody<F> = F & { email: string }

/** One product of a project report group. */
export interface EnginReportItem {
  productId: Id
  title: string
  money: MoneyText | number
}

/** One first-level subject of a project report. */
export interface EnginReportGroup {
  subjectId: Id
  title: string
  totalMoney: MoneyText | number
  /** Missing counts as empty. */
  list2?: EnginReportItem[]
}

export interface EnginReport {
  list?: EnginReportGroup[]
}
