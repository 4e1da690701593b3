// The composition root: wires the platform for the browser (storage, event bus, page stack with
// browser history, the HTTP client) with the api layer ($http and its interceptor), the route
// table, the build settings, the page views and the stand-ins. Created once by main.ts.
//
// What the first page can do without loads after it: the HTTP stack (httpStack.ts; a signed-in
// start asks for it beside its first page), the keyboard and screen-reader layer, the toasts.

import { createBusHub, APP_OWNER, type BusHub } from '@/platform/bus'
import { createPageStack, NOT_OPEN_YET, withOpenCheck, type PageInstance, type PageStack } from '@/platform/nav'
import { createHistorySync } from '@/platform/history'
import { createStorage, memoryBackend, storedText, type KeyValueStore } from '@/platform/storage'
import type { HttpClient, HttpFailure, HttpRequest, HttpResult } from '@/platform/http'
import { createVantUi, loadVantUi, type Ui } from '@/platform/ui'
import { appInfo, readDeviceInfo, type DeviceInfo } from '@/platform/device'
import { copyText, shareLink } from '@/platform/clipboard'
import { createAdStandin, createRecord, createStats, type StandinRecord, type VideoOutcome } from '@/platform/standins'
import { compressImage, openExternal, saveFile } from '@/platform/media'
import type { Platform } from '@/platform'
import { createBrowserFilePort } from '@/platform/download'
import type { HttpService, Unknown } from '@/api/http'
import { windowTitle } from '@/routes'
import { loadOnce } from '@/libs/loadOnce'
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
  /** Settles once the first page is up and idle (or, should it never show, a few seconds after start). */
  firstPageShown: Promise<void>
  /** Fetches the HTTP stack now, for a first page that asks the server at once. */
  prefetchHttp(): void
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

/** Runs `fn` when the main thread is idle, `timeout` ms later at the latest. */
function whenIdle(fn: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 0)
}

/** The first page's own loads go first; a tap anywhere fetches at once. */
const UI_WARM_DELAY_MS = 3000
function warmUi(): void {
  const warm = () => {
    void loadVantUi().catch(() => {})
    prefetchViews()
  }
  window.addEventListener('pointerdown', warm, { once: true, capture: true, passive: true })
  setTimeout(() => whenIdle(warm, 2000), UI_WARM_DELAY_MS)
}

/**
 * What follows the first page: the keyboard layer and the version check. They wait until that
 * page's own loads and drawing leave the main thread idle (a second at most), so their chunks and
 * requests do not queue ahead of the page's on a slow network; the user's first tap or key
 * brings the layer at once.
 */
const AFTER_FIRST_PAGE_MS = 1000

const loadA11y = loadOnce(() => import('@/platform/a11y').then((m) => m.startA11y(document)))
/** Starts the keyboard and screen-reader layer once; a failed load is tried again on the next call. */
function startA11y(): void {
  loadA11y().catch((e: unknown) => console.warn('无障碍支持加载失败:', e))
}

/** What a call of the HTTP stack gives while its chunk cannot be had: no answer. */
const NO_STACK = (e: unknown): HttpFailure => ({ errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` })
// $http's own "unknown", spelt here again: importing it would bring http.ts into the start-up.
const UNKNOWN: Unknown = Object.freeze({ ok: false, kind: 'unknown' })

export function createRuntime(): Runtime {
  const hub = createBusHub()
  const storage = browserStorage()
  const ui = createVantUi(undefined, startA11y)
  const record = createRecord()
  window.__qvRecord = record
  const stats = createStats(record)
  const history = createHistorySync(window)
  let uiWarmed = false
  let pageShown = () => {}
  const firstPageShown = new Promise<void>((resolve) => (pageShown = resolve))
  // A first page that never shows (its code failed to load) holds nothing back for long.
  setTimeout(() => pageShown(), UI_WARM_DELAY_MS)
  for (const type of ['pointerdown', 'keydown'] as const)
    window.addEventListener(type, startA11y, { once: true, capture: true, passive: true })
  const stack = createPageStack(
    {
      history,
      onPageShow: (page) => {
        if (!uiWarmed) {
          // Toasts and dialogs load after the first page is up, before the user is likely to ask
          // for one; the HTTP stack at once after it.
          uiWarmed = true
          setTimeout(prefetchHttp, 0)
          warmUi()
          whenIdle(() => {
            startA11y()
            pageShown()
          }, AFTER_FIRST_PAGE_MS)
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
  const baseUrl = buildSettings.baseUrl
  const loadHttp = loadOnce(() =>
    import('@/httpStack').then((m) =>
      m.createHttpStack({ storage, ui, nav: stack.scopedNav(undefined), device: deviceInfo, baseUrl, currentPage: () => stack.top() }),
    ),
  )
  const prefetchHttp = () => void loadHttp().catch(() => {})
  // The client and $http as the app sees them: each call waits for the stack's chunk (at once
  // when it is in), and without it a call has had no answer, as over a dropped connection.
  const client: HttpClient = {
    request: <T>(req: HttpRequest): Promise<HttpResult<T>> => loadHttp().then((s) => s.client.request<T>(req), NO_STACK),
    upload: (opts) =>
      loadHttp().then(
        (s) => s.client.upload(opts),
        (e: unknown) => Promise.reject(NO_STACK(e)),
      ),
    download: (opts) =>
      loadHttp().then(
        (s) => s.client.download(opts),
        (e: unknown) => Promise.reject(NO_STACK(e)),
      ),
    addInterceptor: (i) => void loadHttp().then((s) => s.client.addInterceptor(i)),
  }
  const http: HttpService = {
    baseUrl,
    client,
    read: ((path, data, opts) =>
      loadHttp().then(
        (s) => s.http.read(path, data, opts),
        () => UNKNOWN,
      )) as HttpService['read'],
    write: ((path, data, opts) =>
      loadHttp().then(
        (s) => s.http.write(path, data, opts),
        () => UNKNOWN,
      )) as HttpService['write'],
    fileAdd: (file, formData) =>
      loadHttp().then(
        (s) => s.http.fileAdd(file, formData),
        (e: unknown) => Promise.reject(NO_STACK(e)),
      ),
    fileHomeAdd: (file, formData) =>
      loadHttp().then(
        (s) => s.http.fileHomeAdd(file, formData),
        (e: unknown) => Promise.reject(NO_STACK(e)),
      ),
  }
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

  return { hub, stack, storage, client, http, ui, record, firstPageShown, prefetchHttp, platformFor }
}
