// "急速记账": the server's quick actions, each opening a voucher form with its presets, above the
// latest vouchers.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { MenuItem } from '@/api/types/finance'
import { useEntryPage } from '@/common/entry/entryPage'
import { useFirstLoad } from '@/common/useLoad'

export function useFastPage(deps: PageDeps) {
  const entry = useEntryPage(deps, 'fast')
  const menuList = shallowRef<MenuItem[]>([])

  // The page is its menu: a failed load shows the failure block, not a blank page.
  const menuLoad = useFirstLoad(async () => {
    const res = await deps.http.read('/app/index/fast')
    if (res.ok) menuList.value = res.data
    return res.ok
  })

  async function init() {
    await menuLoad.run()
  }

  return {
    ...entry,
    menuList,
    menuLoad,
    init,
    openQuickEntry: (item: MenuItem) => entry.openUrl(item.url),
    onLoad() {
      void init()
      entry.start()
    },
  }
}
