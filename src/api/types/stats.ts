// The admin console's activity and install-source records: daily, monthly and yearly activity
// counted from the activity record, and the install-source reports with the server's fields.
// Every field may be absent in a reply; pages read absent numbers as 0 and lists as empty.

import type { Id } from './envelope'

/** One day's count of active users. */
export interface DauPoint {
  /** "YYYY-MM-DD". */
  date: string
  dau?: number
}

/** One active user of a day. */
export interface ActiveUserRow {
  userId?: Id
  realname?: string
  /** The login name (a mobile number). */
  username?: string
  /** "YYYY-MM-DD HH:mm:ss" of the user's latest activity that day. */
  lastActiveTime?: string
}

/** The trend: `days` days ending today, or the days from `startDate` to `endDate` (at most 366). */
export interface DauTrendQuery {
  days: number
  /** "YYYY-MM-DD", both or neither. */
  startDate?: string
  endDate?: string
}

export interface DauTrend {
  /** One point per day, oldest first; 0 for a day without users. */
  trend?: DauPoint[]
}

export interface TodayActiveUsers {
  /** Most recently active first. */
  users?: ActiveUserRow[]
  total?: number
}

export interface DayActiveUsers {
  users?: ActiveUserRow[]
  dau?: number
}

/** One month's figures and its days (up to today). */
export interface MonthlyDau {
  /** Distinct users active in the month. */
  totalActiveUsers?: number
  /** The daily counts added up. */
  totalDau?: number
  avgDau?: number
  maxDau?: number
  dailyData?: DauPoint[]
}

/** One month of a year as the server sums it up. */
export interface MonthActivity {
  /** "YYYY-MM". */
  month: string
  totalDau?: number
  avgDau?: number
  maxDau?: number
  minDau?: number
}

/** The months of a year, January first (up to the current month for this year). */
export interface YearlySummary {
  year?: number
  data?: MonthActivity[]
}

export interface MarketCount {
  marketCode?: string
  marketName?: string
  count?: number
}

export interface PlatformCount {
  platform?: string
  platformName?: string
  count?: number
}

/** Users by the market and platform of their first install-source report. */
export interface MarketOverview {
  totalUsers?: number
  todayNewUsers?: number
  marketData?: MarketCount[]
  platformData?: PlatformCount[]
  todayMarketData?: MarketCount[]
  todayPlatformData?: PlatformCount[]
  statsTime?: string
}

/**
 * An install-source report as the console reads it: what the tracker posted plus the server's
 * fields. Texts from the phone (user agent, addresses) are shown as plain text only.
 */
export interface MarketRecord {
  id?: Id
  userId?: Id
  realname?: string
  username?: string
  /** The user's first report. */
  isNewUser?: boolean
  platform?: string
  platformName?: string
  marketCode?: string
  marketName?: string
  channelCode?: string
  channelName?: string
  sourceScene?: string
  firstLaunchTime?: string
  deviceId?: string
  deviceBrand?: string
  deviceModel?: string
  osType?: string
  osVersion?: string
  appVersion?: string
  packageName?: string
  userAgent?: string
  refererUrl?: string
  fullUrl?: string
  miniAppId?: string
  miniOriginId?: string
  sourceIp?: string
  ipLocation?: string
  status?: string
  createTime?: string
  ext1?: string
  ext2?: string
  remark?: string
}

/** The record list: `page` from 1, 20 a page; each filter only while chosen. */
export interface MarketListQuery {
  page: number
  pageSize: number
  keyword?: string
  marketCode?: string
  platform?: string
}

/** The platform codes of the reports and their labels; any other code reads "未知". */
export const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  APP: 'App应用',
  MINI_PROGRAM: '小程序',
  WEB: 'Web网页',
  H5: 'H5页面',
}

export const UNKNOWN_PLATFORM_NAME = '未知'

export function platformNameOf(code: string | undefined): string {
  return (code && Object.hasOwn(PLATFORM_NAMES, code) && PLATFORM_NAMES[code]) || UNKNOWN_PLATFORM_NAME
}
