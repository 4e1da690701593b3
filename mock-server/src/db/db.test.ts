/*
 * Checks the seeded store and the helpers that read and change it: accounts, ledgers, subjects,
 * products, voucher checks, month-end close, balances and the records sent to the client. One db
 * object serves all the tests and is seeded afresh before each, so a test may push rows, close
 * months or empty a table without undoing it. The seed tests walk whole tables and hold rules over
 * their rows, while the figures tests book vouchers of their own and compare amounts in whole fen.
 * Tables handed to test.each are built before the first reset, so cases that need seeded ids wrap
 * them in functions.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { toFen } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN } from '../../../src/api/types/finance'
import {
  accountBalanceFen,
  authenticate,
  checkLines,
  closePeriod,
  CONFIG,
  configSubjectIds,
  DEMO_CLIENT,
  DEMO_USER,
  findClient,
  findProduct,
  findTrans,
  isMonthClosed,
  isTimeInClosedMonth,
  ledgerPeriod,
  linesOf,
  monthComeoutFen,
  nextId,
  parseIdList,
  productBalanceFen,
  productChoice,
  productName,
  productsOfSubject,
  REGION,
  regionsOfUser,
  reopenPeriod,
  resetDb,
  SECOND_USER,
  sideTotalsFen,
  subjectPath,
  subjectSubtreeIds,
  subjectTree,
  transDetail,
  transListItem,
  type LineInput,
  type ProductRecord,
  type TransRecord,
} from './index'

import { sumFen } from './vouchers'
import { testServer } from '../testServer'

/**
 * Taking db out once works because a reset refills this same object instead of making a new one; a
 * test under store housekeeping holds that rule. If reset swapped the object, the tests would go
 * on reading the old tables.
 */
const { db, server, clock, reset, keys } = testServer()

beforeEach(() => reset())

/**
 * Names repeat across ledgers, so the ledger id is part of the lookup. It throws when nothing is
 * found, so a renamed seed product fails with its name rather than as an undefined id further on.
 */
function product(regionId: number, name: string): ProductRecord {
  const p = db.products.find((x) => x.regionId === regionId && x.name === name)
  if (!p) throw new Error(`no product ${name} in ledger ${regionId}`)
  return p
}

/**
 * Cuts stored lines down to the fields checkLines takes, so seeded vouchers can go through the
 * same check as a voucher being entered.
 */
function lineInputs(t: TransRecord): LineInput[] {
  return linesOf(db, t.id).map((l) => ({ side: l.side, productId: l.productId, fen: l.fen, clientId: l.clientId, enginId: l.enginId }))
}

