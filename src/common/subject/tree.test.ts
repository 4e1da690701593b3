/*
 * Checks the helpers over the subject tree on small hand-built trees: finding a product, building
 * the payload a pick returns, and listing the rows to draw. `fixture` builds a fresh tree on each
 * call, which matters because unfolding writes `expanded` into the nodes themselves. Product 12
 * sits in it twice on purpose, so that the search order shows in the result.
 */
import { describe, expect, test } from 'vitest'
import type { SubjectNode } from '@/api/types'
import { findProductById, nameWithCode, pickedFromNode, setExpanded, visibleRows } from '@/common/subject/tree'

const subject = (id: number, name: string, code: string, level: 1 | 2, children: SubjectNode[] = []): SubjectNode => ({
  id: `s${id}`,
  name,
  code,
  level,
  subjectId: id,
  children,
})
/**
 * Having a `productId` is what makes a node a product; `subject` leaves it out.
 */
const product = (id: number | string, name: string, code: string, level: 2 | 3, flags: Partial<SubjectNode> = {}): SubjectNode => ({
  id: `p${id}`,
  name,
  code,
  level,
  productId: id as number,
  ...flags,
})

// 管理费用 → 办公费 → 办公用品; 管理费用 → 杂费 (a product directly under the first level)
function fixture(): SubjectNode[] {
  return [
    subject(208, '管理费用', '5602', 1, [
      subject(209, '办公费', '560201', 2, [product(12, '办公用品', '56020101', 3, { engin: 2, client: 0 })]),
      product(13, '杂费', '', 2),
    ]),
    subject(214, '财务费用', '5603', 1, [product(12, '重复编号', '', 2)]),
  ]
}

test.each([
  ['办公用品', '56020101', '办公用品(56020101)'],
  ['杂费', '', '杂费'],
  ['杂费', undefined, '杂费'],
])('nameWithCode(%s, %s) is %s', (name, code, out) => {
  expect(nameWithCode(name, code)).toBe(out)
})

describe('findProductById', () => {
  test('searches depth first and the first match wins, whatever type the id comes in', () => {
    const tree = fixture()
    // The other product 12, 重复编号, is nearer the root but under the second subject, so a search
    // level by level would return it instead.
    expect(findProductById(tree, 12)?.name).toBe('办公用品')
    expect(findProductById(tree, '12')?.name).toBe('办公用品')
    expect(findProductById(tree, 13)?.name).toBe('杂费')
  })

  test('subject nodes never match, and an unknown or empty id finds nothing', () => {
    const tree = fixture()
    // 209 is the subjectId of 办公费, which the search does not compare.
    expect(findProductById(tree, 209)).toBeUndefined()
    expect(findProductById(tree, 99)).toBeUndefined()
    expect(findProductById(tree, '')).toBeUndefined()
  })
})

test('the payload of a product node falls back to 0 for missing flags', () => {
  const tree = fixture()
  expect(pickedFromNode(findProductById(tree, 12) as SubjectNode)).toEqual({
    productId: 12,
    productName: '办公用品(56020101)',
    engin: 2,
    client: 0,
  })
  expect(pickedFromNode(findProductById(tree, 13) as SubjectNode)).toEqual({ productId: 13, productName: '杂费', engin: 0, client: 0 })
})

describe('visibleRows', () => {
  // Writes each row as its drawing depth and name, such as 2:杂费.
  const names = (nodes: SubjectNode[]) => visibleRows(nodes).map((r) => `${r.level}:${r.node.name}`)

  test('collapsed nodes hide their rows; expanded ones show children depth first', () => {
    const tree = fixture()
    expect(names(tree)).toEqual(['1:管理费用', '1:财务费用'])
    setExpanded(tree, true)
    expect(names(tree)).toEqual(['1:管理费用', '2:办公费', '3:办公用品', '2:杂费', '1:财务费用', '2:重复编号'])
    const office = tree[0]?.children?.[0] as SubjectNode
    // Folding 办公费 removes only its own child; its sibling 杂费 stays.
    office.expanded = false
    expect(names(tree)).toEqual(['1:管理费用', '2:办公费', '2:杂费', '1:财务费用', '2:重复编号'])
  })

  test('nothing below level 3 is shown', () => {
    // d carries level 3 itself but sits at depth 4. Depth is counted while walking, so d is left
    // out even with every node unfolded.
    const deep = [subject(1, 'a', '', 1, [subject(2, 'b', '', 2, [{ ...subject(3, 'c', '', 2, [product(4, 'd', '', 3)]), level: 3 }])])]
    setExpanded(deep, true)
    expect(names(deep)).toEqual(['1:a', '2:b', '3:c'])
  })
})
