// 存款增加 / 存款支出: one deposit account (cash or bank) on a fixed line, one product picked among
// the opener's subjects on the other, both of the one amount typed on the fixed line.
// comeAdd fixes the debit line (money comes in), comeOut the credit line (money goes out).

import { computed, ref } from 'vue'
import type { TransLine } from '@/api/types'
import type { PageDeps } from '@/platform'
import type { PageTarget, Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import { pick } from '@/common/pick'
import { createSequence } from '@/common/latest'
import { blankLine, useNewVoucher, type PickKind, type TransSide } from '@/common/voucher'

export const ZERO_BALANCE = '0.00'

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
  const balance = computed(() => fixedLine.value.balanceMoney || ZERO_BALANCE)
  // Accounts picked one after another: only the reply for the last one may set the line.
  const accountLoads = createSequence()

  /** The account asked for last did not load; the form says so and can ask again. */
  const accountFailed = ref(false)
  let lastAccountId = ''

  /** Loads the deposit account onto the fixed line; settles in every case. */
  async function init(accountId: string): Promise<void> {
    if (accountId === '') return
    const isCurrent = accountLoads.next()
    lastAccountId = accountId
    accountFailed.value = false
    let res
    try {
      res = await deps.http.get('/app/finance/account/findOneByAccountId', { accountId })
    } catch {
      res = undefined
    }
    if (!isCurrent()) return
    const data = isOk(res) ? res.data.data : undefined
    accountFailed.value = !data || typeof data !== 'object'
    if (!data || typeof data !== 'object') return
    // An amount already typed stays: changing the account must not wipe it.
    const typed = fixedLine.value.money
    setLine(fixed, { ...data, balanceMoney: data.balanceMoney || ZERO_BALANCE, money: typed !== '' ? typed : (data.money ?? '') })
  }

  function selectBank() {
    if (!canChooseAccount.value) return
    pick(deps, 'sbank', '/finance/account/selectBank', (a) => void init(String(a.accountId)))
  }

  /** Pickers of the free line; the fixed line offers only the account picker. */
  function openPicker(kind: PickKind) {
    voucher.openPicker(kind, free, 0)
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
    retryAccount: () => init(lastAccountId),
    init,
    selectBank,
    openPicker,
    setAmount,
    onLoad,
  }
}

export type DepositPage = ReturnType<typeof useDepositPage>
