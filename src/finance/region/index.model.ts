// The ledger list: search, add, a row's detail, and the switch of the current ledger. A switch
// stores the new token before anything else runs, so the home that hears `indexReload` and every
// later request already act on the chosen ledger.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { toastOutcome } from '@/common/writeOutcome'
import { usePagedList } from '@/common/usePagedList'
import { useRowSheet } from '@/common/useRowSheet'
import { openForReload } from '@/common/pick'
import type { RegionRow } from '@/api/types/region'
import type { PagePath } from '@/platform/nav'

export interface RegionAction {
  name: '详情' | '切换'
}

export const HOME_TAB: PagePath = '/pages/index/index'

export function useRegionListPage(deps: PageDeps) {
  const { http, storage, bus, nav, ui } = deps
  const keywords = ref('')
  const sheet = useRowSheet<RegionRow>()
  const actions: RegionAction[] = [{ name: '详情' }, { name: '切换' }]

  // Reads `keywords` at call time, so a reload or a further page searches with the text as it
  // stands then.
  function queryList(page: { pageNo: number; pageSize: number }) {
    return http.read('/app/region/findListByUserId', { ...page, name: keywords.value })
  }
  const list = usePagedList<RegionRow>(queryList)

  function change(text: string) {
    // Set before the reload, since `queryList` takes its search text from here.
    keywords.value = text
    void list.reload()
  }

  function add() {
    openForReload(deps, 'regionReload', '/finance/region/add', () => void list.reload())
  }

  // Passes the row's `regionId`, not its `id`. The list reloads when the detail page emits
  // `regionReload` after a save, close or reopen.
  function detail(row: RegionRow) {
    openForReload(deps, 'regionReload', { path: '/finance/region/detail', query: { regionId: row.regionId } }, () => void list.reload())
  }

  // Asks for confirmation, exchanges the ledger id for a token and goes to the home tab. Each
  // early return leaves the old token stored, with no event and no navigation.
  async function switchTo(row: RegionRow) {
    const confirmed = await ui.modal({ title: '提示', content: `确定要切换到"${row.regionName}"吗?` })
    if (!confirmed) return
    const res = await http.write('/app/region/exchange', { regionId: row.regionId })
    if (!res.ok) return toastOutcome(ui, res, '切换失败')
    const token = res.data.token
    // A success without a token has nothing to store; going on would overwrite the old token with
    // an empty value.
    if (!token) return
    storage.set('token', token)
    bus.emit('indexReload')
    nav.switchTab(HOME_TAB)
  }

  function openAction(row: RegionRow) {
    sheet.open(row)
  }

  function selectAction(item: RegionAction) {
    // `take` hands over the row given to `openAction`, and the sheet is hidden afterwards; without
    // a row the tap does nothing.
    const row = sheet.take()
    if (!row) return
    if (item.name === '详情') detail(row)
    else void switchTo(row)
  }

  return {
    keywords,
    list,
    actions,
    sheetShown: sheet.shown,
    queryList,
    change,
    add,
    detail,
    switchTo,
    openAction,
    selectAction,
    closeAction: sheet.close,
    onLoad: () => void list.reload(),
    onReachBottom: () => void list.loadMore(),
  }
}
