// The statements of a ledger, computed from its stored vouchers and the chart of accounts under
// the small-business accounting rules (小企业会计准则): the subject balance table, the profit
// statement, the balance sheet, the cash-flow statement, and the rows of the journal-entry and
// cash-flow lists. Nothing here is stored: every figure is summed afresh, in integer fen.
//
// Subjects are matched by their codes in the standard chart, so a subject the chart lacks (投资收益,
// 所得税费用) simply counts as zero.
//
// Month-end close books no closing voucher: the balance sheet and the subject balance table move
// the profit of a closed month out of the profit-and-loss subjects into 本年利润, and at the year
// end on into 利润分配; the lists and the profit statement read the same before and after a close.

import { fenToAmount, fenToText, type Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import { TRANS_STATUS_VOID, type Orientation, type TransSide } from '../../../src/api/types/finance'
import type {
  BalanceNode,
  BalanceSheet,
  CashItemRow,
  CashNode,
  EntryRow,
  ProfitItem,
  ProfitReport,
  SheetNode,
} from '../../../src/api/types/statements'
import { realnameOf } from './accounts'
import { monthOf } from './ledgers'
import { productName } from './subjects'
import { newestFirst, sumFen } from './vouchers'
import type { ProductRecord, RegionRecord, SubjectRecord, TransLineRecord, TransRecord } from './rows'
import type { Db } from './tables'
import { derived } from './store'

/** Everything a statement is computed from: one ledger's books and the chart. */
export interface Books {
  subjects: readonly SubjectRecord[]
  /** The ledger's products, vouchers and lines only. */
  products: readonly ProductRecord[]
  trans: readonly TransRecord[]
  lines: readonly TransLineRecord[]
  startMonth: RegionRecord['startMonth']
  closedMonths: ReadonlySet<string>
  operatorName(userId: Id): string
  /** `monthTotals` of these vouchers and lines, when it is kept between requests. */
  monthTotals?: () => MonthTotals
}

export function booksOf(db: Db, regionId: RegionRecord['id']): Books {
  const region = db.regions.find((r) => r.id === regionId)
  let trans: TransRecord[] | undefined
  let lines: TransLineRecord[] | undefined
  const books: Books = {
    subjects: db.subjects,
    products: db.products.filter((p) => p.regionId === regionId),
    get trans() {
      return (trans ??= db.trans.filter((t) => t.regionId === regionId))
    },
    get lines() {
      return (lines ??= db.transLines.filter((l) => l.regionId === regionId))
    },
    startMonth: region?.startMonth ?? '',
    closedMonths: region?.closedMonths ?? new Set(),
    operatorName: (userId) => realnameOf(db, userId),
    // Kept until a commit changes the vouchers or their lines; most reads then sum no line at all.
    monthTotals: () => derived(db, `monthTotals:${regionId}`, ['trans', 'transLines'], () => monthTotals(books.trans, books.lines)),
  }
  return books
}

/** Months before the ledger's first one hold only opening books and count as closed. */
export function isClosed(books: Books, month: string): boolean {
  return month < books.startMonth || books.closedMonths.has(month)
}

// ---- the chart and the movements ------------------------------------------------------------

interface Movement {
  debit: Fen
  credit: Fen
}

/** A period as a test on a voucher's "YYYY-MM". */
export type Period = (month: string) => boolean

export const upTo =
  (month: string): Period =>
  (m) =>
    m <= month
export const between =
  (start: string, end: string): Period =>
  (m) =>
    m >= start && m <= end

/** A voided voucher stays on file but counts nowhere: the same vouchers as the home figures. */
function counted(t: TransRecord): boolean {
  return t.status !== TRANS_STATUS_VOID
}

function sideOrder(side: TransSide): number {
  return side === 'borrow' ? 0 : 1
}

/** a + b in fen, exact: a total beyond the exact range of a number is refused, never rounded. */
function addFen(a: Fen, b: Fen): Fen {
  const sum = a + b
  // Two safe integers whose sum is safe add exactly; a sum past the range is never safe.
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b) || !Number.isSafeInteger(sum)) throw new RangeError('金额超出范围')
  return sum
}

/** Debit and credit per product, then per "YYYY-MM", over the counted vouchers. */
export type MonthTotals = ReadonlyMap<Id, ReadonlyMap<string, Readonly<Movement>>>

