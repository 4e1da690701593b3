/*
 * Exercises the voucher routes through the app: each test sends requests with a ledger token, then
 * checks the reply and the rows in the in-memory `db`. `sale` builds a balanced voucher that tests
 * bend in one respect, and `save2` stores it; the edit, line and picture tests work on that
 * voucher or on one from the demo data. Refusals are compared in full, message included, since
 * several rules could reject the same input and the text tells which one did. Amounts go in as
 * decimal text and are stored as whole fen. Tests change `db` directly, so the reset before each
 * one is required.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { testServer } from '../testServer'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN } from '../../../src/api/types/finance'
import { closePeriod, CONFIG, DEMO_CLIENT, DEMO_USER, findTrans, linesOf, monthComeoutFen, REGION, SECOND_CLIENT_ID } from '../db'
import { demoToken, jpegBytes, NOW, productId, tokenOf, voucherLine as line } from './voucherFixtures'

const { app, db, clock, reset, keys } = testServer()
beforeEach(() => reset())

interface Reply {
  code: number
  msg: string
  data?: unknown
}

/**
 * Returns the parsed body and ignores the HTTP status, so the codes checked below are the ones
 * inside the JSON. A GET gets no body, because `Request` throws if given one; a POST without a
 * body sends `{}`. The default token is made anew on each call, after the reset.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = demoToken(db, clock, keys)): Promise<Reply> {
  const res = await app.request(path, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as Reply
}

/** 应收货款 asks for a counterparty; 销售收入 for nothing required. */
function sale(over: Record<string, unknown> = {}) {
  // Balanced by default: 1200.50 against 1000 + 200.5. `over` replaces whole fields, so a test
  // that changes the amounts of one side has to supply a matching other side unless it wants the
  // balance to fail.
  return {
    businessTime: NOW(clock),
    zhaiyao: '销售货物',
    borrowList: [line(db, '应收货款', '1200.50', { clientId: DEMO_CLIENT.xingchen })],
    loanList: [line(db, '销售收入', '1000'), line(db, '服务收入', '200.5')],
    attachIds: '',
    ...over,
  }
}

async function upload(
  businessId?: string,
  token = demoToken(db, clock, keys),
): Promise<Reply & { data: { id: number; businessId: string } }> {
  const form = new FormData()
  form.append('file', new File([jpegBytes()], 'r.jpg', { type: 'image/jpeg' }))
  form.append('name', 'r.jpg')
  form.append('businessType', 'trans')
  // Without `businessId` the picture waits unbound under an id from the server, which `save2`
  // later receives in `attachIds`. With a voucher's id it is attached to that voucher at once. On
  // a refusal the reply has no `data`, despite the return type.
  if (businessId) form.append('businessId', businessId)
  const res = await app.request('/app/finance/attachAdd', { method: 'POST', headers: { token }, body: form })
  return (await res.json()) as Reply & { data: { id: number; businessId: string } }
}

/**
 * New vouchers are appended, so this is the one just saved, provided it is read right after a
 * successful save. After a refused save it would return an older voucher.
 */
const lastTrans = () => db.trans[db.trans.length - 1]!
/**
 * Picks the first demo voucher that is still open. The loan-line condition keeps out a voucher
 * with an empty side.
 */
const openDemoVoucher = () =>
  db.trans.find((t) => t.regionId === REGION.demo && t.status === TRANS_STATUS_OPEN && linesOf(db, t.id, 'loan').length >= 1)!
const auditedDemoVoucher = () => db.trans.find((t) => t.regionId === REGION.demo && t.status === TRANS_STATUS_AUDITED)!

