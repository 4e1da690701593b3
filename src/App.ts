// The app object: reacts to launch (once per process), show (at launch and at every return to the
// foreground) and hide. It sets the advertising privacy flags, caches the install source 500 ms
// after launch, reports it 800 ms after each sign-in, and checks the version on every show.

import type { EventBus } from '@/platform/bus'
import type { AdService, PrivacyFlags } from '@/platform/standins'
import type { KeyValueStore } from '@/platform/storage'
import type { HttpService } from '@/api/http'

export const PRIVACY_FLAGS: PrivacyFlags = {
  isAdult: true,
  readPhoneState: false,
  useStorage: true,
  useLocation: true,
  readWifiState: true,
  readInstalledApps: true,
  readRunningApps: true,
  readMac: true,
  readAndroidId: true,
  readOaid: true,
}

/** The install-source service (common/sourceTracker.ts, loaded lazily by services.ts). */
export interface SourceService {
  initSourceReport(http: HttpService): Promise<unknown>
  getSourceByPlatform(): unknown | Promise<unknown>
  reportSourceAfterLogin(http: HttpService, userId: string): Promise<unknown>
}

export interface AppDeps {
  bus: EventBus
  ads: AdService
  storage: KeyValueStore
  /** The app-wide HTTP service, looked up when the start-up timer fires. */
  http: () => HttpService | undefined
  source: SourceService
  checkVersionUpdate: () => void
}

export interface AppObject {
  onLaunch(): void
  onShow(): void
  onHide(): void
  initApp(): void
  doOnShowTasks(): void
  checkVersionUpdate(): void
  reportSourceAfterLogin(userId: unknown): void
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === '0'
}

export function createApp(deps: AppDeps): AppObject {
  const app: AppObject = {
    onLaunch() {
      console.log('🚀 App onLaunch')
      try {
        deps.ads.setPrivacy(PRIVACY_FLAGS)
      } catch (e) {
        console.warn('⚠️ 设置广告隐私配置失败:', e)
      }
      app.initApp()
    },
    initApp() {
      console.log('🚀 用户已同意隐私政策，开始初始化应用')
      setTimeout(() => {
        const http = deps.http()
        if (http) {
          void deps.source.initSourceReport(http).catch(() => {})
          return
        }
        console.warn('⚠️ $http 未初始化，使用 getSourceByPlatform 直接缓存')
        // A throwing or rejecting lookup is only logged: the launch goes on without a cached source.
        new Promise<unknown>((resolve) => resolve(deps.source.getSourceByPlatform()))
          .then((record) => {
            deps.storage.set('cached_source_data', JSON.stringify(record))
            console.log('✅ 来源数据已缓存（无http）')
          })
          .catch((e: unknown) => console.warn('缓存来源数据失败:', e))
      }, 500)
      deps.bus.on('loginSuccess', (payload?: { userId?: unknown }) => {
        console.log('🔔 收到登录成功事件:', payload)
        setTimeout(() => app.reportSourceAfterLogin(payload?.userId), 800)
      })
    },
    reportSourceAfterLogin(userId) {
      if (isEmptyId(userId)) {
        console.warn('⚠️ 用户ID为空，跳过上报')
        return
      }
      const id = String(userId)
      console.log(`📤 开始上报用户 ${id} 的来源数据`)
      const http = deps.http()
      if (!http) {
        console.warn('⚠️ 来源上报服务不可用，跳过上报')
        return
      }
      deps.source
        .reportSourceAfterLogin(http, id)
        .then((result) => console.log(`✅ 用户 ${id} 来源上报完成:`, result))
        .catch((e: unknown) => console.error(`❌ 用户 ${id} 来源上报失败:`, e))
    },
    onShow() {
      console.log('📱 App onShow')
      app.doOnShowTasks()
      app.checkVersionUpdate()
    },
    doOnShowTasks() {
      console.log('📱 执行 onShow 任务')
    },
    checkVersionUpdate() {
      deps.checkVersionUpdate()
    },
    onHide() {
      console.log('App Hide')
    },
  }
  return app
}
