import { describe, expect, test } from 'vitest'
import { fenToText, toFen, type Fen } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, TRANS_STATUS_VOID } from '../../../src/api/types/finance'
import type { BalanceNode, CashNode, SheetNode } from '../../../src/api/types/statements'
import { buildSubjects, defaultProductsFor } from './chart'
import type { TransLineRecord, TransRecord } from './rows'
import {
  balanceSheetFigures,
  between,
  cashFlowFigures,
  cashRows,
  entryRows,
  profitFigures,
  profitReport,
  subjectBalanceTable,
  upTo,
  type Books,
} from './statements'

// A small firm's first two months. March is the ledger's first month; one voucher of February
// stands for the opening books and so counts as closed.
const subjects = buildSubjects()
const { products, idByKey } = defaultProductsFor(1, 1, subjects)
const MARCH = '2024-03'
const APRIL = '2024-04'

type Line = [product: string, money: string]

function fixture(): Books & { trans: TransRecord[]; lines: TransLineRecord[]; closedMonths: Set<string> } {
  const trans: TransRecord[] = []
  const lines: TransLineRecord[] = []
  const book = (at: string, zhaiyao: string, borrow: Line[], loan: Line[], status = TRANS_STATUS_AUDITED) => {
    const id = trans.length + 1
    trans.push({
      id,
      regionId: 1,
      userId: 1,
      businessTime: at,
      zhaiyao,
      status,
      configId: null,
      ctype: null,
      subjectIds: '',
      createTime: at,
    })
    const add = (side: 'borrow' | 'loan', list: Line[]) =>
      list.forEach(([key, money], sort) => {
        const productId = idByKey.get(key)
        const fen = toFen(money)
        if (productId === undefined || fen === null) throw new Error(`bad line ${key} ${money}`)
        lines.push({ id: lines.length + 1, transId: id, regionId: 1, side, productId, fen, clientId: null, enginId: null, sort })
      })
    add('borrow', borrow)
    add('loan', loan)
  }
  book('2024-02-20 10:00:00', '开业前零星收入', [['cash', '300']], [['interestIncome', '300']])
  book('2024-03-01 09:00:00', '股东投入', [['icbc', '100000']], [['capital', '100000']])
  book('2024-03-02 09:00:00', '提取备用金', [['cash', '5000']], [['icbc', '5000']])
  book('2024-03-03 10:00:00', '现金采购电子产品', [['goodsElectronic', '3000']], [['cash', '3000']])
  book('2024-03-05 10:00:00', '赊销电子产品', [['receivable', '8000']], [['sales', '8000']])
  book('2024-03-05 10:05:00', '结转销售成本', [['goodsCost', '2000']], [['goodsElectronic', '2000']])
  book('2024-03-06 10:00:00', '购买电脑', [['computer', '12000']], [['icbc', '12000']])
  book('2024-03-25 10:00:00', '计提工资', [['wages', '4500']], [['wagePayable', '4500']])
  book('2024-03-31 16:00:00', '计提折旧', [['officeSupplies', '200']], [['depreciation', '200']], TRANS_STATUS_OPEN)
  book('2024-03-31 17:00:00', '作废的销售', [['cash', '999']], [['sales', '999']], TRANS_STATUS_VOID)
  book('2024-04-10 10:00:00', '发放工资', [['wagePayable', '4500']], [['icbc', '4500']])
  book('2024-04-12 10:00:00', '收回货款', [['icbc', '5000']], [['receivable', '5000']])
  book('2024-04-15 10:00:00', '坏账核销', [['badDebt', '100']], [['receivable', '100']])
  book(
    '2024-04-20 10:00:00',
    '门店销售',
    [
      ['cash', '1000.50'],
      ['bankFee', '0.50'],
    ],
    [['service', '1001']],
  )
  return {
    subjects,
    products,
    trans,
    lines,
    startMonth: MARCH,
    closedMonths: new Set(),
    operatorName: (id) => (id === 1 ? '演示用户' : ''),
  }
}

const fen = (money: string | undefined): Fen => {
  const f = toFen(money ?? '')
  if (f === null) throw new Error(`not an amount: ${money}`)
  return f
}

function walk<T extends { id: string; children?: T[] }>(nodes: readonly T[], visit: (siblings: readonly T[]) => void): void {
  visit(nodes)
  for (const n of nodes) walk(n.children ?? [], visit)
}

const find = <T extends { name: string; children?: T[] }>(nodes: readonly T[], name: string): T => {
  for (const n of nodes) {
    if (n.name === name) return n
    const below = n.children ? find(n.children, name) : undefined
    if (below) return below
  }
  return undefined as unknown as T
}

const subjectOf = (node: BalanceNode) => subjects.find((s) => `s${s.id}` === node.id)