/** Sums the counted vouchers' lines per product and month, in one pass. */
function monthTotals(trans: readonly TransRecord[], lines: readonly TransLineRecord[]): MonthTotals {
  const monthById = new Map<Id, string>()
  for (const t of trans) if (counted(t)) monthById.set(t.id, monthOf(t.businessTime))
  const out = new Map<Id, Map<string, Movement>>()
  for (const l of lines) {
    const month = monthById.get(l.transId)
    if (month === undefined) continue
    let months = out.get(l.productId)
    if (!months) out.set(l.productId, (months = new Map()))
    let m = months.get(month)
    if (!m) months.set(month, (m = { debit: 0, credit: 0 }))
    if (l.side === 'borrow') m.debit = addFen(m.debit, l.fen)
    else m.credit = addFen(m.credit, l.fen)
  }
  return out
}

/**
 * One ledger's books made ready for the statements of one request: the chart and the products
 * by id and by parent, and the counted lines summed per product and month in one pass, so each
 * period's movements are added up from those sums instead of from every line again.
 */
class Ledger {
  readonly subjectById: Map<Id, SubjectRecord>
  readonly productById: Map<Id, ProductRecord>
  private readonly childrenOf = new Map<Id | null, SubjectRecord[]>()
  private readonly productsBySubject = new Map<Id, ProductRecord[]>()
  private totals: MonthTotals | undefined

  constructor(readonly books: Books) {
    this.subjectById = new Map(books.subjects.map((s) => [s.id, s]))
    this.productById = new Map(books.products.map((p) => [p.id, p]))
    for (const s of books.subjects) {
      const list = this.childrenOf.get(s.parentId)
      if (list) list.push(s)
      else this.childrenOf.set(s.parentId, [s])
    }
    for (const list of this.childrenOf.values()) list.sort((a, b) => a.sort - b.sort)
    for (const p of books.products) {
      const list = this.productsBySubject.get(p.subjectId)
      if (list) list.push(p)
      else this.productsBySubject.set(p.subjectId, [p])
    }
  }

  childSubjects(parentId: Id | null): SubjectRecord[] {
    return this.childrenOf.get(parentId) ?? []
  }

  productsOf(subjectId: Id): ProductRecord[] {
    return this.productsBySubject.get(subjectId) ?? []
  }

  /** The first-level subject with this code in the standard chart. */
  subjectByCode(code: string): SubjectRecord | undefined {
    return this.childSubjects(null).find((s) => s.code === code)
  }

  /** The subject of a product and its ancestors, the product's own subject first. */
  subjectPathOf(productId: Id): SubjectRecord[] {
    const path: SubjectRecord[] = []
    let s = this.subjectById.get(this.productById.get(productId)?.subjectId ?? -1)
    while (s) {
      path.push(s)
      s = s.parentId === null ? undefined : this.subjectById.get(s.parentId)
    }
    return path
  }

  /** Debit and credit per product over the counted vouchers of the period. */
  movements(period: Period): Map<Id, Movement> {
    const out = new Map<Id, Movement>()
    this.totals ??= this.books.monthTotals?.() ?? monthTotals(this.books.trans, this.books.lines)
    for (const [productId, months] of this.totals) {
      let debit = 0
      let credit = 0
      let any = false
      for (const [month, m] of months) {
        if (!period(month)) continue
        debit = addFen(debit, m.debit)
        credit = addFen(credit, m.credit)
        any = true
      }
      if (any) out.set(productId, { debit, credit })
    }
    return out
  }

  /** Counted vouchers of the period, newest first, each with its lines, debit lines first. */
  vouchers(period: Period): { trans: TransRecord; lines: TransLineRecord[] }[] {
    const linesByTrans = new Map<Id, TransLineRecord[]>()
    for (const l of this.books.lines) {
      const list = linesByTrans.get(l.transId)
      if (list) list.push(l)
      else linesByTrans.set(l.transId, [l])
    }
    return this.books.trans
      .filter((t) => counted(t) && period(monthOf(t.businessTime)))
      .sort(newestFirst)
      .map((trans) => ({
        trans,
        lines: (linesByTrans.get(trans.id) ?? []).sort((a, b) => sideOrder(a.side) - sideOrder(b.side) || a.sort - b.sort),
      }))
  }
}

/** The movement read in a direction: debit less credit for '1', credit less debit for '2'. */
function inDirection(m: Movement | undefined, orientation: Orientation): Fen {
  if (!m) return 0
  return orientation === '1' ? m.debit - m.credit : m.credit - m.debit
}

