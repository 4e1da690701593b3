/*
 * Drives sign-in and token checks through the app's HTTP routes, on one test server whose database
 * and clock the tests change directly between calls. `call` hands back the parsed JSON, so
 * assertions read the reply's own `code`, not the HTTP status. A token comes either from `login`,
 * which goes through the sign-in route, or from `tokenFor`, which issues one without it. The tests
 * leave edited rows and a moved clock behind, so `reset` runs before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { testServer } from './testServer'
import { tokenFor } from './auth'
import { activeUserIds, DEMO_USER, REGION } from './db'
import { MEMBER_STATUS_DISABLED } from '../../src/api/types/region'

const { app, db, clock, reset, keys } = testServer()

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  // A GET must go out with no body at all: the Request constructor throws when a GET carries one.
  const res = await app.request(path, { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg?: string; message?: string; data?: { token?: string } }
}

const login = () => call('POST', '/app/loginp/login', { username: DEMO_USER.username, password: DEMO_USER.password, appVersion: '3.10.17' })
const demo = () => db.users.find((u) => u.id === DEMO_USER.id)!
/**
 * Decodes the middle part of the token without checking its signature, so it also reads claims the
 * server would refuse.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>

beforeEach(() => {
  reset()
  vi.useRealTimers()
})

describe('token checks', () => {
  // Swaps in changed claims but keeps the old header and signature, so the signature no longer
  // belongs to what it stands beside.
  const forge = (token: string, change: (claims: Record<string, unknown>) => void) => {
    const [h, , s] = token.split('.')
    const claims = claimsOf(token)
    change(claims)
    return `${h}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${s}`
  }

  test.each([
    ['another user in the claims', (t: string) => forge(t, (c) => (c.uid = 2))],
    ['another ledger in the claims', (t: string) => forge(t, (c) => (c.rid = REGION.second))],
    ['a later expiry in the claims', (t: string) => forge(t, (c) => (c.exp = Number(c.exp) + 3600))],
    ['a signature of another key', (t: string) => `${t.split('.').slice(0, 2).join('.')}.${'A'.repeat(43)}`],
    ['no signature', (t: string) => t.split('.').slice(0, 2).join('.')],
  ])('a token with %s is refused with 401', async (_, tamper) => {
    const token = tokenFor(db, clock, keys, demo(), REGION.demo)
    // The untouched token has to pass first; otherwise the 401 below could come from something
    // other than the tampering.
    expect((await call('GET', '/app/user/udetail', {}, token)).code).toBe(200)
    expect(await call('GET', '/app/user/udetail', {}, tamper(token))).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
  })

  test('an expired token is refused with 401', async () => {
    const token = tokenFor(db, clock, keys, demo(), REGION.demo, 60)
    expect((await call('GET', '/app/user/udetail', {}, token)).code).toBe(200)
    // One second past the 60-second lifetime given to `tokenFor`.
    clock.set(clock.now().add(61, 'second'))
    expect(await call('GET', '/app/user/udetail', {}, token)).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
  })
})

describe('sign-in binds a ledger the user may act in', () => {
  test('a member removed from the current ledger signs in to another of theirs', async () => {
    // The user's `currentRegionId` still names the removed ledger, so sign-in cannot simply bind
    // that one. The seed leaves a single active membership, the family ledger.
    db.regionUsers = db.regionUsers.filter((m) => !(m.userId === DEMO_USER.id && m.regionId === REGION.demo))
    const reply = await login()
    expect(reply.code).toBe(200)
    expect(claimsOf(reply.data!.token!).rid).toBe(REGION.family)
    // `authenticate` checks membership of the token's ledger on each call, so a 200 here shows the
    // newly bound ledger is usable.
    expect((await call('GET', '/app/user/udetail', {}, reply.data!.token)).code).toBe(200)
  })

  test('a member disabled in every ledger is refused in zh-CN', async () => {
    // The membership rows stay and only their status changes, so this covers the status check, not
    // a missing row.
    for (const m of db.regionUsers) if (m.userId === DEMO_USER.id) m.status = MEMBER_STATUS_DISABLED
    expect(await login()).toEqual({ code: 400, message: '您已不是任何账本的成员，请联系账本管理员' })
  })
})

describe('activity record', () => {
  test('a sign-in and requests with an accepted token count for the user’s day; refused tokens, public calls and test hooks do not', async () => {
    const day = clock.now().format('YYYY-MM-DD')
    // The seed's history aside: only what these calls record.
    db.activity = []
    const token = (await login()).data!.token!
    await call('GET', '/app/user/udetail', {}, token)
    await call('GET', '/app/user/udetail', {}, `${token}x`)
    await call('GET', '/app/cms/ysxy')
    // Of the four calls, the login gives `signIns: 1` and the first udetail gives `requests: 1`.
    // The token with an added "x" and the call without a token leave no trace.
    expect(db.activity).toEqual([
      { userId: DEMO_USER.id, day, signIns: 1, requests: 1, lastAt: expect.stringMatching(new RegExp(`^${day} \\d\\d:\\d\\d:\\d\\d$`)) },
    ])
    expect(activeUserIds(db, day)).toEqual([DEMO_USER.id])
    // A period is a day or its leading part: for 2026-03-10, "2026-03" asks for the month and
    // "2026" for the year.
    expect(activeUserIds(db, day.slice(0, 7))).toEqual([DEMO_USER.id])
    expect(activeUserIds(db, day.slice(0, 4))).toEqual([DEMO_USER.id])
    expect(activeUserIds(db, '1999')).toEqual([])
  })
})

describe('sign-in throttling', () => {
  const attempt = (username: string, password: string) => call('POST', '/app/loginp/login', { username, password, appVersion: '3.10.17' })
  const wrong = (username = DEMO_USER.username) => attempt(username, 'wrong-pass1')
  const TOO_MANY = { code: 400, message: '密码错误次数过多，请15分钟后再试' }

  test('five wrong passwords within 15 minutes stop that number, the right password too, until the first ages out', async () => {
    clock.set('2026-03-10T08:00:00Z')
    // Failures at 08:00, 08:01, 08:02 and 08:03; with the one at 08:14 that makes five. The fifth
    // still gets the ordinary reply, and the block shows from the next attempt on.
    for (let i = 0; i < 4; i++) {
      expect(await wrong()).toEqual({ code: 400, message: '账号或密码错误' })
      clock.set(clock.now().add(1, 'minute'))
    }
    clock.set('2026-03-10T08:14:00Z')
    expect(await wrong()).toEqual({ code: 400, message: '账号或密码错误' })
    expect(await wrong()).toEqual(TOO_MANY)
    expect(await login()).toEqual(TOO_MANY)
    // Another number is not held back by this one's failures.
    expect((await attempt('13900139000', 'test5678')).code).toBe(200)
    // 15 minutes after the first failure only four remain in the window.
    clock.set('2026-03-10T08:15:00Z')
    // The 08:00 failure is exactly 15 minutes old and no longer counts, leaving 08:01, 08:02,
    // 08:03 and 08:14. The two attempts refused at 08:14 must not count as failures, or the number
    // would still be held.
    expect((await login()).code).toBe(200)
  })

  test('a success clears the count; failures spread over more than 15 minutes never stop anyone', async () => {
    clock.set('2026-03-10T08:00:00Z')
    for (let i = 0; i < 4; i++) await wrong()
    expect((await login()).code).toBe(200)
    // The clock has not moved, so without the clearing these would bring the window to eight
    // failures and the next login would be refused.
    for (let i = 0; i < 4; i++) await wrong()
    expect((await login()).code).toBe(200)
    // At four-minute steps a 15-minute window holds at most four failures: 08:00, 08:04, 08:08 and
    // 08:12, with the first gone by 08:16.
    for (let i = 0; i < 10; i++) {
      await wrong()
      clock.set(clock.now().add(4, 'minute'))
    }
    expect((await login()).code).toBe(200)
  })

  test('a number without an account is stopped the same way, so the refusal does not tell whether it is registered', async () => {
    // No user row exists to hang a count on, so failures have to be counted by the number sent.
    for (let i = 0; i < 5; i++) expect(await wrong('13700000000')).toEqual({ code: 400, message: '账号或密码错误' })
    expect(await wrong('13700000000')).toEqual(TOO_MANY)
  })

  // Each inner array is one argument list, so the first case sends an array holding a string. The
  // plain number is refused too, although `text` in check.ts would write it out as a string.
  test.each([[['13800138000']], [{ n: 1 }], [13800138000]])('a name sent as %o is no name', async (username) => {
    expect(await call('POST', '/app/loginp/login', { username, password: DEMO_USER.password })).toEqual({
      code: 400,
      message: '请输入账号和密码',
    })
  })
})
