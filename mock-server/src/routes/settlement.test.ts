/*
 * Sends settlement requests through the app and checks the answers against the ledger tables
 * behind it. Accounts are looked up in the list by type and client name, their open lines are
 * fetched by account id, and those lines go back as the fixed side of a voucher. Balances are then
 * read again, and the stored vouchers and lines are inspected in the shared db. That db is reset
 * before each test, so amounts in a test build on the seed and on what the test itself has booked.
 * Refusals are told apart by their message, and several tests also compare the whole books before
 * and after to prove that nothing was stored.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testServer } from '../testServer'
import { DEMO_CLIENT, DEMO_ENGIN, REGION, SECOND_USER, findTrans, linesOf } from '../db'
import { TRANS_STATUS_VOID, type AccountBalance, type TransLine } from '../../../src/api/types/finance'
import type { SettleAccount, SettleType } from '../../../src/api/endpoints/settlement'
import { fenToText, toFen } from '../../../src/libs/money'
import { demoToken, NOW, productId, tokenOf, voucherLine as freeLine } from './voucherFixtures'

/**
 * These references are taken once and used by the helpers below, so a reset has to restore this
 * same db and clock rather than hand out new ones.
 */
const { app, db, clock, reset, keys } = testServer()
beforeEach(() => reset())

/**
 * The outcome is read from code in the body: 200 for an accepted request, 500 for the refusals
 * tested here. The HTTP status is not looked at.
 */
interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * The default token is made anew on each call, after the reset and with the clock as it stands
 * then. Passing undefined as the token also selects the demo user, which the helpers below rely
 * on.
 */
async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  token = demoToken(db, clock, keys),
): Promise<Reply<T>> {
  // Numbers become text here, but an undefined value would travel as the word "undefined". Callers
  // therefore send an empty string for a filter they don't want.
  const query = method === 'GET' ? `?${new URLSearchParams(data as Record<string, string>)}` : ''
  const res = await app.request(path + query, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as Reply<T>
}

/**
 * Asks for one page of 100 rows, so a test that adds up the rows sees them all only while a type
 * has no more than 100 open accounts.
 */
const listOf = async (type: SettleType, filter: { clientId?: number | ''; enginId?: number | ''; name?: string } = {}, token?: string) =>
  (
    await call<{ dataList: SettleAccount[] }>(
      'GET',
      '/app/finance/account/findListByType',
      { pageNo: 1, pageSize: 100, name: filter.name ?? '', type, clientId: filter.clientId ?? '', enginId: filter.enginId ?? '' },
      token,
    )
  ).data.dataList

/**
 * Takes the first row with exactly this name. Settled accounts are not listed, so an account at
 * zero throws here; use listOf where a missing row is the expected result.
 */
const accountOf = async (type: SettleType, clientName: string) => {
  const row = (await listOf(type)).find((a) => a.name === clientName)
  if (!row) throw new Error(`no ${type} account of ${clientName}`)
  return row
}

const linesFor = async (accountIds: string, token?: string) =>
  (await call<TransLine[]>('GET', '/app/finance/account/findListByAccountIds', { accountIds }, token)).data

/**
 * The figures are keyed by the same four names as the settle types, so a test can pick the home
 * figure with its type.
 */
const homeBalance = async () => (await call<AccountBalance>('GET', '/app/finance/account/balance')).data

/** A settlement voucher as the forms send it: the fixed account lines whole, one free line. */
function settleBody(fixed: 'borrow' | 'loan', fixedLines: TransLine[], free: TransLine, subjectIds: string) {
  // The value of fixed decides both the side and ctype: with 'loan' the account's lines are the
  // credits and the free line is the only debit. The caller must give both sides the same total.
  return {
    businessTime: NOW(clock),
    zhaiyao: '核销',
    borrowList: fixed === 'borrow' ? fixedLines : [free],
    loanList: fixed === 'loan' ? fixedLines : [free],
    attachIds: '',
    ctype: fixed,
    subjectIds,
  }
}

const C = DEMO_CLIENT
/**
 * Empty while the test tables are built, since it is filled only before each test. That is why
 * ACTIONS carries client ids and the test bodies look the names up.
 */
const CLIENT_NAME: Record<number, string> = {}
// Declared after the reset hook so that it reads the names of the restored clients.
beforeEach(() => {
  for (const c of db.clients) CLIENT_NAME[c.id] = c.name
})

// Each of the nine settle actions on an account of the seed: which side is fixed, the free
// side's subjects and a product under them.
const ACTIONS: [
  label: string,
  type: SettleType,
  fixed: 'borrow' | 'loan',
  subjectIds: string,
  client: number,
  free: string,
  freeClient?: number,
][] = [
  ['收回欠款', 'receive', 'loan', '1,2', C.xingchen, '工商银行基本户'],
  ['应收损失', 'receive', 'loan', '239', C.xingchen, '坏账损失', C.xingchen],
  ['还付欠款', 'dues', 'borrow', '1,2', C.huaqiang, '现金'],
  ['欠款不还', 'dues', 'borrow', '177', C.huaqiang, '无需支付的款项'],
  ['冲预付', 'dues', 'borrow', '25', C.huaqiang, '预付货款', C.huaqiang],
  ['确认收入', 'precollect', 'borrow', '173,174,177', C.yunfan, '销售收入'],
  ['退还预收款', 'precollect', 'borrow', '1,2', C.yunfan, '招商银行一般户'],
  ['确认成本', 'prepay', 'loan', '205', C.landlord, '主营业务成本'],
  ['收回预付款', 'prepay', 'loan', '1,2', C.landlord, '现金'],
]

/** A plain voucher as the free-entry form sends it. */
const plainBody = (borrowList: TransLine[], loanList: TransLine[], zhaiyao = '记账') => ({
  businessTime: NOW(clock),
  zhaiyao,
  borrowList,
  loanList,
  attachIds: '',
})

async function booked(body: Record<string, unknown>): Promise<number> {
  // Without this check a refused save would go unnoticed and the next line would return the id of
  // some earlier voucher.
  expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 200 })
  // A new voucher is appended to the table, so the last row is the one just saved. Nothing else
  // may be booked in between.
  return db.trans[db.trans.length - 1]!.id
}

