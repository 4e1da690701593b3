// The members of the current ledger.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { usePagedList } from '@/common/usePagedList'
import { openForReload } from '@/common/pick'
import type { RegionUserRow } from '@/api/types/region'

/**
 * The page's `reload` serves both the first load and the return from the add and edit pages.
 */
export function useUserListPage(deps: PageDeps) {
  const keywords = ref('')

  // This list names its search field `keywords`, unlike the other master lists.
  function queryList(page: { pageNo: number; pageSize: number }) {
    return deps.http.read('/app/user/findList', { ...page, keywords: keywords.value })
  }
  const list = usePagedList<RegionUserRow>(queryList)
  const reload = () => void list.reload()

  return {
    keywords,
    list,
    queryList,
    change(text: string) {
      // Set before the reload, because queryList reads `keywords` as it builds the request; the
      // other order would search for the old text.
      keywords.value = text
      void list.reload()
    },
    add: () => openForReload(deps, 'reload', '/finance/user/add', reload),
    // The row's `id` travels as `userRegionId`, which the edit page puts into its request paths.
    detail: (row: RegionUserRow) => openForReload(deps, 'reload', { path: '/finance/user/edit', query: { userRegionId: row.id } }, reload),
    onLoad: reload,
    onReachBottom: () => void list.loadMore(),
  }
}
