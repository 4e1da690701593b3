// The composition root: wires the platform for the browser (storage, event bus, page stack with
// browser history, the HTTP client) with the api layer ($http and its interceptor), the route
// table, the build settings, the page views and the stand-ins. Created once by main.ts.

import { createBusHub, APP_OWNER, type BusHub } from '@/platform/bus'
import { createPageStack, NOT_OPEN_YET, withOpenCheck, type PageInstance, type PageStack } from '@/platform/nav'
import { createHistorySync } from '@/platform/history'
import { createStorage, memoryBackend, storedText, type KeyValueStore } from '@/platform/storage'
import { createHttpClient, type HttpClient } from '@/platform/http'
import { createVantUi, loadVantUi, type Ui } from '@/platform/ui'
import { watchModals } from '@/platform/modal'
import { mendKeyboard } from '@/platform/focus'
import { appInfo, readDeviceInfo, type DeviceInfo } from '@/platform/device'
import { copyText, shareLink } from '@/platform/clipboard'
import { createAdStandin, createRecord, createStats, type StandinRecord, type VideoOutcome } from '@/platform/standins'
import { compressImage, openExternal, saveFile } from '@/platform/media'
import type { Platform } from '@/platform'
import { createBrowserFilePort } from '@/platform/download'
import { createHttpService, LOGIN_PAGE, type HttpService } from '@/api/http'
import { createInterceptor, createRefreshState } from '@/api/interceptor'
import { APP_CONFIG, windowTitle } from '@/routes'
import { buildSettings } from '@/config'
import { hasView, prefetchViews } from '@/pageViews'

export interface Runtime {
  hub: BusHub
  stack: PageStack
  storage: KeyValueStore
  client: HttpClient
  http: HttpService
  ui: Ui
  record: StandinRecord
  platformFor(owner: PageInstance | 'app'): Platform
}

declare global {
  interface Window {
    /** What the stand-in services recorded (page views, app show/hide, videos): read by tests. */
    __qvRecord?: StandinRecord
    /** How the next rewarded video of the advertising stand-in ends. */
    __qvNextVideo?: VideoOutcome
  }
}

function browserStorage(): KeyValueStore {
  try {
    const probe = '__qv_probe__'
    window.localStorage.setItem(probe, '1')
    window.localStorage.removeItem(probe)
    return createStorage(window.localStorage)
  } catch {
    return createStorage(memoryBackend())
  }
}

/** The first page's own loads go first; a tap anywhere fetches at once. */
const UI_WARM_DELAY_MS = 3000
function warmUi(): void {
  const warm = () => {
    void loadVantUi().catch(() => {})
    prefetchViews()
  }
  window.addEventListener('pointerdown', warm, { once: true, capture: true, passive: true })
  setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(warm, { timeout: 2000 }) : warm()), UI_WARM_DELAY_MS)
}

export function createRuntime(): Runtime {
  const hub = createBusHub()
  const storage = browserStorage()
  const ui = createVantUi()
  watchModals(document)
  mendKeyboard(document)
  const record = createRecord()
  window.__qvRecord = record
  const stats = createStats(record)
  const history = createHistorySync(window)
  let uiWarmed = false
  const stack = createPageStack(
    {
      history,
      onPageShow: (page) => {
        if (!uiWarmed) {
          // Toasts and dialogs load after the first page is up, before the user is likely to ask for one.
          uiWarmed = true
          warmUi()
        }
        if (page.title.value && !page.route.update) stats.pageView(page.path, page.title.value)
        document.title = windowTitle(page.route, page.title.value)
      },
      onPageUnload: (page) => hub.removeOwner(page.id),
    },
    hasView,
  )
  history.bind(stack)

  let device: DeviceInfo | undefined
  const deviceInfo = () => (device ??= readDeviceInfo(window))
  const client = createHttpClient((input, init) => window.fetch(input, init), APP_CONFIG.networkTimeoutMs)
  const baseUrl = buildSettings.baseUrl
  client.addInterceptor(
    createInterceptor({
      client,
      storage,
      device: deviceInfo,
      baseUrl,
      state: createRefreshState(),
      openLogin: () => stack.navigateTo(LOGIN_PAGE),
    }),
  )
  const http = createHttpService({ client, storage, ui, nav: stack.scopedNav(undefined), baseUrl, currentPage: () => stack.top() })
  const ads = createAdStandin(record, {
    nextOutcome: () => window.__qvNextVideo ?? 'completed',
    rewardCallback: async (req) => {
      // An ad SDK tells its network of a video watched to the end; the network then signs and sends
      // the reward callback to the server. The stand-in network is a route of the stand-in server,
      // so the callback's secret stays there.
      await window.fetch(`${baseUrl}/adnet/reward`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: storedText(storage.get('token')) },
        body: JSON.stringify({ userId: req.userId, extra: req.extra, placementId: req.placementId }),
      })
    },
  })
  const app = appInfo(buildSettings.appId, buildSettings.channel)
  const filePort = createBrowserFilePort(client, saveFile)

  function platformFor(owner: PageInstance | 'app'): Platform {
    const page = owner === 'app' ? undefined : owner
    return {
      http,
      storage,
      bus: hub.scoped(page ? page.id : APP_OWNER),
      nav: withOpenCheck(stack.scopedNav(page), () => ui.toast(NOT_OPEN_YET)),
      ui,
      page: {
        setTitle: (title) => {
          if (!page) return
          stack.setTitle(page, title)
          if (stack.top() === page) document.title = windowTitle(page.route, title)
        },
        stopPullDownRefresh: () => stack.stopPullDownRefresh(),
        scrollTo: (top) => page?.scrollTo?.(top),
        belowUrl: () => {
          const at = page ? stack.pages.indexOf(page) : -1
          return at > 0 ? (stack.pages[at - 1]?.url ?? '') : ''
        },
      },
      device: deviceInfo,
      app,
      settings: buildSettings,
      copy: (text) => copyText(window, text),
      share: async (data) => {
        const outcome = await shareLink(window, data)
        // Without a share sheet the link went to the clipboard: say so, or the tap seems dead.
        if (outcome === 'copied') ui.toast('分享链接已复制')
        return outcome
      },
      ads,
      stats,
      files: { ...filePort, save: saveFile, openExternal },
      compressImage,
    }
  }

  return { hub, stack, storage, client, http, ui, record, platformFor }
}
