// The entry pages' menus, the latest vouchers and the voucher line list. The menus decide which
// voucher forms a user reaches and with which presets (labels, fixed sides, allowed subjects), so
// every url here must open a real page with the query keys that page reads.

import type { MenuItem, MenuSection, TransItemRow } from '../../../src/api/types/finance'
import { paginateBookkeeping } from '../paging'
import { get, type Ctx } from '../route'
import { menuIcon, pageUrl, type Glyph } from '../menus'
import { ok, refuse } from '../reply'
import { checkRange, idOf, readDate, text } from '../check'
import { db, productsOfSubject, SUBJECT, transItemRow, transListItem, type TransLineRecord, type TransRecord } from '../db'

/** How many vouchers the entry pages show under "最新交易记录". */
export const LAST_LIST_SIZE = 10

const BLUE = ['#5b9dff', '#2f6bff'] as const
const GREEN = ['#4fd69c', '#16a36a'] as const
const ORANGE = ['#ffb35c', '#ff7a1a'] as const
const RED = ['#ff8a8a', '#f04848'] as const
const PURPLE = ['#a98bff', '#7250f0'] as const
const CYAN = ['#53d3e6', '#1597b8'] as const

const ids = (...list: number[]) => list.join(',')

// Deposit vouchers: one side is a cash or bank account, the other is picked among the subjects.
const depositIncome = pageUrl('/finance/fast/comeAdd', {
  title: '存款收入',
  borrowName: '收款账号',
  loanName: '收入类别',
  loanIds: ids(SUBJECT.mainIncome, SUBJECT.otherIncome, SUBJECT.extraIncome),
})
const depositExpense = pageUrl('/finance/fast/comeOut', {
  title: '存款支出',
  loanName: '付款账号',
  borrowName: '支出类别',
  borrowIds: ids(SUBJECT.cost, SUBJECT.sellingExpense, SUBJECT.adminExpense, SUBJECT.financeExpense),
})
const capital = pageUrl('/finance/fast/comeAdd', {
  title: '实收资本',
  borrowName: '存款账号',
  loanName: '实收资本',
  loanIds: ids(SUBJECT.paidInCapital),
})
// Two-sided bookings: both sides are picked, each among its own subjects.
const transfer = pageUrl('/finance/fast/twos', {
  title: '账户互转',
  borrowName: '转入账号',
  borrowIds: ids(SUBJECT.cash, SUBJECT.bank),
  loanName: '转出账号',
  loanIds: ids(SUBJECT.cash, SUBJECT.bank),
})
const creditSale = pageUrl('/finance/fast/twos', {
  title: '赊销收入',
  borrowName: '应收账号',
  borrowIds: ids(SUBJECT.receivable),
  loanName: '收入类别',
  loanIds: ids(SUBJECT.mainIncome, SUBJECT.otherIncome),
})
const creditPurchase = pageUrl('/finance/fast/twos', {
  title: '赊购入库',
  borrowName: '入库商品',
  borrowIds: ids(SUBJECT.inventory, 41),
  loanName: '应付账号',
  loanIds: ids(SUBJECT.payable),
})
const advanceReceipt = pageUrl('/finance/fast/twos', {
  title: '预收货款',
  borrowName: '收款账号',
  borrowIds: ids(SUBJECT.cash, SUBJECT.bank),
  loanName: '预收账号',
  loanIds: ids(SUBJECT.precollect),
})
const advancePayment = pageUrl('/finance/fast/twos', {
  title: '预付货款',
  borrowName: '预付账号',
  borrowIds: ids(SUBJECT.prepay),
  loanName: '付款账号',
  loanIds: ids(SUBJECT.cash, SUBJECT.bank),
})
const freeVoucher = '/finance/trans/add'

function configItems(firstId: number): MenuItem[] {
  const looks: [Glyph, readonly [string, string]][] = [
    ['coin', GREEN],
    ['house', PURPLE],
    ['receipt', RED],
    ['box', ORANGE],
  ]
  return db.configs.map((c, i) => {
    const [glyph, colors] = looks[i % looks.length] ?? ['pen', BLUE]
    return {
      id: firstId + i,
      icon: menuIcon(glyph, colors),
      title: c.name,
      url: pageUrl('/finance/config/add', { configId: c.id, title: c.name }),
    }
  })
}

/** The quick actions: the everyday bookings, one tap each. Sent without ids. */
function quickActions(): MenuItem[] {
  const reimburse = db.configs.find((c) => c.id === 3)
  return [
    { icon: menuIcon('walletIn', GREEN), title: '存款收入', url: depositIncome },
    { icon: menuIcon('walletOut', ORANGE), title: '存款支出', url: depositExpense },
    { icon: menuIcon('swap', BLUE), title: '账户互转', url: transfer },
    { icon: menuIcon('capital', PURPLE), title: '实收资本', url: capital },
    { icon: menuIcon('sale', CYAN), title: '赊销收入', url: creditSale },
    { icon: menuIcon('cart', RED), title: '赊购入库', url: creditPurchase },
    ...(reimburse
      ? [
          {
            icon: menuIcon('receipt', RED),
            title: reimburse.name,
            url: pageUrl('/finance/config/add', { configId: reimburse.id, title: reimburse.name }),
          },
        ]
      : []),
    { icon: menuIcon('pen', BLUE), title: '自由记账', url: freeVoucher },
  ]
}

