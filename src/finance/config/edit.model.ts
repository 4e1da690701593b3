// 交易详情 of a template voucher: the config comes with the voucher and is posted back by its id.

import type { PageDeps } from '@/platform'
import { useStoredVoucher } from '@/common/voucher'
import { configProductPath } from './configPicker'

export function useConfigEditPage(deps: PageDeps) {
  return useStoredVoucher(deps, {
    detailPath: '/app/finance/trans/config/{transId}/detail',
    productPath: (side, config) => configProductPath(side, config?.id ?? ''),
    sendsConfig: true,
  })
}
