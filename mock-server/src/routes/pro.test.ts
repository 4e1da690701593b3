/*
 * Sends requests straight into the app without a network port and checks the JSON reply together
 * with the in-memory db behind it, for month figures, vouchers, menus and source reports. One test
 * server is shared by the tests, and some change its rows directly, so reset runs before each of
 * them. Requests pass through call, which signs in the demo user unless given another id. A
 * refusal shows as code 500 in the reply body, so the tests compare that code and leave the HTTP
 * status alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, TRANS_STATUS_VOID, type TransListItem } from '../../../src/api/types/finance'
import { DEMO_USER, REGION, SECOND_USER } from '../db'

const { app, db, clock, reset, keys } = testServer()

/**
 * Makes a new token for each request from the shared db, clock and keys, so none is carried across
 * a reset; an unknown id throws here, before the request.
 */
function tokenOf(userId: number): string {
  const user = db.users.find((u) => u.id === userId)
  if (!user) throw new Error('no user')
  return tokenFor(db, clock, keys, user)
}

/**
 * A POST without a body still sends {}, while a GET sends none, because Request throws on a GET
 * with a body. The result type is a cast, so a wrong shape shows only in the assertions.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { userId?: number; body?: unknown } = {}) {
  const res = await app.fetch(
    new Request(`http://x${path}`, {
      method,
      headers: { token: tokenOf(opts.userId ?? DEMO_USER.id), 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
    }),
  )
  return (await res.json()) as { code: number; msg?: string; data?: unknown }
}

/**
 * Read from the server's clock at each call, so the month agrees with the one the server works in.
 */
const thisMonth = () => clock.now().format('YYYY-MM')

/**
 * Returns the db row itself and no copy: tests can set its status beforehand and read what a
 * request did to it afterwards.
 */
function voucher(status: number, regionId: number = REGION.demo) {
  const t = db.trans.find((x) => x.regionId === regionId && x.status === status)
  if (!t) throw new Error(`no seeded voucher of status ${status}`)
  return t
}

beforeEach(() => reset())

describe('month figures and balances', () => {
  test('the month summary is computed from the stored vouchers and changes with them', async () => {
    const before = await call('GET', `/app/finance/report/comeout?month=${thisMonth()}`)
    expect(before.code).toBe(200)
    const data = before.data as { come: string; out: string; profit: string }
    expect(Number(data.come)).toBeGreaterThan(0)
    // profit is exactly income less expense
    expect(Math.round(Number(data.come) * 100) - Math.round(Number(data.out) * 100)).toBe(Math.round(Number(data.profit) * 100))

    // deleting an open income voucher of this month lowers the income by its amount
    const sale = db.trans.find(
      (t) =>
        t.regionId === REGION.demo &&
        t.status === TRANS_STATUS_OPEN &&
        t.zhaiyao === '门店现金销售配件' &&
        t.businessTime.startsWith(thisMonth()),
    )
    // Without this check a missing voucher would put the text undefined into the path below.
    expect(sale).toBeDefined()
    await call('POST', `/app/finance/trans/${sale?.id}/del`)
    const after = (await call('GET', `/app/finance/report/comeout?month=${thisMonth()}`)).data as { come: string }
    // In cents: the income fell by 2350.00.
    expect(Math.round(Number(data.come) * 100) - Math.round(Number(after.come) * 100)).toBe(235000)
  })

  test('a month without vouchers is all zeros, and a malformed month is refused', async () => {
    expect((await call('GET', '/app/finance/report/comeout?month=2001-01')).data).toEqual({ come: '0.00', out: '0.00', profit: '0.00' })
    // The shape YYYY-MM fits, but month 13 does not exist, so matching digits alone would not
    // refuse it.
    const bad = await call('GET', '/app/finance/report/comeout?month=2024-13')
    expect(bad).toMatchObject({ code: 500, msg: '月份格式错误' })
  })

  test('balances belong to the caller’s ledger', async () => {
    const demo = (await call('GET', '/app/finance/account/balance')).data as Record<string, string>
    const second = (await call('GET', '/app/finance/account/balance', { userId: SECOND_USER.id })).data as Record<string, string>
    expect(Object.keys(demo).sort()).toEqual(['dues', 'precollect', 'prepay', 'receive'])
    expect(second.receive).toBe('880.00')
    expect(demo.receive).not.toBe(second.receive)
  })
})