function financeSections(): MenuSection[] {
  return [
    {
      id: 1,
      title: '常用模板',
      list: [...configItems(101), { id: 109, icon: menuIcon('pen', BLUE), title: '自由记账', url: freeVoucher }],
    },
    {
      id: 2,
      title: '存款收支',
      list: [
        { id: 201, icon: menuIcon('walletIn', GREEN), title: '存款收入', url: depositIncome },
        { id: 202, icon: menuIcon('walletOut', ORANGE), title: '存款支出', url: depositExpense },
        { id: 203, icon: menuIcon('swap', BLUE), title: '账户互转', url: transfer },
        { id: 204, icon: menuIcon('capital', PURPLE), title: '实收资本', url: capital },
      ],
    },
    {
      id: 3,
      title: '往来挂账',
      list: [
        { id: 301, icon: menuIcon('sale', CYAN), title: '赊销收入', url: creditSale },
        { id: 302, icon: menuIcon('cart', RED), title: '赊购入库', url: creditPurchase },
        { id: 303, icon: menuIcon('inbox', GREEN), title: '预收货款', url: advanceReceipt },
        { id: 304, icon: menuIcon('outbox', ORANGE), title: '预付货款', url: advancePayment },
      ],
    },
    {
      id: 4,
      title: '往来核销',
      list: [
        { id: 401, icon: menuIcon('tick', BLUE), title: '应收核销', url: '/finance/account/receiveList' },
        { id: 402, icon: menuIcon('tick', RED), title: '应付核销', url: '/finance/account/duesList' },
        { id: 403, icon: menuIcon('handshake', GREEN), title: '预收核销', url: '/finance/account/precollectList' },
        { id: 404, icon: menuIcon('undo', PURPLE), title: '预付核销', url: '/finance/account/prepayList' },
      ],
    },
  ]
}

/** Newest entered first; vouchers entered in the same second keep the later id on top. */
function byEntryDesc(a: TransRecord, b: TransRecord): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

function findLastList(ctx: Ctx<'/app/finance/trans/findLastList'>) {
  const { regionId } = ctx.auth
  const latest = db.trans
    .filter((t) => t.regionId === regionId)
    .sort(byEntryDesc)
    .slice(0, LAST_LIST_SIZE)
  return ok({ dataList: latest.map(transListItem) })
}

/** An optional id filter: "" means unset; anything else must be an id. */
function optionalId(value: unknown, what: string): number | undefined {
  const t = text(value, `${what}参数错误`)
  if (t === '') return undefined
  return idOf(t) ?? refuse(`${what}参数错误`)
}

function optionalDate(value: unknown): string | undefined {
  return readDate(value) || undefined
}

/** A line of a deposit account: a receipt raises the account ("+2000.00"), a payment lowers it ("-2000.00"). */
function depositRow(t: TransRecord, line: TransLineRecord): TransItemRow {
  const row = transItemRow(t, line)
  return { ...row, money: `${line.side === 'borrow' ? '+' : '-'}${row.money}` }
}

function findItemList(ctx: Ctx<'/app/finance/trans/findItemList'>) {
  const { regionId } = ctx.auth
  const q = ctx.query
  const clientId = optionalId(q.clientId, '往来')
  const enginId = optionalId(q.enginId, '项目')
  const accountId = optionalId(q.accountId, '账号')
  const start = optionalDate(q.start)
  const end = optionalDate(q.end)
  checkRange(start ?? '', end ?? '')
  const zhaiyao = text(q.zhaiyao).toLowerCase()

  // A deposit account is a product under cash or bank; any other id lists nothing.
  const isDepositAccount =
    accountId === undefined || [SUBJECT.cash, SUBJECT.bank].some((s) => productsOfSubject(regionId, s).some((p) => p.id === accountId))

  const lineMatches = (l: TransLineRecord): boolean =>
    isDepositAccount &&
    (clientId === undefined || l.clientId === clientId) &&
    (enginId === undefined || l.enginId === enginId) &&
    (accountId === undefined || l.productId === accountId)
  const transMatches = (t: TransRecord): boolean => {
    const day = t.businessTime.slice(0, 10)
    return (
      (zhaiyao === '' || t.zhaiyao.toLowerCase().includes(zhaiyao)) &&
      (start === undefined || day >= start) &&
      (end === undefined || day <= end)
    )
  }

  const vouchers = db.trans
    .filter((t) => t.regionId === regionId && transMatches(t))
    .sort((a, b) => b.businessTime.localeCompare(a.businessTime) || b.id - a.id)
  const rows: TransItemRow[] = []
  for (const t of vouchers) {
    const lines = db.transLines
      .filter((l) => l.transId === t.id && l.regionId === regionId && lineMatches(l))
      .sort((a, b) => (a.side === b.side ? a.sort - b.sort : a.side === 'borrow' ? -1 : 1))
    for (const l of lines) rows.push(accountId === undefined ? transItemRow(t, l) : depositRow(t, l))
  }
  return ok(paginateBookkeeping(rows, q))
}

export const entryRoutes = [
  get('/app/index/fast', () => ok(quickActions())),
  get('/app/finance/funs', () => ok({ zeroList: financeSections() })),
  get('/app/finance/trans/findLastList', findLastList),
  get('/app/finance/trans/findItemList', findItemList),
]