/** Every product anywhere below the subject. */
function productsBelow(ledger: Ledger, subject: SubjectRecord): ProductRecord[] {
  return [...ledger.childSubjects(subject.id).flatMap((c) => productsBelow(ledger, c)), ...ledger.productsOf(subject.id)]
}

function subjectAmount(ledger: Ledger, mv: Map<Id, Movement>, subject: SubjectRecord, orientation: Orientation): Fen {
  return sumFen(productsBelow(ledger, subject).map((p) => inDirection(mv.get(p.id), orientation)))
}

// ---- month-end close -------------------------------------------------------------------------

/** 本年利润 and 利润分配: where the closed months' profit lands without a closing voucher. */
const YEAR_PROFIT_CODE = '3103'
const RETAINED_PROFIT_CODE = '3104'

interface CloseShares {
  /** The months up to the asked one that are still open: their profit stays in the profit-and-loss subjects. */
  open: Period
  /** Profit of the closed months of the asked month's year, held in 本年利润. */
  yearProfit: Fen
  /** Profit of the closed months of earlier years, carried to 利润分配 at each year end. */
  retained: Fen
}

function closeShares(ledger: Ledger, month: string): CloseShares {
  const { books } = ledger
  const year = month.slice(0, 4)
  const closed = (m: string) => m <= month && isClosed(books, m)
  return {
    open: (m) => m <= month && !isClosed(books, m),
    yearProfit: profitOf(ledger, (m) => closed(m) && m.slice(0, 4) === year).netProfit,
    retained: profitOf(ledger, (m) => closed(m) && m.slice(0, 4) < year).netProfit,
  }
}

/** What the close adds to a first-level equity subject of the statements. */
function closeExtra(shares: CloseShares, subject: SubjectRecord): Fen {
  if (subject.code === YEAR_PROFIT_CODE) return shares.yearProfit
  if (subject.code === RETAINED_PROFIT_CODE) return shares.retained
  return 0
}

// ---- subject balance table ------------------------------------------------------------------

/**
 * Every first-level subject in chart order, then its sub-subjects and products, then their
 * products; each balance up to the month's last day in the first-level subject's direction, with
 * the close applied as the balance sheet applies it: the profit-and-loss subjects hold the open
 * months only, 本年利润 this year's closed profit and 利润分配 that of the years before.
 */
export function subjectBalanceTable(books: Books, month: string): BalanceNode[] {
  const ledger = new Ledger(books)
  const shares = closeShares(ledger, month)
  const upToMonth = ledger.movements(upTo(month))
  const openMonths = ledger.movements(shares.open)
  type Built = { node: BalanceNode; fen: Fen }
  const productNode = (p: ProductRecord, level: number, orientation: Orientation, mv: Map<Id, Movement>): Built => {
    const fen = inDirection(mv.get(p.id), orientation)
    return { fen, node: { id: `p${p.id}`, name: p.name, code: p.code, level, cmoney: fenToAmount(fen) } }
  }
  const subjectNode = (s: SubjectRecord, level: number, orientation: Orientation, mv: Map<Id, Movement>, extra: Fen): Built => {
    const children = [
      ...ledger.childSubjects(s.id).map((c) => subjectNode(c, level + 1, orientation, mv, 0)),
      ...ledger.productsOf(s.id).map((p) => productNode(p, level + 1, orientation, mv)),
    ]
    // A parent is the sum of its children (lines are only ever booked to products) and the close's share.
    const fen = sumFen([extra, ...children.map((c) => c.fen)])
    return {
      fen,
      node: { id: `s${s.id}`, name: s.title, code: s.code, level, cmoney: fenToAmount(fen), children: children.map((c) => c.node) },
    }
  }
  return ledger
    .childSubjects(null)
    .map((s) => subjectNode(s, 1, s.orientation, PROFIT_CODES.has(s.code) ? openMonths : upToMonth, closeExtra(shares, s)).node)
}

// ---- profit statement -----------------------------------------------------------------------

type ProfitLine =
  | 'operatingIncome'
  | 'operatingCost'
  | 'taxesAndSurcharges'
  | 'periodExpenses'
  | 'otherIncome'
  | 'investmentIncome'
  | 'nonOperatingIncome'
  | 'nonOperatingExpenses'
  | 'incomeTaxExpense'

