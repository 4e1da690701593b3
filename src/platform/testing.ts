// In-memory doubles for model tests: storage, a real bus that records what was emitted, a
// navigator and a UI that record their calls, and an HTTP client scripted by path that runs
// behind the real $http service (so central code handling is the real one).

import { createBusHub, type BusEvent, type BusHub, type EventBus } from './bus'
import { createStorage, memoryBackend, type StorageKey } from './storage'
import type { DownloadReply, HttpClient, HttpReply, HttpRequest, HttpResult, Interceptor } from './http'
import { fileNameOf, type SavedFile } from './download'
import { buildUrl, type Navigator } from './nav'
import type { ModalOptions, Ui } from './ui'
import type { Platform } from './index'
import { createRecord, createStats, type StandinRecord, type VideoOutcome, type RewardedVideoRequest } from './standins'
import { createHttpService } from '@/api/http'
import { createKeys } from '@/api/createKeys'
import { randomId } from './device'
import { readReply } from '@/api/endpoints/shapes'
import type { ApiReply } from '@/api/types/envelope'
import type { DataOf, EndpointPath } from '@/api/endpoints'
import type { TransListItem } from '@/api/types'
import { buildSettings } from '@/config'
import { APP_CONFIG } from '@/routes'

export type NavCall = [keyof Navigator, ...unknown[]]

export interface SentRequest {
  method: string
  /** The path without the base URL and without the query. */
  path: string
  data: unknown
  header: Record<string, string>
  requiresAuth?: boolean
}

/** A whole HTTP reply, for status codes and bodies that are no envelope. */
export type RawAnswer = { statusCode: number; data: unknown }

/** A scripted answer: an envelope of the path's data, a full reply, 'no-answer', or a function of the request. */
export type Script<T = unknown> =
  | ApiReply<T>
  | RawAnswer
  | 'no-answer'
  | ((req: SentRequest) => ApiReply<T> | RawAnswer | 'no-answer' | Promise<ApiReply<T> | RawAnswer | 'no-answer'>)

/** A path of the map as requests name it: each {name} segment filled with some text. */
type Filled<P extends string> = P extends `${infer A}{${string}}${infer B}` ? `${A}${string}${Filled<B>}` : P

/**
 * Scripted answers by server path, typed by the endpoint map: the key is a path of the map (its
 * {name} segments filled in), optionally after "GET ", "POST " or "UPLOAD "; the answer carries
 * that path's reply data. A misspelt path or a reply of the wrong shape fails to compile.
 */
export type Scripts = {
  [P in EndpointPath as Filled<P> | `${'GET' | 'POST' | 'UPLOAD'} ${Filled<P>}`]?: Script<DataOf<P>>
}

/** A scripted file download: the status, headers and body, or no answer at all. */
export type DownloadScript = { statusCode: number; header?: Record<string, string>; body: BlobPart } | 'no-answer'

/** The spreadsheet signature a real xlsx starts with, for download scripts. */
export const XLSX_BYTES = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00])

export interface TestPlatform extends Platform {
  hub: BusHub
  emitted: [string, unknown][]
  navCalls: NavCall[]
  toasts: string[]
  modals: ModalOptions[]
  /** Answers for the next modals (true confirm, false cancel); confirm when none is queued. */
  modalAnswers: boolean[]
  loading: ('show' | 'hide')[]
  requests: SentRequest[]
  uploads: { path: string; formData: Record<string, string | number>; header: Record<string, string> }[]
  copied: string[]
  record: StandinRecord
  /** Replace or add scripted answers. */
  script(routes: Scripts): void
  /** Lets pending promise callbacks run. */
  flush(): Promise<void>
  titles: string[]
  nextVideo: VideoOutcome
  /** Downloads asked for: the full address and the headers sent. */
  downloads: { url: string; header: Record<string, string> }[]
  /** Files kept by `files.store`. */
  stored: SavedFile[]
  /** How the file store behaves: refuse to keep, and whether a document viewer opens the file. */
  fileStore: { fails: boolean; viewerOpens: boolean }
  /** Scripts the download of a path (without base URL and query). */
  scriptDownload(path: string, script: DownloadScript | (() => DownloadScript | Promise<DownloadScript>)): void
}

