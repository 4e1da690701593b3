/*
 * Sends requests in process to the mock server's app and checks the ledger's lists, statements and
 * home figures mostly against one another, so few amounts are fixed here. The get helper signs a
 * token for a stored user, and fen turns the replied money into whole numbers before any sum or
 * comparison. The tests share one server and one database, reset before each test, which lets a
 * test close a period or void a voucher straight in the database. Months are counted back from the
 * server's own clock.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { readMoney } from '../../../src/libs/money'
import { TRANS_STATUS_VOID } from '../../../src/api/types/finance'
import type { BalanceSheet, CashItemRow, CashNode, EntryRow, ProfitReport } from '../../../src/api/types/statements'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { closePeriod, DEMO_USER, ledgerPeriod, REGION, SECOND_USER } from '../db'

const { app, db, clock, reset, keys } = testServer()

/**
 * Runs one signed-in request and returns the parsed body unchecked: a refusal comes back as code
 * 500 in the body, not as a throw. An unknown user id throws before anything is sent.
 */
async function get<T>(path: string, userId: number = DEMO_USER.id) {
  const user = db.users.find((u) => u.id === userId)
  if (!user) throw new Error('no user')
  const res = await app.fetch(new Request(`http://x${path}`, { headers: { token: tokenFor(db, clock, keys, user) } }))
  return (await res.json()) as { code: number; msg?: string; data: T }
}

/** A statement's number or a list's decimal text in fen. */
const fen = (v: number | string | undefined) => (v === undefined ? null : readMoney(v)) ?? Number.NaN
/**
 * Subtracting months keeps to the end of a shorter month, so 31 March less one month is still
 * February and no month is skipped.
 */
const month = (back: number) => clock.now().subtract(back, 'month').format('YYYY-MM')

beforeEach(() => reset())

describe('statements of the seeded ledger', () => {
  test.each([0, 1, 2])("the profit statement's net profit of a month is the home's profit (%i months back)", async (back) => {
    const m = month(back)
    const home = await get<{ profit: string }>(`/app/finance/report/comeout?month=${m}`)
    const report = await get<ProfitReport>(`/app/finance/report/profitReport?start=${m}&end=${m}`)
    expect(fen(report.data.netProfit)).toBe(fen(home.data.profit))
    // Two empty months would agree at 0 as well, so the seed has to give each of these three
    // months a profit or a loss.
    expect(fen(report.data.netProfit)).not.toBe(0)
  })

  test("this month's cash list rows add up to the statement's net increase, and closing = opening + increase", async () => {
    const m = month(0)
    const tree = (await get<CashNode[]>(`/app/finance/report/cashReport?month=${m}`)).data
    // Looks at the top level of the tree only; an id not found there gives NaN, not 0.
    const value = (id: string) => fen(tree.find((n) => n.id === id)?.money)
    // The sum below reads this one page, so a month must not hold more than 100 cash rows.
    const rows = (await get<{ dataList: CashItemRow[] }>(`/app/finance/cash/findList?pageNo=1&pageSize=100&zhaiyao=&month=${m}`)).data
    expect(rows.dataList.reduce((a, r) => a + fen(r.money), 0)).toBe(value('net'))
    expect(value('closing')).toBe(value('opening') + value('net'))
  })

  test('the balance sheet balances once every month up to it is closed', async () => {
    const first = ledgerPeriod(db, REGION.demo)
    const before = (await get<BalanceSheet>(`/app/finance/report/zcfzbReport?month=${first}`)).data.total
    // The two sides must differ before the closing, or the equality afterwards would not show that
    // closing is what balances them.
    expect(fen(before.zctj)).not.toBe(fen(before.fztj) + fen(before.syztj))
    closePeriod(db, REGION.demo)
    const after = (await get<BalanceSheet>(`/app/finance/report/zcfzbReport?month=${first}`)).data.total
    expect(fen(after.zctj)).toBe(fen(after.fztj) + fen(after.syztj))
    // With zctj unchanged, the closing can only have moved the fztj and syztj side.
    expect(after.zctj).toBe(before.zctj)
  })

  test('a voided voucher leaves the lists, the statements and the home figures', async () => {
    const m = month(0)
    const path = `/app/finance/entry/findList?pageNo=1&pageSize=100&zhaiyao=&month=${m}`
    const beforeRows = (await get<{ dataList: EntryRow[] }>(path)).data.dataList.length
    const beforeProfit = (await get<ProfitReport>(`/app/finance/report/profitReport?start=${m}&end=${m}`)).data.netProfit
    const beforeHome = (await get<{ come: string }>(`/app/finance/report/comeout?month=${m}`)).data.come
    const sale = db.trans.find((t) => t.regionId === REGION.demo && t.zhaiyao === '门店现金销售配件' && t.businessTime.startsWith(m))
    if (!sale) throw new Error('no seeded sale this month')
    // Changes the stored voucher itself without a request; the figures are worked out per request,
    // so the next ones see it.
    sale.status = TRANS_STATUS_VOID
    // This sale fills two entry rows. The count before must stay below the page size of 100, or
    // the cap would hide the difference.
    expect((await get<{ dataList: EntryRow[] }>(path)).data.dataList.length).toBe(beforeRows - 2)
    const afterProfit = (await get<ProfitReport>(`/app/finance/report/profitReport?start=${m}&end=${m}`)).data.netProfit
    // 235000 fen is 2350.00. Profit and income fall by the same amount, so this voucher carries no
    // cost.
    expect(fen(beforeProfit) - fen(afterProfit)).toBe(235000)
    const afterHome = (await get<{ come: string }>(`/app/finance/report/comeout?month=${m}`)).data.come
    expect(fen(beforeHome) - fen(afterHome)).toBe(235000)
  })
})

