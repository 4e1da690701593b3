/*
 * Exercises the entry menus, the latest-voucher list and the line list by sending requests to the
 * app and comparing the replies with the rows of the db it serves. Most expected values are worked
 * out from that db at test time, so they follow the seed data instead of repeating it. The tests
 * share one server and one db, which are reset before each test because a test may add rows of its
 * own. Requests go out as user 1 unless another id is given, and user 2 serves to show that
 * ledgers stay apart.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { fenToText } from '../../../src/libs/money'
import type { ApiReply } from '../../../src/api/types/envelope'
import type { MenuItem, TransItemRow, TransListItem } from '../../../src/api/types/finance'
import type { FinanceFuns } from '../../../src/api/endpoints/entry'
import { findRoute } from '../../../src/routes'
import { parseUrl } from '../../../src/platform/nav'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { LAST_LIST_SIZE } from './trans'
import { DEMO_CLIENT, DEMO_ENGIN, findSubject, REGION, SECOND_CLIENT_ID } from '../db'

/**
 * `db` is the same store the routes read, so a row pushed here shows up in the next reply.
 */
const { app, db, clock, reset, keys } = testServer()

/**
 * Signs a fresh token for the user on each call and returns the parsed body whatever its code, so
 * a test can also assert a refusal such as code 500.
 */
async function getJson<T>(path: string, userId = 1): Promise<ApiReply<T>> {
  const user = db.users.find((u) => u.id === userId)
  if (!user) throw new Error('no user')
  const res = await app.request(path, { headers: { token: tokenFor(db, clock, keys, user) } })
  return (await res.json()) as ApiReply<T>
}

/**
 * Sends every filter key, with unused ones blank, as a page with an empty form would. The spread
 * comes last so that a caller's key wins: `{ pageSize: '5' }` gives `pageNo=1&pageSize=5` and
 * blank filters.
 */
const items = (query: Record<string, string>) =>
  getJson<{ dataList: TransItemRow[]; hasMore: boolean }>(
    `/app/finance/trans/findItemList?${new URLSearchParams({ pageNo: '1', pageSize: '20', zhaiyao: '', start: '', end: '', clientId: '', enginId: '', accountId: '', ...query })}`,
  )

/**
 * The ledger is part of the lookup because a name is not enough to pick one product. Throwing with
 * the name makes a changed seed fail here, not later as an odd empty list.
 */
const productId = (name: string, regionId: number = REGION.demo) => {
  const p = db.products.find((x) => x.regionId === regionId && x.name === name)
  if (!p) throw new Error(name)
  return p.id
}

beforeEach(() => reset())

