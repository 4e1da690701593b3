/*
 * Checks that the count, the download, the e-mail export and the project report agree on which
 * vouchers a filter selects and how they are refused. Each test starts from a reset db plus four
 * vouchers dated around March 2020, so totals can be written out as plain numbers. Requests go
 * through the app with a signed token; downloads are read back as real workbooks, and mails are
 * checked in the db's outbox. Tests that need more vouchers add them before their request.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import ExcelJS from 'exceljs'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { nextId, DEMO_USER, REGION, SECOND_USER, SUBJECT } from '../db'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, TRANS_STATUS_VOID, type TransSide } from '../../../src/api/types/finance'
import type { EnginReportGroup } from '../../../src/api/types/export'
import { toFen } from '../../../src/libs/money'

const { app, db, clock, reset, keys } = testServer()

function tokenOf(userId: number): string {
  const user = db.users.find((u) => u.id === userId)
  if (!user) throw new Error('no user')
  return tokenFor(db, clock, keys, user)
}

/**
 * The host is a placeholder, since `Request` needs an absolute address. `??` lets an explicit
 * empty token through, which the sign-in test relies on, and a GET must have no body or `Request`
 * would throw.
 */
function request(method: 'GET' | 'POST', path: string, opts: { userId?: number; body?: unknown; token?: string } = {}) {
  return app.fetch(
    new Request(`http://x${path}`, {
      method,
      headers: { token: opts.token ?? tokenOf(opts.userId ?? DEMO_USER.id), 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
    }),
  )
}

/**
 * The type holds both `msg` and `message` because the routes under test differ in which of them
 * they fill.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, opts: { userId?: number; body?: unknown } = {}) {
  return (await (await request(method, path, opts)).json()) as { code: number; msg?: string; message?: string; data?: T }
}

/**
 * Drops undefined fields but keeps blank ones, so `month: undefined` sends no key while `keywords:
 * ''` sends `keywords=`.
 */
const qs = (fields: Record<string, string | number | undefined>) =>
  Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/**
 * Both ledgers can hold a product of the same name, such as 现金, so the ledger decides which id
 * comes back.
 */
const product = (name: string, regionId: number = REGION.demo) => {
  const p = db.products.find((x) => x.regionId === regionId && x.name === name)
  if (!p) throw new Error(`no product ${name}`)
  return p
}

interface LineSpec {
  side: TransSide
  product: string
  money: string
  clientId?: number
  enginId?: number
}

/** A voucher of the demo ledger in 2020, far from the seeded months. */
function addVoucher(
  businessTime: string,
  zhaiyao: string,
  lines: LineSpec[],
  status = TRANS_STATUS_AUDITED,
  regionId: number = REGION.demo,
) {
  // One id ties the voucher to all its lines. The helper does not check that borrow and loan
  // agree, so callers must pass balanced lines where totals matter.
  const id = nextId(db, 'trans')
  db.trans.push({
    id,
    regionId,
    userId: DEMO_USER.id,
    businessTime,
    zhaiyao,
    status,
    configId: null,
    ctype: null,
    subjectIds: '',
    createTime: businessTime,
  })
  // The position in the array becomes `sort`, which is the order the download test expects within
  // a voucher. An amount that cannot be parsed would be stored as 0.
  lines.forEach((l, sort) =>
    db.transLines.push({
      id: nextId(db, 'transLines'),
      transId: id,
      regionId,
      side: l.side,
      productId: product(l.product, regionId).id,
      fen: toFen(l.money) ?? 0,
      clientId: l.clientId ?? null,
      enginId: l.enginId ?? null,
      sort,
    }),
  )
  return id
}

const MARCH = { start: '2020-03-01', end: '2020-03-31', keywords: '' }
// The dates sit on the edges of the range: the first second of 1 March and the last of 31 March
// must count, and the first second of 1 April must not. That leaves three vouchers in the month.
beforeEach(() => {
  reset()
  addVoucher('2020-03-01 00:00:00', '=1+1 办公用品', [
    { side: 'borrow', product: '办公用品', money: '100', enginId: 1 },
    { side: 'loan', product: '现金', money: '100' },
  ])
  addVoucher('2020-03-15 10:00:00', '收到星辰科技货款', [
    { side: 'borrow', product: '工商银行基本户', money: '1250.50' },
    { side: 'loan', product: '应收货款', money: '1250.50', clientId: 4, enginId: 2 },
  ])
  addVoucher('2020-03-31 23:59:59', '月末计提工资', [
    { side: 'borrow', product: '员工工资', money: '8000' },
    { side: 'loan', product: '应付工资', money: '8000' },
  ])
  addVoucher('2020-04-01 00:00:00', '四月房租', [
    { side: 'borrow', product: '房租', money: '3000' },
    { side: 'loan', product: '工商银行基本户', money: '3000' },
  ])
})

describe('the export filter (count)', () => {
  const total = async (fields: Record<string, string | number | undefined>) =>
    (await call<{ total: number }>('GET', `/app/finance/trans/getTotal?${qs({ pageNo: 1, pageSize: 1, ...fields })}`)).data?.total

  // Expected counts follow from the March vouchers. 工商银行基本户 also occurs in the April rent, so it
  // gives 1 and not 2. In the combined case the bank is on the borrow line and counterparty 4 on
  // the loan line, so the filters need not meet on one line.
  test.each([
    ['the whole month, both end days included', {}, 3],
    ['one day', { start: '2020-03-15', end: '2020-03-15' }, 1],
    ['a start after the end', { start: '2020-03-31', end: '2020-03-01' }, 0],
    ['the summary text, case aside', { keywords: '星辰' }, 1],
    ['a subject takes products anywhere below it (管理费用 → 办公用品, 员工工资)', { subjectId: SUBJECT.adminExpense }, 2],
    ['a product on either side', { productId: () => product('工商银行基本户').id }, 1],
    ['a counterparty', { clientId: 4 }, 1],
    ['a project', { enginId: 1 }, 1],
    ['each id filter by some line of the voucher', { subjectId: SUBJECT.bank, clientId: 4 }, 1],
    ['a counterparty of another ledger', { clientId: 9 }, 0],
    ['a product of another ledger', { productId: () => product('现金', REGION.second).id }, 0],
    ['an unknown subject', { subjectId: 99999 }, 0],
  ] as const)('%s', async (_, over, expected) => {
    // Works on a copy so that one case cannot change `MARCH` for the next.
    const fields: Record<string, string | number | undefined> = { ...MARCH }
    // Product ids are given as functions because the case table is built before any `beforeEach`
    // has run; they are looked up only inside the test.
    for (const [k, v] of Object.entries(over)) fields[k] = typeof v === 'function' ? v() : v
    expect(await total(fields)).toBe(expected)
  })

  test('counts only the caller’s ledger', async () => {
    // The voucher is still open, so a count of 1 shows both that the status does not exclude it
    // and that the three demo vouchers stay out.
    addVoucher(
      '2020-03-10 09:00:00',
      '李四的凭证',
      [
        { side: 'borrow', product: '现金', money: '5' },
        { side: 'loan', product: '销售收入', money: '5' },
      ],
      TRANS_STATUS_OPEN,
      REGION.second,
    )
    expect((await call<{ total: number }>('GET', `/app/finance/trans/getTotal?${qs(MARCH)}`, { userId: SECOND_USER.id })).data?.total).toBe(
      1,
    )
  })

  // 2020-02-30 has the right shape but is no real day, even in a leap year; the other three break
  // the required form.
  test.each(['2020-02-30', '2020/03/01', '20200301', '2020-3-1'])('refuses the date %s', async (start) => {
    const res = await call('GET', `/app/finance/trans/getTotal?${qs({ ...MARCH, start })}`)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe('日期格式错误')
  })
})

/**
 * Reads the reply back as a workbook and returns the rows of its first sheet, with the header
 * first and the total last. `eachRow` passes over empty rows.
 */
async function openSheet(res: Response) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(await res.arrayBuffer())
  const sheet = book.worksheets[0]
  if (!sheet) throw new Error('no sheet')
  const rows: ExcelJS.Row[] = []
  sheet.eachRow((r) => rows.push(r))
  return rows
}

