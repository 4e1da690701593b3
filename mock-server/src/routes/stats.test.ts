/*
 * Checks the activity statistics, the install-source pages and the seed data behind them, mostly
 * by sending requests in process to the mock server's app. Tests replace db.activity or
 * db.sourceReports with a few rows whose totals can be worked out by hand, then compare the
 * endpoints with those totals and with one another. The requests leave traces themselves: each
 * signed-in caller becomes active today, so the expected figures include the demo user. Server and
 * database are shared and reset before each test, while the seed tests call buildSeed directly
 * with fixed times.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { buildSeed, DEMO_USER, IDLE_DAYS_AGO, SECOND_USER, type ActivityRecord } from '../db'
import type {
  DauDashboard,
  DauTrend,
  DayActiveUsers,
  MarketOverview,
  MarketRecord,
  MonthlyDau,
  TableReply,
  TodayActiveUsers,
  YearlySummary,
} from '../../../src/api/types'

const { app, db, clock, reset, keys } = testServer()
const DAY = 'YYYY-MM-DD'
/**
 * Reads the clock on every call, so dates follow a test that sets the clock.
 */
const daysAgo = (n: number) => clock.now().subtract(n, 'day').format(DAY)
const today = () => daysAgo(0)

/**
 * A refusal carries no data, which is why it is optional and the tests assert it with an
 * exclamation mark.
 */
type Reply<T> = { code: number; msg?: string; data?: T }

/**
 * Calls as the demo user unless told otherwise, and that call counts as the user's activity for
 * today. Query values are sent as text, and an empty query adds no question mark.
 */
async function get<T>(path: string, query: Record<string, string | number> = {}, userId: number = DEMO_USER.id): Promise<Reply<T>> {
  const user = db.users.find((u) => u.id === userId)!
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(new Request(`http://x${path}${qs ? `?${qs}` : ''}`, { headers: { token: tokenFor(db, clock, keys, user) } }))
  return (await res.json()) as Reply<T>
}

/**
 * The forwarded header goes out with every post, so a server that believed it would show its
 * address in the stored reports. The env argument is handed to app.fetch beside the request and is
 * how a test supplies a socket.
 */
async function post(path: string, body: unknown, userId: number, env?: unknown) {
  const user = db.users.find((u) => u.id === userId)!
  const req = new Request(`http://x${path}`, {
    method: 'POST',
    headers: { token: tokenFor(db, clock, keys, user), 'Content-Type': 'application/json', 'X-Forwarded-For': '203.0.113.9' },
    body: JSON.stringify(body),
  })
  return (await (await app.fetch(req, env)).json()) as Reply<null>
}

/**
 * By default a row is active through one request and no sign-in, last seen at 08:00 that day.
 * Passing 0 for both counts gives a row that must not count as activity.
 */
const row = (userId: number, day: string, signIns = 0, requests = 1, lastAt = `${day} 08:00:00`): ActivityRecord => ({
  userId,
  day,
  signIns,
  requests,
  lastAt,
})

beforeEach(() => reset())

