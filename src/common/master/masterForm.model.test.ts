/*
 * Drives the shared counterparty and project form as a page would: `onLoad` with the query,
 * changes to `record`, then `save`. The test platform scripts the server's replies and records
 * requests, toasts, navigation and emitted events, which the tests compare. Edit forms first load
 * their record, and much of the checking is about what `save` may send when that load or an
 * earlier save went wrong.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import type { Client } from '@/api/types/finance'
import { typeOfNew, useMasterFormPage } from '@/common/master/masterForm.model'

describe('counterparty and project forms', () => {
  // The query gives the type as text. '3' becomes the number 3, while '8' is not accepted for a
  // new counterparty and starts as empty, the same as no type.
  test.each([
    ['3', 3],
    ['', ''],
    ['8', ''],
  ])('a new counterparty opened with type %s starts with %s', (raw, type) => {
    expect(typeOfNew(raw)).toBe(type)
  })

  test('a new counterparty with only name and type sends the contact texts and remark empty', async () => {
    const p = createTestPlatform({ '/app/finance/client/save': ok(null) })
    const m = useMasterFormPage(p, 'client', 'add')
    m.onLoad({ type: '2' })
    m.record.name = '中建八局'
    await m.save()
    // The type goes out as the number 2, though the query held '2', and untouched fields are sent
    // as empty text rather than left out.
    expect(p.requests[0]?.data).toEqual({ name: '中建八局', type: 2, linkman: '', linkphone: '', linkaddress: '', remark: '' })
    expect(p.emitted).toEqual([['reload', undefined]])
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  test.each([
    ['client', { type: '3' }, '请填写往来名称'],
    ['engin', {}, '请填写项目名称'],
  ] as const)('a %s without a name is refused', async (kind, query, msg) => {
    const p = createTestPlatform()
    const m = useMasterFormPage(p, kind, 'add')
    m.onLoad(query)
    await m.save()
    expect(p.toasts).toEqual([msg])
    // A form that fails its rules must stop before any request.
    expect(p.requests).toEqual([])
  })

  test('clearing the type and saving asks for a type', async () => {
    const p = createTestPlatform()
    const m = useMasterFormPage(p, 'client', 'add')
    m.onLoad({ type: '1' })
    m.record.name = '某公司'
    m.setType('')
    await m.save()
    // The message comes twice: once when `setType('')` clears the type and once more when `save`
    // checks the whole form.
    expect(p.toasts).toEqual(['请选择往来类型', '请选择往来类型'])
    expect(p.requests).toEqual([])
  })

  test('an edited counterparty goes back whole, remark unchanged, to its own edit path', async () => {
    // Type 9 is a stored value that has to survive the edit.
    const loaded: Client = {
      id: 8,
      name: '王建国',
      type: 9,
      linkman: '王建国',
      linkphone: '139',
      linkaddress: '建国路',
      remark: '押金两个月',
    }
    const p = createTestPlatform({ '/app/finance/client/8/detail': ok(loaded), '/app/finance/client/8/edit': ok(null) })
    const m = useMasterFormPage(p, 'client', 'edit')
    m.onLoad({ clientId: '8' })
    // Lets the detail reply arrive first; a change made before it could be overwritten by the
    // loaded record.
    await p.flush()
    m.record.linkphone = '13911112222'
    await m.save()
    expect(p.requests.at(-1)).toMatchObject({ path: '/app/finance/client/8/edit', data: { ...loaded, linkphone: '13911112222' } })
  })

  test('a project is saved without any type field', async () => {
    const p = createTestPlatform({ '/app/finance/engin/save': ok(null) })
    const m = useMasterFormPage(p, 'engin', 'add')
    m.onLoad({})
    m.record.name = '仓库改造'
    await m.save()
    expect(p.requests[0]?.data).toEqual({ name: '仓库改造', linkman: '', linkphone: '', linkaddress: '', remark: '' })
  })
})

describe('an edit form whose record did not load', () => {
  // Four ways a load can fail, among them a code-200 reply without data, which must not pass for
  // an empty record.
  test.each([
    ['a refusal', { statusCode: 200, data: { code: 404, msg: '往来不存在' } }],
    ['a code-200 reply without data', { statusCode: 200, data: { code: 200, msg: 'success' } }],
    ['no answer', 'no-answer' as const],
    ['an unreadable reply', { statusCode: 500, data: '<html>' }],
  ])('%s: failed, nothing saved over the stored fields; 重新加载 brings the record', async (_n, answer) => {
    const p = createTestPlatform({ '/app/finance/client/8/detail': answer, '/app/finance/client/8/edit': ok(null) })
    const m = useMasterFormPage(p, 'client', 'edit')
    m.onLoad({ clientId: '8' })
    await p.flush()
    expect(m.load.failed.value).toBe(true)
    // Name and type are filled in so that the form's own rules cannot be what stops the save. The
    // failed load has to, or empty contact fields would replace the stored ones.
    m.record.name = '王建国'
    m.record.type = 9
    await m.save()
    // The detail request is the only one: no edit was posted.
    expect(p.requests.map((r) => r.path)).toEqual(['/app/finance/client/8/detail'])
    p.script({
      '/app/finance/client/8/detail': ok({
        id: 8,
        name: '王建国',
        type: 9,
        linkman: '王',
        linkphone: '139',
        linkaddress: '路',
        remark: '注',
      }),
    })
    await m.load.run()
    await m.save()
    // The phone and remark come from the reloaded record, which shows that a successful retry
    // unlocks saving.
    expect(p.requests.at(-1)).toMatchObject({ path: '/app/finance/client/8/edit', data: { linkphone: '139', remark: '注' } })
  })
})

describe('a refused or unanswered save', () => {
  // The 500 row expects no toast because its dialog already tells the user. Without an answer the
  // record may have been saved, so the text asks to check the list instead of reporting a failure.
  test.each([
    ['a refusal shows its reason', { statusCode: 200, data: { code: 400, msg: '往来名称已存在' } }, ['往来名称已存在']],
    ['a 500 is shown by $http as a dialog', { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } }, []],
    ['no answer is not called failed', 'no-answer' as const, ['网络异常，请返回列表确认是否已保存']],
  ])('%s; the form stays with what was typed and can be saved again', async (_n, answer, toasts) => {
    const p = createTestPlatform({ '/app/finance/engin/save': answer })
    const m = useMasterFormPage(p, 'engin', 'add')
    m.onLoad({})
    m.record.name = '仓库改造'
    await m.save()
    expect(p.toasts).toEqual(toasts)
    expect(p.navCalls).toEqual([])
    expect(m.record.name).toBe('仓库改造')
    p.script({ '/app/finance/engin/save': ok(null) })
    await m.save()
    await m.save()
    // Three saves make two requests: the first fails, the second succeeds, and the third sends
    // nothing, so a further tap after success cannot create a duplicate.
    expect(p.requests.filter((r) => r.path === '/app/finance/engin/save')).toHaveLength(2)
  })
})
