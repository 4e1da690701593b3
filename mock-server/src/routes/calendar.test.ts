// The figures that depend on the day, across the edges of weeks, months and years: each test is
// one table of the same moments, the clock set to each in turn and the demo data seeded on it.

import { beforeEach, describe, expect, test } from 'vitest'
import dayjs, { type Dayjs } from 'dayjs'
import { BOUNDARY_MOMENTS } from '../../../tests/calendar'
import { readMoney } from '../../../src/libs/money'
import type { HomeTrend } from '../../../src/api/types/home'
import type { MonthlyTrend } from '../../../src/api/types/homeBooks'
import type { DayCoinStats } from '../../../src/api/types/admin'
import type { DauTrend, MonthlyDau, YearlySummary } from '../../../src/api/types/stats'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { DEMO_USER, REGION, SECOND_USER } from '../db'

const { app, db, clock, reset, keys } = testServer()
/**
 * Set by `at` before each test; `month` and the expected dates are derived from it.
 */
let now: Dayjs

/**
 * Moves the expected values and the server together: changing `now` without the reset would leave
 * the seeded data on another day than the assertions.
 */
function at(moment: string) {
  now = dayjs(moment)
  reset(now)
}
// Inside the group below, a second hook runs after this one and seeds again on that group's own
// moment.
beforeEach(() => at(BOUNDARY_MOMENTS[0][0]))

// The second ledger is the second user's; the others are the demo user's.
const token = (regionId: number = REGION.demo) =>
  tokenFor(
    db,
    clock,
    keys,
    db.users.find((u) => u.id === (regionId === REGION.second ? SECOND_USER.id : DEMO_USER.id))!,
    regionId,
  )

/**
 * The ledger also decides who signs the request, as the token is made for a user and a ledger
 * together. Without `regionId` it is the demo user in the demo ledger.
 */