describe('settle actions', () => {
  test.each(ACTIONS)(
    '%s lowers the account and the home figure by the amount',
    async (label, type, fixed, subjectIds, client, free, freeClient) => {
      // 冲预付 offsets a prepayment to the same supplier, so that supplier first pays one in advance.
      if (label === '冲预付') {
        // The free side of 冲预付 credits 预付货款 and so lowers a prepayment. The 500 booked here leaves
        // room for the 100.25 settled below.
        await booked(plainBody([freeLine(db, '预付货款', '500', { clientId: client })], [freeLine(db, '工商银行基本户', '500')]))
      }
      // Both starting figures are read after the 500 prepayment and before the settlement, so the
      // difference holds this one voucher alone.
      const before = await accountOf(type, CLIENT_NAME[client]!)
      const homeBefore = (await homeBalance())[type]
      // Just the first of these lines is posted, so it must have at least 100.25 open.
      const lines = await linesFor(before.id)
      expect(lines.length).toBeGreaterThan(0)
      // The posted balance is the form's copy: the server never reads it.
      const fixedLines = lines.map((l, i) => ({ ...l, money: i === 0 ? '100.25' : '', balanceMoney: '99999999.00' })).slice(0, 1)
      const res = await call(
        'POST',
        '/app/finance/trans/save2',
        settleBody(fixed, fixedLines, freeLine(db, free, '100.25', freeClient ? { clientId: freeClient } : {}), subjectIds),
      )
      expect(res).toMatchObject({ code: 200 })

      const after = await accountOf(type, CLIENT_NAME[client]!)
      // Compared in whole fen, where 100.25 is 10025, so no rounding of decimals can blur the
      // difference.
      expect(toFen(before.balanceMoney)! - toFen(after.balanceMoney)!).toBe(10025)
      expect(toFen(homeBefore)! - toFen((await homeBalance())[type])!).toBe(10025)
      const saved = db.trans[db.trans.length - 1]!
      // The side and the subjects are kept with the voucher because a later edit does not send
      // them again, yet is still checked against them.
      expect(saved).toMatchObject({ ctype: fixed, subjectIds })
    },
  )
})

