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
    HomeEndpoints {}

export type EndpointPath = keyof Endpoints
export type BodyOf<P extends EndpointPath> = Endpoints[P]['body']
export type DataOf<P extends EndpointPath> = Endpoints[P]['data']

/** The {name} segments of a path. */
export type ParamsOf<P extends string> = P extends `${string}{${infer K}}${infer Rest}` ? K | ParamsOf<Rest> : never

/** Fills {name} segments with URI-encoded values. */
export function fillPath(path: string, params: Record<string, string | number> = {}): string {
  return path.replace(/\{(\w+)\}/g, (_, k: string) => encodeURIComponent(String(params[k] ?? '')))
}