describe('save2', () => {
  test('stores a balanced voucher with its lines and pictures; the month figures follow', async () => {
    // Read before saving, because the demo ledger may already have income this month; the later
    // check is on the increase.
    const before = monthComeoutFen(db, REGION.demo, clock.now().format('YYYY-MM')).come
    const pic = await upload()
    const reply = await call('POST', '/app/finance/trans/save2', sale({ attachIds: pic.data.businessId }))
    expect(reply.code).toBe(200)
    const t = lastTrans()
    expect(t).toMatchObject({
      regionId: REGION.demo,
      userId: DEMO_USER.id,
      zhaiyao: '销售货物',
      status: TRANS_STATUS_OPEN,
      ctype: null,
      configId: null,
    })
    // Shows the conversion to fen: `1200.50` becomes 120050, `1000` becomes 100000 and `200.5`
    // becomes 20050, so a single decimal counts as tens of fen. The order is borrow lines first,
    // then loan lines.
    expect(linesOf(db, t.id).map((l) => [l.side, l.fen, l.clientId])).toEqual([
      ['borrow', 120050, DEMO_CLIENT.xingchen],
      ['loan', 100000, null],
      ['loan', 20050, null],
    ])
    // The month grows by the two loan lines, 100000 + 20050 = 120050 fen, both of which are booked
    // to income products.
    expect(monthComeoutFen(db, REGION.demo, clock.now().format('YYYY-MM')).come).toBe(before + 120050)
    const detail = (await call('GET', `/app/finance/trans/${t.id}/detail`)).data as { picList: { id: number; businessId: string }[] }
    // The picture keeps its `id`, but its `businessId` is now the voucher's id as text, in place
    // of the one handed out by the upload.
    expect(detail.picList).toEqual([expect.objectContaining({ id: pic.data.id, businessId: String(t.id) })])
  })

  // Each entry overrides only the fields that carry the mistake. Several of them, such as the zero
  // amount, would also leave the sides unequal, yet the line's own message is expected: lines are
  // checked before the balance.
  test.each([
    ['the sides differ', { loanList: [line(db, '销售收入', '1000')] }, '借贷金额不平衡'],
    [
      'an amount with a comma',
      { loanList: [line(db, '销售收入', '1,200')] },
      '销售收入(500101)的交易金额格式不正确，须为正数且最多两位小数',
    ],
    ['a negative amount', { loanList: [line(db, '销售收入', '-1200')] }, '销售收入(500101)的交易金额格式不正确，须为正数且最多两位小数'],
    [
      'three decimal places',
      { loanList: [line(db, '销售收入', '1200.001')] },
      '销售收入(500101)的交易金额格式不正确，须为正数且最多两位小数',
    ],
    ['letters', { loanList: [line(db, '销售收入', '12abc')] }, '销售收入(500101)的交易金额格式不正确，须为正数且最多两位小数'],
    ['a zero amount', { loanList: [line(db, '销售收入', '0')] }, '销售收入(500101)的交易金额必须大于0'],
    ['an empty amount', { loanList: [line(db, '销售收入', '')] }, '请填写销售收入(500101)的交易金额'],
    ['a required counterparty missing', { borrowList: [line(db, '应收货款', '1200.50')] }, '请选择应收货款(112201)的交易往来'],
    [
      'a required project missing',
      { borrowList: [line(db, '应付工程款', '1200.50', { clientId: DEMO_CLIENT.zhongjian })] },
      '请选择应付工程款(220202)的交易项目',
    ],
    ['a blank line', { loanList: [{ productId: '', productName: '', money: '' }] }, '请选择贷方的交易类型'],
    ['an empty side', { loanList: [] }, '请填写贷方明细'],
    [
      "another ledger's counterparty",
      { borrowList: [line(db, '应收货款', '1200.50', { clientId: SECOND_CLIENT_ID })] },
      '应收货款(112201)的交易往来不存在',
    ],
    [
      "another ledger's product",
      { loanList: [{ ...line(db, '销售收入', '1200.50'), productId: productId(db, '销售收入', REGION.second) }] },
      '请选择贷方的交易类型',
    ],
    ['a summary over 254 characters', { zhaiyao: '长'.repeat(255) }, '摘要不能超过254个字符'],
    ['a summary of 255 characters beyond the basic plane', { zhaiyao: '𠀀'.repeat(255) }, '摘要不能超过254个字符'],
    ['a time that is no time', { businessTime: '2024-02-30 10:00:00' }, '单据日期格式不正确'],
  ])('refuses %s with code 500 and stores nothing', async (_name, over, msg) => {
    const count = db.trans.length
    // The loan side is cut to one line of 1200.50, matching the default borrow side, and `over` is
    // spread last so that it wins. Entries that touch neither amount therefore stay balanced and
    // fail for the named reason alone.
    const reply = await call('POST', '/app/finance/trans/save2', sale({ loanList: [line(db, '销售收入', '1200.50')], ...over }))
    expect(reply).toEqual({ code: 500, msg })
    expect(db.trans).toHaveLength(count)
  })

  test('a summary is counted in characters: 254 emoji or rare ideographs are taken whole', async () => {
    const zhaiyao = '😀𠀀'.repeat(127)
    // 127 pairs are 254 characters, but each takes two UTF-16 units, which makes 508. A check on
    // `length` would refuse this summary, so the limit must count code points.
    expect(zhaiyao.length).toBe(508)
    const reply = await call('POST', '/app/finance/trans/save2', sale({ zhaiyao }))
    expect(reply.code).toBe(200)
    expect(lastTrans().zhaiyao).toBe(zhaiyao)
  })

  test('refuses a voucher dated in a closed month', async () => {
    // `closePeriod` returns the month it closed, so the test does not depend on which month the
    // demo data has open.
    const month = closePeriod(db, REGION.demo)
    const reply = await call('POST', '/app/finance/trans/save2', sale({ businessTime: `${month}-10 09:00:00` }))
    expect(reply).toEqual({ code: 500, msg: `${month}已结账，不能记账` })
  })

  test('a template voucher books only the products its template allows on each side', async () => {
    // 收到货款: debit cash or bank, credit income.
    const body = {
      configId: String(CONFIG.receivePayment),
      ctype: 'config',
      borrowList: [line(db, '工商银行基本户', '500')],
      loanList: [line(db, '销售收入', '500')],
    }
    expect((await call('POST', '/app/finance/trans/save2', sale(body))).code).toBe(200)
    // `configId` is sent as text, as a form would, and stored as a number.
    expect(lastTrans()).toMatchObject({ configId: CONFIG.receivePayment, ctype: 'config' })
    // Still balanced at 500 against 500, so only the template's product list can refuse it. The
    // message uses the template's own name for the borrow side.
    const outside = await call('POST', '/app/finance/trans/save2', sale({ ...body, borrowList: [line(db, '房租', '500')] }))
    expect(outside).toEqual({ code: 500, msg: '房租(56020201)不属于模板“收到货款”的收款账户' })
    expect(await call('POST', '/app/finance/trans/save2', sale({ ...body, configId: '999' }))).toEqual({ code: 500, msg: '模板不存在' })
  })

  test('a ledger that audits on save books the voucher as audited', async () => {
    // Set straight on the ledger row; the reset before the next test takes it back.
    db.regions.find((r) => r.id === REGION.demo)!.audit = true
    await call('POST', '/app/finance/trans/save2', sale())
    expect(lastTrans().status).toBe(TRANS_STATUS_AUDITED)
  })
})