describe('one count of activity everywhere', () => {
  // Three users today (one only signed in), a row with nothing in it, yesterday, the idle day,
  // and an earlier month: small enough to count by hand.
  function fixture() {
    // The last times run 101, 103, 102, unlike the ids, so a list in id order cannot pass for one
    // in order of activity.
    db.activity = [
      row(101, today(), 0, 5, `${today()} 00:00:10`),
      row(102, today(), 1, 0, `${today()} 00:00:30`),
      row(103, today(), 0, 2, `${today()} 00:00:20`),
      row(104, today(), 0, 0),
      row(101, daysAgo(1)),
      row(105, daysAgo(1)),
      row(101, daysAgo(2)),
      row(106, clock.now().subtract(2, 'month').format(DAY)),
    ]
  }

  test('today is the same figure in the dashboard, today’s users, the day query and the last trend point; MAU is the month’s', async () => {
    // Past the fixture's first minute of the day, so the demo user's requests come last.
    clock.set(clock.now().hour(12).startOf('hour'))
    fixture()
    // The requests below are the demo user's own: they make it active today too.
    const dash = (await get<DauDashboard>('/app/sys/statistics/dashboard')).data!
    const users = (await get<TodayActiveUsers>('/app/sys/statistics/todayActiveUsers')).data!
    const day = (await get<DayActiveUsers>('/app/sys/statistics/activeUsers', { date: today() })).data!
    const week = (await get<DauTrend>('/app/sys/statistics/dauTrend', { days: 7 })).data!.trend!
    const month = (await get<MonthlyDau>('/app/sys/statistics/monthlyDau', { month: clock.now().format('YYYY-MM') })).data!
    // Users 101, 102 and 103 plus the demo user make 4; user 104 has neither a sign-in nor a
    // request and stays out.
    expect(dash.todayDau).toBe(4)
    expect([users.total, users.users?.length, day.dau, day.users?.length, week.at(-1)?.dau]).toEqual([4, 4, 4, 4, 4])
    expect(week.at(-1)?.date).toBe(today())
    expect(dash.yesterdayDau).toBe(week.at(-2)?.dau)
    // The average covers seven days with today among them. Here that is 4 today, 2 yesterday, 1
    // the day before and four idle days: 7 / 7 = 1.
    expect(dash.weekAvgDau).toBe(Math.round(week.reduce((s, p) => s + (p.dau ?? 0), 0) / 7))
    // No fixed number would do: early in a month, yesterday's rows belong to the month before, so
    // the count depends on the date of the run.
    expect(dash.monthlyMau).toBe(month.totalActiveUsers)
    // Most recently active first: the demo user's requests are the latest.
    expect(users.users?.map((u) => u.userId)).toEqual([DEMO_USER.id, 102, 103, 101])
    // Activity rows hold only a user id, so the names here have to be looked up from the user's
    // own record.
    expect(users.users?.[1]).toMatchObject({ realname: '林雨桐', username: '15888000102', lastActiveTime: `${today()} 00:00:30` })
  })

  test('a console request refused to a non-administrator still makes them active that day', async () => {
    db.activity = []
    // The refusal must not stop the request from being recorded, as the next call shows.
    expect(await get('/app/sys/statistics/dashboard', {}, SECOND_USER.id)).toEqual({ code: 500, msg: '无管理员权限' })
    // The demo user appears because this very request is recorded before the reply is built.
    // Sorting removes the latest-first order, which does not matter here.
    expect((await get<DayActiveUsers>('/app/sys/statistics/activeUsers')).data?.users?.map((u) => u.userId).sort()).toEqual([
      DEMO_USER.id,
      SECOND_USER.id,
    ])
  })
})

