/*
 * Drives the admin console's endpoints through the app's fetch handler and compares the replies
 * with figures worked out by hand. Requests go through one helper that signs them as a user from
 * the shared `db`, the demo user by default, who passes the administrator check. Some tests swap
 * the seeded coins or activity rows for a small table whose totals can be traced; the others run
 * on the seeded data and check only relations such as order, page size and sums. Because tests
 * replace whole tables in `db`, the server state is reset before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { combine } from '../app'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { AREAS } from '.'
import { DEMO_USER, SECOND_USER, dauChangeOf, dauChangeText, type CoinEntry } from '../db'
import type { AdminCoinStats, AdminPagedList, CoinRecord, DauDashboard, DayCoinStats } from '../../../src/api/types'

const { app, db, clock, reset, keys } = testServer()

/**
 * Resolves to the parsed envelope whatever its code, so a refusal is compared like any other
 * reply; the HTTP status is dropped. `userId` must name a user present in `db`, as the lookup's
 * result is asserted to exist.
 */
async function call<T = unknown>(path: string, opts: { userId?: number; method?: 'GET' | 'POST' } = {}) {
  const user = db.users.find((u) => u.id === (opts.userId ?? DEMO_USER.id))!
  const method = opts.method ?? 'GET'
  const res = await app.fetch(
    new Request(`http://x${path}`, {
      method,
      headers: { token: tokenFor(db, clock, keys, user), 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    }),
  )
  return (await res.json()) as { code: number; msg?: string; data?: T }
}

const DAY = 'YYYY-MM-DD'
const today = () => clock.now().format(DAY)
/**
 * Reads the clock when called, so a date follows whatever time the server's clock shows at that
 * moment.
 */
const daysAgo = (n: number) => clock.now().subtract(n, 'day').format(DAY)

/** A small ledger of coins: the demo user and the second user over three days. */
function fixture() {
  // Incremented before use, so the rows get ids 1 to 6 in the order they are written; the id lists
  // expected further down depend on that order.
  let id = 0
  const c = (userId: number, changeType: number, changeAmount: number, createDate: string, remark = ''): CoinEntry => ({
    id: ++id,
    userId,
    changeType,
    changeAmount,
    remark,
    createDate,
  })
  // Replaces the seeded coins instead of adding to them. The demo user goes 50, 45, 47 and the
  // second user 5, 8, 3. The rows at 23:59:59 and 00:00:00 sit on either side of a midnight, so a
  // day filter that is off by a second picks up the wrong one.
  db.coins = [
    c(DEMO_USER.id, 5, 50, `${daysAgo(2)} 09:00:00`),
    c(DEMO_USER.id, 7, -5, `${daysAgo(2)} 10:00:00`, '补签消耗'),
    c(SECOND_USER.id, 4, 5, `${daysAgo(2)} 23:59:59`),
    c(SECOND_USER.id, 12, 3, `${daysAgo(1)} 00:00:00`),
    c(DEMO_USER.id, 1, 2, `${daysAgo(1)} 13:30:00`),
    c(SECOND_USER.id, 7, -5, `${daysAgo(1)} 13:31:00`),
  ]
}

beforeEach(() => reset())

describe('who may ask', () => {
  // Taken from the routes' own `admin` flag, so a newly added console route is covered without
  // touching this test.
  const consoleRoutes = combine(AREAS).filter((r) => r.admin)

  test.each(consoleRoutes.map((r) => [r.method, r.path] as const))(
    '%s %s refuses a signed-in user who is not an administrator, without signing them out',
    async (method, path) => {
      // Path placeholders become 1 to give a real address. Nothing need exist under that id: the
      // role must be refused before the record is looked up, or the message would differ.
      expect(await call(path.replace(/\{\w+\}/g, '1'), { userId: SECOND_USER.id, method })).toEqual({ code: 500, msg: '无管理员权限' })
      // The administrator's request may still fail for another reason, such as the empty POST
      // body, so just the role refusal is ruled out.
      expect((await call(path.replace(/\{\w+\}/g, '1'), { method })).msg).not.toBe('无管理员权限')
    },
  )

  test('the administrator check and the install-source report stay open to every signed-in user', async () => {
    // For a user without the role this check answers successfully with false; it does not refuse.
    expect(await call('/app/admin/checkAdmin', { userId: SECOND_USER.id })).toMatchObject({ code: 200, data: false })
    const report = await call('/app/sys/market/record', { userId: SECOND_USER.id, method: 'POST' })
    expect(report.msg).not.toBe('无管理员权限')
  })
})

describe('coin totals and records', () => {
  test('income less expense is what all users hold, and each row carries the balance it left', async () => {
    fixture()
    const stats = (await call<AdminCoinStats>('/app/admin/coinStats')).data!
    // Income is 50 + 5 + 3 + 2 = 60 and expense 5 + 5 = 10, given as a positive number. No row is
    // dated today, hence `todayIncome` 0, and `userCount` takes in users without coins too.
    expect(stats).toEqual({ totalIncome: 60, totalExpense: 10, totalBalance: 50, userCount: db.users.length, todayIncome: 0 })
    const rows = (await call<AdminPagedList<CoinRecord>>('/app/admin/coinRecords?page=1&pageSize=30')).data!
    expect(rows.total).toBe(6)
    // The balance runs per user and in time order although the list is newest first: row 4 shows 5
    // + 3 = 8 for the second user, untouched by the demo user's rows in between.
    expect(rows.list.map((r) => [r.id, r.changeAmount, r.balance])).toEqual([
      [6, -5, 3],
      [5, 2, 47],
      [4, 3, 8],
      [3, 5, 5],
      [2, -5, 45],
      [1, 50, 50],
    ])
    // Row 4 has type 12, which has no name of its own and so gets the fallback wording.
    expect(rows.list[2]).toMatchObject({ changeTypeName: '未知类型', realname: SECOND_USER.realname, username: SECOND_USER.username })
    // Newest first: a user's first row holds what they have now.
    const now = new Map<string, number>()
    // Keeps the first row met for each user, which is the latest: 3 for the second user and 47 for
    // the demo user, together the total balance of 50.
    for (const r of rows.list) if (!now.has(r.username!)) now.set(r.username!, r.balance!)
    expect([...now.values()].reduce((a, b) => a + b, 0)).toBe(stats.totalBalance)
  })

  // This table is built while tests are collected, before `beforeEach` runs, whereas `fixture`
  // computes its dates inside the test. Both must see the same day on the clock for the date
  // filters to match.
  test.each([
    ['a real name', `username=${encodeURIComponent('李')}`, [6, 4, 3]],
    ['part of a login name', 'username=138001', [5, 2, 1]],
    ['inclusive dates', `startDate=${daysAgo(2)}&endDate=${daysAgo(2)}`, [3, 2, 1]],
    ['a start date alone', `startDate=${daysAgo(1)}`, [6, 5, 4]],
    ['an exact type', 'changeType=7', [6, 2]],
    ['filters together', `username=${encodeURIComponent('演示')}&changeType=7&endDate=${daysAgo(1)}`, [2]],
  ])('filters by %s', async (_name, q, ids) => {
    fixture()
    const rows = (await call<AdminPagedList<CoinRecord>>(`/app/admin/coinRecords?page=1&pageSize=30&${q}`)).data!
    expect(rows.list.map((r) => r.id)).toEqual(ids)
    // The total counts the rows left after filtering, not the whole table.
    expect(rows.total).toBe(ids.length)
  })

  // 30 February is well formed but does not exist, and 2026-7-1 lacks the zero padding; both count
  // as a wrong format.
  test.each([
    ['startDate=2026-02-30', '日期格式错误'],
    ['endDate=2026-7-1', '日期格式错误'],
    ['changeType=abc', '类型参数错误'],
  ])('refuses %s', async (q, msg) => {
    expect(await call(`/app/admin/coinRecords?page=1&pageSize=30&${q}`)).toEqual({ code: 500, msg })
  })

  test('pages of 30 over the seeded crowd, the total over all pages', async () => {
    const first = (await call<AdminPagedList<CoinRecord>>('/app/admin/coinRecords?page=1&pageSize=30')).data!
    const second = (await call<AdminPagedList<CoinRecord>>('/app/admin/coinRecords?page=2&pageSize=30')).data!
    expect(first.list).toHaveLength(30)
    expect(first.total).toBe(db.coins.length)
    // Sixty different ids over two pages show that no row is repeated at the page break; the seed
    // must hold at least 60 coins for this.
    expect(new Set([...first.list, ...second.list].map((r) => r.id)).size).toBe(60)
    // Dates are compared as text, which follows time order as long as they are zero padded. Equal
    // moments are allowed.
    expect(first.list.every((r, i) => i === 0 || r.createDate! <= first.list[i - 1]!.createDate!)).toBe(true)
  })
})

describe("one day's issuance", () => {
  test('a past day: every hour 0 to 23 with zeros, kinds by amount, best users first, only coins issued', async () => {
    fixture()
    const s = (await call<DayCoinStats>(`/app/admin/todayCoinStats?date=${daysAgo(2)}`)).data!
    // 50 + 5; the demo user's spending of 5 on the same day is not subtracted.
    expect(s.totalTodayCoin).toBe(55)
    expect(s.hourlyData!.map((h) => h.hour)).toEqual(Array.from({ length: 24 }, (_, i) => i))
    // The hour is cut from the time, not rounded: 23:59:59 still belongs to hour 23.
    expect(s.hourlyData!.filter((h) => h.amount > 0)).toEqual([
      { hour: 9, amount: 50 },
      { hour: 23, amount: 5 },
    ])
    expect(s.typeStats!.map((t) => [t.changeType, t.typeName, t.color, t.totalAmount, t.count])).toEqual([
      [5, '新用户礼包', '#667eea', 50, 1],
      [4, '激励视频奖励', '#f59e0b', 5, 1],
    ])
    expect(s.topUsers!.map((u) => [u.userId, u.totalAmount, u.count])).toEqual([
      [DEMO_USER.id, 50, 1],
      [SECOND_USER.id, 5, 1],
    ])
    const detail = (await call<AdminPagedList<CoinRecord>>(`/app/admin/todayCoinDetail?page=1&pageSize=30&date=${daysAgo(2)}`)).data!
    // Row 2 falls on this day too but is negative, so the issued-only list leaves it out.
    expect(detail.list.map((r) => r.id)).toEqual([3, 1])
    const videos = (await call<AdminPagedList<CoinRecord>>(`/app/admin/todayCoinDetail?page=1&pageSize=30&date=${daysAgo(2)}&changeType=4`))
      .data!
    expect(videos.list.map((r) => [r.id, r.typeName])).toEqual([[3, '激励视频奖励']])
  })

  test('today lists the hours up to now; the seeded crowd fills more than one page, ten best users', async () => {
    const s = (await call<DayCoinStats>(`/app/admin/todayCoinStats?date=${today()}`)).data!
    // Hours start at 0, so at 14:20 there are 15 entries, the running hour included.
    expect(s.hourlyData).toHaveLength(clock.now().hour() + 1)
    expect(s.hourlyData!.reduce((a, h) => a + h.amount, 0)).toBe(s.totalTodayCoin)
    expect(s.topUsers).toHaveLength(10)
    expect(s.topUsers!.every((u, i) => i === 0 || u.totalAmount <= s.topUsers![i - 1]!.totalAmount)).toBe(true)
    const detail = (await call<AdminPagedList<CoinRecord>>(`/app/admin/todayCoinDetail?page=1&pageSize=30&date=${today()}`)).data!
    expect(detail.total).toBeGreaterThan(30)
    expect(detail.list).toHaveLength(30)
  })

  // 2026 is no leap year, so 29 February is refused. Both endpoints must reject the same days,
  // since the figures and their detail list describe one day.
  test.each(['2026-7-1', '2026-02-29', 'today', '2026-13-01'])('refuses the day %s', async (date) => {
    expect(await call(`/app/admin/todayCoinStats?date=${date}`)).toEqual({ code: 500, msg: '日期格式错误' })
    expect(await call(`/app/admin/todayCoinDetail?page=1&pageSize=30&date=${date}`)).toEqual({ code: 500, msg: '日期格式错误' })
  })
})

describe('activity figures', () => {
  // The change is (today − yesterday) / yesterday in per cent to one decimal: 2 against 3 gives
  // −33.3. With nobody yesterday there is nothing to divide by, so the result is 100 if anyone
  // came today and 0 if no one did.
  test.each([
    [0, 0, 0, '持平'],
    [5, 0, 100, '较昨日 +100.0%'],
    [21, 20, 5, '较昨日 +5.0%'],
    [19, 20, -5, '较昨日 -5.0%'],
    [2, 3, -33.3, '较昨日 -33.3%'],
    [20, 20, 0, '持平'],
  ])('today %i against yesterday %i: %s per cent, %s', (t, y, change, wording) => {
    expect(dauChangeOf(t, y)).toBe(change)
    expect(dauChangeText(change)).toBe(wording)
  })

  test('today, yesterday, the week and the month are counted from the activity record', async () => {
    const row = (userId: number, day: string) => ({ userId, day, signIns: 1, requests: 0 })
    // Holds no row for today. User 101 appears on two days, and the row seven days back lies just
    // outside a week that counts today as its first day.
    db.activity = [row(101, daysAgo(1)), row(102, daysAgo(1)), row(103, daysAgo(3)), row(101, daysAgo(6)), row(104, daysAgo(7))]
    // The request itself makes the demo user active today.
    const dau = await call<{ dau: number }>('/app/sys/statistics/todayDau')
    // The 1 can only be the demo user, entered by this very request. The dashboard request that
    // follows must not count the same user twice.
    expect(dau.data).toEqual({ dau: 1 })
    const d = (await call<DauDashboard>('/app/sys/statistics/dashboard')).data!
    expect(d).toMatchObject({ todayDau: 1, yesterdayDau: 2, dauChange: -50, dauChangeText: '较昨日 -50.0%', weekAvgDau: 1 })
    const month = clock.now().format('YYYY-MM')
    // Computed from the table because the number of these days that fall in the current month
    // depends on the date. The set counts a user active on several days once.
    expect(d.monthlyMau).toBe(new Set(db.activity.filter((a) => a.day.startsWith(month)).map((a) => a.userId)).size)
  })
})