describe('the download', () => {
  test('is an xlsx of one row per line in date order, with a balanced 合计 row', async () => {
    const res = await request('GET', `/app/finance/trans/download?${qs(MARCH)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    // A header cannot carry Chinese characters directly, so the name is percent-encoded in the
    // `filename*` form. Its dates are those of the filter.
    expect(res.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent('交易数据_2020-03-01_2020-03-31.xlsx')}`,
    )
    const rows = await openSheet(res)
    // ExcelJS numbers columns from 1, so `values` has an unused first slot.
    expect(rows[0]?.values).toEqual([
      undefined,
      '单据日期',
      '摘要',
      '科目',
      '交易类型',
      '借方金额',
      '贷方金额',
      '交易往来',
      '交易项目',
      '状态',
      '录入人',
      '附件数',
    ])
    // Cuts off the header and the total, leaving two rows for each of the three vouchers.
    const body = rows.slice(1, -1)
    expect(body.map((r) => [r.getCell(1).value, r.getCell(2).value, r.getCell(5).value, r.getCell(6).value])).toEqual([
      ['2020-03-01', '=1+1 办公用品', 100, null],
      ['2020-03-01', '=1+1 办公用品', null, 100],
      ['2020-03-15', '收到星辰科技货款', 1250.5, null],
      ['2020-03-15', '收到星辰科技货款', null, 1250.5],
      ['2020-03-31', '月末计提工资', 8000, null],
      ['2020-03-31', '月末计提工资', null, 8000],
    ])
    // the vouchers in the file are the ones counted
    expect(new Set(body.map((r) => `${r.getCell(1).value}|${r.getCell(2).value}`)).size).toBe(3)
    // The loan line of the 15 March voucher, chosen because it carries both a counterparty and a
    // project.
    const sale = body[3]
    expect([
      sale?.getCell(4).value,
      sale?.getCell(7).value,
      sale?.getCell(8).value,
      sale?.getCell(9).value,
      sale?.getCell(10).value,
    ]).toEqual(['应收货款(112201)', '北京星辰科技有限公司', '星辰科技年度运维项目', '已审核', '演示用户'])
    // a summary that looks like a formula stays a text cell
    expect(body[0]?.getCell(2).type).toBe(ExcelJS.ValueType.String)
    // The amounts are numbers with a display format and not text, so 1250.50 reads back as 1250.5.
    expect(body[0]?.getCell(5).numFmt).toBe('#,##0.00')
    const total = rows[rows.length - 1]
    // 100 + 1250.5 + 8000 = 9350.5 on each side.
    expect([total?.getCell(1).value, total?.getCell(5).value, total?.getCell(6).value]).toEqual(['合计', 9350.5, 9350.5])
  })

  test('reads the token from the header only', async () => {
    // The token in the address is a valid one, so the 401 can only come from the blank header.
    const token = tokenOf(DEMO_USER.id)
    const res = await request('GET', `/app/finance/trans/download?${qs({ ...MARCH, token })}`, { token: '' })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ code: 401, message: '登录已过期，请重新登录' })
  })

  // Here a bad date also gives 400, as the download answers every refusal in these cases the same
  // way and without `msg`.
  test.each([
    ['nothing matches', { ...MARCH, keywords: '没有这个摘要' }, '没有可导出的数据'],
    ['a bad date', { ...MARCH, end: '2020-13-01' }, '日期格式错误'],
  ])('answers %s with HTTP 400 and a JSON reason, never a 200', async (_, fields, message) => {
    const res = await request('GET', `/app/finance/trans/download?${qs(fields)}`)
    expect(res.status).toBe(400)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toEqual({ code: 400, message })
  })
})

