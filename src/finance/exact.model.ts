// "精细记账": the server's voucher forms grouped in sections, above the latest vouchers.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { MenuSection } from '@/api/types/finance'
import { useEntryPage } from '@/common/entry/entryPage'
import { useFirstLoad } from '@/common/useLoad'

export function useExactPage(deps: PageDeps) {
  const entry = useEntryPage(deps, 'exact')
  const zeroList = shallowRef<MenuSection[]>([])

  // The page is its menu: a failed load shows the failure block, not a blank page.
  const menuLoad = useFirstLoad(async () => {
    const res = await deps.http.read('/app/finance/funs')
    if (res.ok) zeroList.value = res.data.zeroList
    return res.ok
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
