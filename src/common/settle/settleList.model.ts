// One model for the four settlement lists: the open accounts of one kind, limited to a
// counterparty or project when the list was opened for one, each row opening its settle actions.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { usePagedList } from '@/common/usePagedList'
import { useRowSheet } from '@/common/useRowSheet'
import type { SettleAccount } from '@/api/endpoints/settlement'
import {
  actionsOf,
  SETTLE_LISTS,
  settleActionTarget,
  settleTabTarget,
  type SettleAction,
  type SettleList,
  type SettleListName,
} from './settle'

export function useSettleListPage(deps: PageDeps, listName: SettleListName) {
  const { http, bus, nav } = deps
  const current = SETTLE_LISTS.findIndex((l) => l.list === listName)
  const type = SETTLE_LISTS[current]?.type ?? 'receive'
  const clientId = ref('')
  const enginId = ref('')
  const keywords = ref('')
  const sheet = useRowSheet<SettleAccount>()
  const actions = actionsOf(listName)

  function queryList(page: { pageNo: number; pageSize: number }) {
    return http.read('/app/finance/account/findListByType', {
      ...page,
      name: keywords.value,
      type,
      clientId: clientId.value,
      enginId: enginId.value,
    })
  }
  const list = usePagedList<SettleAccount>(queryList)

  const showTabs = computed(() => clientId.value !== '' || enginId.value !== '')

  function change(text: string) {
    keywords.value = text
    void list.reload()
  }

  // Also the page's own tab: it reloads afresh, without the search text.
  function tabClick(tab: SettleList) {
    const { path, query } = settleTabTarget(tab.list, { clientId: clientId.value, enginId: enginId.value })
    nav.redirectTo(path, query)
  }

  function selectAction(action: SettleAction) {
    const row = sheet.take()
    if (!row) return
    const { path, query } = settleActionTarget(action, row.id)
    nav.navigateTo(path, query)
  }

  // Its own function, so unloading removes this page's listener and never the next tab's.
  const onVoucherSaved = () => void list.reload()

  function onLoad(query: Query) {
    clientId.value = query.clientId ?? ''
    enginId.value = query.enginId ?? ''
    bus.on('jzreload', onVoucherSaved)
    void list.reload()
  }

  return {
    tabs: SETTLE_LISTS,
    current,
    clientId,
    enginId,
    keywords,
    list,
    actions,
    showTabs,
    sheetShown: sheet.shown,
    queryList,
    change,
    tabClick,
    openAction: sheet.open,
    selectAction,
    closeAction: sheet.close,
    onLoad,
    onUnload: () => bus.off('jzreload', onVoucherSaved),
    onReachBottom: () => void list.loadMore(),
  }
}
