// The stand-in application server: the API as the app expects it (envelopes, codes, fields),
// scoped to the token's user and ledger, plus the built app on the same origin.

import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { getConnInfo } from '@hono/node-server/conninfo'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { ApiReply } from '../../src/api/types/envelope'
import { AREAS } from './routes'
import { envelopeOf, type EndpointPath } from '../../src/api/endpoints'
import type { Auth, PublicCtx, RouteDef } from './route'
import { authenticate, tokenFor } from './auth'
import { Refusal } from './reply'
import { checkAdminMarking, guardAdmin } from './adminGuard'
import type { Fault } from './testHooks'
import dayjs from 'dayjs'
import { COMMIT_FAILED, CommitError, dropUnusedFiles, findUserByUsername, keptRepliesIn, recordRequest, resetDb } from './db'
import { whileAnswering } from './db/store'
import { createIdempotency, KEY_HEADER } from './idempotency'
import { pictureResponse } from './routes/files'
import { limitBody, readBody } from './body'
import { clockFrom, fixedClock } from './clock'
import { createServer, type AppParts, type Server } from './server'
import { crossOrigin } from './crossOrigin'

/** The socket's address; a forwarded header is the client's word and is never taken for it. */
function remoteAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? ''
  } catch {
    return ''
  }
}

/** 127.0.0.0/8 or ::1, also written as an IPv4-mapped IPv6 address. */
export function isLoopback(address: string): boolean {
  const v4 = address.replace(/^::ffff:/i, '')
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function toHonoPath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1')
}

const isFileRoute = (path: string): boolean => envelopeOf(path as EndpointPath) === 'file'

/** Back to the demo data of the server's day, with every switch a test set put back. */
export function resetAll(server: Server): void {
  resetDb(server.work, server.clock.now())
  dropUnusedFiles(server.db, server.pictures)
  server.signIns.clear()
  server.hooks.reset()
}

/**
 * Where a route is mounted: under its resource ("/app/finance/trans" for
 * "/app/finance/trans/save2"), or under its area for a path of three segments ("/app/finance"
 * for "/app/finance/funs").
 */
export function mountPrefixOf(path: string): string {
  const parts = path.split('/')
  return parts.slice(0, isResourcePath(parts) ? 4 : 3).join('/')
}

/** "/app/<area>/<resource>/…": a resource named by a fixed segment, with more below it. */
function isResourcePath(parts: readonly string[]): boolean {
  return parts.length > 4 && !parts[3]!.startsWith('{')
}

/**
 * Fails at start-up when two areas claim the same method and path, or when the routes of one
 * resource come from two route files: a path's handler is found from the path.
 */
export function combine(areas: readonly (readonly RouteDef[])[]): RouteDef[] {
  const seen = new Set<string>()
  const servedBy = new Map<string, { area: number; path: string }>()
  const all: RouteDef[] = []
  areas.forEach((area, index) => {
    for (const def of area) {
      const key = `${def.method} ${def.path}`
      if (seen.has(key)) throw new Error(`duplicate route ${key}`)
      seen.add(key)
      if (isResourcePath(def.path.split('/'))) {
        const prefix = mountPrefixOf(def.path)
        const first = servedBy.get(prefix)
        if (first && first.area !== index) throw new Error(`${prefix}/* is served from two route files (${first.path}, ${def.path})`)
        servedBy.set(prefix, { area: index, path: def.path })
      }
      checkAdminMarking(def)
      all.push(def)
    }
  })
  return all
}