export const ok = <T = never>(data?: T): ApiReply<T> => ({ code: 200, msg: 'success', data })
export const fail = (code: number, msg = '操作失败'): ApiReply<never> => ({ code, msg })
/** A code-200 reply whose data is not what the map promises (a field missing or of another type), sent as is. */
export const misshapen = (data: unknown): RawAnswer => ({ statusCode: 200, data: { code: 200, msg: 'success', data } })
export const pageOf = <T>(dataList: T[], hasMore = false) => ok({ dataList, hasMore })

/** A voucher row of the professional lists: open, no lines, no pictures, unless overridden. */
export const transListItem = (id: number, over: Partial<TransListItem> = {}): TransListItem => ({
  id,
  zhaiyao: `凭证${id}`,
  status: 1,
  statusName: '待审核',
  productList: [],
  operatorName: '演示用户',
  businessTime: '2024-05-01 10:00:00',
  attachCount: 0,
  configId: '',
  ctype: '',
  subjectIds: '',
  ...over,
})

function resolveScript(script: Script | undefined, req: SentRequest): Promise<HttpResult> {
  if (script === undefined) return Promise.resolve({ statusCode: 404, header: {}, data: { code: 404, msg: `no script for ${req.path}` } })
  const value = typeof script === 'function' ? script(req) : script
  // Each request gets its own copy, as a real reply is parsed afresh: a page that changes what it
  // was sent must not change the script another request (or another test) is answered from.
  return Promise.resolve(value).then((v): HttpResult => {
    if (v === 'no-answer') return { errMsg: 'request:fail timeout' }
    if ('statusCode' in v) return { statusCode: v.statusCode, header: {}, data: structuredClone(v.data) }
    return { statusCode: 200, header: {}, data: structuredClone(v) }
  })
}