describe('entry menus', () => {
  async function allMenuItems(): Promise<MenuItem[]> {
    const fast = await getJson<MenuItem[]>('/app/index/fast')
    const funs = await getJson<FinanceFuns>('/app/finance/funs')
    const home = await getJson<MenuItem[]>('/app/index/funs')
    // A failed call adds no items here instead of throwing, so callers must check that the result
    // is long enough before looping over it.
    return [...(fast.data ?? []), ...(funs.data?.zeroList ?? []).flatMap((s) => s.list), ...(home.data ?? [])]
  }

  test('every item opens a page of the app with presets that name real templates and subjects', async () => {
    const all = await allMenuItems()
    // Without this check an empty menu would pass, since the loop below would have nothing to
    // test.
    expect(all.length).toBeGreaterThan(10)
    for (const item of all) {
      const { path, query } = parseUrl(item.url)
      expect(item.url.startsWith('/'), item.url).toBe(true)
      expect(findRoute(path), item.url).toBeDefined()
      expect(item.icon).toMatch(/^data:image\/svg\+xml/)
      if (query.configId)
        expect(
          db.configs.some((c) => String(c.id) === query.configId),
          item.url,
        ).toBe(true)
      // An absent key is skipped, but an empty one is not: `''.split(',')` gives `['']`, which
      // becomes subject 0 and must then be found like any other id.
      for (const key of ['borrowIds', 'loanIds'] as const) {
        if (query[key] === undefined) continue
        const ids = query[key].split(',')
        expect(ids.length, item.url).toBeGreaterThan(0)
        for (const id of ids) expect(findSubject(db, Number(id)), `${item.url} ${id}`).toBeDefined()
      }
      // `toMatchObject` tolerates further keys, so this only demands the presets a deposit page
      // needs. The receiving account is the borrow side and is chosen on the page, so only the
      // loan side lists subjects.
      if (path === '/finance/fast/comeAdd')
        expect(query).toMatchObject({
          title: expect.any(String),
          borrowName: expect.any(String),
          loanName: expect.any(String),
          loanIds: expect.any(String),
        })
      if (path === '/finance/fast/comeOut')
        expect(query).toMatchObject({
          title: expect.any(String),
          borrowName: expect.any(String),
          loanName: expect.any(String),
          borrowIds: expect.any(String),
        })
      // A deposit page fixes its account only by its own side's key.
      if (path === '/finance/fast/comeAdd') expect(query.loanAccountId, item.url).toBeUndefined()
      if (path === '/finance/fast/comeOut') expect(query.borrowAccountId, item.url).toBeUndefined()
      // Here the key set is exact: both sides are picked from lists, so a missing or an extra key
      // fails. Sorting makes the order of the keys in the address irrelevant.
      if (path === '/finance/fast/twos')
        expect(Object.keys(query).sort()).toEqual(['borrowIds', 'borrowName', 'loanIds', 'loanName', 'title'])
    }
    // Labels survive the trip through the address.
    expect(all.map((i) => parseUrl(i.url).query.title).filter(Boolean)).toContain('存款收入')
  })

  test('quick actions come without ids; section items have ids unique within the menu', async () => {
    const fast = await getJson<MenuItem[]>('/app/index/fast')
    expect(fast.data?.every((i) => i.id === undefined)).toBe(true)
    const funs = await getJson<FinanceFuns>('/app/finance/funs')
    const sections = funs.data?.zeroList ?? []
    expect(new Set(sections.map((s) => s.id)).size).toBe(sections.length)
    // Item ids are flattened across the sections before the check, so the same id in two different
    // sections also fails.
    const ids = sections.flatMap((s) => s.list.map((i) => i.id))
    expect(new Set(ids).size).toBe(ids.length)
    expect(sections.map((s) => s.title)).toContain('往来核销')
  })
})

describe('findLastList', () => {
  test('lists the ledger’s most recently entered vouchers, newest first', async () => {
    const res = await getJson<{ dataList: TransListItem[] }>('/app/finance/trans/findLastList')
    const list = res.data?.dataList ?? []
    // Holds only while the demo ledger has at least this many vouchers.
    expect(list).toHaveLength(LAST_LIST_SIZE)
    const own = new Set(db.trans.filter((t) => t.regionId === REGION.demo).map((t) => t.id))
    expect(list.every((t) => own.has(t.id))).toBe(true)
    // The order is judged by entry time, taken from the db, and not by the voucher's business
    // date. The times compare as text, and the copy in the next step matters because `sort`
    // changes its array in place.
    const created = list.map((t) => db.trans.find((x) => x.id === t.id)?.createTime ?? '')
    expect([...created].sort().reverse()).toEqual(created)
  })

  test('another ledger sees only its own', async () => {
    const res = await getJson<{ dataList: TransListItem[] }>('/app/finance/trans/findLastList', 2)
    // Both sides are in sorted order, so this checks which vouchers come back, not their sequence.
    expect(res.data?.dataList.map((t) => t.zhaiyao).sort()).toEqual(['小店开业备用金', '西湖茶业赊销茶叶'])
  })
})