describe('trend, month and year', () => {
  beforeEach(() => {
    // Runs after the file's reset and replaces the seeded rows. The recent days serve the default
    // trend, the two fixed 2025 days the past ranges, months and years.
    db.activity = [row(101, daysAgo(3)), row(102, daysAgo(3)), row(101, daysAgo(1)), row(103, '2025-03-31'), row(103, '2025-04-02')]
  })

  test('one point per day ending today, oldest first, 0 for idle days', async () => {
    const trend = (await get<DauTrend>('/app/sys/statistics/dauTrend', { days: 30 })).data!.trend!
    expect(trend).toHaveLength(30)
    expect(trend[0]?.date).toBe(daysAgo(29))
    // These are the days 3, 2, 1 and 0 back: users 101 and 102, nobody, user 101, and today the
    // demo user through this request.
    expect(trend.slice(-4).map((p) => p.dau)).toEqual([2, 0, 1, 1])
  })

  test('a custom range gives its own days', async () => {
    // Given both dates, the route goes by them and does not read days.
    const trend = (await get<DauTrend>('/app/sys/statistics/dauTrend', { days: 3, startDate: '2025-03-31', endDate: '2025-04-02' })).data!
      .trend!
    expect(trend).toEqual([
      { date: '2025-03-31', dau: 1 },
      { date: '2025-04-01', dau: 0 },
      { date: '2025-04-02', dau: 1 },
    ])
    // 2024 is a leap year, so the whole year is 366 days with both ends counted, and it is still
    // accepted. One day more, up to 2025-01-01, is refused below.
    const year = await get<DauTrend>('/app/sys/statistics/dauTrend', { days: 366, startDate: '2024-01-01', endDate: '2024-12-31' })
    expect(year.data?.trend).toHaveLength(366)
  })

  // Rows with dates are judged by their dates alone: the 367-day range gets the range message, not
  // the one for days. A single date is refused as incomplete, and 30 February as no real day.
  test.each([
    [{ days: 0 }, '天数参数错误'],
    [{ days: 367 }, '天数参数错误'],
    [{ days: 'x' }, '天数参数错误'],
    [{ days: 2, startDate: '2025-04-02', endDate: '2025-04-01' }, '开始日期不能晚于结束日期'],
    [{ days: 367, startDate: '2024-01-01', endDate: '2025-01-01' }, '查询范围不能超过一年'],
    [{ days: 7, startDate: '2025-04-01' }, '请选择完整的日期范围'],
    [{ days: 7, startDate: '2025-02-30', endDate: '2025-03-02' }, '日期格式错误'],
  ])('trend query %o is refused: %s', async (query, msg) => {
    expect(await get('/app/sys/statistics/dauTrend', query)).toEqual({ code: 500, msg })
  })

  test('a past month lists every day with its sum, average and maximum; the current month stops at today; a later month is empty', async () => {
    const march = (await get<MonthlyDau>('/app/sys/statistics/monthlyDau', { month: '2025-03' })).data!
    expect(march.dailyData).toHaveLength(31)
    // One user active on one day of 31: the sum and the maximum are 1, and the average of about
    // 0.03 rounds to 0.
    expect(march).toMatchObject({ totalActiveUsers: 1, totalDau: 1, avgDau: 0, maxDau: 1 })
    const now = (await get<MonthlyDau>('/app/sys/statistics/monthlyDau')).data!
    expect(now.dailyData?.at(-1)?.date).toBe(today())
    // The day of the month equals the number of days so far, today included.
    expect(now.dailyData).toHaveLength(clock.now().date())
    const later = (await get<MonthlyDau>('/app/sys/statistics/monthlyDau', { month: clock.now().add(1, 'month').format('YYYY-MM') })).data!
    // A month still to come is a valid question with an empty answer, unlike the malformed month
    // below.
    expect(later).toMatchObject({ dailyData: [], totalDau: 0, totalActiveUsers: 0 })
    expect(await get('/app/sys/statistics/monthlyDau', { month: '2025-13' })).toEqual({ code: 500, msg: '月份格式错误' })
  })

  test('a year runs January to December, this year to the current month, from the same daily figures', async () => {
    const past = (await get<YearlySummary>('/app/sys/statistics/yearlySummary', { year: '2025' })).data!
    expect(past.data?.map((m) => m.month)).toEqual(Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}`))
    // Positions 2 and 3 are March and April. Idle days count, so the minimum is 0 and the
    // averages, 1/31 and 1/30, round to 0.
    expect(past.data?.slice(2, 4)).toEqual([
      { month: '2025-03', totalDau: 1, avgDau: 0, maxDau: 1, minDau: 0 },
      { month: '2025-04', totalDau: 1, avgDau: 0, maxDau: 1, minDau: 0 },
    ])
    const now = (await get<YearlySummary>('/app/sys/statistics/yearlySummary', { year: clock.now().format('YYYY') })).data!
    expect(now.data?.at(-1)?.month).toBe(clock.now().format('YYYY-MM'))
    const month = (await get<MonthlyDau>('/app/sys/statistics/monthlyDau')).data!
    // The demo user was already counted for today by the earlier request, so asking again does not
    // change the total between the two replies.
    expect(now.data?.at(-1)?.totalDau).toBe(month.totalDau)
    expect(
      (await get<YearlySummary>('/app/sys/statistics/yearlySummary', { year: clock.now().add(1, 'year').format('YYYY') })).data?.data,
    ).toEqual([])
    expect(await get('/app/sys/statistics/yearlySummary', { year: '20x5' })).toEqual({ code: 500, msg: '年份格式错误' })
  })
})

describe('install sources', () => {
  // The overrides are spread last, so a test names only the fields it cares about; keys outside
  // the defaults, such as isNewUser, pass through too.
  const report = (over: Record<string, unknown> = {}) => ({
    platform: 'APP',
    marketCode: 'HUAWEI',
    marketName: '华为应用市场',
    deviceId: 'd0',
    ...over,
  })

  test('a posted report keeps the socket’s address, never the forwarded header, and the server decides who is new', async () => {
    db.sourceReports = []
    // The nesting the server reads the caller's address from. It is a loopback address, which the
    // list shows as the local machine.
    const socket = { incoming: { socket: { remoteAddress: '127.0.0.1', remotePort: 5, remoteFamily: 'IPv4' } } }
    expect((await post('/app/sys/market/record', report({ isNewUser: false }), SECOND_USER.id, socket)).code).toBe(200)
    expect((await post('/app/sys/market/record', report(), SECOND_USER.id)).code).toBe(200)
    // The table reply has its own shape, with code 0 for success and a count beside the rows, so
    // the type is cast through unknown.
    const list = (await get<never>('/app/sys/market/list', { page: 1, pageSize: 20 })) as unknown as TableReply<MarketRecord>
    expect(list).toMatchObject({ code: 0, count: 2 })
    // Newest first, so the second post leads: sent without a socket, it has no address although
    // the forwarded header was there. The first post counts as new although its body said false,
    // because it is the user's first report.
    expect(list.data.map((r) => [r.isNewUser, r.sourceIp, r.ipLocation])).toEqual([
      [false, '', undefined],
      [true, '127.0.0.1', '本机'],
    ])
    expect(list.data[1]).toMatchObject({ realname: '李四', username: SECOND_USER.username, platformName: 'App应用', status: '正常' })
    const id = list.data[1]!.id!
    expect((await get<MarketRecord>('/app/sys/market/detail', { id })).data).toEqual(list.data[1])
    expect(await get('/app/sys/market/detail', { id: 9999 })).toEqual({ code: 500, msg: '记录不存在' })
    // A missing id is refused with the same message as an unknown one.
    expect(await get('/app/sys/market/detail')).toEqual({ code: 500, msg: '记录不存在' })
  })

  // GOOGLE and APPLE stand for the stored codes GOOGLE_PLAY and APP_STORE, and OTHER gathers codes
  // without a filter of their own, the empty one included. The keyword rows cover device id,
  // market name, market code and the reporter's real name; dev-abc finds Dev-ABC, so case is
  // ignored.
  test.each([
    [{ marketCode: 'GOOGLE' }, ['GOOGLE_PLAY']],
    [{ marketCode: 'APPLE' }, ['APP_STORE']],
    [{ marketCode: 'HUAWEI' }, ['HUAWEI']],
    [{ marketCode: 'OTHER' }, ['RONGYAO', 'TENCENT', '']],
    [{ platform: 'WEB' }, ['']],
    [{ keyword: 'dev-abc' }, ['HUAWEI']],
    [{ keyword: '应用宝' }, ['TENCENT']],
    [{ keyword: 'rongyao' }, ['RONGYAO']],
    [{ keyword: '李四' }, ['GOOGLE_PLAY']],
  ])('the list filtered by %o holds the markets %o, newest first', async (filter, markets) => {
    db.sourceReports = []
    const send = [
      report({ marketCode: '', marketName: '', platform: 'WEB' }),
      report({ marketCode: 'TENCENT', marketName: '腾讯应用宝' }),
      report({ marketCode: 'RONGYAO', marketName: '荣耀应用商店' }),
      report({ marketCode: 'APP_STORE', marketName: 'Apple App Store' }),
      report({ marketCode: 'HUAWEI', deviceId: 'Dev-ABC' }),
    ]
    // Each post is awaited before the next, which fixes the order of the reports; the expected
    // lists are this order reversed.
    for (const r of send) expect((await post('/app/sys/market/record', r, DEMO_USER.id)).code).toBe(200)
    // Sent by the second user, so that the search by real name has exactly one report to find.
    expect((await post('/app/sys/market/record', report({ marketCode: 'GOOGLE_PLAY', deviceId: 'x' }), SECOND_USER.id)).code).toBe(200)
    const list = (await get<never>('/app/sys/market/list', { page: 1, pageSize: 20, ...filter })) as unknown as TableReply<MarketRecord>
    expect(list.code).toBe(0)
    expect(list.data.map((r) => r.marketCode)).toEqual(markets)
    // The count is the total after filtering, not the number of stored reports.
    expect(list.count).toBe(markets.length)
  })

  test('the overview counts each user once, by their first report, and today’s new users apart', async () => {
    db.sourceReports = []
    await post('/app/sys/market/record', report({ marketCode: 'XIAOMI', marketName: '小米应用商店' }), DEMO_USER.id)
    // A second report by the same user, which must add nothing: array lengths have to match
    // exactly below, so an H5 entry would fail the test.
    await post('/app/sys/market/record', report({ platform: 'H5', marketCode: '' }), DEMO_USER.id)
    await post('/app/sys/market/record', report(), SECOND_USER.id)
    // Moves the demo user's first report three days back. That user still counts in the totals but
    // is no longer new today, although the H5 report is from today.
    db.sourceReports[0]!.createTime = `${daysAgo(3)} 10:00:00`
    const o = (await get<MarketOverview>('/app/sys/market/statistics/overview')).data!
    expect(o).toMatchObject({
      totalUsers: 2,
      todayNewUsers: 1,
      marketData: [
        { marketCode: 'HUAWEI', marketName: '华为应用市场', count: 1 },
        { marketCode: 'XIAOMI', marketName: '小米应用商店', count: 1 },
      ],
      platformData: [{ platform: 'APP', platformName: 'App应用', count: 2 }],
      todayMarketData: [{ marketCode: 'HUAWEI', count: 1 }],
      todayPlatformData: [{ platform: 'APP', count: 1 }],
    })
  })

  test('pages of 20 in the table reply: success is code 0, the total in count', async () => {
    const first = (await get<never>('/app/sys/market/list', { page: 1, pageSize: 20 })) as unknown as TableReply<MarketRecord>
    const third = (await get<never>('/app/sys/market/list', { page: 3, pageSize: 20 })) as unknown as TableReply<MarketRecord>
    expect(first.code).toBe(0)
    expect(first.data).toHaveLength(20)
    // Two full pages come before this one, so 47 reports would leave 7. It holds only while the
    // seed has between 40 and 60 reports.
    expect(third.data).toHaveLength(first.count - 40)
    const times = first.data.map((r) => r.createTime ?? '')
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('the seed', () => {
  // The second time leaves just 40 seconds of the day, yet today must still have its active users
  // and no activity may lie in the future.
  test.each([
    ['a weekday afternoon', '2026-07-15 15:20:00'],
    ['just after midnight on a Monday', '2026-07-13 00:00:40'],
  ])('seeded on %s: thirteen months of slowly growing use and install sources to list', (_name, when) => {
    const now = dayjs(when)
    const seed = buildSeed(now)
    const active = new Map<string, number>()
    // Counts the active rows of each day, which equals the active users as long as a user has one
    // row per day.
    for (const a of seed.activity) if (a.signIns + a.requests > 0) active.set(a.day, (active.get(a.day) ?? 0) + 1)
    expect(seed.users.length).toBeGreaterThanOrEqual(40)
    const months = new Set([...active.keys()].map((d) => d.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(13)
    expect(active.get(now.format(DAY))).toBeGreaterThanOrEqual(6)
    // No user at all may be active on the idle day, so the charts have a real zero to show.
    expect(active.has(now.subtract(IDLE_DAYS_AGO, 'day').format(DAY))).toBe(false)
    // Fixed-width times compare correctly as text. A row without a last time passes the first half
    // as empty text but fails the second, so each row needs one within its own day.
    expect(seed.activity.every((a) => (a.lastAt ?? '') <= now.format('YYYY-MM-DD HH:mm:ss') && a.lastAt?.startsWith(a.day))).toBe(true)
    // Weekdays above weekends, and the last three months above the three a year before.
    const sum = (pick: (d: dayjs.Dayjs) => boolean) => [...active].filter(([d]) => pick(dayjs(d))).reduce((s, [, n]) => s + n, 0)
    // Differences are cut to whole days, so this takes in today and the 89 days before it.
    const last90 = (d: dayjs.Dayjs) => now.diff(d, 'day') < 90
    // Dividing by 5 weekdays and 2 weekend days compares like with like; day 0 is Sunday and day 6
    // Saturday.
    expect(sum((d) => last90(d) && d.day() > 0 && d.day() < 6) / 5).toBeGreaterThan(
      sum((d) => last90(d) && (d.day() === 0 || d.day() === 6)) / 2,
    )
    // The older sum has no far end, so a seed reaching further back would raise it and could break
    // this comparison.
    expect(sum(last90)).toBeGreaterThan(sum((d) => now.diff(d, 'day') >= 300))

    const reports = seed.sourceReports
    expect(reports.length).toBeGreaterThanOrEqual(47)
    const codes = new Set(reports.map((r) => r.marketCode))
    for (const c of ['HUAWEI', 'XIAOMI', 'OPPO', 'VIVO', 'SAMSUNG', 'GOOGLE_PLAY', 'APP_STORE', 'RONGYAO', 'TENCENT', 'MEIZU'])
      expect(codes).toContain(c)
    expect(reports.filter((r) => r.platform === 'MINI_PROGRAM').map((r) => r.userId).length).toBeGreaterThanOrEqual(2)
    expect(reports.filter((r) => r.platform === 'APP').length).toBeGreaterThan(reports.length / 2)
    // The seed has to keep some reports with gaps, so that the pages meet a missing version,
    // market name and address.
    expect(reports.some((r) => !r.appVersion) && reports.some((r) => !r.marketName) && reports.some((r) => !r.sourceIp)).toBe(true)
    const firsts = new Map<number, string>()
    // Keeps the first report met for each user, which is the earliest only if the seed lists
    // reports oldest first.
    for (const r of reports) if (!firsts.has(r.userId)) firsts.set(r.userId, r.createTime)
    expect([...firsts.values()].filter((t) => t.startsWith(now.format(DAY)))).toHaveLength(3)
    // The flag must be set on a user's first report and on no later one. Reports are told apart by
    // time, so two by one user in the same second would both count as first.
    expect(reports.every((r) => r.isNewUser === (firsts.get(r.userId) === r.createTime))).toBe(true)
  })
})