/** Which first-level subjects feed which line, and whether the line is income (read credit less debit). */
const PROFIT_LINES: Record<ProfitLine, { codes: readonly string[]; income: boolean }> = {
  operatingIncome: { codes: ['5001', '5051'], income: true },
  operatingCost: { codes: ['5401', '5402'], income: false },
  taxesAndSurcharges: { codes: ['5403'], income: false },
  periodExpenses: { codes: ['5601', '5602', '5603'], income: false },
  // The small-business chart has no subject for other income.
  otherIncome: { codes: [], income: true },
  investmentIncome: { codes: ['5111'], income: true },
  nonOperatingIncome: { codes: ['5301'], income: true },
  // Bad debts and asset losses are booked here (5711), so the impairment row stays zero.
  nonOperatingExpenses: { codes: ['5711'], income: false },
  incomeTaxExpense: { codes: ['5801'], income: false },
}

/** The first-level subjects of the profit statement: what a month-end close empties. */
const PROFIT_CODES: ReadonlySet<string> = new Set(Object.values(PROFIT_LINES).flatMap((l) => l.codes))

export interface ProfitFigures {
  lines: Record<ProfitLine, Fen>
  items: Record<ProfitLine, { subject: SubjectRecord; fen: Fen }[]>
  operatingProfit: Fen
  totalProfit: Fen
  netProfit: Fen
  /** What the home calls income and expense; their difference is the net profit. */
  come: Fen
  out: Fen
}

/** The movement of the profit-and-loss subjects over the period, line by line. */
export function profitFigures(books: Books, period: Period): ProfitFigures {
  return profitOf(new Ledger(books), period)
}

function profitOf(ledger: Ledger, period: Period): ProfitFigures {
  const mv = ledger.movements(period)
  const lines = {} as Record<ProfitLine, Fen>
  const items = {} as ProfitFigures['items']
  for (const [line, def] of Object.entries(PROFIT_LINES) as [ProfitLine, (typeof PROFIT_LINES)[ProfitLine]][]) {
    const subjects = def.codes.map((c) => ledger.subjectByCode(c)).filter((s): s is SubjectRecord => s !== undefined)
    items[line] = subjects.map((subject) => ({ subject, fen: subjectAmount(ledger, mv, subject, def.income ? '2' : '1') }))
    lines[line] = sumFen(items[line].map((i) => i.fen))
  }
  const come = sumFen([lines.operatingIncome, lines.otherIncome, lines.investmentIncome, lines.nonOperatingIncome])
  const out = sumFen([
    lines.operatingCost,
    lines.taxesAndSurcharges,
    lines.periodExpenses,
    lines.nonOperatingExpenses,
    lines.incomeTaxExpense,
  ])
  const operatingProfit =
    lines.operatingIncome -
    lines.operatingCost -
    lines.taxesAndSurcharges -
    lines.periodExpenses +
    lines.otherIncome +
    lines.investmentIncome
  const totalProfit = operatingProfit + lines.nonOperatingIncome - lines.nonOperatingExpenses
  const netProfit = totalProfit - lines.incomeTaxExpense
  return { lines, items, operatingProfit, totalProfit, netProfit, come, out }
}

/** Income, expense and profit of one month, as the home shows them. */
export function monthComeoutFen(db: Db, regionId: RegionRecord['id'], month: string): { come: Fen; out: Fen; profit: Fen } {
  const p = profitFigures(booksOf(db, regionId), between(month, month))
  return { come: p.come, out: p.out, profit: p.netProfit }
}

export function profitReport(books: Books, start: string, end: string): ProfitReport {
  const p = profitFigures(books, between(start, end))
  const t = fenToAmount
  const itemsOf = (line: ProfitLine): ProfitItem[] =>
    p.items[line].map(({ subject, fen }) => ({ id: `s${subject.id}`, name: subject.title, currentAmount: t(fen) }))
  return {
    operatingIncome: t(p.lines.operatingIncome),
    operatingIncomeItems: itemsOf('operatingIncome'),
    operatingCost: t(p.lines.operatingCost),
    operatingCostItems: itemsOf('operatingCost'),
    taxesAndSurcharges: t(p.lines.taxesAndSurcharges),
    totalPeriodExpenses: t(p.lines.periodExpenses),
    periodExpenseItems: itemsOf('periodExpenses'),
    otherIncome: t(p.lines.otherIncome),
    investmentIncome: t(p.lines.investmentIncome),
    operatingProfit: t(p.operatingProfit),
    nonOperatingIncome: t(p.lines.nonOperatingIncome),
    nonOperatingExpenses: t(p.lines.nonOperatingExpenses),
    totalProfit: t(p.totalProfit),
    incomeTaxExpense: t(p.lines.incomeTaxExpense),
    netProfit: t(p.netProfit),
  }
}

