// 核销: a new settlement voucher. One side is fixed to the open lines of the account the list's
// action named, each with the account's balance; the other side is one line picked among the
// action's subjects. The phone compares nothing: the server judges whether the amounts settle.

import { computed, ref } from 'vue'
import type { TransLine } from '@/api/types'
import type { PageDeps } from '@/platform'
import type { PageTarget, Query } from '@/platform/nav'
import { NEW_VOUCHER, useNewVoucher, type FixedSide, type LineControls, type TransSide } from '@/common/voucher'

/** The product picker limited to the free side's subjects. */
export function settleProductPath(subjectIds: string): PageTarget {
  return { path: '/finance/product/productListBySubjectIds', query: { subjectIds } }
}

export const otherSide = (side: TransSide): TransSide => (side === 'borrow' ? 'loan' : 'borrow')

/** The query keys of a settlement page: the fixed side's account ids and the free side's subject ids. */
export function settleKeys(fixed: TransSide) {
  return fixed === 'borrow'
    ? ({ accountIds: 'borrowAccountIds', freeIds: 'loanIds' } as const)
    : ({ accountIds: 'loanAccountIds', freeIds: 'borrowIds' } as const)
}

// A settlement form never gains or loses a line.
const FREE_LINE: LineControls = { canPick: true, delete: 'none' }

export function useSettleAddPage(deps: PageDeps, fixed: TransSide) {
  const keys = settleKeys(fixed)
  const title = ref('')
  const accountIds = ref('')
  const borrowName = ref('')
  const loanName = ref('')
  const freeIds = ref('')
  /** The account lines have answered, or failed to: only then may the fixed amounts be typed. */
  const fixedReady = ref(false)
  /** The account lines did not come: the form says so and can ask again. */
  const linesFailed = ref(false)
  const voucher = useNewVoucher(deps, {
    productPath: () => settleProductPath(freeIds.value),
    kind: () => ({ ctype: fixed, subjectIds: freeIds.value }),
    logsReply: fixed === 'loan',
  })
  const controls = computed(() => ({ ...NEW_VOUCHER, canAddLines: false }))
  const titles = computed(() => ({ borrow: `${borrowName.value}(借方)`, loan: `${loanName.value}(贷方)` }))
  const fixedSide = computed<FixedSide>(() => ({ side: fixed, kind: 'account', editable: fixedReady.value, failed: linesFailed.value }))

  async function init() {
    fixedReady.value = false
    linesFailed.value = false
    let lines: TransLine[] | undefined
    try {
      const res = await deps.http.read('/app/finance/account/findListByAccountIds', { accountIds: accountIds.value })
      const data = res.ok ? res.data : undefined
      lines = Array.isArray(data) ? data : undefined
    } catch {
      lines = undefined
    }
    if (lines) {
      // Asked again after a failure, the blank line may hold an amount already: it is kept.
      const typed = voucher.listOf(fixed).value.map((l) => l.money)
      voucher.listOf(fixed).value = lines.map((l, i) => ({ ...l, money: l.money || typed[i] || '' }))
    }
    linesFailed.value = !lines
    fixedReady.value = true
  }

  function onLoad(query: Query) {
    title.value = query.title ?? ''
    accountIds.value = query[keys.accountIds] ?? ''
    borrowName.value = query.borrowName ?? ''
    loanName.value = query.loanName ?? ''
    freeIds.value = query[keys.freeIds] ?? ''
    if (title.value) deps.page.setTitle(title.value)
    void init()
  }

  function setMoney(side: TransSide, index: number, money: string) {
    if (side === fixed && !fixedReady.value) return
    voucher.setMoney(side, index, money)
  }

  // The form names time, summary and "保存" as the stored settlement voucher does.
  const { currentTime, zhaiyao, save, ...form } = voucher
  return {
    ...form,
    controls,
    controlsOf: (_line: TransLine) => FREE_LINE,
    addLine: (_side: TransSide) => {},
    deleteLine: (_side: TransSide, _index: number) => {},
    setMoney,
    fixed,
    title,
    accountIds,
    borrowName,
    loanName,
    freeIds,
    fixedReady,
    linesFailed,
    fixedSide,
    titles,
    time: currentTime,
    summary: zhaiyao,
    submit: save,
    retry: init,
    onLoad,
  }
}
