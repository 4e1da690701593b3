// Server paths of the family edition → request fields (query keys for GET, JSON body for POST) and
// reply data.

import type { PagedList, PageQuery } from '../types/envelope'
import type { Attachment, ComeoutSummary, ServerMenu } from '../types/finance'
import type { HomeProduct, HomeProductForm, HomeTrans, HomeTransDetail, HomeTrend } from '../types/home'

export interface HomeProductQuery extends PageQuery {
  /** The search text without leading and trailing blanks. */
  keywords: string
  come: boolean
}

export interface HomeEndpoints {
  '/app/home/funs': { body: undefined; data: ServerMenu }
  '/app/home/report/comeout': { body: { month: string }; data: ComeoutSummary }
  '/app/home/report/trend': { body: undefined; data: HomeTrend }
  '/app/home/product/findList': { body: HomeProductQuery; data: PagedList<HomeProduct> }
  '/app/home/product/save': { body: HomeProductForm; data: null }
  '/app/home/product/{productId}/getById': { body: undefined; data: HomeProduct }
  /** Only the name changes; the kind stays the stored one. */
  '/app/home/product/{productId}/edit': { body: HomeProduct; data: null }
  '/app/home/product/{id}/del': { body: Record<string, never>; data: null }
  '/app/home/trans/save2': { body: HomeTrans; data: null }
  '/app/home/trans/{transId}/detail': { body: undefined; data: HomeTransDetail }
  '/app/home/trans/{transId}/edit': { body: HomeTrans; data: null }
  '/app/home/attachDel': { body: Pick<Attachment, 'id' | 'businessType' | 'businessId'>; data: null }
}