describe('seeded vouchers', () => {
  // The three moments strain date arithmetic in different ways: on the first morning of a month
  // almost any day of that month still lies ahead, and from 29 February the seed has to step back
  // across a year end, to December 2023.
  test.each([
    ['the middle of a month', '2025-01-15T12:00:00'],
    ['the first morning of a month', '2024-03-01T08:00:00'],
    ['the last night of a short month', '2024-02-29T23:30:00'],
  ])('balance, book to existing products and lie in the last three months when seeded in %s', (_, when) => {
    const now = dayjs(when)
    // Replaces the seed made by beforeEach with one made at this case's moment.
    resetDb(server.work, now)
    const months = new Set<string>()
    for (const t of db.trans) {
      const lines = linesOf(db, t.id)
      const { borrowFen, loanFen } = sideTotalsFen(lines)
      // The summary is passed as the message, so a failure inside the loop tells which voucher
      // broke the rule.
      expect(borrowFen, t.zhaiyao).toBe(loanFen)
      expect(borrowFen, t.zhaiyao).toBeGreaterThan(0)
      // checkLines answers null for a voucher it accepts and a message to show otherwise.
      expect(checkLines(db, t.regionId, lineInputs(t)), t.zhaiyao).toBeNull()
      expect(lines.every((l) => l.regionId === t.regionId)).toBe(true)
      expect(dayjs(t.businessTime).isAfter(now), t.businessTime).toBe(false)
      months.add(t.businessTime.slice(0, 7))
    }
    const current = dayjs(now)
    // Needs at least one voucher in each of the three months and none outside them. "YYYY-MM"
    // sorts in time order as plain text, so a seed at 2024-02-29 must give 2023-12, 2024-01,
    // 2024-02.
    expect([...months].sort()).toEqual([2, 1, 0].map((k) => current.subtract(k, 'month').format('YYYY-MM')))
  })

  test('every line belongs to a stored voucher', () => {
    const ids = new Set(db.trans.map((t) => t.id))
    expect(db.transLines.filter((l) => !ids.has(l.transId))).toEqual([])
  })

  test('template vouchers book only to products their template allows on each side', () => {
    const configVouchers = db.trans.filter((t) => t.ctype === 'config')
    expect(configVouchers.length).toBeGreaterThan(0)
    for (const t of configVouchers) {
      const config = db.configs.find((c) => c.id === t.configId)
      expect(config, t.zhaiyao).toBeDefined()
      // Only narrows the type: the expectation above has already thrown when the template is not
      // found.
      if (!config) continue
      for (const l of linesOf(db, t.id)) {
        // A template names subjects, while a product may sit under one of their sub-subjects, so
        // each named subject is widened to its whole subtree before comparing.
        const allowed = configSubjectIds(config, l.side).flatMap((id) => subjectSubtreeIds(db, id))
        // A product that the voucher's own ledger does not have yields undefined here, which is
        // not in the list, so that case fails too.
        expect(allowed, `${t.zhaiyao} ${l.side}`).toContain(findProduct(db, t.regionId, l.productId)?.subjectId)
      }
    }
  })

  test('settlement vouchers pick their free side from the subjects they name', () => {
    const settled = db.trans.filter((t) => t.ctype === 'borrow' || t.ctype === 'loan')
    expect(new Set(settled.map((t) => t.ctype))).toEqual(new Set(['borrow', 'loan']))
    for (const t of settled) {
      // The type names one side and subjectIds limits the other: for a "borrow" voucher the loan
      // lines are the ones checked against the listed subjects.
      const free = t.ctype === 'borrow' ? 'loan' : 'borrow'
      const allowed = parseIdList(t.subjectIds).flatMap((id) => subjectSubtreeIds(db, id))
      for (const l of linesOf(db, t.id, free)) {
        expect(allowed, t.zhaiyao).toContain(findProduct(db, t.regionId, l.productId)?.subjectId)
      }
    }
  })

  test('the demo ledger mixes open and audited vouchers, with pictures and named operators', () => {
    const demo = db.trans.filter((t) => t.regionId === REGION.demo)
    expect(new Set(demo.map((t) => t.status))).toEqual(new Set([TRANS_STATUS_OPEN, TRANS_STATUS_AUDITED]))
    expect(db.attachments.filter((a) => a.regionId === REGION.demo).length).toBeGreaterThan(0)
    // Looks at voucher pictures of all ledgers, not just this one, so a picture hung on another
    // ledger's voucher would fail here.
    expect(db.attachments.filter((a) => a.businessType === 'trans').every((a) => demo.some((t) => t.id === a.recordId))).toBe(true)
    expect(demo.some((t) => linesOf(db, t.id).some((l) => l.clientId !== null))).toBe(true)
    expect(demo.some((t) => linesOf(db, t.id).some((l) => l.enginId !== null))).toBe(true)
    expect(transListItem(db, demo[0] as TransRecord).operatorName).toBe('演示用户')
  })
})

