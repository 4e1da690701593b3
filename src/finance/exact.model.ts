// "精细记账": the server's voucher forms grouped in sections, above the latest vouchers.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import type { MenuSection } from '@/api/types/finance'
import { useEntryPage } from './entryPage'

export function useExactPage(deps: PageDeps) {
  const entry = useEntryPage(deps, 'exact')
  const zeroList = shallowRef<MenuSection[]>([])

  async function init() {
    const res = await deps.http.get('/app/finance/funs')
    if (!isOk(res)) return
    const sections = res.data.data?.zeroList
    zeroList.value = Array.isArray(sections) ? sections.map((s) => ({ ...s, list: Array.isArray(s.list) ? s.list : [] })) : []
  }

  return {
    ...entry,
    zeroList,
    init,
    onLoad() {
      void init()
      entry.start()
    },
  }
}
