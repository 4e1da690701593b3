// Stored rows of the stand-in server. They keep what a real server's tables would: scoping
// columns (`regionId`, `userId`), amounts in integer fen, and ids that wire records name.

import type { Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import type { AskFlag, ClientType, Orientation, TransCtype, TransSide } from '../../../src/api/types/finance'

export interface UserRecord {
  id: Id
  /** Mobile number; the sign-in name. */
  username: string
  realname: string
  headImg: string
  /** "salt:hash" in hex, scrypt; "" for a member added by a colleague who never set a password. */
  passwordHash: string
  isAdmin: boolean
  /** The ledger a fresh sign-in binds the token to. */
  currentRegionId: RegionRecord['id']
  createTime: string
}

export interface RegionRecord {
  id: Id
  name: string
  /** true: vouchers are audited on save. */
  audit: boolean
  /** First accounting period of the ledger, "YYYY-MM". */
  startMonth: string
  /** Months closed by month-end close, "YYYY-MM". */
  closedMonths: Set<string>
  operatorId: UserRecord['id']
  operateTime: string
}

/** Membership of a user in a ledger; its id is the wire `userRegionId`. */
export interface RegionUserRecord {
  id: Id
  regionId: RegionRecord['id']
  userId: UserRecord['id']
  postIds: PostRecord['id'][]
  /** MEMBER_STATUS_ACTIVE or MEMBER_STATUS_DISABLED. */
  status: number
  /** How this ledger names the member; absent: the user's own name. */
  realname?: string
}

export interface PostRecord {
  id: Id
  name: string
}

export interface SubjectTypeRecord {
  /** "ab11" … ; the tree page opens on "ab11". */
  id: string
  name: string
}

/** Subjects are the server's fixed chart, shared by every ledger. */
export interface SubjectRecord {
  id: Id
  typeId: SubjectTypeRecord['id']
  /** null for a first-level subject. */
  parentId: Id | null
  title: string
  code: string
  orientation: Orientation
  client: AskFlag
  engin: AskFlag
  /** 1 when users may add products under this subject. */
  opt: 0 | 1
  sort: number
}

/** Products belong to one ledger. */
export interface ProductRecord {
  id: Id
  regionId: RegionRecord['id']
  subjectId: SubjectRecord['id']
  name: string
  code: string
  orientation: Orientation
  client: AskFlag
  engin: AskFlag
  /** 1 for the built-in products a ledger starts with that the user may not edit or delete. */
  sys: 0 | 1
}

export interface ClientRecord {
  id: Id
  regionId: RegionRecord['id']
  name: string
  type: ClientType
  linkman: string
  linkphone: string
  linkaddress: string
  remark: string
}

export interface EnginRecord {
  id: Id
  regionId: RegionRecord['id']
  name: string
  code: string
  linkman: string
  linkphone: string
  linkaddress: string
  remark: string
}

/** A voucher header. */
export interface TransRecord {
  id: Id
  regionId: RegionRecord['id']
  /** Who entered it; the operator name shown is this user's realname. */
  userId: UserRecord['id']
  /** "YYYY-MM-DD HH:mm:ss". */
  businessTime: string
  zhaiyao: string
  /** TRANS_STATUS_OPEN, TRANS_STATUS_AUDITED, … */
  status: number
  configId: ConfigRecord['id'] | null
  ctype: TransCtype | null
  /** Comma-joined subject ids of the free side for ctype borrow/loan; "" otherwise. */
  subjectIds: string
  createTime: string
}

export interface TransLineRecord {
  id: Id
  transId: TransRecord['id']
  regionId: RegionRecord['id']
  side: TransSide
  productId: ProductRecord['id']
  fen: Fen
  clientId: ClientRecord['id'] | null
  enginId: EnginRecord['id'] | null
  /** Order within its side. */
  sort: number
}

export interface AttachmentRecord {
  id: Id
  regionId: RegionRecord['id']
  userId: UserRecord['id']
  businessType: 'trans' | 'home'
  /** The key a new record's `attachIds` names; for pictures uploaded on an edit page, the record id as text. */
  businessId: string
  /** The record the picture is bound to; null until a save names its `businessId`. */
  recordId: Id | null
  url: string
  name: string
  mime: string
  size: number
  /** When it was uploaded, "YYYY-MM-DD HH:mm:ss"; a picture no record takes is removed a day later. */
  createTime?: string
}

/** Voucher template: subjects allowed on each side (products of their subtrees). */
export interface ConfigRecord {
  id: Id
  name: string
  borrowName: string
  loanName: string
  borrowSubjectIds: SubjectRecord['id'][]
  loanSubjectIds: SubjectRecord['id'][]
}
