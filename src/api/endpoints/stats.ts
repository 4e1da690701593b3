// Server paths of the admin console's activity and install-source pages → query keys (all GET)
// and reply data. Each answers only an administrator.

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