describe('seeded master data', () => {
  // These ids are fixed points: tests below address subjects by number, such as 1 for cash and 2
  // for bank, so renumbering the chart breaks them.
  test.each([
    [1, '库存现金'],
    [2, '银行存款'],
    [10, '应收账款'],
    [25, '预付账款'],
    [101, '应付账款'],
    [102, '预收账款'],
    [139, '实收资本'],
    [173, '主营业务收入'],
    [174, '其他业务收入'],
    [177, '额外收入'],
    [205, '成本费用'],
    [208, '管理费用'],
    [239, '资产损失'],
  ])('subject %i is %s', (id, title) => {
    expect(db.subjects.find((s) => s.id === id)?.title).toBe(title)
  })

  test('subjects form a tree within one type, and every product sits under a subject with its direction', () => {
    for (const s of db.subjects) {
      if (s.parentId === null) continue
      // A parentId that points at no subject gives undefined and fails as well, so this covers
      // dangling parents along with mixed types.
      expect(db.subjects.find((p) => p.id === s.parentId)?.typeId, s.title).toBe(s.typeId)
    }
    for (const p of db.products) {
      const subject = db.subjects.find((s) => s.id === p.subjectId)
      expect(subject?.orientation, p.name).toBe(p.orientation)
    }
    expect(new Set(db.subjectTypes.map((t) => t.name))).toEqual(new Set(['资产', '负债', '所有者权益', '成本', '损益']))
    expect(db.subjectTypes[0]?.id).toBe('ab11')
  })

  // Runs while the tests are being collected, before beforeEach, so it sees the tables as
  // testServer() left them. Tables whose rows carry no id, such as check-ins keyed by user and
  // day, drop out; an empty table stays in, since every() holds for no rows.
  const idTables = (Object.keys(db) as (keyof typeof db)[]).filter(
    (k) => k !== 'subjectTypes' && (db[k] as object[]).every((r) => 'id' in r),
  )
  test.each(idTables)('ids of %s are unique', (table) => {
    const ids = (db[table] as { id: unknown }[]).map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  test('each ledger has its own deposit accounts under cash and bank', () => {
    for (const r of db.regions) {
      // Arrays are compared in order, so the order in which productsOfSubject returns the bank
      // accounts is fixed here as well as their names.
      expect(productsOfSubject(db, r.id, 1).map((p) => p.name)).toEqual(['现金'])
      expect(productsOfSubject(db, r.id, 2).map((p) => p.name)).toEqual(['工商银行基本户', '招商银行一般户'])
    }
    expect(product(REGION.demo, '现金').id).not.toBe(product(REGION.second, '现金').id)
  })

  // The flags decide what checkLines demands: 1 makes the counterparty or project compulsory, 2
  // leaves it optional. The checkLines cases below show both, with 材料费 refused without a project
  // and 差旅费 accepted.
  test('settlement products ask for a counterparty and some cost products for a project', () => {
    for (const name of ['应收货款', '应付货款', '预收货款', '预付货款']) {
      expect(product(REGION.demo, name).client, name).toBe(1)
    }
    expect(product(REGION.demo, '材料费').engin).toBe(1)
    expect(product(REGION.demo, '差旅费').engin).toBe(2)
  })

  test('counterparties of every type and projects exist in the demo ledger only as its own', () => {
    const demo = db.clients.filter((c) => c.regionId === REGION.demo)
    expect(new Set(demo.map((c) => c.type))).toEqual(new Set([1, 2, 3, 4, 9]))
    expect(db.engins.filter((e) => e.regionId === REGION.demo).length).toBeGreaterThanOrEqual(2)
    const foreign = db.clients.find((c) => c.regionId === REGION.second)
    // The id is a real one, but lookups are bound to a ledger, so asking for it through the demo
    // ledger must find nothing.
    expect(foreign && findClient(db, REGION.demo, foreign.id)).toBeUndefined()
  })

  test('no month is closed at first', () => {
    expect(db.regions.every((r) => r.closedMonths.size === 0)).toBe(true)
  })
})

describe('users and ledgers', () => {
  // An undefined id means the sign-in is refused. The refused cases are another user's password,
  // an empty password, and a number that gets no user even with a password that works elsewhere.
  test.each([
    [DEMO_USER.username, DEMO_USER.password, DEMO_USER.id],
    [SECOND_USER.username, SECOND_USER.password, SECOND_USER.id],
    [DEMO_USER.username, SECOND_USER.password, undefined],
    ['13700137001', '', undefined],
    ['19999999999', 'demo1234', undefined],
  ])('signing in as %s with %s gives user %s', (username, password, id) => {
    expect(authenticate(db, username, password)?.id).toBe(id)
  })

  test('passwords are stored salted and hashed', () => {
    const [demo, second] = db.users
    expect(db.users.map((u) => u.passwordHash)).not.toContain(DEMO_USER.password)
    // The stored form is a hex salt, a colon, then 64 hex digits, which is a 32-byte hash.
    expect(demo?.passwordHash).toMatch(/^[0-9a-f]+:[0-9a-f]{64}$/)
    // Different salts keep two users with equal passwords from having equal hashes.
    expect(demo?.passwordHash.split(':')[0]).not.toBe(second?.passwordHash.split(':')[0])
    expect(Object.keys(demo ?? {})).not.toContain('password')
  })

  test('the demo user administers two ledgers and the second user one', () => {
    expect(regionsOfUser(db, DEMO_USER.id).map((r) => r.name)).toEqual(['演示公司账本', '家庭备用账本'])
    expect(db.users.find((u) => u.id === DEMO_USER.id)).toMatchObject({ isAdmin: true, currentRegionId: REGION.demo })
    expect(regionsOfUser(db, SECOND_USER.id).map((r) => r.id)).toEqual([REGION.second])
    expect(db.users.find((u) => u.id === SECOND_USER.id)?.isAdmin).toBe(false)
  })

  test('a disabled member no longer reaches the ledger', () => {
    const disabled = db.regionUsers.find((m) => m.status !== 1)
    expect(disabled).toBeDefined()
    // The list is empty only if this user has no other active membership, so giving the same user
    // a second ledger in the seed would break this.
    expect(regionsOfUser(db, disabled?.userId ?? 0)).toEqual([])
  })
})

describe('store housekeeping', () => {
  // The newest row is added and removed again, so the highest id left in the table is back to top
  // - 1. An id worked out from the stored rows would return top a second time; the count has to be
  // kept apart from them.
  test('nextId never hands out an id twice, even after the newest row is deleted', () => {
    const top = nextId(db, 'clients')
    db.clients.push({ ...(db.clients[0] as (typeof db.clients)[number]), id: top })
    db.clients.pop()
    expect(nextId(db, 'clients')).toBe(top + 1)
  })

  test('resetDb restores the seed in the same db object', () => {
    const tables = db
    const count = db.trans.length
    // Damages both a table and a Set held inside a row, as a reset that restored only the
    // top-level arrays could leave closed months behind.
    db.trans.length = 0
    db.regions[0]?.closedMonths.add('2020-01')
    reset()
    expect(db).toBe(tables)
    expect(db.trans.length).toBe(count)
    expect(db.regions[0]?.closedMonths.size).toBe(0)
    // The id counter goes back with the rows: the seed's vouchers use up the ids to count, so the
    // next one is count + 1.
    expect(nextId(db, 'trans')).toBe(count + 1)
  })
})

describe('subject and product helpers', () => {
  test.each([
    [{ name: '工商银行基本户', code: '6222' }, '工商银行基本户(6222)'],
    [{ name: '现金', code: '' }, '现金'],
  ])('productName of %o is %s', (p, text) => {
    expect(productName(p)).toBe(text)
  })

  // Spaces around an id are trimmed, and pieces that are not whole numbers are dropped without an
  // error: "1,,x,2.5,3" keeps 1 and 3. A bare number counts as a list of one and undefined as an
  // empty list.
  test.each([
    ['1,2', [1, 2]],
    [' 173, 174 ,177', [173, 174, 177]],
    ['', []],
    ['1,,x,2.5,3', [1, 3]],
    [25, [25]],
    [undefined, []],
  ])('parseIdList(%j) is %j', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids)
  })

  test('subjectPath runs from the first-level subject down', () => {
    expect(subjectPath(db, 212).map((s) => s.title)).toEqual(['管理费用', '差旅费'])
    expect(subjectPath(db, 1).map((s) => s.id)).toEqual([1])
    // An unknown subject gives an empty path rather than throwing.
    expect(subjectPath(db, 9999)).toEqual([])
  })

  test('the tree puts products at level 2 under a first-level subject and at level 3 under a second-level one', () => {
    const tree = subjectTree(db, REGION.demo, 'ab11')
    const cash = tree.find((n) => n.subjectId === 1)
    // Level is the depth in the tree, not the kind of node: 现金 hangs directly under subject 1 and
    // gets level 2, while 电脑 hangs under 61, itself under 60, and gets level 3.
    expect(cash?.children?.map((c) => [c.level, c.name, c.productId])).toEqual([[2, '现金', product(REGION.demo, '现金').id]])
    const fixed = tree.find((n) => n.subjectId === 60)
    const office = fixed?.children?.find((c) => c.subjectId === 61)
    expect(office?.level).toBe(2)
    expect(office?.children?.map((c) => [c.level, c.name])).toEqual([[3, '电脑']])
    expect(tree.every((n) => n.level === 1)).toBe(true)
    expect(subjectTree(db, REGION.demo, 'ab15').some((n) => n.subjectId === 1)).toBe(false)
  })

  test("the tree shows only the ledger's own products", () => {
    // Walks the tree to any depth. Subject nodes have no productId and add nothing of their own,
    // only what their children yield.
    const ids = (nodes: ReturnType<typeof subjectTree>): number[] =>
      nodes.flatMap((n) => [...(n.productId === undefined ? [] : [n.productId]), ...ids(n.children ?? [])])
    const own = new Set(db.products.filter((p) => p.regionId === REGION.second).map((p) => p.id))
    expect(ids(subjectTree(db, REGION.second, 'ab11')).every((id) => own.has(id))).toBe(true)
  })

  test('productChoice groups the products of second-level subjects and lists each subject once', () => {
    // 212 lies under 208, so it is asked for twice, once directly and once through its parent, yet
    // must appear once among the groups.
    const choice = productChoice(db, REGION.demo, [208, 212])
    expect(choice.subjectList.map((g) => g.id)).toEqual([209, 210, 211, 212, 213])
    expect(choice.productList.map((p) => p.name)).toEqual(['办公用品', '房租', '水电费', '员工工资', '差旅费', '招待费'])
    // Products that hang straight on a first-level subject are grouped under that subject itself.
    const deposit = productChoice(db, REGION.demo, [1, 2])
    expect(deposit.subjectList.map((g) => [g.title, g.productList.map((p) => [p.name, p.sys])])).toEqual([
      ['库存现金', [['现金', 1]]],
      [
        '银行存款',
        [
          ['工商银行基本户', 0],
          ['招商银行一般户', 0],
        ],
      ],
    ])
  })
})

