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
  handler: Handler<EndpointPath>
}

export interface RouteOptions {
  /** No token needed (sign-in, registration, SMS code, reset, agreement texts). */
  public?: boolean
  multipart?: boolean
}

export function get<P extends EndpointPath>(path: P, handler: Handler<P>, opts: RouteOptions = {}): RouteDef<P> {
  return { method: 'GET', path, public: !!opts.public, multipart: false, handler: handler as unknown as Handler<EndpointPath> }
}

export function post<P extends EndpointPath>(path: P, handler: Handler<P>, opts: RouteOptions = {}): RouteDef<P> {
  return { method: 'POST', path, public: !!opts.public, multipart: !!opts.multipart, handler: handler as unknown as Handler<EndpointPath> }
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
  return { method: 'POST', path, public: !!opts.public, multipart: !!opts.multipart, handler: handler as unknown as Handler<EndpointPath> }
}
