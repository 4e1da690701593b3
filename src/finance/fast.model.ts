// "急速记账": the server's quick actions, each opening a voucher form with its presets, above the
// latest vouchers.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import type { MenuItem } from '@/api/types/finance'
import { useEntryPage } from './entryPage'

export function useFastPage(deps: PageDeps) {
  const entry = useEntryPage(deps, 'fast')
  const menuList = shallowRef<MenuItem[]>([])

  async function init() {
    const res = await deps.http.get('/app/index/fast')
    if (!isOk(res)) return
    const data = res.data.data
    menuList.value = Array.isArray(data) ? data : []
  }

  return {
    ...entry,
    menuList,
    init,
    openQuickEntry: (item: MenuItem) => entry.openUrl(item.url),
    onLoad() {
      void init()
      entry.start()
    },
  }
}