describe('checkLines', () => {
  // Each line defaults to 10000 fen, that is 100.00, with no counterparty or project, so a case
  // spells out only what it is about.
  const line = (over: Partial<LineInput> & Pick<LineInput, 'side' | 'productId'>): LineInput => ({
    fen: 10000,
    clientId: null,
    enginId: null,
    ...over,
  })
  const id = (name: string, regionId: number = REGION.demo): number => product(regionId, name).id

  // Lines come from functions because this table is built before the seed of the running test
  // exists; ids are looked up when the test calls them. The amounts sit on the edge: 3333 + 6667
  // makes exactly 10000, 10001 is one fen too many, and two zero sides are equal, so balance alone
  // would not refuse them.
  test.each<[string, () => LineInput[], string | null]>([
    ['a balanced voucher', () => [line({ side: 'borrow', productId: id('房租') }), line({ side: 'loan', productId: id('现金') })], null],
    [
      'split lines that balance',
      () => [
        line({ side: 'borrow', productId: id('房租'), fen: 3333 }),
        line({ side: 'borrow', productId: id('水电费'), fen: 6667 }),
        line({ side: 'loan', productId: id('现金') }),
      ],
      null,
    ],
    [
      'unequal sides',
      () => [line({ side: 'borrow', productId: id('房租'), fen: 10001 }), line({ side: 'loan', productId: id('现金') })],
      '借贷金额不平衡',
    ],
    ['no credit line', () => [line({ side: 'borrow', productId: id('房租') })], '请填写贷方明细'],
    [
      'a product of another ledger',
      () => [line({ side: 'borrow', productId: id('房租', REGION.second) }), line({ side: 'loan', productId: id('现金') })],
      '请选择交易类型',
    ],
    [
      'a zero amount',
      () => [line({ side: 'borrow', productId: id('房租'), fen: 0 }), line({ side: 'loan', productId: id('现金'), fen: 0 })],
      '房租(56020201)的交易金额必须大于0',
    ],
    [
      'a receivable without counterparty',
      () => [line({ side: 'borrow', productId: id('应收货款') }), line({ side: 'loan', productId: id('销售收入') })],
      '请选择应收货款(112201)的交易往来',
    ],
    [
      'works cost without project',
      () => [line({ side: 'borrow', productId: id('材料费') }), line({ side: 'loan', productId: id('现金') })],
      '请选择材料费(440101)的交易项目',
    ],
    [
      'a counterparty of another ledger',
      () => [
        line({ side: 'borrow', productId: id('应收货款'), clientId: db.clients.find((c) => c.regionId === REGION.second)?.id ?? 0 }),
        line({ side: 'loan', productId: id('销售收入') }),
      ],
      '应收货款(112201)的交易往来不存在',
    ],
    [
      'an optional project left out',
      () => [line({ side: 'borrow', productId: id('差旅费') }), line({ side: 'loan', productId: id('现金') })],
      null,
    ],
  ])('%s', (_, lines, message) => {
    expect(checkLines(db, REGION.demo, lines())).toBe(message)
  })
})