describe('subject balance table', () => {
  test.each([MARCH, APRIL])('in %s the first-level balances, read debit-positive, sum to zero', (month) => {
    const table = subjectBalanceTable(fixture(), month)
    expect(table.map((n) => n.name)).toEqual(subjects.filter((s) => s.parentId === null).map((s) => s.title))
    const signed = table.map((n) => (subjectOf(n)?.orientation === '1' ? 1 : -1) * fen(n.cmoney))
    expect(signed.reduce((a, b) => a + b, 0)).toBe(0)
    expect(signed.some((v) => v !== 0)).toBe(true)
  })

  test('a parent is the sum of its children, sibling ids are unique, and later vouchers do not count', () => {
    const march = subjectBalanceTable(fixture(), MARCH)
    walk(march, (siblings) => {
      expect(new Set(siblings.map((s) => s.id)).size).toBe(siblings.length)
      for (const n of siblings) {
        if (n.children?.length) expect(fen(n.cmoney)).toBe(n.children.reduce((a, c) => a + fen(c.cmoney), 0))
      }
    })
    // Salary is accrued in March and paid in April; the voided sale never counts.
    expect([find(march, '应付职工薪酬').cmoney, find(march, '工资').cmoney, find(march, '应付工资').level]).toEqual([
      '4500.00',
      '4500.00',
      3,
    ])
    expect(find(subjectBalanceTable(fixture(), APRIL), '应付职工薪酬').cmoney).toBe('0.00')
    expect(find(march, '库存现金').cmoney).toBe('2300.00')
    // Accumulated depreciation stands in its own credit direction here.
    expect(find(march, '累计折旧').cmoney).toBe('200.00')
  })
})

describe('profit statement', () => {
  test('March: income less cost, period expenses and non-operating items, by the line rules', () => {
    const r = profitReport(fixture(), MARCH, MARCH)
    expect(r).toMatchObject({
      operatingIncome: '8000.00',
      operatingCost: '2000.00',
      taxesAndSurcharges: '0.00',
      totalPeriodExpenses: '4700.00',
      otherIncome: '0.00',
      investmentIncome: '0.00',
      operatingProfit: '1300.00',
      nonOperatingIncome: '0.00',
      nonOperatingExpenses: '0.00',
      totalProfit: '1300.00',
      incomeTaxExpense: '0.00',
      netProfit: '1300.00',
    })
    expect(r.operatingIncomeItems.map((i) => [i.name, i.currentAmount])).toEqual([
      ['主营业务收入', '8000.00'],
      ['其他业务收入', '0.00'],
    ])
    expect(r.periodExpenseItems.map((i) => [i.name, i.currentAmount])).toEqual([
      ['销售费用', '0.00'],
      ['管理费用', '4700.00'],
      ['财务费用', '0.00'],
    ])
  })

  test('a range counts both of its months; bad debts are a non-operating expense', () => {
    const books = fixture()
    const april = profitReport(books, APRIL, APRIL)
    expect([april.operatingProfit, april.nonOperatingExpenses, april.netProfit]).toEqual(['1000.50', '100.00', '900.50'])
    expect(profitReport(books, MARCH, APRIL).netProfit).toBe('2200.50')
  })

  test("the home's income less expense is the net profit", () => {
    for (const month of ['2024-02', MARCH, APRIL]) {
      const p = profitFigures(fixture(), between(month, month))
      expect(p.come - p.out).toBe(p.netProfit)
    }
  })
})

describe('balance sheet and month-end close', () => {
  const gap = (books: Books, month: string) => {
    const s = balanceSheetFigures(books, month)
    return s.assets - s.liabilities - s.equity
  }
  const openProfit = (books: Books, month: string) =>
    profitFigures(books, (m) => upTo(month)(m) && !(m < books.startMonth || books.closedMonths.has(m))).netProfit

  test('before a close the gap is the open months’ profit; after closing every month up to M it balances', () => {
    const books = fixture()
    // February lies before the ledger's first month and counts as closed.
    expect(gap(books, MARCH)).toBe(130000)
    expect(gap(books, APRIL)).toBe(openProfit(books, APRIL))
    expect(gap(books, APRIL)).toBe(220050)

    books.closedMonths.add(MARCH)
    expect(gap(books, MARCH)).toBe(0)
    expect(gap(books, APRIL)).toBe(90050)
    books.closedMonths.add(APRIL)
    const april = balanceSheetFigures(books, APRIL)
    expect(april.assets - april.liabilities - april.equity).toBe(0)
    expect(april.sheet.total).toEqual({ zctj: '102500.50', fztj: '0.00', syztj: '102500.50' })
  })

  test('the rows: cash funds, receivables, stock, fixed assets net of depreciation, liabilities, equity with closed profit', () => {
    const books = fixture()
    books.closedMonths.add(MARCH)
    const { sheet } = balanceSheetFigures(books, MARCH)
    const [assets, claims] = sheet.dataList as [SheetNode, SheetNode]
    expect([assets.name, assets.money, claims.name, claims.money]).toEqual(['资产', '106100.00', '负债和所有者权益', '106100.00'])
    expect(assets.children?.map((c) => c.name)).toEqual(['流动资产', '非流动资产'])
    expect(claims.children?.map((c) => c.name)).toEqual(['流动负债', '所有者权益'])
    const money = (name: string) => find(sheet.dataList, name).money
    expect([money('货币资金'), money('应收账款'), money('存货'), money('固定资产'), money('累计折旧')]).toEqual([
      '85300.00',
      '8000.00',
      '1000.00',
      '11800.00',
      '-200.00',
    ])
    expect([money('应付职工薪酬'), money('实收资本'), money('资本公积'), money('未分配利润')]).toEqual([
      '4500.00',
      '100000.00',
      '0.00',
      '1600.00',
    ])
    // Equity holds February's 300 and March's 1300 once closed.
    expect(money('本年利润')).toBe('1600.00')
    // Items go line → subject → product: 货币资金 → 银行存款 → 工商银行基本户.
    const funds = find(sheet.dataList, '货币资金')
    expect(funds.children?.map((c) => c.name)).toEqual(['库存现金', '银行存款', '其他货币资金'])
    expect(find(funds.children ?? [], '工商银行基本户').money).toBe('83000.00')
    expect(sheet.total).toEqual({ zctj: '106100.00', fztj: '4500.00', syztj: '101600.00' })
  })

  test('a close changes neither the profit statement nor the lists', () => {
    const books = fixture()
    const before = [
      profitReport(books, MARCH, APRIL),
      entryRows(books, { month: '', zhaiyao: '' }),
      cashRows(books, { month: '', zhaiyao: '' }),
    ]
    books.closedMonths.add(MARCH)
    books.closedMonths.add(APRIL)
    expect([
      profitReport(books, MARCH, APRIL),
      entryRows(books, { month: '', zhaiyao: '' }),
      cashRows(books, { month: '', zhaiyao: '' }),
    ]).toEqual(before)
  })
})