export function createTestPlatform(
  routes: Scripts = {},
  opts: { storage?: Record<string, unknown>; owner?: string; missingViews?: string[] } = {},
): TestPlatform {
  const scripts: Record<string, Script> = { ...(routes as Record<string, Script>) }
  const hub = createBusHub()
  const backend = memoryBackend()
  const storage = createStorage(backend)
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k as StorageKey, v as string)
  const owner = opts.owner ?? 'test-page'
  const inner: EventBus = hub.scoped(owner)
  const emitted: [string, unknown][] = []
  const emitAny = inner.emit as (event: BusEvent, payload?: unknown) => void
  const bus: EventBus = {
    ...inner,
    emit: ((event: BusEvent, payload?: unknown) => {
      emitted.push([event, payload])
      emitAny(event, payload)
    }) as EventBus['emit'],
  }
  const navCalls: NavCall[] = []
  const nav: Navigator = {
    navigateTo: (path, query) => void navCalls.push(['navigateTo', buildUrl(path, query)]),
    redirectTo: (path, query) => void navCalls.push(['redirectTo', buildUrl(path, query)]),
    reLaunch: (path, query) => void navCalls.push(['reLaunch', buildUrl(path, query)]),
    switchTab: (path, query) => void navCalls.push(['switchTab', buildUrl(path, query)]),
    navigateBack: (delta) => void navCalls.push(delta === undefined ? ['navigateBack'] : ['navigateBack', delta]),
    canGoBack: () => true,
    canOpen: (path) => !(opts.missingViews ?? []).includes(path.replace(/^\//, '')),
  }
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: boolean[] = []
  const loading: ('show' | 'hide')[] = []
  const ui: Ui = {
    toast: (text) => void toasts.push(text),
    modal: (o) => {
      modals.push(o)
      return Promise.resolve(modalAnswers.length ? (modalAnswers.shift() as boolean) : true)
    },
    showLoading: () => void loading.push('show'),
    hideLoading: () => void loading.push('hide'),
  }
  const requests: SentRequest[] = []
  const uploads: TestPlatform['uploads'] = []
  const interceptors: Interceptor[] = []
  const split = (url: string) => url.replace(buildSettings.baseUrl, '').split('?')[0] ?? ''
  const client: HttpClient = {
    addInterceptor: (i) => void interceptors.push(i),
    async request<T>(req: HttpRequest): Promise<HttpResult<T>> {
      for (const i of interceptors) i.beforeSend?.(req)
      const sent: SentRequest = {
        method: req.method,
        path: split(req.url),
        data: req.data,
        header: { ...req.header },
        requiresAuth: req.requiresAuth,
      }
      requests.push(sent)
      const result = await resolveScript(scripts[`${req.method} ${sent.path}`] ?? scripts[sent.path], sent)
      if ('statusCode' in result) for (const i of interceptors) i.onSuccess?.(req, result as HttpReply)
      else for (const i of interceptors) i.onFailure?.(req, result)
      return result as HttpResult<T>
    },
    async upload(o) {
      const path = split(o.url)
      uploads.push({ path, formData: o.formData, header: o.header })
      const result = await resolveScript(scripts[`UPLOAD ${path}`] ?? scripts[path], {
        method: 'UPLOAD',
        path,
        data: o.formData,
        header: o.header,
      })
      if (!('statusCode' in result)) throw result
      return { statusCode: result.statusCode, data: typeof result.data === 'string' ? result.data : JSON.stringify(result.data) }
    },
    async download(o) {
      downloads.push({ url: o.url, header: { ...o.header } })
      const found = downloadScripts.get(split(o.url))
      const script = typeof found === 'function' ? await found() : found
      if (script === undefined) return { statusCode: 404, header: {}, blob: new Blob(['{"code":404,"message":"no script"}']) }
      if (script === 'no-answer') throw { errMsg: 'downloadFile:fail timeout' }
      return { statusCode: script.statusCode, header: script.header ?? {}, blob: new Blob([script.body]) }
    },
  }
  const downloads: TestPlatform['downloads'] = []
  const downloadScripts = new Map<string, DownloadScript | (() => DownloadScript | Promise<DownloadScript>)>()
  const stored: SavedFile[] = []
  const fileStore = { fails: false, viewerOpens: false }
  // The reader and the keys at hand, so a request goes out in the same turn as in the app once loaded.
  const http = createHttpService({
    client,
    storage,
    ui,
    nav,
    baseUrl: buildSettings.baseUrl,
    readReply,
    keys: createKeys(() => randomId()),
  })
  const record = createRecord()
  const copied: string[] = []
  const titles: string[] = []
  const platform: TestPlatform = {
    hub,
    http,
    storage,
    bus,
    nav,
    ui,
    page: {
      setTitle: (t) => void titles.push(t),
      stopPullDownRefresh: () => {},
      scrollTo: () => {},
      belowUrl: () => '',
    },
    device: () => ({
      deviceId: 'dev-1',
      platform: 'android',
      brand: 'xiaomi',
      model: 'MI 10',
      osName: 'android',
      osVersion: '13',
      deviceType: 'phone',
    }),
    app: {
      appName: APP_CONFIG.name,
      appVersion: APP_CONFIG.versionName,
      appVersionCode: APP_CONFIG.versionCode,
      appId: buildSettings.appId,
      channel: buildSettings.channel,
    },
    settings: buildSettings,
    copy: async (text) => {
      copied.push(text)
      return true
    },
    share: async () => 'shared',
    ads: {
      setPrivacy: (flags) => void (record.privacy = flags),
      showRewardedVideo: async (req: RewardedVideoRequest) => {
        record.videos.push(req)
        return platform.nextVideo
      },
    },
    stats: createStats(record),
    files: {
      save: () => {},
      openExternal: (url) => /^https:\/\//i.test(url),
      download: (url, token) => client.download({ url, header: { token } }),
      async store(reply: DownloadReply, fallbackName: string) {
        if (fileStore.fails) throw new Error('disk full')
        const file = { name: fileNameOf(reply.header['content-disposition'], fallbackName), size: reply.blob.size }
        stored.push(file)
        return file
      },
      openDocument: async () => fileStore.viewerOpens,
    },
    compressImage: async (file) => file,
    emitted,
    navCalls,
    toasts,
    modals,
    modalAnswers,
    loading,
    requests,
    uploads,
    copied,
    record,
    titles,
    nextVideo: 'completed',
    downloads,
    stored,
    fileStore,
    scriptDownload: (path, script) => void downloadScripts.set(path, script),
    script(more) {
      Object.assign(scripts, more as Record<string, Script>)
    },
    flush: () => new Promise((resolve) => setTimeout(resolve, 0)),
  }
  return platform
}

/** Lets queued microtasks run (works under fake timers too). */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
