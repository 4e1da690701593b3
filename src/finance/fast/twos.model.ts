// 记账 with two picked sides: one debit product among the opener's `borrowIds`, one credit
// product among its `loanIds`, one amount typed on the debit line and copied to the credit line.
// Saved as kind "borrow" with the credit side's ids, so 详情 reopens it with the debit side fixed.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { blankLine, useNewVoucher, type PickKind, type TransSide } from '@/common/voucher'
import { quickProductPath } from '@/common/deposit/deposit.model'

export function useTwosPage(deps: PageDeps) {
  const title = ref('')
  const names = ref<Record<TransSide, string>>({ borrow: '', loan: '' })
  const ids = ref<Record<TransSide, string>>({ borrow: '', loan: '' })
  const voucher = useNewVoucher(deps, {
    productPath: (side) => quickProductPath(ids.value[side]),
    kind: () => ({ ctype: 'borrow', subjectIds: ids.value.loan }),
    beforeSave: () => (voucher.loanList.value = [{ ...loan.value, money: borrow.value.money }]),
  })
  const borrow = computed(() => voucher.borrowList.value[0] ?? blankLine())
  const loan = computed(() => voucher.loanList.value[0] ?? blankLine())

  function openPicker(kind: PickKind, side: TransSide) {
    voucher.openPicker(kind, side, 0)
  }

  function setAmount(money: string) {
    voucher.setMoney('borrow', 0, money)
  }

  function onLoad(query: Query) {
    title.value = query.title ?? ''
    names.value = { borrow: query.borrowName ?? '', loan: query.loanName ?? '' }
    ids.value = { borrow: query.borrowIds ?? '', loan: query.loanIds ?? '' }
    if (title.value) deps.page.setTitle(title.value)
  }

  return { ...voucher, title, names, ids, borrow, loan, openPicker, setAmount, onLoad }
}
