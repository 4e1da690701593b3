/*
 * Seeds a whole database at a fixed moment and checks the rules that the crowd's generated coin
 * history has to keep. Each moment runs the same three tests on one shared seed, which they only
 * read. Changes and check-in days are matched against each other, and balances and streaks are
 * recalculated here instead of being taken from the seed.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { buildSeed } from './seed'
import { CHECKIN_REWARDS } from './rewards'
import { CROWD_USERS } from './crowd'
import { COIN_CHANGE } from '../../../src/api/types/rewards'

// Awkward moments: 40 seconds after midnight leaves little room for today's changes, and the first
// of a month cuts streaks.
describe.each([
  ['an afternoon', '2026-07-14 15:20:00'],
  ['just after midnight', '2026-07-14 00:00:40'],
  ['the first of a month', '2026-08-01 10:00:00'],
])('the crowd seeded on %s', (_name, when) => {
  const now = dayjs(when)
  const db = buildSeed(now)
  const crowd = new Set(CROWD_USERS.map((u) => u.id))
  const coins = db.coins.filter((c) => crowd.has(c.userId))

  test('at least 12 users with coins over at least 10 days, in no ledger and without a password', () => {
    const withCoins = new Set(coins.map((c) => c.userId))
    expect(withCoins.size).toBeGreaterThanOrEqual(12)
    expect(new Set(coins.map((c) => c.createDate.slice(0, 10))).size).toBeGreaterThanOrEqual(10)
    expect(db.regionUsers.some((m) => crowd.has(m.userId))).toBe(false)
    expect(db.users.filter((u) => crowd.has(u.id)).every((u) => u.passwordHash === '' && !u.isAdmin)).toBe(true)
    // Covers all users, so crowd ids may not collide with other coin changes.
    expect(new Set(db.coins.map((c) => c.id)).size).toBe(db.coins.length)
  })

  test('more than 30 changes today and none after the moment of seeding', () => {
    expect(coins.filter((c) => c.createDate.startsWith(now.format('YYYY-MM-DD'))).length).toBeGreaterThan(30)
    expect(coins.every((c) => !dayjs(c.createDate).isAfter(now))).toBe(true)
  })

  test('every balance stays at 0 or above, and check-ins pay by the streak table within a month', () => {
    for (const u of CROWD_USERS) {
      // Running balances depend on order, so ties within a second fall back to the id.
      const mine = coins
        .filter((c) => c.userId === u.id)
        .sort((a, b) => (a.createDate === b.createDate ? a.id - b.id : a.createDate < b.createDate ? -1 : 1))
      let balance = 0
      for (const c of mine) {
        balance += c.changeAmount
        expect(balance).toBeGreaterThanOrEqual(0)
      }
      const days = db.checkins.filter((c) => c.userId === u.id).map((c) => c.day)
      const paid = mine.filter((c) => c.changeType === COIN_CHANGE.checkin)
      // Also proves one payment per day in the same order, which lets `paid[i]` pair with
      // `days[i]` below.
      expect(paid.map((c) => c.createDate.slice(0, 10))).toEqual(days)
      let streak = 0
      days.forEach((day, i) => {
        const prev = days[i - 1]
        streak = prev && dayjs(day).diff(prev, 'day') === 1 && day.slice(0, 7) === prev.slice(0, 7) ? streak + 1 : 1
        // The table repeats weekly: streak 7 reads index 6, streak 8 index 0 again.
        expect(paid[i]?.changeAmount).toBe(CHECKIN_REWARDS[(streak - 1) % 7])
      })
      const videoCoins = mine.filter((c) => c.changeType === COIN_CHANGE.video)
      expect(videoCoins).toHaveLength(db.videos.filter((v) => v.userId === u.id).length)
    }
  })
})
