import type { MoneyText } from '../../libs/money'
import type { Id, IdList } from './envelope'

// ---- flags and closed sets -------------------------------------------------------------------

/** Whether a voucher line booked to a product asks for a counterparty or a project. */
export type AskFlag = 0 | 1 | 2
export const ASK_NOT = 0
export const ASK_REQUIRED = 1
export const ASK_OPTIONAL = 2

/**
 * A flag as it sits on a voucher line: copied from a product it is a number, some lines carry
 * it as a digit text, and a blank line has "".
 */
export type LineAskFlag = AskFlag | `${AskFlag}` | ''

/** Direction of a subject or product: "1" debit (借), "2" credit (贷). Travels as text. */
export type Orientation = '1' | '2'

/** Voucher kinds that are not the free voucher; the free voucher has none. */
export type TransCtype = 'config' | 'borrow' | 'loan'

/** Voucher sides: borrow is debit (借方), loan is credit (贷方). */
export type TransSide = 'borrow' | 'loan'

/**
 * Voucher status. The server may send further values (5 among them); only an open voucher can
 * be edited, audited or deleted, and only an audited one can have its audit cancelled.
 */
export const TRANS_STATUS_OPEN = 1
export const TRANS_STATUS_AUDITED = 4
export const TRANS_STATUS_VOID = 5

/** Counterparty kinds, in the order of the tabs. */
export type ClientType = 1 | 2 | 3 | 4 | 9
export const CLIENT_TYPES: readonly { value: ClientType; text: string }[] = [
  { value: 1, text: '供应商' },
  { value: 2, text: '施工单位' },
  { value: 3, text: '客户' },
  { value: 4, text: '员工' },
  { value: 9, text: '其他' },
]

// ---- subject tree and products ----------------------------------------------------------------

/** One tab of the subject tree; the first type is "ab11". */
export interface SubjectType {
  id: string
  name: string
}

/** One row of the subject tree: level 1 first-level subject, level 2 second-level subject or a product kept directly under a first-level subject, level 3 a product. */
export interface SubjectNode {
  /** Key among siblings only; subject and product ids may coincide. */
  id: string
  name: string
  code: string
  level: 1 | 2 | 3
  subjectId?: Id
  productId?: Id
  engin?: AskFlag
  client?: AskFlag
  children?: SubjectNode[]
  /** Page-side state; the server never sends it. */
  expanded?: boolean
}

/** An accounting subject (会计科目). */
export interface Subject {
  id: Id
  title: string
  code: string
  orientation: Orientation
  orientationName: string
  /** Flags a new product under this subject starts with. */
  client: AskFlag
  engin: AskFlag
}

/** A product (子科目): the leaf a voucher line books to. */
export interface Product {
  id: Id
  name: string
  orientation: Orientation
  engin: AskFlag
  client: AskFlag
}

/** `data` of `/app/finance/product/getDetailById`. */
export interface ProductDetail {
  /** Either half may be missing from a reply. */
  subject?: Subject
  product?: Product
}

export interface ProductChoiceGroup {
  /** The subject under which a new product is added. */
  id: Id
  title: string
  code: string
  /** 1 when products may be added under the subject. */
  opt: number
  productList: { id: Product['id']; name: string; sys: 0 | 1 }[]
}

export interface ProductChoiceEntry {
  id: Product['id']
  name: string
  code: string
  engin: AskFlag
  client: AskFlag
}

/** What the limited product pickers offer: grouped for display, flat for building the payload. */
export interface ProductChoice {
  subjectList: ProductChoiceGroup[]
  productList: ProductChoiceEntry[]
}

/** Payload of `productOne`. */
export interface PickedProduct {
  productId: Product['id']
  /** Name followed by "(code)", or the name alone when the code is empty. */
  productName: string
  engin: AskFlag
  client: AskFlag
}

/** Payload of `subjectOne`. */
export interface PickedSubject {
  subjectId: Subject['id']
  subjectName: string
}

// ---- counterparties (往来) and projects (项目) ------------------------------------------------

export interface Client {
  id: Id
  name: string
  type: ClientType
  /** Contact person (联系人). */
  linkman: string
  linkphone: string
  linkaddress: string
  remark: string
}

export interface ClientRow {
  id: Client['id']
  name: string
  /** Second line composed by the server from the contact fields. */
  link: string
}

export interface PickedClient {
  clientId: Client['id']
  clientName: string
}

/** A project (engin: 工程). */
export interface Engin {
  id: Id
  name: string
  linkman: string
  linkphone: string
  linkaddress: string
  remark: string
}

export interface EnginRow {
  id: Engin['id']
  name: string
  link: string
  code: string
}

export interface PickedEngin {
  enginId: Engin['id']
  enginName: string
}

