import type { TransListItem, TransListProduct } from '@/api/types'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, TRANS_STATUS_VOID } from '@/api/types'

/** A voucher row of any professional list: with its product lines, or with one line of its own. */
export type VoucherCardRow = Pick<TransListItem, 'zhaiyao' | 'statusName' | 'operatorName' | 'businessTime'> & {
  status: number | string
  productList?: TransListProduct[]
  title?: string
  money?: string
}

export type StatusTone = 'open' | 'audited' | 'void' | 'other'

/** Badge colour by status: 1 orange, 4 green, 5 red, anything else grey. */
export function statusTone(status: number | string): StatusTone {
  switch (Number(status)) {
    case TRANS_STATUS_OPEN:
      return 'open'
    case TRANS_STATUS_AUDITED:
      return 'audited'
    case TRANS_STATUS_VOID:
      return 'void'
    default:
      return 'other'
  }
}
