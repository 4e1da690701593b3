// Balances, computed from the stored lines each time they are asked for; the month figures are
// the profit statement's (statements.ts).

import type { Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import { TRANS_STATUS_VOID, type Orientation } from '../../../src/api/types/finance'
import { SUBJECT } from './chart'
import { findProduct, findSubject, productsOfSubject } from './subjects'
import { monthOf } from './ledgers'
import { sideTotalsFen } from './vouchers'
import type { RegionRecord, TransLineRecord, TransRecord } from './rows'
import type { Db } from './tables'

type RegionId = RegionRecord['id']

export interface LineFilter {
  clientId?: Id
  enginId?: Id
  /** Only vouchers dated up to and including this "YYYY-MM-DD HH:mm:ss" (a prefix such as "2024-05-31" counts the whole day). */
  until?: string
  /** Only vouchers of this "YYYY-MM". */
  month?: string
}

function lineMatches(line: TransLineRecord, t: TransRecord | undefined, f: LineFilter): boolean {
  // A voided voucher stays on file but no longer moves any balance.
  if (!t || t.status === TRANS_STATUS_VOID) return false
  if (f.clientId !== undefined && line.clientId !== f.clientId) return false
  if (f.enginId !== undefined && line.enginId !== f.enginId) return false
  if (f.month !== undefined && monthOf(t.businessTime) !== f.month) return false
  if (f.until !== undefined && t.businessTime.slice(0, f.until.length) > f.until) return false
  return true
}

/** Lines of the ledger booked to the given products that pass the filter. */
export function linesOfProducts(db: Db, regionId: RegionId, productIds: readonly Id[], filter: LineFilter = {}): TransLineRecord[] {
  const transById = new Map(db.trans.filter((t) => t.regionId === regionId).map((t) => [t.id, t]))
  return db.transLines.filter(
    (l) => l.regionId === regionId && productIds.includes(l.productId) && lineMatches(l, transById.get(l.transId), filter),
  )
}

/** Debit less credit for a debit-side direction, credit less debit for a credit-side one. */
export function signedFen(lines: readonly Pick<TransLineRecord, 'side' | 'fen'>[], orientation: Orientation): Fen {
  const { borrowFen, loanFen } = sideTotalsFen(lines)
  return orientation === '1' ? borrowFen - loanFen : loanFen - borrowFen
}

/** Balance of one product in its own direction; 0 for a product of another ledger. */
export function productBalanceFen(db: Db, regionId: RegionId, productId: Id, filter: LineFilter = {}): Fen {
  const product = findProduct(db, regionId, productId)
  if (!product) return 0
  return signedFen(linesOfProducts(db, regionId, [productId], filter), product.orientation)
}

/** Balance of all products anywhere below the subject, in the subject's direction. */
export function subjectBalanceFen(db: Db, regionId: RegionId, subjectId: Id, filter: LineFilter = {}): Fen {
  const subject = findSubject(db, subjectId)
  if (!subject) return 0
  const ids = productsOfSubject(db, regionId, subjectId, true).map((p) => p.id)
  return signedFen(linesOfProducts(db, regionId, ids, filter), subject.orientation)
}

/** The four open balances of the home dashboard, in fen. */
export function accountBalanceFen(db: Db, regionId: RegionId): { dues: Fen; receive: Fen; precollect: Fen; prepay: Fen } {
  return {
    dues: subjectBalanceFen(db, regionId, SUBJECT.payable),
    receive: subjectBalanceFen(db, regionId, SUBJECT.receivable),
    precollect: subjectBalanceFen(db, regionId, SUBJECT.precollect),
    prepay: subjectBalanceFen(db, regionId, SUBJECT.prepay),
  }
}