async function applyFault(f: Fault | undefined, c: Context): Promise<Response | undefined> {
  if (!f) return undefined
  switch (f.mode) {
    case '401':
      return c.json({ code: 401, msg: f.msg ?? '登录已过期，请重新登录' })
    case '402':
      return c.json({ code: 402, msg: f.msg ?? '游客模式下无法使用该功能，请注册登录' })
    case '500':
      return c.json({ code: 500, msg: f.msg ?? '服务器繁忙，请稍后再试' })
    case 'code':
      return c.json({ code: f.code ?? 400, msg: f.msg ?? '请求被拒绝' })
    case 'http500':
      return c.json({ code: 500, msg: f.msg ?? '服务器内部错误' }, 500)
    case 'hang':
      await sleep(f.ms ?? 120000)
      return c.json({ code: 500, msg: '超时' })
    case 'drop': {
      // No answer at all: the connection closes before a byte of reply, as a lost network does.
      const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket
      socket?.destroy()
      return new Response(null, { status: 599 })
    }
    case 'garbled':
      // A reply a proxy or a broken server might send: status 200, a body that is no JSON.
      return c.body('<html><body>502 Bad Gateway</body></html>', 200, { 'Content-Type': 'text/html; charset=utf-8' })
    case 'nodata':
      return c.json({ code: 200, msg: 'success' })
    case 'nulldata':
      return c.json({ code: 200, msg: 'success', data: null })
    case 'wrongdata':
      // A text where every path promises a record, a list, a number or a flag (with markup in it).
      return c.json({ code: 200, msg: 'success', data: '<b>数据</b>' })
    case 'slow':
      await sleep(f.ms ?? 2000)
      return undefined
  }
}

/**
 * Every route runs with its server's state in `server`; signed routes run after `signedIn`,
 * which puts the token's user and ledger in `auth`.
 */
export type SignedEnv = { Variables: { auth: Auth; server: Server } }

/** A fault a test set on the route's path answers in its place. */
function faultFor(def: RouteDef): MiddlewareHandler {
  return async (c, next) => {
    const faulted = await applyFault(c.var.server.hooks.takeFault(def.path), c)
    if (faulted) return faulted
    await next()
  }
}

/**
 * The sign-in check of every route that is not public: no valid token, 401; otherwise the user is
 * counted active that day (also when the console then refuses them), the console's routes refuse
 * anyone but administrators, and the user goes into the context for the handler.
 */
function signedIn(def: RouteDef): MiddlewareHandler<SignedEnv> {
  return async (c, next) => {
    const { db, clock, keys } = c.var.server
    const auth = authenticate(db, clock, keys, c.req.header('token'))
    if (!auth) {
      // A file reply has no envelope to carry the code: its refusals are HTTP statuses with a JSON reason.
      if (isFileRoute(def.path)) return c.json({ code: 401, message: '登录已过期，请重新登录' }, 401)
      return c.json({ code: 401, msg: '登录已过期，请重新登录' })
    }
    recordRequest(db, auth.user.id, clock.now())
    const notAdmin = guardAdmin(def, auth)
    if (notAdmin) return c.json(notAdmin)
    c.set('auth', auth)
    await next()
  }
}

export { systemClock, type Clock } from './clock'
export type { AppParts, Server, Settings } from './server'

/** The stand-in over `store`, timed by `clock`, as `settings` say. */
export function createApp(parts: AppParts): Hono<SignedEnv> {
  return serverOver(createServer(parts))
}

