import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { BOUNDARY_MOMENTS } from '../../../tests/calendar'
import { DEMO_USER, homeRecordsOf, REGION, resetDb } from '.'
import { isMonthClosed } from './ledgers'
import { testServer } from '../testServer'

const { db, server } = testServer()

const DAY = 'YYYY-MM-DD'

describe('the seed, built from the clock’s today', () => {
  test.each(BOUNDARY_MOMENTS)('holds what the pages need at %s (%s)', (at) => {
    const now = dayjs(at)
    resetDb(server.work, now)
    const today = now.format(DAY)
    const month = (back: number) => now.subtract(back, 'month').format('YYYY-MM')
    const notAfterNow = (time: string) => !dayjs(time).isAfter(now)

    // Family books: today's two records, earlier days of this month (on the 1st the last days of
    // last month stand in), last month and the month before, one of the six months before empty.
    const family = homeRecordsOf(db, REGION.demo)
    expect(family.every((r) => notAfterNow(r.businessTime))).toBe(true)
    expect(
      family
        .filter((r) => r.businessTime.startsWith(today))
        .map((r) => r.zhaiyao)
        .sort(),
    ).toEqual(['', '午饭'])
    const from = (now.date() > 1 ? now.startOf('month') : now.subtract(14, 'day')).format(DAY)
    const recent = family.filter((r) => r.businessTime >= from && !r.businessTime.startsWith(today))
    expect(new Set(recent.filter((r) => !r.come).map((r) => r.productId)).size).toBeGreaterThanOrEqual(13)
    const months = new Set(family.map((r) => r.businessTime.slice(0, 7)))
    expect([0, 1, 2].every((b) => months.has(month(b)))).toBe(true)
    expect([1, 2, 3, 4, 5, 6].filter((b) => !months.has(month(b)))).toEqual([4])
    expect(homeRecordsOf(db, REGION.second).length).toBeGreaterThan(0)

    // Vouchers: three months of the demo firm, this month never empty; none entered today, so
    // the daily task "记一笔账" starts at 0; every voucher lies in an open month of its ledger
    // from its first month on, so it can be edited and saved again.
    expect(db.trans.every((t) => notAfterNow(t.businessTime))).toBe(true)
    expect(db.trans.filter((t) => t.createTime.startsWith(today))).toEqual([])
    const demoMonths = new Set(db.trans.filter((t) => t.regionId === REGION.demo).map((t) => t.businessTime.slice(0, 7)))
    expect([...demoMonths].sort()).toEqual([month(2), month(1), month(0)])
    for (const t of db.trans) {
      const region = db.regions.find((r) => r.id === t.regionId)!
      expect(t.businessTime.slice(0, 7) >= region.startMonth, `${t.zhaiyao} ${t.businessTime}`).toBe(true)
      expect(isMonthClosed(db, t.regionId, t.businessTime.slice(0, 7)), t.zhaiyao).toBe(false)
    }
    for (const regionId of [REGION.family, REGION.second]) {
      expect(db.trans.filter((t) => t.regionId === regionId && t.businessTime.startsWith(month(0))).length).toBeGreaterThan(0)
    }

    // Rewards: the demo user's three check-ins before today, none today.
    expect(
      db.checkins
        .filter((c) => c.userId === DEMO_USER.id)
        .map((c) => c.day)
        .sort(),
    ).toEqual([3, 2, 1].map((d) => now.subtract(d, 'day').format(DAY)))
    expect(db.coins.every((c) => notAfterNow(c.createDate))).toBe(true)
  })
})
