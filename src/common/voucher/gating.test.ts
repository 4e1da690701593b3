/*
 * Tables what a voucher form offers for combinations of voucher status and line status, for stored
 * and new vouchers.
 */
import { describe, expect, test } from 'vitest'
import type { TransLine } from '@/api/types'
import { editBlankLine } from './lines'
import { lineControls, NEW_VOUCHER, storedVoucherControls } from './gating'

/**
 * The id is what marks the line as stored; the blank line it is built from has none and deletes
 * locally.
 */
const stored = (status: unknown): TransLine => ({ ...editBlankLine(), id: 5, status: status as number })

describe('stored voucher', () => {
  // An undefined status means the detail has not arrived, and everything stays closed until it
  // does.
  test.each([
    [1, true],
    ['1', true],
    [4, false],
    [5, false],
    [undefined, false],
  ])('voucher status %j offers plus icons, save and picture changes: %s', (status, open) => {
    expect(storedVoucherControls(status)).toEqual({ canAddLines: open, canSave: open, canDeletePics: open, canAddPics: open })
  })

  // voucher status × line: pick buttons and what "删除" does
  test.each([
    ['open voucher, open stored line', 1, stored(1), true, 'server'],
    ['open voucher, text statuses', '1', stored('1'), true, 'server'],
    ['open voucher, closed stored line', 1, stored(4), false, 'none'],
    ['audited voucher, open stored line', 4, stored(1), false, 'none'],
    ['audited voucher, audited line', 4, stored(4), false, 'none'],
    ['open voucher, line added on the page', 1, editBlankLine(), true, 'local'],
    ['voucher not loaded yet, its blank line', undefined, editBlankLine(), true, 'local'],
  ])('%s', (_name, voucherStatus, line, canPick, del) => {
    // A stored line needs both statuses open, so 1 with 4 gives 'none' either way round. A line
    // without an id ignores the voucher's status.
    expect(lineControls(line, voucherStatus, true)).toEqual({ canPick, delete: del })
  })
})

test('a new voucher offers everything, and its lines delete on the phone', () => {
  expect(NEW_VOUCHER).toEqual({ canAddLines: true, canSave: true, canDeletePics: true, canAddPics: true })
  // This line has neither id nor status; the final false marks a new voucher, where picking needs
  // no open status.
  expect(
    lineControls({ productId: '', productName: '', money: '', clientId: '', clientName: '', enginId: '', enginName: '' }, undefined, false),
  ).toEqual({
    canPick: true,
    delete: 'local',
  })
})
