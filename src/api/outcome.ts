// Reading one reply: the one place the app looks into a reply's envelope. Loaded with the
// shapes (after start-up); `$http` hands every reply of `read` and `write` here.

import { envelopeOf, type EndpointPath } from './endpoints'
import { UNKNOWN, type Outcome } from './http'
import { isReply, type HttpResult } from '@/platform/http'
import { MISFIT, type Shape } from './shape'

/** The codes whose message $http itself shows when they come with HTTP 200. */
const SHOWN_CODES = new Set([401, 402, 500])

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The outcome of one reply of `path`: the one place a reply is read. A code-200 reply whose data
 * does not fit the path's shape is logged (path only: the data may be personal) and unknown.
 */
export function outcomeOf(path: EndpointPath, result: HttpResult<unknown> | undefined, shape: Shape<unknown> | undefined): Outcome<unknown> {
  if (!isReply(result) || !isObject(result.data) || typeof result.data.code !== 'number') return UNKNOWN
  const body = result.data
  const code = body.code as number
  const table = envelopeOf(path) === 'table'
  if (code === (table ? 0 : 200)) {
    // A success code on an error status is no answer anyone can trust.
    if (result.statusCode !== 200 || !shape) return UNKNOWN
    const data = shape(body.data)
    if (data === MISFIT) {
      console.error('回复与约定不符:', path)
      return UNKNOWN
    }
    const said = typeof body.msg === 'string' && body.msg ? { msg: body.msg } : {}
    if (!table) return { ok: true, data, ...said }
    return { ok: true, data: { data, count: typeof body.count === 'number' ? body.count : null } }
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const status = result.statusCode
  return { ok: false, kind: 'refused', code, msg: text(body.msg), message: text(body.message), status, shown: status === 200 && SHOWN_CODES.has(code) }
}