describe('stored vouchers', () => {
  test('detail and template detail are scoped to the ledger', async () => {
    const own = openDemoVoucher()
    expect((await call('GET', `/app/finance/trans/${own.id}/detail`)).code).toBe(200)
    const other = db.trans.find((t) => t.regionId === REGION.second)!
    // A voucher of another ledger gets the same answer as one that does not exist, so the reply
    // does not reveal that the id is in use.
    expect(await call('GET', `/app/finance/trans/${other.id}/detail`)).toEqual({ code: 500, msg: '凭证不存在' })
    expect(await call('GET', `/app/finance/trans/config/${other.id}/detail`)).toEqual({ code: 500, msg: '凭证不存在' })
  })

  test('edit changes amounts, keeps line ids, drops a stored line left out and adds new ones', async () => {
    await call('POST', '/app/finance/trans/save2', sale())
    const t = lastTrans()
    const detail = (await call('GET', `/app/finance/trans/${t.id}/detail`)).data as {
      borrowList: { id: number }[]
      loanList: { id: number }[]
    }
    // Only the first line of each side is picked up. The second loan line, 200.5 from `sale`, is
    // thereby left out of the edit, and that omission is what tells the server to delete it.
    const [borrow] = detail.borrowList
    const [sales] = detail.loanList
    // Lines sent with an `id` update the stored ones; a line without one is added. The new amounts
    // balance again: 1000 against 600 + 400.
    const reply = await call('POST', `/app/finance/trans/${t.id}/edit`, {
      businessTime: t.businessTime,
      zhaiyao: '销售货物（改）',
      borrowList: [{ ...borrow, money: '1000' }],
      loanList: [{ ...sales, money: '600' }, line(db, '服务收入', '400', { status: 1 })],
    })
    expect(reply.code).toBe(200)
    const lines = linesOf(db, t.id)
    expect(lines.map((l) => l.fen)).toEqual([100000, 60000, 40000])
    expect(lines.slice(0, 2).map((l) => l.id)).toEqual([borrow!.id, sales!.id])
    expect(findTrans(db, REGION.demo, t.id)?.zhaiyao).toBe('销售货物（改）')
  })

  // The changes are functions because this table is built when the tests are collected, before the
  // reset and before the voucher exists. They read ids from `db` only when called inside the test.
  test.each([
    [
      'unbalanced',
      (t: { id: number }) => ({
        borrowList: linesOf(db, t.id, 'borrow').map((l) => ({ id: l.id, productId: l.productId, money: '1', clientId: l.clientId })),
      }),
      '借贷金额不平衡',
    ],
    [
      "naming another voucher's line",
      () => ({
        borrowList: [
          {
            id: db.transLines.find((l) => l.regionId === REGION.second)!.id,
            productId: productId(db, '应收货款'),
            money: '1200.50',
            clientId: DEMO_CLIENT.xingchen,
          },
        ],
      }),
      '明细不存在',
    ],
  ])('edit refuses a voucher %s', async (_name, change, msg) => {
    await call('POST', '/app/finance/trans/save2', sale())
    const t = lastTrans()
    // An edit that would succeed as it stands, rebuilt from the stored lines. The line of another
    // voucher in the second entry keeps the amount at 1200.50, so the balance cannot be what
    // refuses it.
    const body = {
      businessTime: t.businessTime,
      zhaiyao: t.zhaiyao,
      borrowList: linesOf(db, t.id, 'borrow').map((l) => ({ id: l.id, productId: l.productId, money: '1200.50', clientId: l.clientId })),
      loanList: linesOf(db, t.id, 'loan').map((l) => ({ id: l.id, productId: l.productId, money: l.fen === 100000 ? '1000' : '200.5' })),
    }
    expect(await call('POST', `/app/finance/trans/${t.id}/edit`, { ...body, ...change(t) })).toEqual({ code: 500, msg })
    // The old amounts must be intact: a refused edit may not leave some of its lines written.
    expect(linesOf(db, t.id).map((l) => l.fen)).toEqual([120050, 100000, 20050])
  })

  test('an audited voucher cannot be edited, lose a line or a picture, or take a new one', async () => {
    const t = auditedDemoVoucher()
    const lineId = linesOf(db, t.id)[0]!.id
    // Both sides are empty, which would be an error of its own, yet the audit message is expected.
    // The status is therefore checked before the content.
    expect(await call('POST', `/app/finance/trans/${t.id}/edit`, { businessTime: t.businessTime, borrowList: [], loanList: [] })).toEqual({
      code: 500,
      msg: '凭证已审核，不能修改',
    })
    expect(await call('POST', `/app/finance/trans/${lineId}/itemDel`, {})).toEqual({ code: 500, msg: '凭证已审核，不能删除明细' })
    expect(await upload(String(t.id))).toEqual({ code: 500, msg: '凭证已审核，不能上传附件' })
    // Looks for a picture bound to an audited voucher, which need not be `t`. The check that
    // follows makes missing demo data fail plainly instead of at `pic!.id`.
    const pic = db.attachments.find(
      (a) => a.regionId === REGION.demo && a.recordId !== null && findTrans(db, REGION.demo, a.recordId)?.status === TRANS_STATUS_AUDITED,
    )
    expect(pic).toBeDefined()
    expect(await call('POST', '/app/finance/attachDel', { id: pic!.id, businessType: 'trans', businessId: pic!.businessId })).toEqual({
      code: 500,
      msg: '凭证已审核，不能删除附件',
    })
  })

  test('itemDel deletes a stored line at once, but never the last one of a side', async () => {
    await call('POST', '/app/finance/trans/save2', sale())
    const t = lastTrans()
    const [first, second] = linesOf(db, t.id, 'loan')
    // The path takes the id of the line, not of the voucher. The server has to find the voucher
    // from it and check the ledger, as the foreign line at the end of this test shows.
    expect((await call('POST', `/app/finance/trans/${second!.id}/itemDel`, {})).code).toBe(200)
    expect(linesOf(db, t.id, 'loan').map((l) => l.id)).toEqual([first!.id])
    expect(await call('POST', `/app/finance/trans/${first!.id}/itemDel`, {})).toEqual({ code: 500, msg: '贷方至少保留一条明细' })
    const foreign = db.transLines.find((l) => l.regionId === REGION.second)!
    expect(await call('POST', `/app/finance/trans/${foreign.id}/itemDel`, {})).toEqual({ code: 500, msg: '明细不存在' })
  })

  test('a picture uploaded on an edit page is attached at once and can be deleted again', async () => {
    const t = openDemoVoucher()
    const pic = await upload(String(t.id))
    expect(pic.code).toBe(200)
    // Asks the server again on each call, so the checks before and after the deletion see its
    // current answer.
    const pics = () =>
      (async () =>
        ((await call('GET', `/app/finance/trans/${t.id}/detail`)).data as { picList: { id: number }[] }).picList.map((p) => p.id))()
    expect(await pics()).toContain(pic.data.id)
    expect(
      (await call('POST', '/app/finance/attachDel', { id: pic.data.id, businessType: 'trans', businessId: pic.data.businessId })).code,
    ).toBe(200)
    expect(await pics()).not.toContain(pic.data.id)
  })

  test('pictures of another ledger can be neither added to its vouchers nor deleted', async () => {
    const other = db.trans.find((t) => t.regionId === REGION.second)!
    expect(await upload(String(other.id))).toEqual({ code: 500, msg: '凭证不存在' })
    // Used only for the upload. The deletion below goes out with the default demo token, so a
    // picture's id and `businessId` are not enough without the right ledger.
    const secondToken = tokenOf(db, clock, keys, 2, REGION.second)
    const theirs = await upload(undefined, secondToken)
    expect(
      await call('POST', '/app/finance/attachDel', { id: theirs.data.id, businessType: 'trans', businessId: theirs.data.businessId }),
    ).toEqual({ code: 500, msg: '附件不存在' })
  })
})

