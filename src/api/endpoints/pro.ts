// Server paths of the professional tab pages → request fields (query keys for GET, JSON body for
// POST) and reply data.
import type { PageQuery, PagedList } from '../types/envelope'
import type { AccountBalance, ComeoutSummary, ServerMenu, TransListItem } from '../types/finance'
import type { PostedSourceRecord } from '../types/source'
import { ignored, list, moneyOrZero, record, text, bool, type ShapesOf } from '../shape'
import { menuItem, paged, transListItem } from './records'

/** Voucher actions post an empty object. */
export type EmptyBody = Record<string, never>

export interface TransListQuery extends PageQuery {
  /** Summary search text; sent empty when there is none. */
  zhaiyao: string
  /** "yyyy-mm". */
  month: string
}

export interface ProEndpoints {
  '/app/index/funs': { body: undefined; data: ServerMenu }
  '/app/index/report': { body: undefined; data: ServerMenu }
  '/app/finance/report/comeout': { body: { month: string }; data: ComeoutSummary }
  '/app/finance/account/balance': { body: undefined; data: AccountBalance }
  '/app/finance/trans/findList': { body: TransListQuery; data: PagedList<TransListItem> }
  '/app/finance/trans/{transId}/audit': { body: EmptyBody; data: null }
  '/app/finance/trans/{transId}/cancel': { body: EmptyBody; data: null }
  '/app/finance/trans/{transId}/del': { body: EmptyBody; data: null }
  /** The addresses of the voucher's pictures. */
  '/app/finance/trans/{transId}/preview': { body: undefined; data: string[] }
  /** true for an administrator of the console. */
  '/app/admin/checkAdmin': { body: undefined; data: boolean }
  '/app/sys/market/record': { body: PostedSourceRecord; data: null }
}

export const proShapes = {
  '/app/index/funs': list(menuItem),
  '/app/index/report': list(menuItem),
  '/app/finance/report/comeout': record<ComeoutSummary>({ come: moneyOrZero, out: moneyOrZero, profit: moneyOrZero }),
  '/app/finance/account/balance': record<AccountBalance>({
    dues: moneyOrZero,
    receive: moneyOrZero,
    precollect: moneyOrZero,
    prepay: moneyOrZero,
  }),
  '/app/finance/trans/findList': paged(transListItem),
  '/app/finance/trans/{transId}/audit': ignored,
  '/app/finance/trans/{transId}/cancel': ignored,
  '/app/finance/trans/{transId}/del': ignored,
  '/app/finance/trans/{transId}/preview': list(text),
  '/app/admin/checkAdmin': bool,
  '/app/sys/market/record': ignored,
} satisfies ShapesOf<ProEndpoints>
