/*
 * Drives the three product pickers through `useProductChoicePage` on a test platform, whose
 * scripted replies are keyed by path and which records requests, emitted events, navigation and
 * dialogs. `loaded` takes a picker through its first load, and the cases then call the model's
 * methods and compare those records with what the page shows. Cases that need another reply, or a
 * look at the state before it, build platform and model themselves. A refused or unreadable reply
 * must show as a failure, never as an empty picker.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle } from '@/platform/testing'
import type { ProductChoice } from '@/api/types'
import { LOADING_TAIL_MS, useProductChoicePage, type ChoiceVariant } from '@/common/subject/productChoice.model'

/**
 * The two groups differ in everything the page branches on: `opt` 1 or 0, a code or an empty one,
 * a product with `sys` 1 or 0. A choice is looked up in the flat `productList`, so both products
 * appear there again under the same ids.
 */
const CHOICE: ProductChoice = {
  subjectList: [
    { id: 1, title: '库存现金', code: '1001', opt: 1, productList: [{ id: 7, name: '现金', sys: 1 }] },
    { id: 2, title: '银行存款', code: '', opt: 0, productList: [{ id: 12, name: '工商银行基本户', sys: 0 }] },
  ],
  productList: [
    { id: 7, name: '现金', code: '', engin: 0, client: 0 },
    { id: 12, name: '工商银行基本户', code: '6222', engin: 0, client: 2 },
  ],
}

const BY_CONFIG = '/app/finance/product/findProjectListByConfigId'
const BY_SUBJECTS = '/app/finance/product/findProjectListBySubjectIds'

function platform() {
  // The delete key carries its method and an id already filled in, so only product 12 has a
  // scripted delete.
  return createTestPlatform({ [BY_CONFIG]: ok(CHOICE), [BY_SUBJECTS]: ok(CHOICE), 'POST /app/finance/product/12/del': ok(null) })
}

/**
 * `onLoad` starts the load without returning its promise, so `settle` has to wait for the reply
 * before the lists can be read.
 */
async function loaded(variant: ChoiceVariant, query: Record<string, string>) {
  const p = platform()
  const m = useProductChoicePage(p, variant)
  m.onLoad(query)
  await settle()
  return { p, m }
}

// One case below installs fake timers; left in place, they would freeze the clock for the cases
// after it.
afterEach(() => void vi.useRealTimers())

test.each([
  ['config', { type: 'loan', configId: '1' }, BY_CONFIG, { type: 'loan', configId: '1' }],
  ['subjects', { subjectIds: '173,174,177' }, BY_SUBJECTS, { type: '', subjectIds: '173,174,177' }],
  ['selectOne', {}, BY_SUBJECTS, { type: '', subjectIds: '' }],
] as const)('%s asks its list with the query, an absent key sent empty', async (variant, query, path, data) => {
  const { p, m } = await loaded(variant, query)
  // Comparing the whole list also proves that opening a page sends a single request.
  expect(p.requests.map((r) => [r.path, r.data])).toEqual([[path, data]])
  expect(m.subjectList.value.map((g) => g.title)).toEqual(['库存现金', '银行存款'])
})

