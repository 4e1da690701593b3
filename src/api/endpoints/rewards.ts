// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.

import type { CoinLog } from '../types/rewards'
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
import { bool, dictionary, digits, id, list, nullable, num, optional, record, text, withDefault, type Shape, type ShapesOf } from '../shape'

/**
 * Accepts `{}` and rejects an object with any known key, so these actions post an empty JSON
 * object and carry their only argument, if any, in the path.
 */
type Empty = Record<string, never>

/**
 * `progressId` in the claim path comes from a row of `task/list`, where it may be null. A caller
 * has to rule that out first, because `fillPath` would turn null into an empty segment and request
 * `/app/task/claim/`.
 */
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

/**
 * Fills in 0 for an absent figure. The `count` in `admin.ts` is built with `lenient` instead, so
 * the two are not interchangeable despite the shared name.
 */
const count = withDefault(num, 0)

/**
 * `withDefault(nullable(...), null)` makes an absent field and an explicit null read alike, so
 * pages test for null only. Both claim replies fall back to `{}`, which leaves `rewardCoin`
 * undefined: a page must handle a claim that succeeded without naming its amount. The unclaimed
 * count is the bare `num`, with no fallback to 0.
 */
export const rewardsShapes = {
  '/app/checkin/status': record<CheckinStatus>({
    todayChecked: withDefault(bool, false),
    coinBalance: count,
    monthContinuousDays: count,
    monthTotalDays: count,
    weekTotalDays: count,
    todayReward: count,
    canCheckin: withDefault(bool, false),
    specialRewardDesc: withDefault(nullable(text), null),
  }),
  '/app/checkin/config': dictionary(num) as Shape<CheckinConfig>,
  // A check-in answered without its figures tells nothing of what happened.
  '/app/checkin/do': record<CheckinResult>({ rewardCoins: digits, newBalance: digits }),
  '/app/task/list': list(
    record<Task>({ taskCode: withDefault(text, ''), taskName: withDefault(text, ''), progressId: withDefault(nullable(id), null) }),
  ),
  '/app/task/claim/{progressId}': withDefault(record<TaskClaimResult>({ rewardCoin: optional(num) }), {}),
  '/app/task/claimAll': withDefault(record<TaskClaimAllResult>({ rewardCoin: optional(num), totalCoin: optional(num) }), {}),
  '/app/task/unclaimed/count': num,
  '/app/coin/stats': record<CoinStats>({ balance: count, todayIncome: count, todayExpense: count, totalIncome: count }),
  '/app/coin/logs': record<CoinLogPage>({
    list: withDefault(list(record<CoinLog>({ id, changeAmount: count, remark: withDefault(text, ''), createDate: withDefault(text, '') })), []),
  }),
  '/app/sys/app/getLastOne': record<VersionInfo>({}),
} satisfies ShapesOf<RewardsEndpoints>
