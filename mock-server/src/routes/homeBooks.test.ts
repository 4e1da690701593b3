/*
 * Sends requests to the family bookkeeping routes of an in-process test server and checks the
 * replies against each other and against the in-memory tables. A request is signed with a token
 * that binds a user to one ledger, by default the demo user and the demo ledger. The fixture is
 * rebuilt before each test, so a delete or a mail recorded in one test cannot reach the next. Date
 * ranges are derived from the server's clock rather than written out, and money is compared in
 * whole cents.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import ExcelJS from 'exceljs'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { DEMO_USER, REGION, SECOND_USER, homePicturesOf } from '../db'
import type { ComeoutGroup, HomeDayGroup, MonthlyTrend } from '../../../src/api/types/homeBooks'

const { app, db, clock, reset, keys } = testServer()
beforeEach(() => reset())

/**
 * Looks the user up at the moment of the call, so the token is made from the tables as they stand
 * after the latest reset.
 */
const tokenOf = (userId: number, regionId: number) =>
  tokenFor(
    db,
    clock,
    keys,
    db.users.find((u) => u.id === userId)!,
    regionId,
  )
/**
 * A function, not a constant: a token built while the module loads would predate the reset that
 * runs before each test.
 */
const demo = () => tokenOf(DEMO_USER.id, REGION.demo)
const theirs = () => tokenOf(SECOND_USER.id, REGION.second)

/**
 * Returns the parsed reply without looking at the HTTP status, so refusals are read from `code`
 * and `msg` in the body. A POST without a body still sends `{}`, and the default token is made
 * afresh on each call. `T` is a cast that nothing checks at run time.
 */
