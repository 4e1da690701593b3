import { describe, expect, test } from 'vitest'
import { readMoney, toFen, type Fen } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, TRANS_STATUS_VOID, type TransSide } from '../../../src/api/types/finance'
import type { BalanceNode, CashNode, SheetNode } from '../../../src/api/types/statements'
import { buildSubjects, defaultProductsFor } from './chart'
import type { ProductRecord, SubjectRecord, TransLineRecord, TransRecord } from './rows'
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

// The standard chart, plus 其他业务成本 (5402), which the statements count when a chart has it.
const chart = buildSubjects()
const OTHER_COST: SubjectRecord = {
  id: 900,
  typeId: 'ab15',
  parentId: null,
  title: '其他业务成本',
  code: '5402',
  orientation: '1',
  client: 0,
  engin: 0,
  opt: 1,
  sort: (chart.find((s) => s.code === '5401')?.sort ?? 0) + 0.5,
}
const subjects = [...chart, OTHER_COST].sort((a, b) => a.sort - b.sort)
const defaults = defaultProductsFor(1, 1, subjects)
const SCRAP_COST: ProductRecord = {
  id: 900,
  regionId: 1,
  subjectId: OTHER_COST.id,
  name: '废料成本',
  code: '540201',
  orientation: '1',
  client: 0,
  engin: 0,
  sys: 0,
}
const products = [...defaults.products, SCRAP_COST]
const idByKey = new Map([...defaults.idByKey, ['scrapCost', SCRAP_COST.id]])
const MARCH = '2024-03'
const APRIL = '2024-04'

type Line = [product: string, money: string]
type FixtureBooks = Books & { trans: TransRecord[]; lines: TransLineRecord[]; closedMonths: Set<string> }

/** A ledger starting in `startMonth`, and a way to book vouchers into it. */
function ledger(startMonth: string) {
  const trans: TransRecord[] = []
  const lines: TransLineRecord[] = []
  const books: FixtureBooks = {
    subjects,
    products,
    trans,
    lines,
    startMonth,
    closedMonths: new Set(),
    operatorName: (id) => (id === 1 ? '演示用户' : ''),
  }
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
    const add = (side: TransSide, list: Line[]) =>
      list.forEach(([key, money], sort) => {
        const productId = idByKey.get(key)
        const fen = toFen(money)
        if (productId === undefined || fen === null) throw new Error(`bad line ${key} ${money}`)
        lines.push({ id: lines.length + 1, transId: id, regionId: 1, side, productId, fen, clientId: null, enginId: null, sort })
      })
    add('borrow', borrow)
    add('loan', loan)
  }
  return { books, book }
}

// A small firm's first two months. March is the ledger's first month; one voucher of February
// stands for the opening books and so counts as closed.
function fixture(): FixtureBooks {
  const { books, book } = ledger(MARCH)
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
  book('2024-04-22 10:00:00', '出售废料', [['cash', '600']], [['scrapIncome', '600']])
  book('2024-04-22 10:05:00', '结转废料成本', [['scrapCost', '250']], [['goodsParts', '250']])
  book('2024-04-26 10:00:00', '缴纳印花税', [['taxSurcharge', '30']], [['cash', '30']])
  return books
}

/** A statement amount (a number of yuan) or a list amount (decimal text) in fen. */
const fen = (money: number | string | undefined): Fen => {
  const f = money === undefined ? null : readMoney(money)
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
    expect([find(march, '应付职工薪酬').cmoney, find(march, '工资').cmoney, find(march, '应付工资').level]).toEqual([4500, 4500, 3])
    expect(find(subjectBalanceTable(fixture(), APRIL), '应付职工薪酬').cmoney).toBe(0)
    expect(find(march, '库存现金').cmoney).toBe(2300)
    // Accumulated depreciation stands in its own credit direction here.
    expect(find(march, '累计折旧').cmoney).toBe(200)
  })
})

