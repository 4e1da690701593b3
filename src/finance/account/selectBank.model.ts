// The deposit-account picker: tapping a row hands its id back to the voucher form.

import type { PageDeps } from '@/platform'
import { answerPick } from '@/common/pick'
import type { Account } from '@/api/types/finance'
import { useBankSearch } from './useBankSearch'

export function useSelectBankPage(deps: PageDeps) {
  const search = useBankSearch(deps)
  const { list } = search

  return {
    ...search,
    openAction: (row: Account) => answerPick(deps, 'sbank', { accountId: row.id }),
    onLoad: () => void list.reload(),
    onReachBottom: () => void list.loadMore(),
  }
}
