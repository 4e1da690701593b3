// The server's fixed chart of subjects (shared by every ledger) and each ledger's products below
// it: the tree pages, the pickers and the product checks of a voucher line.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import {
  type Orientation,
  type PickedProduct,
  type Product,
  type ProductChoice,
  type Subject,
  type SubjectNode,
} from '../../../src/api/types/finance'
import { buildSubjects, defaultProductsFor, SUBJECT_TYPES } from './chart'
import { nextId } from './store'
import type { ProductRecord, RegionRecord, SubjectRecord, SubjectTypeRecord } from './rows'
import type { Db } from './tables'

type RegionId = RegionRecord['id']

export interface SubjectTables {
  subjectTypes: SubjectTypeRecord[]
  subjects: SubjectRecord[]
  products: ProductRecord[]
}

export function findSubject(db: Db, id: Id): SubjectRecord | undefined {
  return db.subjects.find((s) => s.id === id)
}

function bySort(a: SubjectRecord, b: SubjectRecord): number {
  return a.sort - b.sort
}

export function childSubjects(db: Db, parentId: Id | null): SubjectRecord[] {
  return db.subjects.filter((s) => s.parentId === parentId).sort(bySort)
}

/** First-level subject first, `subjectId` last; empty for an unknown id. */
export function subjectPath(db: Db, subjectId: Id): SubjectRecord[] {
  const path: SubjectRecord[] = []
  for (let s = findSubject(db, subjectId); s; s = s.parentId === null ? undefined : findSubject(db, s.parentId)) {
    path.unshift(s)
  }
  return path
}

/** The subject and every subject below it. */
export function subjectSubtreeIds(db: Db, subjectId: Id): Id[] {
  return [subjectId, ...childSubjects(db, subjectId).flatMap((c) => subjectSubtreeIds(db, c.id))]
}

export function productSubjectPath(db: Db, product: ProductRecord): SubjectRecord[] {
  return subjectPath(db, product.subjectId)
}

/** The first-level subject a product belongs to. */
export function rootSubjectOf(db: Db, product: ProductRecord): SubjectRecord | undefined {
  return productSubjectPath(db, product)[0]
}

export function orientationName(orientation: Orientation): string {
  return orientation === '1' ? '借' : '贷'
}

export function subjectToWire(s: SubjectRecord): Subject {
  return {
    id: s.id,
    title: s.title,
    code: s.code,
    orientation: s.orientation,
    orientationName: orientationName(s.orientation),
    client: s.client,
    engin: s.engin,
  }
}

export function findProduct(db: Db, regionId: RegionId, productId: Id): ProductRecord | undefined {
  return db.products.find((p) => p.id === productId && p.regionId === regionId)
}

/** Name followed by "(code)", or the name alone when the code is empty. */
export function productName(p: { name: string; code: string }): string {
  return p.code === '' ? p.name : `${p.name}(${p.code})`
}

/** Products kept directly under the subject, or, with `deep`, anywhere below it. */
export function productsOfSubject(db: Db, regionId: RegionId, subjectId: Id, deep = false): ProductRecord[] {
  const ids = deep ? subjectSubtreeIds(db, subjectId) : [subjectId]
  return db.products.filter((p) => p.regionId === regionId && ids.includes(p.subjectId))
}

export function productToWire(p: ProductRecord): Product {
  return { id: p.id, name: p.name, orientation: p.orientation, engin: p.engin, client: p.client }
}

export function pickedProduct(p: ProductRecord): PickedProduct {
  return { productId: p.id, productName: productName(p), engin: p.engin, client: p.client }
}

/** Gives a newly created ledger the built-in products every ledger starts with. */
export function addDefaultProducts(db: Db, regionId: RegionId): ProductRecord[] {
  const { products } = defaultProductsFor(regionId, nextId(db, 'products'), db.subjects)
  db.products.push(...products)
  return products
}