describe('settlement lists', () => {
  test.each(['receive', 'dues', 'precollect', 'prepay'] as const)('the %s accounts add up to the home figure', async (type) => {
    const rows = await listOf(type)
    // Guards the loop below, which would pass without checking a thing on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    const total = rows.reduce((sum, r) => sum + toFen(r.balanceMoney)!, 0)
    expect(total).toBe(toFen((await homeBalance())[type]))
    for (const r of rows) {
      // Two decimals are required even for round amounts. The pattern leaves room for a minus
      // sign.
      expect(r.balanceMoney).toMatch(/^-?\d+\.\d{2}$/)
      expect(r.id).not.toContain(',')
      // An account that nets to zero is settled and drops out of the list.
      expect(r.balanceMoney).not.toBe('0.00')
    }
  })

  test('lines without a counterparty form one account "未指定往来"', async () => {
    const receivable = productId(db, '应收货款')
    // Written straight into the table, past the checks on save. Both are debits with neither
    // client nor project, so they raise the receivable with no credit against them.
    db.transLines.push(
      {
        id: 9001,
        transId: db.trans[0]!.id,
        regionId: REGION.demo,
        side: 'borrow',
        productId: receivable,
        fen: 5000,
        clientId: null,
        enginId: null,
        sort: 9,
      },
      {
        id: 9002,
        transId: db.trans[0]!.id,
        regionId: REGION.demo,
        side: 'borrow',
        productId: receivable,
        fen: 700,
        clientId: null,
        enginId: null,
        sort: 10,
      },
    )
    const rows = (await listOf('receive')).filter((r) => r.name === '未指定往来')
    expect(rows).toHaveLength(1)
    // 5000 and 700 fen make 5700, shown as 57.00: the two lines are netted into one row, not
    // listed apart.
    expect(rows[0]!.balanceMoney).toBe('57.00')
    const lines = await linesFor(rows[0]!.id)
    // The same netting holds for the lines of the account, and the missing client comes back as
    // empty strings, not null.
    expect(lines).toEqual([expect.objectContaining({ productId: receivable, balanceMoney: '57.00', clientId: '', clientName: '' })])
  })

  test('a counterparty, a project and the search text limit the rows', async () => {
    expect((await listOf('receive', { clientId: C.xingchen })).map((r) => r.name)).toEqual([CLIENT_NAME[C.xingchen]])
    // This client is owed money and owes none in the seed, so it has accounts under dues but no
    // row here.
    expect(await listOf('receive', { clientId: C.huaqiang })).toEqual([])
    const byProject = await listOf('dues', { enginId: DEMO_ENGIN.chaoyang })
    expect(byProject.map((r) => r.name)).toEqual([CLIENT_NAME[C.zhongjian]])
    // Part of the name is enough for the search to match.
    expect((await listOf('dues', { name: '华强' })).map((r) => r.name)).toEqual([CLIENT_NAME[C.huaqiang]])
  })

  test('the label names the open products and projects', async () => {
    const row = await accountOf('dues', CLIENT_NAME[C.zhongjian]!)
    expect(row.label).toBe('应付工程款 · 朝阳区办公楼装修项目')
  })

  test('a voided voucher no longer counts', async () => {
    const before = await accountOf('precollect', CLIENT_NAME[C.yunfan]!)
    const confirm = db.trans.find((t) => t.zhaiyao === '确认云帆贸易预收货款收入')!
    // The status is set on the stored row itself, so this tests the balance sums and not the route
    // that voids a voucher.
    confirm.status = TRANS_STATUS_VOID
    const after = await accountOf('precollect', CLIENT_NAME[C.yunfan]!)
    // The voucher had moved 6000.00 out of the advance receipts, so leaving it out makes the
    // balance rise by 600000 fen.
    expect(toFen(after.balanceMoney)! - toFen(before.balanceMoney)!).toBe(600000)
  })

  test('another ledger sees none of these accounts, and an unknown filter lists nothing', async () => {
    const second = tokenOf(db, clock, keys, SECOND_USER.id, REGION.second)
    const demoNames = new Set(db.clients.filter((c) => c.regionId === REGION.demo).map((c) => c.name))
    // The second ledger may have receivables of its own, so the rows are searched for demo names
    // instead of being expected to be empty.
    expect((await listOf('receive', {}, second)).filter((r) => demoNames.has(r.name))).toEqual([])
    expect(await listOf('receive', { clientId: C.xingchen }, second)).toEqual([])
    expect(await listOf('receive', { clientId: 99999 })).toEqual([])
    // Unlike an unknown client, which just lists nothing, an unknown type is refused. It goes
    // through call because listOf accepts only the four known types.
    const bad = await call('GET', '/app/finance/account/findListByType', {
      pageNo: 1,
      pageSize: 20,
      name: '',
      type: 'other',
      clientId: '',
      enginId: '',
    })
    expect(bad).toMatchObject({ code: 500, msg: '核销类型错误' })
  })
})

