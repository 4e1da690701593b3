// Two servers made in one process share nothing: each keeps its records in its own store and
// reads the time from its own clock.

import { expect, test } from 'vitest'
import { createApp } from './app'
import { fixedClock } from './clock'
import { buildSeed, REGION, Store } from './db'
import { DEMO_ACCOUNT } from './demo'

const DAYS = { a: '2027-03-01T09:00:00', b: '2028-02-29T12:00:00' } as const

function serverOn(at: string) {
  const app = createApp({ store: Store.open({ file: ':memory:' }), clock: fixedClock(at), settings: {} })
  const call = async <T>(path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { token } : {}) }
    const res = await app.request(path, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as { code: number; msg?: string; data: T }
  }
  return { call, signIn: async () => (await call<{ token: string }>('/app/loginp/login', undefined, DEMO_ACCOUNT)).data.token }
}

test('two apps on two stores and two clocks: a voucher booked in one is not in the other, and each sees its own day', async () => {
  const a = serverOn(DAYS.a)
  const b = serverOn(DAYS.b)
  const [ta, tb] = [await a.signIn(), await b.signIn()]
  // Each store was seeded with the demo data of its own clock's day.
  const product = (name: string) =>
    buildSeed(fixedClock(DAYS.a).now()).products.find((p) => p.regionId === REGION.demo && p.name === name)!.id
  const saved = await a.call('/app/finance/trans/save2', ta, {
    businessTime: '2027-03-01 08:30:00',
    zhaiyao: '只在甲服务器',
    borrowList: [{ productId: product('现金'), money: '12.34' }],
    loanList: [{ productId: product('销售收入'), money: '12.34' }],
  })
  expect(saved.code).toBe(200)
  const listed = async (server: typeof a, token: string) =>
    (await server.call<{ dataList: { zhaiyao: string }[] }>('/app/finance/trans/findList?pageNo=1&pageSize=50&zhaiyao=只在', token)).data
      .dataList
  expect((await listed(a, ta)).map((t) => t.zhaiyao)).toEqual(['只在甲服务器'])
  expect(await listed(b, tb)).toEqual([])

  for (const [server, token, day] of [
    [a, ta, '2027-03-01'],
    [b, tb, '2028-02-29'],
  ] as const) {
    expect((await server.call('/app/checkin/do', token, {})).code).toBe(200)
    const log = await server.call<{ list: { createDate: string; remark: string }[] }>(
      '/app/coin/logs?params={"page":1,"pageSize":1}',
      token,
    )
    expect(log.data.list[0]).toMatchObject({ remark: expect.stringContaining('签到') })
    expect(log.data.list[0]!.createDate.slice(0, 10)).toBe(day)
  }
  // A token of one server means nothing to the other: each signs with its own key.
  expect((await b.call('/app/user/udetail', ta)).code).toBe(401)
})
