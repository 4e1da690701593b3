/*
 * Pins the lenient reading of base64Decode and its null result for input that is not text.
 */
import { describe, expect, test, vi } from 'vitest'
import { base64Decode } from './utils'

describe('base64Decode', () => {
  // Padding is worked out from the cleaned length: aGVsbG8 has 7 characters and gets one "=", aA
  // has 2 and gets two.
  test.each([
    ['padded', 'aGVsbG8=', 'hello'],
    ['unpadded', 'aGVsbG8', 'hello'],
    ['two padding characters', 'aGk=', 'hi'],
    ['two padding characters missing', 'aA', 'h'],
    ['spaces and line breaks inside', 'aGVs\nbG8g d29y bGQ=', 'hello world'],
    ['base64url alphabet', 'Pz8_Pj4-', '??\x3f>>>'],
    ['bytes above 127', '/w==', '\xff'],
    ['empty text', '', ''],
  ])('%s', (_n, input, out) => {
    expect(base64Decode(input)).toBe(out)
  })

  test('no text at all logs the error and returns null', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(base64Decode(undefined)).toBeNull()
    expect(err).toHaveBeenCalledWith('Base64 解码失败:', expect.any(TypeError))
  })

  test('decodes the same bytes as the platform decoder for valid text', () => {
    // The last sample encodes the decimal digits of the character code, because btoa throws on
    // characters above 255.
    const samples = ['eyJleHAiOjE3MDAwMDAwMDB9', btoa('\x00\x01\x02abc\xfe'), btoa('中'.charCodeAt(0).toString())]
    for (const s of samples) expect(base64Decode(s)).toBe(atob(s))
  })
})
