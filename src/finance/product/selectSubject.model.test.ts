/*
 * Checks the subject picker's model on the same fixture as the product picker: what is emitted for
 * a choice, the toast when nothing is chosen, and an empty list when no subjects arrive.
 */
import { describe, expect, test } from 'vitest'
import { fail, ok, settle } from '@/platform/testing'
import { platform } from './pickers.fixtures'
import { useSubjectSelectPage } from './selectSubject.model'

describe('subject picker', () => {
  test('lists the first-level subjects and returns one by radio or text, with its code when it has one', async () => {
    const p = platform()
    const m = useSubjectSelectPage(p)
    m.onLoad({})
    await settle()
    expect(m.isSelectMode.value).toBe(false)
    m.handleTextClick(m.dataList.value[0]!)
    expect(p.emitted).toEqual([['subjectOne', { subjectId: 208, subjectName: '管理费用(5602)' }]])
    // The string '214' matches the number 214, and with an empty code the name goes out without
    // brackets.
    m.groupChange('214')
    expect(p.emitted[1]).toEqual(['subjectOne', { subjectId: 214, subjectName: '财务费用' }])
    // 209 sits at the second level; choose searches only the top-level nodes, so nothing more is
    // emitted.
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
    // The tab exists although the tree failed, because the type list is loaded by a separate
    // request.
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
