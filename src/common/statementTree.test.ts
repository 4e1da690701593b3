/*
 * Checks how raw statement replies become trees and how those trees become drawn rows. Readers
 * turn a reply into nodes, or null when its shape is wrong; row builders then list what is visible
 * from each node's `expanded` flag. Folding changes that flag in place, so the tests toggle a node
 * and build the rows again.
 */
import { describe, expect, test } from 'vitest'
import { readBalanceTree, readCashTree, readSheet, rowLook, sheetRows, toggleNode, treeRows, type StatementNode } from './statementTree'

/**
 * The name doubles as id, and left-out `children` are read as an empty list.
 */
const n = (name: string, level: number, children?: unknown[]) => ({ id: name, name, level, money: '1', children })

describe('statement trees', () => {
  test('three drawing depths: a fourth level never shows and a third-depth node has no arrow', () => {
    // "d" sits at the fourth depth although its level says 3: depth in the tree decides what is
    // drawn. "c" therefore has a child but no arrow.
    const tree = readCashTree([n('a', 1, [n('b', 2, [n('c', 3, [n('d', 3)])]), n('e', 2, [])])]) ?? []
    const rows = treeRows(tree)
    expect(rows.map((r) => [r.node.name, r.level, r.expandable, rowLook(r)])).toEqual([
      ['a', 1, true, 1],
      ['b', 2, true, 2],
      ['c', 3, false, 3],
      // An empty children list shows no arrow, like a node without the field.
      ['e', 2, false, 2],
    ])
  })

  // "y" has server level 1 but is drawn at depth 3, so it looks like level 3; "x" at depth 2 keeps
  // the look of its own level 1.
  test('the indent and look follow the server level, except at the third depth', () => {
    const rows = treeRows(readCashTree([n('top2', 2, [n('x', 1, [n('y', 1)])])]) ?? [])
    expect(rows.map((r) => [r.node.level, rowLook(r)])).toEqual([
      [2, 2],
      [1, 1],
      [1, 3],
    ])
  })

  test('collapsing hides everything below; unfolding again restores the children’s own folding', () => {
    const tree = readCashTree([n('a', 1, [n('b', 2, [n('c', 3)])])]) ?? []
    const [a] = tree as [StatementNode]
    const [b] = a.children as [StatementNode]
    // Folded before its parent, so "b" is still folded when "a" opens again and "c" stays hidden.
    toggleNode(b)
    toggleNode(a)
    expect(treeRows(tree).map((r) => r.node.name)).toEqual(['a'])
    toggleNode(a)
    expect(treeRows(tree).map((r) => r.node.name)).toEqual(['a', 'b'])
  })

  test.each([
    ['no data', undefined],
    ['a text', 'x'],
    ['dataList missing', {}],
    ['dataList not a list', { dataList: {} }],
  ])('the balance table with %s has no figures', (_name, data) => {
    expect(readBalanceTree(data)).toBeNull()
  })

  test('a node missing its fields still draws, keyed by its place; the balance table reads cmoney', () => {
    // Level 9 lies outside 1 to 3, so the node's depth, 1, is used instead. The numeric id 7
    // becomes text, and the empty node gets "#0" from its index.
    const [first, second] = readBalanceTree({ dataList: [{}, { id: 7, name: '库存现金', code: '1001', level: 9, cmoney: '5' }] }) ?? []
    expect(first).toMatchObject({ id: '#0', name: '', code: '', level: 1, money: undefined, children: [] })
    expect(second).toMatchObject({ id: '7', code: '1001', level: 1, money: '5', expanded: true })
  })
})

describe('balance sheet rows', () => {
  const sheet = () =>
    readSheet({
      dataList: [
        n('资产', 1, [
          n('流动资产', 1, [n('货币资金', 1, [n('银行存款', 1, [n('工行', 1, [n('第四层', 1)])])]), n('应收账款', 1)]),
          n('非流动资产', 1, []),
        ]),
      ],
      total: { zctj: '1' },
    })

  test('sections and categories always show; items go three tiers deep; only nodes with children are unfolded', () => {
    const s = sheet()
    if (!s) throw new Error('no sheet')
    // "工行" is unfolded because it has a child, yet not expandable because it sits on the last
    // tier; the two columns answer different questions.
    expect(sheetRows(s.sections).map((r) => [r.kind, r.node.name, r.tier, r.expandable, r.node.expanded])).toEqual([
      ['section', '资产', 0, false, true],
      ['category', '流动资产', 0, true, true],
      ['item', '货币资金', 1, true, true],
      ['item', '银行存款', 2, true, true],
      ['item', '工行', 3, false, true],
      ['item', '应收账款', 1, false, false],
      ['category', '非流动资产', 0, false, false],
    ])
  })

  test('folding a category hides its items; a tap on a row without children changes nothing', () => {
    const s = sheet()
    if (!s) throw new Error('no sheet')
    const rows = sheetRows(s.sections)
    const category = rows.find((r) => r.node.name === '流动资产')?.node
    const leaf = rows.find((r) => r.node.name === '应收账款')?.node
    if (!category || !leaf) throw new Error('rows missing')
    // A leaf's flag starts as false and must stay so, as `toggleNode` acts only on nodes with
    // children.
    toggleNode(leaf)
    expect(leaf.expanded).toBe(false)
    toggleNode(category)
    expect(sheetRows(s.sections).map((r) => r.node.name)).toEqual(['资产', '流动资产', '非流动资产'])
  })

  // Null means no sheet at all, while an empty list is a valid sheet whose absent totals read as
  // an empty object.
  test.each([
    ['no data', undefined, null],
    ['a non-list', { dataList: 3 }, null],
    ['no totals', { dataList: [] }, {}],
  ])('a reply with %s', (_name, data, total) => {
    expect(readSheet(data)?.total ?? null).toEqual(total)
  })
})
