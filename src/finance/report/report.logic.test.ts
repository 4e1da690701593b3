/*
 * Checks how report replies become rows on screen: reader functions turn raw data into trees of
 * nodes, row functions flatten a tree into the visible rows, and `toggleNode` changes a node in
 * place between two flattenings. The folding tests therefore keep one tree and flatten it again
 * after toggling. The last block covers the profit statement, whose layout is fixed and has no
 * folding.
 */
import { describe, expect, test } from 'vitest'
import { readBalanceTree, readCashTree, readSheet, rowLook, sheetRows, toggleNode, treeRows, type StatementNode } from './report.logic'
import { emptyProfit, profitRows, readProfit } from './profit.logic'

/**
 * `name` doubles as the id. Leaving out `children` gives a node with that field undefined, which
 * is a different case from an empty list.
 */
const n = (name: string, level: number, children?: unknown[]) => ({ id: name, name, level, money: '1', children })

describe('statement trees', () => {
  test('three drawing depths: a fourth level never shows and a third-depth node has no arrow', () => {
    // 'd' sits fourth in the nesting although it claims level 3, so the cut goes by depth. 'c'
    // does have a child, but gets no arrow because that child is not drawn.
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

  test('the indent and look follow the server level, except at the third depth', () => {
    const rows = treeRows(readCashTree([n('top2', 2, [n('x', 1, [n('y', 1)])])]) ?? [])
    // Nesting and level disagree here: 'top2' is outermost with level 2 and 'x' inside it has
    // level 1, and both keep the look of their level. 'y' has level 1 too, yet its look is 3
    // because it stands at the third depth.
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
    // 'b' is folded while its parent is still open; that fold is kept on 'b' itself and survives
    // the folding of 'a'. Once 'a' reopens, 'b' shows and 'c' stays hidden.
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
    const [first, second] = readBalanceTree({ dataList: [{}, { id: 7, name: '库存现金', code: '1001', level: 9, cmoney: '5' }] }) ?? []
    expect(first).toMatchObject({ id: '#0', name: '', code: '', level: 1, money: undefined, children: [] })
    // The id 7 comes out as text and the level 9 as 1. The node is `expanded` without having
    // children, unlike a leaf of the balance sheet below.
    expect(second).toMatchObject({ id: '7', code: '1001', level: 1, money: '5', expanded: true })
  })
})

describe('balance sheet rows', () => {
  // Every node claims level 1, so the kinds and tiers expected below cannot come from the level
  // but from the nesting. Each call reads a fresh sheet, which keeps one test's folding out of the
  // next.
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
    // '第四层' lies below tier 3 and yields no row, which is why '工行' is not expandable; it still
    // counts as expanded because it has a child.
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
    toggleNode(leaf)
    expect(leaf.expanded).toBe(false)
    toggleNode(category)
    expect(sheetRows(s.sections).map((r) => r.node.name)).toEqual(['资产', '流动资产', '非流动资产'])
  })

  test.each([
    ['no data', undefined, null],
    ['a non-list', { dataList: 3 }, null],
    ['no totals', { dataList: [] }, {}],
  ])('a reply with %s', (_name, data, total) => {
    // An unreadable reply ends up as null, while a readable one without totals gives an empty
    // object, so the two cases stay apart.
    expect(readSheet(data)?.total ?? null).toEqual(total)
  })
})

describe('profit statement rows', () => {
  test('the fixed layout: empty item lists leave the header followed by its total; impairment stays 0', () => {
    const rows = profitRows(emptyProfit())
    expect(rows.map((r) => r.label)).toEqual([
      '一、营业收入',
      '营业收入合计',
      '减：营业成本',
      '营业成本合计',
      '税金及附加',
      '各项税费',
      '期间费用',
      '期间费用合计',
      '资产减值损失',
      '资产减值损失',
      '加：其他收益',
      '其他收益',
      '投资收益',
      '投资损益',
      '营业利润',
      '加：营业外收入',
      '营业外收入',
      '减：营业外支出',
      '营业外支出',
      '利润总额',
      '减：所得税费用',
      '所得税',
      '净利润',
    ])
    // Headers are left out because they carry no amount at all, not even 0.
    expect(rows.filter((r) => r.kind !== 'section').every((r) => r.amount === 0)).toBe(true)
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })

  test('items stand under their headers with the section colour; the reply’s missing parts read as 0 and empty', () => {
    const p = readProfit({
      operatingIncomeItems: [{ id: 1, name: '主营业务收入', currentAmount: '-3' }],
      operatingCostItems: [{ id: 2, name: '成本费用', currentAmount: '-1' }],
      periodExpenseItems: 'x',
      netProfit: '-2',
    })
    if (!p) throw new Error('no figures')
    const rows = profitRows(p)
    // The income item is coloured by its sign, while the cost rows are red whatever their value.
    expect(rows.slice(0, 6).map((r) => [r.label, r.amount, r.colour])).toEqual([
      ['一、营业收入', undefined, undefined],
      ['主营业务收入', '-3', 'sign'],
      ['营业收入合计', 0, 'green'],
      ['减：营业成本', undefined, undefined],
      ['成本费用', '-1', 'red'],
      ['营业成本合计', 0, 'red'],
    ])
    expect(rows.at(-1)).toMatchObject({ label: '净利润', amount: '-2', colour: 'sign', kind: 'final' })
    expect([readProfit(undefined), readProfit([]), readProfit('x')]).toEqual([null, null, null])
  })
})