describe('account lines', () => {
  test('net per product: a receivable booked with a project and received without one gives one line', async () => {
    const row = await accountOf('receive', CLIENT_NAME[C.xingchen]!)
    const lines = await linesFor(row.id)
    // The sale names a project and the receipt does not, yet both net into one line with no
    // project. Its balance is therefore that of the whole account.
    expect(lines).toEqual([
      {
        productId: productId(db, '应收货款'),
        productName: '应收货款(112201)',
        balanceMoney: row.balanceMoney,
        money: '',
        client: 1,
        engin: 2,
        clientId: C.xingchen,
        clientName: CLIENT_NAME[C.xingchen],
        enginId: '',
        enginName: '',
      },
    ])
    // A balance line sums up many bookings and is no stored voucher line itself, so it carries
    // neither an id nor a status.
    expect(lines[0]).not.toHaveProperty('id')
    expect(lines[0]).not.toHaveProperty('status')
  })

  test('a product that requires a project is split by project', async () => {
    const row = await accountOf('dues', CLIENT_NAME[C.zhongjian]!)
    const lines = await linesFor(row.id)
    // Here the project stays on the line, and since only one project is open its line holds the
    // whole balance of the account.
    expect(lines.map((l) => [l.productName, l.enginId, l.balanceMoney])).toEqual([
      ['应付工程款(220202)', DEMO_ENGIN.chaoyang, row.balanceMoney],
    ])
  })

  // An id reads as type, client and, if given, project. An unknown client or project, an
  // unreadable id and an empty one all answer with an empty list, not a refusal.
  test.each([['receive-99999'], ['nonsense'], ['prepay-4-99999'], ['']])('the id %j gives no line', async (id) => {
    expect(await linesFor(id)).toEqual([])
  })

  test("another ledger's account gives no line", async () => {
    const row = await accountOf('receive', CLIENT_NAME[C.xingchen]!)
    expect(await linesFor(row.id, tokenOf(db, clock, keys, SECOND_USER.id, REGION.second))).toEqual([])
  })
})

