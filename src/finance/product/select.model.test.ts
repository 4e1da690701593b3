/*
 * Checks the product picker's model on the shared two-level fixture: expansion after loads,
 * choosing by radio or text, and select mode. Each test goes through `open`, which loads the page
 * and waits for both replies before anything is tapped.
 */
import { describe, expect, test } from 'vitest'
import { settle } from '@/platform/testing'
import { platform } from './pickers.fixtures'
import { useProductSelectPage } from './select.model'

describe('tree picker', () => {
  async function open(query: Record<string, string> = {}) {
    const p = platform()
    const m = useProductSelectPage(p)
    m.onLoad(query)
    await settle()
    return { p, m }
  }
  const names = (m: ReturnType<typeof useProductSelectPage>) => m.rows.value.map((r) => r.node.name)

  test('every node is expanded after each load and each tab tap; a collapsed node hides its rows until then', async () => {
    const { m } = await open()
    expect(names(m)).toEqual(['管理费用', '办公费', '办公用品', '杂费', '财务费用'])
    // Collapsing 管理费用 hides its three descendants at once, taking five rows down to two.
    m.toggleExpand(m.dataList.value[0]!)
    expect(names(m)).toEqual(['管理费用', '财务费用'])
    m.tabClick(1)
    await settle()
    expect(names(m)).toEqual(['管理费用', '办公费', '办公用品', '杂费', '财务费用'])
  })

  test('products are chosen by radio or text at level 2 or 3; subjects and level-1 rows choose nothing', async () => {
    const { p, m } = await open()
    const rows = m.rows.value
    // Stopped by the level check; the next tap is at level 2 but on a subject, so the product
    // check stops it.
    m.handleTextClick(rows[0]!.node, 1)
    m.handleTextClick(rows[1]!.node, 2)
    expect(p.emitted).toEqual([])
    m.handleTextClick(rows[3]!.node, 2)
    // The fixture gives 杂费 no engin or client, and both are sent as 0.
    expect(p.emitted).toEqual([['productOne', { productId: 41, productName: '杂费', engin: 0, client: 0 }]])
    // The radio's string '40' matches the numeric productId 40.
    m.groupChange('40')
    expect(p.emitted[1]).toEqual(['productOne', { productId: 40, productName: '办公用品(56020101)', engin: 2, client: 0 }])
    expect(p.navCalls).toEqual([['navigateBack'], ['navigateBack']])
    // 209 is a subjectId, so no product is found.
    m.groupChange(209)
    expect(p.emitted).toHaveLength(2)
  })

  test('select mode: confirm without a choice shows a toast; a new tree clears the choice', async () => {
    const { p, m } = await open({ select: '1' })
    expect(m.isSelectMode.value).toBe(true)
    m.confirmSelect()
    expect(p.toasts).toEqual(['请选择一个产品'])
    m.groupChange(40)
    expect(m.selectedLabel.value).toBe('办公用品(56020101)')
    // Tapping the tab already selected still reloads, and the new tree clears the choice.
    m.tabClick(0)
    await settle()
    expect(m.selectedProductId.value).toBe('')
    expect(m.selectedLabel.value).toBe('')
  })

  test.each([[{}], [{ select: '0' }], [{ select: 'x' }]])('opened with %j it is not in select mode', async (query) => {
    const { m } = await open(query)
    expect(m.isSelectMode.value).toBe(false)
  })
})
