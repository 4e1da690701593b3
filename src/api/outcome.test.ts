/*
 * Pins the tagged outcome that each kind of server reply becomes. Most cases script one reply for
 * a path on a fresh test platform and call `read` or `write`, so sending, the envelope check and
 * the shape check run as one chain. The table case hands hand-built replies straight to
 * `outcomeOf`, and the last case holds the endpoint map against the shape table.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, type Script } from '@/platform/testing'
import { outcomeOf } from './http'
import { shapeOf } from './endpoints/shapes'

// What `read` and `write` give for every kind of reply, through the real $http and the real
// reply shapes: a voucher list (a read of a page), a menu (a read of a list), the balances (a
// read with defaults) and a voucher save (a write that answers null).
describe('$http tagged outcome', () => {
  const PAGE = { dataList: [{ id: 1, zhaiyao: '房租', status: 1, productList: [] }], hasMore: false }

  // The two code-500 rows differ only in HTTP status: `shown` needs status 200 as well as a listed
  // code, so the bare body gives true and the one under HTTP 500 gives false. The 502 row carries
  // fitting data, yet ends as unknown because the status is tested before the shape runs.
  test.each<[string, Script, unknown]>([
    ['code 200 with fitting data', { code: 200, data: PAGE }, { ok: true, data: PAGE }],
    ['code 200 without data', { code: 200, msg: 'success' }, { ok: false, kind: 'unknown' }],
    ['code 200 with data null', { code: 200, data: null }, { ok: false, kind: 'unknown' }],
    ['code 200 with data of the wrong type', { code: 200, data: '列表' }, { ok: false, kind: 'unknown' }],
    ['code 200 with a row of the wrong type', { code: 200, data: { dataList: ['x'], hasMore: false } }, { ok: false, kind: 'unknown' }],
    ['a refusal', { code: 400, msg: '月份格式错误' }, { ok: false, kind: 'refused', code: 400, msg: '月份格式错误', shown: false }],
    ['a refusal $http shows itself', { code: 500, msg: '服务器繁忙' }, { ok: false, kind: 'refused', code: 500, shown: true }],
    ['a refusal under HTTP 500', { statusCode: 500, data: { code: 500, msg: '内部错误' } }, { ok: false, kind: 'refused', status: 500, shown: false }],
    ['a refusal with its text in message', { code: 400, message: '没有可导出的数据' }, { ok: false, kind: 'refused', msg: '', message: '没有可导出的数据' }],
    ['code 200 under an error status', { statusCode: 502, data: { code: 200, data: PAGE } }, { ok: false, kind: 'unknown' }],
    ['a body that is no JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }, { ok: false, kind: 'unknown' }],
    ['a JSON body that is no envelope', { statusCode: 200, data: [1, 2] }, { ok: false, kind: 'unknown' }],
    ['no answer', 'no-answer', { ok: false, kind: 'unknown' }],
  ])('a read answered with %s', async (_, reply, outcome) => {
    // Rows whose data does not fit log through console.error; the stub keeps those expected lines
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast to never lets deliberately malformed replies past the type of the path's script.
    const p = createTestPlatform({ '/app/finance/trans/findList': reply as never })
    const res = await p.http.read('/app/finance/trans/findList', { pageNo: 1, pageSize: 20, zhaiyao: '', month: '2024-05' })
    // Only the fields a row lists are compared, so a refusal row may leave out `status` or
    // `message`.
    expect(res).toMatchObject(outcome as object)
  })

  test('a reply that does not fit is logged once, with its path and without its data', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Spying again on a method that is still spied returns the same mock, so calls logged by
    // earlier cases would otherwise count here.
    log.mockClear()
    const p = createTestPlatform({ '/app/index/funs': { code: 200, data: { secret: '13800138000' } as never } })
    expect(await p.http.read('/app/index/funs')).toEqual({ ok: false, kind: 'unknown' })
    // Comparing the whole call list proves both halves: a second log, or the reply's data as a
    // further argument, would fail.
    expect(log.mock.calls).toEqual([['回复与约定不符:', '/app/index/funs']])
  })

  // A missing key can get a default because `record` runs the shape of a listed field on undefined
  // when the key is absent.
  test.each<[string, object, object]>([
    ['every field', { dues: '1.00', receive: '2.00', precollect: '3.00', prepay: '4.00' }, { dues: '1.00', receive: '2.00', precollect: '3.00', prepay: '4.00' }],
    ['a missing or empty field as 0.00', { dues: '1.00', receive: '' }, { dues: '1.00', receive: '0.00', precollect: '0.00', prepay: '0.00' }],
  ])('the balances read %s', async (_, data, read) => {
    const p = createTestPlatform({ '/app/finance/account/balance': { code: 200, data: data as never } })
    expect(await p.http.read('/app/finance/account/balance')).toEqual({ ok: true, data: read })
  })

  // The row answering `{ id: 9 }` still succeeds with null: a stored voucher must not turn unknown
  // over data that nothing reads. Unknown outcomes leave the idempotency key unsettled, refusals
  // settle it.
  test.each<[string, Script, unknown]>([
    ['stored, answering null', { code: 200, msg: '保存成功', data: null }, { ok: true, data: null, msg: '保存成功' }],
    ['stored, answering something else', { code: 200, data: { id: 9 } }, { ok: true, data: null }],
    ['refused', { code: 400, msg: '借贷不平衡' }, { ok: false, kind: 'refused', msg: '借贷不平衡' }],
    ['without a readable answer', { statusCode: 504, data: 'Gateway Timeout' }, { ok: false, kind: 'unknown' }],
    ['without an answer', 'no-answer', { ok: false, kind: 'unknown' }],
  ])('a write %s', async (_, reply, outcome) => {
    const p = createTestPlatform({ '/app/finance/trans/save2': reply as never })
    const res = await p.http.write('/app/finance/trans/save2', { businessTime: '2024-05-01', borrowList: [], loanList: [], zhaiyao: '' })
    expect(res).toEqual(expect.objectContaining(outcome as object))
  })

  test('a table reply succeeds on code 0 with its rows and total; its 200 is a refusal', () => {
    // With the shape in hand, `outcomeOf` runs synchronously, without a platform or a request.
    const shape = shapeOf('/app/sys/market/list')
    const reply = (data: unknown) => ({ statusCode: 200, header: {}, data })
    expect(outcomeOf('/app/sys/market/list', reply({ code: 0, data: [{ id: 1 }], count: 7 }), shape)).toEqual({
      ok: true,
      data: { data: [{ id: 1 }], count: 7 },
    })
    // A missing total reads as null, not 0, so it stays distinct from a count of zero.
    expect(outcomeOf('/app/sys/market/list', reply({ code: 0, data: [] }), shape)).toEqual({ ok: true, data: { data: [], count: null } })
    expect(outcomeOf('/app/sys/market/list', reply({ code: 200, msg: '', data: [] }), shape)).toMatchObject({ ok: false, kind: 'refused', code: 200 })
  })

  test('every path of the map has a shape', async () => {
    const { ENVELOPE_KINDS } = await import('./endpoints')
    const { SHAPES } = await import('./endpoints/shapes')
    const files = Object.entries(ENVELOPE_KINDS).filter(([, k]) => k === 'file').map(([p]) => p)
    // Guards the next check, which an empty shape table would pass trivially.
    expect(Object.keys(SHAPES).length).toBeGreaterThan(100)
    // Comparing the filtered list with an empty one makes a failure name the file paths that have
    // a shape.
    expect(files.filter((p) => p in SHAPES)).toEqual([])
  })
})
