// The export of vouchers, the mail the stand-in would send with it, and the project report, all
// computed from the stored vouchers of one ledger. One filter serves the count, the download and
// the e-mail, so the file always holds exactly the vouchers the count promised.

import type { Id } from '../../../src/api/types/envelope'
import { TRANS_STATUS_VOID } from '../../../src/api/types/finance'
import type { EnginReportGroup } from '../../../src/api/types/export'
import { fenToText, type Fen } from '../../../src/libs/money'
import { childSubjects, findProduct, findSubject, productName, productsOfSubject, rootSubjectOf } from './subjects'
import { findClient, findEngin } from './master'
import { linesOf, sumFen, transStatusName } from './vouchers'
import { monthOf } from './ledgers'
import { realnameOf } from './accounts'
import { signedFen } from './balances'
import { attachmentsOf } from './files'
import type { TransLineRecord, TransRecord } from './rows'
import { writeSheet, type Cell, type SheetColumn } from './xlsx'
import type { Db } from './tables'

type RegionId = number

/** A mail the stand-in would have sent: nothing leaves the machine; tests read these through /__test/outbox. */
export interface OutboxMail {
  to: string
  /** The filter as the server read it. */
  filter: Record<string, unknown>
  fileName: string
  /** Spreadsheet rows below the header, the totals row not counted. */
  rows: number
  vouchers: number
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
}

export interface ExportTables {
  outbox: OutboxMail[]
}

export function seedExports(): ExportTables {
  return { outbox: [] }
}

/** Keeps the mail in the outbox and writes it to the server log. */
export function sendMail(db: Db, mail: OutboxMail): void {
  db.outbox.push(mail)
  console.log(`[outbox] ${mail.time} to ${mail.to}: ${mail.fileName} (${mail.vouchers} vouchers, ${mail.rows} rows)`)
}

/** A read filter: dates "YYYY-MM-DD" or "" for no bound; ids already parsed. */
export interface TransExportFilter {
  start: string
  end: string
  keywords: string
  subjectId?: Id
  productId?: Id
  clientId?: Id
  enginId?: Id
}

function lineFilters(db: Db, regionId: RegionId, f: TransExportFilter): ((l: TransLineRecord) => boolean)[] {
  const tests: ((l: TransLineRecord) => boolean)[] = []
  if (f.subjectId !== undefined) {
    const ids = new Set(findSubject(db, f.subjectId) ? productsOfSubject(db, regionId, f.subjectId, true).map((p) => p.id) : [])
    tests.push((l) => ids.has(l.productId))
  }
  if (f.productId !== undefined) {
    // A product of another ledger matches nothing.
    const id = findProduct(db, regionId, f.productId)?.id
    tests.push((l) => l.productId === id)
  }
  if (f.clientId !== undefined) {
    const id = findClient(db, regionId, f.clientId)?.id
    tests.push((l) => id !== undefined && l.clientId === id)
  }
  if (f.enginId !== undefined) {
    const id = findEngin(db, regionId, f.enginId)?.id
    tests.push((l) => id !== undefined && l.enginId === id)
  }
  return tests
}

/**
 * The ledger's vouchers that pass the filter, oldest first: dated within [start, end] (a start
 * after the end matches nothing), the summary containing `keywords`, and for each id filter
 * some line of the voucher that satisfies it.
 */
export function matchingTrans(db: Db, regionId: RegionId, f: TransExportFilter): TransRecord[] {
  const keyword = f.keywords.toLowerCase()
  const tests = lineFilters(db, regionId, f)
  return db.trans
    .filter((t) => t.regionId === regionId)
    .filter((t) => {
      const day = t.businessTime.slice(0, 10)
      if (f.start && day < f.start) return false
      if (f.end && day > f.end) return false
      if (keyword && !t.zhaiyao.toLowerCase().includes(keyword)) return false
      const lines = tests.length ? linesOf(db, t.id) : []
      return tests.every((test) => lines.some(test))
    })
    .sort((a, b) => (a.businessTime === b.businessTime ? a.id - b.id : a.businessTime < b.businessTime ? -1 : 1))
}