describe('voucher list', () => {
  test('lists the month newest first, pages by 20 and filters by summary', async () => {
    const month = thisMonth()
    // The expectation is counted from the db, so it fits whatever the seed holds: 3 vouchers mean
    // 3 rows and hasMore false, 8 mean 5 rows and hasMore true.
    const all = db.trans.filter((t) => t.regionId === REGION.demo && t.businessTime.startsWith(month))
    const page1 = (await call('GET', `/app/finance/trans/findList?pageNo=1&pageSize=5&zhaiyao=&month=${month}`)).data as {
      dataList: TransListItem[]
      hasMore: boolean
    }
    expect(page1.dataList).toHaveLength(Math.min(5, all.length))
    expect(page1.hasMore).toBe(all.length > 5)
    const times = page1.dataList.map((r) => r.businessTime)
    // The copy matters: sort and reverse work in place, so on times itself the list would be
    // compared with itself and pass in any order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(page1.dataList.every((r) => r.businessTime.startsWith(month))).toBe(true)

    const found = (
      await call('GET', `/app/finance/trans/findList?pageNo=1&pageSize=20&zhaiyao=${encodeURIComponent('房租')}&month=${month}`)
    ).data as { dataList: TransListItem[] }
    // every is true for an empty list, so the filter must first be shown to find something.
    expect(found.dataList.length).toBeGreaterThan(0)
    expect(found.dataList.every((r) => r.zhaiyao.includes('房租'))).toBe(true)
  })

  test('never shows another ledger’s vouchers', async () => {
    const rows = (
      await call('GET', `/app/finance/trans/findList?pageNo=1&pageSize=100&zhaiyao=&month=${thisMonth()}`, { userId: SECOND_USER.id })
    ).data as { dataList: TransListItem[] }
    expect(rows.dataList.map((r) => r.zhaiyao).sort()).toEqual(['小店开业备用金', '西湖茶业赊销茶叶'])
  })
})

