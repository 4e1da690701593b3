// The profit statement's figures as a reply gives them, and its fixed row layout. Every figure is
// the server's; the page only places, formats and colours them.

import type { ProfitItem, ProfitReport } from '@/api/types'

type AmountField = Exclude<keyof ProfitReport, `${string}Items`>
type ItemField = Extract<keyof ProfitReport, `${string}Items`>

const AMOUNT_FIELDS: readonly AmountField[] = [
  'operatingIncome',
  'operatingCost',
  'taxesAndSurcharges',
  'totalPeriodExpenses',
  'otherIncome',
  'investmentIncome',
  'operatingProfit',
  'nonOperatingIncome',
  'nonOperatingExpenses',
  'totalProfit',
  'incomeTaxExpense',
  'netProfit',
]
const ITEM_FIELDS: readonly ItemField[] = ['operatingIncomeItems', 'operatingCostItems', 'periodExpenseItems']

/** The figures held by the page: amounts as sent (formatted when drawn), item lists possibly empty. */
export type ProfitFigures = Record<AmountField, unknown> & Record<ItemField, ProfitItem[]>

/** Before the first reply: every amount 0, every list empty. */
export function emptyProfit(): ProfitFigures {
  const out = {} as ProfitFigures
  for (const f of AMOUNT_FIELDS) out[f] = 0
  for (const f of ITEM_FIELDS) out[f] = []
  return out
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readItems(list: unknown): ProfitItem[] {
  if (!Array.isArray(list)) return []
  return list.map((raw: unknown, i) => {
    const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    return { id: text(r.id) || `#${i}`, name: text(r.name), currentAmount: r.currentAmount as ProfitItem['currentAmount'] }
  })
}

/** A reply's `data`: every field replaced, a missing amount counting 0 and a missing list as empty. */
export function readProfit(data: unknown): ProfitFigures | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const out = emptyProfit()
  for (const f of AMOUNT_FIELDS) out[f] = d[f] ?? 0
  for (const f of ITEM_FIELDS) out[f] = readItems(d[f])
  return out
}

export type ProfitRowKind = 'section' | 'item' | 'total' | 'single' | 'highlight' | 'final'
/** "sign": green above zero, red below, grey at zero; the others are fixed. */
export type ProfitRowColour = 'sign' | 'green' | 'red'

export interface ProfitRow {
  key: string
  kind: ProfitRowKind
  label: string
  /** Absent on section headers. */
  amount?: unknown
  colour?: ProfitRowColour
}

/**
 * The statement from top to bottom. 资产减值损失 is the page's own figure: the reply carries none,
 * and bad debts reach the statement as 营业外支出.
 */
export function profitRows(p: ProfitFigures, zcjzss: unknown = 0): ProfitRow[] {
  const section = (label: string): ProfitRow => ({ key: `h:${label}`, kind: 'section', label })
  const row = (kind: ProfitRowKind, label: string, amount: unknown, colour: ProfitRowColour): ProfitRow => ({
    key: `${kind}:${label}`,
    kind,
    label,
    amount,
    colour,
  })
  const items = (field: ItemField, colour: ProfitRowColour): ProfitRow[] =>
    p[field].map((i) => ({ key: `${field}:${i.id}`, kind: 'item', label: i.name, amount: i.currentAmount, colour }))
  return [
    section('一、营业收入'),
    ...items('operatingIncomeItems', 'sign'),
    row('total', '营业收入合计', p.operatingIncome, 'green'),
    section('减：营业成本'),
    ...items('operatingCostItems', 'red'),
    row('total', '营业成本合计', p.operatingCost, 'red'),
    section('税金及附加'),
    row('single', '各项税费', p.taxesAndSurcharges, 'red'),
    section('期间费用'),
    ...items('periodExpenseItems', 'red'),
    row('total', '期间费用合计', p.totalPeriodExpenses, 'red'),
    section('资产减值损失'),
    row('single', '资产减值损失', zcjzss, 'red'),
    section('加：其他收益'),
    row('single', '其他收益', p.otherIncome, 'green'),
    section('投资收益'),
    row('single', '投资损益', p.investmentIncome, 'sign'),
    row('highlight', '营业利润', p.operatingProfit, 'sign'),
    section('加：营业外收入'),
    row('single', '营业外收入', p.nonOperatingIncome, 'green'),
    section('减：营业外支出'),
    row('single', '营业外支出', p.nonOperatingExpenses, 'red'),
    row('highlight', '利润总额', p.totalProfit, 'sign'),
    section('减：所得税费用'),
    row('single', '所得税', p.incomeTaxExpense, 'red'),
    row('final', '净利润', p.netProfit, 'sign'),
  ]
}
