// The deposit accounts searched by name, paged, as the account list and the account picker load them.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { usePagedList } from '@/common/usePagedList'
import type { Account } from '@/api/types/finance'

export function useBankSearch({ http }: Pick<PageDeps, 'http'>) {
  const keywords = ref('')

  function queryList(page: { pageNo: number; pageSize: number }) {
    return http.read('/app/finance/account/findBankList', { ...page, name: keywords.value })
  }
  const list = usePagedList<Account>(queryList)

  function change(text: string) {
    keywords.value = text
    void list.reload()
  }

  return { keywords, list, queryList, change }
}
