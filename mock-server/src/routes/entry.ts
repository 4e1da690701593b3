// The entry pages' menus (the latest vouchers and the line list are in trans.ts). The menus decide which
// voucher forms a user reaches and with which presets (labels, fixed sides, allowed subjects), so
// every url here must open a real page with the query keys that page reads.

import type { MenuItem, MenuSection } from '../../../src/api/types/finance'
import { get } from '../route'
import { menuIcon, pageUrl, type Glyph } from '../menus'
import { ok } from '../reply'
import { SUBJECT } from '../db'
import type { Db } from '../db/tables'

/**
 * Colour pairs for `menuIcon`. `as const` keeps each one a two-element tuple; as a plain
 * `string[]` it would not fit the pair type in `configItems`.
 */
const BLUE = ['#5b9dff', '#2f6bff'] as const
const GREEN = ['#4fd69c', '#16a36a'] as const
const ORANGE = ['#ffb35c', '#ff7a1a'] as const
const RED = ['#ff8a8a', '#f04848'] as const
const PURPLE = ['#a98bff', '#7250f0'] as const
const CYAN = ['#53d3e6', '#1597b8'] as const

/**
 * Builds the comma-separated form that the pages take for allowed subjects: `ids(1, 2)` gives
 * `1,2`, and a single id has no comma.
 */
const ids = (...list: number[]) => list.join(',')

// Deposit vouchers: one side is a cash or bank account, the other is picked among the subjects.
const depositIncome = pageUrl('/finance/fast/comeAdd', {
  title: '存款收入',
  borrowName: '收款账号',
  loanName: '收入类别',
  loanIds: ids(SUBJECT.mainIncome, SUBJECT.otherIncome, SUBJECT.extraIncome),
})
/**
 * Mirror of the income entry: the paying account is the loan side, so the subjects to choose from
 * go in `borrowIds`. The menu test fails if the keys are swapped or if `borrowAccountId` is
 * preset.
 */
const depositExpense = pageUrl('/finance/fast/comeOut', {
  title: '存款支出',
  loanName: '付款账号',
  borrowName: '支出类别',
  borrowIds: ids(SUBJECT.cost, SUBJECT.sellingExpense, SUBJECT.adminExpense, SUBJECT.financeExpense),
})
/**
 * Uses the same page as deposit income; only the labels and the single allowed subject make it a
 * capital booking.
 */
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
/**
 * No cash or bank account takes part: the receivable on the borrow side stands where the receiving
 * account would be. Like each `twos` entry it must carry exactly these five keys.
 */
const creditSale = pageUrl('/finance/fast/twos', {
  title: '赊销收入',
  borrowName: '应收账号',
  borrowIds: ids(SUBJECT.receivable),
  loanName: '收入类别',
  loanIds: ids(SUBJECT.mainIncome, SUBJECT.otherIncome),
})
/**
 * The bare 41 is a subject id like its neighbour and must exist in the db, since the menu test
 * looks up each id listed here.
 */
const creditPurchase = pageUrl('/finance/fast/twos', {
  title: '赊购入库',
  borrowName: '入库商品',
  borrowIds: ids(SUBJECT.inventory, 41),
  loanName: '应付账号',
  loanIds: ids(SUBJECT.payable),
})
/**
 * Money comes in on the borrow side against a precollect subject; the prepayment below reverses
 * this, with the money leaving on the loan side.
 */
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
/**
 * Has no query because nothing is preset; both menus link to it.
 */
const freeVoucher = '/finance/trans/add'

/**
 * Ids run upward from `firstId` in the order of `db.configs`. With 101 as the start, eight
 * templates take 101 to 108; a ninth would collide with the fixed item 109 in the same section.
 */
function configItems(db: Db, firstId: number): MenuItem[] {
  const looks: [Glyph, readonly [string, string]][] = [
    ['coin', GREEN],
    ['house', PURPLE],
    ['receipt', RED],
    ['box', ORANGE],
  ]
  return db.configs.map((c, i) => {
    // The looks repeat in a cycle: the fifth template has index 4, and 4 % 4 = 0 gives it the
    // green coin again. The index is always in range, so the fallback only satisfies the type.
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
function quickActions(db: Db): MenuItem[] {
  // This shortcut depends on the template with id 3. When there is none, the spread below adds
  // nothing and the menu is one item shorter, so no link points to a missing template.
  const reimburse = db.configs.find((c) => c.id === 3)
  // Items must stay without an `id`, which the menu test checks. The template entry takes its
  // title from the db, so a renamed template shows its new name.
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

/**
 * Item ids start with the number of their section (section 2 holds 201 to 204), which keeps them
 * unique over the whole menu. New items should follow this, as the test compares ids across
 * sections.
 */
function financeSections(db: Db): MenuSection[] {
  return [
    {
      id: 1,
      title: '常用模板',
      list: [...configItems(db, 101), { id: 109, icon: menuIcon('pen', BLUE), title: '自由记账', url: freeVoucher }],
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

/**
 * The lists are built for each request, so a change to the templates in `db` shows in the next
 * reply, while the preset addresses above are built once at load.
 */
export const entryRoutes = [
  get('/app/index/fast', ({ db }) => ok(quickActions(db))),
  get('/app/finance/funs', ({ db }) => ok({ zeroList: financeSections(db) })),
]