describe('requests', () => {
  test.each([
    ['/app/finance/report/subjectBalanceReport?month=2024-13', '月份格式错误'],
    ['/app/finance/report/cashReport', '月份格式错误'],
    ['/app/finance/report/zcfzbReport?month=24-01', '月份格式错误'],
    ['/app/finance/report/profitReport?start=2024-01', '月份格式错误'],
    ['/app/finance/report/profitReport?start=2024-05&end=2024-04', '开始月份不能晚于结束月份'],
    ['/app/finance/entry/findList?pageNo=1&pageSize=20&zhaiyao=&month=2024/01', '月份格式错误'],
  ])('%s is refused: %s', async (path, msg) => {
    expect(await get(path)).toMatchObject({ code: 500, msg })
  })

  test('the lists page by the asked size, newest first, and belong to the caller’s ledger', async () => {
    const page1 = (await get<{ dataList: EntryRow[]; hasMore: boolean }>('/app/finance/entry/findList?pageNo=1&pageSize=5&zhaiyao=&month='))
      .data
    const page2 = (await get<{ dataList: EntryRow[]; hasMore: boolean }>('/app/finance/entry/findList?pageNo=2&pageSize=5&zhaiyao=&month='))
      .data
    expect([page1.dataList.length, page1.hasMore]).toEqual([5, true])
    const times = [...page1.dataList, ...page2.dataList].map((r) => r.businessTime)
    // The times are fixed-width text, so text order is time order. Joining both pages also checks
    // that page 2 carries on where page 1 stopped.
    expect([...times].sort().reverse()).toEqual(times)
    const second = (
      await get<{ dataList: EntryRow[] }>('/app/finance/entry/findList?pageNo=1&pageSize=100&zhaiyao=&month=', SECOND_USER.id)
    ).data
    const secondTrans = db.trans.filter((t) => t.regionId === REGION.second)
    // Counts the lines of all the second ledger's vouchers whatever their status, so it holds
    // while that ledger has no voided voucher and at most 100 lines.
    expect(second.dataList).toHaveLength(db.transLines.filter((l) => secondTrans.some((t) => t.id === l.transId)).length)
  })
})
