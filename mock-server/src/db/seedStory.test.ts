// The demo data tells one story: what the coins say a user did, the activity record says they did
// on that day; an account exists before the coins that name it.

import { expect, test } from 'vitest'
import dayjs from 'dayjs'
import { buildSeed, DEMO_USER, REGION, SECOND_USER } from '.'
import { IDLE_DAYS_AGO } from './activity'
import { COIN_CHANGE } from '../../../src/api/types/rewards'
import { BOUNDARY_MOMENTS } from '../../../tests/calendar'

test.each<readonly [string, string]>([
  ['the 1st of a month, just after midnight', '2027-01-01 00:03:00'],
  ['the 3rd of a month', '2026-03-03 09:30:00'],
  ['a Sunday evening', '2026-07-19 21:45:00'],
  ['the last day of a leap February', '2028-02-29 12:00:00'],
  ...BOUNDARY_MOMENTS.map(([at, what]) => [what, at] as const),
])('seeded on %s', (_when, at) => {
  const now = dayjs(at)
  const seed = buildSeed(now)
  const active = new Set(seed.activity.filter((a) => a.signIns + a.requests > 0).map((a) => `${a.userId} ${a.day}`))
  const said = [
    ...seed.coins.map((c) => [c.userId, c.createDate] as const),
    ...seed.checkins.map((c) => [c.userId, c.day] as const),
    ...seed.videos.map((v) => [v.userId, v.at] as const),
  ].filter(([userId]) => userId === DEMO_USER.id || userId === SECOND_USER.id)
  expect(said.length).toBeGreaterThan(20)
  for (const [userId, when] of said) expect(active, `${userId} on ${when}`).toContain(`${userId} ${when.slice(0, 10)}`)
  // Each video credited at the moment its coins came.
  const videoCoins = seed.coins.filter((c) => c.userId === DEMO_USER.id && c.changeType === COIN_CHANGE.video).map((c) => c.createDate)
  expect(seed.videos.filter((v) => v.userId === DEMO_USER.id).map((v) => v.at)).toEqual(videoCoins)
  // The idle day stays idle.
  expect([...active].some((k) => k.endsWith(now.subtract(IDLE_DAYS_AGO, 'day').format('YYYY-MM-DD')))).toBe(false)

  const second = seed.users.find((u) => u.id === SECOND_USER.id)!
  const invite = seed.coins.find((c) => c.remark.includes('139****9000'))!
  expect(second.createTime < invite.createDate).toBe(true)
  expect(dayjs(invite.createDate).diff(second.createTime, 'minute')).toBeLessThan(10)
  const theirs = [
    ...seed.trans.filter((t) => t.userId === SECOND_USER.id).map((t) => t.createTime),
    ...seed.homeTrans.filter((t) => t.userId === SECOND_USER.id).map((t) => t.businessTime),
    seed.regions.find((r) => r.id === REGION.second)!.operateTime,
  ]
  expect(theirs.length).toBeGreaterThan(2)
  for (const t of theirs) expect(t >= second.createTime, t).toBe(true)
  expect(seed.coins.every((c) => c.createDate <= now.format('YYYY-MM-DD HH:mm:ss'))).toBe(true)
  // No account is given coins before it exists; the other users' new-user gift comes minutes after
  // they signed up.
  const created = new Map(seed.users.map((u) => [u.id, u.createTime]))
  for (const c of seed.coins) expect(c.createDate >= created.get(c.userId)!, `coin ${c.id} of user ${c.userId}`).toBe(true)
  const gifts = seed.coins.filter((c) => c.changeType === COIN_CHANGE.newUser && c.userId !== DEMO_USER.id)
  expect(gifts.length).toBeGreaterThan(10)
  for (const g of gifts) expect(dayjs(g.createDate).diff(created.get(g.userId), 'minute'), `user ${g.userId}`).toBeLessThan(15)
})
