/*
 * Runs the counterparty and project list model on a test platform with fixed replies, and checks
 * it from outside through the recorded requests, navigation calls and emitted events. `onLoad`
 * starts the first load, and `flush` is awaited before loaded rows are read. The cases follow the
 * type from the query into the request and on to the form, then the two uses of a tapped row:
 * handed back by a picker, or held by the sheet until an action is chosen.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, pageOf } from '@/platform/testing'
import { typeFromQuery, useMasterListPage } from '@/common/master/masterList.model'

const acme = { id: 5, name: '华强电子', link: '陈经理 0755-1', code: '' }
/**
 * Keeps request order and repeats, so an assertion on the result also checks how many loads were
 * made.
 */
const typesAsked = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.filter((r) => r.path === '/app/finance/client/selectOne').map((r) => (r.data as { type: number }).type)

describe('counterparty type tabs', () => {
  test.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    ['9', 9],
    // Not a tab: the first tab rather than an unmarked, empty list.
    ['7', 1],
    ['abc', 1],
  ])('query type %s opens on type %s and marks that tab', (raw, type) => {
    expect(typeFromQuery(raw)).toBe(type)
    const p = createTestPlatform({ '/app/finance/client/selectOne': pageOf([]) })
    const m = useMasterListPage(p, 'client', 'pick')
    m.onLoad(raw === undefined ? {} : { type: raw })
    expect(m.type.value).toBe(type)
    // A single entry shows that the type is set before the load starts; loading first would ask
    // for type 1 even with '3' in the query.
    expect(typesAsked(p)).toEqual([type])
  })

  test('a tab tap reloads page 1 of that type; "新增" opens the form with the type in force', async () => {
    const p = createTestPlatform({ '/app/finance/client/selectOne': pageOf([acme]) })
    const m = useMasterListPage(p, 'client', 'pick')
    m.onLoad({})
    await p.flush()
    m.click(3)
    // Read before the flush: the old type's rows must go at the tap, not when the reply lands, or
    // they would sit under the wrong tab meanwhile.
    expect(m.list.rows.value).toEqual([])
    await p.flush()
    expect(typesAsked(p)).toEqual([1, 3])
    m.add()
    expect(p.navCalls).toEqual([['navigateTo', '/finance/client/add?type=3']])
  })
})

describe('pickers and lists', () => {
  test.each([
    ['client', { clientOne: { clientId: 5, clientName: '华强电子' } }],
    ['engin', { enginOne: { enginId: 5, enginName: '华强电子' } }],
  ] as const)('the %s picker hands the tapped row back and goes back', async (kind, expected) => {
    const p = createTestPlatform(
      kind === 'client' ? { '/app/finance/client/selectOne': pageOf([acme]) } : { '/app/finance/engin/selectOne': pageOf([acme]) },
    )
    const m = useMasterListPage(p, kind, 'pick')
    m.onLoad({})
    await p.flush()
    m.tapRow(m.list.rows.value[0]!)
    // `Object.entries` turns the expected object into one pair of event name and payload, the
    // shape `emitted` records.
    expect(p.emitted).toEqual(Object.entries(expected))
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  test('the project list sends no type and its sheet opens each target with enginId only', async () => {
    const p = createTestPlatform({ '/app/finance/engin/selectOne': pageOf([acme]) })
    const m = useMasterListPage(p, 'engin', 'manage')
    m.onLoad({ type: '3' })
    await p.flush()
    expect(p.requests[0]?.data).toEqual({ pageNo: 1, pageSize: 20, name: '' })
    for (const action of m.actions) {
      // `selectAction` returns early without a held row, so each action gets its own tap.
      m.tapRow(acme)
      m.selectAction(action)
    }
    expect(p.navCalls.map((c) => c[1])).toEqual([
      '/finance/engin/edit?enginId=5',
      '/finance/account/receiveList?enginId=5',
      '/finance/trans/list?enginId=5',
      '/finance/engin/report?enginId=5',
    ])
    expect(m.sheetShown.value).toBe(false)
  })

  test('a form saved from "详情" reloads the list from page 1; a search replaces the rows', async () => {
    const p = createTestPlatform({
      '/app/finance/client/selectOne': (req) => pageOf([{ ...acme, name: String((req.data as { name: string }).name) }], true),
    })
    const m = useMasterListPage(p, 'client', 'manage')
    m.onLoad({})
    await p.flush()
    m.onReachBottom()
    await p.flush()
    // Each reply holds one row, so two rows mean page 2 was appended to page 1.
    expect(m.list.rows.value).toHaveLength(2)
    m.detail(acme)
    // Going back without saving emits nothing: the rows stay.
    expect(m.list.rows.value).toHaveLength(2)
    p.bus.emit('reload')
    await p.flush()
    expect(m.list.rows.value).toHaveLength(1)
    m.change('华')
    await p.flush()
    expect(m.list.rows.value.map((r) => r.name)).toEqual(['华'])
    const pages = p.requests.map((r) => (r.data as { pageNo: number }).pageNo)
    // In order: first load, reaching the bottom, the reload after saving, the search.
    expect(pages).toEqual([1, 2, 1, 1])
  })
})
