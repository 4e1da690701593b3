// 交易新增: the free voucher, both sides picked from the whole subject tree.

import type { PageDeps } from '@/platform'
import { useNewVoucher } from '@/common/voucher'
import type { PageTarget } from '@/platform/nav'

export const PRODUCT_PICKER: PageTarget = { path: '/finance/product/index', query: { select: 1 } }

export function useTransAddPage(deps: PageDeps) {
  return useNewVoucher(deps, { productPath: () => PRODUCT_PICKER })
}
