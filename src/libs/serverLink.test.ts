/*
 * Checks when serverLink prefixes the server's base address and when it returns the link
 * untouched.
 */
import { describe, expect, test } from 'vitest'
import { serverLink } from './serverLink'

describe('serverLink', () => {
  // In the third row the base ends in /qv/; its trailing slash is cut before /uploads/a.png is
  // appended, giving /qv/uploads/a.png without a doubled slash.
  test.each([
    ['same origin: as given', '', '/uploads/ab.png?e=1&s=x', '/uploads/ab.png?e=1&s=x'],
    ['another origin: on the server', 'https://api.example.com', '/uploads/ab.png?e=1', 'https://api.example.com/uploads/ab.png?e=1'],
    ['a base with a path and a trailing slash', 'https://x.example.com/qv/', '/uploads/a.png', 'https://x.example.com/qv/uploads/a.png'],
    ['an absolute link stays', 'https://api.example.com', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a protocol-relative link stays', 'https://api.example.com', '//cdn.example.com/a.png', '//cdn.example.com/a.png'],
  ])('%s', (_, base, link, want) => {
    expect(serverLink(base, link)).toBe(want)
  })
})