describe('settlement checks on save and edit', () => {
  // Builds the body of a 收回欠款 voucher but does not post it. Tests that pass '0' use it as a
  // template and put their own amounts in.
  async function receipt(money: string) {
    const row = await accountOf('receive', CLIENT_NAME[C.xingchen]!)
    const [fixed] = await linesFor(row.id)
    return { row, body: settleBody('loan', [{ ...fixed!, money }], freeLine(db, '工商银行基本户', money), '1,2') }
  }

  test('a fixed line above the open balance is refused; the whole balance is accepted', async () => {
    const { row, body } = await receipt('0')
    const open = row.balanceMoney
    // One fen above the balance: with 1000.00 open, 100001 / 100 gives 1000.01. Both sides get
    // this amount, so the voucher still balances and the limit is what refuses it.
    const over = (toFen(open)! + 1) / 100
    const tooMuch = {
      ...body,
      loanList: [{ ...body.loanList[0]!, money: String(over) }],
      borrowList: [{ ...body.borrowList[0]!, money: String(over) }],
    }
    expect(await call('POST', '/app/finance/trans/save2', tooMuch)).toMatchObject({ code: 500, msg: '核销金额不能大于账号余额' })
    const exact = { ...body, loanList: [{ ...body.loanList[0]!, money: open }], borrowList: [{ ...body.borrowList[0]!, money: open }] }
    expect(await call('POST', '/app/finance/trans/save2', exact)).toMatchObject({ code: 200 })
    // Settling to exactly zero is allowed and takes the account off the list.
    expect((await listOf('receive')).find((r) => r.name === CLIENT_NAME[C.xingchen])).toBeUndefined()
  })

  test('two fixed lines of one account count together', async () => {
    const { row, body } = await receipt('0')
    // Each line alone fits, but together they are 200 fen over. With 10000 fen open, each is 5100
    // and the two make 10200. An even balance keeps the halves in whole fen.
    const half = toFen(row.balanceMoney)! / 2 + 100
    // Pads the fen to two digits, so 5105 becomes 51.05 and not 51.5.
    const text = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
    const fixed = { ...body.loanList[0]!, money: text(half) }
    const twice = { ...body, loanList: [fixed, fixed], borrowList: [{ ...body.borrowList[0]!, money: text(half * 2) }] }
    expect(await call('POST', '/app/finance/trans/save2', twice)).toMatchObject({ msg: '核销金额不能大于账号余额' })
  })

  test("on edit the voucher's own old lines don't count against it", async () => {
    const { row, body } = await receipt('100')
    expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 200 })
    const saved = db.trans[db.trans.length - 1]!
    const detail = (await call<{ borrowList: TransLine[]; loanList: TransLine[] }>('GET', `/app/finance/trans/${saved.id}/detail`)).data
    // The balance before this voucher, the whole of it, fits again on edit.
    const whole = row.balanceMoney
    // Carries neither ctype nor subjectIds, as an edit doesn't send them. The last check of this
    // test shows that the stored ones survive.
    const edited = {
      businessTime: saved.businessTime,
      zhaiyao: saved.zhaiyao,
      borrowList: detail.borrowList.map((l) => ({ ...l, money: whole })),
      loanList: detail.loanList.map((l) => ({ ...l, money: whole })),
    }
    // After the first save only the balance less 100 is open. The whole amount fits just because
    // the voucher's own 100 is given back before the new lines are checked.
    expect(await call('POST', `/app/finance/trans/${saved.id}/edit`, edited)).toMatchObject({ code: 200 })
    const over = {
      ...edited,
      borrowList: edited.borrowList.map((l) => ({ ...l, money: '99999999' })),
      loanList: edited.loanList.map((l) => ({ ...l, money: '99999999' })),
    }
    expect(await call('POST', `/app/finance/trans/${saved.id}/edit`, over)).toMatchObject({ msg: '核销金额不能大于账号余额' })
    expect(findTrans(db, REGION.demo, saved.id)).toMatchObject({ ctype: 'loan', subjectIds: '1,2' })
  })

  test('a free product outside the subjects is refused, on save and on edit', async () => {
    const { body } = await receipt('100')
    const outside = { ...body, borrowList: [freeLine(db, '销售收入', '100')] }
    expect(await call('POST', '/app/finance/trans/save2', outside)).toMatchObject({ code: 500, msg: '交易类型不在可选科目内' })
    // With an empty list of subjects no free product is allowed; it does not switch the check off.
    expect(await call('POST', '/app/finance/trans/save2', { ...body, subjectIds: '' })).toMatchObject({ msg: '交易类型不在可选科目内' })

    expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 200 })
    const saved = db.trans[db.trans.length - 1]!
    const loan = linesOf(db, saved.id, 'loan')[0]!
    // No subjects are sent, so the refusal comes from the '1,2' stored with the voucher at the
    // save above.
    const edited = {
      businessTime: saved.businessTime,
      zhaiyao: '',
      borrowList: [freeLine(db, '销售收入', '100')],
      loanList: [{ ...freeLine(db, '应收货款', '100', { clientId: C.xingchen }), id: loan.id }],
    }
    expect(await call('POST', `/app/finance/trans/${saved.id}/edit`, edited)).toMatchObject({ msg: '交易类型不在可选科目内' })
  })

  test('subjectIds are stored cleaned: known subjects, no blanks or repeats', async () => {
    const { body } = await receipt('10')
    // The blank goes, 99999 is no known subject, the second 2 is a repeat and x is no number,
    // which leaves 1 and 2.
    expect(await call('POST', '/app/finance/trans/save2', { ...body, subjectIds: ' 1, ,2,99999,2,x' })).toMatchObject({ code: 200 })
    expect(db.trans[db.trans.length - 1]).toMatchObject({ subjectIds: '1,2' })
  })

  test('a line that raises an open account is not limited by its balance', async () => {
    // 预付货款 on the debit side raises the prepayment: a two-sided booking, not a settlement.
    const body = settleBody(
      'borrow',
      [freeLine(db, '预付货款', '500000', { clientId: C.baiyun })],
      freeLine(db, '工商银行基本户', '500000'),
      '1,2',
    )
    // This supplier has no open prepayment in the seed, so a limit on the fixed side as such would
    // refuse any amount. Only lines that lower an account are held to its balance.
    expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 200 })
  })
})

