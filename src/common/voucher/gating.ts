// What a voucher form offers, by the voucher's status and each line's own. A new voucher has no
// status and offers everything.

import type { TransLine } from '@/api/types'
import { hasId, isOpenStatus, type TransSide } from './lines'

/** How a line's "删除" acts: on the phone only, on the server at once, or not offered. */
export type LineDelete = 'local' | 'server' | 'none'

export interface LineControls {
  /** The "选择" buttons of 交易类型, 交易往来 and 交易项目. */
  canPick: boolean
  delete: LineDelete
}

export interface VoucherControls {
  canAddLines: boolean
  canSave: boolean
  canDeletePics: boolean
  /** Whether the picture grid takes more pictures (its limit aside). */
  canAddPics: boolean
}

/** A settlement's side that is fixed to an account: its lines take amounts only, never more lines. */
export interface FixedSide {
  side: TransSide
  kind: 'account' | 'stored'
  /** False while the account's lines are on their way. */
  editable?: boolean
  /** The account's lines did not load: said above its blank line, with a way to ask again. */
  failed?: boolean
}

export const NEW_VOUCHER: VoucherControls = { canAddLines: true, canSave: true, canDeletePics: true, canAddPics: true }

/** A form whose voucher the server has taken offers nothing more. */
export const SAVED_VOUCHER: VoucherControls = { canAddLines: false, canSave: false, canDeletePics: false, canAddPics: false }

/** Controls of a stored voucher; `status` undefined while the detail has not arrived. */
export function storedVoucherControls(status: unknown): VoucherControls {
  const open = isOpenStatus(status)
  return { canAddLines: open, canSave: open, canDeletePics: open, canAddPics: open }
}

/**
 * A line the server has not stored goes on the phone alone. A stored line may be re-picked or
 * deleted on the server only while both it and its voucher are open: a line delete takes
 * effect at once, so an audited voucher must not lose lines that way.
 */
export function lineControls(line: TransLine, voucherStatus: unknown, isStoredVoucher: boolean): LineControls {
  if (!hasId(line)) return { canPick: isStoredVoucher ? isOpenStatus(line.status) : true, delete: 'local' }
  const open = isOpenStatus(line.status) && isOpenStatus(voucherStatus)
  return { canPick: open, delete: open ? 'server' : 'none' }
}
