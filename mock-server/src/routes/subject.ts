// Subject tree and products: the fixed chart is the server's, the products belong to the token's
// ledger. A product that vouchers book to stays, and built-in products are not the user's to
// rename or delete.

import { get, post } from '../route'
import { ok, refuse } from '../reply'
import { idList, idOf, requireId, requireText, text } from '../check'
import type { AskFlag, Orientation, TransSide } from '../../../src/api/types/finance'
import {
  configSubjectIds,
  findConfig,
  findProduct,
  findSubject,
  isProductUsed,
  productChoice,
  productsOfSubject,
  productToWire,
  SUBJECT_TYPES,
  subjectToWire,
  subjectTree,
  type ProductRecord,
  addProduct,
  renameProduct,
  deleteProduct,
} from '../db'
import type { Db } from '../db/tables'

/**
 * Shared by save and edit, so a rename cannot exceed the length allowed at creation.
 */
const NAME_MAX = 50

function orientationOf(v: unknown): Orientation {
  const t = text(v, '请选择科目方向')
  return t === '1' || t === '2' ? t : refuse('请选择科目方向')
}

/**
 * The text is compared before it is converted. Number('') is 0, so converting first would store an
 * unanswered choice as flag 0.
 */
function flagOf(v: unknown, what: string): AskFlag {
  const t = text(v, `请选择${what}`)
  return t === '0' || t === '1' || t === '2' ? (Number(t) as AskFlag) : refuse(`请选择${what}`)
}

/** The next code under a subject: its code and a two-digit serial after the highest in use. */
function nextProductCode(db: Db, regionId: number, subjectId: number, subjectCode: string): string {
  // Only codes made of the subject's code plus exactly two characters count: under 560201,
  // 56020101 gives serial 1, while a longer code is passed over.
  const serials = productsOfSubject(db, regionId, subjectId)
    .map((p) => p.code)
    .filter((c) => c.length === subjectCode.length + 2 && c.startsWith(subjectCode))
    .map((c) => Number(c.slice(subjectCode.length)))
  // The 0 covers a subject without products, where Math.max over nothing would be -Infinity.
  // Serials 1 and 3 give 4, so a gap is not refilled.
  const next = Math.max(0, ...serials) + 1
  return next < 100 ? `${subjectCode}${String(next).padStart(2, '0')}` : ''
}

/**
 * The lookup is limited to the ledger, so detail, edit and delete treat another ledger's product
 * exactly like a missing one.
 */
function ownProduct(db: Db, regionId: number, id: unknown): ProductRecord {
  return findProduct(db, regionId, requireId(id, '科目')) ?? refuse('科目不存在')
}

const findTypeList = get('/app/finance/product/findTypeList', () => ok({ dataList: SUBJECT_TYPES.map(({ id, name }) => ({ id, name })) }))

const findSubjectTreeList = get('/app/finance/product/findSubjectTreeList', ({ query, auth, db }) => {
  const typeId = text(query.typeId)
  // refuse does not return, so the tree is built only for a listed type.
  if (!SUBJECT_TYPES.some((t) => t.id === typeId)) refuse('科目类型不存在')
  return ok({ dataList: subjectTree(db, auth.regionId, typeId) })
})

/**
 * No ledger is needed here, as the subjects are the same for every ledger.
 */
const subjectDetail = get('/app/finance/subject/getDetailById', ({ query, db }) => {
  const subject = findSubject(db, requireId(query.subjectId, '科目')) ?? refuse('科目不存在')
  return ok(subjectToWire(subject))
})

const productDetail = get('/app/finance/product/getDetailById', ({ query, auth, db }) => {
  const product = ownProduct(db, auth.regionId, query.productId)
  const subject = findSubject(db, product.subjectId) ?? refuse('科目不存在')
  return ok({ subject: subjectToWire(subject), product: productToWire(product) })
})

const save = post('/app/finance/product/{id}/save', ({ params, body, auth, db }) => {
  const subject = findSubject(db, requireId(params.id, '科目')) ?? refuse('父级科目不存在')
  if (subject.opt !== 1) refuse(`“${subject.title}”下不能新增科目`)
  const name = requireText(body.name, '请填写科目名称', NAME_MAX)
  const orientation = orientationOf(body.orientation)
  const client = flagOf(body.client, '相关方')
  const engin = flagOf(body.engin, '项目')
  // Reached only after every check has passed, so a refused save stores nothing. The ledger comes
  // from the token, not the body, and sys 0 keeps the product open to later edits and deletion.
  addProduct(db, {
    regionId: auth.regionId,
    subjectId: subject.id,
    name,
    code: nextProductCode(db, auth.regionId, subject.id, subject.code),
    orientation,
    client,
    engin,
    sys: 0,
  })
  return ok(null, '保存成功')
})

// Only the name changes; the direction and flags a product was created with stay.
const edit = post('/app/finance/product/{id}/edit', ({ params, body, auth, db }) => {
  const product = ownProduct(db, auth.regionId, params.id)
  if (product.sys === 1) refuse('系统内置科目不能修改')
  const subjectId = idOf(body.subjectId)
  // The parent is compared only when the body yields an id. It cannot move a product: 广告费 under
  // 207 accepts 207 and refuses 1.
  if (subjectId !== null && subjectId !== product.subjectId) refuse('父级科目不匹配')
  // requireText runs before the rename, so a refused name leaves the product untouched.
  renameProduct(product, requireText(body.name, '请填写科目名称', NAME_MAX))
  return ok(null, '保存成功')
})

const del = post('/app/finance/product/{id}/del', ({ params, auth, db }) => {
  const product = ownProduct(db, auth.regionId, params.id)
  if (product.sys === 1) refuse('系统内置科目不能删除')
  // Voucher lines refer to a product by its id, so deleting one in use would leave them pointing
  // at nothing.
  if (isProductUsed(db, product.id)) refuse('该科目已被凭证使用，不能删除')
  deleteProduct(db, product)
  return ok(null, '删除成功')
})

const byConfig = get('/app/finance/product/findProjectListByConfigId', ({ query, auth, db }) => {
  const type = text(query.type)
  if (type !== 'borrow' && type !== 'loan') refuse('交易方向参数错误')
  const config = findConfig(db, requireId(query.configId, '模板')) ?? refuse('模板不存在')
  // The template and side select the subjects, and the ledger selects the products offered under
  // them. Template 1 with loan gives the groups 173, 174 and 177 in the tests.
  return ok(productChoice(db, auth.regionId, configSubjectIds(config, type as TransSide)))
})

// `type` (a side) is accepted but not needed: the subject ids alone limit the choice.
const bySubjectIds = get('/app/finance/product/findProjectListBySubjectIds', ({ query, auth, db }) => {
  return ok(productChoice(db, auth.regionId, idList(query.subjectIds)))
})

/**
 * The only export here, so a new route must be added to this list to be reachable from other
 * modules.
 */
export const subjectRoutes = [findTypeList, findSubjectTreeList, subjectDetail, productDetail, save, edit, del, byConfig, bySubjectIds]