export const TRANS_COLUMNS: readonly SheetColumn[] = [
  { header: '单据日期', kind: 'text', width: 12 },
  { header: '摘要', kind: 'text', width: 28 },
  { header: '科目', kind: 'text', width: 14 },
  { header: '交易类型', kind: 'text', width: 18 },
  { header: '借方金额', kind: 'money', width: 14 },
  { header: '贷方金额', kind: 'money', width: 14 },
  { header: '交易往来', kind: 'text', width: 20 },
  { header: '交易项目', kind: 'text', width: 20 },
  { header: '状态', kind: 'text', width: 8 },
  { header: '录入人', kind: 'text', width: 10 },
  { header: '附件数', kind: 'count', width: 8 },
]

/** One row per line of each voucher, in voucher order, debit lines first. */
export function transRows(db: Db, regionId: RegionId, trans: readonly TransRecord[]): { rows: Cell[][]; borrowFen: Fen; loanFen: Fen } {
  const rows: Cell[][] = []
  const borrow: Fen[] = []
  const loan: Fen[] = []
  for (const t of trans) {
    const attachCount = attachmentsOf(db, 'trans', t.id).length
    for (const l of linesOf(db, t.id)) {
      const product = findProduct(db, regionId, l.productId)
      const subject = product ? findSubject(db, product.subjectId) : undefined
      const client = l.clientId === null ? undefined : findClient(db, regionId, l.clientId)
      const engin = l.enginId === null ? undefined : findEngin(db, regionId, l.enginId)
      ;(l.side === 'borrow' ? borrow : loan).push(l.fen)
      rows.push([
        t.businessTime.slice(0, 10),
        t.zhaiyao,
        subject?.title ?? '',
        product ? productName(product) : '',
        l.side === 'borrow' ? l.fen : null,
        l.side === 'loan' ? l.fen : null,
        client?.name ?? '',
        engin?.name ?? '',
        transStatusName(t.status),
        realnameOf(db, t.userId),
        attachCount,
      ])
    }
  }
  return { rows, borrowFen: sumFen(borrow), loanFen: sumFen(loan) }
}

export interface TransFile {
  fileName: string
  bytes: Buffer
  vouchers: number
  rows: number
}

/** The export file of the filter; null when nothing matches. */
export async function transExportFile(db: Db, regionId: RegionId, f: TransExportFilter): Promise<TransFile | null> {
  const trans = matchingTrans(db, regionId, f)
  if (!trans.length) return null
  const { rows, borrowFen, loanFen } = transRows(db, regionId, trans)
  const total: Cell[] = ['合计', '', '', '', borrowFen, loanFen, '', '', '', '', null]
  const bytes = await writeSheet({ sheetName: '交易数据', columns: TRANS_COLUMNS, rows, total })
  return { fileName: `交易数据_${f.start}_${f.end}.xlsx`, bytes, vouchers: trans.length, rows: rows.length }
}

/**
 * A project's report: its lines (of one month, or all, no voided voucher) grouped by first-level
 * subject in chart order, one entry per product with its movement in the product's direction,
 * and the group total as the sum of its entries.
 */
export function enginReport(db: Db, regionId: RegionId, enginId: Id, month?: string): EnginReportGroup[] {
  const voided = new Set(db.trans.filter((t) => t.regionId === regionId && t.status === TRANS_STATUS_VOID).map((t) => t.id))
  const byTrans = new Map(db.trans.filter((t) => t.regionId === regionId).map((t) => [t.id, t]))
  const lines = db.transLines.filter((l) => {
    const t = byTrans.get(l.transId)
    return l.regionId === regionId && l.enginId === enginId && t && !voided.has(t.id) && (!month || monthOf(t.businessTime) === month)
  })
  const byProduct = new Map<Id, TransLineRecord[]>()
  for (const l of lines) byProduct.set(l.productId, [...(byProduct.get(l.productId) ?? []), l])
  const groups: EnginReportGroup[] = []
  for (const root of childSubjects(db, null)) {
    const entries = [...byProduct.entries()]
      .flatMap(([productId, own]) => {
        const product = findProduct(db, regionId, productId)
        return product && rootSubjectOf(db, product)?.id === root.id ? [{ product, fen: signedFen(own, product.orientation) }] : []
      })
      .sort((a, b) => a.product.id - b.product.id)
      .map((e) => ({ productId: e.product.id, title: e.product.name, fen: e.fen }))
    if (!entries.length) continue
    groups.push({
      subjectId: root.id,
      title: root.title,
      totalMoney: fenToText(sumFen(entries.map((e) => e.fen))),
      list2: entries.map((e) => ({ productId: e.productId, title: e.title, money: fenToText(e.fen) })),
    })
  }
  return groups
}
