// $http: the app's one server client. JSON requests to the base URL, the "提交中" mask while a
// POST runs, central handling of the codes 401, 402 and 500, and attachment uploads. It always
// resolves: with the reply record when the server answered, otherwise with an error record.

import type { ApiReply } from './types/envelope'
import { fillPath, type BodyOf, type DataOf, type EndpointPath, type ParamsOf, type ReplyOf } from './endpoints'
import type { Fields, HttpClient, HttpFailure, HttpReply, HttpResult } from '@/platform/http'
import { isReply } from '@/platform/http'
import type { KeyValueStore } from '@/platform/storage'
import { storedText } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import type { Navigator, PagePath } from '@/platform/nav'
import { randomId } from '@/platform/device'
import { createKeys, IDEMPOTENCY_HEADER } from './createKeys'

export const LOGIN_PAGE: PagePath = '/pages/index/login'

export type ApiResult<T> = HttpResult<ApiReply<T>>

export interface RequestOptions<P extends string = string> {
  /** false marks a public call (sign-in, registration, SMS code, reset, agreement texts). */
  requiresAuth?: boolean
  params?: Record<ParamsOf<P>, string | number>
}

export interface HttpServiceDeps {
  client: HttpClient
  storage: KeyValueStore
  ui: Ui
  nav: Pick<Navigator, 'reLaunch'>
  baseUrl: string
  /** A fresh idempotency key (random by default). */
  newKey?: () => string
}

export interface UploadFile {
  file: Blob
  fileName: string
}

export interface HttpService {
  baseUrl: string
  /** The platform's client underneath, for the few calls that skip the mask and the central codes. */
  client: HttpClient
  request<T = unknown>(opts: { url: string; type?: 'GET' | 'POST'; data?: Fields; requiresAuth?: boolean }): Promise<ApiResult<T>>
  /** The reply as the path's envelope gives it (the usual envelope, or the table reply). */
  get<P extends EndpointPath>(path: P, data?: BodyOf<P>, opts?: RequestOptions<P>): Promise<HttpResult<ReplyOf<P>>>
  post<P extends EndpointPath>(path: P, data?: BodyOf<P>, opts?: RequestOptions<P>): Promise<ApiResult<DataOf<P>>>
  fileAdd(file: UploadFile, formData: Record<string, string | number>): Promise<ApiReply<DataOf<'/app/finance/attachAdd'>>>
  fileHomeAdd(file: UploadFile, formData: Record<string, string | number>): Promise<ApiReply<DataOf<'/app/home/attachAdd'>>>
}

// The platform's HTTP port is this service: models reach the typed calls through `Platform.http`.
declare module '@/platform' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so the port is widened by declaration merging
  interface PageHttp extends HttpService {}
}

/** The reply body when the server answered with a JSON envelope, else undefined. */
export function replyOf<T>(result: ApiResult<T> | undefined): ApiReply<T> | undefined {
  if (!isReply(result)) return undefined
  const body = result.data as unknown
  return body && typeof body === 'object' ? (body as ApiReply<T>) : undefined
}

/** True when the body's code is 200: the only reply a page acts on. */
export function isOk<T>(result: ApiResult<T> | undefined): result is HttpReply<ApiReply<T>> {
  return replyOf(result)?.code === 200
}

/** A reply whose envelope was read: the server's answer is known, whatever its code. */
const isReadable = (reply: HttpReply<unknown>): boolean => {
  const body = reply.data as { code?: unknown } | null
  return !!body && typeof body === 'object' && typeof body.code === 'number'
}

export function createHttpService(deps: HttpServiceDeps): HttpService {
  const { client, storage, ui, nav, baseUrl } = deps
  const keys = createKeys(deps.newKey ?? (() => randomId()))

  function handleCodes(reply: HttpReply<unknown>) {
    if (reply.statusCode !== 200) return
    const body = reply.data as ApiReply | null
    if (!body || typeof body !== 'object') return
    const msg = body.msg ?? ''
    if (body.code === 401) {
      // The relaunch below moves the browser history; the message must outlive it.
      void ui.modal({ title: '提示', content: msg, showCancel: false, closeOnPopstate: false })
      storage.clear()
      nav.reLaunch(LOGIN_PAGE)
    } else if (body.code === 500) {
      void ui.modal({ title: '提示', content: msg, showCancel: false })
    } else if (body.code === 402) {
      void ui
        .modal({
          title: '提示',
          content: msg,
          cancelText: '继续体验',
          cancelColor: '#007aff',
          confirmText: '注册登录',
          confirmColor: '#ff0000',
        })
        .then(async (confirmed) => {
          if (!confirmed) return
          await storage.clearAsync()
          nav.reLaunch(LOGIN_PAGE)
        })
    }
  }

  async function request<T>(opts: {
    url: string
    type?: 'GET' | 'POST'
    data?: Fields
    requiresAuth?: boolean
    idempotencyKey?: string
  }): Promise<ApiResult<T>> {
    const method = opts.type ?? 'GET'
    let shown = false
    try {
      if (method === 'POST') {
        ui.showLoading('提交中')
        shown = true
      }
      const result = await client.request<ApiReply<T>>({
        url: baseUrl + opts.url,
        method,
        data: opts.data ?? {},
        // Only these headers: whatever a caller supplied is dropped.
        header: { 'Content-Type': 'application/json', ...(opts.idempotencyKey ? { [IDEMPOTENCY_HEADER]: opts.idempotencyKey } : {}) },
        requiresAuth: opts.requiresAuth,
      })
      if (isReply(result)) {
        if (shown) ui.hideLoading()
        if (opts.idempotencyKey && isReadable(result)) keys.settle(opts.url)
        try {
          handleCodes(result)
        } catch (e) {
          // The reply record still reaches the caller.
          console.error('处理返回码失败:', e)
        }
      } else {
        // No answer: hide the mask whatever the method, also one a page showed itself.
        ui.hideLoading()
      }
      return result
    } catch (e) {
      if (shown) ui.hideLoading()
      // Pages read the result's fields, so a request that could not be prepared still resolves
      // with an error record.
      const failure: HttpFailure = { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }
      return failure
    }
  }

  function call(type: 'GET' | 'POST') {
    return <P extends EndpointPath>(path: P, data?: BodyOf<P>, opts: RequestOptions<P> = {}) => {
      const url = fillPath(path, opts.params as Record<string, string | number> | undefined)
      return request<DataOf<P>>({
        url,
        type,
        data: (data ?? {}) as Fields,
        requiresAuth: opts.requiresAuth,
        idempotencyKey: type === 'POST' ? keys.keyFor(path, url, data) : undefined,
      })
    }
  }

  async function upload<T>(path: string, file: UploadFile, formData: Record<string, string | number>): Promise<ApiReply<T>> {
    const token = storedText(storage.get('token'))
    const res = await client.upload({
      url: baseUrl + path,
      file: file.file,
      fileName: file.fileName,
      name: 'file',
      formData,
      header: { token },
    })
    let body: ApiReply<T>
    try {
      body = JSON.parse(res.data) as ApiReply<T>
    } catch {
      throw { errMsg: 'uploadFile:fail 返回内容无法解析', data: res.data }
    }
    if (body?.code === 200) return body
    throw body
  }

  return {
    baseUrl,
    client,
    request,
    get: call('GET') as HttpService['get'],
    post: call('POST'),
    fileAdd: (file, formData) => upload('/app/finance/attachAdd', file, formData),
    fileHomeAdd: (file, formData) => upload('/app/home/attachAdd', file, formData),
  }
}
