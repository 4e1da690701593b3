// Shared utilities: relaunching the home of the chosen edition, and the Base64 decoder used by the
// token-expiry test.

import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/platform/nav'

/** Relaunches the family home when `relate` holds a value other than 1, else the professional home. */
export function tabbar({ storage, nav }: { storage: KeyValueStore; nav: Pick<Navigator, 'reLaunch'> }): void {
  const relate = storage.get('relate')
  const professional = relate === '' || relate === null || relate === 0 || relate === false || String(relate) === '1'
  nav.reLaunch(professional ? '/pages/index/index' : '/finance/home/index')
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/**
 * Base64 text → byte string (one character per byte), or null. URL-safe text ("-", "_") is read
 * as its standard form, so a base64url token payload decodes too. Missing padding is allowed.
 */
export function base64Decode(input: unknown): string | null {
  try {
    if (typeof input !== 'string') throw new TypeError('input is not text')
    const text = input.replace(/-/g, '+').replace(/_/g, '/')
    const clean = text.replace(/[^A-Za-z0-9+/=]/g, '')
    let out = ''
    for (let i = 0; i < clean.length; i += 4) {
      const group = clean.slice(i, i + 4)
      if (group.length < 2) break
      const [a, b, c, d] = [0, 1, 2, 3].map((k) => {
        const ch = group[k]
        return ch === undefined || ch === '=' ? 64 : ALPHABET.indexOf(ch)
      }) as [number, number, number, number]
      out += String.fromCharCode(((a << 2) | (b >> 4)) & 255)
      if (c !== 64) out += String.fromCharCode((((b & 15) << 4) | (c >> 2)) & 255)
      if (c !== 64 && d !== 64) out += String.fromCharCode((((c & 3) << 6) | d) & 255)
    }
    return out
  } catch (e) {
    console.error('Base64 解码失败:', e)
    return null
  }
}
