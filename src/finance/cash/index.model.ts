// "现金流列表": every cash flow of the ledger (the other side of a voucher that moved cash), page by
// page, in the server's order. The page offers no filter: the summary and month go empty.

import type { PageDeps } from '@/platform'
import type { CashItemRow } from '@/api/types'
import { usePagedList } from '@/common/usePagedList'

export function useCashListPage({ http }: PageDeps) {
  const list = usePagedList<CashItemRow>((page) => http.read('/app/finance/cash/findList', { ...page, zhaiyao: '', month: '' }))
  return { list, onLoad: () => void list.reload() }
}
