// The admin console's activity and install-source figures, computed from the activity record and
// the stored source reports whenever they are asked; nothing here is stored.

import dayjs, { type Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import {
  platformNameOf,
  type ActiveUserRow,
  type DauPoint,
  type MarketCount,
  type MarketOverview,
  type MarketRecord,
  type MonthActivity,
  type MonthlyDau,
  type PlatformCount,
} from '../../../src/api/types/stats'
import { TIME_FORMAT } from './store'
import { findUser } from './accounts'
import { activeUserIds } from './activity'
import type { SourceReportRecord } from './sources'
import type { Db } from './tables'

const DAY = 'YYYY-MM-DD'

/** Users active on each day that had any, by "YYYY-MM-DD". One pass for a whole range. */
function dauByDay(db: Db): Map<string, number> {
  const byDay = new Map<string, Set<Id>>()
  for (const a of db.activity) {
    if (a.signIns + a.requests <= 0) continue
    const users = byDay.get(a.day) ?? new Set<Id>()
    users.add(a.userId)
    byDay.set(a.day, users)
  }
  return new Map([...byDay].map(([day, users]) => [day, users.size]))
}

/** Every day from `start` to `end`, both included, oldest first. */
export function daysFrom(start: string, end: string): string[] {
  const days: string[] = []
  const last = dayjs(end)
  // Compared as days, not as texts: after 9999-12-31 dayjs writes "10000-01-01", which sorts first.
  for (let d = dayjs(start); !d.isAfter(last, 'day'); d = d.add(1, 'day')) days.push(d.format(DAY))
  return days
}

/** The `n` days ending on `now`'s day. */
export function daysEnding(now: Dayjs, n: number): string[] {
  return daysFrom(now.subtract(n - 1, 'day').format(DAY), now.format(DAY))
}

/** One point per day, 0 for a day without users. */
export function dauTrend(db: Db, days: readonly string[]): DauPoint[] {
  const counts = dauByDay(db)
  return days.map((date) => ({ date, dau: counts.get(date) ?? 0 }))
}

/** The users active on `day`, most recently active first. */
export function activeUsersOn(db: Db, day: string): ActiveUserRow[] {
  const last = new Map(db.activity.filter((a) => a.day === day).map((a) => [a.userId, a.lastAt ?? `${day} 00:00:00`]))
  return activeUserIds(db, day)
    .map((userId) => {
      const user = findUser(db, userId)
      return { userId, realname: user?.realname ?? '', username: user?.username ?? '', lastActiveTime: last.get(userId) ?? '' }
    })
    .sort((a, b) => (a.lastActiveTime === b.lastActiveTime ? a.userId - b.userId : a.lastActiveTime < b.lastActiveTime ? 1 : -1))
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5)

function summaryOf(points: readonly DauPoint[]) {
  const counts = points.map((p) => p.dau ?? 0)
  const total = counts.reduce((s, n) => s + n, 0)
  return {
    totalDau: total,
    avgDau: counts.length ? roundHalfUp(total / counts.length) : 0,
    maxDau: counts.length ? Math.max(...counts) : 0,
    minDau: counts.length ? Math.min(...counts) : 0,
  }
}

/** The days of `month` ("YYYY-MM") up to `now`'s day; none for a month still to come. */
function daysOfMonth(month: string, now: Dayjs): string[] {
  const first = dayjs(`${month}-01`)
  const today = now.format(DAY)
  const last = first.endOf('month').format(DAY)
  return daysFrom(first.format(DAY), last < today ? last : today)
}

export function monthlyDau(db: Db, month: string, now: Dayjs): Required<MonthlyDau> {
  const dailyData = dauTrend(db, daysOfMonth(month, now))
  const { totalDau, avgDau, maxDau } = summaryOf(dailyData)
  return { totalActiveUsers: activeUserIds(db, month).length, totalDau, avgDau, maxDau, dailyData }
}

/** January to December of `year`, up to the current month for this year; none for a later year. */
export function yearlySummary(db: Db, year: string, now: Dayjs): MonthActivity[] {
  const months: MonthActivity[] = []
  for (let m = 1; m <= 12; m++) {
    const month = `${year}-${String(m).padStart(2, '0')}`
    if (month > now.format('YYYY-MM')) break
    months.push({ month, ...summaryOf(dauTrend(db, daysOfMonth(month, now))) })
  }
  return months
}

// ---- install sources ----

/** The filter's market codes; the tracker's own codes for the same stores count as these. */
const FILTER_MARKETS: Readonly<Record<string, readonly string[]>> = {
  HUAWEI: ['HUAWEI'],
  XIAOMI: ['XIAOMI'],
  OPPO: ['OPPO'],
  VIVO: ['VIVO'],
  APPLE: ['APPLE', 'APP_STORE'],
  GOOGLE: ['GOOGLE', 'GOOGLE_PLAY'],
  SAMSUNG: ['SAMSUNG'],
}
const NAMED_MARKETS = new Set(Object.values(FILTER_MARKETS).flat())

/** Whether a report's market code falls under a filter code: OTHER is every code outside the list. */
export function marketMatches(filter: string, code: string): boolean {
  if (filter === 'OTHER') return !NAMED_MARKETS.has(code)
  // A code from the query ("constructor", "__proto__") must not reach the object's prototype.
  return (Object.hasOwn(FILTER_MARKETS, filter) ? FILTER_MARKETS[filter]! : [filter]).includes(code)
}

/** Where an address is, as far as the stand-in can tell without a lookup service. */
function placeOf(ip: string): string | undefined {
  const v4 = ip.replace(/^::ffff:/, '')
  if (v4 === '::1' || /^127\./.test(v4)) return '本机'
  if (/^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(v4)) return '局域网'
  return undefined
}

function recordOf(db: Db, r: SourceReportRecord): MarketRecord {
  const user = findUser(db, r.userId)
  const sourceIp = r.sourceIp ?? ''
  return {
    ...r,
    realname: user?.realname ?? '',
    username: user?.username ?? '',
    platformName: platformNameOf(r.platform),
    sourceIp,
    ipLocation: placeOf(sourceIp),
    status: '正常',
  }
}

const newestFirst = (a: SourceReportRecord, b: SourceReportRecord) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1

export interface MarketFilter {
  keyword?: string
  marketCode?: string
  platform?: string
}

/** The reports that match, newest first; the keyword is matched without regard to case. */
export function marketRecords(db: Db, filter: MarketFilter): MarketRecord[] {
  const needle = (filter.keyword ?? '').toLowerCase()
  return [...db.sourceReports]
    .sort(newestFirst)
    .map((r) => recordOf(db, r))
    .filter((r) => {
      if (filter.marketCode && !marketMatches(filter.marketCode, r.marketCode ?? '')) return false
      if (filter.platform && r.platform !== filter.platform) return false
      if (!needle) return true
      return [r.username, r.realname, r.deviceId, r.marketCode, r.marketName].some((t) => (t ?? '').toLowerCase().includes(needle))
    })
}

export function marketRecord(db: Db, id: Id): MarketRecord | undefined {
  const row = db.sourceReports.find((r) => r.id === id)
  return row && recordOf(db, row)
}

function countBy<K extends string, T>(rows: readonly T[], key: (r: T) => string, make: (r: T) => Record<K, string>) {
  const counts = new Map<string, Record<K, string> & { count: number }>()
  for (const r of rows) {
    const k = key(r)
    const entry = counts.get(k) ?? { ...make(r), count: 0 }
    entry.count++
    counts.set(k, entry)
  }
  return [...counts.entries()].sort((a, b) => b[1].count - a[1].count || (a[0] < b[0] ? -1 : 1)).map(([, v]) => v)
}

/** Users counted once each, by the market and platform of their first report. */
export function marketOverview(db: Db, now: Dayjs): Required<MarketOverview> {
  const first = new Map<Id, SourceReportRecord>()
  for (const r of [...db.sourceReports].sort(newestFirst).reverse()) if (!first.has(r.userId)) first.set(r.userId, r)
  const all = [...first.values()]
  const today = all.filter((r) => r.createTime.startsWith(now.format(DAY)))
  const markets = (rows: SourceReportRecord[]): MarketCount[] =>
    countBy(
      rows,
      (r) => r.marketCode || 'OTHER',
      (r) => ({ marketCode: r.marketCode || 'OTHER', marketName: r.marketName || '其他' }),
    )
  const platforms = (rows: SourceReportRecord[]): PlatformCount[] =>
    countBy(
      rows,
      (r) => r.platform || 'UNKNOWN',
      (r) => ({ platform: r.platform || 'UNKNOWN', platformName: platformNameOf(r.platform) }),
    )
  return {
    totalUsers: all.length,
    todayNewUsers: today.length,
    marketData: markets(all),
    platformData: platforms(all),
    todayMarketData: markets(today),
    todayPlatformData: platforms(today),
    statsTime: now.format(TIME_FORMAT),
  }
}