// ---- balance sheet --------------------------------------------------------------------------

interface SheetLine {
  name: string
  /** First-level subjects by code; a credit-normal one under an asset line lowers it. */
  codes: readonly string[]
}

const ASSET_CATEGORIES: readonly { id: string; name: string; lines: readonly SheetLine[] }[] = [
  {
    id: 'current-assets',
    name: '流动资产',
    lines: [
      { name: '货币资金', codes: ['1001', '1002', '1012'] },
      { name: '应收账款', codes: ['1122'] },
      { name: '预付账款', codes: ['1123'] },
      { name: '其他应收款', codes: ['1221'] },
      // Work in progress (生产成本, 工程施工) is stock under the small-business rules.
      { name: '存货', codes: ['1401', '1402', '1403', '1405', '1408', '1411', '4001', '4401'] },
    ],
  },
  { id: 'fixed-assets', name: '非流动资产', lines: [{ name: '固定资产', codes: ['1601', '1602'] }] },
]

const EQUITY_LINES: readonly SheetLine[] = [
  { name: '实收资本', codes: ['3001'] },
  { name: '资本公积', codes: ['3002'] },
  { name: '未分配利润', codes: ['3103', '3104'] },
]

export interface SheetFigures {
  sheet: BalanceSheet
  assets: Fen
  liabilities: Fen
  equity: Fen
}

export function balanceSheetFigures(books: Books, month: string): SheetFigures {
  const ledger = new Ledger(books)
  const mv = ledger.movements(upTo(month))
  const shares = closeShares(ledger, month)
  type Built = { node: SheetNode; fen: Fen }
  const node = (id: string, name: string, fen: Fen, children?: Built[]): Built => ({
    fen,
    node: { id, name, money: fenToAmount(fen), ...(children ? { children: children.map((c) => c.node) } : {}) },
  })
  const sum = (id: string, name: string, children: Built[]) => node(id, name, sumFen(children.map((c) => c.fen)), children)
  const productNode = (p: ProductRecord, orientation: Orientation) => node(`p${p.id}`, p.name, inDirection(mv.get(p.id), orientation))
  // Items stand in three tiers: a subject at the second tier lists every product below it, and
  // one at the third shows its sum alone.
  const subjectNode = (s: SubjectRecord, orientation: Orientation, tier: number): Built => {
    const extra = s.parentId === null ? closeExtra(shares, s) : 0
    if (tier >= 3) return node(`s${s.id}`, s.title, sumFen([extra, subjectAmount(ledger, mv, s, orientation)]))
    const children =
      tier === 2
        ? productsBelow(ledger, s).map((p) => productNode(p, orientation))
        : [
            ...ledger.childSubjects(s.id).map((c) => subjectNode(c, orientation, tier + 1)),
            ...ledger.productsOf(s.id).map((p) => productNode(p, orientation)),
          ]
    return node(`s${s.id}`, s.title, sumFen([extra, ...children.map((c) => c.fen)]), children)
  }
  // A line of one subject lists that subject's parts; a line of several lists the subjects.
  const lineNode = (line: SheetLine, orientation: Orientation): Built => {
    const subjects = line.codes.map((c) => ledger.subjectByCode(c)).filter((s): s is SubjectRecord => s !== undefined)
    const [only] = subjects
    if (subjects.length === 1 && only && only.title === line.name) {
      const built = subjectNode(only, orientation, 1)
      return { fen: built.fen, node: { ...built.node, id: `line-${only.code}` } }
    }
    return sum(
      `line-${line.codes[0] ?? line.name}`,
      line.name,
      subjects.map((s) => subjectNode(s, orientation, 2)),
    )
  }

  const assetCategories = ASSET_CATEGORIES.map((c) =>
    sum(
      c.id,
      c.name,
      c.lines.map((l) => lineNode(l, '1')),
    ),
  )
  const liabilitySubjects = ledger.childSubjects(null).filter((s) => s.typeId === 'ab12')
  const liabilities = sum(
    'current-liabilities',
    '流动负债',
    liabilitySubjects.map((s) => lineNode({ name: s.title, codes: [s.code] }, '2')),
  )
  const equity = sum(
    'equity',
    '所有者权益',
    EQUITY_LINES.map((l) => lineNode(l, '2')),
  )
  const assets = sum('assets', '资产', assetCategories)
  const claims = sum('liabilities-equity', '负债和所有者权益', [liabilities, equity])
  return {
    sheet: {
      dataList: [assets.node, claims.node],
      total: { zctj: fenToAmount(assets.fen), fztj: fenToAmount(liabilities.fen), syztj: fenToAmount(equity.fen) },
    },
    assets: assets.fen,
    liabilities: liabilities.fen,
    equity: equity.fen,
  }
}