describe('no open balance goes below zero', () => {
  const yunfan = C.yunfan
  const P2 = DEMO_ENGIN.xingchenOps
  const P3 = DEMO_ENGIN.warehouse
  // Overrides are spread last, so a caller can add a project or even replace the client.
  const receivable = (money: string, more: Partial<TransLine> = {}) => freeLine(db, '应收货款', money, { clientId: yunfan, ...more })
  /** A credit sale to 上海云帆 (who owes nothing in the seed). */
  const creditSale = (money: string, more: Partial<TransLine> = {}) =>
    booked(plainBody([receivable(money, more)], [freeLine(db, '销售收入', money, more)], '赊销'))
  /** 收回欠款 as the form sends it: the account's lines with the amount, the bank on the free side. */
  async function collect(accountId: string, money: string) {
    // Accepts the id of a whole account or of one project's view, and settles only its first line.
    // The reply is returned unchecked, so tests can expect a refusal.
    const [line] = await linesFor(accountId)
    if (!line) throw new Error(`no line for ${accountId}`)
    return call('POST', '/app/finance/trans/save2', settleBody('loan', [{ ...line, money }], freeLine(db, '工商银行基本户', money), '1,2'))
  }
  // A text copy, because the tables are changed in place and a kept reference would equal itself
  // whatever was stored.
  const books = () => JSON.stringify([db.trans, db.transLines])
  // No row means nothing is open, which is read as 0.00.
  const balanceOf = async (type: SettleType, filter: { enginId?: number } = {}) =>
    (await listOf(type, { clientId: yunfan, ...filter }))[0]?.balanceMoney ?? '0.00'

  test("a project's view counts the receipts booked without a project against its sales first; it offers what the check allows", async () => {
    // By hand: project 2 sold 1000, project 3 sold 500, 300 came in without a project.
    await creditSale('1000', { enginId: P2 })
    await creditSale('500', { enginId: P3 })
    expect(await collect(`receive-${yunfan}`, '300')).toMatchObject({ code: 200 })
    // In total 1000 + 500 - 300 = 1200. Each project's view takes off the full 300, giving 700 and
    // 200, so the views need not add up to the total.
    expect([await balanceOf('receive'), await balanceOf('receive', { enginId: P2 }), await balanceOf('receive', { enginId: P3 })]).toEqual([
      '1200.00',
      '700.00',
      '200.00',
    ])
    const view = `receive-${yunfan}-${P2}`
    expect((await linesFor(view)).map((l) => [l.balanceMoney, l.enginId])).toEqual([['700.00', P2]])
    const before = books()
    // One fen above what the view offers is refused, although the client as a whole still owes
    // 1200.
    expect(await collect(view, '700.01')).toMatchObject({ code: 500, msg: '核销金额不能大于账号余额' })
    expect(books()).toBe(before)
    expect(await collect(view, '700')).toMatchObject({ code: 200 })
    // The 700 carries project 2: its view falls to 1000 - 300 - 700 = 0, the total to 500, and
    // project 3 keeps its 200.
    expect([await balanceOf('receive'), await balanceOf('receive', { enginId: P2 }), await balanceOf('receive', { enginId: P3 })]).toEqual([
      '500.00',
      '0.00',
      '200.00',
    ])
  })

  // Leaves 100.00 open, with the receipt as the last voucher in the table. The returned edit puts
  // a new amount on both sides of the sale, so it stays balanced.
  async function saleCollected() {
    // A credit sale of 1000, 900 of it collected.
    const sale = await creditSale('1000')
    expect(await collect(`receive-${yunfan}`, '900')).toMatchObject({ code: 200 })
    const detail = (await call<{ borrowList: TransLine[]; loanList: TransLine[] }>('GET', `/app/finance/trans/${sale}/detail`)).data
    const edit = (money: string) =>
      call('POST', `/app/finance/trans/${sale}/edit`, {
        businessTime: NOW(clock),
        zhaiyao: '赊销',
        borrowList: detail.borrowList.map((l) => ({ ...l, money })),
        loanList: detail.loanList.map((l) => ({ ...l, money })),
      })
    return { sale, edit }
  }

  test('a sale already collected may not be cut below what was collected, nor deleted', async () => {
    const { sale, edit } = await saleCollected()
    const before = books()
    // The two calls run one after the other on the same books, as the first is refused. They would
    // leave 500 - 900 = -400 and 0 - 900 = -900.
    for (const res of [await edit('500'), await call('POST', `/app/finance/trans/${sale}/del`)]) {
      expect(res).toMatchObject({ code: 500, msg: '该单据已核销，修改后余额将为负数' })
    }
    expect(books()).toBe(before)
    expect(await balanceOf('receive')).toBe('100.00')
    // Cutting the sale to exactly what was collected is allowed: zero is the lowest balance, not a
    // refusal.
    expect(await edit('900')).toMatchObject({ code: 200 })
    expect(await balanceOf('receive')).toBe('0.00')
  })

  test('deleting a line that raised an account already settled is refused', async () => {
    const sale = await booked(plainBody([receivable('600'), receivable('400')], [freeLine(db, '销售收入', '1000')], '赊销'))
    expect(await collect(`receive-${yunfan}`, '900')).toMatchObject({ code: 200 })
    // The second debit is the 400 one. Without it 600 would stand against 900 collected, a balance
    // of -300.
    const line = linesOf(db, sale, 'borrow')[1]!
    const before = books()
    expect(await call('POST', `/app/finance/trans/${line.id}/itemDel`)).toMatchObject({
      code: 500,
      msg: '该单据已核销，修改后余额将为负数',
    })
    expect(books()).toBe(before)
  })

  test('an edit that settles more than is open is refused as over-settlement', async () => {
    await saleCollected()
    const receipt = db.trans[db.trans.length - 1]!
    const detail = (await call<{ borrowList: TransLine[]; loanList: TransLine[] }>('GET', `/app/finance/trans/${receipt.id}/detail`)).data
    // The receipt rises from 900 to 1000.01 against a sale of 1000, one fen too much.
    const more = (l: TransLine) => ({ ...l, money: '1000.01' })
    const res = await call('POST', `/app/finance/trans/${receipt.id}/edit`, {
      businessTime: receipt.businessTime,
      zhaiyao: receipt.zhaiyao,
      borrowList: detail.borrowList.map(more),
      loanList: detail.loanList.map(more),
    })
    // The message differs from that of a cut sale: here the edited voucher itself settles too
    // much, instead of taking away what another one has settled.
    expect(res).toMatchObject({ code: 500, msg: '核销金额不能大于账号余额' })
  })

  test('冲预付 without a prepayment is refused on its free side, nothing stored', async () => {
    const dues = await accountOf('dues', CLIENT_NAME[C.baiyun]!)
    expect((await listOf('prepay', { clientId: C.baiyun })).length).toBe(0)
    const [line] = await linesFor(dues.id)
    const before = books()
    // Subject 25 allows 预付货款, so the product check passes. The credit would take a prepayment of
    // zero to -1000, which shows that the free side is held to its balance too.
    const body = settleBody('borrow', [{ ...line!, money: '1000' }], freeLine(db, '预付货款', '1000', { clientId: C.baiyun }), '25')
    expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 500, msg: '核销金额不能大于账号余额' })
    expect(books()).toBe(before)
    expect((await accountOf('dues', CLIENT_NAME[C.baiyun]!)).balanceMoney).toBe(dues.balanceMoney)
  })

  test('one voucher over two counterparties: each account is checked on its own', async () => {
    const xingchen = await accountOf('receive', CLIENT_NAME[C.xingchen]!)
    await creditSale('100')
    // A plain voucher without ctype or subjects, so the balance check is not tied to the settle
    // forms.
    const both = (yunfanMoney: string, bank: string) =>
      plainBody(
        [freeLine(db, '工商银行基本户', bank)],
        [freeLine(db, '应收货款', '50', { clientId: C.xingchen }), receivable(yunfanMoney)],
        '一并收款',
      )
    const before = books()
    // 星辰 owes plenty, 云帆 only 100.
    expect(await call('POST', '/app/finance/trans/save2', both('100.01', '150.01'))).toMatchObject({
      code: 500,
      msg: '核销金额不能大于账号余额',
    })
    expect(books()).toBe(before)
    expect(await call('POST', '/app/finance/trans/save2', both('100', '150'))).toMatchObject({ code: 200 })
    // Only its own 50, or 5000 fen, comes off this client, while the other account is settled to
    // zero.
    expect((await accountOf('receive', CLIENT_NAME[C.xingchen]!)).balanceMoney).toBe(fenToText(toFen(xingchen.balanceMoney)! - 5000))
    expect(await balanceOf('receive')).toBe('0.00')
  })
})

