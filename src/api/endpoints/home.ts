// Server paths of the family edition → request fields (query keys for GET, JSON body for POST) and
// reply data.

import type { PagedList, PageQuery } from '../types/envelope'
import type { Attachment, ComeoutSummary, ServerMenu } from '../types/finance'
import type { HomeProduct, HomeProductForm, HomeTrans, HomeTransDetail, HomeTrend } from '../types/home'
import { amount, bool, id, ignored, list, listOrEmpty, moneyOrZero, num, record, text, withDefault, type ShapesOf } from '../shape'
import { attachment, menuItem, paged } from './records'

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

const homeProduct = record<HomeProduct>({ id, name: withDefault(text, ''), come: bool })

export const homeShapes = {
  '/app/home/funs': list(menuItem),
  '/app/home/report/comeout': record<ComeoutSummary>({ come: moneyOrZero, out: moneyOrZero, profit: moneyOrZero }),
  // Without its months a reply is no trend: an empty axis would read as months without figures.
  '/app/home/report/trend': record<HomeTrend>({
    months: list(text),
    comeList: listOrEmpty(amount),
    outList: listOrEmpty(amount),
    profitList: listOrEmpty(amount),
  }),
  '/app/home/product/findList': paged(homeProduct),
  '/app/home/product/save': ignored,
  '/app/home/product/{productId}/getById': homeProduct,
  '/app/home/product/{productId}/edit': ignored,
  '/app/home/product/{id}/del': ignored,
  '/app/home/trans/save2': ignored,
  '/app/home/trans/{transId}/detail': record<HomeTransDetail>({
    trans: record<HomeTransDetail['trans']>({ id, come: bool, money: amount, currentTime: num }),
    picList: listOrEmpty(attachment),
  }),
  '/app/home/trans/{transId}/edit': ignored,
  '/app/home/attachDel': ignored,
} satisfies ShapesOf<HomeEndpoints>
