// The install-source pages' colours, filter options and percents.

import { platformNameOf } from '@/api/types/stats'

const MARKET_COLORS: Readonly<Record<string, string>> = {
  HUAWEI: '#FF6D00',
  XIAOMI: '#FF6700',
  OPPO: '#1A8C3B',
  VIVO: '#415FFF',
  APPLE: '#A2A2A2',
  GOOGLE: '#34A853',
  SAMSUNG: '#1428A0',
  OTHER: '#999999',
}

const PLATFORM_COLORS: Readonly<Record<string, string>> = {
  APP: '#4A6CF7',
  MINI_PROGRAM: '#07C160',
  WEB: '#F59E0B',
  H5: '#8B5CF6',
  UNKNOWN: '#999999',
}

export const OTHER_SOURCE_COLOR = '#999999'

/** The tracker's own codes (GOOGLE_PLAY, APP_STORE, RONGYAO, …) are not in the table: grey. */
export const marketColor = (code: string | undefined): string => (code && MARKET_COLORS[code]) || OTHER_SOURCE_COLOR
export const platformColor = (code: string | undefined): string => (code && PLATFORM_COLORS[code]) || OTHER_SOURCE_COLOR

export interface SourceOption {
  /** undefined: every market or platform, nothing sent. */
  code: string | undefined
  name: string
}

export const MARKET_OPTIONS: readonly SourceOption[] = [
  { code: undefined, name: '全部市场' },
  { code: 'HUAWEI', name: '华为' },
  { code: 'XIAOMI', name: '小米' },
  { code: 'OPPO', name: 'OPPO' },
  { code: 'VIVO', name: 'VIVO' },
  { code: 'APPLE', name: '苹果' },
  { code: 'GOOGLE', name: 'Google Play' },
  { code: 'SAMSUNG', name: '三星' },
  { code: 'OTHER', name: '其他' },
]

export const PLATFORM_OPTIONS: readonly SourceOption[] = [
  { code: undefined, name: '全部平台' },
  ...['APP', 'MINI_PROGRAM', 'WEB', 'H5'].map((code) => ({ code, name: platformNameOf(code) })),
]

/** A count's share of the base with one decimal ("33.3"); "0" when the base is 0 or absent. */
export function percentText(count: number | undefined, base: number | undefined): string {
  if (!base) return '0'
  const tenths = Math.floor(((count ?? 0) / base) * 1000 + 0.5)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** The bar's width in per cent: the share, never past the full width. */
export const barWidth = (percent: string): string => `${Math.min(100, Number(percent))}%`

/** The avatar letter: the first character, upper case; "U" for none. */
export const initialOf = (...names: (string | undefined)[]): string => (names.find((n) => n)?.charAt(0) ?? 'U').toUpperCase()
