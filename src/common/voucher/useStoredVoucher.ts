// A stored voucher: loaded once by id, editable while open. Deleting a stored line, uploading a
// picture and deleting one take effect on the server at once; everything else goes with "保存".
// Nothing acts on the voucher before its detail has arrived: a pick or a save would otherwise
// write the empty form over the stored lines.

import { computed, ref } from 'vue'
import type { Trans, TransConfig, TransLine } from '@/api/types'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { editAppendedLine, editBlankLine, type TransSide } from './lines'
import { formatBusinessTime, storedVoucherForm } from './forms'
import { lineControls, storedVoucherControls } from './gating'
import { afterSave } from './afterSave'
import { useFirstLoad } from '@/common/useLoad'
import { leavePage } from '@/common/saveAndReturn'
import { toFen } from '@/libs/money'
import { hasId } from './lines'
import { useAttachUpload } from './useAttachUpload'
import { useVoucherLines } from './useVoucherLines'
import type { PickerConfirm } from './useNewVoucher'
import type { PageTo } from '@/platform/nav'
import { toastOutcome } from '@/common/writeOutcome'
import { nowMs } from '@/platform/clock'

export interface StoredVoucherOptions {
  detailPath: '/app/finance/trans/{transId}/detail' | '/app/finance/trans/config/{transId}/detail'
  productPath(side: TransSide, config: TransConfig | null): PageTo
  /** Template vouchers post their config's id back. */
  sendsConfig: boolean
  /** Write the body to the console before posting it. */
  logsBody?: boolean
}

/** The header until the detail arrives: no status, so nothing voucher-wide is offered. */
type EditTrans = Omit<Trans, 'status' | 'id'> & { status?: Trans['status']; id?: Trans['id'] }

function emptyTrans(): EditTrans {
  return { businessTime: '', currentTime: nowMs(), zhaiyao: '', statusName: '', attachCount: 0 }
}

