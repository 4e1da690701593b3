// Install-source attribution: which market and channel the installed app came from and on which
// device and version it runs. The record is cached at every launch and reported to the server at
// most once per user and local calendar day; a failed report clears the day's mark so the next
// sign-in or home-page fallback tries again.

import dayjs from 'dayjs'
import { readReplyOf, type HttpService, type Outcome } from '@/api/http'
import type { ApiReply } from '@/api/types/envelope'
import type { PostedSourceRecord, SourceRecord } from '@/api/types/source'
import type { HttpClient } from '@/platform/http'
import { isReply } from '@/platform/http'
import type { AppInfo, DeviceInfo } from '@/platform/device'
import type { KeyValueStore } from '@/platform/storage'
import { storedText } from '@/platform/storage'
import { nowMs } from '@/platform/clock'

export const RECORD_PATH = '/app/sys/market/record'
export const CACHE_KEY = 'cached_source_data'
/** The key of the day's mark before it was kept per user; only ever removed. */
export const LEGACY_REPORTED_KEY = 'source_reported'
export const reportedKey = (userId: string) => `source_reported_${userId}` as const

/** Whether a stored report time falls on the local calendar day of `now`; unreadable is not. */
export function isToday(stored: unknown, now: Date): boolean {
  if (typeof stored !== 'string' || !stored) return false
  const at = dayjs(stored)
  return at.isValid() && at.isSame(dayjs(now), 'day')
}

// ---- look-up tables ---------------------------------------------------------------------------

/** Install channels (lower case) → market. */
const MARKETS: readonly [channels: readonly string[], code: string, name: string][] = [
  [['oppo'], 'OPPO', 'OPPO软件商店'],
  [['huawei'], 'HUAWEI', '华为应用市场'],
  [['xiaomi'], 'XIAOMI', '小米应用商店'],
  [['vivo'], 'VIVO', 'vivo应用商店'],
  [['rongyao'], 'RONGYAO', '荣耀应用商店'],
  [['samsung'], 'SAMSUNG', '三星应用商店'],
  [['meizu'], 'MEIZU', '魅族应用商店'],
  [['smartisan'], 'SMARTISAN', '锤子应用商店'],
  [['oneplus'], 'ONEPLUS', '一加应用商店'],
  [['lenovo'], 'LENOVO', '联想乐商店'],
  [['zte'], 'ZTE', '中兴应用商店'],
  [['coolpad'], 'COOLPAD', '酷派应用商店'],
  [['gionee'], 'GIONEE', '金立应用商店'],
  [['nubia'], 'NUBIA', '努比亚应用商店'],
  [['yyb', 'tencent', 'yingyongbao', 'myapp', 'qq', 'weixin', 'wechat'], 'TENCENT', '腾讯应用宝'],
  [['baidu'], 'BAIDU', '百度手机助手'],
  [['ali'], 'ALI', '阿里应用分发'],
  [['360', 'qihoo'], '360', '360手机助手'],
  [['google'], 'GOOGLE_PLAY', 'Google Play'],
  [['appstore'], 'APP_STORE', 'Apple App Store'],
  [['wandoujia'], 'WANDOUJIA', '豌豆荚'],
  [['pp'], 'PP', 'PP助手'],
  [['anzhi'], 'ANZHI', '安智市场'],
  [['mumayi'], 'MUMAYI', '木蚂蚁'],
  [['sogou'], 'SOGOU', '搜狗应用'],
  [['kuwo'], 'KUWO', '酷我应用'],
  [['kugou'], 'KUGOU', '酷狗应用'],
]
const OTHER_MARKET = { code: 'OTHER', name: '其他' }

const marketByChannel = new Map(MARKETS.flatMap(([channels, code, name]) => channels.map((c) => [c, { code, name }] as const)))

/** Install channels exactly as reported → display name. */
const CHANNEL_NAMES = new Map<string, string>([
  ['direct', '直接访问'],
  ['organic', '自然搜索'],
  ['social', '社交媒体'],
  ['email', '邮件'],
  ['ad', '广告'],
  ['qr', '二维码'],
  ...(['yyb', 'tencent', 'yingyongbao', 'myapp'].map((c) => [c, '应用宝']) as [string, string][]),
  ['qq', 'QQ'],
  ['weixin', '微信'],
  ['wechat', '微信'],
  ['baidu', '百度手机助手'],
  ['360', '360手机助手'],
  ['huawei', '华为应用市场'],
  ['xiaomi', '小米应用商店'],
  ['oppo', 'OPPO软件商店'],
  ['vivo', 'vivo应用商店'],
  ['google', 'Google Play'],
  ['appstore', 'App Store'],
  ['samsung', '三星应用商店'],
  ['meizu', '魅族应用商店'],
  ['rongyao', '荣耀应用商店'],
  ['wandoujia', '豌豆荚'],
  ['pp', 'PP助手'],
  ['anzhi', '安智市场'],
])

