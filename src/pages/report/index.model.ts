// The report tab: the report pages the server offers this user, loaded once.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import type { MenuItem, ServerMenu } from '@/api/types'
import { openAddress } from '@/platform/nav'

export function useReportPage({ http, nav }: PageDeps) {
  const funs = shallowRef<ServerMenu>([])

  async function init() {
    const res = await http.get('/app/index/report')
    if (!isOk(res)) return
    const data = res.data.data
    funs.value = Array.isArray(data) ? data : []
  }

  return {
    funs,
    init,
    openMenuItem: (item: MenuItem) => openAddress(nav, item.url),
    onLoad: () => void init(),
  }
}