// ---- cash flows -----------------------------------------------------------------------------

const CASH_CODES: readonly string[] = ['1001', '1002', '1012']

type Activity = 'operating' | 'investing' | 'financing'

interface CashItem {
  id: string
  name: string
  activity: Activity
  inflow: boolean
  /** Subject codes on the path of the other-side product that file a flow here. */
  codes: readonly string[]
}

// In statement order. A flow takes the first item of its activity and direction whose codes
// match its product's subject or an ancestor; the items without codes take the rest.
const CASH_ITEMS: readonly CashItem[] = [
  { id: 'op-in-sales', name: '销售商品、提供劳务收到的现金', activity: 'operating', inflow: true, codes: ['5001', '5051', '1122', '2203'] },
  { id: 'op-in-other', name: '收到其他与经营活动有关的现金', activity: 'operating', inflow: true, codes: [] },
  {
    id: 'op-out-goods',
    name: '购买商品、接受劳务支付的现金',
    activity: 'operating',
    inflow: false,
    codes: ['1401', '1402', '1403', '1405', '1408', '1411', '4001', '4401', '5401', '5402', '2202', '1123'],
  },
  { id: 'op-out-staff', name: '支付的职工薪酬', activity: 'operating', inflow: false, codes: ['2211', '560203'] },
  { id: 'op-out-tax', name: '支付的税费', activity: 'operating', inflow: false, codes: ['2221', '5403', '5801'] },
  { id: 'op-out-other', name: '支付其他与经营活动有关的现金', activity: 'operating', inflow: false, codes: [] },
  { id: 'inv-in', name: '处置固定资产、无形资产和其他非流动资产收回的现金净额', activity: 'investing', inflow: true, codes: [] },
  { id: 'inv-out', name: '购建固定资产、无形资产和其他非流动资产支付的现金', activity: 'investing', inflow: false, codes: [] },
  { id: 'fin-in-loan', name: '取得借款收到的现金', activity: 'financing', inflow: true, codes: ['2001'] },
  { id: 'fin-in-capital', name: '吸收投资者投资收到的现金', activity: 'financing', inflow: true, codes: [] },
  { id: 'fin-out-loan', name: '偿还借款本金支付的现金', activity: 'financing', inflow: false, codes: ['2001'] },
  // Capital paid back to the owners leaves the firm the same way as a distribution.
  { id: 'fin-out-profit', name: '分配利润支付的现金', activity: 'financing', inflow: false, codes: [] },
]

const ACTIVITY_CODES: Record<Exclude<Activity, 'operating'>, readonly string[]> = {
  investing: ['1601', '1602'],
  financing: ['2001', '3001', '3002', '3104'],
}

const ACTIVITIES: readonly { activity: Activity; name: string }[] = [
  { activity: 'operating', name: '一、经营活动产生的现金流量' },
  { activity: 'investing', name: '二、投资活动产生的现金流量' },
  { activity: 'financing', name: '三、筹资活动产生的现金流量' },
]

/** One cash flow: a non-cash line of a voucher that moved cash, as far as it moved cash. */
export interface CashFlow {
  trans: TransRecord
  line: TransLineRecord
  product: ProductRecord | undefined
  /** Inflow above zero (the line is on the credit side), outflow below. */
  fen: Fen
  item: CashItem
}

const VAT_CODE = '222101'
const SALES_ITEM = 'op-in-sales'
const GOODS_ITEM = 'op-out-goods'

function activityOf(codes: readonly string[]): Activity {
  const root = codes[codes.length - 1] ?? ''
  if (ACTIVITY_CODES.investing.includes(root)) return 'investing'
  if (ACTIVITY_CODES.financing.includes(root)) return 'financing'
  return 'operating'
}

/**
 * The item of a flow of the subject path: the first item of its activity and direction that
 * names a subject on the path; else one of the other direction that does, since money moving
 * against that item's direction reverses it (a refund to a customer lowers the sales receipts, a
 * supplier's refund the purchase payments); else the catch-all of its activity and direction.
 */