/** The market of an install channel; the table is keyed in lower case. */
export function marketOf(channel: string): { code: string; name: string } {
  return marketByChannel.get(channel.toLowerCase()) ?? OTHER_MARKET
}

/** The display name of a channel, looked up as reported (not lower-cased). */
export function getChannelName(channel: string): string {
  return CHANNEL_NAMES.get(channel) ?? channel
}

// ---- the posted record ------------------------------------------------------------------------

type TextField = Exclude<keyof PostedSourceRecord, 'isNewUser'>

/** The posted fields in order, with the default that replaces a missing, empty, 0 or false value. */
const POSTED_DEFAULTS: readonly [TextField | 'isNewUser', string | boolean | null][] = [
  ['platform', 'WEB'],
  ['channelCode', 'direct'],
  ['channelName', '直接访问'],
  ['domain', ''],
  ['webPath', ''],
  ['fullUrl', ''],
  ['pagePath', ''],
  ['pageParams', ''],
  ['sourceScene', 'direct'],
  ['deviceId', ''],
  ['deviceModel', ''],
  ['deviceBrand', ''],
  ['osType', ''],
  ['osVersion', ''],
  ['browserType', ''],
  ['browserVersion', ''],
  ['userAgent', ''],
  ['refererUrl', ''],
  // null: the moment of posting
  ['firstLaunchTime', null],
  ['isNewUser', true],
  ['marketCode', ''],
  ['marketName', ''],
  ['appVersion', ''],
  ['packageName', ''],
  ['miniAppId', ''],
  ['miniOriginId', ''],
]

export function toPostedRecord(record: Partial<Record<string, unknown>>, now: Date = new Date(nowMs())): PostedSourceRecord {
  const out: Record<string, unknown> = {}
  for (const [field, fallback] of POSTED_DEFAULTS) {
    const value = record[field]
    if (field === 'isNewUser') {
      out[field] = value === undefined ? fallback : value
      continue
    }
    const empty = value === undefined || value === null || value === '' || value === 0 || value === false
    out[field] = empty ? (fallback ?? now.toISOString()) : value
  }
  return out as unknown as PostedSourceRecord
}

// ---- the tracker ------------------------------------------------------------------------------

export type ReportResult = { alreadyReported: true } | { error: string } | ApiReply<unknown>

export interface SourceDeps {
  storage: KeyValueStore
  device: () => Partial<DeviceInfo>
  app: Partial<AppInfo>
  settings: { sourceFallbackUrl: string }
  /** The app-wide HTTP service, when there is one. */
  appHttp?: () => HttpService | undefined
  /** The platform's own client, for a report sent without the HTTP service. */
  client?: Pick<HttpClient, 'request'>
  now?: () => Date
}

