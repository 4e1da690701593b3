// The app's other users, so the admin console has a crowd to count: they signed up over the last
// weeks and earned coins by the rewards' rules (log-in gift each day they came, check-ins on the
// streak table, rewarded videos with their tasks, a few invitations, make-up check-ins paid from
// their balance, never below 0). They belong to no ledger and cannot sign in, so no bookkeeping
// list or test sees them. Which days each was active is `crowdDays`: seeds of activity or
// install sources for these users take the same days from there.

import dayjs, { type Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import { COIN_CHANGE } from '../../../src/api/types/rewards'
import { REGION } from './demoIds'
import { IDLE_DAYS_AGO } from './activity'
import { CHECKIN_REWARDS, type CoinEntry, type RewardTables } from './rewards'
import type { UserRecord } from './rows'
import type { Db } from './tables'

const DAY = 'YYYY-MM-DD'
const TIME = 'YYYY-MM-DD HH:mm:ss'

export interface CrowdUser {
  id: Id
  username: string
  realname: string
  /** Signed up this many days before the seed's day. */
  joinedDaysAgo: number
  /** Chance of coming back on a given day, in per cent. */
  comesBack: number
}

export const CROWD_USERS: readonly CrowdUser[] = [
  { id: 101, username: '15888000101', realname: '陈晓明', joinedDaysAgo: 30, comesBack: 90 },
  { id: 102, username: '15888000102', realname: '林雨桐', joinedDaysAgo: 28, comesBack: 80 },
  { id: 103, username: '15888000103', realname: '周建国', joinedDaysAgo: 26, comesBack: 70 },
  { id: 104, username: '15888000104', realname: '吴佳怡', joinedDaysAgo: 24, comesBack: 85 },
  { id: 105, username: '15888000105', realname: '郑海峰', joinedDaysAgo: 21, comesBack: 60 },
  { id: 106, username: '15888000106', realname: '孙丽娟', joinedDaysAgo: 19, comesBack: 95 },
  { id: 107, username: '15888000107', realname: '黄志强', joinedDaysAgo: 17, comesBack: 75 },
  { id: 108, username: '15888000108', realname: '', joinedDaysAgo: 15, comesBack: 65 },
  { id: 109, username: '15888000109', realname: '何静', joinedDaysAgo: 14, comesBack: 90 },
  { id: 110, username: '15888000110', realname: '马超', joinedDaysAgo: 12, comesBack: 80 },
  { id: 111, username: '15888000111', realname: '罗晓燕', joinedDaysAgo: 11, comesBack: 70 },
  { id: 112, username: '15888000112', realname: '梁文博', joinedDaysAgo: 10, comesBack: 85 },
  { id: 113, username: '15888000113', realname: '宋佳', joinedDaysAgo: 10, comesBack: 100 },
]

/** A small deterministic generator per user, so every seed tells the same story. */
function dice(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The days the user came, oldest first: the sign-up day, today, and the days chance gave (never the idle day). */
export function crowdDays(user: CrowdUser, now: Dayjs): string[] {
  const roll = dice(user.id * 7919)
  const days: string[] = []
  for (let ago = user.joinedDaysAgo; ago >= 0; ago--) {
    const came = ago === user.joinedDaysAgo || ago === 0 || roll() * 100 < user.comesBack
    // Nobody could come on the day the service was down.
    if (came && ago !== IDLE_DAYS_AGO) days.push(now.subtract(ago, 'day').format(DAY))
  }
  return days
}

/**
 * A moment of `day` at `seconds` past midnight; on the seed's own day the clock is squeezed into
 * the time gone so far, so nothing is dated after the seed.
 */
function momentOf(day: string, seconds: number, now: Dayjs): Dayjs {
  const start = dayjs(day)
  if (day !== now.format(DAY)) return start.add(seconds, 'second')
  return start.add(Math.floor((seconds * now.diff(start, 'second')) / 86400), 'second')
}

/** A seeded user of the demo region who cannot sign in (no password), for the console's counts. */
export function seededUser(u: { id: Id; username: string; realname: string }, createTime: string): UserRecord {
  return {
    id: u.id,
    username: u.username,
    realname: u.realname,
    headImg: '',
    // No password: nobody signs in as one of them.
    passwordHash: '',
    isAdmin: false,
    currentRegionId: REGION.demo,
    createTime,
  }
}

export function seedCrowd(now: Dayjs, draft: Db): Partial<Db> {
  const users = CROWD_USERS.map((u) => seededUser(u, dayjs(now.subtract(u.joinedDaysAgo, 'day').format(DAY)).add(9, 'hour').format(TIME)))
  const rewards: RewardTables = {
    coins: [...draft.coins],
    checkins: [...draft.checkins],
    videos: [...draft.videos],
    claims: [...draft.claims],
    taskProgress: draft.taskProgress,
  }
  let lastId = rewards.coins.reduce((m, c) => Math.max(m, c.id), 0)
  for (const u of CROWD_USERS) {
    const roll = dice(u.id * 104729)
    let balance = 0
    let streak = 0
    let lastCheckin: Dayjs | undefined
    let videosEver = 0
    let weekClaimed = false
    const coin = (changeType: number, changeAmount: number, remark: string, at: Dayjs) => {
      const entry: CoinEntry = { id: ++lastId, userId: u.id, changeType, changeAmount, remark, createDate: at.format(TIME) }
      rewards.coins.push(entry)
      balance += changeAmount
    }
    const days = crowdDays(u, now)
    for (const day of days) {
      const d = dayjs(day)
      // The hour of the first visit: morning for most, evening for some.
      let clock = (7 + Math.floor(roll() * 12)) * 3600 + Math.floor(roll() * 3000)
      const at = () => momentOf(day, (clock += 60 + Math.floor(roll() * 540)), now)
      if (day === days[0]) {
        // The account is made at the first visit; its new-user gift comes minutes later.
        users.find((r) => r.id === u.id)!.createTime = momentOf(day, clock, now).format(TIME)
        coin(COIN_CHANGE.newUser, 50, '', at())
      }
      coin(COIN_CHANGE.dailyLogin, 1, '', at())
      if (roll() < 0.75) {
        // The streak runs over consecutive days within one month, as the check-in counts it.
        const continues = lastCheckin && d.diff(lastCheckin, 'day') === 1 && d.month() === lastCheckin.month()
        streak = continues ? streak + 1 : 1
        lastCheckin = d
        const when = at()
        rewards.checkins.push({ userId: u.id, day })
        coin(COIN_CHANGE.checkin, CHECKIN_REWARDS[(streak - 1) % 7] ?? 1, `连续签到第${streak}天`, when)
        rewards.claims.push({ userId: u.id, taskCode: 'daily_checkin', period: day, at: when.format(TIME) })
        coin(COIN_CHANGE.task, 2, '每日签到', when)
        if (streak === 7 && !weekClaimed) {
          weekClaimed = true
          rewards.claims.push({ userId: u.id, taskCode: 'achieve_checkin_7', period: 'once', at: when.format(TIME) })
          coin(COIN_CHANGE.task, 20, '连续签到7天', when)
        }
      } else if (balance >= 5 && roll() < 0.3) {
        coin(COIN_CHANGE.makeUp, -5, '补签消耗', at())
      }
      const videos = Math.floor(roll() * 4)
      for (let v = 0; v < videos; v++) {
        const when = at()
        rewards.videos.push({ userId: u.id, taskCode: 'daily_video', at: when.format(TIME) })
        coin(COIN_CHANGE.video, 5, '', when)
        videosEver++
        if (videosEver === 1) {
          rewards.claims.push({ userId: u.id, taskCode: 'newbie_first_video', period: 'once', at: when.format(TIME) })
          coin(COIN_CHANGE.task, 10, '首次观看视频', when)
        }
        if (v === 0) {
          rewards.claims.push({ userId: u.id, taskCode: 'daily_video', period: day, at: when.format(TIME) })
          coin(COIN_CHANGE.task, 5, '观看激励视频', when)
        }
      }
      if (roll() < 0.08) coin(COIN_CHANGE.invite, 15, `邀请好友 137****${String(u.id).padStart(4, '0')}`, at())
    }
  }
  return { users: [...draft.users, ...users], ...rewards }
}
