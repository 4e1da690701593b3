import { describe, expect, expectTypeOf, test } from 'vitest'
import { envelopeOf, isOkReply, type EnvelopeOfEntry, type ReplyOfEntry } from './endpoints'
import { ENVELOPES, type ApiReply, type FileReply, type TableReply } from './types/envelope'

describe('envelope kinds', () => {
  test('an entry declares its envelope; without one it is the usual reply', () => {
    type Row = { id: number; name: string }
    expectTypeOf<EnvelopeOfEntry<{ body: undefined; data: Row }>>().toEqualTypeOf<'api'>()
    expectTypeOf<ReplyOfEntry<{ body: undefined; data: Row }>>().toEqualTypeOf<ApiReply<Row>>()
    expectTypeOf<ReplyOfEntry<{ body: undefined; data: Row[]; envelope: 'table' }>>().toEqualTypeOf<TableReply<Row>>()
    expectTypeOf<ReplyOfEntry<{ body: undefined; data: Blob; envelope: 'file' }>>().toEqualTypeOf<FileReply>()
  })

  test.each([
    ['api', { code: 200, msg: 'ok' }, true],
    ['api', { code: 0, msg: 'ok' }, false],
    ['table', { code: 0, msg: '', data: [], count: 0 }, true],
    ['table', { code: 200, msg: '', data: [], count: 0 }, false],
    ['table', { code: 0, msg: '' }, false],
    ['file', { status: 200, type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', blob: new Blob([]) }, true],
    ['file', { status: 200, type: 'application/json', blob: new Blob(['{"message":"导出失败"}']) }, false],
    ['file', { status: 500, type: 'text/plain', blob: new Blob([]) }, false],
  ] as const)('%s reply %o is a success: %s', (kind, reply, ok) => {
    expect((ENVELOPES[kind].isOk as (r: unknown) => boolean)(reply)).toBe(ok)
  })

  test('an endpoint not listed among the other kinds is judged as the usual reply', () => {
    expect(envelopeOf('/app/user/udetail')).toBe('api')
    expect(isOkReply('/app/user/udetail', { code: 200 })).toBe(true)
    expect(isOkReply('/app/user/udetail', { code: 0 })).toBe(false)
  })
})
