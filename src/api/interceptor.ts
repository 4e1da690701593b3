// The request interceptor: adds the sign-in token and the device headers to every request of the
// HTTP client (public calls excepted) and keeps the token fresh. The refresh is single-flight:
// while one runs, later expiring replies only queue a waiter for the new token.

import type { HttpClient, HttpReply, Interceptor } from '@/platform/http'
import type { KeyValueStore } from '@/platform/storage'
import { storedText } from '@/platform/storage'
import type { DeviceInfo } from '@/platform/device'
import type { ApiReply } from './types/envelope'
import { base64Decode } from '@/libs/utils'
import { nowMs } from '@/platform/clock'

export const REFRESH_PATH = '/app/loginp/refreshToken'
/** A token with less than five minutes left is refreshed. */
export const REFRESH_MARGIN_MS = 300000

export interface RefreshState {
  inFlight: boolean
  waiters: ((token: string) => void)[]
}

export function createRefreshState(): RefreshState {
  return { inFlight: false, waiters: [] }
}

export function deviceHeaders(info: Partial<DeviceInfo>): Record<string, string> {
  const v = (x: string | undefined) => x ?? ''
  return {
    'X-Device-ID': v(info.deviceId),
    'X-Device-Platform': v(info.platform),
    'X-Device-Brand': v(info.brand),
    'X-Device-Model': v(info.model),
    'X-Device-OS-Name': v(info.osName),
    'X-Device-OS-Version': v(info.osVersion),
    'X-Device-Type': v(info.deviceType),
    'X-Device-System': [info.osName, info.osVersion].filter(Boolean).join(' '),
  }
}

/**
 * Expiry test on the token's middle part. Unreadable (no middle part, not Base64, not JSON, null)
 * counts as expiring; a payload without a numeric `exp` never does; numeric text counts as its number.
 */
export function isTokenExpiring(token: string, nowMs: number): boolean {
  const parts = token.split('.')
  if (parts.length < 2) return true
  const decoded = base64Decode(parts[1] ?? '')
  if (decoded === null || decoded === '') return true
  let payload: unknown
  try {
    payload = JSON.parse(decoded)
  } catch {
    return true
  }
  if (payload === null) return true
  if (typeof payload !== 'object') return false
  const raw = (payload as { exp?: unknown }).exp
  const exp = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(exp)) return false
  return exp * 1000 - nowMs < REFRESH_MARGIN_MS
}

export interface InterceptorDeps {
  client: HttpClient
  storage: KeyValueStore
  device: () => Partial<DeviceInfo>
  baseUrl: string
  state: RefreshState
  openLogin: () => void
  now?: () => number
}

export function createInterceptor(deps: InterceptorDeps): Interceptor {
  const { client, storage, state, baseUrl } = deps
  const now = deps.now ?? nowMs

  function refresh() {
    if (state.inFlight) {
      state.waiters.push(() => {})
      return
    }
    state.inFlight = true
    const failed = (e: unknown) => {
      console.error('Token 刷新失败:', e)
      state.inFlight = false
      deps.openLogin()
    }
    let pending: Promise<unknown>
    try {
      const token = storedText(storage.get('token'))
      pending = client
        .request<ApiReply<{ token?: string }>>({
          url: baseUrl + REFRESH_PATH,
          method: 'POST',
          header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', token },
        })
        .then((res) => {
          const body = 'statusCode' in res ? res.data : undefined
          const fresh = body && typeof body === 'object' && body.code === 200 ? body.data?.token : undefined
          if (fresh) {
            storage.set('token', fresh)
            const waiters = state.waiters
            state.waiters = []
            for (const w of waiters) w(fresh)
          }
        })
    } catch (e) {
      failed(e)
      return
    }
    // The client resolves whenever an answer (or none) came; a rejection means the request could
    // not be issued at all.
    pending.then(
      () => {
        state.inFlight = false
      },
      (e: unknown) => failed(e),
    )
  }

  return {
    beforeSend(req) {
      if (req.requiresAuth === false) return
      const token = storedText(storage.get('token'))
      if (!token) return
      Object.assign(req.header, { token }, deviceHeaders(deps.device()))
    },
    onSuccess(_req, reply: HttpReply) {
      const body = reply.data as ApiReply | null
      if (reply.statusCode !== 200 || !body || typeof body !== 'object' || body.code !== 200) return
      const token = storedText(storage.get('token'))
      if (!token) return
      if (isTokenExpiring(token, now())) refresh()
    },
    onFailure(_req, failure) {
      console.log('请求失败:', failure)
    },
  }
}