describe('cash flows', () => {
  const item = (tree: CashNode[], name: string) => find(tree, name).money

  test.each([MARCH, APRIL])('in %s closing cash = opening + net increase = the cash subjects at month end', (month) => {
    const books = fixture()
    const c = cashFlowFigures(books, month)
    expect(c.closing).toBe(c.opening + c.netIncrease)
    const table = subjectBalanceTable(books, month)
    expect(c.closing).toBe(['库存现金', '银行存款', '其他货币资金'].reduce((a, n) => a + fen(find(table, n).cmoney), 0))
    expect(c.tree.slice(-3).map((n) => n.money)).toEqual([c.netIncrease, c.opening, c.closing].map(fenToText))
    // The list rows of the month are exactly the flows.
    expect(cashRows(books, { month, zhaiyao: '' }).reduce((a, r) => a + fen(r.money), 0)).toBe(c.netIncrease)
  })

  test('flows are classed by the other side: sales, purchases, staff, fixed assets, capital; transfers cancel', () => {
    const books = fixture()
    const march = cashFlowFigures(books, MARCH).tree
    expect([
      item(march, '购买商品、接受劳务支付的现金'),
      item(march, '购建固定资产、无形资产和其他非流动资产支付的现金'),
      item(march, '吸收投资者投资收到的现金'),
      item(march, '一、经营活动产生的现金流量'),
      item(march, '四、现金净增加额'),
      item(march, '加：期初现金余额'),
    ]).toEqual(['-3000.00', '-12000.00', '100000.00', '-3000.00', '85000.00', '300.00'])
    const april = cashFlowFigures(books, APRIL).tree
    expect([
      item(april, '支付的职工薪酬'),
      item(april, '销售商品、提供劳务收到的现金'),
      item(april, '支付其他与经营活动有关的现金'),
    ]).toEqual(['-4500.00', '6001.00', '-0.50'])
    // The cash-to-cash transfer of March and the voided sale leave no row.
    const rows = cashRows(books, { month: MARCH, zhaiyao: '' })
    expect(rows.map((r) => r.zhaiyao)).toEqual(['购买电脑', '现金采购电子产品', '股东投入'])
    expect(rows[0]).toEqual({
      productName: '电脑(16010101)',
      money: '-12000.00',
      zhaiyao: '购买电脑',
      cashName: '购建固定资产、无形资产和其他非流动资产支付的现金',
      operatorName: '演示用户',
      businessTime: '2024-03-06 10:00:00',
    })
  })
})

describe('journal-entry rows', () => {
  test('one row per line, newest voucher first, debit lines before credit lines; filters by month and summary', () => {
    const books = fixture()
    const april = entryRows(books, { month: APRIL, zhaiyao: '' })
    expect(april.slice(0, 3).map((r) => [r.productName, r.money])).toEqual([
      ['现金', '1000.50'],
      ['银行手续费(560301)', '0.50'],
      ['服务收入(500102)', '1001.00'],
    ])
    expect(april).toHaveLength(9)
    expect(entryRows(books, { month: '', zhaiyao: '' })).toHaveLength(27)
    expect(entryRows(books, { month: '', zhaiyao: '工资' }).map((r) => r.businessTime)).toEqual([
      '2024-04-10 10:00:00',
      '2024-04-10 10:00:00',
      '2024-03-25 10:00:00',
      '2024-03-25 10:00:00',
    ])
  })
})
