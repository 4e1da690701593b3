// Builds of the app served from another origin (a CDN, a static host with VITE_BASE_URL pointing
// here) may call the stand-in when their origin is listed in QV_CORS_ORIGINS; by default none may.

import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { IDEMPOTENCY_HEADER } from '../../src/api/createKeys'

/** The headers the app sends: its token, the device description and a create's key. */
const APP_HEADERS = [
  'Content-Type',
  'token',
  IDEMPOTENCY_HEADER,
  'X-Device-Brand',
  'X-Device-ID',
  'X-Device-Model',
  'X-Device-OS-Name',
  'X-Device-OS-Version',
  'X-Device-Platform',
  'X-Device-System',
  'X-Device-Type',
]

/**
 * The origins of a comma-separated list, each "scheme://host[:port]" as a browser sends it.
 * Throws on an entry that is no origin, so a typing error is not a silently closed door.
 */
export function parseOrigins(list: string | undefined): string[] {
  const entries = (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return entries.map((entry) => {
    let origin = ''
    try {
      origin = new URL(entry).origin
    } catch {
      // reported below
    }
    if (!/^https?:\/\//.test(origin) || origin !== entry.replace(/\/$/, ''))
      throw new Error(`QV_CORS_ORIGINS 中的 "${entry}" 不是一个来源（应写作 https://主机[:端口]）`)
    return origin
  })
}

/** Answers preflights and marks replies for the listed origins; other origins get no CORS headers. */
export function crossOrigin(origins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(origins)
  return cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowMethods: ['GET', 'POST'],
    allowHeaders: APP_HEADERS,
    // A download's file name travels in this header.
    exposeHeaders: ['Content-Disposition'],
    maxAge: 600,
  })
}
