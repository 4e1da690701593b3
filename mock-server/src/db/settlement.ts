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
import { linesOf, sumFen } from './vouchers'
import type { LineInput } from './vouchers'
import type { ProductRecord, RegionRecord, TransLineRecord } from './rows'
import type { Db } from './tables'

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

function settleProducts(db: Db, regionId: RegionId, type: SettleType): ProductRecord[] {
  return productsOfSubject(db, regionId, SETTLE_SUBJECT[type], true)
}

/** The settlement list a product is filed under, if any. */
function settleTypeOf(db: Db, regionId: RegionId, product: ProductRecord): SettleType | undefined {
  return SETTLE_TYPES.find((t) => productUnder(db, regionId, product.id, [SETTLE_SUBJECT[t]]))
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

// ---- the one figure of an account ---------------------------------------------------------------

/** What a settlement figure is read from: the lines of one product and one counterparty. */
type FigureLine = Pick<TransLineRecord, 'side' | 'fen' | 'enginId'>

/**
 * The open balance of one product of one counterparty, as the lists, the settlement form's
 * 账号余额 and the over-settlement check all read it.
 *
 * A product that requires a project keeps one account per project. Any other product keeps one
 * account across its projects; seen for one project, it shows that project's own lines less the
 * settlements booked without a project (they are counted against the project first), and never
 * more than the account holds nor less than zero. So 收回欠款 from a project's view may take what
 * the view shows, and no account is left below zero by it.
 */
export function openBalanceFen(
  product: Pick<ProductRecord, 'engin' | 'orientation'>,
  lines: readonly FigureLine[],
  enginId: Id | null,
): Fen {
  const fen = figureFen(product, lines, enginId)
  return product.engin !== ASK_REQUIRED && enginId !== null ? Math.max(0, fen) : fen
}

/** `openBalanceFen` before a project's view is held at zero: how far below it a change would take the view. */
function figureFen(product: Pick<ProductRecord, 'engin' | 'orientation'>, lines: readonly FigureLine[], enginId: Id | null): Fen {
  const balance = (ls: readonly FigureLine[]) => signedFen(ls, product.orientation)
  if (product.engin === ASK_REQUIRED) return balance(lines.filter((l) => l.enginId === enginId))
  const total = balance(lines)
  if (enginId === null) return total
  const own = balance(lines.filter((l) => l.enginId === enginId))
  const unassigned = balance(lines.filter((l) => l.enginId === null))
  return Math.min(own + Math.min(0, unassigned), total)
}

/** Counted lines (voided vouchers aside) of the products, grouped by product and then by counterparty. */
function linesByProductAndClient(
  db: Db,
  regionId: RegionId,
  products: readonly ProductRecord[],
): Map<Id, Map<Id | null, TransLineRecord[]>> {
  const lines = linesOfProducts(
    db,
    regionId,
    products.map((p) => p.id),
  )
  const out = new Map<Id, Map<Id | null, TransLineRecord[]>>()
  for (const [productId, own] of groupBy(lines, (l) => l.productId))
    out.set(
      productId,
      groupBy(own, (l) => l.clientId),
    )
  return out
}

export interface AccountFilter {
  clientId: Id | null
  enginId: Id | null
  name: string
}

/** One counterparty's figure per product; a product requiring a project and no project filter: per project. */
interface ProductFigure {
  product: ProductRecord
  enginId: Id | null
  fen: Fen
}

function figuresOf(product: ProductRecord, lines: readonly TransLineRecord[], enginId: Id | null): ProductFigure[] {
  if (product.engin === ASK_REQUIRED && enginId === null) {
    return [...groupBy(lines, (l) => l.enginId).keys()].map((e) => ({ product, enginId: e, fen: openBalanceFen(product, lines, e) }))
  }
  return [{ product, enginId, fen: openBalanceFen(product, lines, enginId) }]
}

/** The open accounts of a list: one per counterparty with a non-zero balance, "未指定往来" last. */
export function settleAccounts(db: Db, regionId: RegionId, type: SettleType, filter: AccountFilter): SettleAccount[] {
  const products = settleProducts(db, regionId, type)
  const byProduct = linesByProductAndClient(db, regionId, products)
  const byClient = new Map<Id | null, ProductFigure[]>()
  for (const product of products) {
    for (const [clientId, lines] of byProduct.get(product.id) ?? []) {
      if (filter.clientId !== null && clientId !== filter.clientId) continue
      const list = byClient.get(clientId) ?? []
      list.push(...figuresOf(product, lines, filter.enginId))
      byClient.set(clientId, list)
    }
  }
  const rows: SettleAccount[] = []
  for (const [clientId, figures] of [...byClient.entries()].sort(([a], [b]) => (a ?? Infinity) - (b ?? Infinity))) {
    const balance = sumFen(figures.map((f) => f.fen))
    if (balance === 0) continue
    const name = clientId === null ? NO_CLIENT_NAME : (findClient(db, regionId, clientId)?.name ?? NO_CLIENT_NAME)
    if (filter.name && !name.includes(filter.name)) continue
    rows.push({
      id: accountIdOf({ type, clientId, enginId: filter.enginId }),
      name,
      balanceMoney: fenToText(balance),
      label: accountLabel(db, regionId, figures, byProduct, clientId),
    })
  }
  return rows
}

/** The products still open on the account, then the projects of their lines. */
function accountLabel(
  db: Db,
  regionId: RegionId,
  figures: readonly ProductFigure[],
  byProduct: Map<Id, Map<Id | null, TransLineRecord[]>>,
  clientId: Id | null,
): string {
  const open = figures.filter((f) => f.fen !== 0)
  const products = [...new Set(open.map((f) => f.product.name))]
  const enginIds = [
    ...new Set(
      open.flatMap((f) =>
        f.enginId !== null
          ? [f.enginId]
          : (byProduct.get(f.product.id)?.get(clientId) ?? []).flatMap((l) => (l.enginId === null ? [] : [l.enginId])),
      ),
    ),
  ]
  const engins = enginIds.flatMap((id) => {
    const e = findEngin(db, regionId, id)
    return e ? [e.name] : []
  })
  return [products.join('、'), engins.join('、')].filter(Boolean).join(' · ')
}

/**
 * The account's open lines as the settlement form books them: one per product with the figure
 * the list shows, split by project only where the product requires one (a receivable booked with
 * a project and received without one nets to zero). A project filter of the list travels with the
 * lines, so the settlement is booked to that project.
 */
export function accountLines(db: Db, regionId: RegionId, accountId: string): TransLine[] {
  const key = parseAccountId(accountId)
  if (!key) return []
  const client = key.clientId === null ? null : findClient(db, regionId, key.clientId)
  const filterEngin = key.enginId === null ? null : findEngin(db, regionId, key.enginId)
  if (client === undefined || filterEngin === undefined) return []
  const products = settleProducts(db, regionId, key.type)
  const byProduct = linesByProductAndClient(db, regionId, products)
  const out: TransLine[] = []
  for (const product of products) {
    const lines = byProduct.get(product.id)?.get(key.clientId) ?? []
    for (const f of figuresOf(product, lines, key.enginId)) {
      if (f.fen === 0) continue
      const engin = f.enginId === null ? undefined : findEngin(db, regionId, f.enginId)
      out.push({
        productId: product.id,
        productName: productName(product),
        balanceMoney: fenToText(f.fen),
        money: '',
        client: product.client,
        engin: product.engin,
        clientId: client?.id ?? '',
        clientName: client?.name ?? '',
        enginId: engin?.id ?? '',
        enginName: engin?.name ?? '',
      })
    }
  }
  return out
}

// ---- the checks ---------------------------------------------------------------------------------

/** Subject ids of a settlement's free side as stored: known subjects only, no blanks or repeats. */
export function cleanSubjectIds(db: Db, text: unknown): Id[] {
  const raw = typeof text === 'string' || typeof text === 'number' ? text : ''
  return [...new Set(parseIdList(raw))].filter((id) => findSubject(db, id) !== undefined)
}

function productUnder(db: Db, regionId: RegionId, productId: Id, subjectIds: readonly Id[]): boolean {
  const product = findProduct(db, regionId, productId)
  return !!product && subjectPath(db, product.subjectId).some((s) => subjectIds.includes(s.id))
}

const isSettleKind = (ctype: TransCtype | null): ctype is TransSide => ctype === 'borrow' || ctype === 'loan'

/**
 * What a voucher of kind "borrow" or "loan" may not do, or null. The kind names its fixed side;
 * the other side was picked freely and must stay within the subjects the form offered.
 */
export function settlementProblem(
  db: Db,
  regionId: RegionId,
  ctype: TransCtype | null,
  subjectIds: readonly Id[],
  lines: readonly LineInput[],
): string | null {
  if (!isSettleKind(ctype)) return null
  if (lines.some((l) => l.side !== ctype && !productUnder(db, regionId, l.productId, subjectIds))) return '交易类型不在可选科目内'
  return null
}

/** How a voucher changes: a new one saved, a stored one edited, or a stored one (or one of its lines) deleted. */
export type VoucherChange = 'save' | 'edit' | 'delete'

export const OVER_SETTLED = '核销金额不能大于账号余额'
export const SETTLED_BELOW_ZERO = '该单据已核销，修改后余额将为负数'

/**
 * Whether a voucher's change would take an open settlement account below zero, and why, or null.
 * `lines` are the voucher's lines after the change (none when it is deleted), `transId` the
 * stored voucher (null for a new one). Every line on one of the four settlement subjects counts,
 * whatever the voucher's kind, on either side and for every counterparty it names: the figures
 * are those of `openBalanceFen`, before and after the change, and a figure the change lowers may
 * not end below zero. Saving too much, or settling more on an edit, is "核销金额不能大于账号余额";
 * cutting or deleting what was already settled is "该单据已核销，修改后余额将为负数".
 */
export function openBalanceProblem(
  db: Db,
  regionId: RegionId,
  lines: readonly LineInput[],
  transId: Id | null,
  change: VoucherChange,
): string | null {
  type Touch = { product: ProductRecord; clientId: Id | null; enginId: Id | null }
  const touched = new Map<string, Touch>()
  const touch = (product: ProductRecord, clientId: Id | null, enginId: Id | null) =>
    touched.set(`${product.id}/${clientId ?? ''}/${enginId ?? ''}`, { product, clientId, enginId })
  const settling = (l: Pick<LineInput, 'productId'>) => {
    const product = findProduct(db, regionId, l.productId)
    return product && settleTypeOf(db, regionId, product) ? product : undefined
  }
  const account = (product: ProductRecord, l: Pick<LineInput, 'clientId' | 'enginId'>) =>
    touch(product, l.clientId, product.engin === ASK_REQUIRED ? l.enginId : null)
  for (const l of transId === null ? [] : linesOf(db, transId)) {
    const product = settling(l)
    if (product) account(product, l)
  }
  for (const l of lines) {
    const product = settling(l)
    if (!product) continue
    account(product, l)
    // A product that keeps one account across projects is also seen from the project a settling
    // line names: that view is what the form offered.
    const lowers = (l.side === 'borrow') !== (product.orientation === '1')
    if (product.engin !== ASK_REQUIRED && l.enginId !== null && lowers) touch(product, l.clientId, l.enginId)
  }
  if (touched.size === 0) return null

  const byProduct = new Map<Id, TransLineRecord[]>()
  for (const { product } of touched.values()) byProduct.set(product.id, linesOfProducts(db, regionId, [product.id]))
  for (const { product, clientId, enginId } of touched.values()) {
    const now = (byProduct.get(product.id) ?? []).filter((l) => l.clientId === clientId)
    const others = now.filter((l) => l.transId !== transId)
    const mine = lines.filter((l) => l.productId === product.id && l.clientId === clientId)
    const before = figureFen(product, now, enginId)
    const after = figureFen(product, [...others, ...mine], enginId)
    if (after >= 0 || after >= before) continue
    if (change === 'save') return OVER_SETTLED
    if (change === 'delete') return SETTLED_BELOW_ZERO
    // An edit that settles this account is limited by its balance; one that cuts what raised it
    // is limited by what was settled since.
    const inFigure = (l: LineInput) => (product.engin !== ASK_REQUIRED && enginId === null) || l.enginId === enginId
    const own = signedFen(mine.filter(inFigure), product.orientation)
    return own < 0 ? OVER_SETTLED : SETTLED_BELOW_ZERO
  }
  return null
}

/** A cash or bank product of the ledger as the fixed line of a deposit voucher, or undefined. */
export function depositLine(db: Db, regionId: RegionId, productId: Id): TransLine | undefined {
  const product = findProduct(db, regionId, productId)
  if (!product || !productUnder(db, regionId, product.id, [SUBJECT.cash, SUBJECT.bank])) return undefined
  return {
    productId: product.id,
    productName: productName(product),
    balanceMoney: fenToText(productBalanceFen(db, regionId, product.id)),
    money: '',
    client: product.client,
    engin: product.engin,
    clientId: '',
    clientName: '',
    enginId: '',
    enginName: '',
  }
}
