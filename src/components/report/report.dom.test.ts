/*
 * Mounts the two report components and checks what they render and emit. Amounts are checked for
 * grouping, sign, tone class and the places where a long figure may break. The tree is driven as a
 * page would drive it: rows come from `treeRows`, a tap on the arrow only emits `toggle`, and the
 * caller flips the node and passes fresh rows.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import StatementAmount from './StatementAmount.vue'
import StatementTree from './StatementTree.vue'
import { readBalanceTree, toggleNode, treeRows } from '@/common/statementTree'

const stubs = { 'van-icon': true }

test.each([
  [{ value: '1234567.891' }, '1,234,567.89', 'positive'],
  [{ value: '-0.001' }, '-0.00', 'negative'],
  [{ value: 0 }, '0.00', 'zero'],
  [{ value: undefined }, '0.00', 'zero'],
  // A fixed colour never changes the text: a negative cost keeps its "-" in red, a negative item stays green.
  [{ value: '-5', colour: 'red' }, '-5.00', 'negative'],
  [{ value: '-5', colour: 'green' }, '-5.00', 'positive'],
  [{ value: '0', colour: 'green' }, '0.00', 'positive'],
] as const)('%j shows %s in the %s colour', (props, text, tone) => {
  const w = mount(StatementAmount, { props })
  expect(w.text()).toBe(text)
  expect(w.classes()).toContain(`qv-amount--${tone}`)
})

// A `|` in the expected text marks a break point, so '-1234.5' must give '-1,|234.50': one break
// after the comma, none before the decimals.
test.each([
  ['100000362651.58', '100,|000,|362,|651.58'],
  ['-1234.5', '-1,|234.50'],
  ['12.5', '12.50'],
])('a breakable %s may break only after a digit group', (value, groups) => {
  const w = mount(StatementAmount, { props: { value, breakable: true } })
  expect(w.text()).toBe(groups.replace(/\|/g, ''))
  // Vue's comment nodes are dropped and each `<wbr>` becomes `|`; the surrounding `>` and `<` make
  // the match cover the whole text of the element.
  expect(
    w
      .html()
      .replace(/<!--.*?-->/g, '')
      .replace(/<wbr[^>]*>/g, '|'),
  ).toContain(`>${groups}<`)
})

describe('StatementTree', () => {
  const tree = () =>
    readBalanceTree({
      dataList: [
        {
          id: 's1',
          name: '库存现金',
          code: '1001',
          level: 1,
          cmoney: '10',
          children: [{ id: 'p1', name: '现金', code: '', level: 2, cmoney: '10' }],
        },
      ],
    }) ?? []

  test('the code stands in parentheses only when there is one; only the arrow folds', async () => {
    const nodes = tree()
    const props = { rows: treeRows(nodes), heads: ['会计科目', '当前余额'] as [string, string], showCode: true, label: '科目余额表' }
    const w = mount(StatementTree, { props, global: { stubs } })
    const rows = w.findAll('[role=row]')
    expect(rows.map((r) => r.text())).toEqual(['会计科目当前余额', '库存现金(1001)10.00', '现金10.00'])
    await rows[1]?.find('.qv-tree__text').trigger('click')
    expect(w.emitted('toggle')).toBeUndefined()
    await w.find('.tree-toggle').trigger('click')
    expect(w.emitted('toggle')?.[0]?.[0]).toMatchObject({ id: 's1' })
    // `toggleNode` changes the node in place, so the same `nodes` array now yields fewer rows: the
    // heading and 库存现金, without its child 现金.
    const [top] = nodes
    if (top) toggleNode(top)
    const folded = mount(StatementTree, { props: { ...props, rows: treeRows(nodes) }, global: { stubs } })
    expect(folded.findAll('[role=row]')).toHaveLength(2)
    expect(folded.find('.tree-toggle').attributes('aria-label')).toBe('展开库存现金')
  })
})
