/*
 * Covers the detail page's load and the cards built from a record. The load tests separate two
 * endings that both leave detail null: a refusal the server sent, where failed stays false, and a
 * load without a usable answer, where failed is true and retry asks again. The card tests mostly
 * call detailCards directly, with records holding just the fields under test.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, misshapen, ok, type Script } from '@/platform/testing'
import type { MarketRecord } from '@/api/types'
import { detailCards, useMarketDetailPage } from './marketDetail.model'

describe('one record', () => {
  // loading must be false although no load ever ran: noId overrides the load's own state, so the
  // page does not wait for a reply that was not requested.
  test('without an id nothing is asked: 参数错误 and the missing-record state', () => {
    const p = createTestPlatform()
    const m = useMarketDetailPage(p)
    m.onLoad({})
    expect([p.requests.length, p.toasts, m.loading.value, m.detail.value]).toEqual([0, ['参数错误'], false, null])
  })

  test('a refusal shows the server’s words', async () => {
    // The 404 is the code inside the body; the refusal counts as an answer when the HTTP status is
    // 200.
    const p = createTestPlatform({ '/app/sys/market/detail': { code: 404, msg: '记录不存在' } })
    const m = useMarketDetailPage(p)
    m.onLoad({ id: '9' })
    await p.flush()
    expect([p.requests[0]?.data, m.detail.value, m.loading.value, p.toasts]).toEqual([{ id: '9' }, null, false, ['记录不存在']])
  })

  // The first case carries a readable msg, yet its HTTP status is 500, so loadDetail returns false
  // just as for the unreadable replies.
  test.each<[string, Script<MarketRecord>]>([
    ['HTTP 500', { statusCode: 500, data: { code: 500, msg: '服务器内部错误' } }],
    ['no answer', 'no-answer'],
    ['a body that is no JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }],
    ['a yes without the record', misshapen(null)],
  ])('a load that failed (%s) says so, not 记录不存在, and 重新加载 shows the record', async (_, failure) => {
    const p = createTestPlatform({ '/app/sys/market/detail': failure })
    const m = useMarketDetailPage(p)
    m.onLoad({ id: '3' })
    await p.flush()
    expect([m.loading.value, m.failed.value, m.detail.value]).toEqual([false, true, null])
    p.script({ '/app/sys/market/detail': ok({ id: 3, realname: '张三' }) })
    m.retry()
    // Read before the flush, since retrying is true just while the second request is pending.
    expect(m.retrying.value).toBe(true)
    await p.flush()
    expect([m.failed.value, m.retrying.value, m.cards.value?.user[0]?.value]).toEqual([false, false, '张三'])
  })

  test('a refusal is the server’s answer: the missing-record state, not the failure block', async () => {
    const p = createTestPlatform({ '/app/sys/market/detail': { code: 500, msg: '记录不存在' } })
    const m = useMarketDetailPage(p)
    m.onLoad({ id: '9999' })
    await p.flush()
    expect([m.loading.value, m.failed.value, m.detail.value]).toEqual([false, false, null])
  })

  test('the cards: 未知 without a version, no mini-program card without its ids, the addresses only when present', async () => {
    const plain = detailCards({ platform: 'APP', userAgent: '' })
    // The empty userAgent is falsy and gets no row, while fixed rows such as the source IP stay
    // and show a dash.
    const titles = plain.more.map((c) => c.title)
    expect(titles).toEqual(['📟 设备信息', '🌐 网络信息', '📝 其他信息'])
    expect(plain.more[0]?.rows.find((r) => r.label === '应用版本')?.value).toBe('未知')
    expect(detailCards({ appVersion: '3.10.17' }).more[0]?.rows.find((r) => r.label === '应用版本')?.value).toBe('v3.10.17')
    expect(plain.more[1]?.rows.map((r) => r.label)).toEqual(['来源IP', 'IP归属地'])
    // Markup and a script address must come through as unchanged text. slice(2) skips the two
    // fixed network rows.
    const web = detailCards({ userAgent: '<b>x</b>', refererUrl: 'javascript:alert(1)', miniOriginId: 'gh_1' })
    expect(web.more[1]?.rows.slice(2)).toEqual([
      { label: 'User-Agent', value: '<b>x</b>', kind: 'link' },
      { label: '来源URL', value: 'javascript:alert(1)', kind: 'link' },
    ])
    // One id is enough for the mini-program card, which goes in before 其他信息 and so takes index 2.
    expect(web.more[2]).toEqual({ title: '📲 小程序信息', rows: [{ label: '原始ID', value: 'gh_1', kind: 'mono' }] })
    const p = createTestPlatform({ '/app/sys/market/detail': ok({ id: 3, realname: '张三' }) })
    const m = useMarketDetailPage(p)
    m.onLoad({ id: '3' })
    await p.flush()
    expect(m.cards.value?.user[0]).toEqual({ label: '用户', value: '张三' })
  })

  test('an unnamed user is shown by the phone number once; a named one with it beside', () => {
    // Without a realname the username fills the first row and its own row is left out; the closing
    // dash is the absent user ID.
    expect(detailCards({ username: '13700000210' }).user.map((r) => r.value)).toEqual(['13700000210', '-'])
    expect(detailCards({ realname: '孙悦', username: '13700000210' }).user.map((r) => r.value)).toEqual(['孙悦', '13700000210', '-'])
  })
})
