// Who is asking: the token's user and ledger. A token stops working when it expires, when its
// user is gone, or when the user's token version moved on (password change, account deletion).

import { issueToken, readToken } from './tokens'
import type { Auth } from './route'
import { findUser, isActiveMember, tokenVersion, type UserRecord } from './db'

export function tokenFor(user: UserRecord, regionId = user.currentRegionId, ttlSeconds?: number): string {
  return issueToken(user.id, regionId, tokenVersion(user.id), ttlSeconds)
}

export function authenticate(token: string | undefined): Auth | null {
  const claims = readToken(token)
  if (!claims || !token) return null
  const user = findUser(claims.uid)
  if (!user || claims.ver !== tokenVersion(user.id)) return null
  // A member whose membership was disabled (or removed) loses the ledger at once.
  if (!isActiveMember(user.id, claims.rid)) return null
  return { user, regionId: claims.rid, token }
}
