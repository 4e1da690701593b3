// The action sheet of a professional voucher row: 详情 opens the voucher's own form by its kind,
// 审核 / 撤销审核 / 删除 each ask first and post an empty body to the voucher's path, and the
// pictures item previews the voucher's pictures. Every professional list uses it with its own
// refresh.

import { ref, shallowRef } from 'vue'
import type { Platform } from '@/platform'
import type { PageTarget } from '@/platform/nav'
import type { ReloadEvent } from '@/platform/bus'
import type { Id } from '@/api/types/envelope'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type TransListItem } from '@/api/types/finance'
import { toastOutcome } from '@/common/writeOutcome'
import { serverLink } from '@/libs/serverLink'

/** What the sheet reads of a row; the line list's rows carry the voucher id as `id` too. */
export type TransActionRow = Pick<TransListItem, 'zhaiyao' | 'attachCount' | 'configId' | 'subjectIds'> & {
  id: Id | string
  /** The server may send the status as text. */
  status: number | string
  /** Absent, "config", "borrow" or "loan"; anything else opens the free voucher. */
  ctype?: string | null
}

export type TransActionType = 'detail' | 'audit' | 'attach' | 'cancel' | 'del'

export interface TransActionItem extends Omit<TransActionRow, 'status'> {
  name: string
  type: TransActionType
  /** The sheet draws 删除 in the danger colour, as every destructive action. */
  color?: string
}

export const DANGER_COLOR = 'var(--van-danger-color)'

export function transActionItems(row: TransActionRow): TransActionItem[] {
  const status = Number(row.status)
  const base = {
    id: row.id,
    attachCount: row.attachCount,
    zhaiyao: row.zhaiyao,
    configId: row.configId,
    ctype: row.ctype,
    subjectIds: row.subjectIds,
  }
  const items: TransActionItem[] = [{ ...base, name: '详情', type: 'detail' }]
  if (status === TRANS_STATUS_OPEN) items.push({ ...base, name: '审核', type: 'audit' })
  items.push({ ...base, name: `附件(${row.attachCount ?? 0}个)`, type: 'attach' })
  if (status === TRANS_STATUS_AUDITED) items.push({ ...base, name: '撤销审核', type: 'cancel' })
  if (status === TRANS_STATUS_OPEN) items.push({ ...base, name: '删除', type: 'del', color: DANGER_COLOR })
  return items
}

/** The form that reopens a voucher, chosen by its kind. */
export function transDetailPath(row: Pick<TransActionRow, 'id' | 'ctype' | 'subjectIds'>): PageTarget {
  switch (row.ctype) {
    case 'config':
      return { path: '/finance/config/edit', query: { transId: row.id } }
    case 'borrow':
      return { path: '/finance/trans/borrowEdit', query: { transId: row.id, loanIds: row.subjectIds ?? '' } }
    case 'loan':
      return { path: '/finance/trans/loanEdit', query: { transId: row.id, borrowIds: row.subjectIds ?? '' } }
    default:
      return { path: '/finance/trans/edit', query: { transId: row.id } }
  }
}

const CONFIRM_TEXT: Record<'audit' | 'cancel' | 'del', (zhaiyao: string) => string> = {
  audit: (z) => `确定要审核该项(${z})吗?`,
  cancel: (z) => `确定要取消该项(${z})的审核吗?`,
  del: (z) => `确定要删除该项(${z})吗?`,
}

const ACTION_PATH = {
  audit: '/app/finance/trans/{transId}/audit',
  cancel: '/app/finance/trans/{transId}/cancel',
  del: '/app/finance/trans/{transId}/del',
} as const

export interface TransActionsOptions {
  /**
   * After an audit, cancel or delete, done or refused: a refusal often means the row changed
   * meanwhile (audited or deleted elsewhere), so the list shows the server's state either way.
   */
  afterChange: () => void
  /**
   * How 详情 arranges the page's refresh: a one-shot listener of this event, replacing only the
   * page's own earlier one; absent when a lasting listener of the page already refreshes it.
   */
  detailReload?: { event: ReloadEvent; onReload: () => void }
}

export function useTransActions(deps: Pick<Platform, 'http' | 'bus' | 'nav' | 'ui'>, opts: TransActionsOptions) {
  const show = ref(false)
  const actionList = shallowRef<TransActionItem[]>([])
  const previewShow = ref(false)
  const previewImages = shallowRef<string[]>([])

  function openAction(row: TransActionRow) {
    actionList.value = transActionItems(row)
    show.value = true
  }

  function closeAction() {
    show.value = false
  }

  async function change(item: TransActionItem, type: 'audit' | 'cancel' | 'del') {
    const confirmed = await deps.ui.modal({ title: '提示', content: CONFIRM_TEXT[type](item.zhaiyao), showCancel: true })
    if (!confirmed) return
    const res = await deps.http.write(ACTION_PATH[type], {}, { params: { transId: item.id } })
    if (!res.ok) toastOutcome(deps.ui, res, '操作失败')
    opts.afterChange()
  }

  async function showAttachments(item: TransActionItem) {
    if (!(Number(item.attachCount) > 0)) {
      await deps.ui.modal({ title: '提示', content: '暂无附件', showCancel: false })
      return
    }
    const res = await deps.http.read('/app/finance/trans/{transId}/preview', undefined, { params: { transId: item.id } })
    if (!res.ok) return
    const urls = Array.isArray(res.data) ? res.data.filter((u): u is string => typeof u === 'string' && u !== '') : []
    if (!urls.length) return
    previewImages.value = urls.map((u) => serverLink(deps.http.baseUrl, u))
    previewShow.value = true
  }

  async function selectAction(item: TransActionItem) {
    show.value = false
    switch (item.type) {
      case 'detail': {
        const to = transDetailPath(item)
        if (opts.detailReload) {
          deps.bus.off(opts.detailReload.event)
          deps.bus.once(opts.detailReload.event, opts.detailReload.onReload)
        }
        deps.nav.navigateTo(to.path, to.query)
        return
      }
      case 'attach':
        return showAttachments(item)
      default:
        return change(item, item.type)
    }
  }

  return {
    show,
    actionList,
    previewShow,
    previewImages,
    openAction,
    closeAction,
    selectAction,
    closePreview: () => void (previewShow.value = false),
  }
}

export type TransActions = ReturnType<typeof useTransActions>