export function useStoredVoucher(deps: PageDeps, opts: StoredVoucherOptions) {
  const { http, ui } = deps
  const transId = ref('')
  const trans = ref<EditTrans>(emptyTrans())
  const config = ref<TransConfig | null>(null)
  const load = useFirstLoad(fetchDetail)
  const loaded = load.loaded
  /** The voucher did not load: the page says so in place of an empty form, and can ask again. */
  const loadFailed = load.failed
  // Each stored line's amount as the server holds it, by line id: what the stored voucher adds
  // up to while the phone's amounts are not saved yet.
  let storedMoney = new Map<string, unknown>()
  let linesDeletedOnServer = false
  let leaving = false
  let asking = false
  const saved = ref(false)
  const lines = useVoucherLines(deps, {
    canPick: () => loaded.value && !saved.value,
    productPath: (side) => opts.productPath(side, config.value),
    initial: editBlankLine,
    appended: editAppendedLine,
  })
  const controls = computed(() => storedVoucherControls(saved.value ? undefined : trans.value.status))
  const saving = ref(false)
  // Lines and pictures of a stored voucher change on the server at once. Leaving without 保存
  // after such a change still tells the lists, which would otherwise show the old voucher.
  let changedOnServer = false
  const attach = useAttachUpload(deps, {
    onServerChange: () => (changedOnServer = true),
    canAdd: () => loaded.value && controls.value.canAddPics,
    businessId: () => transId.value,
    confirmDelete: true,
    paused: () => saving.value,
  })

  const controlsOf = (line: TransLine) => lineControls(line, trans.value.status, true)

  async function fetchDetail(): Promise<boolean> {
    const res = await http.read(opts.detailPath, undefined, { params: { transId: transId.value } })
    const data = res.ok ? res.data : undefined
    if (!data?.trans) return false
    const borrow = Array.isArray(data.borrowList) ? data.borrowList : []
    const loan = Array.isArray(data.loanList) ? data.loanList : []
    trans.value = { ...data.trans }
    config.value = data.config ?? null
    lines.setLines(borrow, loan)
    storedMoney = new Map([...borrow, ...loan].filter(hasId).map((l) => [String(l.id), l.money]))
    attach.picList.value = Array.isArray(data.picList) ? data.picList : []
    return true
  }

  async function init() {
    await load.run()
  }

  /** The stored voucher's two sides as the server holds them now, in fen. */
  function storedSidesDiffer(): boolean {
    const side = (list: TransLine[]) =>
      list.filter(hasId).reduce((sum, l) => sum + (toFen(storedMoney.get(String(l.id)) as string) ?? 0), 0)
    return side(lines.borrowList.value) !== side(lines.loanList.value)
  }

  /**
   * Leaving after a stored line was deleted (that delete is already on the server) while the
   * stored sides differ would leave an unbalanced voucher in the books: ask first.
   */
  function onBackPress(): boolean {
    if (leaving || saved.value || !linesDeletedOnServer || !storedSidesDiffer()) return false
    if (!asking) {
      asking = true
      void ui
        .modal({
          title: '提示',
          content: '已删除的分录已生效，借贷不平衡，请调整金额后保存',
          showCancel: true,
          cancelText: '继续编辑',
          confirmText: '仍要离开',
          // Asked because of a browser back: that same step must not close the question.
          closeOnPopstate: false,
        })
        .then((leave) => {
          asking = false
          if (!leave) return
          leaving = true
          leavePage(deps.nav)
        })
    }
    return true
  }

  function onLoad(query: Query) {
    transId.value = query.transId ?? ''
    void init()
  }

  function confirm(e: PickerConfirm) {
    trans.value.currentTime = e.value
    trans.value.businessTime = formatBusinessTime(e.value)
  }

  async function itemDel(side: TransSide, index: number, productName: string, lineId: TransLine['id']) {
    const confirmed = await ui.modal({ title: '提示', content: `确定要删除该项(${productName})吗?`, showCancel: true })
    if (!confirmed || lineId === undefined) return
    const res = await http.write('/app/finance/trans/{lineId}/itemDel', {}, { params: { lineId } })
    if (!res.ok) {
      toastOutcome(ui, res, '删除失败')
      return
    }
    const list = lines.listOf(side).value
    const at = list[index]?.id === lineId ? index : list.findIndex((l) => l.id === lineId)
    if (at >= 0) list.splice(at, 1)
    storedMoney.delete(String(lineId))
    changedOnServer = true
    linesDeletedOnServer = true
  }

  /** "删除" of a line: on the phone for a line the server has not seen, on the server for a stored one. */
  function deleteLine(side: TransSide, index: number) {
    const line = lines.listOf(side).value[index]
    if (!line) return
    const mode = controlsOf(line).delete
    if (mode === 'local') lines.removeLine(side, index)
    else if (mode === 'server') void itemDel(side, index, line.productName, line.id)
  }

  async function edit() {
    if (saving.value || saved.value || !loaded.value || !controls.value.canSave) return
    saving.value = true
    try {
      await attach.idle()
      const form = storedVoucherForm(trans.value, lines.borrowList.value, lines.loanList.value, opts.sendsConfig ? config.value : null)
      if (opts.logsBody) console.log('交易修改', form)
      const res = await http.write('/app/finance/trans/{transId}/edit', form, { params: { transId: transId.value } })
      if (res.ok) {
        changedOnServer = false
        saved.value = true
      }
      afterSave(deps, res)
    } finally {
      saving.value = false
    }
  }

  function onUnload() {
    if (!changedOnServer) return
    changedOnServer = false
    deps.bus.emit('jzreload')
    deps.bus.emit('jzreload1')
  }

  return {
    onUnload,
    onBackPress,
    load,
    saved,
    transId,
    trans,
    config,
    loaded,
    loadFailed,
    ...lines,
    ...attach,
    controls,
    controlsOf,
    saving,
    init,
    onLoad,
    confirm,
    itemDel,
    deleteLine,
    edit,
  }
}

export type StoredVoucher = ReturnType<typeof useStoredVoucher>
