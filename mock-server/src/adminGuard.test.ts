/*
 * Checks the console's guard at its three points: which paths count as the console's, what a
 * caller is answered, and whether a route's marking agrees with its path at start-up.
 */
import { describe, expect, test } from 'vitest'
import { checkAdminMarking, guardAdmin, isConsolePath, NOT_ADMIN } from './adminGuard'
import { combine } from './app'
import { AREAS } from './routes'
import type { Auth } from './route'
import type { UserRecord } from './db/rows'

/**
 * The guard reads only user.isAdmin, so a partial record cast to UserRecord is enough.
 */
const authOf = (isAdmin: boolean): Auth => ({ user: { id: 9, isAdmin } as UserRecord, regionId: 1, token: 't' })

describe('the administrator guard', () => {
  // The last row shows that a prefix matches with its closing slash: /app/administrator starts
  // with /app/admin but not with /app/admin/.
  test.each([
    ['/app/admin/coinStats', true],
    ['/app/admin/todayCoinDetail', true],
    ['/app/admin/checkAdmin', false],
    ['/app/sys/statistics/todayDau', true],
    ['/app/sys/statistics/dauTrend', true],
    ['/app/sys/market/statistics/overview', true],
    ['/app/sys/market/list', true],
    ['/app/sys/market/detail', true],
    ['/app/sys/market/record', false],
    ['/app/sys/app/getConfig', false],
    ['/app/administrator', false],
  ])('%s needs an administrator: %s', (path, expected) => {
    expect(isConsolePath(path)).toBe(expected)
  })

  test('refuses a signed-in user who is not an administrator with 500, never 401', () => {
    expect(guardAdmin({ admin: true }, authOf(false))).toEqual({ code: 500, msg: NOT_ADMIN })
    expect(guardAdmin({ admin: true }, authOf(true))).toBeUndefined()
    expect(guardAdmin({ admin: false }, authOf(false))).toBeUndefined()
  })

  test('a console route left unmarked, or an open route marked, stops the start', () => {
    expect(() => checkAdminMarking({ method: 'GET', path: '/app/sys/statistics/new', admin: false })).toThrow(/must be marked/)
    expect(() => checkAdminMarking({ method: 'POST', path: '/app/sys/market/record', admin: true })).toThrow(/must not be marked/)
    // combine() runs the same check over the real route table, so one wrongly marked route fails
    // here too.
    expect(() => combine(AREAS)).not.toThrow()
  })
})
