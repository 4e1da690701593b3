// Who is asking: the token's user and ledger. A token stops working when it expires, when its
// user is gone, or when the user's token version moved on (password change, account deletion).

import { issueToken, readToken } from './tokens'
import type { Auth } from './route'
import { findUser, isActiveMember, tokenVersion, type UserRecord } from './db'
import type { Db } from './db/tables'
import type { Clock } from './clock'
import type { Keys } from './tokens'

export function tokenFor(db: Db, clock: Clock, keys: Keys, user: UserRecord, regionId = user.currentRegionId, ttlSeconds?: number): string {
  return issueToken(clock, keys, user.id, regionId, tokenVersion(db, user.id), ttlSeconds)
}

export function authenticate(db: Db, clock: Clock, keys: Keys, token: string | undefined): Auth | null {
  const claims = readToken(clock, keys, token)
  if (!claims || !token) return null
  const user = findUser(db, claims.uid)
  if (!user || claims.ver !== tokenVersion(db, user.id)) return null
  // A member whose membership was disabled (or removed) loses the ledger at once.
  if (!isActiveMember(db, user.id, claims.rid)) return null
  return { user, regionId: claims.rid, token }
}