test("getConfigDetail gives the template's side names", async () => {
  expect(await call('GET', `/app/finance/getConfigDetail?configId=${CONFIG.payRent}`)).toMatchObject({
    code: 200,
    data: { id: CONFIG.payRent, borrowName: '费用类别', loanName: '付款账户' },
  })
  expect(await call('GET', '/app/finance/getConfigDetail?configId=99')).toEqual({ code: 500, msg: '模板不存在' })
})

describe('pictures of stored vouchers', () => {
  test('a voucher in a closed month takes no picture, and a refused upload keeps no file', async () => {
    const t = openDemoVoucher()
    const month = t.businessTime.slice(0, 7)
    const region = db.regions.find((r) => r.id === REGION.demo)!
    // Closes the voucher's own month directly, whichever month that is, without having to close
    // the earlier ones through `closePeriod`.
    region.closedMonths.add(month)
    const before = db.attachments.length
    const reply = await upload(String(t.id))
    expect(reply).toMatchObject({ code: 500, msg: `${month}已结账，不能上传附件` })
    expect(db.attachments.length).toBe(before)
  })
})

describe('membership', () => {
  test('a disabled member’s token no longer opens the ledger', async () => {
    const member = db.regionUsers.find((m) => m.userId === DEMO_USER.id && m.regionId === REGION.demo)!
    // One token is used for both requests. It stays the same while the membership changes, so the
    // move from 200 to 401 proves that membership is looked up per request and not read from the
    // token.
    const token = demoToken(db, clock, keys)
    expect((await call('GET', '/app/user/udetail', undefined, token)).code).toBe(200)
    member.status = 2
    expect((await call('GET', '/app/user/udetail', undefined, token)).code).toBe(401)
  })
})

