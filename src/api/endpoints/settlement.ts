// Server paths of the settlement lists and their account lines → request fields (query keys, all
// GET) and reply data.
import type { PagedList, PageQuery } from '../types/envelope'
import type { Account, TransLine } from '../types/finance'
import { list, record, text, type Shape, type ShapesOf } from '../shape'
import { paged, transLine } from './records'

/** The four kinds of open account: receivables, payables, advance receipts, prepayments. */
export type SettleType = 'receive' | 'dues' | 'precollect' | 'prepay'

/** An open account of a settlement list; its `id` is opaque (never contains ","). */
export interface SettleAccount extends Omit<Account, 'id'> {
  id: string
}

export interface SettleListQuery extends PageQuery {
  /** Search text on the account name; "" for none. */
  name: string
  type: SettleType
  /** "" when the list is not limited to one counterparty or project. */
  clientId: string
  enginId: string
}

export interface SettlementEndpoints {
  '/app/finance/account/findListByType': { body: SettleListQuery; data: PagedList<SettleAccount> }
  /** `accountIds`: ids of `findListByType` rows, joined by ","; one line per open product of each. */
  '/app/finance/account/findListByAccountIds': { body: { accountIds: string }; data: TransLine[] }
  /** A deposit account (a cash or bank product) as a voucher line with its balance. */
  '/app/finance/account/findOneByAccountId': { body: { accountId: string }; data: TransLine }
}

export const settlementShapes = {
  '/app/finance/account/findListByType': paged(record<SettleAccount>({ id: text, name: text as Shape<string> })),
  '/app/finance/account/findListByAccountIds': list(transLine),
  '/app/finance/account/findOneByAccountId': transLine,
} satisfies ShapesOf<SettlementEndpoints>
