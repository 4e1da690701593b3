/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, so a reader parses any number or flag itself, and an unset one
   * is undefined.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_DEMO_USERNAME?: string
  readonly VITE_DEMO_PASSWORD?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_FAMILY_SHARE_LINK?: string
  readonly VITE_AD_FEED_ID?: string
  readonly VITE_AD_VIDEO_ID?: string
  readonly VITE_APP_ID?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_SOURCE_FALLBACK_URL?: string
  readonly VITE_CONTACT_WECHAT?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_WEBSITE?: string
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_FILING_SITE_URL?: string
  readonly VITE_OLD_APP_URL?: string
  readonly VITE_OLD_WEB_URL?: string
  readonly VITE_OLD_ADMIN_URL?: string
  /** Tests only: the moment the clock stands at (an ISO time). */
  readonly QV_TEST_NOW?: string
}
/**
 * Merges with Vite's own ImportMeta because this file is a global script; a top-level import or
 * export would make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