describe('voucher actions', () => {
  test.each([
    ['audit', TRANS_STATUS_OPEN, TRANS_STATUS_AUDITED],
    ['cancel', TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN],
  ])('%s moves the status', async (action, from, to) => {
    const t = voucher(from)
    expect((await call('POST', `/app/finance/trans/${t.id}/${action}`)).code).toBe(200)
    expect(t.status).toBe(to)
  })

  test.each([
    ['audit', TRANS_STATUS_AUDITED, '只有待审核的交易才能审核'],
    ['audit', TRANS_STATUS_VOID, '只有待审核的交易才能审核'],
    ['cancel', TRANS_STATUS_OPEN, '只有已审核的交易才能撤销审核'],
    ['del', TRANS_STATUS_AUDITED, '只有待审核的交易才能删除'],
  ])('%s of a voucher of status %i is refused', async (action, status, msg) => {
    // The status is written straight into an open voucher, so a case needs no seeded row in that
    // state and no other action to get there.
    const t = voucher(TRANS_STATUS_OPEN)
    t.status = status
    expect(await call('POST', `/app/finance/trans/${t.id}/${action}`)).toMatchObject({ code: 500, msg })
    expect(t.status).toBe(status)
  })

  test('delete removes the voucher with its lines and pictures', async () => {
    // A voucher without attachments would pass the attachment check below whatever the route did.
    const t = db.trans.find(
      (x) => x.regionId === REGION.demo && x.status === TRANS_STATUS_OPEN && db.attachments.some((a) => a.recordId === x.id),
    )
    if (!t) throw new Error('no open voucher with pictures')
    expect((await call('POST', `/app/finance/trans/${t.id}/del`)).code).toBe(200)
    expect(db.trans.some((x) => x.id === t.id)).toBe(false)
    expect(db.transLines.some((l) => l.transId === t.id)).toBe(false)
    expect(db.attachments.some((a) => a.businessType === 'trans' && a.recordId === t.id)).toBe(false)
    expect(await call('POST', `/app/finance/trans/${t.id}/del`)).toMatchObject({ code: 500, msg: '交易不存在或已删除' })
  })

  test('another ledger’s voucher cannot be touched', async () => {
    const t = voucher(TRANS_STATUS_OPEN, REGION.second)
    // The reply is the same as for a deleted voucher, so it does not tell the caller that the id
    // exists in another ledger.
    expect(await call('POST', `/app/finance/trans/${t.id}/audit`)).toMatchObject({ code: 500, msg: '交易不存在或已删除' })
    expect(await call('GET', `/app/finance/trans/${t.id}/preview`)).toMatchObject({ code: 500 })
    expect(t.status).toBe(TRANS_STATUS_OPEN)
  })

  test('a voucher of a closed month keeps its status', async () => {
    // An audited voucher meets cancel's own condition, so only the closed month can cause the
    // refusal. Closed months are kept as YYYY-MM, the first seven characters of businessTime:
    // 2024-05-17 gives 2024-05.
    const t = voucher(TRANS_STATUS_AUDITED)
    db.regions.find((r) => r.id === REGION.demo)?.closedMonths.add(t.businessTime.slice(0, 7))
    expect(await call('POST', `/app/finance/trans/${t.id}/cancel`)).toMatchObject({
      code: 500,
      msg: `${t.businessTime.slice(0, 7)}已结账，不能撤销审核`,
    })
    expect(t.status).toBe(TRANS_STATUS_AUDITED)
  })

  test('preview lists the picture addresses', async () => {
    const pic = db.attachments.find((a) => a.businessType === 'trans' && a.regionId === REGION.demo)
    const res = await call('GET', `/app/finance/trans/${pic?.recordId}/preview`)
    expect(res.data).toContain(pic?.url)
  })
})

describe('menus, administrator check and source reports', () => {
  test('menu items open real pages with their presets', async () => {
    const menu = (await call('GET', '/app/index/funs')).data as { id: number; title: string; url: string; icon: string }[]
    expect(menu.length).toBeGreaterThanOrEqual(8)
    expect(new Set(menu.map((m) => m.id)).size).toBe(menu.length)
    const comeAdd = menu.find((m) => m.url.startsWith('/finance/fast/comeAdd?'))
    const query = new URLSearchParams(comeAdd?.url.split('?')[1])
    expect(query.get('title')).toBe('存款增加')
    expect(query.get('loanIds')).toBe('139,173,174,177')
    expect(menu.every((m) => m.icon.startsWith('data:image/svg+xml'))).toBe(true)
    expect(((await call('GET', '/app/index/report')).data as unknown[]).length).toBeGreaterThan(0)
  })

  test('the demo account is an administrator, the second account is not', async () => {
    expect((await call('GET', '/app/admin/checkAdmin')).data).toBe(true)
    expect((await call('GET', '/app/admin/checkAdmin', { userId: SECOND_USER.id })).data).toBe(false)
  })

  test('a source report is kept for the caller; a malformed one is refused', async () => {
    const before = db.sourceReports.length
    expect((await call('POST', '/app/sys/market/record', { body: { platform: 'APP', channelCode: 'huawei', isNewUser: true } })).code).toBe(
      200,
    )
    expect(db.sourceReports).toHaveLength(before + 1)
    // A domain left out of the body is stored as an empty string.
    expect(db.sourceReports.at(-1)).toMatchObject({ userId: DEMO_USER.id, platform: 'APP', channelCode: 'huawei', domain: '' })
    expect(await call('POST', '/app/sys/market/record', { body: { platform: '' } })).toMatchObject({ code: 500, msg: '来源平台不能为空' })
    expect(await call('POST', '/app/sys/market/record', { body: { platform: 'APP', deviceId: { x: 1 } } })).toMatchObject({ code: 500 })
    // Still one more than at the start: neither malformed report was stored.
    expect(db.sourceReports).toHaveLength(before + 1)
  })
})