describe('deposit account line', () => {
  test('a cash or bank product answers as a line with its balance', async () => {
    const bank = await call<{ dataList: { id: number; balanceMoney: string }[] }>('GET', '/app/finance/account/findBankList', {
      pageNo: 1,
      pageSize: 50,
      name: '',
    })
    const icbc = bank.data.dataList.find((a) => a.id === productId(db, '工商银行基本户'))!
    const res = await call<TransLine>('GET', '/app/finance/account/findOneByAccountId', { accountId: icbc.id })
    expect(res).toMatchObject({ code: 200 })
    // The amount is left blank for the form to fill, and the line names no client or project.
    expect(res.data).toEqual({
      productId: icbc.id,
      productName: '工商银行基本户(6222)',
      balanceMoney: icbc.balanceMoney,
      money: '',
      client: 0,
      engin: 0,
      clientId: '',
      clientName: '',
      enginId: '',
      enginName: '',
    })
  })

  // The ids are given as functions because the table is built before the first reset; they are
  // looked up when the test runs.
  test.each([
    ['a receivable product', () => productId(db, '应收货款')],
    ['an unknown id', () => 99999],
    ['no id', () => ''],
    ["another ledger's bank", () => db.products.find((p) => p.regionId === REGION.second && p.subjectId === 2)!.id],
  ])('%s is refused', async (_what, id) => {
    expect(await call('GET', '/app/finance/account/findOneByAccountId', { accountId: id() })).toMatchObject({
      code: 500,
      msg: '存款账号不存在',
    })
  })
})