describe('month-end close', () => {
  test('closing walks the open period forward and reopening walks it back', () => {
    // The open period of a ledger with nothing closed is its start month. With a start of 2024-12,
    // second becomes 2025-01.
    const first = db.regions.find((r) => r.id === REGION.demo)?.startMonth ?? ''
    const second = dayjs(`${first}-01`).add(1, 'month').format('YYYY-MM')
    expect(ledgerPeriod(db, REGION.demo)).toBe(first)
    // closePeriod returns the month it has just closed, so two calls give first and then second,
    // and the open period ends up one month after second.
    expect(closePeriod(db, REGION.demo)).toBe(first)
    expect(closePeriod(db, REGION.demo)).toBe(second)
    expect(isMonthClosed(db, REGION.demo, first)).toBe(true)
    expect(isTimeInClosedMonth(db, REGION.demo, `${second}-15 10:00:00`)).toBe(true)
    // Closing is kept per ledger: the demo ledger's closed months leave the family ledger open.
    expect(isMonthClosed(db, REGION.family, first)).toBe(false)
    expect(reopenPeriod(db, REGION.demo)).toBe(second)
    expect(ledgerPeriod(db, REGION.demo)).toBe(second)
    expect(reopenPeriod(db, REGION.demo)).toBe(first)
    // With no closed month left there is nothing to reopen, and the answer is null.
    expect(reopenPeriod(db, REGION.demo)).toBeNull()
  })
})

