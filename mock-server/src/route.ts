// Route definitions of the stand-in server, keyed by the app's endpoint map so request and reply
// types are shared. A {name} segment of a path is a path parameter.

import type { ApiReply } from '../../src/api/types/envelope'
import type { BodyOf, EndpointPath, EnvelopeOf, ParamsOf, ReplyOf } from '../../src/api/endpoints'
import type { RegionRecord, UserRecord } from './db/rows'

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

export interface Ctx<P extends EndpointPath> {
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
  /** Set on every route that is not public. */
  auth: Auth
}

export type Handler<P extends EndpointPath> = (
  ctx: Ctx<P>,
) => (EnvelopeOf<P> extends 'file' ? never : ReplyOf<P> | Promise<ReplyOf<P>>) | Response | Promise<Response>

export interface RouteDef<P extends string = string> {
  method: 'GET' | 'POST'
  path: P
  public: boolean
  multipart: boolean
  /** Administrators only (see adminGuard.ts). */
  admin: boolean
  handler: Handler<EndpointPath>
}

export interface RouteOptions {
  /** No token needed (sign-in, registration, SMS code, reset, agreement texts). */
  public?: boolean
  multipart?: boolean
  /**
   * Administrators only: anyone else gets code 500 "无管理员权限" before the handler runs. Every
   * path under the console's prefixes must say so (combine() refuses one that does not).
   */
  admin?: boolean
}

function define<P extends string>(method: RouteDef['method'], path: P, handler: unknown, opts: RouteOptions): RouteDef<P> {
  return {
    method,
    path,
    public: !!opts.public,
    multipart: method === 'POST' && !!opts.multipart,
    admin: !!opts.admin,
    handler: handler as Handler<EndpointPath>,
  }
}

export function get<P extends EndpointPath>(path: P, handler: Handler<P>, opts: RouteOptions = {}): RouteDef<P> {
  return define('GET', path, handler, opts)
}

export function post<P extends EndpointPath>(path: P, handler: Handler<P>, opts: RouteOptions = {}): RouteDef<P> {
  return define('POST', path, handler, opts)
}

/** What a route outside the endpoint map sees: fields it names itself, each to be checked. */
export type RawCtx = Omit<Ctx<EndpointPath>, 'body' | 'query' | 'params'> & {
  body: Record<string, unknown>
  query: Record<string, string>
  params: Record<string, string>
}

/** A route outside the app's endpoint map (callbacks of outside services). */
export function rawPost<P extends string>(
  path: P extends EndpointPath ? never : P,
  handler: (ctx: RawCtx) => ApiReply | Promise<ApiReply>,
  opts: RouteOptions = {},
): RouteDef<P> {
  return define('POST', path, handler, opts)
}
