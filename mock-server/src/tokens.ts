// Sign-in tokens: three parts joined by "."; the middle is base64url JSON with the user, the
// ledger the token is bound to, a version (raised by a password change or deletion) and `exp` in
// Unix seconds; the last part is an HMAC over the first two.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Id } from '../../src/api/types/envelope'
import type { Clock } from './clock'

export interface TokenClaims {
  uid: Id
  rid: Id
  ver: number
  exp: number
}

/** A server's signing key and the lifetime of the tokens it hands out. */
export interface Keys {
  secret: string
  /** Lifetime of a new token; tests shorten it to see a refresh. */
  ttlSeconds: number
}

// The signing key is a setting (QV_TOKEN_SECRET); without one the server keeps a key of its own in
// the data file (main.ts), and a server over a store in memory makes one of its own.

/** A new signing key. */
export function newTokenSecret(): string {
  return randomBytes(32).toString('hex')
}
const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url')

/** The keys a server starts with: QV_TOKEN_SECRET (or `secret`, or a new key) and QV_TOKEN_TTL. */
export function keysFromEnv(secret?: string, env: Record<string, string | undefined> = process.env): Keys {
  return { secret: env.QV_TOKEN_SECRET || secret || newTokenSecret(), ttlSeconds: Number(env.QV_TOKEN_TTL || 7200) }
}

function sign(keys: Keys, data: string): string {
  return createHmac('sha256', keys.secret).update(data).digest('base64url')
}

/** The server's signature over `data` for links it hands out (pictures), under its own label. */
export function signLink(keys: Keys, data: string): string {
  return sign(keys, `link:${data}`)
}

export function issueToken(clock: Clock, keys: Keys, uid: Id, rid: Id, ver: number, ttlSeconds = keys.ttlSeconds): string {
  const claims: TokenClaims = { uid, rid, ver, exp: Math.floor(clock.now().valueOf() / 1000) + ttlSeconds }
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url')
  return `${header}.${body}.${sign(keys, `${header}.${body}`)}`
}

/** The claims of a well-formed, correctly signed, unexpired token; otherwise null. */
export function readToken(clock: Clock, keys: Keys, token: string | undefined | null): TokenClaims | null {
  if (!token) return null
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [h, b, s] = parts as [string, string, string]
  const expected = Buffer.from(sign(keys, `${h}.${b}`))
  const given = Buffer.from(s)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  try {
    const claims = JSON.parse(Buffer.from(b, 'base64url').toString('utf8')) as TokenClaims
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= clock.now().valueOf()) return null
    return claims
  } catch {
    return null
  }
}
