// A stored voucher: loaded once by id, editable while open. Deleting a stored line, uploading a
// picture and deleting one take effect on the server at once; everything else goes with "保存".

import { computed, ref } from 'vue'
import type { Trans, TransConfig, TransLine } from '@/api/types'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import { editAppendedLine, editBlankLine, type TransSide } from './lines'
import { formatBusinessTime, storedVoucherForm } from './forms'
import { lineControls, storedVoucherControls } from './gating'
import { afterSave } from './afterSave'
import { toastRefusal } from './refusal'
import { useAttachUpload } from './useAttachUpload'
import { useVoucherLines } from './useVoucherLines'
import type { PickerConfirm } from './useNewVoucher'
import type { PageTo } from '@/platform/nav'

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
  return { businessTime: '', currentTime: Date.now(), zhaiyao: '', statusName: '', attachCount: 0 }
}

export function useStoredVoucher(deps: PageDeps, opts: StoredVoucherOptions) {
  const { http, ui } = deps
  const transId = ref('')
  const trans = ref<EditTrans>(emptyTrans())
  const config = ref<TransConfig | null>(null)
  const loaded = ref(false)
  const lines = useVoucherLines(deps, {
    productPath: (side) => opts.productPath(side, config.value),
    initial: editBlankLine,
    appended: editAppendedLine,
  })
  const controls = computed(() => storedVoucherControls(trans.value.status))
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

  /** The voucher did not load: the page says so in place of an empty form, and can ask again. */
  const loadFailed = ref(false)

  async function init() {
    loadFailed.value = false
    let data
    try {
      const res = await http.get(opts.detailPath, undefined, { params: { transId: transId.value } })
      data = isOk(res) ? res.data.data : undefined
    } catch {
      data = undefined
    }
    if (!data?.trans) {
      loadFailed.value = true
      return
    }
    trans.value = { ...data.trans }
    config.value = data.config ?? null
    lines.setLines(data.borrowList ?? [], data.loanList ?? [])
    attach.picList.value = data.picList ?? []
    loaded.value = true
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
    const res = await http.post('/app/finance/trans/{lineId}/itemDel', {}, { params: { lineId } })
    if (!isOk(res)) {
      toastRefusal(ui, res, '删除失败')
      return
    }
    const list = lines.listOf(side).value
    const at = list[index]?.id === lineId ? index : list.findIndex((l) => l.id === lineId)
    if (at >= 0) list.splice(at, 1)
    changedOnServer = true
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
    if (saving.value || !controls.value.canSave) return
    saving.value = true
    try {
      await attach.idle()
      const form = storedVoucherForm(trans.value, lines.borrowList.value, lines.loanList.value, opts.sendsConfig ? config.value : null)
      if (opts.logsBody) console.log('交易修改', form)
      const res = await http.post('/app/finance/trans/{transId}/edit', form, { params: { transId: transId.value } })
      if (isOk(res)) changedOnServer = false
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
