// The report tab: the report pages the server offers this user, loaded once. A failed load
// shows the failure block, not an empty card.

import { shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { MenuItem, ServerMenu } from '@/api/types'
import { NOT_OPEN_YET, openAddress } from '@/platform/nav'
import { useFirstLoad } from '@/common/useLoad'

export function useReportPage({ http, nav, ui }: PageDeps) {
  const funs = shallowRef<ServerMenu>([])

  const load = useFirstLoad(async () => {
    const res = await http.read('/app/index/report')
    if (res.ok) funs.value = res.data
    return res.ok
  })

  async function init() {
    await load.run()
  }

  return {
    funs,
    load,
    init,
    openMenuItem: (item: MenuItem) => openAddress(nav, item.url, () => ui.toast(NOT_OPEN_YET)),
    onLoad: () => void init(),
  }
}
