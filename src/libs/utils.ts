// Shared utilities: the Base64 decoder used by the token-expiry test.

/**
 * Base64 text → byte string (one character per byte), or null. URL-safe text ("-", "_") is read
 * as its standard form, so a base64url token payload decodes too; line breaks and spaces are
 * skipped and missing padding is allowed (a dangling last character is dropped).
 */
export function base64Decode(input: unknown): string | null {
  try {
    if (typeof input !== 'string') throw new TypeError('input is not text')
    let text = input
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .replace(/[^A-Za-z0-9+/=]/g, '')
      .replace(/=+$/, '')
    if (text.length % 4 === 1) text = text.slice(0, -1)
    return atob(text + '='.repeat((4 - (text.length % 4)) % 4))
  } catch (e) {
    console.error('Base64 解码失败:', e)
    return null
  }
}
