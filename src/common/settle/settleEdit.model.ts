// 交易详情 of a voucher of kind "borrow" or "loan" (settlement, deposit and two-sided vouchers):
// the kind's side is fixed, its lines take amounts only; the other side is edited as on the free
// voucher, its products limited to the subjects the voucher was booked with.

import { computed, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { useStoredVoucher, type FixedSide, type PickKind, type TransSide } from '@/common/voucher'
import { settleKeys, settleProductPath } from './settleAdd.model'

const STORED_TITLES = { borrow: '借方', loan: '贷方' } as const

export function useSettleEditPage(deps: PageDeps, fixed: TransSide) {
  const freeIds = ref('')
  const voucher = useStoredVoucher(deps, {
    detailPath: '/app/finance/trans/{transId}/detail',
    productPath: () => settleProductPath(freeIds.value),
    sendsConfig: false,
    logsBody: true,
  })
  const onFree =
    <A extends unknown[]>(fn: (side: TransSide, ...rest: A) => void) =>
    (side: TransSide, ...rest: A) => {
      if (side !== fixed) fn(side, ...rest)
    }

  function onLoad(query: Query) {
    freeIds.value = query[settleKeys(fixed).freeIds] ?? ''
    voucher.onLoad(query)
  }

  return {
    ...voucher,
    addLine: onFree(voucher.addLine),
    deleteLine: onFree(voucher.deleteLine),
    openPicker: (kind: PickKind, side: TransSide, index: number) => {
      if (side !== fixed) voucher.openPicker(kind, side, index)
    },
    fixed,
    fixedSide: computed<FixedSide>(() => ({ side: fixed, kind: 'stored' })),
    titles: computed(() => STORED_TITLES),
    time: computed({ get: () => voucher.trans.value.currentTime, set: (v: number) => (voucher.trans.value.currentTime = v) }),
    summary: computed({ get: () => voucher.trans.value.zhaiyao, set: (v: string) => (voucher.trans.value.zhaiyao = v) }),
    submit: voucher.edit,
    retry: voucher.init,
    freeIds,
    onLoad,
  }
}
