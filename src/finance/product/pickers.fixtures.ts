// The subject tree the two tree-picker tests (products and subjects) open on.

import { vi } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import type { SubjectNode } from '@/api/types'

export const TYPES = ok({
  dataList: [
    { id: 'ab11', name: '资产' },
    { id: 'ab15', name: '损益' },
  ],
})

/** A two-level subject tree with products at the second and third level. */
export function tree(): SubjectNode[] {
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

/** A test platform answering the subject types and `treeReply` for the tree. */
export function platform(treeReply: unknown = () => ok({ dataList: tree() })) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return createTestPlatform({
    '/app/finance/product/findTypeList': TYPES,
    '/app/finance/product/findSubjectTreeList': treeReply as never,
  })
}