describe('amounts, dates and sums', () => {
  // Values that a lenient parser would accept. `' 1000'` is the sharpest one: trimmed, it would
  // balance the 1000 on the loan side, so only a strict format check refuses it.
  test.each([
    ['a JSON number', 100000],
    ['an exponent text', '1e5'],
    ['a padded text', ' 1000'],
    ['a negative text', '-1000'],
    ['three decimals', '1000.001'],
  ])('an amount given as %s is refused', async (_, money) => {
    const reply = await call(
      'POST',
      '/app/finance/trans/save2',
      sale({
        borrowList: [{ ...line(db, '应收货款', '1000', { clientId: DEMO_CLIENT.xingchen }), money }],
        loanList: [line(db, '销售收入', '1000')],
      }),
    )
    expect(reply).toEqual({ code: 500, msg: '应收货款(112201)的交易金额格式不正确，须为正数且最多两位小数' })
  })

  test('a voucher dated before the ledger’s first month is refused', async () => {
    const start = db.regions.find((r) => r.id === REGION.demo)!.startMonth
    // The last day before the ledger starts: a first month of 2024-03 would give 2024-02-29. The
    // time is literal text in the pattern, since digits are not format tokens in dayjs.
    const before = dayjs(`${start}-01`).subtract(1, 'day').format('YYYY-MM-DD 10:00:00')
    const count = db.trans.length
    expect(await call('POST', '/app/finance/trans/save2', sale({ businessTime: before }))).toEqual({
      code: 500,
      msg: `单据日期不能早于账本的启用期间${start}`,
    })
    await call('POST', '/app/finance/trans/save2', sale())
    const t = lastTrans()
    const stored = await call('GET', `/app/finance/trans/${t.id}/detail`)
    expect(stored.code).toBe(200)
    const edit = await call('POST', `/app/finance/trans/${t.id}/edit`, { ...sale({ businessTime: before }) })
    expect(edit.code).toBe(500)
    // One more than at the start: the valid voucher was stored, while the early one was not.
    expect(db.trans.length).toBe(count + 1)
  })

  test('1000 lines of the largest amount plus 0.01 against 1000 such lines are refused, never saved unbalanced', async () => {
    // Builds loan products for either side; the borrow side swaps the product id afterwards. In
    // fen a line is 9,999,999,999,999, so 1000 of them come to about 1.0e16, above 2^53 (about
    // 9.007e15), where adding a single fen can vanish from a number. The line limit is what keeps
    // sums out of that range.
    const big = (n: number, extra = '') =>
      Array.from({ length: n }, () => line(db, '销售收入', '99999999999.99')).concat(extra ? [line(db, '销售收入', extra)] : [])
    const count = db.trans.length
    const reply = await call(
      'POST',
      '/app/finance/trans/save2',
      sale({ borrowList: big(1000, '0.01').map((l) => ({ ...l, productId: productId(db, '工商银行基本户') })), loanList: big(1000) }),
    )
    expect(reply).toEqual({ code: 500, msg: '每张凭证最多200条明细' })
    expect(db.trans.length).toBe(count)
  })

  test('the largest voucher allowed sums exactly', async () => {
    // At the limit, 100 lines a side make 999,999,999,999,900 fen, well below 2^53, so plain
    // numbers still add up exactly. The 200 lines are counted over both sides together: 100 + 100
    // passes.
    const side = (n: number, productName: string, extra?: string) =>
      Array.from({ length: n }, () => line(db, productName, '99999999999.99')).concat(extra ? [line(db, productName, extra)] : [])
    const unbalanced = await call(
      'POST',
      '/app/finance/trans/save2',
      sale({ borrowList: side(99, '工商银行基本户', '0.01'), loanList: side(100, '销售收入') }),
    )
    expect(unbalanced).toEqual({ code: 500, msg: '借贷金额不平衡' })
    const balanced = await call(
      'POST',
      '/app/finance/trans/save2',
      sale({ borrowList: side(100, '工商银行基本户'), loanList: side(100, '销售收入') }),
    )
    expect(balanced.code).toBe(200)
  })
})