async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown, token = demo()) {
  const res = await app.request(path, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
/**
 * Numbers become strings and Chinese keywords are percent-encoded, so callers can pass raw values.
 */
const qs = (q: Record<string, string | number>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
/**
 * Goes to the first of the month before stepping back: from 2024-03-31 it reaches 2024-03-01, then
 * 2024-02-01.
 */
const monthStart = () => clock.now().startOf('month').subtract(1, 'month').format('YYYY-MM-DD')
const today = () => clock.now().format('YYYY-MM-DD')
// This month's days before today, or on the 1st the last days of last month that stand in for them.
const recentStart = () => (clock.now().date() > 1 ? clock.now().startOf('month') : clock.now().subtract(14, 'day')).format('YYYY-MM-DD')

/**
 * Follows `hasMore` from page 1 and joins the pages in the order served. Only `hasMore` being
 * false ends the loop, and `pages` is then the number of requests made.
 */
async function allDays(filter: Record<string, string>) {
  const days: HomeDayGroup[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await call<{ dataList: HomeDayGroup[]; hasMore: boolean }>(
      'GET',
      `/app/home/trans/findGroupByDayList?${qs({ pageNo, pageSize: 20, ...filter })}`,
    )
    days.push(...r.data.dataList)
    if (!r.data.hasMore) return { days, pages: pageNo }
  }
}

describe('day groups', () => {
  test('page by days, newest first; every day whole with its own totals; more than one page over two months', async () => {
    const { days, pages } = await allDays({ keywords: '', startDate: monthStart(), endDate: today() })
    expect(pages).toBeGreaterThan(1)
    // With 20 days to a page, 21 days is the smallest number that forces a second page.
    expect(days.length).toBeGreaterThanOrEqual(21)
    const dates = days.map((d) => d.date)
    // A day split across two pages would appear twice in the joined list and make the set smaller
    // than the array.
    expect(new Set(dates).size).toBe(dates.length)
    // ISO dates sort as text in time order. The copy matters because `sort` and `reverse` work in
    // place and would otherwise change the value being checked.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Rounds to whole cents, since 19.99 * 100 gives 1998.9999999999998 in floating point and sums
    // of such values would not compare equal.
    const fen = (v: unknown) => Math.round(Number(v) * 100)
    for (const d of days) {
      expect(d.totalCount).toBe(d.list.length)
      expect(d.list.every((r) => r.businessTime.startsWith(d.date))).toBe(true)
      const times = d.list.map((r) => r.businessTime)
      expect([...times].sort().reverse()).toEqual(times)
      expect(fen(d.totalIncome)).toBe(d.list.filter((r) => r.come).reduce((s, r) => s + fen(r.money), 0))
      expect(fen(d.totalExpense)).toBe(d.list.filter((r) => !r.come).reduce((s, r) => s + fen(r.money), 0))
    }
    // The seed must hold exactly two records dated today; the keyword and export tests below rely
    // on the same two, 28 and 59.9.
    expect(days[0]?.date).toBe(today())
    expect(days[0]?.list.length).toBe(2)
  })

  test.each([
    ['an amount without its trailing zero', '28', 2800],
    ['an amount with one decimal', '59.9', 5990],
    ['the summary text', '午饭', 2800],
  ])('keywords match %s', async (_, keywords, fen) => {
    const { days } = await allDays({ keywords, startDate: today(), endDate: today() })
    // Comparing with a one-element array demands that the keyword finds its record and also leaves
    // out the other record of today.
    expect(days.flatMap((d) => d.list).map((r) => Math.round(Number(r.money) * 100))).toEqual([fen])
  })

  test('the export count equals the rows the day list shows for the same filter', async () => {
    // Covers no keyword, a text and an amount. The two routes name their range differently,
    // `startDate`/`endDate` and `start`/`end`, and with `pageSize` 1 the total must count every
    // match, not the rows of the page.
    for (const keywords of ['', '工资', '28.00']) {
      const { days } = await allDays({ keywords, startDate: monthStart(), endDate: today() })
      const count = await call<{ total: number }>(
        'GET',
        `/app/home/trans/findList?${qs({ pageNo: 1, pageSize: 1, start: monthStart(), end: today(), keywords })}`,
      )
      expect(count.data.total).toBe(days.reduce((n, d) => n + d.totalCount, 0))
    }
  })

  test('a bad date is refused', async () => {
    // The date has the right shape but does not exist, as February 2024 has 29 days, so a check of
    // the pattern alone would let it through.
    const r = await call(
      'GET',
      `/app/home/trans/findGroupByDayList?${qs({ pageNo: 1, pageSize: 20, keywords: '', startDate: '2024-02-30' })}`,
    )
    expect([r.code, r.msg]).toEqual([500, '日期格式错误'])
  })
})

describe('preview and delete stay in the token’s ledger', () => {
  // Searches again in each test because a reset may replace the records. Exactly two pictures are
  // required, which the preview test counts.
  const withPictures = () => db.homeTrans.find((t) => t.regionId === REGION.demo && homePicturesOf(db, t.id).length === 2)!

  test('the pictures of a record; none for another ledger', async () => {
    const record = withPictures()
    expect((await call<string[]>('GET', `/app/home/trans/${record.id}/preview`)).data).toHaveLength(2)
    expect((await call('GET', `/app/home/trans/${record.id}/preview`, undefined, theirs())).code).not.toBe(200)
  })

  test('a delete removes the record and its pictures; another ledger cannot', async () => {
    const record = withPictures()
    // The foreign attempt comes first, while the record still exists; after the real delete the
    // same message would prove nothing about ledgers.
    expect((await call('POST', `/app/home/trans/${record.id}/del`, undefined, theirs())).msg).toBe('记录不存在')
    expect(db.homeTrans.includes(record)).toBe(true)
    expect((await call('POST', `/app/home/trans/${record.id}/del`)).code).toBe(200)
    expect(db.homeTrans.some((t) => t.id === record.id)).toBe(false)
    expect(homePicturesOf(db, record.id)).toEqual([])
  })
})

describe('report and trend', () => {
  test('收入 then 支出, categories by total descending; a deleted category keeps the name its records were saved with', async () => {
    const start = monthStart()
    const end = clock.now().endOf('month').format('YYYY-MM-DD')
    const r = await call<ComeoutGroup[]>('GET', `/app/home/report/findComeoutListReport?${qs({ start, end })}`)
    // The order is fixed, which is why index 1 can stand for 支出 in the checks below.
    expect(r.data.map((g) => g.title)).toEqual(['收入', '支出'])
    for (const g of r.data) {
      const totals = g.list.map((c) => Math.round(Number(c.totalMoney) * 100))
      // Equal totals may stand next to each other; only a rise from one category to the next
      // fails.
      expect([...totals].sort((a, b) => b - a)).toEqual(totals)
      expect(Math.round(Number(g.total) * 100)).toBe(totals.reduce((s, f) => s + f, 0))
    }
    expect(r.data[1]?.list.some((c) => c.productName === '宠物')).toBe(true)
    expect(r.data.flatMap((g) => g.list).some((c) => c.productName === '')).toBe(false)
    const recent = await call<ComeoutGroup[]>('GET', `/app/home/report/findComeoutListReport?${qs({ start: recentStart(), end })}`)
    expect(recent.data[1]?.list.length).toBeGreaterThanOrEqual(13)
  })

  // The expected months run from oldest to newest: `i` = 0 subtracts 5 and `i` = 5 subtracts 0, so
  // in 2024-03 the list is 2023-10 to 2024-03.
  test('six months ending this month, an empty one as 0', async () => {
    const r = await call<MonthlyTrend>('GET', '/app/home/report/monthlyTrend')
    expect(r.data.months).toEqual(
      Array.from({ length: 6 }, (_, i) =>
        clock
          .now()
          .subtract(5 - i, 'month')
          .format('YYYY-MM'),
      ),
    )
    expect(r.data.incomeList.length).toBe(6)
    expect(r.data.expenseList).toContain('0.00')
  })
})

describe('export', () => {
  // Hands back the raw response, because this route answers with either spreadsheet bytes or a
  // JSON error, and its HTTP status matters.
  async function download(query: Record<string, string>) {
    return app.request(`/app/home/trans/download?${qs(query)}`, { headers: { token: demo() } })
  }

  test('a real spreadsheet of the filter, oldest first, with the family columns', async () => {
    const res = await download({ start: today(), end: today() })
    expect(res.status).toBe(200)
    const book = new ExcelJS.Workbook()
    await book.xlsx.load(await res.arrayBuffer())
    const rows: unknown[][] = []
    // ExcelJS numbers cells from 1, so index 0 of `values` is a hole that has to be cut off before
    // comparing.
    book.worksheets[0]?.eachRow((r) => rows.push((r.values as unknown[]).slice(1)))
    expect(rows[0]).toEqual(['日期', '收支', '类型', '金额', '往来', '摘要', '录入人'])
    // Compares 收支, 类型, 金额 and 摘要. The amounts must be numeric cells, 28 and not "28.00", so that a
    // spreadsheet can add them up.
    expect(rows.slice(1).map((r) => [r[1], r[2], r[3], r[5]])).toEqual([
      ['支出', '餐饮', 28, '午饭'],
      ['收入', '退款', 59.9, ''],
    ])
  })

  test('nothing matching: HTTP 400 with its message; the mail is recorded, not sent', async () => {
    const res = await download({ start: today(), end: today(), keywords: '不存在的摘要' })
    // Here the HTTP status itself is 400 and the text is in `message`, unlike the `code` and `msg`
    // replies of the other routes.
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 400, message: '暂无可导出的数据' })
    // Remembering the length first lets the check look only at mails added by this request.
    const before = db.outbox.length
    const sent = await call('POST', '/app/home/trans/export', { start: today(), end: today(), keywords: '', email: 'me@home.cn' })
    expect(sent.code).toBe(200)
    expect(db.outbox.slice(before).map((m) => [m.to, m.rows])).toEqual([['me@home.cn', 2]])
    const bad = await call('POST', '/app/home/trans/export', { start: today(), end: today(), keywords: '', email: 'me@home.c' })
    expect(bad.code).toBe(400)
  })
})