describe('choosing', () => {
  // Ids are compared as text, and the payload takes the id of the entry found, so '12' still
  // returns the number 12.
  test.each([12, '12'])('the radio value %j finds its product and returns it with its code', async (value) => {
    const { p, m } = await loaded('subjects', { subjectIds: '1,2' })
    m.groupChange(value)
    expect(p.emitted).toEqual([['productOne', { productId: 12, productName: '工商银行基本户(6222)', engin: 0, client: 2 }]])
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  test('a product without a code goes back with its name alone; an id missing from the flat list does nothing', async () => {
    const { p, m } = await loaded('config', { type: 'borrow', configId: '1' })
    // No entry has id 99, so the method returns before it emits or navigates.
    m.groupChange(99)
    expect(p.emitted).toEqual([])
    m.groupChange(7)
    expect(p.emitted).toEqual([['productOne', { productId: 7, productName: '现金', engin: 0, client: 0 }]])
  })
})

test.each([
  ['config', ['库存现金(1001)', '银行存款'], [true, false]],
  ['subjects', ['库存现金(1001)', '银行存款'], [true, false]],
  ['selectOne', ['库存现金（1001）', '银行存款（）'], [true, true]],
] as const)('%s: headings and plus icons', async (variant, titles, adds) => {
  const { m } = await loaded(variant, {})
  // `selectOne` puts the code in full-width brackets even when it is empty, giving 银行存款（）; the
  // other pages drop empty brackets.
  expect(m.subjectList.value.map(m.groupTitle)).toEqual(titles)
  expect(m.subjectList.value.map(m.canAdd)).toEqual(adds)
})

test('built-in products offer neither edit nor delete', async () => {
  const { m } = await loaded('subjects', {})
  expect(m.subjectList.value.flatMap((g) => g.productList.map(m.canChange))).toEqual([false, true])
})

describe('changing products from the picker', () => {
  test('a form reloads the choice once after its save; going back without saving does not', async () => {
    const { p, m } = await loaded('selectOne', { subjectIds: '1,2' })
    m.productAdd(m.subjectList.value[0]!)
    m.productEdit(m.subjectList.value[1]!.productList[0]!)
    expect(p.navCalls).toEqual([
      ['navigateTo', '/finance/product/add?subjectId=1'],
      ['navigateTo', '/finance/product/edit?productId=12'],
    ])
    // Opening both forms has sent nothing: the one request is the first load.
    expect(p.requests).toHaveLength(1)
    // Both openings asked to hear `reload`, yet one event adds one request, not two.
    p.hub.scoped('form').emit('reload')
    await settle()
    expect(p.requests).toHaveLength(2)
    expect(m.pageLoading.value).toBe(true) // the tail of the first load is still running
  })

  test('delete asks with the name and reloads only after the server accepts', async () => {
    const { p, m } = await loaded('subjects', {})
    const bank = m.subjectList.value[1]!.productList[0]!
    // The queued `false` declines the first dialog only; the second finds no queued answer and
    // counts as accepted.
    p.modalAnswers.push(false)
    await m.productDel(bank)
    expect(p.modals[0]?.content).toBe('确定要删除"工商银行基本户"吗?')
    expect(p.requests).toHaveLength(1)
    await m.productDel(bank)
    await settle()
    expect(p.requests.map((r) => r.path)).toEqual([BY_SUBJECTS, '/app/finance/product/12/del', BY_SUBJECTS])

    p.script({ 'POST /app/finance/product/12/del': fail(500, '该科目已被凭证使用，不能删除') })
    await m.productDel(bank)
    await settle()
    // Three requests before plus the refused delete make 4; a reload would have made 5.
    expect(p.requests).toHaveLength(4)
  })
})

describe('selectOne loading block', () => {
  test.each([
    ['a reply', ok(CHOICE), 2],
    ['a failure', fail(500, '服务器繁忙'), 0],
  ])('ends %s later by the tail, and reloads never show it again', async (_, reply, groups) => {
    // The fake clock must be in place before the reply arrives, since `init` sets its timer then.
    vi.useFakeTimers()
    const p = createTestPlatform({ [BY_SUBJECTS]: reply })
    const m = useProductChoicePage(p, 'selectOne')
    expect(m.pageLoading.value).toBe(true)
    m.onLoad({ subjectIds: '1,2' })
    await settle(10)
    expect(m.pageLoading.value).toBe(true)
    vi.advanceTimersByTime(LOADING_TAIL_MS)
    expect(m.pageLoading.value).toBe(false)
    expect(m.subjectList.value).toHaveLength(groups)
    // The flag is true only from creation, so a reload has nothing that could raise it again.
    void m.init()
    expect(m.pageLoading.value).toBe(false)
  })

  test('the other two pages never show it', () => {
    expect(useProductChoicePage(platform(), 'config').pageLoading.value).toBe(false)
    expect(useProductChoicePage(platform(), 'subjects').pageLoading.value).toBe(false)
  })
})

test.each([
  ['a refusal', fail(400, '模板不存在')],
  ['no answer', 'no-answer' as const],
  ['a code-200 reply without data', ok()],
])('%s reads as failed, not as an empty picker; 重新加载 shows the products', async (_n, answer) => {
  const p = createTestPlatform({ [BY_CONFIG]: answer })
  const m = useProductChoicePage(p, 'config')
  m.onLoad({ type: 'loan', configId: '1' })
  await settle()
  expect(m.failed.value).toBe(true)
  p.script({ [BY_CONFIG]: ok(CHOICE) })
  // `init` asks again with the type and configId kept from `onLoad`.
  await m.init()
  expect(m.failed.value).toBe(false)
  expect(m.subjectList.value).toHaveLength(2)
})
