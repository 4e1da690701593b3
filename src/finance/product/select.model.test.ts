import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, ok, settle } from '@/platform/testing'
import type { SubjectNode } from '@/api/types'
import { useProductSelectPage } from './select.model'

const TYPES = ok({
  dataList: [
    { id: 'ab11', name: '资产' },
    { id: 'ab15', name: '损益' },
  ],
})

function tree(): SubjectNode[] {
  return [
    {
      id: 's208',
      name: '管理费用',
      code: '5602',
      level: 1,
      subjectId: 208,
      children: [
        {
          id: 's209',
          name: '办公费',
          code: '560201',
          level: 2,
          subjectId: 209,
          children: [{ id: 'p40', name: '办公用品', code: '56020101', level: 3, productId: 40, engin: 2, client: 0 }],
        },
        { id: 'p41', name: '杂费', code: '', level: 2, productId: 41 },
      ],
    },
    { id: 's214', name: '财务费用', code: '', level: 1, subjectId: 214, children: [] },
  ]
}

function platform(treeReply: unknown = () => ok({ dataList: tree() })) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return createTestPlatform({
    '/app/finance/product/findTypeList': TYPES,
    '/app/finance/product/findSubjectTreeList': treeReply as never,
  })
}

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
    m.toggleExpand(m.dataList.value[0]!)
    expect(names(m)).toEqual(['管理费用', '财务费用'])
    m.tabClick(1)
    await settle()
    expect(names(m)).toEqual(['管理费用', '办公费', '办公用品', '杂费', '财务费用'])
  })

  test('products are chosen by radio or text at level 2 or 3; subjects and level-1 rows choose nothing', async () => {
    const { p, m } = await open()
    const rows = m.rows.value
    m.handleTextClick(rows[0]!.node, 1)
    m.handleTextClick(rows[1]!.node, 2)
    expect(p.emitted).toEqual([])
    m.handleTextClick(rows[3]!.node, 2)
    expect(p.emitted).toEqual([['productOne', { productId: 41, productName: '杂费', engin: 0, client: 0 }]])
    m.groupChange('40')
    expect(p.emitted[1]).toEqual(['productOne', { productId: 40, productName: '办公用品(56020101)', engin: 2, client: 0 }])
    expect(p.navCalls).toEqual([['navigateBack'], ['navigateBack']])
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
