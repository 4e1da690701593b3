// HTTP client over fetch with interceptor hooks. Replies come back as {statusCode, header, data}
// with the body parsed as JSON when it parses; when no answer comes (network, time-out) the
// result is {errMsg}. It never rejects; uploads and downloads pass no hook.

export type Fields = Record<string, unknown>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data?: Fields | string
  header: Record<string, string>
  timeout?: number
  /** false marks a public call: the before-send hook adds no token. */
  requiresAuth?: boolean
}

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface HttpFailure {
  errMsg: string
}

export type HttpResult<T = unknown> = HttpReply<T> | HttpFailure

export function isReply<T>(result: HttpResult<T> | undefined): result is HttpReply<T> {
  return !!result && 'statusCode' in result
}

export interface Interceptor {
  beforeSend?(req: HttpRequest): void
  onSuccess?(req: HttpRequest, reply: HttpReply): void
  onFailure?(req: HttpRequest, failure: HttpFailure): void
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  /** The multipart field of the file. */
  name: string
  formData: Record<string, string | number>
  header: Record<string, string>
}

export interface DownloadReply {
  statusCode: number
  header: Record<string, string>
  blob: Blob
}

export interface HttpClient {
  request<T = unknown>(req: HttpRequest): Promise<HttpResult<T>>
  /** Resolves with the status and the body text; rejects with {errMsg} when no answer came. */
  upload(opts: UploadOptions): Promise<{ statusCode: number; data: string }>
  download(opts: { url: string; header: Record<string, string> }): Promise<DownloadReply>
  addInterceptor(i: Interceptor): void
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/**
 * GET fields become query keys: texts as they are (an empty text as `k=`), numbers and booleans
 * as text, objects and arrays as JSON text; undefined and null are left out.
 */
export function toQueryString(data: Fields | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

function errText(e: unknown): string {
  if (e instanceof DOMException && e.name === 'AbortError') return 'request:fail timeout'
  return `request:fail ${e instanceof Error ? e.message : String(e)}`
}

export function createHttpClient(fetchImpl: FetchLike, timeoutMs: number): HttpClient {
  const interceptors: Interceptor[] = []

  return {
    addInterceptor(i) {
      interceptors.push(i)
    },
    async request<T>(req: HttpRequest): Promise<HttpResult<T>> {
      for (const i of interceptors) i.beforeSend?.(req)
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        const qs = typeof req.data === 'string' ? req.data : toQueryString(req.data)
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      } else if (req.data !== undefined) {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      }
      try {
        const reply = await withTimeout(req.timeout ?? timeoutMs, async (signal) => {
          const res = await fetchImpl(url, { method: req.method, headers: req.header, body, signal })
          const text = await res.text()
          let data: unknown = text
          try {
            data = text ? JSON.parse(text) : ''
          } catch {
            // not JSON: hand the text on
          }
          return { statusCode: res.status, header: headersOf(res), data: data as T }
        })
        for (const i of interceptors) i.onSuccess?.(req, reply)
        return reply
      } catch (e) {
        const failure = { errMsg: errText(e) }
        for (const i of interceptors) i.onFailure?.(req, failure)
        return failure
      }
    },
    async upload(opts) {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData)) form.append(k, String(v))
      form.append(opts.name, opts.file, opts.fileName)
      try {
        return await withTimeout(timeoutMs, async (signal) => {
          const res = await fetchImpl(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
          return { statusCode: res.status, data: await res.text() }
        })
      } catch (e) {
        throw { errMsg: errText(e).replace('request', 'uploadFile') }
      }
    },
    async download(opts) {
      try {
        return await withTimeout(timeoutMs, async (signal) => {
          const res = await fetchImpl(opts.url, { method: 'GET', headers: opts.header, signal })
          return { statusCode: res.status, header: headersOf(res), blob: await res.blob() }
        })
      } catch (e) {
        throw { errMsg: errText(e).replace('request', 'downloadFile') }
      }
    },
  }
}
