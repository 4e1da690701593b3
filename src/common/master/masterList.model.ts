// The counterparty and project pickers and lists: one model for the four pages. A picker hands
// the tapped row back to its opener; a list offers the row's actions instead.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { PagePath, PageTo } from '@/platform/nav'
import { usePagedList } from '@/common/usePagedList'
import { useRowSheet } from '@/common/useRowSheet'
import { answerPick, openForReload } from '@/common/pick'
import { CLIENT_TYPES, type ClientRow, type ClientType } from '@/api/types/finance'

export type MasterKind = 'client' | 'engin'
export type MasterMode = 'pick' | 'manage'

export interface RowAction {
  name: string
  /** Page path and the id key that page reads. */
  path: PagePath
  reload?: boolean
}

const CLIENT_ACTIONS: readonly RowAction[] = [
  { name: '详情', path: '/finance/client/edit', reload: true },
  { name: '往来结算', path: '/finance/account/receiveList' },
  { name: '交易记录', path: '/finance/trans/list' },
]

const ENGIN_ACTIONS: readonly RowAction[] = [
  { name: '详情', path: '/finance/engin/edit', reload: true },
  { name: '往来结算', path: '/finance/account/receiveList' },
  { name: '交易记录', path: '/finance/trans/list' },
  { name: '数据统计', path: '/finance/engin/report' },
]

/**
 * The counterparty type a page opens on. Nothing in the app passes a type today; a value that is
 * not one of the tabs falls back to the first tab rather than listing nothing under no tab.
 */
export function typeFromQuery(raw: string | undefined): ClientType {
  const n = raw !== undefined && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  return CLIENT_TYPES.find((t) => t.value === n)?.value ?? 1
}

export function useMasterListPage(deps: PageDeps, kind: MasterKind, mode: MasterMode) {
  const { http, nav } = deps
  const type = ref<ClientType>(1)
  const keywords = ref('')
  const sheet = useRowSheet<ClientRow>()
  const idKey = kind === 'client' ? 'clientId' : 'enginId'

  function queryList(page: { pageNo: number; pageSize: number }) {
    return kind === 'client'
      ? http.read('/app/finance/client/selectOne', { type: type.value, ...page, name: keywords.value })
      : http.read('/app/finance/engin/selectOne', { ...page, name: keywords.value })
  }
  // Project rows carry a code beside the counterparty fields; these pages show neither kind's extras.
  const list = usePagedList<ClientRow>(queryList)

  function change(text: string) {
    keywords.value = text
    void list.reload()
  }

  function click(tab: ClientType) {
    type.value = tab
    void list.reload()
  }

  function add() {
    const to: PageTo = kind === 'client' ? { path: '/finance/client/add', query: { type: type.value } } : '/finance/engin/add'
    openForReload(deps, 'reload', to, () => void list.reload())
  }

  function confirm(row: ClientRow) {
    if (kind === 'client') answerPick(deps, 'clientOne', { clientId: row.id, clientName: row.name })
    else answerPick(deps, 'enginOne', { enginId: row.id, enginName: row.name })
  }

  function detail(row: ClientRow) {
    openForReload(deps, 'reload', { path: `/finance/${kind}/edit`, query: { [idKey]: row.id } }, () => void list.reload())
  }

  function tapRow(row: ClientRow) {
    if (mode === 'pick') {
      confirm(row)
      return
    }
    sheet.open(row)
  }

  function selectAction(action: RowAction) {
    const row = sheet.take()
    if (!row) return
    if (action.reload) detail(row)
    else nav.navigateTo(action.path, { [idKey]: row.id })
  }

  return {
    kind,
    mode,
    hasTypes: kind === 'client',
    types: CLIENT_TYPES,
    type,
    keywords,
    list,
    actions: kind === 'client' ? CLIENT_ACTIONS : ENGIN_ACTIONS,
    sheetShown: sheet.shown,
    emptyText: computed(() => (keywords.value ? '没有找到相关记录' : '暂无数据')),
    queryList,
    change,
    click,
    add,
    confirm,
    detail,
    tapRow,
    selectAction,
    closeAction: sheet.close,
    onLoad(query: Query) {
      if (kind === 'client') type.value = typeFromQuery(query.type)
      void list.reload()
    },
    onReachBottom: () => void list.loadMore(),
  }
}
