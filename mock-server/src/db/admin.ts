// The admin console's figures, computed from the stored coin changes of every user and from the
// activity record; nothing here is stored.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import {
  ADMIN_COIN_LABELS,
  ISSUE_TYPE_COLORS,
  OTHER_TYPE_COLOR,
  type AdminCoinStats,
  type CoinRecord,
  type DauDashboard,
  type DayCoinStats,
  type DayCoinTypeStat,
  type TopCoinUser,
} from '../../../src/api/types/admin'
import { TIME_FORMAT } from './store'
import { findUser } from './accounts'
import { activeUserIds } from './activity'
import type { CoinEntry } from './rewards'
import type { Db } from './tables'

const DAY = 'YYYY-MM-DD'

/**
 * The fallback text keeps a code that has no label from reaching a page as undefined. Both the
 * record list and the per-day breakdown take their names from here, so a kind reads the same in
 * each.
 */
export const adminTypeName = (code: number): string => ADMIN_COIN_LABELS[code] ?? '未知类型'

/** Oldest first; changes of the same second in the order they were made. */
function oldestFirst(a: CoinEntry, b: CoinEntry): number {
  // Dates are compared as text, which gives time order because year, month, day and time are
  // written in fixed-width, descending units. The id settles a tie, so it has to rise in the order
  // changes are made.
  return a.createDate === b.createDate ? a.id - b.id : a.createDate < b.createDate ? -1 : 1
}

/**
 * One pass splits the changes by sign. Expense is built by subtracting negative amounts and so
 * comes out positive: changes of +10 and -3 give income 10, expense 3 and balance 7.
 */
export function adminCoinStats(db: Db, now: Dayjs): Required<AdminCoinStats> {
  const today = now.format(DAY)
  let totalIncome = 0
  let totalExpense = 0
  let todayIncome = 0
  for (const c of db.coins) {
    if (c.changeAmount > 0) {
      totalIncome += c.changeAmount
      if (c.createDate.startsWith(today)) todayIncome += c.changeAmount
    } else totalExpense -= c.changeAmount
  }
  return { totalIncome, totalExpense, totalBalance: totalIncome - totalExpense, userCount: db.users.length, todayIncome }
}

export interface CoinFilter {
  /** Part of a user's login name or real name. */
  username?: string
  /** "YYYY-MM-DD", inclusive. */
  startDate?: string
  endDate?: string
  changeType?: number
  /** Only coins issued (amounts above 0). */
  issuedOnly?: boolean
}

/** Every change that matches, newest first, each with its user and the balance it left. */
export function coinRecords(db: Db, filter: CoinFilter): CoinRecord[] {
  // Balances run over the changes of every user before any filter applies. Filtering first would
  // leave wrong figures: +5, +10, -3 leaves 5, 15, 12, and a filter that shows only the last row
  // must still report 12.
  const balances = new Map<Id, number>()
  const after = new Map<Id, number>()
  for (const c of [...db.coins].sort(oldestFirst)) {
    const b = (balances.get(c.userId) ?? 0) + c.changeAmount
    balances.set(c.userId, b)
    after.set(c.id, b)
  }
  const needle = filter.username ?? ''
  const rows: CoinRecord[] = []
  // Sorting a copy leaves the stored order of `db.coins` alone, since sort and reverse both work
  // in place.
  for (const c of [...db.coins].sort(oldestFirst).reverse()) {
    const day = c.createDate.slice(0, 10)
    if (filter.startDate && day < filter.startDate) continue
    if (filter.endDate && day > filter.endDate) continue
    // Tested against undefined, not for truth, so a code of 0 would still filter.
    if (filter.changeType !== undefined && c.changeType !== filter.changeType) continue
    if (filter.issuedOnly && c.changeAmount <= 0) continue
    const user = findUser(db, c.userId)
    // With a search text, a change whose user can't be found is dropped; without one it stays,
    // with blank names.
    if (needle && !(user && (user.username.includes(needle) || user.realname.includes(needle)))) continue
    const typeName = adminTypeName(c.changeType)
    rows.push({
      id: c.id,
      realname: user?.realname ?? '',
      username: user?.username ?? '',
      changeType: c.changeType,
      changeTypeName: typeName,
      typeName,
      createDate: c.createDate,
      changeAmount: c.changeAmount,
      balance: after.get(c.id) ?? 0,
      remark: c.remark,
    })
  }
  return rows
}

