// Reward coins: daily check-in, the task centre and the coin log. Coins are whole numbers.

import type { Id } from './envelope'

export interface CheckinStatus {
  todayChecked: boolean
  coinBalance: number
  /** Continuous check-in days in the current month (reset on the 1st). */
  monthContinuousDays: number
  monthTotalDays: number
  /** Check-in days of the current week (reset on Monday). */
  weekTotalDays: number
  /** Coins today's check-in gives (or gave). */
  todayReward: number
  canCheckin: boolean
  /** An extra reward today's check-in brings, e.g. the title of a full week. */
  specialRewardDesc: string | null
}

/** Coins for the first to the seventh day of a continuous streak, keyed "1" … "7". */
export type CheckinConfig = Partial<Record<'1' | '2' | '3' | '4' | '5' | '6' | '7', number>>

export interface CheckinResult {
  rewardCoins: number
  /** A title earned by this check-in; empty or absent when there is none. */
  specialReward?: string
  newBalance: number
}

/** 1 daily, 2 newbie, 3–5 achievement, 6 cyclic. */
export type TaskType = number

export interface Task {
  taskType: TaskType
  taskCode: string
  taskName: string
  description: string
  taskIcon: string
  /** "video", "checkin", "account_book", or anything else for a plain task. */
  buttonType: string
  buttonText: string
  buttonIcon: string
  rewardCoin: number
  extraReward: string
  /** 0 or 1. */
  isCompleted: number
  /** 0 or 1. */
  isClaimed: number
  /** The user's progress record of the task; a claim names it in its path. */
  progressId: Id | null
  currentProgress: number
  targetValue: number
  completeTimes: number
  maxCompleteTimes: number
  /** "video" marks a task done by watching a rewarded video. */
  triggerEvent: string
}

export interface TaskClaimResult {
  rewardCoin?: number
  extraReward?: string
}

export interface TaskClaimAllResult {
  rewardCoin?: number
  totalCoin?: number
}

export interface CoinStats {
  balance: number
  todayIncome: number
  todayExpense: number
  totalIncome: number
}

export interface CoinLogQuery {
  params: { page: number; pageSize: number }
}

export interface CoinLog {
  id: Id
  /** A CoinChangeType code. */
  changeType: number
  /** Above 0 income, below 0 expense. */
  changeAmount: number
  remark: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createDate: string
  /** The day the entry is grouped under: "今天", "昨天" or "YYYY-MM-DD". */
  date?: string
}

export interface CoinLogPage {
  list: CoinLog[]
}

/** Codes of the kinds of coin change. */
export const COIN_CHANGE = {
  checkin: 1,
  dailyLogin: 2,
  video: 4,
  newUser: 5,
  task: 6,
  makeUp: 7,
  system: 10,
  invite: 11,
} as const

export interface VersionQuery {
  /** The app's id. */
  edition_type: string
  /** The platform name. */
  version_type: string
  /** The installed version code. */
  edition_number: number
}

export interface VersionInfo {
  /** Version code of the latest version (number or numeric text). */
  edition_number?: number | string
  /** 1 when that version is released. */
  edition_issue?: number
  /** 1 (with `edition_silence` 1) marks a package meant to be installed without asking. */
  package_type?: number
  edition_silence?: number
  /** Where the package is downloaded. */
  edition_url?: string
  /** Version name ("3.10.18") and release notes, when the server has them. */
  edition_name?: string
  describe?: string
}
