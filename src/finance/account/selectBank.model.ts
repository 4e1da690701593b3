// The deposit-account picker: tapping a row hands its id back to the voucher form.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { usePagedList } from '@/common/usePagedList'
import { answerPick } from '@/common/pick'
import type { Account } from '@/api/types/finance'

export function useSelectBankPage(deps: PageDeps) {
  const keywords = ref('')

  function queryList(page: { pageNo: number; pageSize: number }) {
    return deps.http.get('/app/finance/account/findBankList', { ...page, name: keywords.value })
  }
  const list = usePagedList<Account>(queryList)

  return {
    keywords,
    list,
    queryList,
    change(text: string) {
      keywords.value = text
      void list.reload()
    },
    openAction: (row: Account) => answerPick(deps, 'sbank', { accountId: row.id }),
    onLoad: () => void list.reload(),
    onReachBottom: () => void list.loadMore(),
  }
}
