// Server paths of the professional tab pages → request fields (query keys for GET, JSON body for
// POST) and reply data.
import type { PageQuery, PagedList } from '../types/envelope'
import type { AccountBalance, ComeoutSummary, ServerMenu, TransListItem } from '../types/finance'
import type { PostedSourceRecord } from '../types/source'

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
