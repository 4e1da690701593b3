// Server paths of the admin console's coin pages and home → request fields (query keys, all GET)
// and reply data. Each answers only an administrator.

import type { DayCoinTypeStat, HourlyCoins, TopCoinUser } from '../types/admin'
import type { AdminPagedList } from '../types/envelope'
import type { AdminCoinStats, CoinRecord, CoinRecordQuery, DauDashboard, DayCoinDetailQuery, DayCoinStats, TodayDau } from '../types/admin'
import { id, lenient, list, num, optional, record, text, type Shape, type ShapesOf } from '../shape'
import { adminPaged } from './records'

/**
 * Both record lists reply with the same page of `CoinRecord` and differ only in the filters they
 * accept, which is why one row reader can serve them both below.
 */
export interface AdminEndpoints {
  '/app/admin/coinStats': { body: undefined; data: AdminCoinStats }
  '/app/admin/coinRecords': { body: CoinRecordQuery; data: AdminPagedList<CoinRecord> }
  '/app/admin/todayCoinStats': { body: { date: string }; data: DayCoinStats }
  '/app/admin/todayCoinDetail': { body: DayCoinDetailQuery; data: AdminPagedList<CoinRecord> }
  '/app/sys/statistics/todayDau': { body: undefined; data: TodayDau }
  '/app/sys/statistics/dashboard': { body: undefined; data: DauDashboard }
}

// A figure of another type reads as 0, and a list of another type as empty, the same way.
const count = lenient(num, 0)
/**
 * Takes the row reader as an argument so that each nested list of the day's figures gets the same
 * fallback. The paged record lists go through `adminPaged` instead.
 */
const rows = <T>(row: Shape<T>) => lenient(list(row), [])
/**
 * Only the amount has a fallback: `id` and `changeType` identify the record and its kind, so an
 * invented 0 there would pass for a real value.
 */
const coinRecord = record<CoinRecord>({ id, changeType: num, changeAmount: count })

/**
 * In `typeStats` and `topUsers` the shorthand `count` is both the reply's field name and the
 * reader above, so renaming the constant means writing `count: newName` there. `hour` uses plain
 * `num` because a fallback of 0 would be indistinguishable from the hour 0.
 */
export const adminShapes = {
  '/app/admin/coinStats': record<AdminCoinStats>({
    totalIncome: count,
    totalExpense: count,
    totalBalance: count,
    userCount: count,
    todayIncome: count,
  }),
  '/app/admin/coinRecords': adminPaged(coinRecord),
  '/app/admin/todayCoinStats': record<DayCoinStats>({
    totalTodayCoin: count,
    typeStats: rows(record<DayCoinTypeStat>({ changeType: num, totalAmount: count, count })),
    hourlyData: rows(record<HourlyCoins>({ hour: num, amount: count })),
    topUsers: rows(record<TopCoinUser>({ totalAmount: count, count })),
    statsTime: optional(text),
  }),
  '/app/admin/todayCoinDetail': adminPaged(coinRecord),
  '/app/sys/statistics/todayDau': record<TodayDau>({ dau: count }),
  '/app/sys/statistics/dashboard': record<DauDashboard>({
    todayDau: count,
    yesterdayDau: count,
    dauChange: count,
    weekAvgDau: count,
    monthlyMau: count,
    dauChangeText: optional(text),
  }),
} satisfies ShapesOf<AdminEndpoints>