describe('the e-mail export', () => {
  test('records the mail in the outbox and sends nothing', async () => {
    // Only the 15 March summary contains 货款, so the filter finds one voucher with two lines, hence
    // `vouchers: 1, rows: 2`.
    const res = await call('POST', '/app/finance/trans/export', { body: { ...MARCH, keywords: '货款', email: 'boss@example.com' } })
    expect(res).toMatchObject({ code: 200, message: '发送成功' })
    expect(db.outbox).toEqual([
      expect.objectContaining({ to: 'boss@example.com', fileName: '交易数据_2020-03-01_2020-03-31.xlsx', vouchers: 1, rows: 2 }),
    ])
    expect(db.outbox[0]?.filter).toMatchObject({ keywords: '货款', start: '2020-03-01' })
  })

  // The long address has 250 + 5 = 255 characters, one above the limit of 254. The one with a
  // leading space shows that input is not trimmed before the check.
  test.each([
    ['no match', { ...MARCH, keywords: '没有这个摘要', email: 'a@b.cn' }, '没有可导出的数据'],
    ['an address failing the pattern', { ...MARCH, email: 'a@b.c' }, '邮箱格式不正确'],
    ['an address with a space', { ...MARCH, email: ' a@b.cn' }, '邮箱格式不正确'],
    ['an address too long', { ...MARCH, email: `${'a'.repeat(250)}@b.cn` }, '邮箱格式不正确'],
    ['no address', { ...MARCH, email: '' }, '请填写接收邮箱'],
    ['a bad date', { ...MARCH, start: 'x', email: 'a@b.cn' }, '日期格式错误'],
  ])('refuses %s with code 400 and the text in message and msg', async (_, body, text) => {
    const res = await call('POST', '/app/finance/trans/export', { body })
    expect(res.message).toBe(text)
    expect(res.msg).toBe(text)
    // The date is refused while the filter is read, before the address is looked at, and its exact
    // code is left open here; the refusals made by the export itself are 400.
    if (text !== '日期格式错误') expect(res.code).toBe(400)
    else expect(res.code).not.toBe(200)
    // A refused export must leave no trace, whatever the reason.
    expect(db.outbox).toEqual([])
  })
})