/** A product that some voucher line books to cannot simply disappear. */
export function isProductUsed(db: Db, productId: Id): boolean {
  return db.transLines.some((l) => l.productId === productId)
}

/** The tree of one subject type for the tree pages, with the ledger's products as leaves. */
export function subjectTree(db: Db, regionId: RegionId, typeId: string): SubjectNode[] {
  const productNodes = (subjectId: Id, level: 2 | 3): SubjectNode[] =>
    productsOfSubject(db, regionId, subjectId).map((p) => ({
      id: `p${p.id}`,
      name: p.name,
      code: p.code,
      level,
      productId: p.id,
      engin: p.engin,
      client: p.client,
    }))
  return childSubjects(db, null)
    .filter((s) => s.typeId === typeId)
    .map((s) => {
      const children: SubjectNode[] = [
        ...childSubjects(db, s.id).map((c): SubjectNode => ({
          id: `s${c.id}`,
          name: c.title,
          code: c.code,
          level: 2,
          subjectId: c.id,
          children: productNodes(c.id, 3),
        })),
        ...productNodes(s.id, 2),
      ]
      return { id: `s${s.id}`, name: s.title, code: s.code, level: 1, subjectId: s.id, children }
    })
}

/**
 * What the limited pickers offer for the given subjects: one group per subject of their
 * subtrees that holds products or takes new ones, in chart order, each subject once.
 */
export function productChoice(db: Db, regionId: RegionId, subjectIds: readonly Id[]): ProductChoice {
  const seen = new Set<Id>()
  const groups: SubjectRecord[] = []
  for (const id of subjectIds) {
    for (const sid of subjectSubtreeIds(db, id)) {
      const s = findSubject(db, sid)
      if (!s || seen.has(sid)) continue
      seen.add(sid)
      if (s.opt === 1 || productsOfSubject(db, regionId, sid).length > 0) groups.push(s)
    }
  }
  const subjectList = groups.map((s) => ({
    id: s.id,
    title: s.title,
    code: s.code,
    opt: s.opt,
    productList: productsOfSubject(db, regionId, s.id).map((p) => ({ id: p.id, name: p.name, sys: p.sys })),
  }))
  const productList = groups.flatMap((s) =>
    productsOfSubject(db, regionId, s.id).map((p) => ({
      id: p.id,
      name: p.name,
      code: p.code,
      engin: p.engin,
      client: p.client,
    })),
  )
  return { subjectList, productList }
}

/** "1,2, 25" → [1, 2, 25]; anything that is not a whole number is dropped. */
export function parseIdList(text: string | number | null | undefined): Id[] {
  if (text === null || text === undefined) return []
  return String(text)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
}

/** The seeded default products of a ledger by their key, so the demo books can name them. */
export function seededProductIds(draft: Pick<SubjectTables, 'products' | 'subjects'>, regionId: RegionId): Map<string, Id> {
  const firstId = Math.min(...draft.products.filter((p) => p.regionId === regionId).map((p) => p.id))
  return defaultProductsFor(regionId, firstId, draft.subjects).idByKey
}

export function seedSubjects(_now: Dayjs, draft: Pick<{ regions: RegionRecord[] }, 'regions'>): SubjectTables {
  const subjects = buildSubjects()
  const products: ProductRecord[] = []
  for (const region of draft.regions) products.push(...defaultProductsFor(region.id, products.length + 1, subjects).products)
  return { subjectTypes: SUBJECT_TYPES.map((t) => ({ ...t })), subjects, products }
}
// ---- writes: every change to a ledger's `products` ----------------------------------------------

export function addProduct(db: Db, fields: Omit<ProductRecord, 'id'>): ProductRecord {
  const product: ProductRecord = { id: nextId(db, 'products'), ...fields }
  db.products.push(product)
  return product
}

export function renameProduct(product: ProductRecord, name: string): void {
  product.name = name
}

export function deleteProduct(db: Db, product: ProductRecord): void {
  db.products = db.products.filter((p) => p !== product)
}