export interface SourceTracker {
  getSourceByPlatform(): SourceRecord
  initSourceReport(http?: HttpService): Promise<{ cached: true }>
  reportSourceAfterLogin(http: HttpService | undefined, userId: string): Promise<ReportResult>
  getSourceBaseUrl(): string
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function createSourceTracker(deps: SourceDeps): SourceTracker {
  const now = deps.now ?? (() => new Date(nowMs()))

  function getSourceByPlatform(): SourceRecord {
    try {
      const channel = deps.app.channel || 'unknown'
      const market = marketOf(channel)
      const d = deps.device()
      return {
        platform: 'APP',
        marketCode: market.code,
        marketName: market.name,
        channelCode: channel,
        channelName: getChannelName(channel),
        deviceId: d.deviceId || '',
        deviceModel: d.model || '',
        deviceBrand: d.brand || '',
        osType: d.osName || '',
        osVersion: d.osVersion || '',
        appVersion: deps.app.appVersion || '',
        packageName: deps.app.appId || '',
        appName: deps.app.appName || '',
        firstLaunchTime: now().toISOString(),
        isNewUser: true,
      }
    } catch (e) {
      console.error('获取App来源信息失败:', e)
      return { platform: 'APP' }
    }
  }

  async function initSourceReport(): Promise<{ cached: true }> {
    const record = getSourceByPlatform()
    try {
      deps.storage.set(CACHE_KEY, JSON.stringify(record))
    } catch (e) {
      console.warn('缓存来源数据失败:', e)
    }
    return { cached: true }
  }

  /** The signed-in session as storage holds it: its token and user. */
  function sessionOf(): string {
    return `${storedText(deps.storage.get('token'))}|${storedText(deps.storage.get('userId'))}`
  }

  function reportedToday(userId: string): boolean {
    try {
      return isToday(deps.storage.get(reportedKey(userId)), now())
    } catch (e) {
      console.warn('检查上报记录失败:', e)
      return false
    }
  }

  function cachedRecord(): Record<string, unknown> {
    const raw = deps.storage.get(CACHE_KEY)
    if (raw && typeof raw === 'object') return raw as Record<string, unknown>
    const text = storedText(raw)
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>
        throw new Error('not a record')
      } catch (e) {
        console.warn('获取缓存来源数据失败:', e)
      }
    }
    return { ...getSourceByPlatform() }
  }

  function getSourceBaseUrl(): string {
    try {
      const http = deps.appHttp?.()
      // An empty base address means the origin that served the app, which is where it belongs.
      if (http) return http.baseUrl
      const stored = storedText(deps.storage.get('baseUrl'))
      if (stored) return stored
    } catch (e) {
      console.warn('获取 baseUrl 失败:', e)
    }
    console.warn('使用默认 baseUrl，请确认是否正确')
    return deps.settings.sourceFallbackUrl
  }

  async function send(http: HttpService | undefined, posted: PostedSourceRecord): Promise<{ body: ApiReply<unknown> } | { error: string }> {
    let res: Outcome<null>
    if (http) {
      res = await http.write(RECORD_PATH, posted)
    } else {
      if (!deps.client) {
        console.error('❌ 来源上报请求失败:', '网络请求失败')
        return { error: '网络请求失败' }
      }
      const reply = await deps.client.request<unknown>({
        url: getSourceBaseUrl() + RECORD_PATH,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        data: posted as unknown as Record<string, unknown>,
      })
      if (!isReply(reply)) {
        const text = reply.errMsg || '网络请求失败'
        console.error('❌ 来源上报请求失败:', text)
        return { error: text }
      }
      // Read as every reply is: only a yes on HTTP 200 is a report made.
      res = await readReplyOf(RECORD_PATH, reply)
    }
    if (res.ok) return { body: { code: 200, data: res.data } }
    const text = (res.kind === 'refused' && res.msg) || '上报失败'
    console.error('❌ 来源上报业务错误:', text)
    return { error: text }
  }

  async function reportSourceAfterLogin(http: HttpService | undefined, userId: string): Promise<ReportResult> {
    const key = reportedKey(userId)
    try {
      if (reportedToday(userId)) {
        console.log(`ℹ️ 用户 ${userId} 今日已上报来源，跳过`)
        return { alreadyReported: true }
      }
      const record = cachedRecord()
      try {
        const version = deps.app.appVersion
        if (version) record.appVersion = version
        else console.warn('⚠️ 无法获取版本号（所有方式均失败）')
      } catch (e) {
        console.warn('⚠️ 获取版本号失败:', e)
      }
      try {
        if (deps.app.appId) record.packageName = deps.app.appId
      } catch (e) {
        console.warn('⚠️ 获取应用ID失败:', e)
      }
      const session = sessionOf()
      const outcome = await send(http, toPostedRecord(record, now()))
      // A 401 meanwhile cleared storage (or another user signed in): the report belonged to a
      // session that has ended, and nothing of it is written back.
      if (sessionOf() !== session) {
        console.warn(`用户 ${userId} 的会话已结束，不记录上报结果`)
        return 'body' in outcome ? outcome.body : { error: outcome.error }
      }
      if ('body' in outcome) {
        deps.storage.set(key, now().toISOString())
        deps.storage.remove(LEGACY_REPORTED_KEY)
        return outcome.body
      }
      console.error(`用户 ${userId}`, '来源上报失败:', outcome.error)
      deps.storage.remove(key)
      return { error: outcome.error }
    } catch (e) {
      // Never rejects: the callers only log the outcome.
      console.error(`用户 ${userId}`, '来源上报失败:', e)
      try {
        deps.storage.remove(key)
      } catch {
        // nothing more to undo
      }
      return { error: errorText(e) }
    }
  }

  return { getSourceByPlatform, initSourceReport, reportSourceAfterLogin, getSourceBaseUrl }
}
