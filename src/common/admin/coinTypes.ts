// The admin console's names and colours of the kinds of coin change. The user's own coin log
// labels some kinds differently; the console uses these.

import { COIN_CHANGE } from '@/api/types/rewards'

const LABELS: Readonly<Record<number, string>> = {
  [COIN_CHANGE.checkin]: '签到奖励',
  [COIN_CHANGE.dailyLogin]: '每日登录赠送',
  [COIN_CHANGE.video]: '激励视频奖励',
  [COIN_CHANGE.newUser]: '新用户礼包',
  [COIN_CHANGE.task]: '任务奖励',
  [COIN_CHANGE.makeUp]: '补签消耗',
  [COIN_CHANGE.system]: '系统赠送',
  [COIN_CHANGE.invite]: '邀请奖励',
}

export const UNKNOWN_TYPE = '未知类型'

/** The admin label of a change type; "未知类型" for a code without one. */
export function getTypeName(code: number | null | undefined): string {
  return (code !== null && code !== undefined && LABELS[code]) || UNKNOWN_TYPE
}

export interface TypeOption {
  label: string
  /** undefined: "全部类型", no filter. */
  changeType: number | undefined
}

const ALL_TYPES: TypeOption = { label: '全部类型', changeType: undefined }
const option = (changeType: number): TypeOption => ({ label: getTypeName(changeType), changeType })

/** The coin records' type filter: every kind. */
export const RECORD_TYPE_OPTIONS: readonly TypeOption[] = [ALL_TYPES, ...[1, 2, 4, 5, 6, 7, 10, 11].map(option)]

/** One day's issuance filter: only the kinds that issue coins (no "补签消耗"). */
export const ISSUE_TYPE_OPTIONS: readonly TypeOption[] = [ALL_TYPES, ...[1, 2, 4, 5, 6, 10, 11].map(option)]

/** The coin records' bars: a code takes the entry at (code mod 11). */
export const BAR_PALETTE = [
  '#4a6cf7',
  '#f59e0b',
  '#ef4444',
  '#34c759',
  '#ff6b6b',
  '#667eea',
  '#f5a623',
  '#764ba2',
  '#ff4757',
  '#2ed573',
  '#1e90ff',
] as const

export function barColor(code: number): string {
  const n = BAR_PALETTE.length
  return BAR_PALETTE[((Math.trunc(code) % n) + n) % n] ?? BAR_PALETTE[0]
}

/** Dots of one day's detail rows; other codes are grey. */
const DOT_COLORS: Readonly<Record<number, string>> = {
  1: '#4a6cf7',
  2: '#34c759',
  4: '#f59e0b',
  5: '#667eea',
  6: '#ff6b6b',
  10: '#1e90ff',
  11: '#ff6b81',
}

export const OTHER_DOT_COLOR = '#999999'

export function dotColor(code: number | null | undefined): string {
  return (code !== null && code !== undefined && DOT_COLORS[code]) || OTHER_DOT_COLOR
}