describe('profit statement', () => {
  test('March: income less cost, period expenses and non-operating items, by the line rules', () => {
    const r = profitReport(fixture(), MARCH, MARCH)
    expect(r).toMatchObject({
      operatingIncome: 8000,
      operatingCost: 2000,
      taxesAndSurcharges: 0,
      totalPeriodExpenses: 4700,
      otherIncome: 0,
      investmentIncome: 0,
      operatingProfit: 1300,
      nonOperatingIncome: 0,
      nonOperatingExpenses: 0,
      totalProfit: 1300,
      incomeTaxExpense: 0,
      netProfit: 1300,
    })
    expect(r.operatingIncomeItems.map((i) => [i.name, i.currentAmount])).toEqual([
      ['主营业务收入', 8000],
      ['其他业务收入', 0],
    ])
    expect(r.periodExpenseItems.map((i) => [i.name, i.currentAmount])).toEqual([
      ['销售费用', 0],
      ['管理费用', 4700],
      ['财务费用', 0],
    ])
  })

  test('April: other business income and cost, taxes and surcharges subtracted, bad debts a non-operating expense', () => {
    const april = profitReport(fixture(), APRIL, APRIL)
    // 1001 services + 600 scrap, less 250 scrap cost, 30 stamp duty and a 0.50 bank fee; then 100 bad debts.
    expect(april).toMatchObject({
      operatingIncome: 1601,
      operatingCost: 250,
      taxesAndSurcharges: 30,
      totalPeriodExpenses: 0.5,
      operatingProfit: 1320.5,
      nonOperatingExpenses: 100,
      totalProfit: 1220.5,
      netProfit: 1220.5,
    })
    expect(april.operatingCostItems.map((i) => [i.name, i.currentAmount])).toEqual([
      ['成本费用', 0],
      ['其他业务成本', 250],
    ])
  })

  test('a range counts both of its months', () => {
    expect(profitReport(fixture(), MARCH, APRIL).netProfit).toBe(2520.5)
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
    expect(gap(books, APRIL)).toBe(252050)

    books.closedMonths.add(MARCH)
    expect(gap(books, MARCH)).toBe(0)
    expect(gap(books, APRIL)).toBe(122050)
    books.closedMonths.add(APRIL)
    const april = balanceSheetFigures(books, APRIL)
    expect(april.assets - april.liabilities - april.equity).toBe(0)
    expect(april.sheet.total).toEqual({ zctj: 102820.5, fztj: 0, syztj: 102820.5 })
  })

  test('the rows: cash funds, receivables, stock, fixed assets net of depreciation, liabilities, equity with closed profit', () => {
    const books = fixture()
    books.closedMonths.add(MARCH)
    const { sheet } = balanceSheetFigures(books, MARCH)
    const [assets, claims] = sheet.dataList as [SheetNode, SheetNode]
    expect([assets.name, assets.money, claims.name, claims.money]).toEqual(['资产', 106100, '负债和所有者权益', 106100])
    expect(assets.children?.map((c) => c.name)).toEqual(['流动资产', '非流动资产'])
    expect(claims.children?.map((c) => c.name)).toEqual(['流动负债', '所有者权益'])
    const money = (name: string) => find(sheet.dataList, name).money
    expect([money('货币资金'), money('应收账款'), money('存货'), money('固定资产'), money('累计折旧')]).toEqual([
      85300, 8000, 1000, 11800, -200,
    ])
    expect([money('应付职工薪酬'), money('实收资本'), money('资本公积'), money('未分配利润')]).toEqual([4500, 100000, 0, 1600])
    // Equity holds February's 300 and March's 1300 once closed.
    expect([money('本年利润'), money('利润分配')]).toEqual([1600, 0])
    // Items go line → subject → product: 货币资金 → 银行存款 → 工商银行基本户.
    const funds = find(sheet.dataList, '货币资金')
    expect(funds.children?.map((c) => c.name)).toEqual(['库存现金', '银行存款', '其他货币资金'])
    expect(find(funds.children ?? [], '工商银行基本户').money).toBe(83000)
    expect(sheet.total).toEqual({ zctj: 106100, fztj: 4500, syztj: 101600 })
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

describe('the close in the subject balance table and the balance sheet, across a year end', () => {
  // Hand figures: November's profit 8000 (sales 10000, rent 2000), December's 5000 (a credit sale
  // of 8000, its cost 3000), January's 1500 (a cash sale of 3000, wages 1500).
  function yearEnd(): FixtureBooks {
    const { books, book } = ledger('2026-11')
    book('2026-11-01 09:00:00', '股东投入', [['icbc', '100000']], [['capital', '100000']])
    book('2026-11-05 09:00:00', '采购商品', [['goodsElectronic', '5000']], [['icbc', '5000']])
    book('2026-11-10 09:00:00', '现金销售', [['cash', '10000']], [['sales', '10000']])
    book('2026-11-20 09:00:00', '支付房租', [['rent', '2000']], [['icbc', '2000']])
    book('2026-12-05 09:00:00', '赊销商品', [['receivable', '8000']], [['sales', '8000']])
    book('2026-12-15 09:00:00', '结转成本', [['goodsCost', '3000']], [['goodsElectronic', '3000']])
    book('2027-01-08 09:00:00', '收回货款', [['icbc', '8000']], [['receivable', '8000']])
    book('2027-01-12 09:00:00', '现金销售', [['cash', '3000']], [['sales', '3000']])
    book('2027-01-20 09:00:00', '发放工资', [['wages', '1500']], [['cash', '1500']])
    return books
  }
  const MONTHS = ['2026-11', '2026-12', '2027-01'] as const
  const CLOSES = [[], ['2026-11'], ['2026-11', '2026-12'], ['2026-11', '2026-12', '2027-01']] as const
  const closedAfter = (months: readonly string[]) => {
    const books = yearEnd()
    for (const m of months) books.closedMonths.add(m)
    return books
  }
  const trial = (books: Books, month: string, name: string) => find(subjectBalanceTable(books, month), name).cmoney
  const sheet = (books: Books, month: string, name: string) => find(balanceSheetFigures(books, month).sheet.dataList, name).money

  test.each([
    // closed months, month asked, 主营业务收入, 管理费用, 本年利润, 利润分配
    [[], '2026-12', 18000, 2000, 0, 0],
    [['2026-11'], '2026-11', 0, 0, 8000, 0],
    [['2026-11'], '2026-12', 8000, 0, 8000, 0],
    [['2026-11', '2026-12'], '2026-12', 0, 0, 13000, 0],
    [['2026-11', '2026-12'], '2027-01', 3000, 1500, 0, 13000],
    [['2026-11', '2026-12', '2027-01'], '2027-01', 0, 0, 1500, 13000],
  ] as const)(
    'closed %j, %s: 主营业务收入 %d, 管理费用 %d, 本年利润 %d, 利润分配 %d in both statements',
    (closed, month, income, admin, year, retained) => {
      const books = closedAfter(closed)
      expect([trial(books, month, '主营业务收入'), trial(books, month, '管理费用')]).toEqual([income, admin])
      expect([trial(books, month, '本年利润'), trial(books, month, '利润分配')]).toEqual([year, retained])
      expect([sheet(books, month, '本年利润'), sheet(books, month, '利润分配')]).toEqual([year, retained])
      expect(sheet(books, month, '未分配利润')).toBe(year + retained)
    },
  )

  /**
   * Every subject and product the balance sheet shows, in fen, turned into the direction of its
   * first-level subject as the balance table reads it: 累计折旧 lowers the assets there (-200) and
   * stands in its own credit direction in the table (200).
   */
  function sheetFigures(books: Books, month: string): Map<string, Fen> {
    const rootOrientation = new Map<string, '1' | '2'>()
    for (const top of subjectBalanceTable(books, month)) {
      const orientation = subjectOf(top)?.orientation ?? '1'
      walk([top], (siblings) => siblings.forEach((n) => rootOrientation.set(n.id, orientation)))
    }
    const out = new Map<string, Fen>()
    const [assets, claims] = balanceSheetFigures(books, month).sheet.dataList
    const read = (section: SheetNode | undefined, orientation: '1' | '2') =>
      walk(section ? [section] : [], (siblings) =>
        siblings.forEach((n) => {
          // A line of one subject stands for that subject.
          const line = /^line-(\d+)$/.exec(n.id)
          const id = line ? `s${subjects.find((s) => s.code === line[1] && s.parentId === null)?.id}` : n.id
          if (!/^[sp]\d+$/.test(id)) return
          const value = fen(n.money)
          out.set(id, rootOrientation.get(id) === orientation || value === 0 ? value : -value)
        }),
      )
    read(assets, '1')
    read(claims, '2')
    return out
  }

  test.each(CLOSES.flatMap((closed) => MONTHS.map((month) => [closed, month] as const)))(
    'closed %j, %s: the two statements agree on every subject and product both show, and the table still balances',
    (closed, month) => {
      const books = closedAfter(closed)
      const table = new Map<string, Fen>()
      walk(subjectBalanceTable(books, month), (siblings) => siblings.forEach((n) => table.set(n.id, fen(n.cmoney))))
      const shown = sheetFigures(books, month)
      expect(shown.size).toBeGreaterThan(20)
      for (const [id, value] of shown) expect([id, value]).toEqual([id, table.get(id)])
      const top = subjectBalanceTable(books, month).map((n) => (subjectOf(n)?.orientation === '1' ? 1 : -1) * fen(n.cmoney))
      expect(top.reduce((a, b) => a + b, 0)).toBe(0)
    },
  )
})

describe('cash flows', () => {
  const item = (tree: CashNode[], name: string) => find(tree, name).money

  test.each([MARCH, APRIL])('in %s closing cash = opening + net increase = the cash subjects at month end', (month) => {
    const books = fixture()
    const c = cashFlowFigures(books, month)
    expect(c.closing).toBe(c.opening + c.netIncrease)
    const table = subjectBalanceTable(books, month)
    expect(c.closing).toBe(['库存现金', '银行存款', '其他货币资金'].reduce((a, n) => a + fen(find(table, n).cmoney), 0))
    expect(c.tree.slice(-3).map((n) => fen(n.money))).toEqual([c.netIncrease, c.opening, c.closing])
    // The list rows of the month are exactly the flows.
    expect(cashRows(books, { month, zhaiyao: '' }).reduce((a, r) => a + fen(r.money), 0)).toBe(c.netIncrease)
  })

  test('flows are classed by the other side: sales, purchases, staff, taxes, fixed assets, capital; transfers cancel', () => {
    const books = fixture()
    const march = cashFlowFigures(books, MARCH).tree
    expect([
      item(march, '购买商品、接受劳务支付的现金'),
      item(march, '购建固定资产、无形资产和其他非流动资产支付的现金'),
      item(march, '吸收投资者投资收到的现金'),
      item(march, '一、经营活动产生的现金流量'),
      item(march, '四、现金净增加额'),
      item(march, '加：期初现金余额'),
    ]).toEqual([-3000, -12000, 100000, -3000, 85000, 300])
    const april = cashFlowFigures(books, APRIL).tree
    // The bank's fee kept back from the shop's takings is no payment: the sale brought in 1000.50.
    expect([
      item(april, '支付的职工薪酬'),
      item(april, '销售商品、提供劳务收到的现金'),
      item(april, '支付的税费'),
      item(april, '支付其他与经营活动有关的现金'),
    ]).toEqual([-4500, 6600.5, -30, 0])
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

  const SALES = '销售商品、提供劳务收到的现金'
  const GOODS = '购买商品、接受劳务支付的现金'
  const TAX = '支付的税费'
  const STAFF = '支付的职工薪酬'
  type Row = [product: string, money: string, item: string]

  // One voucher each, figured by hand: every cash-flow item it moves, and the list rows.
  test.each<[string, Line[], Line[], Record<string, number>, Row[]]>([
    [
      'a sale part in cash, part on credit',
      [
        ['cash', '20000'],
        ['receivable', '30000'],
      ],
      [['sales', '50000']],
      { [SALES]: 20000 },
      [['销售收入(500101)', '20000.00', SALES]],
    ],
    [
      'a sale with VAT',
      [['icbc', '11300']],
      [
        ['sales', '10000'],
        ['vat', '1300'],
      ],
      { [SALES]: 11300 },
      [
        ['销售收入(500101)', '10000.00', SALES],
        ['未交增值税(22210101)', '1300.00', SALES],
      ],
    ],
    [
      'a purchase with VAT',
      [
        ['goodsElectronic', '1000'],
        ['vat', '130'],
      ],
      [['icbc', '1130']],
      { [GOODS]: -1130 },
      [
        ['电子产品(140501)', '-1000.00', GOODS],
        ['未交增值税(22210101)', '-130.00', GOODS],
      ],
    ],
    [
      'a purchase with VAT, partly on credit',
      [
        ['goodsElectronic', '1000'],
        ['vat', '130'],
      ],
      [
        ['icbc', '500'],
        ['payableGoods', '630'],
      ],
      { [GOODS]: -500 },
      [
        ['电子产品(140501)', '-370.00', GOODS],
        ['未交增值税(22210101)', '-130.00', GOODS],
      ],
    ],
    ['a refund to a customer', [['sales', '500']], [['cash', '500']], { [SALES]: -500 }, [['销售收入(500101)', '-500.00', SALES]]],
    ['VAT paid to the tax office', [['vat', '1300']], [['icbc', '1300']], { [TAX]: -1300 }, [['未交增值税(22210101)', '-1300.00', TAX]]],
    [
      'wages paid with income tax withheld',
      [['wagePayable', '10000']],
      [
        ['icbc', '9500'],
        ['iit', '500'],
      ],
      { [STAFF]: -9500 },
      [['应付工资(22110101)', '-9500.00', STAFF]],
    ],
    ['cash to cash', [['cash', '5000']], [['icbc', '5000']], {}, []],
    ['no cash at all', [['receivable', '800']], [['sales', '800']], {}, []],
  ])('%s', (_, borrow, loan, items, rows) => {
    const { books, book } = ledger(MARCH)
    book('2024-03-10 10:00:00', '单笔', borrow, loan)
    const c = cashFlowFigures(books, MARCH)
    const moved = new Map<string, number>()
    walk(c.tree, (siblings) => siblings.forEach((n) => n.level === 2 && n.money !== 0 && moved.set(n.name, n.money)))
    expect(Object.fromEntries(moved)).toEqual(items)
    const list = cashRows(books, { month: MARCH, zhaiyao: '' })
    expect(list.map((r) => [r.productName, r.money, r.cashName])).toEqual(rows)
    expect(list.reduce((a, r) => a + fen(r.money), 0)).toBe(c.netIncrease)
  })
})

describe('journal-entry rows', () => {
  test('one row per line, newest voucher first, debit lines before credit lines; filters by month and summary', () => {
    const books = fixture()
    const april = entryRows(books, { month: APRIL, zhaiyao: '' })
    expect(april.map((r) => r.businessTime)).toEqual([...april.map((r) => r.businessTime)].sort().reverse())
    expect(entryRows(books, { month: APRIL, zhaiyao: '门店' }).map((r) => [r.productName, r.money])).toEqual([
      ['现金', '1000.50'],
      ['银行手续费(560301)', '0.50'],
      ['服务收入(500102)', '1001.00'],
    ])
    expect(april).toHaveLength(15)
    expect(entryRows(books, { month: '', zhaiyao: '' })).toHaveLength(33)
    expect(entryRows(books, { month: '', zhaiyao: '工资' }).map((r) => r.businessTime)).toEqual([
      '2024-04-10 10:00:00',
      '2024-04-10 10:00:00',
      '2024-03-25 10:00:00',
      '2024-03-25 10:00:00',
    ])
  })
})
