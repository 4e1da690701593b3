/** The install-source record cached at every launch. */
export interface SourceRecord {
  platform: string
  marketCode?: string
  marketName?: string
  channelCode?: string
  channelName?: string
  deviceId?: string
  deviceModel?: string
  deviceBrand?: string
  osType?: string
  osVersion?: string
  appVersion?: string
  packageName?: string
  appName?: string
  /** ISO 8601 in UTC with milliseconds. */
  firstLaunchTime?: string
  isNewUser?: boolean
}

/** What `/app/sys/market/record` receives: always these 26 fields, in this order. */
export interface PostedSourceRecord {
  platform: string
  channelCode: string
  channelName: string
  domain: string
  webPath: string
  fullUrl: string
  pagePath: string
  pageParams: string
  sourceScene: string
  deviceId: string
  deviceModel: string
  deviceBrand: string
  osType: string
  osVersion: string
  browserType: string
  browserVersion: string
  userAgent: string
  refererUrl: string
  firstLaunchTime: string
  isNewUser: boolean
  marketCode: string
  marketName: string
  appVersion: string
  packageName: string
  miniAppId: string
  miniOriginId: string
}
