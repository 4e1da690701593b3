// The family books as lists, a category report and a spreadsheet, all computed from the stored
// family records of one ledger. One filter serves the day list, the export's count, its file and
// its mail, so the count always equals what the list shows and what the file holds.

import type { Dayjs } from 'dayjs'
import { fenToText, toFen, type Fen } from '../../../src/libs/money'
import type { ComeoutGroup, HomeDayGroup, HomeTransRow } from '../../../src/api/types/homeBooks'
import { findHomeCategory, homePicturesOf, homeRecordsOf, homeTotalsFen, homeTrendFen, type HomeTransRecord } from './home'
import { findClient } from './master'
import { realnameOf } from './accounts'
import { writeSheet, type Cell, type SheetColumn } from './xlsx'
import type { Db } from './tables'

type RegionId = number

/** Days "YYYY-MM-DD" or "" for an open end; `keywords` as sent. */
export interface HomeBooksFilter {
  start: string
  end: string
  keywords: string
}

/**
 * Whether a record matches the search text: its summary contains it (case aside), or the text
 * reads as an amount equal to the record's (12.5 finds 12.50).
 */
export function matchesKeyword(t: Pick<HomeTransRecord, 'zhaiyao' | 'fen'>, keywords: string): boolean {
  const k = keywords.trim()
  if (!k) return true
  if (t.zhaiyao.toLowerCase().includes(k.toLowerCase())) return true
  const fen = /^\d+(\.\d{1,2})?$/.test(k) ? toFen(k) : null
  return fen !== null && fen === t.fen
}

/** The ledger's records of the filter, newest first. */
export function homeBooksRecords(db: Db, regionId: RegionId, f: HomeBooksFilter): HomeTransRecord[] {
  return homeRecordsOf(db, regionId, { start: f.start || undefined, end: f.end || undefined }).filter((t) => matchesKeyword(t, f.keywords))
}

function clientName(db: Db, t: HomeTransRecord): string {
  return t.clientId === null ? '' : (findClient(db, t.regionId, t.clientId)?.name ?? '')
}

function categoryName(db: Db, t: HomeTransRecord): string {
  return findHomeCategory(db, t.regionId, t.productId)?.name ?? t.productName
}

export function homeRowToWire(db: Db, t: HomeTransRecord): HomeTransRow {
  return {
    id: t.id,
    come: t.come,
    productName: categoryName(db, t),
    zhaiyao: t.zhaiyao,
    money: fenToText(t.fen),
    operatorName: realnameOf(db, t.userId),
    businessTime: t.businessTime,
    clientName: clientName(db, t),
    attachCount: homePicturesOf(db, t.id).length,
  }
}

/** Records (newest first) as day groups, newest day first, each day's totals over all its records. */
export function dayGroupsOf(db: Db, records: readonly HomeTransRecord[]): HomeDayGroup[] {
  const byDay = new Map<string, HomeTransRecord[]>()
  for (const t of records) {
    const day = t.businessTime.slice(0, 10)
    byDay.set(day, [...(byDay.get(day) ?? []), t])
  }
  return [...byDay.entries()].map(([date, list]) => {
    const totals = homeTotalsFen(list)
    return {
      date,
      totalCount: list.length,
      totalIncome: fenToText(totals.come),
      totalExpense: fenToText(totals.out),
      list: list.map((t) => homeRowToWire(db, t)),
    }
  })
}

/**
 * The category report of a range: "收入" then "支出", each with its categories by total, largest
 * first (same total: by name). A category deleted since keeps the name its records were saved
 * with, as the records themselves show it.
 */
export function comeoutGroups(db: Db, regionId: RegionId, start: string, end: string): ComeoutGroup[] {
  const records = homeRecordsOf(db, regionId, { start: start || undefined, end: end || undefined })
  return [true, false].map((come, i) => {
    const byCategory = new Map<number, Fen>()
    const storedName = new Map<number, string>()
    for (const t of records) {
      if (t.come !== come) continue
      byCategory.set(t.productId, (byCategory.get(t.productId) ?? 0) + t.fen)
      if (!storedName.has(t.productId)) storedName.set(t.productId, categoryName(db, t))
    }
    const items = [...byCategory.entries()]
      .map(([id, fen]) => ({ id, fen, productName: storedName.get(id) ?? '' }))
      .sort((a, b) => b.fen - a.fen || a.productName.localeCompare(b.productName, 'zh-CN'))
    const total = items.reduce((sum, e) => sum + e.fen, 0)
    return {
      id: i + 1,
      title: come ? '收入' : '支出',
      total: fenToText(total),
      list: items.map((e) => ({ id: e.id, productName: e.productName, totalMoney: fenToText(e.fen) })),
    }
  })
}

export const TREND_MONTHS = 6

/** Six months ending with the month of `now`, oldest first; a month without records is 0. */
export function monthlyTrend(db: Db, regionId: RegionId, now: Dayjs) {
  const months = homeTrendFen(db, regionId, now, TREND_MONTHS)
  return {
    months: months.map((m) => m.month),
    incomeList: months.map((m) => fenToText(m.totals.come)),
    expenseList: months.map((m) => fenToText(m.totals.out)),
  }
}

export const HOME_EXPORT_COLUMNS: readonly SheetColumn[] = [
  { header: '日期', kind: 'text', width: 20 },
  { header: '收支', kind: 'text', width: 8 },
  { header: '类型', kind: 'text', width: 14 },
  { header: '金额', kind: 'money', width: 14 },
  { header: '往来', kind: 'text', width: 18 },
  { header: '摘要', kind: 'text', width: 28 },
  { header: '录入人', kind: 'text', width: 10 },
]

export interface HomeExportFile {
  fileName: string
  bytes: Buffer
  rows: number
}

/** The spreadsheet of the filter, oldest record first; null when nothing matches. */
export async function homeExportFile(db: Db, regionId: RegionId, f: HomeBooksFilter): Promise<HomeExportFile | null> {
  const records = [...homeBooksRecords(db, regionId, f)].reverse()
  if (!records.length) return null
  const rows: Cell[][] = records.map((t) => [
    t.businessTime,
    t.come ? '收入' : '支出',
    categoryName(db, t),
    t.fen,
    clientName(db, t),
    t.zhaiyao,
    realnameOf(db, t.userId),
  ])
  const bytes = await writeSheet({ sheetName: '收支明细', columns: HOME_EXPORT_COLUMNS, rows })
  const range = f.start || f.end ? `_${f.start || '起'}_${f.end || '今'}` : ''
  return { fileName: `家庭收支${range}.xlsx`, bytes, rows: rows.length }
}