describe('figures', () => {
  // Writes a voucher straight into the tables without checkLines, so the caller must keep the
  // sides equal, and counterparty ids such as 99 are stored without a lookup. Amounts are given as
  // text in yuan: "100.50" is stored as 10050 fen.
  function book(
    regionId: number,
    businessTime: string,
    borrow: [string, string, number?][],
    loan: [string, string, number?][],
  ): TransRecord {
    const t: TransRecord = {
      id: nextId(db, 'trans'),
      regionId,
      userId: DEMO_USER.id,
      businessTime,
      zhaiyao: '测试',
      status: TRANS_STATUS_OPEN,
      configId: null,
      ctype: null,
      subjectIds: '',
      createTime: businessTime,
    }
    db.trans.push(t)
    const add = (side: 'borrow' | 'loan', lines: [string, string, number?][]): void =>
      lines.forEach(([name, money, clientId], sort) => {
        // Each line repeats the ledger and voucher ids, and sort is its position within its own
        // side.
        db.transLines.push({
          id: nextId(db, 'transLines'),
          transId: t.id,
          regionId,
          side,
          productId: product(regionId, name).id,
          fen: toFen(money) ?? 0,
          clientId: clientId ?? null,
          enginId: null,
          sort,
        })
      })
    add('borrow', borrow)
    add('loan', loan)
    return t
  }

  test('month income and expense come from the profit-and-loss subjects of that month only', () => {
    const month = clock.now().format('YYYY-MM')
    // The ledger may already hold figures for this month, so the test compares the change, not the
    // totals.
    const before = monthComeoutFen(db, REGION.family, month)
    book(REGION.family, `${month}-02 10:00:00`, [['现金', '100.50']], [['销售收入', '100.50']])
    book(
      REGION.family,
      `${month}-03 10:00:00`,
      [
        ['房租', '30.25'],
        ['银行手续费', '0.10'],
      ],
      [['现金', '30.35']],
    )
    book(REGION.family, '2001-01-03 10:00:00', [['房租', '999']], [['现金', '999']])
    const after = monthComeoutFen(db, REGION.family, month)
    // Income grows by 100.50, which is 10050; expense by 30.25 + 0.10 = 30.35, which is 3035. The
    // cash lines count as neither, and the 999 booked in 2001 stays out because of its month.
    expect([after.come - before.come, after.out - before.out]).toEqual([10050, 3035])
  })

  test("balances follow each product's direction and a counterparty filter", () => {
    const receivable = product(REGION.family, '应收货款').id
    const payable = product(REGION.family, '应付货款').id
    const start = accountBalanceFen(db, REGION.family)
    book(REGION.family, '2030-01-01 09:00:00', [['应收货款', '500', 99]], [['销售收入', '500']])
    book(REGION.family, '2030-01-02 09:00:00', [['现金', '200', 99]], [['应收货款', '200', 99]])
    book(REGION.family, '2030-01-03 09:00:00', [['采购成本', '80']], [['应付货款', '80', 98]])
    // A receivable grows on the debit side: 500 - 200 leaves 300.00, or 30000 fen. The payable
    // below grows on the credit side, so its 80 also comes out positive.
    expect(productBalanceFen(db, REGION.family, receivable, { clientId: 99 })).toBe(30000)
    expect(productBalanceFen(db, REGION.family, payable)).toBe(8000)
    // The end date counts in full: the 500 booked at 09:00 that day is included, and the 200
    // received the day after is not.
    expect(productBalanceFen(db, REGION.family, receivable, { until: '2030-01-01' })).toBe(50000)
    // The product id belongs to the family ledger, so through the demo ledger it adds up to 0
    // instead of leaking the other ledger's balance.
    expect(productBalanceFen(db, REGION.demo, receivable)).toBe(0)
    const end = accountBalanceFen(db, REGION.family)
    expect([end.receive - start.receive, end.dues - start.dues]).toEqual([30000, 8000])
  })

  test('the demo dashboard shows open receivables and payables', () => {
    const b = accountBalanceFen(db, REGION.demo)
    expect(b.receive).toBeGreaterThan(0)
    expect(b.dues).toBeGreaterThan(0)
    expect(b.prepay).toBeGreaterThan(0)
    expect(b.precollect).toBeGreaterThan(0)
  })
})

