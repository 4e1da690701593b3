// "交易流水": the voucher lines of one counterparty, project or deposit account, page by page, with
// a summary search. A row is one line, keyed by position since a voucher may have several
// matching lines; its `id` is the voucher's.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { TransItemQuery } from '@/api/endpoints/entry'
import type { TransItemRow } from '@/api/types/finance'
import { usePagedList } from '@/common/usePagedList'
import { useTransActions } from '@/common/useTransActions'

type LineFilters = Pick<TransItemQuery, 'clientId' | 'enginId' | 'accountId'>

/** The record filters from the page query; a missing or empty one is sent as "". */
export function filtersOf(query: Query): LineFilters {
  return { clientId: query.clientId || '', enginId: query.enginId || '', accountId: query.accountId || '' }
}

export function useTransListPage(deps: PageDeps) {
  const { http } = deps
  const zhaiyao = ref('')
  let filters: LineFilters = filtersOf({})

  const list = usePagedList<TransItemRow>((page) =>
    // The page offers no date range; start and end always go empty.
    http.read('/app/finance/trans/findItemList', { ...page, zhaiyao: zhaiyao.value, start: '', end: '', ...filters }),
  )

  // Every action names the row's `id`, which is its voucher's.
  const actions = useTransActions(deps, {
    afterChange: () => void list.reload(),
    detailReload: { event: 'jzreload', onReload: () => void list.reload() },
  })

  /** Every change of the search text reloads at once, without a delay. */
  function change(text: string) {
    zhaiyao.value = text
    void list.reload()
  }

  return {
    zhaiyao,
    list,
    actions,
    change,
    onLoad(query: Query) {
      filters = filtersOf(query)
      void list.reload()
    },
  }
}
