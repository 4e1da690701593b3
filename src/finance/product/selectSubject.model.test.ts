import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle } from '@/platform/testing'
import type { SubjectNode } from '@/api/types'
import { useSubjectSelectPage } from './selectSubject.model'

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

describe('subject picker', () => {
  test('lists the first-level subjects and returns one by radio or text, with its code when it has one', async () => {
    const p = platform()
    const m = useSubjectSelectPage(p)
    m.onLoad({})
    await settle()
    expect(m.isSelectMode.value).toBe(false)
    m.handleTextClick(m.dataList.value[0]!)
    expect(p.emitted).toEqual([['subjectOne', { subjectId: 208, subjectName: '管理费用(5602)' }]])
    m.groupChange('214')
    expect(p.emitted[1]).toEqual(['subjectOne', { subjectId: 214, subjectName: '财务费用' }])
    m.groupChange(209)
    expect(p.emitted).toHaveLength(2)
    expect(p.navCalls).toEqual([['navigateBack'], ['navigateBack']])
  })

  test('select mode: confirm without a choice shows a toast', async () => {
    const p = platform()
    const m = useSubjectSelectPage(p)
    m.onLoad({ select: '1' })
    await settle()
    m.confirmSelect()
    expect(p.toasts).toEqual(['请选择一个科目'])
    expect(p.emitted).toEqual([])
  })

  test('a failed tree leaves the list empty; a type without subjects is empty too', async () => {
    const p = platform(fail(500, '服务器繁忙'))
    const m = useSubjectSelectPage(p)
    m.onLoad({})
    await settle()
    expect(m.dataList.value).toEqual([])
    p.script({ '/app/finance/product/findSubjectTreeList': ok({ dataList: [] }) })
    m.tabClick(1)
    await settle()
    expect(m.dataList.value).toEqual([])
  })

  test('a code-200 reply without data shows an empty list instead of failing', async () => {
    const p = platform(ok())
    const m = useSubjectSelectPage(p)
    m.onLoad({})
    await settle()
    expect(m.dataList.value).toEqual([])
  })
})