describe('findItemList', () => {
  test('a counterparty lists each of its lines, so one voucher may give several rows of the same id', async () => {
    const res = await items({ clientId: String(DEMO_CLIENT.zhangwei) })
    const rows = res.data?.dataList ?? []
    // The full count is expected on one page, so this counterparty must have no more lines than
    // the default page size of 20.
    const expected = db.transLines.filter((l) => l.clientId === DEMO_CLIENT.zhangwei).length
    expect(rows).toHaveLength(expected)
    expect(rows.some((r) => r.zhaiyao.includes('工资'))).toBe(true)
    // Newest voucher first.
    const times = rows.map((r) => r.businessTime)
    // Unlike the latest-voucher list, this one is ordered by business time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  test('a voucher with two lines of one counterparty gives two rows with its id', async () => {
    const landlordTrans = db.trans.find((t) => t.zhaiyao.includes('预付王建国'))
    if (!landlordTrans) throw new Error('seed')
    const line = db.transLines.find((l) => l.transId === landlordTrans.id && l.side === 'borrow')
    if (!line) throw new Error('seed')
    // The copy keeps the voucher, side and counterparty and changes only its own id and position,
    // so the same filter must match both lines. The reset before the next test removes it.
    db.transLines.push({ ...line, id: 9000, sort: 1 })
    const res = await items({ clientId: String(DEMO_CLIENT.landlord) })
    expect(res.data?.dataList.filter((r) => r.id === landlordTrans.id)).toHaveLength(2)
  })

  // Each case pairs a query with a predicate that picks the same lines straight from the db; the
  // blank query must match every line of the ledger.
  test.each([
    ['project', { enginId: String(DEMO_ENGIN.chaoyang) }, (l: { enginId: number | null }) => l.enginId === DEMO_ENGIN.chaoyang],
    ['no', {}, () => true],
  ])('a %s filter lists exactly its lines', async (_, query, pred) => {
    const res = await items({ ...query, pageSize: '100' })
    const expected = db.transLines.filter((l) => l.regionId === REGION.demo && pred(l)).length
    // A page holds 100 rows at most, so 130 matching lines would still give 100.
    expect(res.data?.dataList).toHaveLength(Math.min(expected, 100))
  })

  test('a deposit account lists the lines booked to it, each signed by the way it moves the account', async () => {
    const icbc = productId('工商银行基本户')
    const res = await items({ accountId: String(icbc), pageSize: '100' })
    const rows = res.data?.dataList ?? []
    const own = db.transLines.filter((l) => l.productId === icbc)
    expect(rows.length).toBe(own.length)
    expect(new Set(rows.map((r) => r.title))).toEqual(new Set(['工商银行基本户']))
    // Borrow adds to a deposit account and loan takes from it, hence the signs. Both lists are
    // sorted before comparing because only the set of amounts matters here.
    const signed = (l: (typeof own)[number]) => `${l.side === 'borrow' ? '+' : '-'}${fenToText(l.fen)}`
    expect(rows.map((r) => r.money).sort()).toEqual(own.map(signed).sort())
    // Requires both directions to occur, otherwise an account with only receipts would never test
    // the minus sign.
    expect(rows.some((r) => r.money.startsWith('+')) && rows.some((r) => r.money.startsWith('-'))).toBe(true)
    // A counterparty's lines keep their plain amounts: their direction depends on the subject.
    const client = await items({ clientId: String(DEMO_CLIENT.xingchen) })
    expect(client.data?.dataList.every((r) => /^\d/.test(r.money))).toBe(true)
  })

  test('an account id that is no deposit account lists nothing', async () => {
    // The id belongs to a real product of this ledger, so the reply is an empty list and not a
    // refusal.
    const res = await items({ accountId: String(productId('应收货款')) })
    expect(res.data?.dataList).toEqual([])
  })

  test('the summary search narrows the lines; paging reports more pages', async () => {
    const res = await items({ clientId: String(DEMO_CLIENT.xingchen), zhaiyao: '收回' })
    // `every` is true for an empty list, so the next check means something only after this one.
    expect(res.data?.dataList.length).toBeGreaterThan(0)
    expect(res.data?.dataList.every((r) => r.zhaiyao.includes('收回'))).toBe(true)
    const first = await items({ pageSize: '5' })
    expect(first.data).toMatchObject({ hasMore: true })
    expect(first.data?.dataList).toHaveLength(5)
  })

  test('another ledger’s counterparty lists nothing, and a malformed id is refused', async () => {
    // A well-formed id from another ledger simply matches nothing, while text that is no id, or a
    // date with slashes, is refused with code 500 and a reason.
    expect((await items({ clientId: String(SECOND_CLIENT_ID) })).data?.dataList).toEqual([])
    expect(await items({ clientId: 'abc' })).toMatchObject({ code: 500, msg: '往来参数错误' })
    expect(await items({ start: '2024/01/01' })).toMatchObject({ code: 500, msg: '日期格式错误' })
  })

  test('a date range keeps only vouchers of those days', async () => {
    // The day comes from an existing voucher so that the range has something to find. Using it as
    // both start and end also shows that the end day is included.
    const day = db.trans.filter((t) => t.regionId === REGION.demo)[0]?.businessTime.slice(0, 10) ?? ''
    const res = await items({ start: day, end: day, pageSize: '100' })
    expect(res.data?.dataList.length).toBeGreaterThan(0)
    expect(res.data?.dataList.every((r) => r.businessTime.startsWith(day))).toBe(true)
  })
})