/** The app over a server's state: `main.ts` readies the state first, then serves it. */
export function serverOver(server: Server): Hono<SignedEnv> {
  const app = new Hono<SignedEnv>()
  const opts = server.settings
  const routes = combine(AREAS)
  const idempotency = createIdempotency({ store: keptRepliesIn(server.db), now: () => server.clock.now().valueOf() })
  app.use(async (c, next) => {
    c.set('server', server)
    await next()
  })

  const logged: MiddlewareHandler = async (c, next) => {
    const url = new URL(c.req.url)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => {
      if (k === 'token' || k.startsWith('x-device-') || k === 'content-type' || k === KEY_HEADER) headers[k] = v
    })
    server.hooks.logRequest({ method: c.req.method, path: url.pathname, query: url.search, headers, at: server.clock.now().valueOf() })
    await next()
  }
  if (opts.corsOrigins?.length) {
    const cors = crossOrigin(opts.corsOrigins)
    app.use('/app/*', cors)
    app.use('/adnet/*', cors)
  }
  app.use('/app/*', logged)
  app.use('/adnet/*', logged)

  if (opts.testHooks) {
    // The switches reset data and hand out tokens: only a caller on this machine may use them.
    app.use('/__test/*', async (c, next) => {
      if (!isLoopback(remoteAddress(c))) return c.json({ code: 403, msg: '测试开关只接受本机请求' }, 403)
      await next()
    })
    app.post('/__test/reset', (c) => {
      resetAll(server)
      return c.json({ ok: true })
    })
    app.post('/__test/fault', async (c) => {
      const f = (await c.req.json()) as Fault & { path: string }
      if (!f.mode) server.hooks.faults.delete(f.path)
      else server.hooks.faults.set(f.path, f)
      return c.json({ ok: true })
    })
    app.post('/__test/settings', async (c) => {
      const body = (await c.req.json()) as Record<string, unknown>
      if (typeof body.tokenTtlSeconds === 'number') server.keys.ttlSeconds = body.tokenTtlSeconds
      Object.assign(server.hooks.settings, body)
      return c.json({ ok: true })
    })
    // Sets the clock: `{ now }` (an ISO time) runs on from that moment, with `frozen: true` it
    // stands still there, and `{}` goes back to the process's clock. A reset then seeds that day.
    app.post('/__test/clock', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { now?: unknown; frozen?: unknown } | null
      if (body?.now === undefined) {
        server.clock.reset()
        return c.json({ ok: true, now: server.clock.now().toISOString() })
      }
      const at = typeof body.now === 'string' ? dayjs(body.now) : null
      if (!at?.isValid()) return c.json({ ok: false, msg: '时间格式错误' }, 400)
      server.clock.use(body.frozen === true ? fixedClock(at) : clockFrom(at))
      return c.json({ ok: true, now: server.clock.now().toISOString() })
    })
    app.get('/__test/log', (c) => c.json(server.hooks.requestLog))
    app.get('/__test/outbox', (c) => c.json(server.db.outbox))
    // A signed-in token for a seeded user, with a chosen lifetime.
    app.post('/__test/token', async (c) => {
      const body = (await c.req.json()) as { username: string; ttlSeconds?: number }
      const user = findUserByUsername(server.db, body.username)
      if (!user) return c.json({ ok: false }, 404)
      return c.json({ token: tokenFor(server.db, server.clock, server.keys, user, user.currentRegionId, body.ttlSeconds), userId: user.id })
    })
  }

  // One sub-app per prefix, mounted as Hono mounts them; within one, routes keep their order.
  const mounts = new Map<string, Hono<SignedEnv>>()
  for (const def of routes) {
    const prefix = mountPrefixOf(def.path)
    let sub = mounts.get(prefix)
    if (!sub) mounts.set(prefix, (sub = new Hono<SignedEnv>()))
    const path = toHonoPath(def.path.slice(prefix.length))
    if (def.public) sub.on(def.method, path, limitBody(def), faultFor(def), (c) => answer(c, def))
    else sub.on(def.method, path, limitBody(def), faultFor(def), signedIn(def), (c) => answer(c, def))
  }
  for (const [prefix, sub] of mounts) app.route(prefix, sub)

  async function answer(c: Context<SignedEnv>, def: RouteDef): Promise<Response> {
    const { body, form } = await readBody(c, def)
    if (body.__invalid) return c.json({ code: 500, msg: '请求格式错误' })
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    // The fields as sent, each still to be checked by the handler.
    const request: PublicCtx<EndpointPath> = {
      body: body as PublicCtx<EndpointPath>['body'],
      query: c.req.query() as PublicCtx<EndpointPath>['query'],
      params: c.req.param() as PublicCtx<EndpointPath>['params'],
      headers,
      ip: remoteAddress(c),
      form,
      db: c.var.server.db,
      clock: c.var.server.clock,
      keys: c.var.server.keys,
      pictures: c.var.server.pictures,
      server: c.var.server,
    }
    const runHandler = async (): Promise<ApiReply | Response> => {
      try {
        const out = await whileAnswering(c.var.server.work, () =>
          def.public ? def.handler(request) : def.handler({ ...request, auth: c.get('auth') }),
        )
        return out instanceof Response ? out : (out as ApiReply)
      } catch (e) {
        if (e instanceof Refusal) return { code: e.code, msg: e.message }
        console.error('handler failed', def.path, e)
        // Nothing of a request that broke half-way is kept.
        c.var.server.work.discardChanges()
        return { code: 500, msg: '服务器内部错误' }
      }
    }
    // A change is written before its reply goes out; what a read changed (the activity count)
    // goes with the next change.
    const commit = async (): Promise<ApiReply | null> => {
      try {
        await c.var.server.work.commitSoon()
        return null
      } catch (e) {
        if (!(e instanceof CommitError)) throw e
        console.error('commit failed', def.path, e.message)
        return { code: 500, msg: COMMIT_FAILED }
      }
    }
    const key = c.req.header(KEY_HEADER)
    if (key !== undefined && !def.public && def.method === 'POST' && !form && !isFileRoute(def.path)) {
      const asked = `${new URL(c.req.url).pathname}\n${JSON.stringify(body)}`
      const run = async (): Promise<ApiReply> => {
        const out = await runHandler()
        // Writes answer with an envelope; a route that answers otherwise is no write to replay.
        return out instanceof Response ? { code: 500, msg: '服务器内部错误' } : out
      }
      // The kept reply is written with the request's change, as rows announced like the handler's.
      return c.json(await whileAnswering(c.var.server.work, () => idempotency.answer(c.get('auth').user.id, key, asked, run, commit)))
    }
    const out = await runHandler()
    const failed = def.method === 'POST' ? await commit() : null
    if (failed) return isFileRoute(def.path) ? c.json({ code: 500, message: failed.msg }, 500) : c.json(failed)
    return out instanceof Response ? out : c.json(out)
  }

  app.all('/app/*', (c) => c.json({ code: 404, msg: '接口不存在' }, 404))

  app.get('/uploads/:name', (c) =>
    pictureResponse(server.db, server.keys, server.pictures, c.req.param('name'), c.req.query(), server.clock.now().valueOf()),
  )
  // Pictures of the seeded vouchers: a drawn receipt.
  app.get('/static/demo/:name', (c) => {
    const label = c.req.param('name').replace(/\.\w+$/, '')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="100%" height="100%" fill="#f4f7fb"/><rect x="60" y="80" width="480" height="640" rx="16" fill="#fff" stroke="#c8d3e0"/><text x="300" y="200" font-size="44" text-anchor="middle" fill="#1989fa">票据</text><text x="300" y="280" font-size="28" text-anchor="middle" fill="#666">${label.replace(/[^\w-]/g, '')}</text></svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
  })

  const dist = opts.distDir
  if (dist && existsSync(dist)) serveBuild(app, dist)
  return app
}