function classify(codes: readonly string[], inflow: boolean): CashItem {
  const activity = activityOf(codes)
  const named = (dir: boolean) =>
    CASH_ITEMS.find((i) => i.activity === activity && i.inflow === dir && i.codes.some((c) => codes.includes(c)))
  const found =
    named(inflow) ?? named(!inflow) ?? CASH_ITEMS.find((i) => i.activity === activity && i.inflow === inflow && i.codes.length === 0)
  if (!found) throw new Error(`no cash-flow item for ${activity} ${inflow ? 'inflow' : 'outflow'}`)
  return found
}

function isCashProduct(ledger: Ledger, productId: Id): boolean {
  return ledger.subjectPathOf(productId).some((s) => s.parentId === null && CASH_CODES.includes(s.code))
}

interface Draft {
  line: TransLineRecord
  item: CashItem
  /** What is left of the line as a flow, in fen, never below zero. */
  left: Fen
}

/** Takes `amount` off the drafts: first off those of the offsetting lines' items, then in voucher order. */
function offset(drafts: Draft[], offsetters: readonly { item: CashItem; fen: Fen }[], amount: Fen): void {
  let due = amount
  const take = (d: Draft, most: Fen): Fen => {
    const n = Math.min(d.left, most, due)
    d.left -= n
    due -= n
    return n
  }
  for (const o of offsetters) {
    let budget = o.fen
    for (const d of drafts) if (d.item === o.item && budget > 0) budget -= take(d, budget)
  }
  for (const d of drafts) if (due > 0) take(d, due)
}

/**
 * The flows of one voucher. Cash on the debit side came in, on the credit side went out; the
 * non-cash lines of the other side are the flows, each filed under the item of its subject. What
 * the two sides hold in non-cash lines beyond the cash moved (a sale's receivable, a fee kept back
 * by the bank, tax withheld from wages) moved no cash: it comes off the flows on both sides, so a
 * sale of 50000 taken as 20000 in cash and 30000 on credit is a receipt of 20000 and nothing else.
 * VAT follows the sale or purchase it was paid with; VAT alone is tax paid. Cash to cash is no flow.
 */
function voucherFlows(ledger: Ledger, trans: TransRecord, lines: readonly TransLineRecord[]): CashFlow[] {
  const cash = lines.filter((l) => isCashProduct(ledger, l.productId))
  if (cash.length === 0) return []
  const cashIn = sumFen(cash.filter((l) => l.side === 'borrow').map((l) => l.fen))
  const others = lines.filter((l) => !cash.includes(l))
  const pathOf = (l: TransLineRecord) => ledger.subjectPathOf(l.productId).map((s) => s.code)
  const isVat = (l: TransLineRecord) => pathOf(l).includes(VAT_CODE)
  const side = (s: TransSide): Draft[] => {
    const inflow = s === 'loan'
    const own = others.filter((l) => l.side === s)
    const drafts = own.filter((l) => !isVat(l)).map((line) => ({ line, item: classify(pathOf(line), inflow), left: line.fen }))
    const trade = drafts.find((d) => d.item.id === (inflow ? SALES_ITEM : GOODS_ITEM))?.item
    const vat = own.filter(isVat).map((line) => ({ line, item: trade ?? classify(pathOf(line), inflow), left: line.fen }))
    return [...drafts, ...vat].sort((a, b) => a.line.sort - b.line.sort)
  }
  const credit = side('loan')
  const debit = side('borrow')
  // Non-cash credits beyond the cash that came in are matched by non-cash debits beyond the cash
  // that went out; that much comes off each side.
  const surplus = sumFen(credit.map((d) => d.left)) - cashIn
  if (surplus > 0) {
    const asOffset = (ds: Draft[], inflow: boolean) => ds.map((d) => ({ item: classify(pathOf(d.line), inflow), fen: d.line.fen }))
    const creditOffsets = asOffset(debit, true)
    const debitOffsets = asOffset(credit, false)
    offset(credit, creditOffsets, surplus)
    offset(debit, debitOffsets, surplus)
  }
  return [...debit, ...credit]
    .filter((d) => d.left > 0)
    .map((d) => ({
      trans,
      line: d.line,
      product: ledger.productById.get(d.line.productId),
      fen: d.line.side === 'loan' ? d.left : -d.left,
      item: d.item,
    }))
}

/** The cash flows of the period, newest voucher first, debit lines before credit lines. */
export function cashFlows(books: Books, period: Period): CashFlow[] {
  return flowsOf(new Ledger(books), period)
}

