// The entry pages' menus, the latest vouchers and the voucher line list. The menus decide which
// voucher forms a user reaches and with which presets (labels, fixed sides, allowed subjects), so
// every url here must open a real page with the query keys that page reads.

import type { MenuItem, MenuSection, TransItemRow } from '../../../src/api/types/finance'
import { get, type Ctx } from '../route'
import { ok, refuse } from '../reply'
import { idOf, pageArgs, paginate, text } from '../check'
import { db, productsOfSubject, SUBJECT, transItemRow, transListItem } from '../db'
import type { TransLineRecord, TransRecord } from '../db'

/** How many vouchers the entry pages show under "最新交易记录". */
export const LAST_LIST_SIZE = 10

/** A menu picture: a rounded tile with one character, drawn inline so it needs no file. */
export function menuIcon(glyph: string, from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="96" height="96" rx="30" fill="url(#g)"/>` +
    `<text x="48" y="62" font-size="40" font-weight="600" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${glyph}</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A page path with its presets; values are URI-encoded so labels and id lists arrive intact. */
export function pageUrl(path: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

const BLUE = ['#5b9dff', '#2f6bff'] as const
const GREEN = ['#4fd69c', '#16a36a'] as const
const ORANGE = ['#ffb35c', '#ff7a1a'] as const
const RED = ['#ff8a8a', '#f04848'] as const
const PURPLE = ['#a98bff', '#7250f0'] as const
const CYAN = ['#53d3e6', '#1597b8'] as const

const ids = (...list: number[]) => list.join(',')

// Deposit vouchers: one side is a cash or bank account, the other is picked among the subjects.
const depositIncome = pageUrl('/finance/fast/comeAdd', {
  title: '存款收入', borrowName: '收款账号', loanName: '收入类别',
  loanIds: ids(SUBJECT.mainIncome, SUBJECT.otherIncome, SUBJECT.extraIncome),
})
const depositExpense = pageUrl('/finance/fast/comeOut', {
  title: '存款支出', loanName: '付款账号', borrowName: '支出类别',
  borrowIds: ids(SUBJECT.cost, SUBJECT.sellingExpense, SUBJECT.adminExpense, SUBJECT.financeExpense),
})
const capital = pageUrl('/finance/fast/comeAdd', {
  title: '实收资本', borrowName: '存款账号', loanName: '实收资本', loanIds: ids(SUBJECT.paidInCapital),
})
// Two-sided bookings: both sides are picked, each among its own subjects.
const transfer = pageUrl('/finance/fast/twos', {
  title: '账户互转', borrowName: '转入账号', borrowIds: ids(SUBJECT.cash, SUBJECT.bank),
  loanName: '转出账号', loanIds: ids(SUBJECT.cash, SUBJECT.bank),
})
const creditSale = pageUrl('/finance/fast/twos', {
  title: '赊销收入', borrowName: '应收账号', borrowIds: ids(SUBJECT.receivable),
  loanName: '收入类别', loanIds: ids(SUBJECT.mainIncome, SUBJECT.otherIncome),
})
const creditPurchase = pageUrl('/finance/fast/twos', {
  title: '赊购入库', borrowName: '入库商品', borrowIds: ids(SUBJECT.inventory, 41),
  loanName: '应付账号', loanIds: ids(SUBJECT.payable),
})
const advanceReceipt = pageUrl('/finance/fast/twos', {
  title: '预收货款', borrowName: '收款账号', borrowIds: ids(SUBJECT.cash, SUBJECT.bank),
  loanName: '预收账号', loanIds: ids(SUBJECT.precollect),
})
const advancePayment = pageUrl('/finance/fast/twos', {
  title: '预付货款', borrowName: '预付账号', borrowIds: ids(SUBJECT.prepay),
  loanName: '付款账号', loanIds: ids(SUBJECT.cash, SUBJECT.bank),
})
const freeVoucher = '/finance/trans/add'

function configItems(firstId: number): MenuItem[] {
  const colors = [GREEN, ORANGE, RED, PURPLE]
  return db.configs.map((c, i) => {
    const [from, to] = colors[i % colors.length] ?? BLUE
    return {
      id: firstId + i,
      icon: menuIcon(c.name.slice(0, 1), from, to),
      title: c.name,
      url: pageUrl('/finance/config/add', { configId: c.id, title: c.name }),
    }
  })
}

/** The quick actions: the everyday bookings, one tap each. Sent without ids. */
function quickActions(): MenuItem[] {
  const reimburse = db.configs.find((c) => c.id === 3)
  return [
    { icon: menuIcon('收', ...GREEN), title: '存款收入', url: depositIncome },
    { icon: menuIcon('支', ...ORANGE), title: '存款支出', url: depositExpense },
    { icon: menuIcon('转', ...BLUE), title: '账户互转', url: transfer },
    { icon: menuIcon('资', ...PURPLE), title: '实收资本', url: capital },
    { icon: menuIcon('销', ...CYAN), title: '赊销收入', url: creditSale },
    { icon: menuIcon('购', ...RED), title: '赊购入库', url: creditPurchase },
    ...(reimburse
      ? [{ icon: menuIcon('报', ...ORANGE), title: reimburse.name, url: pageUrl('/finance/config/add', { configId: reimburse.id, title: reimburse.name }) }]
      : []),
    { icon: menuIcon('记', ...BLUE), title: '自由记账', url: freeVoucher },
  ]
}

function financeSections(): MenuSection[] {
  return [
    {
      id: 1,
      title: '常用模板',
      list: [...configItems(101), { id: 109, icon: menuIcon('记', ...BLUE), title: '自由记账', url: freeVoucher }],
    },
    {
      id: 2,
      title: '存款收支',
      list: [
        { id: 201, icon: menuIcon('收', ...GREEN), title: '存款收入', url: depositIncome },
        { id: 202, icon: menuIcon('支', ...ORANGE), title: '存款支出', url: depositExpense },
        { id: 203, icon: menuIcon('转', ...BLUE), title: '账户互转', url: transfer },
        { id: 204, icon: menuIcon('资', ...PURPLE), title: '实收资本', url: capital },
      ],
    },
    {
      id: 3,
      title: '往来挂账',
      list: [
        { id: 301, icon: menuIcon('销', ...CYAN), title: '赊销收入', url: creditSale },
        { id: 302, icon: menuIcon('购', ...RED), title: '赊购入库', url: creditPurchase },
        { id: 303, icon: menuIcon('预', ...GREEN), title: '预收货款', url: advanceReceipt },
        { id: 304, icon: menuIcon('付', ...ORANGE), title: '预付货款', url: advancePayment },
      ],
    },
    {
      id: 4,
      title: '往来核销',
      list: [
        { id: 401, icon: menuIcon('应', ...BLUE), title: '应收核销', url: '/finance/account/receiveList' },
        { id: 402, icon: menuIcon('付', ...RED), title: '应付核销', url: '/finance/account/duesList' },
        { id: 403, icon: menuIcon('预', ...GREEN), title: '预收核销', url: '/finance/account/precollectList' },
        { id: 404, icon: menuIcon('垫', ...PURPLE), title: '预付核销', url: '/finance/account/prepayList' },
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
  const latest = db.trans.filter((t) => t.regionId === regionId).sort(byEntryDesc).slice(0, LAST_LIST_SIZE)
  return ok({ dataList: latest.map(transListItem) })
}

/** An optional id filter: "" means unset; anything else must be an id. */
function optionalId(value: unknown, what: string): number | undefined {
  const t = text(value)
  if (t === '') return undefined
  return idOf(t) ?? refuse(`${what}参数错误`)
}

function optionalDate(value: unknown): string | undefined {
  const t = text(value)
  if (t === '') return undefined
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) refuse('日期格式错误')
  return t
}

function findItemList(ctx: Ctx<'/app/finance/trans/findItemList'>) {
  const { regionId } = ctx.auth
  const q = ctx.query
  const clientId = optionalId(q.clientId, '往来')
  const enginId = optionalId(q.enginId, '项目')
  const accountId = optionalId(q.accountId, '账号')
  const start = optionalDate(q.start)
  const end = optionalDate(q.end)
  const zhaiyao = text(q.zhaiyao).toLowerCase()
  const { pageNo, pageSize } = pageArgs(q)

  // A deposit account is a product under cash or bank; any other id lists nothing.
  const isDepositAccount =
    accountId === undefined ||
    [SUBJECT.cash, SUBJECT.bank].some((s) => productsOfSubject(regionId, s).some((p) => p.id === accountId))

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
    for (const l of lines) rows.push(transItemRow(t, l))
  }
  return ok(paginate(rows, pageNo, pageSize))
}

export const entryRoutes = [
  get('/app/index/fast', () => ok(quickActions())),
  get('/app/finance/funs', () => ok({ zeroList: financeSections() })),
  get('/app/finance/trans/findLastList', findLastList),
  get('/app/finance/trans/findItemList', findItemList),
]