/** Coins issued on one day: by kind, by hour (every hour up to now), and the ten best users. */
export function dayCoinStats(db: Db, day: string, now: Dayjs): Required<DayCoinStats> {
  const issued = db.coins.filter((c) => c.changeAmount > 0 && c.createDate.startsWith(day))
  const byType = new Map<number, DayCoinTypeStat>()
  const byUser = new Map<Id, TopCoinUser>()
  // A past day gets 24 slots, a future day none, and today ends with the current hour: at 15:20
  // there are 16 slots, 0 to 15.
  const hours = day < now.format(DAY) ? 24 : day === now.format(DAY) ? now.hour() + 1 : 0
  const hourly = Array.from({ length: hours }, (_, hour) => ({ hour, amount: 0 }))
  let total = 0
  for (const c of issued) {
    total += c.changeAmount
    const t = byType.get(c.changeType) ?? {
      changeType: c.changeType,
      typeName: adminTypeName(c.changeType),
      color: ISSUE_TYPE_COLORS[c.changeType] ?? OTHER_TYPE_COLOR,
      totalAmount: 0,
      count: 0,
    }
    t.totalAmount += c.changeAmount
    t.count++
    byType.set(c.changeType, t)
    const user = findUser(db, c.userId)
    const u = byUser.get(c.userId) ?? {
      userId: c.userId,
      realname: user?.realname ?? '',
      username: user?.username ?? '',
      totalAmount: 0,
      count: 0,
    }
    u.totalAmount += c.changeAmount
    u.count++
    byUser.set(c.userId, u)
    // Characters 11 and 12 hold the hour, which is also the slot's index. A change later than the
    // last slot still counts in the total and the other groupings.
    const slot = hourly[Number(c.createDate.slice(11, 13))]
    if (slot) slot.amount += c.changeAmount
  }
  // Builds a comparator: larger total first, then the smaller key, so equal totals keep a fixed
  // order whatever order the changes are stored in.
  const most =
    <T extends { totalAmount: number }>(key: (x: T) => number) =>
    (a: T, b: T) =>
      b.totalAmount - a.totalAmount || key(a) - key(b)
  return {
    totalTodayCoin: total,
    typeStats: [...byType.values()].sort(most((t) => t.changeType)),
    hourlyData: hourly,
    topUsers: [...byUser.values()].sort(most((u) => u.userId)).slice(0, 10),
    statsTime: now.format(TIME_FORMAT),
  }
}

/** Per cent change of today against yesterday, one decimal: 100 from nobody, 0 from nobody to nobody. */
export function dauChangeOf(today: number, yesterday: number): number {
  if (yesterday === 0) return today === 0 ? 0 : 100
  // Scaling by 1000 before rounding keeps one decimal: 12 against 9 gives 333.3, then 333, then
  // 33.3.
  return Math.round(((today - yesterday) / yesterday) * 1000) / 10
}

export function dauChangeText(change: number): string {
  if (change === 0) return '持平'
  // Whole tenths avoid stray floating-point digits and always print one decimal: -5 becomes 50 and
  // reads "-5.0%".
  const tenths = Math.round(Math.abs(change) * 10)
  return `较昨日 ${change > 0 ? '+' : '-'}${Math.floor(tenths / 10)}.${tenths % 10}%`
}

export function dauOf(db: Db, day: Dayjs): number {
  return activeUserIds(db, day.format(DAY)).length
}

export function dauDashboard(db: Db, now: Dayjs): Required<DauDashboard> {
  const todayDau = dauOf(db, now)
  const yesterdayDau = dauOf(db, now.subtract(1, 'day'))
  const dauChange = dauChangeOf(todayDau, yesterdayDau)
  let week = 0
  // The seven days include today, which may still be in progress. A user active on several days
  // counts once for each, unlike in `monthlyMau`, where the month prefix yields distinct users.
  for (let i = 0; i < 7; i++) week += dauOf(db, now.subtract(i, 'day'))
  return {
    todayDau,
    yesterdayDau,
    dauChange,
    dauChangeText: dauChangeText(dauChange),
    weekAvgDau: Math.round(week / 7),
    monthlyMau: activeUserIds(db, now.format('YYYY-MM')).length,
  }
}
