/*
 * Checks that an endpoint entry's `envelope` field picks its reply type, and that `envelopeOf`
 * falls back to 'api' at run time. The `expectTypeOf` lines do nothing when run; a type checker
 * has to fail them.
 */
import { describe, expect, expectTypeOf, test } from 'vitest'
import { envelopeOf, type EnvelopeOfEntry, type ReplyOfEntry } from './endpoints'
import type { ApiReply, FileReply, TableReply } from './types/envelope'

describe('envelope kinds', () => {
  test('an entry declares its envelope; without one it is the usual reply', () => {
    type Row = { id: number; name: string }
    expectTypeOf<EnvelopeOfEntry<{ body: undefined; data: Row }>>().toEqualTypeOf<'api'>()
    expectTypeOf<ReplyOfEntry<{ body: undefined; data: Row }>>().toEqualTypeOf<ApiReply<Row>>()
    // A table entry declares `Row[]`, while `TableReply` takes the single row type.
    expectTypeOf<ReplyOfEntry<{ body: undefined; data: Row[]; envelope: 'table' }>>().toEqualTypeOf<TableReply<Row>>()
    expectTypeOf<ReplyOfEntry<{ body: undefined; data: Blob; envelope: 'file' }>>().toEqualTypeOf<FileReply>()
  })

  test('an endpoint not listed among the other kinds is the usual reply', () => {
    expect(envelopeOf('/app/user/udetail')).toBe('api')
  })
})
