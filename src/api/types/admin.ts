// The admin console's records: coin totals and changes of all users, one day's issuance, and the
// daily-active figures. Coin amounts are whole numbers of coins (not money).

import type { AdminPageQuery, Id } from './envelope'

/** Totals over all users; a missing field counts as 0. */
export interface AdminCoinStats {
  /** Coins issued to all users so far. */
  totalIncome?: number
  /** Coins consumed by all users so far (a positive number). */
  totalExpense?: number
  /** Coins all users hold now. */
  totalBalance?: number
  userCount?: number
  /** Coins issued today. */
  todayIncome?: number
}

/** One coin change of one user. */
export interface CoinRecord {
  id: Id
  realname?: string
  /** The login name (mobile number). */
  username?: string
  /** A CoinChangeType code. */
  changeType: number
  /** The server's label of the type (coin records). */
  changeTypeName?: string
  /** The server's label of the type (one day's issuance). */
  typeName?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createDate?: string
  /** Above 0 issued to the user, below 0 consumed. */
  changeAmount: number
  /** The user's balance after this change. */
  balance?: number
  remark?: string
}

export interface CoinRecordQuery extends AdminPageQuery {
  username?: string
  /** "YYYY-MM-DD", inclusive. */
  startDate?: string
  endDate?: string
  changeType?: number
}

export interface DayCoinTypeStat {
  changeType: number
  typeName: string
  color: string
  totalAmount: number
  count: number
}

export interface HourlyCoins {
  /** 0 to 23. */
  hour: number
  amount: number
}

export interface TopCoinUser {
  userId: Id
  realname?: string
  username?: string
  totalAmount: number
  count: number
}

/** Coins issued on one day. Missing lists count as empty. */
export interface DayCoinStats {
  totalTodayCoin?: number
  typeStats?: DayCoinTypeStat[]
  hourlyData?: HourlyCoins[]
  topUsers?: TopCoinUser[]
  /** When the server computed the figures. */
  statsTime?: string
}

export interface DayCoinDetailQuery extends AdminPageQuery {
  /** "YYYY-MM-DD". */
  date: string
  changeType?: number
}

/** Daily-active figures. */
export interface DauDashboard {
  todayDau?: number
  yesterdayDau?: number
  /** Per cent change of today against yesterday, one decimal; 0 or more reads as a rise. */
  dauChange?: number
  /** The server's wording: "较昨日 +5.0%", "较昨日 -5.0%" or "持平". */
  dauChangeText?: string
  /** Average of the daily figures of the last seven days, today included. */
  weekAvgDau?: number
  /** Users active in the current month. */
  monthlyMau?: number
}

export interface TodayDau {
  dau?: number
}

/** The console's labels of the kinds of coin change (the user's own coin log words some differently). */
export const ADMIN_COIN_LABELS: Readonly<Record<number, string>> = {
  1: '签到奖励',
  2: '每日登录赠送',
  4: '激励视频奖励',
  5: '新用户礼包',
  6: '任务奖励',
  7: '补签消耗',
  10: '系统赠送',
  11: '邀请奖励',
}

/** Colours of the kinds that issue coins, as one day's issuance shows them; others are grey. */
export const ISSUE_TYPE_COLORS: Readonly<Record<number, string>> = {
  1: '#4a6cf7',
  2: '#34c759',
  4: '#f59e0b',
  5: '#667eea',
  6: '#ff6b6b',
  10: '#1e90ff',
  11: '#ff6b81',
}

export const OTHER_TYPE_COLOR = '#999999'
