// One map of every server path the app calls: path → request fields and reply data. The stand-in
// server registers its handlers by the same keys, so a renamed field breaks both sides at once.
// A path segment written as {name} is filled from the call's `params`.

import type { FoundationEndpoints } from './endpoints/foundation'
import type { ProEndpoints } from './endpoints/pro'
import type { SubjectEndpoints } from './endpoints/subject'
import type { MasterEndpoints } from './endpoints/master'
import type { VoucherEndpoints } from './endpoints/voucher'
import type { EntryEndpoints } from './endpoints/entry'
import type { AccountEndpoints } from './endpoints/account'
import type { RewardsEndpoints } from './endpoints/rewards'
import type { HomeEndpoints } from './endpoints/home'
import type { AdminEndpoints } from './endpoints/admin'
import type { StatsEndpoints } from './endpoints/stats'
import type { StatementEndpoints } from './endpoints/statements'
import type { SettlementEndpoints } from './endpoints/settlement'
import type { ExportEndpoints } from './endpoints/export'
import type { HomeBooksEndpoints } from './endpoints/homeBooks'
import type { ApiReply, EnvelopeKind, FileReply, TableReply } from './types/envelope'

export interface Endpoints
  extends
    FoundationEndpoints,
    ProEndpoints,
    SubjectEndpoints,
    MasterEndpoints,
    VoucherEndpoints,
    EntryEndpoints,
    AccountEndpoints,
    RewardsEndpoints,
    HomeEndpoints,
    AdminEndpoints,
    StatsEndpoints,
    StatementEndpoints,
    SettlementEndpoints,
    ExportEndpoints,
    HomeBooksEndpoints {}

export type EndpointPath = keyof Endpoints

/** The envelope an entry declares (`envelope: 'table' | 'file'`), `api` when it declares none. */
export type EnvelopeOfEntry<E> = E extends { envelope: infer K extends EnvelopeKind } ? K : 'api'

/** The whole reply of an entry: ApiReply of its data, TableReply of its rows (`data: Row[]`), or FileReply. */
export type ReplyOfEntry<E extends { data: unknown }> =
  EnvelopeOfEntry<E> extends 'table'
    ? TableReply<E['data'] extends readonly (infer R)[] ? R : never>
    : EnvelopeOfEntry<E> extends 'file'
      ? FileReply
      : ApiReply<E['data']>

export type EnvelopeOf<P extends EndpointPath> = EnvelopeOfEntry<Endpoints[P]>
export type ReplyOf<P extends EndpointPath> = ReplyOfEntry<Endpoints[P]>

/**
 * The endpoints whose reply is not the usual envelope, at run time. The type makes this list
 * match the map exactly: an entry declaring `envelope` must appear here with its kind.
 */
export const ENVELOPE_KINDS: { [P in EndpointPath as EnvelopeOf<P> extends 'api' ? never : P]: EnvelopeOf<P> } = {
  '/app/sys/market/list': 'table',
  '/app/finance/trans/download': 'file',
  '/app/home/trans/download': 'file',
}

export function envelopeOf(path: EndpointPath): EnvelopeKind {
  return (ENVELOPE_KINDS as Partial<Record<EndpointPath, EnvelopeKind>>)[path] ?? 'api'
}

export type BodyOf<P extends EndpointPath> = Endpoints[P]['body']
export type DataOf<P extends EndpointPath> = Endpoints[P]['data']

/** The {name} segments of a path. */
export type ParamsOf<P extends string> = P extends `${string}{${infer K}}${infer Rest}` ? K | ParamsOf<Rest> : never

/** Fills {name} segments with URI-encoded values. */
export function fillPath(path: string, params: Record<string, string | number> = {}): string {
  return path.replace(/\{(\w+)\}/g, (_, k: string) => encodeURIComponent(String(params[k] ?? '')))
}
