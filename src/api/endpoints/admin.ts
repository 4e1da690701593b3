// Server paths of the admin console's coin pages and home → request fields (query keys, all GET)
// and reply data. Each answers only an administrator.

import type { AdminPagedList } from '../types/envelope'
import type { AdminCoinStats, CoinRecord, CoinRecordQuery, DauDashboard, DayCoinDetailQuery, DayCoinStats, TodayDau } from '../types/admin'

export interface AdminEndpoints {
  '/app/admin/coinStats': { body: undefined; data: AdminCoinStats }
  '/app/admin/coinRecords': { body: CoinRecordQuery; data: AdminPagedList<CoinRecord> }
  '/app/admin/todayCoinStats': { body: { date: string }; data: DayCoinStats }
  '/app/admin/todayCoinDetail': { body: DayCoinDetailQuery; data: AdminPagedList<CoinRecord> }
  '/app/sys/statistics/todayDau': { body: undefined; data: TodayDau }
  '/app/sys/statistics/dashboard': { body: undefined; data: DauDashboard }
}