// ---- accounts and summaries -------------------------------------------------------------------

/** A deposit or settlement account row with its balance. */
export interface Account {
  id: Id
  name: string
  balanceMoney: MoneyText
  label: string
}

/** Payload of `sbank`. */
export interface PickedAccount {
  accountId: Account['id']
}

/** Open balances of the whole current ledger. */
export interface AccountBalance {
  /** Payables (应付). */
  dues: MoneyText
  /** Receivables (应收). */
  receive: MoneyText
  /** Advance receipts (预收). */
  precollect: MoneyText
  /** Prepayments (预付). */
  prepay: MoneyText
}

/** Month totals: `come` income, `out` expense, `profit` income less expense. */
export interface ComeoutSummary {
  come: MoneyText
  out: MoneyText
  profit: MoneyText
}

// ---- server-driven menus ----------------------------------------------------------------------

export interface MenuItem {
  /** Absent on the quick-action menu. */
  id?: Id
  /** Picture address. */
  icon: string
  title: string
  /** Page path with a leading "/" and optional query, opened unchanged. */
  url: string
}

export type ServerMenu = MenuItem[]

export interface MenuSection {
  id: Id
  title: string
  list: MenuItem[]
}

// ---- vouchers ---------------------------------------------------------------------------------

/** A picture of a voucher ("trans") or a family record ("home"). */
export interface Attachment {
  id: Id
  businessType: 'trans' | 'home'
  /**
   * The record the picture belongs to; a picture uploaded before its record exists gets a key
   * here that the record's `attachIds` later names.
   */
  businessId: Id | string
  url: string
}

/** A voucher header as the detail reply gives it. */
export interface Trans {
  id: Id
  /** "yyyy-mm-dd hh:MM:ss". */
  businessTime: string
  /** The same instant in milliseconds, for the date-time picker. */
  currentTime: number
  /** Summary (摘要), at most 254 characters. */
  zhaiyao: string
  status: number
  statusName: string
  attachCount: number
}

/** One debit or credit line. Pages post a line back whole, display fields included. */
export interface TransLine {
  /** Only on stored lines; a line without `id` is new. */
  id?: Id
  /** Only on stored lines and lines added on an edit page; 1 means the line may still change. */
  status?: number
  productId: Product['id'] | ''
  productName: string
  /** The amount as typed; the server decides whether it is an amount. */
  money: MoneyText
  client?: LineAskFlag
  engin?: LineAskFlag
  clientId: Client['id'] | ''
  clientName: string
  enginId: Engin['id'] | ''
  enginName: string
  /** Only on account lines of settlement and deposit vouchers. */
  balanceMoney?: MoneyText
}

/** Body of `/app/finance/trans/save2` (new voucher) and `/app/finance/trans/{id}/edit` (stored voucher). */
export interface TransForm {
  businessTime: string
  borrowList: TransLine[]
  loanList: TransLine[]
  zhaiyao: string
  /** New vouchers only: the `businessId` of each uploaded picture, joined by ",". */
  attachIds?: IdList
  /** Template vouchers; the new-voucher page posts the query's text. */
  configId?: Id | string
  /** New vouchers only; absent on the free voucher. */
  ctype?: TransCtype
  /** With ctype "borrow" and "loan": the subjects the free side's products came from. */
  subjectIds?: IdList
}

/** A voucher template: which subjects each side may book to, and the sides' labels. */
export interface TransConfig {
  id: Id
  /** Label of the debit side. */
  borrowName: string
  /** Label of the credit side. */
  loanName: string
}

export interface TransDetail {
  trans: Trans
  borrowList: TransLine[]
  loanList: TransLine[]
  picList: Attachment[]
  /** Only on the template voucher's detail. */
  config?: TransConfig
}

/** One line of a voucher row as the lists show it. */
export interface TransListProduct {
  id: Id
  title: string
  money: MoneyText
}

/** Fields shared by the voucher rows that decide which form and actions a row offers. */
interface TransRowKind {
  attachCount: number
  /** "" on vouchers that are not template vouchers. */
  configId: TransConfig['id'] | ''
  /** "" on the free voucher. */
  ctype: TransCtype | ''
  /** Comma-joined subject ids of the free side; "" when the kind has none. */
  subjectIds: IdList
}

export interface TransListItem extends TransRowKind {
  id: Trans['id']
  zhaiyao: string
  status: number
  statusName: string
  productList: TransListProduct[]
  operatorName: string
  businessTime: string
}

/** One line of a voucher as the transaction item list shows it; `id` is the voucher's id. */
export interface TransItemRow extends TransRowKind {
  id: Trans['id']
  zhaiyao: string
  status: number
  statusName: string
  /** The line's product name. */
  title: string
  money: MoneyText
  operatorName: string
  businessTime: string
}
