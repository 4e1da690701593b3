// $http: the app's one server client. JSON requests to the base URL, the "提交中" mask while a
// POST runs, central handling of the codes 401, 402 and 500, and attachment uploads. It always
// resolves: `read` (GET) and `write` (POST) check every reply against its path's shape and give a
// tagged outcome, so no page reads a reply itself.

import type { ApiReply } from './types/envelope'
import type { EnvelopeOf, BodyOf, DataOf, EndpointPath, ParamsOf } from './endpoints'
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

/** The server said no: its code and message ("" when it gave none). */
export interface Refused {
  ok: false
  kind: 'refused'
  code: number
  msg: string
  /** The text of the few replies that carry it in `message` (sign-in, exports); "" when none. */
  message: string
  /** The HTTP status it came with. */
  status: number
  /** $http has already put the message on screen (401, 402 and 500 answered with HTTP 200). */
  shown: boolean
}

/** No answer, or none that can be read: a write's outcome is unknown, a read has failed. */
export interface Unknown {
  ok: false
  kind: 'unknown'
}

/** A good reply's data (checked), with the server's message when it sent one. */
export interface Good<T> {
  ok: true
  data: T
  msg?: string
}

export type Outcome<T> = Good<T> | Refused | Unknown

/** The rows and total of a table reply. */
export interface TableData<R> {
  data: R[]
  count: number | null
}

/** What a good reply of `P` holds: its `data`, or for a table reply the rows with their total. */
export type OutcomeData<P extends EndpointPath> =
  EnvelopeOf<P> extends 'table' ? TableData<DataOf<P> extends readonly (infer R)[] ? R : never> : DataOf<P>

export const UNKNOWN: Unknown = Object.freeze({ ok: false, kind: 'unknown' }) as Unknown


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
  /** The reply reader at hand (tests); by default it loads, with the shapes, beside the first request. */
  readReply?: ReplyReader
  /** A fresh idempotency key (random by default). */
  newKey?: () => string
  /**
   * The page on top, when the stack has one. A code-500 message belongs to the page that asked:
   * a reply that arrives once that page was left (or covered) shows no dialog over another page.
   */
  currentPage?: () => object | undefined
}

export interface UploadFile {
  file: Blob
  fileName: string
}

export interface HttpService {
  baseUrl: string
  /** The platform's client underneath, for the few calls that skip the mask and the central codes. */
  client: HttpClient
  /** GET, the reply checked against the path's shape. */
  read<P extends EndpointPath>(path: P, data?: BodyOf<P>, opts?: RequestOptions<P>): Promise<Outcome<OutcomeData<P>>>
  /** POST, the reply checked against the path's shape. */
  write<P extends EndpointPath>(path: P, data?: BodyOf<P>, opts?: RequestOptions<P>): Promise<Outcome<OutcomeData<P>>>
  fileAdd(file: UploadFile, formData: Record<string, string | number>): Promise<ApiReply<DataOf<'/app/finance/attachAdd'>>>
  fileHomeAdd(file: UploadFile, formData: Record<string, string | number>): Promise<ApiReply<DataOf<'/app/home/attachAdd'>>>
}

// The platform's HTTP port is this service: models reach the typed calls through `Platform.http`.
declare module '@/platform' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so the port is widened by declaration merging
  interface PageHttp extends HttpService {}
}

/** Fills {name} segments with URI-encoded values. */
export function fillPath(path: string, params: Record<string, string | number> = {}): string {
  return path.replace(/\{(\w+)\}/g, (_, k: string) => encodeURIComponent(String(params[k] ?? '')))
}

/** Reads one reply of a path against the path's shape (`endpoints/shapes.ts`). */
export type ReplyReader = (path: EndpointPath, result: HttpResult<unknown> | undefined) => Outcome<unknown>

// The reader and the shapes load once, beside the first request, so start-up carries none of
// them; a failed load is tried again by the next request.
let readerLoading: Promise<ReplyReader> | undefined
function loadReader(): Promise<ReplyReader> {
  readerLoading ??= import('./endpoints/shapes').then(
    (m) => m.readReply,
    (e: unknown) => {
      readerLoading = undefined
      throw e
    },
  )
  return readerLoading
}

export function createHttpService(deps: HttpServiceDeps): HttpService {
  const { client, storage, ui, nav, baseUrl } = deps
  const keys = createKeys(deps.newKey ?? (() => randomId()))

  function handleCodes(reply: HttpReply<unknown>, asker: object | undefined) {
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
      if (asker && deps.currentPage?.() !== asker) return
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
    const asker = deps.currentPage?.()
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
        try {
          handleCodes(result, asker)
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

  /** Sends a request of `path`; a create carries the key of its content. */
  function send<P extends EndpointPath>(type: 'GET' | 'POST', path: P, data: BodyOf<P> | undefined, opts: RequestOptions<P> = {}) {
    const url = fillPath(path, opts.params as Record<string, string | number> | undefined)
    const idempotencyKey = type === 'POST' ? keys.keyFor(path, url, data) : undefined
    const result = request<DataOf<P>>({ url, type, data: (data ?? {}) as Fields, requiresAuth: opts.requiresAuth, idempotencyKey })
    // A known answer settles the create: the same content sent after it is a new record.
    const settle = (known: boolean) => void (idempotencyKey && known && keys.settle(url))
    return { result, settle }
  }

  function checked(type: 'GET' | 'POST') {
    return <P extends EndpointPath>(path: P, data?: BodyOf<P>, opts?: RequestOptions<P>): Promise<Outcome<OutcomeData<P>>> => {
      const given = deps.readReply
      // The reader loads while the request is on its way.
      const reader = given
        ? undefined
        : loadReader().catch((e: unknown) => {
            console.error('回复约定加载失败:', e)
            return undefined
          })
      const { result, settle } = send(type, path, data, opts)
      const finish = (r: HttpResult<unknown>, read: ReplyReader | undefined) => {
        const outcome = (read ? read(path, r) : UNKNOWN) as Outcome<OutcomeData<P>>
        // A yes whose data does not fit may have stored the record: a retry keeps its key.
        settle(outcome.ok || outcome.kind === 'refused')
        return outcome
      }
      return given ? result.then((r) => finish(r, given)) : Promise.all([result, reader]).then(([r, read]) => finish(r, read))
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
    read: checked('GET'),
    write: checked('POST'),
    fileAdd: (file, formData) => upload('/app/finance/attachAdd', file, formData),
    fileHomeAdd: (file, formData) => upload('/app/home/attachAdd', file, formData),
  }
}