describe('closed months and stored vouchers', () => {
  test('a stored voucher in a closed month can neither lose a line nor move into an open month', async () => {
    await call(
      'POST',
      '/app/finance/trans/save2',
      sale({ businessTime: clock.now().startOf('month').subtract(2, 'month').format('YYYY-MM-05 09:00:00') }),
    )
    const t = lastTrans()
    const month = closePeriod(db, REGION.demo)!
    // Confirms the setup: the month that was closed has to be the voucher's own, or the refusals
    // below would prove nothing.
    expect(month).toBe(t.businessTime.slice(0, 7))
    // The voucher has two loan lines, so removing the second would not break the rule that a side
    // keeps at least one. That leaves the closed month as the reason.
    const [, second] = linesOf(db, t.id, 'loan')
    expect(await call('POST', `/app/finance/trans/${second!.id}/itemDel`, {})).toEqual({ code: 500, msg: `${month}已结账，不能删除明细` })
    // The new date lies in an open month, so checking that date alone would let the edit through.
    // The month of the stored voucher has to be checked as well.
    const moved = await call('POST', `/app/finance/trans/${t.id}/edit`, sale({ businessTime: NOW(clock) }))
    expect(moved).toEqual({ code: 500, msg: `${month}已结账，不能修改` })
    expect(findTrans(db, REGION.demo, t.id)!.businessTime.slice(0, 7)).toBe(month)
    expect(linesOf(db, t.id, 'loan')).toHaveLength(2)
  })
})
