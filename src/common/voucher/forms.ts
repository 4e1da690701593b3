// The bodies that save a voucher. A new voucher binds its pictures through `attachIds`; a stored
// voucher's pictures were bound as they were uploaded, so its body has none.

import dayjs from 'dayjs'
import type { Attachment, Trans, TransConfig, TransCtype, TransForm, TransLine } from '@/api/types'

/** "yyyy-mm-dd hh:MM:ss", 24-hour, zero-padded. */
export function formatBusinessTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

export function attachIdsOf(picList: readonly Pick<Attachment, 'businessId'>[]): string {
  return picList.map((p) => String(p.businessId)).join(',')
}

export interface NewVoucherInput {
  businessTime: string
  borrowList: readonly TransLine[]
  loanList: readonly TransLine[]
  zhaiyao: string
  picList: readonly Pick<Attachment, 'businessId'>[]
}

/** Every line goes with all its current fields. */
const copyLines = (lines: readonly TransLine[]): TransLine[] => lines.map((l) => ({ ...l }))

export function newVoucherForm(v: NewVoucherInput, kind: { configId?: string; ctype?: TransCtype; subjectIds?: string } = {}): TransForm {
  return {
    businessTime: v.businessTime,
    borrowList: copyLines(v.borrowList),
    loanList: copyLines(v.loanList),
    zhaiyao: v.zhaiyao,
    attachIds: attachIdsOf(v.picList),
    ...(kind.configId !== undefined ? { configId: kind.configId } : {}),
    ...(kind.ctype !== undefined ? { ctype: kind.ctype } : {}),
    ...(kind.subjectIds !== undefined ? { subjectIds: kind.subjectIds } : {}),
  }
}

export function storedVoucherForm(
  trans: Pick<Trans, 'businessTime' | 'zhaiyao'>,
  borrowList: readonly TransLine[],
  loanList: readonly TransLine[],
  config?: Pick<TransConfig, 'id'> | null,
): TransForm {
  return {
    businessTime: trans.businessTime,
    borrowList: copyLines(borrowList),
    loanList: copyLines(loanList),
    zhaiyao: trans.zhaiyao,
    ...(config ? { configId: config.id } : {}),
  }
}
