/*
 * Drives the ledger, counterparty, project and member routes through an in-process server and
 * checks both the reply and what is left in the in-memory tables. The token decides which ledger a
 * request acts on, so many tests send the same request under another token, or ask for another
 * ledger's record, and expect a refusal or an empty list. The tables are reset before each test
 * and the demo token is rebuilt right after. Months are computed from the server's clock, and some
 * tests reset it to a chosen moment.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN } from '../../../src/api/types/finance'
import { DEMO_USER, REGION, SECOND_CLIENT_ID, SECOND_USER } from '../db'
import { BOUNDARY_MOMENTS } from '../../../tests/calendar'

const { app, db, clock, reset, keys } = testServer()

/**
 * Reads the table on each call, so a check made after a request sees the user's current state,
 * such as a changed `currentRegionId`.
 */
function userOf(id: number) {
  const user = db.users.find((u) => u.id === id)
  if (!user) throw new Error('no user')
  return user
}

/**
 * One `body` argument serves both methods: a GET turns it into the query string, a POST sends it
 * as JSON. Query values are therefore written as strings by the callers, such as `pageNo: '1'`.
 * The HTTP status is not looked at.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) {
  const url = method === 'GET' ? `${path}?${new URLSearchParams(body as Record<string, string>)}` : path
  const res = await app.request(url, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg?: string; data?: Record<string, unknown> & { dataList?: Record<string, unknown>[] } }
}

let demo: string
// The order matters: the token is made from the tables and the clock, so it has to follow the
// reset.
beforeEach(() => {
  reset()
  demo = tokenFor(db, clock, keys, userOf(DEMO_USER.id), REGION.demo)
})

describe('ledger scoping', () => {
  test.each([
    ['GET', `/app/finance/client/${SECOND_CLIENT_ID}/detail`],
    ['POST', `/app/finance/client/${SECOND_CLIENT_ID}/edit`],
    ['GET', '/app/finance/engin/4/detail'],
    ['POST', '/app/finance/engin/4/edit'],
    ['GET', '/app/user/3/detail'],
    ['POST', '/app/user/3/edit'],
    ['POST', '/app/user/3/del'],
  ] as const)('%s %s of another ledger is refused and changes nothing', async (method, path) => {
    // The tables are compared as text, since keeping references to the same arrays would hide a
    // change made in place.
    const before = JSON.stringify([db.clients, db.engins, db.regionUsers])
    // One body fits the edit routes alike: `name` and `type` for a counterparty, `name` for a
    // project, `realname` and `postIds` for a member.
    const reply = await call(demo, method, path, { name: '篡改', type: 1, realname: '篡改', postIds: '1' })
    expect(reply.code).toBe(500)
    expect(JSON.stringify([db.clients, db.engins, db.regionUsers])).toBe(before)
  })

  test('lists hold only the token ledger’s records', async () => {
    const clients = await call(demo, 'GET', '/app/finance/client/selectOne', { type: '3', pageNo: '1', pageSize: '20', name: '' })
    expect(clients.data?.dataList?.map((r) => r.name)).toEqual(['北京星辰科技有限公司', '上海云帆贸易有限公司'])
    // The same user under another ledger's token gets an empty list, which shows that the token's
    // ledger filters the rows and not the user's memberships.
    const family = tokenFor(db, clock, keys, userOf(DEMO_USER.id), REGION.family)
    const none = await call(family, 'GET', '/app/finance/client/selectOne', { type: '3', pageNo: '1', pageSize: '20', name: '' })
    expect(none.data?.dataList).toEqual([])
  })

  test('a ledger detail of a ledger the user is not in is refused', async () => {
    expect((await call(demo, 'GET', '/app/region/detail', { regionId: String(REGION.second) })).code).toBe(500)
  })
})

describe('ledger switch', () => {
  test('the new token is bound to the chosen ledger and becomes the user’s current one', async () => {
    const reply = await call(demo, 'POST', '/app/region/exchange', { regionId: REGION.family })
    expect(reply.code).toBe(200)
    const token = String(reply.data?.token)
    // An empty `regionId` asks for the ledger of the token, so the reply shows what the new token
    // is bound to.
    const detail = await call(token, 'GET', '/app/region/detail', { regionId: '' })
    expect(detail.data).toMatchObject({ id: REGION.family, jwtRegionId: REGION.family, name: '家庭备用账本' })
    // The switch is also stored on the user, apart from the token.
    expect(userOf(DEMO_USER.id).currentRegionId).toBe(REGION.family)
  })

  test('switching to a ledger the user is not in is refused', async () => {
    const reply = await call(demo, 'POST', '/app/region/exchange', { regionId: REGION.second })
    expect(reply.code).toBe(500)
    // The refusal has to come before the user's current ledger is written.
    expect(userOf(DEMO_USER.id).currentRegionId).toBe(REGION.demo)
  })

  test('the list marks the ledger of the token and shows the other one with the caller’s role', async () => {
    const reply = await call(demo, 'GET', '/app/region/findListByUserId', { pageNo: '1', pageSize: '20', name: '' })
    // The token's own ledger shows a fixed label in `given`; another ledger shows the caller's
    // role there.
    expect(reply.data?.dataList?.map((r) => [r.regionId, r.given])).toEqual([
      [REGION.demo, '当前账本'],
      [REGION.family, '管理员'],
    ])
  })
})

describe('month-end close', () => {
  test('close moves the period on, reopen moves it back, and nothing closed refuses reopen', async () => {
    // The demo ledger's open period starts two months back, so in 2024-03 it is 2024-01, and at
    // least one close is possible without reaching a future month.
    const first = clock.now().startOf('month').subtract(2, 'month').format('YYYY-MM')
    // Asks the server each time, so every check sees the period as it stands after the last close
    // or reopen.
    const period = async () => (await call(demo, 'GET', '/app/region/detail', { regionId: '' })).data?.balanceDate
    expect(await period()).toBe(first)
    expect((await call(demo, 'POST', '/app/region/cutoff')).msg).toBe(`${first}结账成功`)
    expect(await period()).toBe(dayjs(`${first}-01`).add(1, 'month').format('YYYY-MM'))
    expect((await call(demo, 'POST', '/app/region/cutopen')).code).toBe(200)
    expect(await period()).toBe(first)
    // The single closed month has just been reopened, so there is nothing left to undo.
    expect((await call(demo, 'POST', '/app/region/cutopen')).code).toBe(500)
  })

  test.each([1, 2])('a month with %i voucher(s) still waiting for audit is not closed, and the reply counts them', async (waiting) => {
    const first = clock.now().startOf('month').subtract(2, 'month')
    const demoVouchers = db.trans.filter((t) => t.regionId === REGION.demo)
    // The period's own vouchers all audited, then `waiting` of them opened again.
    for (const t of demoVouchers) if (t.businessTime.startsWith(first.format('YYYY-MM'))) t.status = TRANS_STATUS_AUDITED
    // The first `waiting` vouchers are moved into the period whatever their month was, to days 03
    // and 04, so the count does not depend on the seed.
    demoVouchers.slice(0, waiting).forEach((t, i) => {
      t.businessTime = first.format(`YYYY-MM-0${i + 3} 10:00:00`)
      t.status = TRANS_STATUS_OPEN
    })
    // Waiting vouchers of a later month or of another ledger do not hold this month back.
    const later = demoVouchers.find((t) => !t.businessTime.startsWith(first.format('YYYY-MM')))!
    // Looked up after the move above, so it cannot pick one of the vouchers that were just placed
    // in the period.
    later.status = TRANS_STATUS_OPEN
    db.trans.find((t) => t.regionId === REGION.second)!.status = TRANS_STATUS_OPEN
    expect(await call(demo, 'POST', '/app/region/cutoff')).toEqual({ code: 500, msg: `本月还有${waiting}张未审核凭证，不能结账` })
    // A refused close must not leave the month recorded as closed.
    expect(db.regions.find((r) => r.id === REGION.demo)!.closedMonths.size).toBe(0)
    // Only the counted vouchers are audited; the later one and the other ledger's stay open, and
    // the close must still succeed.
    for (const t of demoVouchers.slice(0, waiting)) t.status = TRANS_STATUS_AUDITED
    expect(await call(demo, 'POST', '/app/region/cutoff')).toMatchObject({ code: 200, msg: `${first.format('YYYY-MM')}结账成功` })
  })

  test.each(BOUNDARY_MOMENTS)('at %s (%s) this month can be closed and the next has not begun', async (at) => {
    const now = dayjs(at)
    // Rebuilds the fixture at the given moment, replacing the state from `beforeEach`. The family
    // token is made afterwards so that it belongs to this clock.
    reset(now)
    // The family ledger begins this month and its one voucher is audited.
    const family = tokenFor(db, clock, keys, userOf(DEMO_USER.id), REGION.family)
    expect(await call(family, 'POST', '/app/region/cutoff')).toMatchObject({ code: 200, msg: `${now.format('YYYY-MM')}结账成功` })
    // Goes to the first of the month before adding one, so the length of the month cannot affect
    // the result.
    const next = now.startOf('month').add(1, 'month').format('YYYY-MM')
    expect(await call(family, 'POST', '/app/region/cutoff')).toEqual({ code: 500, msg: `${next}尚未开始，不能结账` })
  })

  test('a month that has not begun cannot be closed', async () => {
    const family = tokenFor(db, clock, keys, userOf(DEMO_USER.id), REGION.family)
    expect((await call(family, 'POST', '/app/region/cutoff')).code).toBe(200)
    const again = await call(family, 'POST', '/app/region/cutoff')
    expect(again.code).toBe(500)
    expect(again.msg).toContain('尚未开始')
  })
})

describe('team members', () => {
  test('a new member gets the roles of the comma-joined ids; a second add of the same number is refused', async () => {
    const body = { username: '13712345678', realname: '新同事', postIds: '2,3' }
    expect((await call(demo, 'POST', '/app/user/save', body)).code).toBe(200)
    // A new membership is appended, so the last row is the one just added. The ids sent as "2,3"
    // must be stored as numbers.
    const member = db.regionUsers.at(-1)
    expect(member).toMatchObject({ regionId: REGION.demo, postIds: [2, 3] })
    expect((await call(demo, 'POST', '/app/user/save', body)).msg).toBe('该用户已是本账本成员')
  })

  // Each row spoils one field and keeps the others valid, so the message can be traced to one
  // check. "1,99" mixes a known role with an unknown one and must be refused as a whole.
  test.each([
    [{ username: 'abc', realname: '甲', postIds: '1' }, '用户名不符合手机号格式！'],
    [{ username: '', realname: '甲', postIds: '1' }, '请输入用户名'],
    [{ username: '13712345678', realname: '甲', postIds: '' }, '请选择角色'],
    [{ username: '13712345678', realname: '甲', postIds: '1,99' }, '角色不存在'],
  ])('save %o is refused with "%s"', async (body, msg) => {
    expect((await call(demo, 'POST', '/app/user/save', body)).msg).toBe(msg)
  })

  test('an edit keeps the sign-in name whatever is sent back', async () => {
    // The 4 in the path is the id of the membership, not of the user.
    await call(demo, 'POST', '/app/user/4/edit', { username: '13999999999', realname: '王芳芳', postIds: '1,4' })
    const detail = await call(demo, 'GET', '/app/user/4/detail')
    expect(detail.data).toMatchObject({ username: '13700137001', realname: '王芳芳', postIds: [1, 4] })
  })

  test('a member’s name belongs to the membership of this ledger', async () => {
    // 李四 (the second user) joins the demo ledger under the name the demo admin types.
    const added = await call(demo, 'POST', '/app/user/save', { username: '13900139000', realname: '李会计', postIds: '2' })
    expect(added.code).toBe(200)
    const member = db.regionUsers.at(-1)!
    expect((await call(demo, 'GET', `/app/user/${member.id}/detail`)).data).toMatchObject({ realname: '李会计' })
    await call(demo, 'POST', `/app/user/${member.id}/edit`, { realname: '李出纳', postIds: '3' })
    const list = await call(demo, 'GET', '/app/user/findList', { pageNo: '1', keywords: '' })
    expect(list.data?.dataList?.map((m) => m.realname)).toContain('李出纳')
    // Their own name and their own ledger's list stay as they were.
    const second = tokenFor(db, clock, keys, userOf(SECOND_USER.id), REGION.second)
    // The edit above wrote the name 李出纳 for the demo ledger only; the person's own profile must
    // still show the seeded name.
    expect((await call(second, 'GET', '/app/user/udetail')).data).toMatchObject({ realname: SECOND_USER.realname })
    const own = await call(second, 'GET', '/app/user/findList', { pageNo: '1', keywords: '' })
    expect(own.data?.dataList?.map((m) => m.realname)).toEqual([SECOND_USER.realname])
  })

  test('the caller cannot remove their own membership', async () => {
    // Membership 1 is the caller's own and 4 is a colleague's in the same ledger, so the pair
    // shows that the refusal concerns the caller alone.
    expect((await call(demo, 'POST', '/app/user/1/del')).code).toBe(500)
    expect((await call(demo, 'POST', '/app/user/4/del')).code).toBe(200)
  })
})

test('deposit accounts carry balances computed from the vouchers', async () => {
  const second = tokenFor(db, clock, keys, userOf(SECOND_USER.id), REGION.second)
  const reply = await call(second, 'GET', '/app/finance/account/findBankList', { pageNo: '1', pageSize: '20', name: '现金' })
  // The name filter must leave exactly one account, and its balance is a string with two decimals,
  // not a number.
  expect(reply.data?.dataList).toEqual([expect.objectContaining({ name: '现金', balanceMoney: '3000.00' })])
})
