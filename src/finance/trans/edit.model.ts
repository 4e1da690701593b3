// 交易详情 of a free voucher.

import type { PageDeps } from '@/platform'
import { useStoredVoucher } from '@/common/voucher'
import { PRODUCT_PICKER } from './add.model'

export function useTransEditPage(deps: PageDeps) {
  return useStoredVoucher(deps, {
    detailPath: '/app/finance/trans/{transId}/detail',
    // The arrow takes no arguments, so the voucher's state cannot alter the path: each call
    // returns the same PRODUCT_PICKER.
    productPath: () => PRODUCT_PICKER,
    sendsConfig: false,
    logsBody: true,
  })
}
