/*
 * Tests the product detail form, which loads a product with its parent subject and sends the
 * edited product back. One group of cases looks at what the form shows after complete and partial
 * replies. The others look at what edit() sends, and at the cases where it must send nothing: a
 * failed load or an empty name. As the posted fields come from the loaded detail, a save after a
 * failed load would overwrite the stored product with blanks.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok, misshapen } from '@/platform/testing'
import type { Subject } from '@/api/types'
import { useProductEditPage } from './edit.model'

const BANK: Subject = { id: 2, title: '银行存款', code: '1002', orientation: '1', orientationName: '借', client: 0, engin: 2 }

const posts = (p: ReturnType<typeof createTestPlatform>) => p.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.data])

describe('detail form', () => {
  // Subject 207 and product 31 have different ids so that a swap shows: 31 belongs in the path and
  // 207 in the body as subjectId. The const assertions keep literal types such as '1', which would
  // otherwise widen to string or number.
  const DETAIL = {
    subject: { ...BANK, id: 207, title: '销售费用', code: '5601' },
    product: { id: 31, name: '广告费', orientation: '1' as const, engin: 2 as const, client: 0 as const },
  }

  test('sends the loaded direction and flags unchanged with the parent subject, to the loaded product', async () => {
    const p = createTestPlatform({ '/app/finance/product/getDetailById': ok(DETAIL), 'POST /app/finance/product/31/edit': ok(null) })
    const m = useProductEditPage(p)
    await m.onLoad({ productId: '31' })
    expect(p.requests[0]?.data).toEqual({ productId: '31' })
    // Only the name changes, so the direction, flags and subjectId in the request must come from
    // the loaded detail.
    m.product.value.name = '推广费'
    await m.edit()
    expect(posts(p)).toEqual([['/app/finance/product/31/edit', { name: '推广费', orientation: '1', engin: 2, client: 0, subjectId: 207 }]])
    expect(p.emitted).toEqual([['reload', undefined]])
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  // Each row pairs a partial reply with the values the form then holds, an absent half reading as
  // empty strings. A reply without a product still fills in subject 207, although the next test
  // has such a reply fail the load.
  test.each([
    [
      'without subject',
      { product: { id: 32, name: '差旅费', orientation: '1' as const, engin: 2 as const, client: 0 as const } },
      { name: '差旅费', orientation: '1', engin: 2, client: 0, subjectId: '' },
    ],
    ['without product', { subject: { ...BANK, id: 207 } }, { name: '', orientation: '', engin: '', client: '', subjectId: 207 }],
    ['with neither', {}, { name: '', orientation: '', engin: '', client: '', subjectId: '' }],
  ])('a detail reply %s keeps the empty values of the missing half', async (_, data, shown) => {
    const p = createTestPlatform({ '/app/finance/product/getDetailById': misshapen(data) })
    const m = useProductEditPage(p)
    await m.onLoad({ productId: '31' })
    const { name, orientation, engin, client } = m.product.value
    // An absent subject has no id, so it is turned into '' to match the rows.
    expect({ name, orientation, engin, client, subjectId: m.subject.value.id ?? '' }).toEqual(shown)
  })

  test.each([
    ['without product', misshapen({ subject: BANK })],
    ['a refusal', { statusCode: 200, data: { code: 404, msg: '科目不存在' } }],
    ['no answer', 'no-answer' as const],
  ])('a detail %s fails the load, and 保存 sends nothing over the stored product', async (_, answer) => {
    // The rows hold answers of different shapes, and never is assignable to whatever type the
    // script expects.
    const p = createTestPlatform({ '/app/finance/product/getDetailById': answer as never })
    const m = useProductEditPage(p)
    await m.onLoad({ productId: '31' })
    expect(m.load.failed.value).toBe(true)
    // A valid name rules out the name check as the reason why nothing is sent.
    m.product.value.name = '推广费'
    await m.edit()
    expect(posts(p)).toEqual([])
  })

  test.each([
    ['a refusal shows its reason', { statusCode: 200, data: { code: 400, msg: '科目名称已存在' } }, '科目名称已存在'],
    ['no answer is not called failed', 'no-answer' as const, '网络异常，请返回科目列表确认是否已保存'],
  ])('%s and the form stays', async (_, answer, toast) => {
    const p = createTestPlatform({ '/app/finance/product/getDetailById': ok(DETAIL), 'POST /app/finance/product/31/edit': answer })
    const m = useProductEditPage(p)
    await m.onLoad({ productId: '31' })
    // The loaded name '广告费' is left as it is and passes the rule, so the request goes out and the
    // toast comes from its answer.
    await m.edit()
    expect(p.toasts).toEqual([toast])
    expect(p.navCalls).toEqual([])
  })

  test('an emptied name is refused before sending', async () => {
    const p = createTestPlatform({ '/app/finance/product/getDetailById': ok(DETAIL) })
    const m = useProductEditPage(p)
    await m.onLoad({ productId: '31' })
    // The load succeeded, so here the empty name alone must stop the request.
    m.product.value.name = ''
    await m.edit()
    expect(p.toasts).toEqual(['请填写科目名称'])
    expect(posts(p)).toEqual([])
  })
})
