// Users, their memberships of ledgers with roles, the SMS codes sent and the token versions.
// A user belongs to no ledger by itself: what they may see comes from their active memberships.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import { MEMBER_STATUS_ACTIVE, MEMBER_STATUS_DISABLED } from '../../../src/api/types/region'
import { hashPassword, verifyPassword } from './password'
import { dropUnusedFiles } from './files'
import { addLedger } from './ledgers'
import { addDefaultProducts } from './subjects'
import { nextId, rowRemoved, TIME_FORMAT } from './store'
import { DEMO_USER, POST, REGION, SECOND_USER, secondUserJoined } from './demoIds'
import type { PostRecord, RegionRecord, RegionUserRecord, UserRecord } from './rows'
import type { Db } from './tables'
import type { PictureFolder } from '../pictures'

type RegionId = RegionRecord['id']

/** The last code sent to a number; a code is used up by the request it proves. */
export interface SmsCodeRecord {
  phone: string
  code: string
  /** Unix milliseconds of sending. */
  at: number
}

/** Raised by a password change or deletion: tokens of an older version stop working. */
export interface TokenVersionRecord {
  userId: Id
  version: number
}

export interface AccountTables {
  users: UserRecord[]
  regionUsers: RegionUserRecord[]
  posts: PostRecord[]
  smsCodes: SmsCodeRecord[]
  tokenVersions: TokenVersionRecord[]
}

export function findUser(db: Db, id: Id): UserRecord | undefined {
  return db.users.find((u) => u.id === id)
}

export function findUserByUsername(db: Db, username: string): UserRecord | undefined {
  return db.users.find((u) => u.username === username)
}

/** The user when name and password match; undefined for an unknown name or a wrong password alike. */
export function authenticate(db: Db, username: string, password: string): UserRecord | undefined {
  const user = findUserByUsername(db, username)
  return user && verifyPassword(password, user.passwordHash) ? user : undefined
}

export function realnameOf(db: Db, userId: Id): string {
  return findUser(db, userId)?.realname ?? ''
}

/** The user's membership of the ledger, active or not. */
export function findMembership(db: Db, userId: Id, regionId: RegionId): RegionUserRecord | undefined {
  return db.regionUsers.find((m) => m.userId === userId && m.regionId === regionId)
}

/** Whether the user may act in the ledger: an active member. */
export function isActiveMember(db: Db, userId: Id, regionId: RegionId): boolean {
  return findMembership(db, userId, regionId)?.status === MEMBER_STATUS_ACTIVE
}

/** Ledgers the user is an active member of, in id order. */
export function regionsOfUser(db: Db, userId: Id): RegionRecord[] {
  return db.regions.filter((r) => isActiveMember(db, userId, r.id))
}

/** The member's name as this ledger knows it. */
export function memberName(member: RegionUserRecord, user: UserRecord): string {
  return member.realname ?? user.realname
}

export function membersOf(db: Db, regionId: RegionId): RegionUserRecord[] {
  return db.regionUsers.filter((m) => m.regionId === regionId)
}

/** Role names in the order of the role list. */
export function postNames(db: Db, postIds: readonly Id[]): string[] {
  return db.posts.filter((p) => postIds.includes(p.id)).map((p) => p.name)
}

export function memberStatusName(status: number): string {
  return status === MEMBER_STATUS_ACTIVE ? '正常' : '停用'
}

// ---- SMS codes and token versions -------------------------------------------------------------

export function smsCodeOf(db: Db, phone: string): SmsCodeRecord | undefined {
  return db.smsCodes.find((c) => c.phone === phone)
}

export function storeSmsCode(db: Db, phone: string, code: string, at: number): void {
  db.smsCodes = db.smsCodes.filter((c) => c.phone !== phone)
  db.smsCodes.push({ phone, code, at })
}

export function useSmsCode(db: Db, phone: string): void {
  db.smsCodes = db.smsCodes.filter((c) => c.phone !== phone)
}

export function tokenVersion(db: Db, userId: Id): number {
  return db.tokenVersions.find((v) => v.userId === userId)?.version ?? 0
}

/** Ends every token of a user. */
export function revokeTokens(db: Db, userId: Id): void {
  const row = db.tokenVersions.find((v) => v.userId === userId)
  if (row) row.version++
  else db.tokenVersions.push({ userId, version: 1 })
}

// ---- account deletion -------------------------------------------------------------------------

type Row = Record<string, unknown>

/** Every table as plain rows, by name, so deletion reaches tables that later areas add. */
function tables(db: Db): [keyof Db, Row[]][] {
  return Object.entries(db as unknown as Record<string, Row[]>) as [keyof Db, Row[]][]
}

/** Removes a ledger and every record booked in it, whichever area keeps it. */
export function deleteLedger(db: Db, pictures: PictureFolder, regionId: RegionId): void {
  for (const [table, rows] of tables(db)) removeRows(db, table, rows, (r) => r.regionId === regionId)
  removeRows(db, 'regions', db.regions as unknown as Row[], (r) => r.id === regionId)
  dropUnusedFiles(db, pictures)
}

/**
 * Removes the user and every record of theirs: coins, check-ins, claims, videos, source reports,
 * activity, SMS codes, token versions, memberships. A ledger kept alone goes with its books; a
 * team ledger others still use keeps its books (its records are the team's) and loses this member.
 */
