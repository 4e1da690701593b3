// The two sides of a voucher form and the pickers that fill their lines. A picker's answer lands
// on the line of the side and index whose "选择" opened it.

import { ref, type Ref } from 'vue'
import type { TransLine } from '@/api/types'
import type { PageDeps } from '@/platform'
import { pick } from '@/common/pick'
import { withClient, withEngin, withProduct, type PickKind, type TransSide } from './lines'
import type { PagePath, PageTo } from '@/platform/nav'

export const CLIENT_PICKER: PagePath = '/finance/client/selectOne'
export const ENGIN_PICKER: PagePath = '/finance/engin/selectOne'

export interface VoucherLinesOptions {
  /** The product picker page for a side. */
  productPath(side: TransSide): PageTo
  /** Each side's line when the form opens. */
  initial(): TransLine
  /** A line added with a side's plus icon. */
  appended(): TransLine
  /** Whether 选择 may open a picker now (a stored voucher: once its detail has arrived). */
  canPick?(): boolean
}

export function useVoucherLines(deps: Pick<PageDeps, 'bus' | 'nav'>, opts: VoucherLinesOptions) {
  const borrowList = ref<TransLine[]>([opts.initial()])
  const loanList = ref<TransLine[]>([opts.initial()])

  const listOf = (side: TransSide): Ref<TransLine[]> => (side === 'borrow' ? borrowList : loanList)

  function update(side: TransSide, index: number, change: (line: TransLine) => TransLine) {
    const list = listOf(side).value
    const line = list[index]
    if (line) list.splice(index, 1, change(line))
  }

  const mayPick = () => !opts.canPick || opts.canPick()

  function productAdd(side: TransSide, index: number) {
    if (!mayPick()) return
    pick(deps, 'productOne', opts.productPath(side), (p) => update(side, index, (l) => withProduct(l, p)))
  }
  function clientAdd(side: TransSide, index: number) {
    if (!mayPick()) return
    pick(deps, 'clientOne', CLIENT_PICKER, (c) => update(side, index, (l) => withClient(l, c)))
  }
  function enginAdd(side: TransSide, index: number) {
    if (!mayPick()) return
    pick(deps, 'enginOne', ENGIN_PICKER, (e) => update(side, index, (l) => withEngin(l, e)))
  }
  function openPicker(kind: PickKind, side: TransSide, index: number) {
    if (kind === 'product') productAdd(side, index)
    else if (kind === 'client') clientAdd(side, index)
    else enginAdd(side, index)
  }

  function addLine(side: TransSide) {
    listOf(side).value.push(opts.appended())
  }
  function removeLine(side: TransSide, index: number) {
    listOf(side).value.splice(index, 1)
  }
  function setMoney(side: TransSide, index: number, money: string) {
    update(side, index, (l) => ({ ...l, money }))
  }
  function setLines(borrow: TransLine[], loan: TransLine[]) {
    borrowList.value = borrow
    loanList.value = loan
  }

  return {
    borrowList,
    loanList,
    listOf,
    productAdd,
    clientAdd,
    enginAdd,
    openPicker,
    addLine,
    removeLine,
    setMoney,
    setLines,
  }
}

export type VoucherLines = ReturnType<typeof useVoucherLines>
