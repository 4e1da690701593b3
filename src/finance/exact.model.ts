// "精细记账": the server's voucher forms grouped in sections, above the latest vouchers.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { MenuSection } from '@/api/types/finance'
import { useEntryPage } from './entryPage'
import { useFirstLoad } from '@/common/useFirstLoad'

export function useExactPage(deps: PageDeps) {
  const entry = useEntryPage(deps, 'exact')
  const zeroList = shallowRef<MenuSection[]>([])

  // The page is its menu: a failed load shows the failure block, not a blank page.
  const menuLoad = useFirstLoad(async () => {
    const res = await deps.http.read('/app/finance/funs')
    if (!res.ok) return false
    const data = res.data
    // No data: a menu with no sections (an empty state, not a failure).
    const sections = data === undefined || data === null ? [] : typeof data === 'object' ? (data.zeroList ?? []) : null
    if (!Array.isArray(sections)) return false
    zeroList.value = sections.map((s) => ({ ...s, list: Array.isArray(s.list) ? s.list : [] }))
    return true
  })

  async function init() {
    await menuLoad.run()
  }

  return {
    ...entry,
    zeroList,
    menuLoad,
    init,
    onLoad() {
      void init()
      entry.start()
    },
  }
}
