// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.

import type {
  CheckinConfig,
  CheckinResult,
  CheckinStatus,
  CoinLogPage,
  CoinLogQuery,
  CoinStats,
  Task,
  TaskClaimAllResult,
  TaskClaimResult,
  VersionInfo,
  VersionQuery,
} from '../types/rewards'

type Empty = Record<string, never>

export interface RewardsEndpoints {
  '/app/checkin/status': { body: undefined; data: CheckinStatus }
  '/app/checkin/config': { body: undefined; data: CheckinConfig }
  '/app/checkin/do': { body: Empty; data: CheckinResult }
  '/app/task/list': { body: undefined; data: Task[] }
  '/app/task/claim/{progressId}': { body: Empty; data: TaskClaimResult }
  '/app/task/claimAll': { body: Empty; data: TaskClaimAllResult }
  '/app/task/unclaimed/count': { body: undefined; data: number }
  '/app/coin/stats': { body: undefined; data: CoinStats }
  '/app/coin/logs': { body: CoinLogQuery; data: CoinLogPage }
  '/app/sys/app/getLastOne': { body: VersionQuery; data: VersionInfo }
}
