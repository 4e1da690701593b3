// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.

import type { ProductChoiceEntry, ProductChoiceGroup } from '../types/finance'
import type { Id } from '../types/envelope'
import type { AskFlag, Orientation, ProductChoice, ProductDetail, Subject, SubjectNode, SubjectType, TransSide } from '../types/finance'
import { id, ignored, lazy, optional, listOrEmpty, record, text, withDefault, type Shape, type ShapesOf } from '../shape'
import { product, rowsOf, subject } from './records'

/** What the product forms post; a field is "" while the form has not been given a value. */
export interface ProductFields {
  name: string
  orientation: Orientation | ''
  engin: AskFlag | ''
  client: AskFlag | ''
}

export interface SubjectEndpoints {
  '/app/finance/product/findTypeList': { body: undefined; data: { dataList: SubjectType[] } }
  '/app/finance/product/findSubjectTreeList': { body: { typeId: SubjectType['id'] }; data: { dataList: SubjectNode[] } }
  '/app/finance/subject/getDetailById': { body: { subjectId: Id | string }; data: Subject }
  '/app/finance/product/getDetailById': { body: { productId: Id | string }; data: ProductDetail }
  /** {id}: the subject that receives the new product. */
  '/app/finance/product/{id}/save': { body: ProductFields; data: null }
  /** {id}: the product. */
  '/app/finance/product/{id}/edit': { body: ProductFields & { subjectId: Subject['id'] | '' }; data: null }
  /** {id}: the product. */
  '/app/finance/product/{id}/del': { body: undefined; data: null }
  '/app/finance/product/findProjectListByConfigId': { body: { type: TransSide; configId: Id | string }; data: ProductChoice }
  /** `subjectIds` joined by ","; `type` is sent empty by every page. */
  '/app/finance/product/findProjectListBySubjectIds': { body: { type: string; subjectIds: string }; data: ProductChoice }
}

const subjectNode: Shape<SubjectNode> = lazy(() =>
  record<SubjectNode>({ id: text, name: withDefault(text, ''), children: listOrEmpty(subjectNode) as Shape<SubjectNode[] | undefined> }),
)

export const subjectShapes = {
  '/app/finance/product/findTypeList': rowsOf(record<SubjectType>({ id: text, name: withDefault(text, '') })),
  '/app/finance/product/findSubjectTreeList': rowsOf(subjectNode),
  '/app/finance/subject/getDetailById': subject,
  '/app/finance/product/getDetailById': record<ProductDetail>({ subject: optional(subject), product: optional(product) }),
  '/app/finance/product/{id}/save': ignored,
  '/app/finance/product/{id}/edit': ignored,
  '/app/finance/product/{id}/del': ignored,
  '/app/finance/product/findProjectListByConfigId': productChoice(),
  '/app/finance/product/findProjectListBySubjectIds': productChoice(),
} satisfies ShapesOf<SubjectEndpoints>

function productChoice(): Shape<ProductChoice> {
  return record<ProductChoice>({
    subjectList: listOrEmpty(record<ProductChoiceGroup>({ id, title: withDefault(text, ''), productList: listOrEmpty(record<ProductChoiceGroup['productList'][number]>({ id, name: withDefault(text, '') })) })),
    productList: listOrEmpty(record<ProductChoiceEntry>({ id, name: withDefault(text, '') })),
  })
}

