// Vouchers and their lines: the checks a voucher must pass, the wire records of lists and forms,
// and every write to `trans` and `transLines`.

import dayjs from 'dayjs'
import { fenToText, type Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import {
  ASK_REQUIRED,
  TRANS_STATUS_AUDITED,
  TRANS_STATUS_OPEN,
  TRANS_STATUS_VOID,
  type Trans,
  type TransDetail,
  type TransItemRow,
  type TransLine,
  type TransListItem,
  type TransSide,
} from '../../../src/api/types/finance'
import { realnameOf } from './accounts'
import { configToWire, findClient, findEngin, findConfig } from './master'
import { findProduct, productName } from './subjects'
import { attachmentsOf, attachmentToWire, bindAttachments, dropAttachments } from './files'
import { seedVouchers } from './vouchersSeed'
import { nextId, rowChanged, rowRemoved } from './store'
import type { AttachmentRecord, RegionRecord, TransLineRecord, TransRecord } from './rows'
import type { Db } from './tables'
import type { Clock } from '../clock'
import type { Keys } from '../tokens'
import type { PictureFolder } from '../pictures'

type RegionId = RegionRecord['id']

export interface VoucherTables {
  trans: TransRecord[]
  transLines: TransLineRecord[]
}

export function seedVoucherTables(...args: Parameters<typeof seedVouchers>): VoucherTables {
  const { trans, transLines } = seedVouchers(...args)
  return { trans, transLines }
}

export function findTrans(db: Db, regionId: RegionId, id: Id): TransRecord | undefined {
  return db.trans.find((t) => t.id === id && t.regionId === regionId)
}

/** Lines of a voucher, debit side first, each side in its own order. */
export function linesOf(db: Db, transId: Id, side?: TransSide): TransLineRecord[] {
  return db.transLines
    .filter((l) => l.transId === transId && (side === undefined || l.side === side))
    .sort((a, b) => (a.side === b.side ? a.sort - b.sort : a.side === 'borrow' ? -1 : 1))
}

export interface TransWithLines {
  trans: TransRecord
  borrowList: TransLineRecord[]
  loanList: TransLineRecord[]
}

export function transWithLines(db: Db, regionId: RegionId, id: Id): TransWithLines | undefined {
  const trans = findTrans(db, regionId, id)
  if (!trans) return undefined
  return { trans, borrowList: linesOf(db, id, 'borrow'), loanList: linesOf(db, id, 'loan') }
}

/** The largest side total a voucher may carry: well inside the exact range of a number. */
export const MAX_SIDE_FEN: Fen = 9_999_999_999_999_99

/** Newest voucher first; vouchers of the same moment newest entered first. */
export function newestFirst(a: Pick<TransRecord, 'businessTime' | 'id'>, b: Pick<TransRecord, 'businessTime' | 'id'>): number {
  return a.businessTime === b.businessTime ? b.id - a.id : a.businessTime < b.businessTime ? 1 : -1
}

/** Exact sum in BigInt; a total beyond the exact range of a number is refused, never rounded. */
export function sumFen(values: readonly Fen[]): Fen {
  let total = 0n
  for (const v of values) {
    if (!Number.isSafeInteger(v)) throw new RangeError('金额超出范围')
    total += BigInt(v)
  }
  if (total > BigInt(Number.MAX_SAFE_INTEGER) || total < BigInt(Number.MIN_SAFE_INTEGER)) throw new RangeError('金额超出范围')
  return Number(total)
}

export function sideTotalsFen(lines: readonly Pick<TransLineRecord, 'side' | 'fen'>[]): { borrowFen: Fen; loanFen: Fen } {
  return {
    borrowFen: sumFen(lines.filter((l) => l.side === 'borrow').map((l) => l.fen)),
    loanFen: sumFen(lines.filter((l) => l.side === 'loan').map((l) => l.fen)),
  }
}

export function transStatusName(status: number): string {
  switch (status) {
    case TRANS_STATUS_OPEN:
      return '待审核'
    case TRANS_STATUS_AUDITED:
      return '已审核'
    case TRANS_STATUS_VOID:
      return '已作废'
    default:
      return '未知'
  }
}

/** A line proposed for saving, already read from the wire. */
export interface LineInput {
  side: TransSide
  productId: Id
  fen: Fen
  clientId: Id | null
  enginId: Id | null
}

/**
 * The first reason the lines cannot make a voucher in the ledger, as the user reads it, or
 * null when they can: each side has a line, every product, counterparty and project belongs to
 * the ledger, required counterparties and projects are there, amounts are positive, and the
 * sides balance.
 */
export function checkLines(db: Db, regionId: RegionId, lines: readonly LineInput[]): string | null {
  if (!lines.some((l) => l.side === 'borrow')) return '请填写借方明细'
  if (!lines.some((l) => l.side === 'loan')) return '请填写贷方明细'
  for (const l of lines) {
    const product = findProduct(db, regionId, l.productId)
    if (!product) return '请选择交易类型'
    const name = productName(product)
    if (l.fen <= 0) return `${name}的交易金额必须大于0`
    if (l.clientId !== null && !findClient(db, regionId, l.clientId)) return `${name}的交易往来不存在`
    if (l.enginId !== null && !findEngin(db, regionId, l.enginId)) return `${name}的交易项目不存在`
    if (product.client === ASK_REQUIRED && l.clientId === null) return `请选择${name}的交易往来`
    if (product.engin === ASK_REQUIRED && l.enginId === null) return `请选择${name}的交易项目`
  }
  const { borrowFen, loanFen } = sideTotalsFen(lines)
  if (borrowFen > MAX_SIDE_FEN || loanFen > MAX_SIDE_FEN) return '借贷合计金额过大'
  return borrowFen === loanFen ? null : '借贷金额不平衡'
}

/** A stored line as the forms get it; its `status` follows the voucher's, so only open vouchers' lines may change. */
export function transLineToWire(db: Db, line: TransLineRecord, voucherStatus: number): TransLine {
  const product = findProduct(db, line.regionId, line.productId)
  const client = line.clientId === null ? undefined : findClient(db, line.regionId, line.clientId)
  const engin = line.enginId === null ? undefined : findEngin(db, line.regionId, line.enginId)
  return {
    id: line.id,
    status: voucherStatus,
    productId: line.productId,
    productName: product ? productName(product) : '',
    money: fenToText(line.fen),
    client: product?.client ?? 0,
    engin: product?.engin ?? 0,
    clientId: client?.id ?? '',
    clientName: client?.name ?? '',
    enginId: engin?.id ?? '',
    enginName: engin?.name ?? '',
  }
}

export function transToWire(db: Db, t: TransRecord): Trans {
  return {
    id: t.id,
    businessTime: t.businessTime,
    currentTime: dayjs(t.businessTime).valueOf(),
    zhaiyao: t.zhaiyao,
    status: t.status,
    statusName: transStatusName(t.status),
    attachCount: attachmentsOf(db, 'trans', t.id).length,
  }
}

function rowKind(db: Db, t: TransRecord): Pick<TransListItem, 'attachCount' | 'configId' | 'ctype' | 'subjectIds'> {
  return {
    attachCount: attachmentsOf(db, 'trans', t.id).length,
    configId: t.configId ?? '',
    ctype: t.ctype ?? '',
    subjectIds: t.subjectIds,
  }
}

export function transListItem(db: Db, t: TransRecord): TransListItem {
  return {
    id: t.id,
    zhaiyao: t.zhaiyao,
    status: t.status,
    statusName: transStatusName(t.status),
    productList: linesOf(db, t.id).map((l) => ({
      id: l.id,
      title: findProduct(db, t.regionId, l.productId)?.name ?? '',
      money: fenToText(l.fen),
    })),
    operatorName: realnameOf(db, t.userId),
    businessTime: t.businessTime,
    ...rowKind(db, t),
  }
}

/** One line of a voucher as a row of the item list; the row's `id` is the voucher's. */
export function transItemRow(db: Db, t: TransRecord, line: TransLineRecord): TransItemRow {
  return {
    id: t.id,
    zhaiyao: t.zhaiyao,
    status: t.status,
    statusName: transStatusName(t.status),
    title: findProduct(db, t.regionId, line.productId)?.name ?? '',
    money: fenToText(line.fen),
    operatorName: realnameOf(db, t.userId),
    businessTime: t.businessTime,
    ...rowKind(db, t),
  }
}

export function transDetail(db: Db, clock: Clock, keys: Keys, t: TransRecord): TransDetail {
  const config = t.configId === null ? undefined : findConfig(db, t.configId)
  return {
    trans: transToWire(db, t),
    borrowList: linesOf(db, t.id, 'borrow').map((l) => transLineToWire(db, l, t.status)),
    loanList: linesOf(db, t.id, 'loan').map((l) => transLineToWire(db, l, t.status)),
    picList: attachmentsOf(db, 'trans', t.id).map((a) => attachmentToWire(clock, keys, a)),
    ...(config ? { config: configToWire(config) } : {}),
  }
}

// ---- writes -----------------------------------------------------------------------------------

/** A line as a save gives it, checked: `lineId` keeps a stored line's id, null makes a new one. */
export interface VoucherLineInput {
  lineId: Id | null
  side: TransSide
  productId: Id
  fen: Fen
  clientId: Id | null
  enginId: Id | null
}

// Each write announces the rows it adds, changes or removes (`rowChanged`, `rowRemoved`): a commit
// writes just those rows of these two tables.

function storeLines(db: Db, t: TransRecord, lines: readonly VoucherLineInput[]): void {
  const counters: Record<TransSide, number> = { borrow: 0, loan: 0 }
  for (const l of lines) {
    const line: TransLineRecord = {
      id: l.lineId ?? nextId(db, 'transLines'),
      transId: t.id,
      regionId: t.regionId,
      side: l.side,
      productId: l.productId,
      fen: l.fen,
      clientId: l.clientId,
      enginId: l.enginId,
      sort: counters[l.side]++,
    }
    db.transLines.push(line)
    rowChanged(db, 'transLines', line)
  }
}

/** Books a new voucher with its lines and the pictures uploaded for it before it existed. */
export function addVoucher(
  db: Db,
  fields: Omit<TransRecord, 'id'>,
  lines: readonly VoucherLineInput[],
  pictures: readonly AttachmentRecord[],
): TransRecord {
  const t: TransRecord = { id: nextId(db, 'trans'), ...fields }
  db.trans.push(t)
  rowChanged(db, 'trans', t)
  storeLines(db, t, lines)
  bindAttachments(pictures, t.id)
  return t
}

/** Puts the voucher's date, summary and lines in place: the lines sent are its lines now. */
export function changeVoucher(
  db: Db,
  t: TransRecord,
  head: Pick<TransRecord, 'businessTime' | 'zhaiyao'>,
  lines: readonly VoucherLineInput[],
): void {
  t.businessTime = head.businessTime
  t.zhaiyao = head.zhaiyao
  rowChanged(db, 'trans', t)
  removeLines(db, (l) => l.transId === t.id)
  storeLines(db, t, lines)
}

/** Takes the lines that match out of the table. */
function removeLines(db: Db, match: (l: TransLineRecord) => boolean): void {
  const kept: TransLineRecord[] = []
  for (const l of db.transLines) {
    if (match(l)) rowRemoved(db, 'transLines', l)
    else kept.push(l)
  }
  db.transLines = kept
}

export function deleteVoucherLine(db: Db, line: TransLineRecord): void {
  removeLines(db, (l) => l === line)
}

/** Audits a voucher or takes its audit back. */
export function setVoucherStatus(db: Db, t: TransRecord, status: number): void {
  t.status = status
  rowChanged(db, 'trans', t)
}

/** Removes a voucher, its lines and its pictures. */
export function deleteVoucher(db: Db, pictures: PictureFolder, t: TransRecord): void {
  db.trans = db.trans.filter((x) => x !== t)
  rowRemoved(db, 'trans', t)
  removeLines(db, (l) => l.transId === t.id)
  dropAttachments(db, pictures, (a) => a.businessType === 'trans' && a.recordId === t.id)
}
