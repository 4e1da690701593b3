// Open settlement accounts: receivables, payables, advance receipts and prepayments. An account is
// one counterparty's net balance on one of the four subjects; every figure is computed from the
// stored voucher lines on each request, so an edit, a deleted line or a deleted voucher moves it
// at once and nothing can drift.

import { fenToText, type Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import { ASK_REQUIRED, type TransCtype, type TransLine, type TransSide } from '../../../src/api/types/finance'
import type { SettleAccount, SettleType } from '../../../src/api/endpoints/settlement'
import { SUBJECT } from './chart'
import { findClient, findEngin } from './master'
import { findProduct, findSubject, parseIdList, productName, productsOfSubject, subjectPath } from './subjects'
import { linesOfProducts, productBalanceFen, signedFen } from './balances'
import type { LineInput } from './vouchers'
import type { ProductRecord, RegionRecord, TransLineRecord } from './rows'

type RegionId = RegionRecord['id']

/** The subject each list settles; the home's four balances use the same ones. */
export const SETTLE_SUBJECT: Record<SettleType, Id> = {
  receive: SUBJECT.receivable,
  dues: SUBJECT.payable,
  precollect: SUBJECT.precollect,
  prepay: SUBJECT.prepay,
}

export const SETTLE_TYPES = Object.keys(SETTLE_SUBJECT) as SettleType[]

export const NO_CLIENT_NAME = '未指定往来'

/** Which lines one account row stands for; a project filter of the list travels with the row. */
export interface AccountKey {
  type: SettleType
  /** null: the lines booked without a counterparty. */
  clientId: Id | null
  enginId: Id | null
}

// "receive-4", "dues-0-1": no "," so a list of ids stays splittable.
export function accountIdOf(key: AccountKey): string {
  return `${key.type}-${key.clientId ?? 0}${key.enginId === null ? '' : `-${key.enginId}`}`
}

export function parseAccountId(text: string): AccountKey | null {
  const m = /^(receive|dues|precollect|prepay)-(\d+)(?:-(\d+))?$/.exec(text.trim())
  if (!m) return null
  const clientId = Number(m[2])
  return { type: m[1] as SettleType, clientId: clientId === 0 ? null : clientId, enginId: m[3] === undefined ? null : Number(m[3]) }
}

function settleProducts(regionId: RegionId, type: SettleType): ProductRecord[] {
  return productsOfSubject(regionId, SETTLE_SUBJECT[type], true)
}

/** Counted lines (voided vouchers aside) of the products, limited as the key says. */
function keyLines(
  regionId: RegionId,
  products: readonly ProductRecord[],
  clientId: Id | null | undefined,
  enginId: Id | null,
): TransLineRecord[] {
  return linesOfProducts(
    regionId,
    products.map((p) => p.id),
  ).filter((l) => (clientId === undefined || l.clientId === clientId) && (enginId === null || l.enginId === enginId))
}

function balanceOf(lines: readonly TransLineRecord[], type: SettleType): Fen {
  const subject = findSubject(SETTLE_SUBJECT[type])
  return subject ? signedFen(lines, subject.orientation) : 0
}

function groupBy<T, K>(items: readonly T[], keyOf: (t: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>()
  for (const item of items) {
    const k = keyOf(item)
    const list = groups.get(k)
    if (list) list.push(item)
    else groups.set(k, [item])
  }
  return groups
}

export interface AccountFilter {
  clientId: Id | null
  enginId: Id | null
  name: string
}

/** The open accounts of a list: one per counterparty with a non-zero net balance, "未指定往来" last. */
export function settleAccounts(regionId: RegionId, type: SettleType, filter: AccountFilter): SettleAccount[] {
  const products = settleProducts(regionId, type)
  const lines = keyLines(regionId, products, filter.clientId ?? undefined, filter.enginId)
  const byClient = [...groupBy(lines, (l) => l.clientId).entries()].sort(([a], [b]) => (a ?? Infinity) - (b ?? Infinity))
  const rows: SettleAccount[] = []
  for (const [clientId, own] of byClient) {
    const balance = balanceOf(own, type)
    if (balance === 0) continue
    const name = clientId === null ? NO_CLIENT_NAME : (findClient(regionId, clientId)?.name ?? NO_CLIENT_NAME)
    if (filter.name && !name.includes(filter.name)) continue
    rows.push({
      id: accountIdOf({ type, clientId, enginId: filter.enginId }),
      name,
      balanceMoney: fenToText(balance),
      label: accountLabel(regionId, own, type),
    })
  }
  return rows
}

/** The products still open on the account, then its projects. */
function accountLabel(regionId: RegionId, lines: readonly TransLineRecord[], type: SettleType): string {
  const open = [...groupBy(lines, (l) => l.productId).entries()].filter(([, own]) => balanceOf(own, type) !== 0)
  const products = open.flatMap(([id]) => {
    const p = findProduct(regionId, id)
    return p ? [p.name] : []
  })
  const enginIds = [...new Set(open.flatMap(([, own]) => own.flatMap((l) => (l.enginId === null ? [] : [l.enginId]))))]
  const engins = enginIds.flatMap((id) => {
    const e = findEngin(regionId, id)
    return e ? [e.name] : []
  })
  return [products.join('、'), engins.join('、')].filter(Boolean).join(' · ')
}

/**
 * The account's open lines as the settlement form books them: one per product, netted over the
 * counterparty's lines whatever their projects, and split by project only where the product
 * requires one (a receivable booked with a project and received without one nets to zero).
 */
export function accountLines(regionId: RegionId, accountId: string): TransLine[] {
  const key = parseAccountId(accountId)
  if (!key) return []
  const client = key.clientId === null ? null : findClient(regionId, key.clientId)
  const filterEngin = key.enginId === null ? null : findEngin(regionId, key.enginId)
  if (client === undefined || filterEngin === undefined) return []
  const products = settleProducts(regionId, key.type)
  const lines = keyLines(regionId, products, key.clientId, key.enginId)
  const out: TransLine[] = []
  for (const p of products) {
    const own = lines.filter((l) => l.productId === p.id)
    const groups = p.engin === ASK_REQUIRED ? groupBy(own, (l) => l.enginId) : new Map([[key.enginId, own]])
    for (const [enginId, group] of groups) {
      const balance = balanceOf(group, key.type)
      if (balance === 0) continue
      const engin = enginId === null ? undefined : findEngin(regionId, enginId)
      out.push({
        productId: p.id,
        productName: productName(p),
        balanceMoney: fenToText(balance),
        money: '',
        client: p.client,
        engin: p.engin,
        clientId: client?.id ?? '',
        clientName: client?.name ?? '',
        enginId: engin?.id ?? '',
        enginName: engin?.name ?? '',
      })
    }
  }
  return out
}

/** Subject ids of a settlement's free side as stored: known subjects only, no blanks or repeats. */
export function cleanSubjectIds(text: unknown): Id[] {
  const raw = typeof text === 'string' || typeof text === 'number' ? text : ''
  return [...new Set(parseIdList(raw))].filter((id) => findSubject(id) !== undefined)
}

function productUnder(regionId: RegionId, productId: Id, subjectIds: readonly Id[]): boolean {
  const product = findProduct(regionId, productId)
  return !!product && subjectPath(product.subjectId).some((s) => subjectIds.includes(s.id))
}

const isSettleKind = (ctype: TransCtype | null): ctype is TransSide => ctype === 'borrow' || ctype === 'loan'

/**
 * What a voucher of kind "borrow" or "loan" may not do, or null. The kind names its fixed side;
 * the other side was picked freely and must stay within the subjects the form offered. A fixed
 * line that lowers one of the four open accounts may not take more than is open there (on edit,
 * `exceptTransId` leaves the voucher's own stored lines out of the open balance).
 */
export function settlementProblem(
  regionId: RegionId,
  ctype: TransCtype | null,
  subjectIds: readonly Id[],
  lines: readonly LineInput[],
  exceptTransId: Id | null = null,
): string | null {
  if (!isSettleKind(ctype)) return null
  const fixed: TransSide = ctype
  if (lines.some((l) => l.side !== fixed && !productUnder(regionId, l.productId, subjectIds))) return '交易类型不在可选科目内'

  const settling = lines.flatMap((l) => {
    if (l.side !== fixed) return []
    const product = findProduct(regionId, l.productId)
    const type = product && SETTLE_TYPES.find((t) => productUnder(regionId, product.id, [SETTLE_SUBJECT[t]]))
    if (!product || !type) return []
    // A debit raises a debit-normal account; only a line against the account's direction settles it.
    const lowers = (l.side === 'borrow') !== (product.orientation === '1')
    if (!lowers) return []
    const enginId = product.engin === ASK_REQUIRED ? l.enginId : null
    return [{ line: l, product, type, enginId }]
  })
  const groups = groupBy(settling, (s) => `${s.product.id}/${s.line.clientId ?? 0}/${s.enginId ?? 0}`)
  for (const group of groups.values()) {
    const first = group[0]
    if (!first) continue
    const stored = keyLines(regionId, [first.product], first.line.clientId, first.enginId).filter((l) => l.transId !== exceptTransId)
    const open = balanceOf(stored, first.type)
    const settled = group.reduce((sum, s) => sum + s.line.fen, 0)
    if (settled > open) return '核销金额不能大于账号余额'
  }
  return null
}

/** A cash or bank product of the ledger as the fixed line of a deposit voucher, or undefined. */
export function depositLine(regionId: RegionId, productId: Id): TransLine | undefined {
  const product = findProduct(regionId, productId)
  if (!product || !productUnder(regionId, product.id, [SUBJECT.cash, SUBJECT.bank])) return undefined
  return {
    productId: product.id,
    productName: productName(product),
    balanceMoney: fenToText(productBalanceFen(regionId, product.id)),
    money: '',
    client: product.client,
    engin: product.engin,
    clientId: '',
    clientName: '',
    enginId: '',
    enginName: '',
  }
}