describe('wire records of vouchers', () => {
  test("a detail names products with their codes, counterparties and the voucher's status on every line", () => {
    // Picks a voucher that books to this counterparty on the debit side, as the line is looked up
    // again in borrowList below.
    const t = db.trans.find(
      (x) => x.regionId === REGION.demo && linesOf(db, x.id).some((l) => l.clientId === DEMO_CLIENT.xingchen && l.side === 'borrow'),
    )
    if (!t) throw new Error('seed lacks a receivable voucher')
    const detail = transDetail(db, clock, keys, t)
    const receivable = detail.borrowList.find((l) => l.clientId === DEMO_CLIENT.xingchen)
    expect(receivable).toMatchObject({ productName: '应收货款(112201)', clientName: '北京星辰科技有限公司', client: 1, status: t.status })
    expect(receivable?.money).toMatch(/^\d+\.\d{2}$/)
    // The stored time is local text; the detail sends the same moment as milliseconds since the
    // epoch.
    expect(detail.trans.currentTime).toBe(dayjs(t.businessTime).valueOf())
    expect(detail.config).toBeUndefined()
    // Fields without a value go out as empty strings in the list, whereas the detail leaves config
    // undefined.
    expect(transListItem(db, t)).toMatchObject({ configId: '', ctype: '', subjectIds: '' })
  })

  test("a template voucher's detail carries its template and pictures", () => {
    const t = db.trans.find((x) => x.configId === CONFIG.payRent)
    if (!t) throw new Error('seed lacks a rent voucher')
    const detail = transDetail(db, clock, keys, t)
    expect(detail.config).toEqual({ id: CONFIG.payRent, borrowName: '费用类别', loanName: '付款账户' })
    // The count and the pictures must agree, and the path check on the first picture also makes
    // sure there is at least one.
    expect(detail.picList.length).toBe(detail.trans.attachCount)
    expect(detail.picList[0]?.url).toMatch(/^\/static\/demo\//)
    expect(transListItem(db, t)).toMatchObject({ ctype: 'config', configId: CONFIG.payRent })
  })

  test('a voucher of another ledger is not found', () => {
    const foreign = db.trans.find((t) => t.regionId === REGION.second)
    expect(foreign && findTrans(db, REGION.demo, foreign.id)).toBeUndefined()
  })
})

describe('exact sums', () => {
  const MAX = Number.MAX_SAFE_INTEGER
  // The range limit applies to the final total, not to the sum along the way: MAX + 1 - 1 passes
  // beyond the limit and comes back, and must be accepted.
  test.each([
    [[MAX, 0], MAX],
    [[MAX, 1, -1], MAX],
    [[MAX, -MAX], 0],
    [[-MAX, 0], -MAX],
    [[1, 2, 3], 6],
  ])('sumFen(%j) is %d', (values, total) => expect(sumFen(values)).toBe(total))

  // Above MAX_SAFE_INTEGER neighbouring whole numbers share one value, 2 ** 53 + 1 being stored as
  // 2 ** 53, so a sum there could be off by a fen unnoticed. Single amounts are checked too: 0.5
  // and 2 ** 53 are refused even on their own.
  test.each([
    ['a total one fen past the exact range', [MAX, 1]],
    ['a total one fen below it', [-MAX, -1]],
    ['two large amounts', [MAX, MAX]],
    ['an amount that is no whole fen', [0.5]],
    ['an amount outside the exact range', [2 ** 53]],
  ])('%s is refused, never rounded', (_, values) => expect(() => sumFen(values)).toThrow('金额超出范围'))
})