describe('the project report', () => {
  const report = async (enginId: number | string, month?: string) =>
    call<{ list: EnginReportGroup[] }>('GET', `/app/finance/engin/report?${qs({ enginId, month })}`)

  test('groups the project’s lines by first-level subject in chart order, each product in its direction', async () => {
    // Returns part of the March purchase: 100 on the borrow side less 30 on the loan side leaves
    // the 70.00 expected below.
    addVoucher('2020-03-20 09:00:00', '退回部分办公用品', [
      { side: 'borrow', product: '现金', money: '30' },
      { side: 'loan', product: '办公用品', money: '30', enginId: 1 },
    ])
    // A void voucher on the same project; if it counted, its 999 would change the result.
    addVoucher(
      '2020-03-21 09:00:00',
      '作废的凭证',
      [
        { side: 'borrow', product: '广告费', money: '999', enginId: 1 },
        { side: 'loan', product: '现金', money: '999' },
      ],
      TRANS_STATUS_VOID,
    )
    const res = await report(1, '2020-03')
    expect(res.code).toBe(200)
    expect(res.data?.list).toEqual([
      {
        subjectId: SUBJECT.adminExpense,
        title: '管理费用',
        totalMoney: '70.00',
        list2: [{ productId: product('办公用品').id, title: '办公用品', money: '70.00' }],
      },
    ])
    const sale = (await report(2, '2020-03')).data?.list
    // The project's one March line is on the loan side of a receivable, which grows by borrow, so
    // the amount is negative. The title is the first-level subject and not the product 应收货款.
    expect(sale?.map((g) => [g.title, g.totalMoney])).toEqual([['应收账款', '-1250.50']])
  })

  test('without a month covers every period; a month without bookings is empty', async () => {
    const all = (await report(1)).data?.list ?? []
    const march = (await report(1, '2020-03')).data?.list ?? []
    // Relies on the seed booking project 1 under more first-level subjects than the single one it
    // has in March 2020.
    expect(all.length).toBeGreaterThan(march.length)
    // Adds up in whole fen so that the comparison has no rounding error from decimal fractions.
    for (const g of all) expect(toFen(String(g.totalMoney))).toBe((g.list2 ?? []).reduce((s, i) => s + (toFen(String(i.money)) ?? 0), 0))
    expect((await report(1, '2019-01')).data?.list).toEqual([])
  })

  // A project of another ledger gets the same answer as one that does not exist. Only the last
  // case has a fifth element, so `month` is undefined in the others and is left out of the query.
  test.each([
    ['a project of another ledger', 4, '项目不存在'],
    ['an unknown project', 999, '项目不存在'],
    ['a bad month', 1, '月份格式错误', '2020-13'],
  ])('refuses %s', async (_, enginId, msg, month?: string) => {
    const res = await report(enginId, month)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
  })
})
