/*
 * Checks cross-origin access with two servers, one listing a single origin and one listing none,
 * then the parsing of the origin list itself.
 */
import { expect, test } from 'vitest'
import { testServer } from './testServer'
import { parseOrigins } from './crossOrigin'

const { app } = testServer({ corsOrigins: ['https://m.example.cn'] })
const { app: closed } = testServer()

const preflight = (server: typeof app, origin: string) =>
  server.request('/app/loginp/login', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,token,x-device-id,idempotency-key',
    },
  })

test('a listed origin gets its preflight answered and its replies marked', async () => {
  const pre = await preflight(app, 'https://m.example.cn')
  expect(pre.status).toBe(204)
  expect(pre.headers.get('access-control-allow-origin')).toBe('https://m.example.cn')
  // Header names are compared without regard to case, so the list is lowered before the search.
  expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key')
  const res = await app.request('/app/loginp/login', {
    method: 'POST',
    headers: { Origin: 'https://m.example.cn', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800138000', password: 'demo1234' }),
  })
  expect(res.headers.get('access-control-allow-origin')).toBe('https://m.example.cn')
  expect((await res.json()).code).toBe(200)
})

// Origins are matched as whole strings, so http and https on the same host are different entries.
test.each([
  ['an origin not listed', app, 'https://evil.example'],
  ['a listed host on another scheme', app, 'http://m.example.cn'],
  ['any origin while none is listed', closed, 'https://m.example.cn'],
])('%s gets no CORS headers', async (_what, server, origin) => {
  const pre = await preflight(server, origin)
  expect(pre.headers.get('access-control-allow-origin')).toBeNull()
})

// Empty entries are dropped, blanks around an entry are trimmed, and one closing slash is
// tolerated but not kept.
test.each([
  ['', []],
  [' https://a.cn , http://localhost:5173 ', ['https://a.cn', 'http://localhost:5173']],
  ['https://a.cn/', ['https://a.cn']],
])('QV_CORS_ORIGINS=%j lists %j', (list, origins) => expect(parseOrigins(list)).toEqual(origins))

test.each(['a.cn', 'https://a.cn/app', 'ftp://a.cn', '*'])('QV_CORS_ORIGINS=%j stops the start', (list) => {
  expect(() => parseOrigins(list)).toThrow('不是一个来源')
})
