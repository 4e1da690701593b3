// The four settlement lists and the settle actions each offers. An action opens a settlement
// voucher whose one side is fixed to the tapped account and whose other side is picked among
// the server's fixed subject ids, sent exactly as written here.

import type { SettleType } from '@/api/endpoints/settlement'
import type { TransSide } from '@/api/types'
import type { PageTarget } from '@/platform/nav'

export type SettleListName = 'receiveList' | 'duesList' | 'precollectList' | 'prepayList'

export interface SettleList {
  list: SettleListName
  /** The tab's label. */
  name: '应收' | '应付' | '预收' | '预付'
  type: SettleType
}

/** The tabs, always in this order; a list's own tab is its index here. */
export const SETTLE_LISTS: readonly SettleList[] = [
  { list: 'receiveList', name: '应收', type: 'receive' },
  { list: 'duesList', name: '应付', type: 'dues' },
  { list: 'precollectList', name: '预收', type: 'precollect' },
  { list: 'prepayList', name: '预付', type: 'prepay' },
]

export type SettlePage = '/finance/trans/borrowAdd' | '/finance/trans/loanAdd'

export interface SettleAction {
  list: SettleListName
  name: string
  page: SettlePage
  borrowName: string
  loanName: string
  /** The free side's subject ids, joined by ",". */
  freeIds: string
}

const BORROW_ADD: SettlePage = '/finance/trans/borrowAdd'
const LOAN_ADD: SettlePage = '/finance/trans/loanAdd'

// The prepayment actions name their account side "应收账号" too, as the receivables do.
export const SETTLE_ACTIONS: readonly SettleAction[] = [
  { list: 'duesList', name: '还付欠款', page: BORROW_ADD, borrowName: '应付账号', loanName: '存款支出', freeIds: '1,2' },
  { list: 'duesList', name: '欠款不还', page: BORROW_ADD, borrowName: '应付账号', loanName: '额外收入', freeIds: '177' },
  { list: 'duesList', name: '冲预付', page: BORROW_ADD, borrowName: '应付账号', loanName: '冲预付', freeIds: '25' },
  { list: 'receiveList', name: '收回欠款', page: LOAN_ADD, borrowName: '存款收入', loanName: '应收账号', freeIds: '1,2' },
  { list: 'receiveList', name: '应收损失', page: LOAN_ADD, borrowName: '资产损失', loanName: '应收账号', freeIds: '239' },
  { list: 'precollectList', name: '确认收入', page: BORROW_ADD, borrowName: '预收账号', loanName: '收入', freeIds: '173,174,177' },
  { list: 'precollectList', name: '退还预收款', page: BORROW_ADD, borrowName: '预收账号', loanName: '存款支出', freeIds: '1,2' },
  { list: 'prepayList', name: '确认成本', page: LOAN_ADD, borrowName: '成本费用', loanName: '应收账号', freeIds: '205' },
  { list: 'prepayList', name: '收回预付款', page: LOAN_ADD, borrowName: '存款收入', loanName: '应收账号', freeIds: '1,2' },
]

export function actionsOf(list: SettleListName): SettleAction[] {
  return SETTLE_ACTIONS.filter((a) => a.list === list)
}

/** The side an action's page fixes to the account. */
export function fixedSideOf(page: SettlePage): TransSide {
  return page === BORROW_ADD ? 'borrow' : 'loan'
}

/** The voucher page of an action for one account, with its query. */
export function settleActionTarget(action: SettleAction, accountId: string | number): PageTarget {
  const fixed = fixedSideOf(action.page)
  const query = {
    title: action.name,
    [fixed === 'borrow' ? 'borrowAccountIds' : 'loanAccountIds']: accountId,
    borrowName: action.borrowName,
    loanName: action.loanName,
    [fixed === 'borrow' ? 'loanIds' : 'borrowIds']: action.freeIds,
  }
  return { path: action.page, query }
}

/** A tab replaces the list by its sibling for the same counterparty and project. */
export function settleTabTarget(list: SettleListName, filter: { clientId: string; enginId: string }): PageTarget {
  return { path: `/finance/account/${list}`, query: { enginId: filter.enginId, clientId: filter.clientId } }
}
