/*
 * Tests the new-product form from opening with a subject id to leaving after the save. Most cases
 * load a subject first, because save() does nothing until that load has succeeded; the typed
 * fields then go to a path built from the subject id. The remaining cases cover what stops a save,
 * namely a blank name, a failed load or a save already running, and what the user sees when the
 * server refuses or does not answer.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, settle, type Script } from '@/platform/testing'
import type { Subject } from '@/api/types'
import { useProductAddPage } from './add.model'

/**
 * The subject's 0 for client and 2 for engin differ from each other, so a mix-up of the two flags
 * would show in the preset values and in the request.
 */
const BANK: Subject = { id: 2, title: '银行存款', code: '1002', orientation: '1', orientationName: '借', client: 0, engin: 2 }

/**
 * Keeps only POST requests as path and body. The subject is read by GET, so an empty list means
 * that no save went out even though the page has loaded.
 */
const posts = (p: ReturnType<typeof createTestPlatform>) => p.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.data])

describe('add form', () => {
  test('loads the subject and presets direction and flags from it; the user may change them before saving', async () => {
    const p = createTestPlatform({ '/app/finance/subject/getDetailById': ok(BANK), 'POST /app/finance/product/2/save': ok(null) })
    const m = useProductAddPage(p)
    await m.onLoad({ subjectId: '2' })
    expect(p.requests[0]?.data).toEqual({ subjectId: '2' })
    expect(m.subject.value.title).toBe('银行存款')
    expect({ ...m.product }).toEqual({ name: '', orientation: '1', client: 0, engin: 2 })

    m.product.name = '建设银行'
    // Overrides the preset 0. The body below must carry this 1 beside the direction and engin
    // taken from the subject.
    m.product.client = 1
    await m.save()
    expect(posts(p)).toEqual([['/app/finance/product/2/save', { name: '建设银行', orientation: '1', engin: 2, client: 1 }]])
    expect(p.emitted).toEqual([['reload', undefined]])
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  test('an empty name shows the rule and sends nothing; blur and change check it too', async () => {
    const p = createTestPlatform({ '/app/finance/subject/getDetailById': ok(BANK) })
    const m = useProductAddPage(p)
    await m.onLoad({ subjectId: '2' })
    // Spaces alone count as empty. The three identical toasts come from save(), the blur check and
    // the change check in turn.
    m.product.name = '   '
    await m.save()
    m.check('blur')
    m.check('change')
    expect(p.toasts).toEqual(['请填写科目名称', '请填写科目名称', '请填写科目名称'])
    expect(posts(p)).toEqual([])
  })

  test('a refused save stays with the input and shows the server’s words; it can be sent again', async () => {
    const p = createTestPlatform({
      '/app/finance/subject/getDetailById': ok(BANK),
      'POST /app/finance/product/2/save': fail(500, '请选择科目方向'),
    })
    const m = useProductAddPage(p)
    await m.onLoad({ subjectId: '2' })
    m.product.name = '备用金'
    await m.save()
    await settle()
    expect(m.product.name).toBe('备用金')
    expect(p.emitted).toEqual([])
    expect(p.navCalls).toEqual([])
    expect(p.modals.map((d) => d.content)).toEqual(['请选择科目方向'])
    // Works only because a failed write clears the saving flag; left set, it would make this call
    // return early and the count would stay at one.
    await m.save()
    expect(posts(p)).toHaveLength(2)
  })

  test('a save without a readable answer says the outcome is unknown, not failed', async () => {
    const p = createTestPlatform({ '/app/finance/subject/getDetailById': ok(BANK), 'POST /app/finance/product/2/save': 'no-answer' })
    const m = useProductAddPage(p)
    await m.onLoad({ subjectId: '2' })
    m.product.name = '备用金'
    await m.save()
    expect(p.toasts).toEqual(['网络异常，请返回科目列表确认是否已保存'])
    expect(p.emitted).toEqual([])
  })

  // Each row gives the subject's reply and the dialogs it causes. Only the refusal opens one, yet
  // all three must leave the load failed and the subject empty.
  test.each<[string, Script<Subject>, string[]]>([
    ['a refusal', fail(500, '科目不存在'), ['科目不存在']],
    ['no answer', 'no-answer', []],
    ['a yes without the subject', misshapen(null), []],
  ])('after %s the parent is unknown: the load failed, nothing is saved under it until 重新加载 reads it', async (_, failure, dialogs) => {
    const p = createTestPlatform({ '/app/finance/subject/getDetailById': failure, 'POST /app/finance/product/5/save': ok(null) })
    const m = useProductAddPage(p)
    await m.onLoad({ subjectId: '5' })
    expect([m.load.failed.value, m.subject.value, p.modals.map((d) => d.content)]).toEqual([true, {}, dialogs])
    // With a name filled in, the name rule passes, so the failed load alone holds the save back.
    m.product.name = '备用金'
    await m.save()
    expect(posts(p)).toEqual([])
    p.script({ '/app/finance/subject/getDetailById': ok({ ...BANK, id: 5 }) })
    // Retries with the subject id kept from onLoad, hence product/5. Loading sets only direction
    // and flags, so the name typed before the retry survives and is saved.
    await m.load.run()
    await m.save()
    expect(posts(p)).toEqual([['/app/finance/product/5/save', { name: '备用金', orientation: '1', engin: 2, client: 0 }]])
  })

  test('a second tap while the save runs sends nothing more', async () => {
    // Will hold the resolver of the pending save, which lets the test decide when the server
    // answers.
    let answer: (v: ReturnType<typeof ok<null>>) => void = () => {}
    const p = createTestPlatform({
      '/app/finance/subject/getDetailById': ok(BANK),
      'POST /app/finance/product/2/save': () => new Promise((r) => (answer = r)),
    })
    const m = useProductAddPage(p)
    await m.onLoad({ subjectId: '2' })
    m.product.name = '备用金'
    const first = m.save()
    // Returns at once while the first save still waits. If it sent a request of its own, this
    // await would hang, since the answer is given only on the next line.
    await m.save()
    answer(ok(null))
    await first
    expect(posts(p)).toHaveLength(1)
  })
})
