/*
 * Runs the category list and form models against a test platform that answers requests from
 * scripted replies and records requests, toasts, navigation, events and modals. The tests call the
 * models' handlers directly, with no component mounted. Handlers such as onLoad start their
 * request without returning its promise, so settle stands between them and the assertions. Timers
 * are fake throughout, which lets the search delay be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, pageOf, settle, type SentRequest } from '@/platform/testing'
import type { HomeProduct } from '@/api/types'
import { useHomeProductListPage } from './list.model'
import { useHomeProductFormPage } from './form.model'

const cat = (id: number, name: string, come = false): HomeProduct => ({ id, name, come, typeName: come ? '收入类型' : '支出类型' })
const FOOD = cat(1, '餐饮')
const BUS = cat(2, '交通')

/**
 * The bodies of the list loads, oldest first. Its length counts loads: 1 means just the opening
 * one, 2 means one reload followed.
 */
const listed = (reqs: SentRequest[]) => reqs.filter((r) => r.path === '/app/home/product/findList').map((r) => r.data)

// The fake clock has to be in place before a model runs, because the search delay takes its
// setTimeout at the moment of typing.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('category list', () => {
  // Returns with the opening load already answered, so tests built on it start from one recorded
  // list request.
  async function opened(query: Record<string, string> = {}, rows = [FOOD, BUS]) {
    const p = createTestPlatform({ '/app/home/product/findList': pageOf(rows) })
    const m = useHomeProductListPage(p)
    m.onLoad(query)
    await settle(20)
    return { p, m }
  }

  // The kind is compared with the exact text "true", so "TRUE" and a missing value both end up as
  // expense.
  test.each([
    [{ come: 'true' }, true, '收入类型'],
    [{ come: 'false' }, false, '支出类型'],
    [{}, false, '支出类型'],
    [{ come: 'TRUE' }, false, '支出类型'],
  ])('query %o lists kind %s under %s', async (query, come, label) => {
    const { p, m } = await opened(query)
    expect(m.typeName.value).toBe(label)
    // The request carries come as a boolean, not as the query's text.
    expect(listed(p.requests)).toEqual([{ pageNo: 1, pageSize: 20, keywords: '', come }])
    expect(m.count.value).toBe(2)
  })

  test('typing queries once, 300 ms after the last change, with the text trimmed', async () => {
    const { p, m } = await opened()
    m.handleSearchChange(' 餐')
    vi.advanceTimersByTime(200)
    // The second change at 200 ms cancels the timer due at 300 ms and sets one for 500 ms. The
    // clock then stands at 499 ms with no new request, and the last millisecond fires it.
    m.handleSearchChange(' 餐饮 ')
    vi.advanceTimersByTime(299)
    expect(listed(p.requests)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle(20)
    expect(listed(p.requests).slice(1)).toEqual([{ pageNo: 1, pageSize: 20, keywords: '餐饮', come: false }])
  })

  test('a search during a load drops the stale reply and answers with page 1 of the search', async () => {
    // Holds the resolvers in request order, so the test decides which reply lands first: index 0
    // is the opening load, index 1 the search.
    const pending: ((v: unknown) => void)[] = []
    const p = createTestPlatform({ '/app/home/product/findList': () => new Promise((r) => pending.push(r as (v: unknown) => void)) })
    const m = useHomeProductListPage(p)
    m.onLoad({})
    await settle(20)
    m.handleSearchChange('交')
    vi.advanceTimersByTime(300)
    await settle(20)
    expect(listed(p.requests).map((d) => (d as { keywords: string }).keywords)).toEqual(['', '交'])
    pending[1]?.(pageOf([BUS]))
    await settle(20)
    // The older reply lands last and with two rows. Had the list applied it, BUS would no longer
    // be the single row.
    pending[0]?.(pageOf([FOOD, BUS], true))
    await settle(20)
    expect(m.list.rows.value).toEqual([BUS])
    expect(m.list.hasMore.value).toBe(false)
    expect(m.isLoading.value).toBe(false)
  })

  test('clearing empties the text and reloads at once', async () => {
    const { p, m } = await opened()
    m.handleSearchChange('x')
    m.handleSearchClear()
    await settle(20)
    expect(m.keywords.value).toBe('')
    // Typing "x" left a timer running. Were it not cancelled by the clear, a third request would
    // show up within this second.
    vi.advanceTimersByTime(1000)
    expect(listed(p.requests)).toHaveLength(2)
  })

  // The list passes 加载失败 for both of its fallback texts, so a missing answer reads the same as a
  // refusal without a message; a server message still wins.
  test.each([
    ['a refusal', fail(400, '账本不存在'), '账本不存在'],
    ['a refusal without msg', { code: 400 }, '加载失败'],
    ['no answer', 'no-answer' as const, '加载失败'],
  ])('%s toasts %s and leaves the list retryable', async (_n, reply, msg) => {
    const p = createTestPlatform({ '/app/home/product/findList': reply })
    const m = useHomeProductListPage(p)
    m.onLoad({})
    await settle(20)
    expect(p.toasts).toEqual([msg])
    expect(m.list.failed.value).toBe(true)
    expect(m.list.loadedOnce.value).toBe(false)
  })

  test('a row tap picks it and goes back; 编辑 and 删除 never pick', async () => {
    const { p, m } = await opened()
    m.handleEdit(BUS)
    // The answer is queued first because handleDelete asks the modal as soon as it is called.
    p.modalAnswers.push(false)
    await m.handleDelete(BUS)
    expect(p.emitted.filter(([e]) => e === 'homeProductOne')).toEqual([])
    // No row has id 99, so the handler returns before answering: neither an event nor a step back
    // is recorded for it.
    m.handleRadioChange(99)
    m.handleRadioChange(BUS.id)
    expect(p.emitted.filter(([e]) => e === 'homeProductOne')).toEqual([['homeProductOne', { productId: 2, productName: '交通' }]])
    expect(p.navCalls).toEqual([['navigateTo', '/finance/home/product/edit?productId=2'], ['navigateBack']])
  })

  test('add and edit leave one homeProductReload listener of this page, which reloads page 1', async () => {
    const { p, m } = await opened({ come: 'true' })
    p.hub.scoped('other-list').once('homeProductReload', () => {})
    m.handleAdd()
    m.handleEdit(FOOD)
    // One listener belongs to the other list and one to this page: handleEdit replaced the
    // listener handleAdd had left, without touching the other scope.
    expect(p.hub.count('homeProductReload')).toBe(2)
    expect(p.navCalls[0]).toEqual(['navigateTo', '/finance/home/product/add?come=true'])
    p.bus.emit('homeProductReload')
    await settle(20)
    // The opening load plus a single reload; two listeners left by this page would have made it
    // three.
    expect(listed(p.requests)).toHaveLength(2)
    expect(p.hub.count('homeProductReload')).toBe(0)
  })

  describe('delete', () => {
    test('asks first, then deletes with the mask and reloads', async () => {
      const { p, m } = await opened()
      p.script({ 'POST /app/home/product/2/del': ok(null) })
      await m.handleDelete(BUS)
      await settle(20)
      expect(p.modals[0]).toMatchObject({
        title: '确认删除',
        content: '确定要删除 "交通" 吗？删除后不可恢复。',
        confirmColor: 'var(--qv-danger)',
      })
      expect(p.requests.find((r) => r.method === 'POST')).toMatchObject({ path: '/app/home/product/2/del', data: {} })
      expect(p.loading[0]).toBe('show')
      expect(p.toasts).toEqual(['删除成功'])
      expect(listed(p.requests)).toHaveLength(2)
    })

    // A delete that got no answer may still have been carried out, so its toast calls the result
    // unknown instead of failed. Calling confirmDelete directly skips the question.
    test.each([
      ['a category in use', fail(400, '该类型已被使用，不能删除'), '该类型已被使用，不能删除'],
      ['a refusal without msg', { code: 400 }, '删除失败'],
      ['no answer', 'no-answer' as const, '网络异常，结果未知，请稍后刷新查看'],
    ])('%s toasts %s and keeps the rows', async (_n, reply, msg) => {
      const { p, m } = await opened()
      p.script({ 'POST /app/home/product/1/del': reply })
      await m.confirmDelete(1)
      expect(p.toasts).toEqual([msg])
      expect(m.list.rows.value).toEqual([FOOD, BUS])
      expect(listed(p.requests)).toHaveLength(1)
    })

    test('cancelling sends nothing', async () => {
      const { p, m } = await opened()
      p.modalAnswers.push(false)
      await m.handleDelete(FOOD)
      expect(p.requests.filter((r) => r.method === 'POST')).toEqual([])
    })
  })
})

