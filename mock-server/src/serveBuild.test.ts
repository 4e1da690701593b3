/*
 * Checks how a built front end is served: which stored form of a file goes out for a given
 * Accept-Encoding, and under which caching headers. A throwaway build is written to a temp folder
 * while the module loads, and one app over that folder answers the requests of all the tests. They
 * ask through `get` and unpack the body through `decode`, so the text compared is what a browser
 * would end up with.
 */
import { afterAll, expect, test } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gunzipSync, brotliDecompressSync, gzipSync } from 'node:zlib'
import { testServer } from './testServer'

// A build as Vite leaves it: index.html and a hashed script, each with its .br and .gz.
const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
afterAll(() => rmSync(dist, { recursive: true, force: true }))
const html = '<!doctype html><title>Quorvel</title>'.padEnd(2000, ' ')
const js = 'console.log("start")'.padEnd(4000, ';')
mkdirSync(join(dist, 'assets'))
for (const [name, text] of [
  ['index.html', html],
  ['assets/index-B2x9Qw7a.js', js],
] as const) {
  writeFileSync(join(dist, name), text)
  writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text))
  writeFileSync(join(dist, `${name}.gz`), gzipSync(text))
}
const { app } = testServer({ distDir: dist })

const get = (path: string, acceptEncoding?: string) =>
  app.request(path, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} })

/**
 * Unpacks by the header the server sent, so a body whose bytes do not match its content-encoding
 * throws or fails the comparison.
 */
const decode = async (res: Response) => {
  const bytes = Buffer.from(await res.arrayBuffer())
  const enc = res.headers.get('content-encoding')
  return (enc === 'br' ? brotliDecompressSync(bytes) : enc === 'gzip' ? gunzipSync(bytes) : bytes).toString()
}

// The last row sends no Accept-Encoding at all, and `headers.get` gives null for an absent
// content-encoding.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  [undefined, null],
])('with Accept-Encoding %s a hashed script goes out as %s, cached for a year', async (accept, encoding) => {
  const res = await get('/assets/index-B2x9Qw7a.js', accept)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-encoding')).toBe(encoding)
  expect(res.headers.get('content-type')).toMatch(/javascript/)
  expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  expect(await decode(res)).toBe(js)
})

// The build holds no finance/trans/add: such a path must get index.html rather than a 404.
test.each(['/', '/index.html', '/finance/trans/add'])('%s is index.html, compressed, never cached unchecked', async (path) => {
  const res = await get(path, 'gzip, br')
  expect(res.status).toBe(200)
  expect(res.headers.get('content-encoding')).toBe('br')
  expect(res.headers.get('cache-control')).toBe('no-cache')
  expect(res.headers.get('vary')).toMatch(/Accept-Encoding/i)
  expect(await decode(res)).toBe(html)
})

test('index.html goes out plain to a client that accepts no encoding', async () => {
  const res = await get('/some/page')
  expect(res.headers.get('content-encoding')).toBeNull()
  expect(await decode(res)).toBe(html)
})
