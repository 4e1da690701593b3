// Server paths of the admin console's activity and install-source pages → query keys (all GET)
// and reply data. Each answers only an administrator.

import type { ActiveUserRow, DauPoint, MarketCount, MonthActivity, PlatformCount } from '../types/stats'
import type {
  DauTrend,
  DauTrendQuery,
  DayActiveUsers,
  MarketListQuery,
  MarketOverview,
  MarketRecord,
  MonthlyDau,
  TodayActiveUsers,
  YearlySummary,
} from '../types/stats'
import { bool, lenient, list, num, optional, record, text, withDefault, type Shape, type ShapesOf } from '../shape'

export interface StatsEndpoints {
  '/app/sys/statistics/dauTrend': { body: DauTrendQuery; data: DauTrend }
  '/app/sys/statistics/todayActiveUsers': { body: undefined; data: TodayActiveUsers }
  '/app/sys/statistics/monthlyDau': { body: { month: string }; data: MonthlyDau }
  '/app/sys/statistics/activeUsers': { body: { date: string }; data: DayActiveUsers }
  '/app/sys/statistics/yearlySummary': { body: { year: string }; data: YearlySummary }
  '/app/sys/market/statistics/overview': { body: undefined; data: MarketOverview }
  /** The table reply: success is code 0, the rows in `data`, the total in `count`. */
  '/app/sys/market/list': { body: MarketListQuery; data: MarketRecord[]; envelope: 'table' }
  '/app/sys/market/detail': { body: { id: string }; data: MarketRecord }
}

// Every figure of these replies may be absent: an absent count reads as 0 and an absent list as empty.
// A figure of another type reads as 0, and a list of another type as empty, the same way.
const count = lenient(num, 0)
const rows = <T>(row: Shape<T>) => lenient(list(row), [])
const dauPoint = record<DauPoint>({ date: text, dau: count })
const activeUser = record<ActiveUserRow>({ realname: optional(text), username: optional(text) })
const marketCount = record<MarketCount>({ count })
const platformCount = record<PlatformCount>({ count })
const marketRecord: Shape<MarketRecord> = record<MarketRecord>({ isNewUser: optional(bool) })

export const statsShapes = {
  '/app/sys/statistics/dauTrend': record<DauTrend>({ trend: rows(dauPoint) }),
  '/app/sys/statistics/todayActiveUsers': record<TodayActiveUsers>({ users: rows(activeUser), total: count }),
  '/app/sys/statistics/monthlyDau': record<MonthlyDau>({
    totalActiveUsers: count,
    totalDau: count,
    avgDau: count,
    maxDau: count,
    // The month page reads each day's date itself and says when one lacks it.
    dailyData: rows(record<DauPoint>({ dau: count })),
  }),
  '/app/sys/statistics/activeUsers': record<DayActiveUsers>({ users: rows(activeUser), dau: count }),
  '/app/sys/statistics/yearlySummary': record<YearlySummary>({
    // A month without its name cannot be placed: the reply does not fit.
    data: withDefault(list(record<MonthActivity>({ month: text, totalDau: count, avgDau: count, maxDau: count, minDau: count })), []),
  }),
  '/app/sys/market/statistics/overview': record<MarketOverview>({
    totalUsers: count,
    todayNewUsers: count,
    marketData: rows(marketCount),
    platformData: rows(platformCount),
    todayMarketData: rows(marketCount),
    todayPlatformData: rows(platformCount),
    statsTime: optional(text),
  }),
  '/app/sys/market/list': rows(marketRecord),
  '/app/sys/market/detail': marketRecord,
} satisfies ShapesOf<StatsEndpoints>
