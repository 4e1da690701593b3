// A new voucher form: time, summary, two sides, pictures, and "保存" to save2. The kinds that
// differ (template, settlement) give their product picker and the fields their kind adds.

import { computed, ref } from 'vue'
import type { TransCtype } from '@/api/types'
import type { PageDeps } from '@/platform'
import { appendedLine, blankLine, type TransSide } from './lines'
import { formatBusinessTime, newVoucherForm } from './forms'
import { lineControls, NEW_VOUCHER, SAVED_VOUCHER } from './gating'
import { afterSave } from './afterSave'
import { useAttachUpload } from './useAttachUpload'
import { useVoucherLines } from './useVoucherLines'
import type { PageTo } from '@/platform/nav'
import { nowMs } from '@/platform/clock'

export interface NewVoucherOptions {
  productPath(side: TransSide): PageTo
  /** Fields the kind adds to the body. */
  kind?(): { configId?: string; ctype?: TransCtype; subjectIds?: string }
  /** Write the save's reply to the console. */
  logsReply?: boolean
  /** Runs just before the body is built (a one-amount form copies its amount to the other line). */
  beforeSave?(): void
}

export interface PickerConfirm {
  /** The chosen time in milliseconds. */
  value: number
}

export function useNewVoucher(deps: PageDeps, opts: NewVoucherOptions) {
  const { http } = deps
  const currentTime = ref(nowMs())
  const businessTime = ref(formatBusinessTime(currentTime.value))
  const zhaiyao = ref('')
  const lines = useVoucherLines(deps, { productPath: opts.productPath, initial: blankLine, appended: appendedLine })
  const saving = ref(false)
  // Once the server took the voucher the form is done: whatever keeps it on screen (no page to go
  // back to, a slow relaunch), the same content is never posted a second time.
  const saved = ref(false)
  const attach = useAttachUpload(deps, { canAdd: () => !saved.value, confirmDelete: false, paused: () => saving.value })
  const controls = computed(() => (saved.value ? SAVED_VOUCHER : NEW_VOUCHER))

  function confirm(e: PickerConfirm) {
    currentTime.value = e.value
    businessTime.value = formatBusinessTime(e.value)
  }

  const controlsOf = (line: Parameters<typeof lineControls>[0]) => lineControls(line, undefined, false)

  /** "删除" on a new voucher only ever acts on the phone. */
  function deleteLine(side: TransSide, index: number) {
    lines.removeLine(side, index)
  }

  async function save() {
    if (saving.value || saved.value) return
    saving.value = true
    try {
      // A picture still uploading would otherwise be left out of attachIds.
      await attach.idle()
      opts.beforeSave?.()
      const form = newVoucherForm(
        {
          businessTime: businessTime.value,
          borrowList: lines.borrowList.value,
          loanList: lines.loanList.value,
          zhaiyao: zhaiyao.value,
          picList: attach.picList.value,
        },
        opts.kind?.() ?? {},
      )
      const res = await http.write('/app/finance/trans/save2', form)
      if (opts.logsReply) console.log('交易核销', res)
      saved.value = afterSave(deps, res)
    } finally {
      saving.value = false
    }
  }

  return {
    currentTime,
    businessTime,
    zhaiyao,
    ...lines,
    ...attach,
    controls,
    controlsOf,
    saving,
    saved,
    confirm,
    deleteLine,
    save,
  }
}

export type NewVoucher = ReturnType<typeof useNewVoucher>
