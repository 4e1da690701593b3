// Route definitions of the stand-in server, keyed by the app's endpoint map so request and reply
// types are shared. A {name} segment of a path is a path parameter.

import type { ApiReply } from '../../src/api/types/envelope'
import type { BodyOf, DataOf, EndpointPath } from '../../src/api/endpoints'
import type { RegionRecord, UserRecord } from './db/rows'

export interface Auth {
  user: UserRecord
  /** The ledger the token is bound to; every record a handler touches is scoped to it. */
  regionId: RegionRecord['id']
  token: string
}

export interface Ctx<P extends EndpointPath> {
  /** POST: the JSON body as sent (unchecked: handlers validate what they read). */
  body: BodyOf<P> extends object ? Partial<BodyOf<P>> & Record<string, unknown> : Record<string, unknown>
  /** GET query keys (texts), also present for POST. */
  query: Record<string, string>
  params: Record<string, string>
  headers: Record<string, string>
  /** Multipart uploads. */
  form?: FormData
  /** Set on every route that is not public. */
  auth: Auth
}

export type Handler<P extends EndpointPath> = (
  ctx: Ctx<P>,
) => ApiReply<DataOf<P>> | Promise<ApiReply<DataOf<P>>> | Response | Promise<Response>

export interface RouteDef {
  method: 'GET' | 'POST'
  path: string
  public: boolean
  multipart: boolean
  handler: Handler<EndpointPath>
}

export interface RouteOptions {
  /** No token needed (sign-in, registration, SMS code, reset, agreement texts). */
  public?: boolean
  multipart?: boolean
}

export function get<P extends EndpointPath>(path: P, handler: Handler<P>, opts: RouteOptions = {}): RouteDef {
  return { method: 'GET', path, public: !!opts.public, multipart: false, handler: handler as unknown as Handler<EndpointPath> }
}

export function post<P extends EndpointPath>(path: P, handler: Handler<P>, opts: RouteOptions = {}): RouteDef {
  return { method: 'POST', path, public: !!opts.public, multipart: !!opts.multipart, handler: handler as unknown as Handler<EndpointPath> }
}

/** A route outside the app's endpoint map (callbacks of outside services). */
export function rawPost(
  path: string,
  handler: (ctx: Ctx<EndpointPath>) => ApiReply | Promise<ApiReply>,
  opts: RouteOptions = {},
): RouteDef {
  return { method: 'POST', path, public: !!opts.public, multipart: !!opts.multipart, handler: handler as Handler<EndpointPath> }
}