export function deleteAccount(db: Db, pictures: PictureFolder, userId: Id): void {
  const user = findUser(db, userId)
  if (!user) return
  const ledgers = [...new Set(db.regionUsers.filter((m) => m.userId === userId).map((m) => m.regionId))]
  for (const regionId of ledgers) {
    if (!db.regionUsers.some((m) => m.regionId === regionId && m.userId !== userId)) deleteLedger(db, pictures, regionId)
  }
  const kept = new Set(db.regions.map((r) => r.id))
  const teamRecord = (r: Row) => typeof r.regionId === 'number' && kept.has(r.regionId) && !('postIds' in r)
  for (const [table, rows] of tables(db)) removeRows(db, table, rows, (r) => r.userId === userId && !teamRecord(r))
  removeRows(db, 'smsCodes', db.smsCodes as unknown as Row[], (r) => r.phone === user.username)
  removeRows(db, 'users', db.users as unknown as Row[], (r) => r.id === userId)
  dropUnusedFiles(db, pictures)
}

function removeRows(db: Db, table: keyof Db, rows: Row[], gone: (row: Row) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!
    if (!gone(row)) continue
    rowRemoved(db, table, row)
    rows.splice(i, 1)
  }
}

// ---- writes: every change to `users` and `regionUsers` ---------------------------------------

export function addUser(db: Db, fields: Omit<UserRecord, 'id'>): UserRecord {
  const user: UserRecord = { id: nextId(db, 'users'), ...fields }
  db.users.push(user)
  return user
}

/** The ledger a fresh sign-in binds the user's token to. */
export function setCurrentLedger(user: UserRecord, regionId: RegionId): void {
  user.currentRegionId = regionId
}

export function setPassword(user: UserRecord, password: string): void {
  user.passwordHash = hashPassword(password)
}

export function addMembership(db: Db, fields: Omit<RegionUserRecord, 'id'>): RegionUserRecord {
  const member: RegionUserRecord = { id: nextId(db, 'regionUsers'), ...fields }
  db.regionUsers.push(member)
  return member
}

/** How the ledger names the member, and their roles in it. */
export function changeMembership(member: RegionUserRecord, change: Pick<RegionUserRecord, 'realname' | 'postIds'>): void {
  member.realname = change.realname
  member.postIds = change.postIds
}

export function removeMembership(db: Db, member: RegionUserRecord): void {
  db.regionUsers = db.regionUsers.filter((m) => m !== member)
}

/**
 * A new account: the user, their own ledger with the default products, and their membership of
 * it as its administrator.
 */
export function openAccount(
  db: Db,
  input: { username: string; realname: string; password: string; regionName: string; now: Dayjs },
): {
  user: UserRecord
  region: RegionRecord
} {
  const stamp = input.now.format(TIME_FORMAT)
  const user = addUser(db, {
    username: input.username,
    realname: input.realname,
    headImg: '',
    passwordHash: hashPassword(input.password),
    isAdmin: false,
    // Set once the ledger exists, just below.
    currentRegionId: 0,
    createTime: stamp,
  })
  const region = addLedger(db, {
    name: input.regionName,
    audit: false,
    startMonth: input.now.format('YYYY-MM'),
    closedMonths: new Set(),
    operatorId: user.id,
    operateTime: stamp,
  })
  user.currentRegionId = region.id
  addMembership(db, { regionId: region.id, userId: user.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE })
  addDefaultProducts(db, region.id)
  return { user, region }
}

// ---- seed -------------------------------------------------------------------------------------

// Hashing is deliberately slow; tests reset the store before every case, so the seed's hashes
// are made once per process (each still with its own salt).
const seedHashes = new Map<string, string>()
function seedHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    seedHashes.set(password, hash)
  }
  return hash
}

export function seedAccounts(now: Dayjs): AccountTables {
  const stamp = (d: Dayjs): string => d.format(TIME_FORMAT)
  const firstMonth = now.startOf('month').subtract(2, 'month')
  const users: UserRecord[] = [
    {
      id: DEMO_USER.id,
      username: DEMO_USER.username,
      realname: DEMO_USER.realname,
      headImg: '',
      passwordHash: seedHash(DEMO_USER.password),
      isAdmin: true,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth),
    },
    {
      id: SECOND_USER.id,
      username: SECOND_USER.username,
      realname: SECOND_USER.realname,
      headImg: '',
      passwordHash: seedHash(SECOND_USER.password),
      isAdmin: false,
      currentRegionId: REGION.second,
      createTime: secondUserJoined(now),
    },
    {
      id: 3,
      username: '13700137001',
      realname: '王芳',
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth.add(1, 'day')),
    },
    {
      id: 4,
      username: '13700137002',
      realname: '赵敏',
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth.add(1, 'day')),
    },
    {
      id: 5,
      username: '13700137003',
      realname: '钱进',
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth.add(2, 'day')),
    },
  ]

  const regionUsers: RegionUserRecord[] = [
    { id: 1, regionId: REGION.demo, userId: DEMO_USER.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE },
    { id: 2, regionId: REGION.family, userId: DEMO_USER.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE },
    { id: 3, regionId: REGION.second, userId: SECOND_USER.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE },
    { id: 4, regionId: REGION.demo, userId: 3, postIds: [POST.accountant], status: MEMBER_STATUS_ACTIVE },
    { id: 5, regionId: REGION.demo, userId: 4, postIds: [POST.cashier], status: MEMBER_STATUS_ACTIVE },
    { id: 6, regionId: REGION.demo, userId: 5, postIds: [POST.auditor, POST.accountant], status: MEMBER_STATUS_DISABLED },
  ]

  return {
    users,
    regionUsers,
    posts: [
      { id: POST.admin, name: '管理员' },
      { id: POST.accountant, name: '会计' },
      { id: POST.cashier, name: '出纳' },
      { id: POST.auditor, name: '审核员' },
    ],
    smsCodes: [],
    tokenVersions: [],
  }
}
