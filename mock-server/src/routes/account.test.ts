/*
 * Drives the account endpoints (codes, registration, password changes, deletion, agreement texts)
 * by passing requests straight to the app's fetch, then checks both the reply and the tables
 * behind it. The tests share one server, so its tables are put back before each of them. Flows
 * that need a code first request one for a number and then send SMS_CODE, since the server ties a
 * code to the number that asked for it. Outcomes are read from the `code` field of the JSON reply.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { testServer } from '../testServer'
import { SMS_CODE } from '../demo'
import { DEMO_USER, REGION, SECOND_USER } from '../db'

/**
 * Taken once for the whole file: `db` and `clock` are the server's own, so a test can read rows,
 * reassign a table or move the time and the next request sees it. This relies on `reset` refilling
 * the same `db` object.
 */
const { app, db, clock, reset } = testServer()

/**
 * Sends `body` as query keys for GET and as JSON for POST, with the token in a header named
 * `token`. The HTTP status is dropped, so a 400, 401 or 500 expected below is the envelope's code.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  const url = method === 'GET' ? `http://x${path}?${new URLSearchParams(body as Record<string, string>)}` : `http://x${path}`
  // A Request refuses a body on GET, hence the undefined.
  const res = await app.fetch(new Request(url, { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined }))
  return (await res.json()) as { code: number; msg?: string; message?: string; data?: Record<string, unknown> }
}

const sms = (phone: string) => call('GET', '/app/loginp/sms', { phone })
const login = (username: string, password: string) => call('POST', '/app/loginp/login', { username, password, appVersion: '3.10.17' })

/**
 * A registration that passes every check when its number has a fresh code. The number must not
 * belong to a seeded user; tests spread this object and change only what they are about.
 */
const NEW = {
  username: '13512345678',
  realname: '王小明',
  code: SMS_CODE,
  password: 'newpass99',
  confirmPassword: 'newpass99',
  regionName: '小明工作室',
  agreed: true,
  appVersion: '3.10.17',
}

