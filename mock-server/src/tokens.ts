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

// The signing key is a setting (QV_TOKEN_SECRET); without one the server keeps a key of its own in
// the data file (see `tokenSecretFor`), and a store in memory makes one per process.
let secret = process.env.QV_TOKEN_SECRET || randomBytes(32).toString('hex')

/** Signs with `key` from now on (the data file's key, read at start). */
export function useTokenSecret(key: string): void {
  secret = key
}

/** A new signing key. */
export function newTokenSecret(): string {
  return randomBytes(32).toString('hex')
}
const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url')

export const tokenSettings = {
  /** Lifetime of a new token; tests shorten it to see a refresh. */
  ttlSeconds: Number(process.env.QV_TOKEN_TTL || 7200),
}

function sign(data: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url')
}

/** The server's signature over `data` for links it hands out (pictures), under its own label. */
export function signLink(data: string): string {
  return sign(`link:${data}`)
}

export function issueToken(clock: Clock, uid: Id, rid: Id, ver: number, ttlSeconds = tokenSettings.ttlSeconds): string {
  const claims: TokenClaims = { uid, rid, ver, exp: Math.floor(clock.now().valueOf() / 1000) + ttlSeconds }
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url')
  return `${header}.${body}.${sign(`${header}.${body}`)}`
}

/** The claims of a well-formed, correctly signed, unexpired token; otherwise null. */
export function readToken(clock: Clock, token: string | undefined | null): TokenClaims | null {
  if (!token) return null
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [h, b, s] = parts as [string, string, string]
  const expected = Buffer.from(sign(`${h}.${b}`))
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
