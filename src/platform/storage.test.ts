/*
 * Checks the key-value storage over a new in-memory backend in each test, holding on to that
 * backend where raw entries must be planted or read past the store.
 */
import { describe, expect, test } from 'vitest'
import { createStorage, memoryBackend } from './storage'

describe('storage', () => {
  test('values keep their type; an absent key reads as ""; clear leaves non-app keys alone', () => {
    const backend = memoryBackend()
    // Written straight to the backend, so the key lacks the `qv:` prefix by which clear() picks
    // what to remove.
    backend.setItem('quorvel.deviceId', 'dev')
    const s = createStorage(backend)
    s.set('userId', 12)
    s.set('relate', '2')
    s.set('loginStatus', true)
    expect([s.get('userId'), s.get('relate'), s.get('loginStatus'), s.get('export_email')]).toEqual([12, '2', true, ''])
    s.clear()
    expect(s.get('userId')).toBe('')
    expect(backend.getItem('quorvel.deviceId')).toBe('dev')
  })

  test('storing undefined removes the key instead of leaving the text "undefined"', () => {
    const s = createStorage(memoryBackend())
    s.set('token', 'a.b.c')
    s.set('token', undefined)
    expect(s.get('token')).toBe('')
  })

  test('a value written by something else that is not JSON reads back as its text', () => {
    const backend = memoryBackend()
    // set() would have stored the text in JSON quotes; bare a.b.c makes JSON.parse throw, and
    // get() falls back to the raw text.
    backend.setItem('qv:token', 'a.b.c')
    expect(createStorage(backend).get('token')).toBe('a.b.c')
  })
})