async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown, regionId?: number) {
  const res = await app.request(path, {
    method,
    headers: { token: token(regionId), 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
const get = <T>(path: string, regionId?: number) => call<T>('GET', path, undefined, regionId)
/**
 * Counts back from the first of the month, so the day plays no part; in January, `month(1)` is
 * December of the year before.
 */
const month = (back = 0) => now.startOf('month').subtract(back, 'month').format('YYYY-MM')
/**
 * An amount `readMoney` gives no result for becomes NaN, which fails the comparisons below instead
 * of passing as zero.
 */
const fen = (v: string | number | undefined) => readMoney(v ?? '') ?? Number.NaN

describe.each(BOUNDARY_MOMENTS)('at %s (%s)', (moment) => {
  beforeEach(() => at(moment))

  test('the family home: this month holds today’s two records, and the trend’s last point is this month', async () => {
    const totals = (await get<{ come: string; out: string }>(`/app/home/report/comeout?month=${month()}`)).data
    // Today's 午饭 28.00 and a 59.90 refund; on the 1st nothing else.
    expect(fen(totals.come)).toBeGreaterThanOrEqual(5990)
    expect(fen(totals.out)).toBeGreaterThanOrEqual(2800)
    // On later days the month also holds earlier records, so the checks above are lower bounds. On
    // the 1st today's two records are all there is and the sums must match exactly.
    if (now.date() === 1) expect([fen(totals.come), fen(totals.out)]).toEqual([5990, 2800])
    const trend = (await get<HomeTrend>('/app/home/report/trend')).data
    expect(trend.months).toEqual([month(2), month(1), month(0)])
    // Months run oldest first, so index 2 is this month; the trend and the monthly totals must
    // agree on it.
    expect([fen(trend.comeList[2]), fen(trend.outList[2])]).toEqual([fen(totals.come), fen(totals.out)])
    expect(trend.outList.every((v) => fen(v) > 0)).toBe(true)
  })

  test('the family report: six months ending with this one, the fourth-last without records', async () => {
    const trend = (await get<MonthlyTrend>('/app/home/report/monthlyTrend')).data
    expect(trend.months).toEqual([5, 4, 3, 2, 1, 0].map((b) => month(b)))
    // The false at index 1 is `month(4)`. A month without records must keep its place with a zero,
    // or the later values would slide under the wrong month names.
    expect(trend.expenseList.map((v) => fen(v) > 0)).toEqual([true, false, true, true, true, true])
    expect(fen(trend.incomeList[1])).toBe(0)
  })

  test('the professional home: this month’s figures come from this month’s vouchers', async () => {
    const summary = (await get<{ come: string | number; out: string | number }>(`/app/finance/report/comeout?month=${month()}`)).data
    expect(fen(summary.come)).toBeGreaterThan(0)
    expect(fen(summary.out)).toBeGreaterThan(0)
  })

  test('the admin views default to today, this month and this year', async () => {
    // No date is sent, so the server has to choose the day from its own clock.
    const day = (await get<DayCoinStats>('/app/admin/todayCoinStats')).data
    // Today's one log-in gift of the demo user is seeded at the start of the day.
    expect(day.hourlyData?.find((h) => h.amount > 0)?.hour).toBe(0)
    const week = (await get<DauTrend>('/app/sys/statistics/dauTrend?days=7')).data.trend!
    // Seven days include today: six days back up to now, oldest first, across a month or year edge
    // where there is one.
    expect(week.map((p) => p.date)).toEqual([6, 5, 4, 3, 2, 1, 0].map((d) => now.subtract(d, 'day').format('YYYY-MM-DD')))
    const days = (await get<MonthlyDau>('/app/sys/statistics/monthlyDau')).data.dailyData!
    // The list stops at today and does not run to the end of the month; on the 1st it has one
    // entry.
    expect(days.map((p) => p.date)).toEqual(
      Array.from({ length: now.date() }, (_, i) => now.startOf('month').add(i, 'day').format('YYYY-MM-DD')),
    )
    const year = (await get<YearlySummary>('/app/sys/statistics/yearlySummary')).data
    expect(year.year).toBe(now.year())
    expect(year.data?.map((m) => m.month).at(-1)).toBe(month())
    // dayjs counts months from 0, so January expects one entry and December twelve.
    expect(year.data).toHaveLength(now.month() + 1)
  })

  test('voucher dates: the other ledger’s seeded voucher saves again, the day before its first month is refused', async () => {
    // The second ledger begins this month; its open voucher was seeded into it.
    const seeded = db.trans.find((t) => t.regionId === REGION.second && t.zhaiyao === '西湖茶业赊销茶叶')!
    const detail = await get<{ trans: { businessTime: string; zhaiyao: string } }>(`/app/finance/trans/${seeded.id}/detail`, REGION.second)
    const lines = db.transLines.filter((l) => l.transId === seeded.id)
    // Turns stored lines back into what the form sends: fen become yuan text, 12345 giving
    // "123.45", and a missing counterparty or project id becomes an empty string.
    const side = (s: 'borrow' | 'loan') =>
      lines
        .filter((l) => l.side === s)
        .map((l) => ({ productId: l.productId, money: String(l.fen / 100), clientId: l.clientId ?? '', enginId: l.enginId ?? '' }))
    // Just the date varies between the calls below, so the final refusal can be traced to it
    // alone.
    const voucher = (businessTime: string) => ({
      businessTime,
      zhaiyao: detail.data.trans.zhaiyao,
      borrowList: side('borrow'),
      loanList: side('loan'),
    })
    // The seeded date must lie in the ledger's first month, or saving it unchanged would be
    // refused.
    expect(detail.data.trans.businessTime.slice(0, 7)).toBe(month())
    expect(
      await call('POST', `/app/finance/trans/${seeded.id}/edit`, voucher(detail.data.trans.businessTime), REGION.second),
    ).toMatchObject({
      code: 200,
    })
    expect((await call('POST', '/app/finance/trans/save2', voucher(now.format('YYYY-MM-DD HH:mm:ss')), REGION.second)).code).toBe(200)
    // One second before the month begins, the closest moment that must be refused: at a moment in
    // March 2026 this is 2026-02-28 23:59:59.
    const lastMoment = now.startOf('month').subtract(1, 'second').format('YYYY-MM-DD HH:mm:ss')
    expect(await call('POST', '/app/finance/trans/save2', voucher(lastMoment), REGION.second)).toMatchObject({
      code: 500,
      msg: `单据日期不能早于账本的启用期间${month()}`,
    })
  })
})