/**
 * A failed sign-in does not throw here: the missing token becomes the text "undefined", and the
 * failure shows up in the next signed call.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const res = await login(username, password)
  return String(res.data?.token)
}

beforeEach(() => {
  reset()
  vi.useRealTimers()
})

describe('SMS codes', () => {
  test('a code goes to a valid number once a minute', async () => {
    // Eleven digits like the accepted numbers, so length alone does not make a number valid.
    expect(await sms('12345678901')).toMatchObject({ code: 500, msg: '手机号码不正确' })
    expect((await sms('13512345678')).code).toBe(200)
    expect(await sms('13512345678')).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    // The one-minute wait is counted per number, so another number gets its code straight away.
    expect((await sms('13612345678')).code).toBe(200)
  })
})

describe('registration', () => {
  test('creates an account with its own team ledger and default products, signed in at once', async () => {
    await sms(NEW.username)
    const res = await call('POST', '/app/user/register', NEW)
    expect(res.code).toBe(200)
    const token = String(res.data?.token)
    const user = db.users.find((u) => u.username === NEW.username)
    expect(user).toMatchObject({ id: res.data?.userId, realname: '王小明' })
    const region = db.regions.find((r) => r.id === user?.currentRegionId)
    expect(region?.name).toBe('小明工作室')
    // Exactly one membership: the new user belongs to their own ledger and is not added to a
    // seeded one.
    expect(db.regionUsers.filter((m) => m.userId === user?.id).map((m) => m.regionId)).toEqual([region?.id])
    expect(db.products.some((p) => p.regionId === region?.id)).toBe(true)
    // Uses the token from the registration reply, before any sign-in, to show that it already
    // works.
    expect(await call('GET', '/app/user/udetail', {}, token)).toMatchObject({
      code: 200,
      data: { username: NEW.username, realname: '王小明' },
    })
    expect((await login(NEW.username, NEW.password)).code).toBe(200)
  })

  // Each row breaks one rule of NEW. The short and letters-only rows change the confirmation as
  // well, otherwise the mismatch message could come instead; the team name of one space shows that
  // blanks count as empty.
  test.each<[string, Record<string, unknown>, string]>([
    ['a taken number', { username: DEMO_USER.username }, '该手机号已注册，请直接登录'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a short password', { password: 'ab12', confirmPassword: 'ab12' }, '密码长度至少8位'],
    ['letters only', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, '密码必须包含字母和数字'],
    ['a different confirmation', { confirmPassword: 'newpass98' }, '两次输入的密码不一致'],
    ['a one-character name', { realname: '王' }, '姓名长度在2-20个字符之间'],
    ['no team name', { regionName: ' ' }, '请填写团队名称'],
    ['no agreement', { agreed: false }, '请阅读并同意服务协议及政策'],
  ])('%s is refused with code 500', async (_, change, msg) => {
    await sms(NEW.username)
    // The taken number needs its own code, so that its row is refused for being registered and not
    // for lacking a code.
    await sms(DEMO_USER.username)
    const users = db.users.length
    // toEqual takes the reply whole: a refusal carries no data, so no token slips out with it.
    expect(await call('POST', '/app/user/register', { ...NEW, ...change })).toEqual({ code: 500, msg })
    expect(db.users.length).toBe(users)
  })

  test('a code is needed from this number and is used up by the registration', async () => {
    // Every number gets the same code text, so only the number it was sent to can make the
    // difference here.
    await sms('13612345678')
    expect(await call('POST', '/app/user/register', NEW)).toMatchObject({ code: 500, msg: '请先获取验证码' })
    await sms(NEW.username)
    expect((await call('POST', '/app/user/register', NEW)).code).toBe(200)
    const again = { ...NEW, username: '13512345679' }
    expect(await call('POST', '/app/user/register', again)).toMatchObject({ code: 500, msg: '请先获取验证码' })
  })

  test('a code proves one request: the same number cannot use it again', async () => {
    await sms(SECOND_USER.username)
    // This `reset` is the request body and hides the outer function within the test.
    const reset = { username: SECOND_USER.username, code: SMS_CODE, password: 'again1234', confirmPassword: 'again1234' }
    expect((await call('POST', '/app/user/forget', reset)).code).toBe(200)
    expect(await call('POST', '/app/user/forget', { ...reset, password: 'third1234', confirmPassword: 'third1234' })).toMatchObject({
      code: 500,
      msg: '请先获取验证码',
    })
    // The first new password still signs in, so the refused second request changed nothing.
    expect((await login(SECOND_USER.username, 'again1234')).code).toBe(200)
  })

  test('a code older than ten minutes has run out', async () => {
    await sms(NEW.username)
    // 10 × 60,000 + 1 = 600,001 ms, one millisecond past the limit. Moving the server's clock
    // avoids a real wait. An expired code has its own message, distinct from never having asked
    // for one.
    clock.set(clock.now().add(10 * 60_000 + 1, 'millisecond'))
    expect(await call('POST', '/app/user/register', NEW)).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' })
  })
})

describe('password reset and change', () => {
  test('reset sets the new password and ends the old tokens', async () => {
    // Signed in before the reset, so that the last check can show this token ending with 401 while
    // the new password works.
    const old = await tokenOf(SECOND_USER.username, SECOND_USER.password)
    await sms(SECOND_USER.username)
    const body = { username: SECOND_USER.username, code: SMS_CODE, password: 'fresh2024', confirmPassword: 'fresh2024' }
    expect((await call('POST', '/app/user/forget', body)).code).toBe(200)
    expect((await login(SECOND_USER.username, SECOND_USER.password)).code).toBe(400)
    expect((await login(SECOND_USER.username, 'fresh2024')).code).toBe(200)
    expect((await call('GET', '/app/user/udetail', {}, old)).code).toBe(401)
  })

  test('reset of an unknown number is refused', async () => {
    // Codes also go to unregistered numbers, so the refusal below comes from the missing account.
    await sms('13512345678')
    expect(
      await call('POST', '/app/user/forget', {
        username: '13512345678',
        code: SMS_CODE,
        password: 'fresh2024',
        confirmPassword: 'fresh2024',
      }),
    ).toEqual({
      code: 500,
      msg: '该手机号未注册',
    })
  })

  test('change takes the user from the token, whatever record is posted, and ends its tokens', async () => {
    const token = await tokenOf(SECOND_USER.username, SECOND_USER.password)
    await sms(SECOND_USER.username)
    // The posted id and username name DEMO_USER while the token is SECOND_USER's. The code was
    // sent to SECOND_USER too, so success depends on the server ignoring the posted identity.
    const posted = {
      id: DEMO_USER.id,
      username: DEMO_USER.username,
      realname: '演示用户',
      headImg: '',
      code: SMS_CODE,
      password: 'fresh2024',
      confirmPassword: 'fresh2024',
    }
    expect((await call('POST', '/app/user/passEdit', posted, token)).code).toBe(200)
    // DEMO_USER's old password still works: the account named in the body was left alone.
    expect((await login(DEMO_USER.username, DEMO_USER.password)).code).toBe(200)
    expect((await login(SECOND_USER.username, 'fresh2024')).code).toBe(200)
    expect((await call('GET', '/app/user/udetail', {}, token)).code).toBe(401)
  })

  test('change needs a code sent to the signed-in number', async () => {
    const token = await tokenOf(SECOND_USER.username, SECOND_USER.password)
    await sms(DEMO_USER.username)
    expect(
      await call('POST', '/app/user/passEdit', { code: SMS_CODE, password: 'fresh2024', confirmPassword: 'fresh2024' }, token),
    ).toMatchObject({
      code: 500,
      msg: '请先获取验证码',
    })
  })
})

describe('account deletion', () => {
  test('checks the password and the code before anything goes', async () => {
    const token = await tokenOf(SECOND_USER.username, SECOND_USER.password)
    await sms(SECOND_USER.username)
    expect(await call('POST', '/app/user/cancel', { password: 'wrong123', code: SMS_CODE, reason: '' }, token)).toEqual({
      code: 500,
      msg: '登录密码错误',
    })
    // The answer is "wrong code" and not "get a code first", so the refused password just before
    // did not use the code up.
    expect(await call('POST', '/app/user/cancel', { password: SECOND_USER.password, code: '111111', reason: '' }, token)).toEqual({
      code: 500,
      msg: '验证码错误',
    })
    expect(db.users.some((u) => u.id === SECOND_USER.id)).toBe(true)
  })

  test('deletes the user and a ledger kept alone with its books; a shared ledger keeps its books', async () => {
    const token = await tokenOf(SECOND_USER.username, SECOND_USER.password)
    await sms(SECOND_USER.username)
    expect(
      (await call('POST', '/app/user/cancel', { password: SECOND_USER.password, code: SMS_CODE, reason: '不再使用此账号' }, token)).code,
    ).toBe(200)
    expect(db.users.some((u) => u.id === SECOND_USER.id)).toBe(false)
    expect(db.regions.some((r) => r.id === REGION.second)).toBe(false)
    // Each of these tables carries a regionId, so one check covers the ledger's books and its
    // memberships.
    for (const rows of [db.products, db.trans, db.transLines, db.clients, db.engins, db.regionUsers]) {
      expect(rows.some((r) => r.regionId === REGION.second)).toBe(false)
    }
    // The demo ledger keeps its transactions, which shows the deletion was limited to one ledger.
    expect(db.trans.some((t) => t.regionId === REGION.demo)).toBe(true)
    expect((await login(SECOND_USER.username, SECOND_USER.password)).code).toBe(400)
    expect((await call('GET', '/app/user/udetail', {}, token)).code).toBe(401)
  })

  test('removes every record of the user in every table: coins, check-ins, claims, videos, reports, activity, codes, tokens', async () => {
    const token = await tokenOf(DEMO_USER.username, DEMO_USER.password)
    // These three calls leave rows for the user in tables that the deletion must clear.
    await call('POST', '/app/checkin/do', {}, token)
    await call('POST', '/app/sys/market/record', { platform: 'H5' }, token)
    await call('GET', '/app/task/list', {}, token)
    // Drops the other members of the demo ledger and keeps every other membership, so DEMO_USER is
    // alone in it and its books go too.
    db.regionUsers = db.regionUsers.filter((m) => m.userId === DEMO_USER.id || m.regionId !== REGION.demo)
    await sms(DEMO_USER.username)
    // Without rows here beforehand, the empty result at the end would prove nothing.
    const held = ['coins', 'checkins', 'claims', 'videos', 'taskProgress', 'sourceReports', 'activity', 'regionUsers'] as const
    for (const table of held)
      expect(
        db[table].some((r) => r.userId === DEMO_USER.id),
        table,
      ).toBe(true)
    expect((await call('POST', '/app/user/cancel', { password: DEMO_USER.password, code: SMS_CODE, reason: '' }, token)).code).toBe(200)
    // Walks every table in `db`, so one added later is covered as well. Rows are matched by userId
    // or by phone, since some records know only the number; a failure lists the table names. The
    // user's own row is keyed by id and is checked separately.
    const left = Object.entries(db).flatMap(([table, rows]) =>
      (rows as Record<string, unknown>[]).filter((r) => r.userId === DEMO_USER.id || r.phone === DEMO_USER.username).map(() => table),
    )
    expect(left).toEqual([])
    expect(db.users.some((u) => u.id === DEMO_USER.id)).toBe(false)
    expect((await call('GET', '/app/user/udetail', {}, token)).code).toBe(401)
  })

  test('a member leaving a team ledger leaves it to the others', async () => {
    const member = db.users.find((u) => u.id === 3)
    if (!member) throw new Error('seed member missing')
    // Seeded members have no password; give this one a sign-in.
    await sms(member.username)
    await call('POST', '/app/user/forget', {
      username: member.username,
      code: SMS_CODE,
      password: 'member123',
      confirmPassword: 'member123',
    })
    const token = await tokenOf(member.username, 'member123')
    // The password reset spent the first code, so the deletion needs another. It is granted
    // without moving the clock, so a spent code does not hold back the next one.
    await sms(member.username)
    expect((await call('POST', '/app/user/cancel', { password: 'member123', code: SMS_CODE, reason: '' }, token)).code).toBe(200)
    expect(db.regions.some((r) => r.id === REGION.demo)).toBe(true)
    expect(db.regionUsers.some((m) => m.userId === 3)).toBe(false)
    // The ledger survives with its remaining member; only the leaver's membership is gone.
    expect(db.regionUsers.some((m) => m.regionId === REGION.demo && m.userId === DEMO_USER.id)).toBe(true)
  })
})

test('both agreement texts are public HTML', async () => {
  for (const path of ['/app/cms/ysxy', '/app/cms/fwxy']) {
    // No token is passed, so a 200 shows that the route is public.
    const res = await call('GET', path)
    expect(res.code).toBe(200)
    expect(String(res.data?.title)).toMatch(/Quorvel/)
    expect(String(res.data?.content)).toMatch(/^<p>/)
  }
})
