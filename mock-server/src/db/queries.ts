// Read helpers over the store, and the mapping of stored rows to wire records. Every lookup of
// ledger data takes the ledger id first: a row of another ledger is as good as missing.

import dayjs from 'dayjs'
import { fenToText, type Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import { MEMBER_STATUS_ACTIVE, type Region } from '../../../src/api/types/region'
import {
  ASK_REQUIRED,
  TRANS_STATUS_AUDITED,
  TRANS_STATUS_OPEN,
  TRANS_STATUS_VOID,
  type Attachment,
  type ClientRow,
  type EnginRow,
  type Orientation,
  type PickedProduct,
  type Product,
  type ProductChoice,
  type Subject,
  type SubjectNode,
  type Trans,
  type TransConfig,
  type TransDetail,
  type TransItemRow,
  type TransLine,
  type TransListItem,
  type TransSide,
} from '../../../src/api/types/finance'
import { defaultProductsFor, SUBJECT } from './chart'
import { verifyPassword } from './password'
import { db, nextId } from './store'
import type {
  AttachmentRecord,
  ClientRecord,
  ConfigRecord,
  EnginRecord,
  ProductRecord,
  RegionRecord,
  RegionUserRecord,
  SubjectRecord,
  TransLineRecord,
  TransRecord,
  UserRecord,
} from './rows'

type RegionId = RegionRecord['id']

// ---- users and ledgers ----------------------------------------------------------------------

export function findUser(id: Id): UserRecord | undefined {
  return db.users.find((u) => u.id === id)
}

export function findUserByUsername(username: string): UserRecord | undefined {
  return db.users.find((u) => u.username === username)
}

/** The user when name and password match; undefined for an unknown name or a wrong password alike. */
export function authenticate(username: string, password: string): UserRecord | undefined {
  const user = findUserByUsername(username)
  return user && verifyPassword(password, user.passwordHash) ? user : undefined
}

export function realnameOf(userId: Id): string {
  return findUser(userId)?.realname ?? ''
}

export function findRegion(id: Id): RegionRecord | undefined {
  return db.regions.find((r) => r.id === id)
}

/** The user's membership of the ledger, active or not. */
export function findMembership(userId: Id, regionId: RegionId): RegionUserRecord | undefined {
  return db.regionUsers.find((m) => m.userId === userId && m.regionId === regionId)
}

/** Whether the user may act in the ledger: an active member. */
export function isActiveMember(userId: Id, regionId: RegionId): boolean {
  return findMembership(userId, regionId)?.status === MEMBER_STATUS_ACTIVE
}

/** Ledgers the user is an active member of, in id order. */
export function regionsOfUser(userId: Id): RegionRecord[] {
  return db.regions.filter((r) => isActiveMember(userId, r.id))
}

export function membersOf(regionId: RegionId): RegionUserRecord[] {
  return db.regionUsers.filter((m) => m.regionId === regionId)
}

/** Role names in the order of the role list. */
export function postNames(postIds: readonly Id[]): string[] {
  return db.posts.filter((p) => postIds.includes(p.id)).map((p) => p.name)
}

export function memberStatusName(status: number): string {
  return status === MEMBER_STATUS_ACTIVE ? '正常' : '停用'
}

/** The detail record of a ledger as seen by a caller whose token is bound to `jwtRegionId`. */
export function regionToWire(region: RegionRecord, jwtRegionId: RegionId): Region {
  return {
    id: region.id,
    jwtRegionId,
    name: region.name,
    audit: region.audit,
    balanceDate: ledgerPeriod(region.id),
    ucounts: membersOf(region.id).length,
    operatorName: realnameOf(region.operatorId),
    operateTime: region.operateTime,
  }
}

// ---- accounting periods ---------------------------------------------------------------------

/** "YYYY-MM" of a "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") text. */
export function monthOf(businessTime: string): string {
  return businessTime.slice(0, 7)
}

/** The open period: the month after the latest closed one, or the ledger's first month. */
export function ledgerPeriod(regionId: RegionId): string {
  const region = findRegion(regionId)
  if (!region) return ''
  const closed = [...region.closedMonths].sort()
  const last = closed[closed.length - 1]
  return last ? dayjs(`${last}-01`).add(1, 'month').format('YYYY-MM') : region.startMonth
}

export function isMonthClosed(regionId: RegionId, month: string): boolean {
  return findRegion(regionId)?.closedMonths.has(month) ?? false
}

/** Whether a voucher dated `businessTime` falls into a closed month and so may not change. */
export function isTimeInClosedMonth(regionId: RegionId, businessTime: string): boolean {
  return isMonthClosed(regionId, monthOf(businessTime))
}

/** Month-end close of the open period; the month closed, or null for an unknown ledger. */
export function closePeriod(regionId: RegionId): string | null {
  const region = findRegion(regionId)
  if (!region) return null
  const month = ledgerPeriod(regionId)
  region.closedMonths.add(month)
  return month
}

/** Reopens the latest closed month; the month reopened, or null when none is closed. */
export function reopenPeriod(regionId: RegionId): string | null {
  const region = findRegion(regionId)
  const last = region ? [...region.closedMonths].sort().pop() : undefined
  if (!region || !last) return null
  region.closedMonths.delete(last)
  return last
}

// ---- subjects -------------------------------------------------------------------------------

export function findSubject(id: Id): SubjectRecord | undefined {
  return db.subjects.find((s) => s.id === id)
}

function bySort(a: SubjectRecord, b: SubjectRecord): number {
  return a.sort - b.sort
}

export function childSubjects(parentId: Id | null): SubjectRecord[] {
  return db.subjects.filter((s) => s.parentId === parentId).sort(bySort)
}

/** First-level subject first, `subjectId` last; empty for an unknown id. */
export function subjectPath(subjectId: Id): SubjectRecord[] {
  const path: SubjectRecord[] = []
  for (let s = findSubject(subjectId); s; s = s.parentId === null ? undefined : findSubject(s.parentId)) {
    path.unshift(s)
  }
  return path
}

/** The subject and every subject below it. */
export function subjectSubtreeIds(subjectId: Id): Id[] {
  return [subjectId, ...childSubjects(subjectId).flatMap((c) => subjectSubtreeIds(c.id))]
}

export function productSubjectPath(product: ProductRecord): SubjectRecord[] {
  return subjectPath(product.subjectId)
}

/** The first-level subject a product belongs to. */
export function rootSubjectOf(product: ProductRecord): SubjectRecord | undefined {
  return productSubjectPath(product)[0]
}

export function orientationName(orientation: Orientation): string {
  return orientation === '1' ? '借' : '贷'
}

export function subjectToWire(s: SubjectRecord): Subject {
  return {
    id: s.id,
    title: s.title,
    code: s.code,
    orientation: s.orientation,
    orientationName: orientationName(s.orientation),
    client: s.client,
    engin: s.engin,
  }
}

// ---- products -------------------------------------------------------------------------------

export function findProduct(regionId: RegionId, productId: Id): ProductRecord | undefined {
  return db.products.find((p) => p.id === productId && p.regionId === regionId)
}

/** Name followed by "(code)", or the name alone when the code is empty. */
export function productName(p: { name: string; code: string }): string {
  return p.code === '' ? p.name : `${p.name}(${p.code})`
}

/** Products kept directly under the subject, or, with `deep`, anywhere below it. */
export function productsOfSubject(regionId: RegionId, subjectId: Id, deep = false): ProductRecord[] {
  const ids = deep ? subjectSubtreeIds(subjectId) : [subjectId]
  return db.products.filter((p) => p.regionId === regionId && ids.includes(p.subjectId))
}

export function productToWire(p: ProductRecord): Product {
  return { id: p.id, name: p.name, orientation: p.orientation, engin: p.engin, client: p.client }
}

export function pickedProduct(p: ProductRecord): PickedProduct {
  return { productId: p.id, productName: productName(p), engin: p.engin, client: p.client }
}

/** Gives a newly created ledger the built-in products every ledger starts with. */
export function addDefaultProducts(regionId: RegionId): ProductRecord[] {
  const { products } = defaultProductsFor(regionId, nextId('products'), db.subjects)
  db.products.push(...products)
  return products
}

/** A product that some voucher line books to cannot simply disappear. */
export function isProductUsed(productId: Id): boolean {
  return db.transLines.some((l) => l.productId === productId)
}

/** The tree of one subject type for the tree pages, with the ledger's products as leaves. */
export function subjectTree(regionId: RegionId, typeId: string): SubjectNode[] {
  const productNodes = (subjectId: Id, level: 2 | 3): SubjectNode[] =>
    productsOfSubject(regionId, subjectId).map((p) => ({
      id: `p${p.id}`,
      name: p.name,
      code: p.code,
      level,
      productId: p.id,
      engin: p.engin,
      client: p.client,
    }))
  return childSubjects(null)
    .filter((s) => s.typeId === typeId)
    .map((s) => {
      const children: SubjectNode[] = [
        ...childSubjects(s.id).map((c): SubjectNode => ({
          id: `s${c.id}`,
          name: c.title,
          code: c.code,
          level: 2,
          subjectId: c.id,
          children: productNodes(c.id, 3),
        })),
        ...productNodes(s.id, 2),
      ]
      return { id: `s${s.id}`, name: s.title, code: s.code, level: 1, subjectId: s.id, children }
    })
}

/**
 * What the limited pickers offer for the given subjects: one group per subject of their
 * subtrees that holds products or takes new ones, in chart order, each subject once.
 */
export function productChoice(regionId: RegionId, subjectIds: readonly Id[]): ProductChoice {
  const seen = new Set<Id>()
  const groups: SubjectRecord[] = []
  for (const id of subjectIds) {
    for (const sid of subjectSubtreeIds(id)) {
      const s = findSubject(sid)
      if (!s || seen.has(sid)) continue
      seen.add(sid)
      if (s.opt === 1 || productsOfSubject(regionId, sid).length > 0) groups.push(s)
    }
  }
  const subjectList = groups.map((s) => ({
    id: s.id,
    title: s.title,
    code: s.code,
    opt: s.opt,
    productList: productsOfSubject(regionId, s.id).map((p) => ({ id: p.id, name: p.name, sys: p.sys })),
  }))
  const productList = groups.flatMap((s) =>
    productsOfSubject(regionId, s.id).map((p) => ({
      id: p.id,
      name: p.name,
      code: p.code,
      engin: p.engin,
      client: p.client,
    })),
  )
  return { subjectList, productList }
}

/** "1,2, 25" → [1, 2, 25]; anything that is not a whole number is dropped. */
export function parseIdList(text: string | number | null | undefined): Id[] {
  if (text === null || text === undefined) return []
  return String(text)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
}

// ---- counterparties, projects, templates ----------------------------------------------------

export function findClient(regionId: RegionId, id: Id): ClientRecord | undefined {
  return db.clients.find((c) => c.id === id && c.regionId === regionId)
}

export function findEngin(regionId: RegionId, id: Id): EnginRecord | undefined {
  return db.engins.find((e) => e.id === id && e.regionId === regionId)
}

/** The second line of a counterparty or project row: the contact fields that are set. */
export function linkText(r: { linkman: string; linkphone: string; linkaddress: string }): string {
  return [r.linkman, r.linkphone, r.linkaddress].filter((t) => t !== '').join(' ')
}

export function clientRow(c: ClientRecord): ClientRow {
  return { id: c.id, name: c.name, link: linkText(c) }
}

export function enginRow(e: EnginRecord): EnginRow {
  return { id: e.id, name: e.name, link: linkText(e), code: e.code }
}

export function findConfig(id: Id): ConfigRecord | undefined {
  return db.configs.find((c) => c.id === id)
}

export function configSubjectIds(config: ConfigRecord, side: TransSide): Id[] {
  return side === 'borrow' ? config.borrowSubjectIds : config.loanSubjectIds
}

export function configToWire(c: ConfigRecord): TransConfig {
  return { id: c.id, borrowName: c.borrowName, loanName: c.loanName }
}

// ---- vouchers -------------------------------------------------------------------------------

/** Newest voucher first; vouchers of the same moment newest entered first. */
export function newestFirst(a: Pick<TransRecord, 'businessTime' | 'id'>, b: Pick<TransRecord, 'businessTime' | 'id'>): number {
  return a.businessTime === b.businessTime ? b.id - a.id : a.businessTime < b.businessTime ? 1 : -1
}

export function findTrans(regionId: RegionId, id: Id): TransRecord | undefined {
  return db.trans.find((t) => t.id === id && t.regionId === regionId)
}

/** Lines of a voucher, debit side first, each side in its own order. */
export function linesOf(transId: Id, side?: TransSide): TransLineRecord[] {
  return db.transLines
    .filter((l) => l.transId === transId && (side === undefined || l.side === side))
    .sort((a, b) => (a.side === b.side ? a.sort - b.sort : a.side === 'borrow' ? -1 : 1))
}

export interface TransWithLines {
  trans: TransRecord
  borrowList: TransLineRecord[]
  loanList: TransLineRecord[]
}

export function transWithLines(regionId: RegionId, id: Id): TransWithLines | undefined {
  const trans = findTrans(regionId, id)
  if (!trans) return undefined
  return { trans, borrowList: linesOf(id, 'borrow'), loanList: linesOf(id, 'loan') }
}

export function sumFen(values: readonly Fen[]): Fen {
  return values.reduce((a, b) => a + b, 0)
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
export function checkLines(regionId: RegionId, lines: readonly LineInput[]): string | null {
  if (!lines.some((l) => l.side === 'borrow')) return '请填写借方明细'
  if (!lines.some((l) => l.side === 'loan')) return '请填写贷方明细'
  for (const l of lines) {
    const product = findProduct(regionId, l.productId)
    if (!product) return '请选择交易类型'
    const name = productName(product)
    if (l.fen <= 0) return `${name}的交易金额必须大于0`
    if (l.clientId !== null && !findClient(regionId, l.clientId)) return `${name}的交易往来不存在`
    if (l.enginId !== null && !findEngin(regionId, l.enginId)) return `${name}的交易项目不存在`
    if (product.client === ASK_REQUIRED && l.clientId === null) return `请选择${name}的交易往来`
    if (product.engin === ASK_REQUIRED && l.enginId === null) return `请选择${name}的交易项目`
  }
  const { borrowFen, loanFen } = sideTotalsFen(lines)
  return borrowFen === loanFen ? null : '借贷金额不平衡'
}

export function attachmentsOf(businessType: AttachmentRecord['businessType'], recordId: Id): AttachmentRecord[] {
  return db.attachments.filter((a) => a.businessType === businessType && a.recordId === recordId)
}

export function attachmentToWire(a: AttachmentRecord): Attachment {
  return { id: a.id, businessType: a.businessType, businessId: a.businessId, url: a.url }
}

/** A stored line as the forms get it; its `status` follows the voucher's, so only open vouchers' lines may change. */
export function transLineToWire(line: TransLineRecord, voucherStatus: number): TransLine {
  const product = findProduct(line.regionId, line.productId)
  const client = line.clientId === null ? undefined : findClient(line.regionId, line.clientId)
  const engin = line.enginId === null ? undefined : findEngin(line.regionId, line.enginId)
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

export function transToWire(t: TransRecord): Trans {
  return {
    id: t.id,
    businessTime: t.businessTime,
    currentTime: dayjs(t.businessTime).valueOf(),
    zhaiyao: t.zhaiyao,
    status: t.status,
    statusName: transStatusName(t.status),
    attachCount: attachmentsOf('trans', t.id).length,
  }
}

function rowKind(t: TransRecord): Pick<TransListItem, 'attachCount' | 'configId' | 'ctype' | 'subjectIds'> {
  return {
    attachCount: attachmentsOf('trans', t.id).length,
    configId: t.configId ?? '',
    ctype: t.ctype ?? '',
    subjectIds: t.subjectIds,
  }
}

export function transListItem(t: TransRecord): TransListItem {
  return {
    id: t.id,
    zhaiyao: t.zhaiyao,
    status: t.status,
    statusName: transStatusName(t.status),
    productList: linesOf(t.id).map((l) => ({
      id: l.id,
      title: findProduct(t.regionId, l.productId)?.name ?? '',
      money: fenToText(l.fen),
    })),
    operatorName: realnameOf(t.userId),
    businessTime: t.businessTime,
    ...rowKind(t),
  }
}

/** One line of a voucher as a row of the item list; the row's `id` is the voucher's. */
export function transItemRow(t: TransRecord, line: TransLineRecord): TransItemRow {
  return {
    id: t.id,
    zhaiyao: t.zhaiyao,
    status: t.status,
    statusName: transStatusName(t.status),
    title: findProduct(t.regionId, line.productId)?.name ?? '',
    money: fenToText(line.fen),
    operatorName: realnameOf(t.userId),
    businessTime: t.businessTime,
    ...rowKind(t),
  }
}

export function transDetail(t: TransRecord): TransDetail {
  const config = t.configId === null ? undefined : findConfig(t.configId)
  return {
    trans: transToWire(t),
    borrowList: linesOf(t.id, 'borrow').map((l) => transLineToWire(l, t.status)),
    loanList: linesOf(t.id, 'loan').map((l) => transLineToWire(l, t.status)),
    picList: attachmentsOf('trans', t.id).map(attachmentToWire),
    ...(config ? { config: configToWire(config) } : {}),
  }
}

// ---- balances and month figures -------------------------------------------------------------

export interface LineFilter {
  clientId?: Id
  enginId?: Id
  /** Only vouchers dated up to and including this "YYYY-MM-DD HH:mm:ss" (a prefix such as "2024-05-31" counts the whole day). */
  until?: string
  /** Only vouchers of this "YYYY-MM". */
  month?: string
}

function lineMatches(line: TransLineRecord, t: TransRecord | undefined, f: LineFilter): boolean {
  if (!t) return false
  if (f.clientId !== undefined && line.clientId !== f.clientId) return false
  if (f.enginId !== undefined && line.enginId !== f.enginId) return false
  if (f.month !== undefined && monthOf(t.businessTime) !== f.month) return false
  if (f.until !== undefined && t.businessTime.slice(0, f.until.length) > f.until) return false
  return true
}

/** Lines of the ledger booked to the given products that pass the filter. */
export function linesOfProducts(regionId: RegionId, productIds: readonly Id[], filter: LineFilter = {}): TransLineRecord[] {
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
export function productBalanceFen(regionId: RegionId, productId: Id, filter: LineFilter = {}): Fen {
  const product = findProduct(regionId, productId)
  if (!product) return 0
  return signedFen(linesOfProducts(regionId, [productId], filter), product.orientation)
}

/** Balance of all products anywhere below the subject, in the subject's direction. */
export function subjectBalanceFen(regionId: RegionId, subjectId: Id, filter: LineFilter = {}): Fen {
  const subject = findSubject(subjectId)
  if (!subject) return 0
  const ids = productsOfSubject(regionId, subjectId, true).map((p) => p.id)
  return signedFen(linesOfProducts(regionId, ids, filter), subject.orientation)
}

/** The four open balances of the home dashboard, in fen. */
export function accountBalanceFen(regionId: RegionId): { dues: Fen; receive: Fen; precollect: Fen; prepay: Fen } {
  return {
    dues: subjectBalanceFen(regionId, SUBJECT.payable),
    receive: subjectBalanceFen(regionId, SUBJECT.receivable),
    precollect: subjectBalanceFen(regionId, SUBJECT.precollect),
    prepay: subjectBalanceFen(regionId, SUBJECT.prepay),
  }
}