/** The build's assets: each name carries a hash of its content, so it never needs asking again. */
const HASHED_ASSET = /^\/assets\/[^/]+$/

/**
 * The built app as a web server serves it: each file in the form the browser accepts (brotli or
 * gzip, compressed at build time), hashed assets cached for a year, everything else (index.html
 * first) checked on every start so a new release is picked up at once.
 */
function serveBuild(app: Hono<SignedEnv>, dist: string): void {
  const root = relative(process.cwd(), dist) || '.'
  app.use(
    '/*',
    serveStatic({
      root,
      precompressed: true,
      onFound: (_path, c) => {
        c.header('Cache-Control', HASHED_ASSET.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    }),
  )
  const page = (name: string) => (existsSync(join(dist, name)) ? readFileSync(join(dist, name)) : undefined)
  const indexHtml = { identity: page('index.html')!, br: page('index.html.br'), gzip: page('index.html.gz') }
  // Any other path is a page of the app: the same index.html, compressed as the browser accepts.
  app.get('*', (c) => {
    const accepted = (c.req.header('Accept-Encoding') ?? '').split(',').map((e) => e.trim().split(';')[0])
    const encoding = indexHtml.br && accepted.includes('br') ? 'br' : indexHtml.gzip && accepted.includes('gzip') ? 'gzip' : 'identity'
    const headers: Record<string, string> = {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding
    return c.body(new Uint8Array(indexHtml[encoding]!), 200, headers)
  })
}
