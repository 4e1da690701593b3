// Pure helpers over the subject tree and the product choice, shared by the tree page, the
// pickers and their tests.

import type { PickedProduct, PickedSubject, ProductChoiceEntry, SubjectNode } from '@/api/types'

/** The name followed by "(code)", or the name alone when the code is empty. */
export function nameWithCode(name: string, code: string | null | undefined): string {
  return code === undefined || code === null || code === '' ? name : `${name}(${code})`
}

/** Ids arrive as numbers from JSON and as texts from radio values and queries. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export function isProductNode(node: SubjectNode): boolean {
  return node.productId !== undefined && node.productId !== null
}

export { hasChildren, setExpanded, visibleRows } from '@/common/tree'

/** The first product node with this id, searching depth first, each node before its children. */
export function findProductById(nodes: readonly SubjectNode[], productId: unknown): SubjectNode | undefined {
  for (const node of nodes) {
    if (isProductNode(node) && sameId(node.productId, productId)) return node
    const found = findProductById(node.children ?? [], productId)
    if (found) return found
  }
  return undefined
}

export function pickedFromNode(node: SubjectNode): PickedProduct {
  return {
    productId: node.productId as PickedProduct['productId'],
    productName: nameWithCode(node.name, node.code),
    engin: node.engin ?? 0,
    client: node.client ?? 0,
  }
}

export function pickedFromEntry(entry: ProductChoiceEntry): PickedProduct {
  return {
    productId: entry.id,
    productName: nameWithCode(entry.name, entry.code),
    engin: entry.engin ?? 0,
    client: entry.client ?? 0,
  }
}

export function pickedSubjectFromNode(node: SubjectNode): PickedSubject {
  return { subjectId: node.subjectId as PickedSubject['subjectId'], subjectName: nameWithCode(node.name, node.code) }
}

/** The delete question of the tree page and the pickers. */
export function deleteQuestion(name: string): string {
  return `确定要删除"${name}"吗?`
}
