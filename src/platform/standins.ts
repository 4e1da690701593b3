// Stand-ins for the phone services a web build does not have: the advertising service, the usage
// statistics service and app updates. They behave as the app expects and keep a record that tests
// can read (window.__qvRecord in the browser).

export interface PrivacyFlags {
  isAdult: boolean
  readPhoneState: boolean
  useStorage: boolean
  useLocation: boolean
  readWifiState: boolean
  readInstalledApps: boolean
  readRunningApps: boolean
  readMac: boolean
  readAndroidId: boolean
  readOaid: boolean
}

export type VideoOutcome = 'completed' | 'closed' | 'error'

export interface RewardedVideoRequest {
  placementId: string
  /** Handed to the server's reward callback by the advertising service itself. */
  userId: string
  extra: string
}

export interface AdService {
  setPrivacy(flags: PrivacyFlags): void
  /**
   * Plays a rewarded video. When it is watched to the end, the service itself calls the server's
   * reward callback with the user id and task code, as the real service does; the app sends nothing.
   */
  showRewardedVideo(req: RewardedVideoRequest): Promise<VideoOutcome>
}

export interface StatsService {
  pageView(path: string, title: string): void
  appShow(): void
  appHide(): void
}

export interface StandinRecord {
  privacy?: PrivacyFlags
  pageViews: { path: string; title: string }[]
  appEvents: ('show' | 'hide')[]
  videos: RewardedVideoRequest[]
}

export function createRecord(): StandinRecord {
  return { pageViews: [], appEvents: [], videos: [] }
}

export function createStats(record: StandinRecord): StatsService {
  return {
    pageView: (path, title) => void record.pageViews.push({ path, title }),
    appShow: () => void record.appEvents.push('show'),
    appHide: () => void record.appEvents.push('hide'),
  }
}

/**
 * The advertising stand-in. A test (or a curious user of the demo) chooses how the next video ends
 * through `window.__qvNextVideo` ("completed" by default); a completed video triggers the
 * stand-in server's reward callback, which is what the real ad network would do.
 */
export function createAdStandin(
  record: StandinRecord,
  opts: { rewardCallback: (req: RewardedVideoRequest) => Promise<void>; nextOutcome: () => VideoOutcome },
): AdService {
  return {
    setPrivacy(flags) {
      record.privacy = flags
    },
    async showRewardedVideo(req) {
      record.videos.push(req)
      const outcome = opts.nextOutcome()
      if (outcome === 'completed') await opts.rewardCallback(req)
      return outcome
    },
  }
}
