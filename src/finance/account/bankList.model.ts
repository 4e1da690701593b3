// The deposit accounts with their balances. While the page is loaded it follows every saved
// voucher (`jzreload`), so a balance changed on a voucher form opened from here is fresh on return.

import { nextTick, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { PageTarget } from '@/platform/nav'
import { useRowSheet } from '@/common/useRowSheet'
import { openForReload } from '@/common/pick'
import type { Account } from '@/api/types/finance'
import { useBankSearch } from './useBankSearch'

export interface AddAction {
  name: '新增现金库账号' | '新增银行存款账号'
  subjectId: 1 | 2
}

export interface RowAction {
  name: '实收资本' | '交易流水'
}

export const ADD_ACTIONS: readonly AddAction[] = [
  { name: '新增现金库账号', subjectId: 1 },
  { name: '新增银行存款账号', subjectId: 2 },
]

/** Paid-in capital, the credit side of the "实收资本" voucher. */
const PAID_IN_CAPITAL = 139

export function rowActionTarget(action: RowAction, row: Account): PageTarget {
  return action.name === '实收资本'
    ? {
        path: '/finance/fast/comeAdd',
        query: { title: '实收资本', borrowAccountId: row.id, borrowName: '存款账号', loanName: '实收资本', loanIds: PAID_IN_CAPITAL },
      }
    : { path: '/finance/trans/list', query: { accountId: row.id } }
}

export function useBankListPage(deps: PageDeps) {
  const { bus, nav } = deps
  const addShown = ref(false)
  const rowSheet = useRowSheet<Account>()
  const rowActions: RowAction[] = [{ name: '实收资本' }, { name: '交易流水' }]
  const search = useBankSearch(deps)
  const { list } = search

  // Its own function, so unloading removes this listener and no other page's.
  const onVoucherSaved = () => void nextTick(() => list.reload())

  function selectAddAction(item: AddAction) {
    addShown.value = false
    openForReload(deps, 'reload', { path: '/finance/product/add', query: { subjectId: item.subjectId } }, () => void list.reload())
  }

  function openAction(row: Account) {
    rowSheet.open(row)
  }

  function selectAction(item: RowAction) {
    const row = rowSheet.take()
    if (!row) return
    const to = rowActionTarget(item, row)
    nav.navigateTo(to.path, to.query)
  }

  return {
    ...search,
    addActions: ADD_ACTIONS,
    rowActions,
    addShown,
    rowShown: rowSheet.shown,
    openAddAction: () => (addShown.value = true),
    closeAddAction: () => (addShown.value = false),
    selectAddAction,
    openAction,
    selectAction,
    closeAction: rowSheet.close,
    onLoad() {
      bus.on('jzreload', onVoucherSaved)
      void list.reload()
    },
    onUnload() {
      bus.off('jzreload', onVoucherSaved)
    },
    onReachBottom: () => void list.loadMore(),
  }
}
