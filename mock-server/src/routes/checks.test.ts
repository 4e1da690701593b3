// What the server takes from a request: a field of the wrong kind is refused by its own message,
// never read as empty or as text; query keys are the sender's own; dates lie in the server's years
// and every range a request can ask for spans at most a year.

import { beforeEach, describe, expect, test } from 'vitest'
import { testServer } from '../testServer'
import { daysFrom, DEMO_CLIENT } from '../db'
import { demoToken, expense, NOW, voucherLine as line } from './voucherFixtures'

const { app, db, clock, reset, keys } = testServer()
beforeEach(() => reset())

/**
 * `status` is the HTTP status and `code` the number inside the body; the two need not agree.
 */
interface Refusal {
  status: number
  code: number
  msg: string
}

/** A reply's code and text, whichever envelope carries them (file routes answer `message` under HTTP 400). */
async function send(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<Refusal> {
  // A query can carry text alone, so GET fields are turned into strings. POST fields go out as
  // JSON and keep their kind, which the wrong-kind cases rely on.
  const qs = method === 'GET' ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await app.request(qs ? `${path}?${qs}` : path, {
    method,
    headers: { token: demoToken(db, clock, keys), 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  const body = (await res.json()) as { code: number; msg?: string; message?: string }
  // Falls back to an empty string, so the text matchers below have a string to work on even when a
  // reply has no message.
  return { status: res.status, code: body.code, msg: body.msg ?? body.message ?? '' }
}

/**
 * A voucher that saves as it stands, 100.00 on both sides; `over` is spread last so one field can
 * be spoiled at a time. The case table below calls it during collection, before the reset, so ids
 * taken from `db` must stay the same when it is seeded again.
 */
const sale = (over: Record<string, unknown> = {}) => ({
  businessTime: NOW(clock),
  zhaiyao: '销售货物',
  borrowList: [line(db, '应收货款', '100.00', { clientId: DEMO_CLIENT.xingchen })],
  loanList: [line(db, '销售收入', '100.00')],
  attachIds: '',
  ...over,
})

describe('fields of the wrong kind', () => {
  // Plain conversion to text would let some of these through: String(['borrow']) is "borrow" and
  // String(['100.00']) is "100.00". The object with a `toString` field is worse, as converting it
  // throws a TypeError, since that field is not a function. The casts are there to get such values
  // past the type checker.
  test.each([
    ['ctype as an array', sale({ ctype: ['borrow'] }), '凭证类型错误'],
    ['ctype as an object', sale({ ctype: { toString: 'borrow' } }), '凭证类型错误'],
    ['ctype as a flag', sale({ ctype: true }), '凭证类型错误'],
    ['configId as an object', sale({ configId: { id: 1 } }), '模板不存在'],
    [
      'an amount as a number',
      sale({ loanList: [line(db, '销售收入', 100 as unknown as string)] }),
      expect.stringContaining('的交易金额格式不正确'),
    ],
    [
      'an amount as an array',
      sale({ loanList: [line(db, '销售收入', ['100.00'] as unknown as string)] }),
      expect.stringContaining('的交易金额格式不正确'),
    ],
    ['a product id as an array', sale({ loanList: [{ ...line(db, '销售收入', '100.00'), productId: [1] }] }), '请选择贷方的交易类型'],
    [
      'a counterparty id as an object',
      sale({ loanList: [line(db, '销售收入', '100.00', { clientId: {} as unknown as number })] }),
      expect.stringContaining('的交易往来不存在'),
    ],
    ['the summary as an array', sale({ zhaiyao: ['销售'] }), '摘要格式错误'],
    ['the time as a number', sale({ businessTime: clock.now().valueOf() }), '单据日期格式不正确'],
  ])('a voucher with %s is refused and nothing is stored', async (_what, body, msg) => {
    const count = db.trans.length
    expect(await send('POST', '/app/finance/trans/save2', body)).toMatchObject({ code: 500, msg })
    // The count is taken before the request, so a voucher stored ahead of the refusal would show
    // up here.
    expect(db.trans).toHaveLength(count)
  })

  // The same rule on the family side, which has its own messages and its own table. An array
  // holding one valid-looking value must not be unpacked.
  test.each([
    ['the amount as an array', expense(db, clock, { money: ['35.50'] }), '交易金额格式不正确，须为正数且最多两位小数'],
    ['the counterparty as an object', expense(db, clock, { clientId: { id: DEMO_CLIENT.xingchen } }), '交易往来不存在'],
    ['the category as an array', expense(db, clock, { productId: [1] }), '请填写交易类型'],
  ])('a family record with %s is refused', async (_what, body, msg) => {
    const count = db.homeTrans.length
    expect(await send('POST', '/app/home/trans/save2', body)).toMatchObject({ code: 500, msg })
    expect(db.homeTrans).toHaveLength(count)
  })

  test('a JSON number is still an id, and a number amount on the family edit is read through its decimal text', async () => {
    expect(await send('POST', '/app/home/trans/save2', expense(db, clock, { money: 12.5, clientId: DEMO_CLIENT.xingchen }))).toMatchObject({
      code: 200,
    })
    // 12.5 is read as the text "12.5" and stored as 1250 fen; the id arrives as a JSON number and
    // is stored as one.
    expect(db.homeTrans.at(-1)).toMatchObject({ fen: 1250, clientId: DEMO_CLIENT.xingchen })
  })
})

describe('keys of the sender', () => {
  // Plain objects inherit these names, so looking one up in an object literal finds a built-in
  // instead of undefined. The filter must treat them as market codes nobody has.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'the market list filtered by %s answers an empty page',
    async (code) => {
      const res = await app.request(`/app/sys/market/list?marketCode=${code}&page=1&limit=10`, {
        headers: { token: demoToken(db, clock, keys) },
      })
      expect(res.status).toBe(200)
      // This list reports success as code 0, unlike the 200 in the replies checked elsewhere here.
      expect(await res.json()).toMatchObject({ code: 0, data: [] })
    },
  )

  test('a body naming __proto__ or constructor changes nothing but its own fields', async () => {
    // Written as raw text because an object literal with `__proto__` sets the prototype and
    // JSON.stringify would then leave the key out, whereas JSON.parse makes it an ordinary field.
    // The slice drops the opening brace of the sale so that its fields continue the same object.
    const raw = `{"__proto__":{"ctype":"borrow"},"constructor":{"prototype":{"x":1}},${JSON.stringify(sale()).slice(1)}`
    const res = await app.request('/app/finance/trans/save2', {
      method: 'POST',
      headers: { token: demoToken(db, clock, keys), 'Content-Type': 'application/json' },
      body: raw,
    })
    expect(await res.json()).toMatchObject({ code: 200 })
    // The sale sends no `ctype`, so null is right; "borrow" here would mean the value had been
    // picked up through the prototype.
    expect(db.trans.at(-1)).toMatchObject({ ctype: null })
    // A fresh object shows whether the request altered the prototype that plain objects share.
    expect(({} as Record<string, unknown>).ctype).toBeUndefined()
  })
})

const today = () => clock.now().format('YYYY-MM-DD')

describe('dates and ranges', () => {
  // Every endpoint that takes a date or a range, with the field names it reads.
  const ranged: [string, 'GET' | 'POST', string, string][] = [
    ['the voucher line list', 'GET', '/app/finance/trans/findItemList', 'start,end'],
    ['the voucher export count', 'GET', '/app/finance/trans/getTotal', 'start,end'],
    ['the voucher download', 'GET', '/app/finance/trans/download', 'start,end'],
    ['the voucher e-mail export', 'POST', '/app/finance/trans/export', 'start,end'],
    ['the family day list', 'GET', '/app/home/trans/findGroupByDayList', 'startDate,endDate'],
    ['the family count', 'GET', '/app/home/trans/findList', 'start,end'],
    ['the family report', 'GET', '/app/home/report/findComeoutListReport', 'start,end'],
    ['the family download', 'GET', '/app/home/trans/download', 'start,end'],
    ['the family e-mail export', 'POST', '/app/home/trans/export', 'start,end'],
    ['the coin records', 'GET', '/app/admin/coinRecords', 'startDate,endDate'],
    ['the activity trend', 'GET', '/app/sys/statistics/dauTrend', 'startDate,endDate'],
  ]
  // Adds an e-mail address and both styles of paging fields, so that an endpoint needing them does
  // not refuse the request before it reaches the dates.
  const fields = (names: string, start: string, end: string) => {
    const [a, b] = names.split(',') as [string, string]
    return { [a]: start, [b]: end, email: 'a@b.cn', page: 1, limit: 10, pageNo: 1, pageSize: 20 }
  }

  test.each(ranged)(
    '%s refuses a day outside 1900–2100 and a range over a year, and takes a whole leap year',
    async (_n, method, path, names) => {
      // The first pair has its start out of bounds, the second its end, the third both. All span a
      // few days, so the one-year limit cannot be what refuses them.
      for (const [start, end] of [
        ['1899-12-31', '1900-01-10'],
        ['2100-12-25', '2101-01-01'],
        ['9999-12-25', '9999-12-31'],
      ] as const) {
        expect(await send(method, path, fields(names, start, end))).toMatchObject({ msg: '日期超出范围' })
      }
      // Counting both ends, this is 367 days, one more than the leap year accepted below.
      expect(await send(method, path, fields(names, '2024-01-01', '2025-01-01'))).toMatchObject({ msg: '查询范围不能超过一年' })
      // Both days are the outermost allowed ones, so they pass the day check and the length of the
      // range is what gets refused.
      expect(await send(method, path, fields(names, '1900-01-01', '2100-12-31'))).toMatchObject({ msg: '查询范围不能超过一年' })
      const leapYear = await send(method, path, fields(names, '2024-01-01', '2024-12-31'))
      // An endpoint may still decline for a reason of its own, so the test excludes just the
      // messages about dates and ranges.
      expect(leapYear.msg).not.toMatch(/查询范围|日期/)
    },
  )

  test.each([
    ['a voucher', '/app/finance/trans/save2', (t: string) => sale({ businessTime: t })],
    ['a family record', '/app/home/trans/save2', (t: string) => expense(db, clock, { businessTime: t })],
  ])('%s dated outside 1900–2100 is refused', async (_n, path, body) => {
    // One second beyond either end of the allowed years.
    for (const t of ['1899-12-31 23:59:59', '2101-01-01 00:00:00'])
      expect(await send('POST', path, body(t))).toMatchObject({ msg: '日期超出范围' })
  })

  // A month or a year on its own has the same bounds as a full day.
  test.each([
    ['/app/sys/statistics/activeUsers', { date: '2101-01-01' }],
    ['/app/admin/todayCoinStats', { date: '1899-12-31' }],
    ['/app/admin/todayCoinDetail', { date: '2101-01-01' }],
    ['/app/sys/statistics/monthlyDau', { month: '2101-01' }],
    ['/app/sys/statistics/yearlySummary', { year: '2101' }],
    ['/app/finance/trans/findList', { month: '1899-12' }],
  ])('%s refuses %o', async (path, query) => {
    expect(await send('GET', path, query)).toMatchObject({ msg: '日期超出范围' })
  })

  // The time limit guards against a loop that compares days as text: "10000-01-01" sorts before
  // "9999-12-31", so stepping past that day would not end it.
  test('the trend ending on 9999-12-31 answers at once, and a day loop steps over the year 2100 by date', async () => {
    const started = performance.now()
    expect(await send('GET', '/app/sys/statistics/dauTrend', { startDate: '9999-12-30', endDate: '9999-12-31' })).toMatchObject({
      code: 500,
      msg: '日期超出范围',
    })
    expect(performance.now() - started).toBeLessThan(1000)
    // Calls the helper directly, as the endpoint refuses these dates before any loop. Both end
    // days belong to the result.
    expect(daysFrom('9999-12-30', '9999-12-31')).toEqual(['9999-12-30', '9999-12-31'])
    // A range of a single day is valid.
    expect(await send('GET', '/app/sys/statistics/dauTrend', { startDate: today(), endDate: today() })).toMatchObject({ code: 200 })
  })
})
