// Route definitions of the stand-in server, keyed by the app's endpoint map so request and reply
// types are shared. A {name} segment of a path is a path parameter.

import type { ApiReply } from '../../src/api/types/envelope'
import type { BodyOf, EndpointPath, EnvelopeOf, ParamsOf, ReplyOf } from '../../src/api/endpoints'
import type { RegionRecord, UserRecord } from './db/rows'
import type { Db } from './db/tables'
import type { Clock } from './clock'
import type { Server } from './server'
import type { Keys } from './tokens'
import type { PictureFolder } from './pictures'

export interface Auth {
  user: UserRecord
  /** The ledger the token is bound to; every record a handler touches is scoped to it. */
  regionId: RegionRecord['id']
  token: string
}

/**
 * The request fields of an endpoint as they arrive: only the names the map gives, each of unknown
 * value until the handler has checked it. A field renamed in the map breaks every handler reading it.
 */
export type Fields<P extends EndpointPath> = BodyOf<P> extends object ? { [K in keyof BodyOf<P>]?: unknown } : Record<never, unknown>

/** What a public route (sign-in, registration, agreements, …) sees: the request, and nobody signed in. */
export interface PublicCtx<P extends EndpointPath> {
  /** POST: the JSON body (or form fields) as sent. */
  body: Fields<P>
  /** GET: the query keys as sent (texts). */
  query: Fields<P>
  params: Record<ParamsOf<P>, string>
  headers: Record<string, string>
  /** The connection's remote address ('' when there is no socket, as in unit tests). */
  ip: string
  /** Multipart uploads. */
  form?: FormData
  /** The server's tables, which the areas read and change. */
  db: Db
  /** The server's clock: the only reading of the time. */
  clock: Clock
  /** The key tokens and picture links are signed with. */
  keys: Keys
  /** Where the pictures' bytes live. */
  pictures: PictureFolder
  /** The rest of the server's state (its settings, its switches). */
  server: Server
}

/** What a signed route sees: the request and the signed-in user, set by the sign-in middleware. */
export interface Ctx<P extends EndpointPath> extends PublicCtx<P> {
  auth: Auth
}

type Reply<P extends EndpointPath> =
  (EnvelopeOf<P> extends 'file' ? never : ReplyOf<P> | Promise<ReplyOf<P>>) | Response | Promise<Response>

export type Handler<P extends EndpointPath> = (ctx: Ctx<P>) => Reply<P>
export type PublicHandler<P extends EndpointPath> = (ctx: PublicCtx<P>) => Reply<P>

interface RouteBase<P extends string> {
  method: 'GET' | 'POST'
  path: P
  multipart: boolean
  /** Administrators only (see adminGuard.ts). */
  admin: boolean
}

/** A route: public ones get no user; signed ones always one. */
export type RouteDef<P extends string = string> =
  | (RouteBase<P> & { public: true; handler: PublicHandler<EndpointPath> })
  | (RouteBase<P> & { public: false; handler: Handler<EndpointPath> })

export interface RouteOptions {
  multipart?: boolean
  /**
   * Administrators only: anyone else gets code 500 "无管理员权限" before the handler runs. Every
   * path under the console's prefixes must say so (combine() refuses one that does not).
   */
  admin?: boolean
}

/** No token needed (sign-in, registration, SMS code, reset, agreement texts). */
export interface PublicOptions extends RouteOptions {
  public: true
}

function define<P extends string>(
  method: RouteDef['method'],
  path: P,
  handler: unknown,
  opts: RouteOptions & { public?: boolean },
): RouteDef<P> {
  const base = { method, path, multipart: method === 'POST' && !!opts.multipart, admin: !!opts.admin }
  // The endpoint map types each handler by its own path; the table of routes holds them all.
  return opts.public
    ? { ...base, public: true, handler: handler as PublicHandler<EndpointPath> }
    : { ...base, public: false, handler: handler as Handler<EndpointPath> }
}

export function get<P extends EndpointPath>(path: P, handler: PublicHandler<P>, opts: PublicOptions): RouteDef<P>
export function get<P extends EndpointPath>(path: P, handler: Handler<P>, opts?: RouteOptions): RouteDef<P>
export function get<P extends EndpointPath>(path: P, handler: unknown, opts: RouteOptions = {}): RouteDef<P> {
  return define('GET', path, handler, opts)
}

export function post<P extends EndpointPath>(path: P, handler: PublicHandler<P>, opts: PublicOptions): RouteDef<P>
export function post<P extends EndpointPath>(path: P, handler: Handler<P>, opts?: RouteOptions): RouteDef<P>
export function post<P extends EndpointPath>(path: P, handler: unknown, opts: RouteOptions = {}): RouteDef<P> {
  return define('POST', path, handler, opts)
}

/** What a public route outside the endpoint map sees: fields it names itself, each to be checked. */
export type RawCtx = Omit<PublicCtx<EndpointPath>, 'body' | 'query' | 'params'> & {
  body: Record<string, unknown>
  query: Record<string, string>
  params: Record<string, string>
}

/** A public route outside the app's endpoint map (callbacks of outside services). */
export function rawPost<P extends string>(
  path: P extends EndpointPath ? never : P,
  handler: (ctx: RawCtx) => ApiReply | Promise<ApiReply>,
  opts: PublicOptions,
): RouteDef<P> {
  return define('POST', path, handler, opts)
}

/** What a signed route outside the endpoint map sees: its own fields and the signed-in user. */
export type SignedRawCtx = RawCtx & { auth: Auth }

/** A signed route outside the app's endpoint map (the stand-in services the app's stand-ins talk to). */
export function signedRawPost<P extends string>(
  path: P extends EndpointPath ? never : P,
  handler: (ctx: SignedRawCtx) => ApiReply | Promise<ApiReply>,
  opts: RouteOptions = {},
): RouteDef<P> {
  return define('POST', path, handler, opts)
}
