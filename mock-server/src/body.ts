// Reading a request's body: bounded while it streams (a picture upload 10 MB, anything else 1 MB),
// refused before it is read whole, and parsed into an object holding the sender's own keys only.

import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { RouteDef } from './route'
import { PICTURE_MAX_BYTES } from './db'

/** The largest JSON or form body a route takes. */
export const JSON_BODY_MAX = 1024 * 1024
/** A picture and the few form fields around it. */
const UPLOAD_BODY_MAX = PICTURE_MAX_BYTES + 64 * 1024

/**
 * Stops a body over the route's limit as it arrives: by its declared length before a byte is read,
 * or when a body without one grows past the limit. The refusal is the app's JSON envelope.
 */
export function limitBody(def: RouteDef): MiddlewareHandler {
  return bodyLimit({
    maxSize: def.multipart ? UPLOAD_BODY_MAX : JSON_BODY_MAX,
    onError: (c) => c.json({ code: 500, msg: def.multipart ? '文件不能超过10MB' : '请求内容过大' }, 413),
  })
}

/** Own keys only: a key "__proto__" or "constructor" is a field like any other, never the prototype. */
function ownFields(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const fields = Object.create(null) as Record<string, unknown>
  for (const [k, v] of entries) Object.defineProperty(fields, k, { value: v, enumerable: true, writable: true, configurable: true })
  return fields
}

/** The body as fields; `__invalid` when it cannot be read (malformed JSON or multipart). */
export async function readBody(c: Context, def: RouteDef): Promise<{ body: Record<string, unknown>; form?: FormData }> {
  if (def.method !== 'POST') return { body: {} }
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return { body: { __invalid: true } }
    }
    const strings: [string, unknown][] = []
    form.forEach((v, k) => {
      if (typeof v === 'string') strings.push([k, v])
    })
    return { body: ownFields(strings), form }
  }
  const raw = await c.req.text()
  if (!raw) return { body: {} }
  if (type.includes('application/x-www-form-urlencoded')) return { body: ownFields(new URLSearchParams(raw)) }
  try {
    const parsed: unknown = JSON.parse(raw)
    return { body: parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? ownFields(Object.entries(parsed)) : {} }
  } catch {
    return { body: { __invalid: true } }
  }
}
