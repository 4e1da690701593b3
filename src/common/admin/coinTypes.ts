// The admin console's names and colours of the kinds of coin change. The user's own coin log
// labels some kinds differently; the console uses these.

import { ADMIN_COIN_LABELS, ISSUE_TYPE_COLORS, OTHER_TYPE_COLOR } from '@/api/types/admin'

export const UNKNOWN_TYPE = '未知类型'

/** The admin label of a change type; "未知类型" for a code without one. */
export function getTypeName(code: number | null | undefined): string {
  return (code !== null && code !== undefined && ADMIN_COIN_LABELS[code]) || UNKNOWN_TYPE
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

export const OTHER_DOT_COLOR = OTHER_TYPE_COLOR

/** The dot of one day's detail rows; kinds that issue no coins are grey. */
export function dotColor(code: number | null | undefined): string {
  return (code !== null && code !== undefined && ISSUE_TYPE_COLORS[code]) || OTHER_DOT_COLOR
}
