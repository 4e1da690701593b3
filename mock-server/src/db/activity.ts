// Who used the app when: per user and local day, the sign-ins and the requests that came with an
// accepted token. Daily, monthly and yearly activity are counted from these rows.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import { TIME_FORMAT } from './store'
import type { Db } from './tables'

export interface ActivityRecord {
  userId: Id
  /** Local day, "YYYY-MM-DD". */
  day: string
  signIns: number
  requests: number
  /** "YYYY-MM-DD HH:mm:ss" of the latest sign-in or request that day. */
  lastAt?: string
}

/**
 * A day the service was down: the seeds have nobody active on it. Before the ten days of the demo
 * user's coin history, which has them come every day.
 */
export const IDLE_DAYS_AGO = 11

export interface ActivityTables {
  activity: ActivityRecord[]
}

function rowFor(db: Db, userId: Id, now: Dayjs): ActivityRecord {
  const day = now.format('YYYY-MM-DD')
  let row = db.activity.find((a) => a.userId === userId && a.day === day)
  if (!row) db.activity.push((row = { userId, day, signIns: 0, requests: 0 }))
  return row
}

export function recordSignIn(db: Db, userId: Id, now: Dayjs): void {
  const row = rowFor(db, userId, now)
  row.signIns++
  row.lastAt = now.format(TIME_FORMAT)
}

export function recordRequest(db: Db, userId: Id, now: Dayjs): void {
  const row = rowFor(db, userId, now)
  row.requests++
  row.lastAt = now.format(TIME_FORMAT)
}

/**
 * Users active within a period named by its prefix: a day "YYYY-MM-DD", a month "YYYY-MM" or a
 * year "YYYY"; in id order.
 */
export function activeUserIds(db: Db, period: string): Id[] {
  const ids = new Set(db.activity.filter((a) => a.day.startsWith(period) && a.signIns + a.requests > 0).map((a) => a.userId))
  return [...ids].sort((a, b) => a - b)
}

/** The days a user was active on, oldest first. */
export function activeDaysOf(db: Db, userId: Id): string[] {
  return db.activity
    .filter((a) => a.userId === userId)
    .map((a) => a.day)
    .sort()
}

export function seedActivity(): ActivityTables {
  return { activity: [] }
}
