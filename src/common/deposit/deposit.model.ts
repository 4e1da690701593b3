// 存款增加 / 存款支出: one deposit account (cash or bank) on a fixed line, one product picked among
// the opener's subjects on the other, both of the one amount typed on the fixed line.
// comeAdd fixes the debit line (money comes in), comeOut the credit line (money goes out).
// While an account asked for has not loaded, its balance is unknown (a "0.00" would read as the
// account's real balance) and the voucher is not saved: it would go out on a line the user
// never saw, or on the account picked before.

import { computed, ref } from 'vue'
import type { TransLine } from '@/api/types'
import type { PageDeps } from '@/platform'
import type { PageTarget, Query } from '@/platform/nav'
import { pick } from '@/common/pick'
import { createSequence } from '@/common/latest'
import { blankLine, useNewVoucher, type PickKind, type TransSide } from '@/common/voucher'

export const ZERO_BALANCE = '0.00'
export const UNKNOWN_BALANCE = '未知'
export const ACCOUNT_NOT_LOADED = '存款账号加载失败，请重新加载'

const otherSide = (side: TransSide): TransSide => (side === 'borrow' ? 'loan' : 'borrow')

/** The product picker of a one-line side, limited to the opener's subjects as they came. */
export function quickProductPath(subjectIds: string): PageTarget {
  return { path: '/finance/product/selectOne', query: { subjectIds } }
}

/** The query keys a deposit page reads; the other side's keys are ignored. */
export function depositKeys(fixed: TransSide) {
  return fixed === 'borrow'
    ? ({ accountId: 'borrowAccountId', fixedName: 'borrowName', freeIds: 'loanIds' } as const)
    : ({ accountId: 'loanAccountId', fixedName: 'loanName', freeIds: 'borrowIds' } as const)
}

function emptyAccountLine(): TransLine {
  return { ...blankLine(), balanceMoney: ZERO_BALANCE }
}

export function useDepositPage(deps: PageDeps, fixed: TransSide) {
  const free = otherSide(fixed)
  const keys = depositKeys(fixed)
  const title = ref('')
  const openerAccountId = ref('')
  const fixedName = ref('')
  const freeIds = ref('')
  const pageLoading = ref(true)
  const voucher = useNewVoucher(deps, {
    productPath: () => quickProductPath(freeIds.value),
    kind: () => ({ ctype: fixed, subjectIds: freeIds.value }),
    beforeSave: () => setLine(free, { ...freeLine.value, money: fixedLine.value.money }),
  })
  voucher.listOf(fixed).value = [emptyAccountLine()]
  const line = (side: TransSide) => computed(() => voucher.listOf(side).value[0] ?? blankLine())
  const fixedLine = line(fixed)
  const freeLine = line(free)
  const setLine = (side: TransSide, l: TransLine) => (voucher.listOf(side).value = [l])
  const canChooseAccount = computed(() => openerAccountId.value === '')
  // Accounts picked one after another: only the reply for the last one may set the line.
  const accountLoads = createSequence()

  /** The account asked for last did not load; the form says so and can ask again. */
  const accountFailed = ref(false)
  /** The account asked for last is on its way. */
  const accountLoading = ref(false)
  let lastAccountId = ''
  /** Whether the account asked for last was a change of account (a pick), not the opener's. */
  let lastWasChange = false
  const balance = computed(() =>
    accountFailed.value || accountLoading.value ? UNKNOWN_BALANCE : fixedLine.value.balanceMoney || ZERO_BALANCE,
  )

  /**
   * Loads the deposit account onto the fixed line; settles in every case. A change of account
   * (`change`) replaces the line as a whole, the amount typed before included.
   */
  async function init(accountId: string, change = false): Promise<void> {
    if (accountId === '') return
    const isCurrent = accountLoads.next()
    lastAccountId = accountId
    lastWasChange = change
    // A failure stays said while the retry runs (its button spins); the answer settles it.
    accountLoading.value = true
    const res = await deps.http.read('/app/finance/account/findOneByAccountId', { accountId })
    if (!isCurrent()) return
    accountLoading.value = false
    accountFailed.value = !res.ok
    if (!res.ok) return
    const data = res.data
    // A chosen account's line comes as a whole: the amount typed before gives way to the reply's
    // own (none when it has none). The opener's account, loaded late or by 重新加载, keeps what
    // was typed meanwhile.
    const typed = fixedLine.value.money
    const money = change || typed === '' ? (data.money ?? '') : typed
    setLine(fixed, { ...data, balanceMoney: data.balanceMoney || ZERO_BALANCE, money })
  }

  function selectBank() {
    if (!canChooseAccount.value) return
    pick(deps, 'sbank', '/finance/account/selectBank', (a) => void init(String(a.accountId), true))
  }

  /** Pickers of the free line; the fixed line offers only the account picker. */
  function openPicker(kind: PickKind) {
    voucher.openPicker(kind, free, 0)
  }

  async function save() {
    if (accountLoading.value) return
    if (accountFailed.value) {
      deps.ui.toast(ACCOUNT_NOT_LOADED)
      return
    }
    await voucher.save()
  }

  function setAmount(money: string) {
    voucher.setMoney(fixed, 0, money)
  }

  async function onLoad(query: Query) {
    title.value = query.title ?? ''
    openerAccountId.value = query[keys.accountId] ?? ''
    fixedName.value = query[keys.fixedName] ?? ''
    freeIds.value = query[keys.freeIds] ?? ''
    if (title.value) deps.page.setTitle(title.value)
    await init(openerAccountId.value)
    pageLoading.value = false
  }

  return {
    ...voucher,
    fixed,
    free,
    title,
    fixedName,
    freeIds,
    pageLoading,
    fixedLine,
    freeLine,
    balance,
    canChooseAccount,
    accountFailed,
    accountLoading,
    retryAccount: () => init(lastAccountId, lastWasChange),
    init,
    selectBank,
    openPicker,
    setAmount,
    save,
    onLoad,
  }
}