describe('category add and edit', () => {
  test.each([
    [{ come: 'true' }, { typeName: '收入类型', come: true, name: '红包' }],
    [{}, { typeName: '支出类型', come: false, name: '红包' }],
  ])('add opened with %o posts %o, announces the reload and goes back once', async (query, body) => {
    const p = createTestPlatform({ '/app/home/product/save': ok(null) })
    const m = useHomeProductFormPage(p, 'add')
    m.onLoad(query)
    m.vdata.name = '红包'
    await m.save()
    // The first save has finished by now, so it is the saved flag, not saving, that stops this
    // one.
    await m.save()
    expect(p.requests.map((r) => r.data)).toEqual([body])
    expect(p.emitted).toEqual([['homeProductReload', undefined]])
    expect(p.navCalls).toEqual([['navigateBack']])
    expect(m.canSave.value).toBe(false)
  })

  test('an empty name says 请填写交易类型 and sends nothing', async () => {
    const p = createTestPlatform()
    const m = useHomeProductFormPage(p, 'add')
    m.onLoad({})
    // Blanks alone count as empty. The add form is ready from the start, so the name rule is what
    // refuses here.
    m.vdata.name = '   '
    await m.save()
    expect(p.toasts).toEqual(['请填写交易类型'])
    expect(p.requests).toEqual([])
  })

  test('edit posts the loaded category with the new name', async () => {
    const p = createTestPlatform({
      '/app/home/product/7/getById': ok(cat(7, '红包', true)),
      '/app/home/product/7/edit': ok(null),
    })
    const m = useHomeProductFormPage(p, 'edit')
    m.onLoad({ productId: '7' })
    // Saving before the category has arrived would be refused, as the state is still loading.
    await settle(20)
    expect(m.vdata.typeName).toBe('收入类型')
    m.vdata.name = '压岁钱'
    await m.save()
    // Index 0 is the getById read. The id in the body comes from the loaded record, which was
    // copied whole into the form.
    expect(p.requests[1]).toMatchObject({
      path: '/app/home/product/7/edit',
      data: { id: 7, name: '压岁钱', come: true, typeName: '收入类型' },
    })
  })

  test.each([
    ['a refused load', fail(500, '记录不存在')],
    ['code 200 without data', ok()],
    ['no answer', 'no-answer' as const],
  ])('after %s the edit page saves nothing, says 加载失败 and offers a reload', async (_n, reply) => {
    const p = createTestPlatform({ '/app/home/product/7/getById': reply })
    const m = useHomeProductFormPage(p, 'edit')
    m.onLoad({ productId: '7' })
    await settle(20)
    expect(m.state.value).toBe('failed')
    // With a name filled in, the refusal can come only from the failed load, not from the name
    // rule.
    m.vdata.name = '压岁钱'
    await m.save()
    expect(p.toasts.at(-1)).toBe('加载失败')
    expect(p.requests.filter((r) => r.method === 'POST')).toEqual([])
    expect(m.canSave.value).toBe(false)
  })

  test('a refused save keeps the form and says why', async () => {
    const p = createTestPlatform({ '/app/home/product/save': fail(400, '该类型名称已存在') })
    const m = useHomeProductFormPage(p, 'add')
    m.onLoad({ come: 'true' })
    m.vdata.name = '工资'
    await m.save()
    expect(p.toasts).toEqual(['该类型名称已存在'])
    expect(p.navCalls).toEqual([])
    expect(m.vdata.name).toBe('工资')
    // A refusal leaves saved false and saving is reset, so the user can correct the name and try
    // again.
    expect(m.canSave.value).toBe(true)
  })
})
