// Settings of the build. Each comes from a Vite env setting (VITE_*) and falls back to the
// default below; nothing secret is built in.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const buildSettings = {
  /** Server base address without a trailing slash; empty means the origin that served the app. */
  baseUrl: setting(env.VITE_BASE_URL, '').replace(/\/+$/, ''),
  demoUsername: setting(env.VITE_DEMO_USERNAME, '13800138000'),
  demoPassword: setting(env.VITE_DEMO_PASSWORD, 'demo1234'),
  filingNumber: setting(env.VITE_FILING_NUMBER, '京ICP备2026000000号-1A'),
  shareLink: setting(env.VITE_SHARE_LINK, 'https://quorvel.example.com/download'),
  /** The family user tab shares its own page. */
  familyShareLink: setting(env.VITE_FAMILY_SHARE_LINK, 'https://quorvel.example.com/family'),
  adFeedId: setting(env.VITE_AD_FEED_ID, 'feed-0001'),
  adVideoId: setting(env.VITE_AD_VIDEO_ID, 'video-0001'),
  appId: setting(env.VITE_APP_ID, '__QV_APP_0001'),
  channel: setting(env.VITE_CHANNEL, 'web'),
  sourceFallbackUrl: setting(env.VITE_SOURCE_FALLBACK_URL, 'https://api.quorvel.example.com'),
  // About page
  contactWechat: setting(env.VITE_CONTACT_WECHAT, 'quorvel_service'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'service@quorvel.example.com'),
  website: setting(env.VITE_WEBSITE, 'https://quorvel.example.com'),
  /** Empty: the about page writes "© <this year> Quorvel 版权所有" from the clock. */
  rightsNotice: setting(env.VITE_RIGHTS_NOTICE, ''),
  filingSiteUrl: setting(env.VITE_FILING_SITE_URL, 'https://beian.miit.gov.cn/'),
  // Old-version page
  oldAppUrl: setting(env.VITE_OLD_APP_URL, 'https://quorvel.example.com/download/quorvel-2.1.5.apk'),
  oldWebUrl: setting(env.VITE_OLD_WEB_URL, 'https://old.quorvel.example.com'),
  oldAdminUrl: setting(env.VITE_OLD_ADMIN_URL, 'https://admin-old.quorvel.example.com'),
} as const

export type BuildSettings = typeof buildSettings