function flowsOf(ledger: Ledger, period: Period): CashFlow[] {
  return ledger.vouchers(period).flatMap(({ trans, lines }) => voucherFlows(ledger, trans, lines))
}

/** Debit-side balance of the cash subjects over the period. */
function cashBalance(ledger: Ledger, period: Period): Fen {
  const mv = ledger.movements(period)
  const cash = CASH_CODES.map((c) => ledger.subjectByCode(c)).filter((s): s is SubjectRecord => s !== undefined)
  return sumFen(cash.map((s) => subjectAmount(ledger, mv, s, '1')))
}

export interface CashFigures {
  tree: CashNode[]
  netIncrease: Fen
  opening: Fen
  closing: Fen
}

export function cashFlowFigures(books: Books, month: string): CashFigures {
  const ledger = new Ledger(books)
  const flows = flowsOf(ledger, between(month, month))
  const opening = cashBalance(ledger, (m) => m < month)
  const closing = cashBalance(ledger, upTo(month))
  const netIncrease = sumFen(flows.map((f) => f.fen))
  const money = fenToAmount
  const itemNode = (item: CashItem): { node: CashNode; fen: Fen } => {
    const mine = flows.filter((f) => f.item === item)
    const byProduct = new Map<Id, { product: ProductRecord | undefined; fen: Fen }>()
    for (const f of mine) {
      const entry = byProduct.get(f.line.productId) ?? { product: f.product, fen: 0 }
      entry.fen = sumFen([entry.fen, f.fen])
      byProduct.set(f.line.productId, entry)
    }
    const fen = sumFen(mine.map((f) => f.fen))
    const children: CashNode[] = [...byProduct.entries()].map(([id, e]) => ({
      id: `p${id}`,
      name: e.product?.name ?? '',
      level: 3,
      money: money(e.fen),
    }))
    return { fen, node: { id: item.id, name: item.name, level: 2, money: money(fen), children } }
  }
  const activities: CashNode[] = ACTIVITIES.map(({ activity, name }) => {
    const items = CASH_ITEMS.filter((i) => i.activity === activity).map(itemNode)
    return { id: activity, name, level: 1, money: money(sumFen(items.map((i) => i.fen))), children: items.map((i) => i.node) }
  })
  const tree: CashNode[] = [
    ...activities,
    { id: 'net', name: '四、现金净增加额', level: 1, money: money(netIncrease), children: [] },
    { id: 'opening', name: '加：期初现金余额', level: 1, money: money(opening), children: [] },
    { id: 'closing', name: '五、期末现金余额', level: 1, money: money(closing), children: [] },
  ]
  return { tree, netIncrease, opening, closing }
}

// ---- the two lists --------------------------------------------------------------------------

export interface ListFilter {
  /** "YYYY-MM"; "" for every month. */
  month: string
  /** Part of the summary; "" for any. */
  zhaiyao: string
}

function listPeriod(f: ListFilter): Period {
  return f.month === '' ? () => true : between(f.month, f.month)
}

const matchesSummary = (t: TransRecord, f: ListFilter) => t.zhaiyao.toLowerCase().includes(f.zhaiyao.toLowerCase())

/** One row per voucher line: newest voucher first, its debit lines before its credit lines. */
export function entryRows(books: Books, filter: ListFilter): EntryRow[] {
  const ledger = new Ledger(books)
  return ledger
    .vouchers(listPeriod(filter))
    .filter(({ trans }) => matchesSummary(trans, filter))
    .flatMap(({ trans, lines }) =>
      lines.map((l) => {
        const product = ledger.productById.get(l.productId)
        return {
          productName: product ? productName(product) : '',
          money: fenToText(l.fen),
          operatorName: books.operatorName(trans.userId),
          businessTime: trans.businessTime,
        }
      }),
    )
}

/** The cash flows as list rows; for one month they add up to the statement's net increase. */
export function cashRows(books: Books, filter: ListFilter): CashItemRow[] {
  return cashFlows(books, listPeriod(filter))
    .filter((f) => matchesSummary(f.trans, filter))
    .map((f) => ({
      productName: f.product ? productName(f.product) : '',
      money: fenToText(f.fen),
      zhaiyao: f.trans.zhaiyao,
      cashName: f.item.name,
      operatorName: books.operatorName(f.trans.userId),
      businessTime: f.trans.businessTime,
    }))
}
