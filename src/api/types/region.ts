import type { Id } from './envelope'

/** One row of the ledger (账本) list. Every action on a row uses `regionId`, never `id`. */
export interface RegionRow {
  id: Id
  regionId: Id
  regionName: string
  /** Free text the server shows at the row's right (here: the caller's role in that ledger). */
  given: string
  operatorName: string
  operateTime: string
}

/** Ledger detail. The ledger is the caller's current one exactly when `id` equals `jwtRegionId`. */
export interface Region {
  id: Id
  /** The ledger bound to the caller's token. */
  jwtRegionId: Id
  name: string
  /** true: vouchers are audited on save; false: someone audits them by hand. */
  audit: boolean
  /** The open accounting period, "yyyy-mm". */
  balanceDate: string
  /** Number of members. */
  ucounts: number
  operatorName: string
  operateTime: string
}

/** A role (the server calls it post: 岗位). */
export interface Post {
  id: Id
  name: string
}

/** One member row of the team list; `id` is the member's `userRegionId`, not the user id. */
export interface RegionUserRow {
  id: Id
  realname: string
  statusName: string
  /** Role names joined by the server into one text. */
  postNames: string
}

/** A member's detail. */
export interface RegionUser {
  /** The member's mobile number, which is the sign-in name; fixed once the member exists. */
  username: string
  realname: string
  postIds: Post['id'][]
  statusName: string
}

/** Member states; the server may add more, so only these two have names. */
export const MEMBER_STATUS_ACTIVE = 1
export const MEMBER_STATUS_DISABLED = 2