describe('deposit and two-sided vouchers', () => {
  const deposit = async (id: number) => (await call<TransLine>('GET', '/app/finance/account/findOneByAccountId', { accountId: id })).data
  // Taken from the test clock, which also dates the voucher, so the report covers the month of the
  // booking.
  const month = () => clock.now().format('YYYY-MM')

  test('实收资本 into cash: the cash balance rises by the amount, paid-in capital with it, profit unchanged', async () => {
    const cash = productId(db, '现金')
    const before = await deposit(cash)
    const comeout = async () => (await call<{ come: string; out: string }>('GET', '/app/finance/report/comeout', { month: month() })).data
    const figures = await comeout()
    // The deposit line read above serves as the fixed side, with only the amount filled in.
    const body = settleBody('borrow', [{ ...before, money: '5000' }], freeLine(db, '股东投入', '5000'), '139')
    expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 200 })
    expect(toFen((await deposit(cash)).balanceMoney!)! - toFen(before.balanceMoney!)!).toBe(500000)
    // Money put in by owners is neither income nor expense, so both report figures must stay as
    // they were.
    expect(await comeout()).toEqual(figures)
    const capital = linesOf(db, db.trans[db.trans.length - 1]!.id, 'loan')[0]!
    expect(db.products.find((p) => p.id === capital.productId)?.subjectId).toBe(139)
  })

  test.each([
    ['comeAdd: a credit product outside loanIds', 'borrow', '139', '现金', '5000', '销售收入'],
    ['comeOut: a debit product outside borrowIds', 'loan', '205,207,208,214', '现金', '50', '股东投入'],
    ['twos: a credit product outside loanIds', 'borrow', '173,174', '应收货款', '50', '现金'],
  ] as const)('%s is refused', async (_what, ctype, subjectIds, fixedName, money, freeName) => {
    // The receivable needs a client on its line; cash does not.
    const fixedLine = freeLine(db, fixedName, money, fixedName === '应收货款' ? { clientId: C.xingchen } : {})
    const body = settleBody(ctype, [fixedLine], freeLine(db, freeName, money), subjectIds)
    // Both sides carry the same amount, so each voucher balances and the refusal is down to the
    // free product's subject.
    expect(await call('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 500, msg: '交易类型不在可选科目内' })
  })
})
