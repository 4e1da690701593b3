/*
 * Drives the tree page's model against a scripted platform and checks the requests sent, the
 * visible rows, the events emitted and the navigation. Each test calls onLoad and then awaits
 * settle, because onLoad starts its loads without returning a promise. Later steps act on nodes
 * read back from the model, so they use the objects the page itself would pass. Replies are
 * changed midway with p.script, which leaves the first load as it was.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok, settle, type SentRequest } from '@/platform/testing'
import type { SubjectNode } from '@/api/types'
import { useProductIndexPage } from './index.model'

/**
 * The first id equals FIRST_TYPE_ID, which the model requests before any tab is known; tabClick(1)
 * therefore moves to ab12.
 */
const TYPES = ok({
  dataList: [
    { id: 'ab11', name: '资产' },
    { id: 'ab12', name: '负债' },
  ],
})

/**
 * Builds new nodes on every call, since toggleExpand writes `expanded` onto the node itself. The
 * shape covers both product depths: 现金 at level 2 with an empty code, and 电脑 at level 3 with a
 * code.
 */
function cashTree(): SubjectNode[] {
  return [
    {
      id: 's1',
      name: '库存现金',
      code: '1001',
      level: 1,
      subjectId: 1,
      children: [{ id: 'p7', name: '现金', code: '', level: 2, productId: 7, engin: 0, client: 0 }],
    },
    {
      id: 's60',
      name: '固定资产',
      code: '1601',
      level: 1,
      subjectId: 60,
      children: [
        {
          id: 's61',
          name: '办公设备',
          code: '160101',
          level: 2,
          subjectId: 61,
          children: [{ id: 'p9', name: '电脑', code: '16010101', level: 3, productId: 9, engin: 2, client: 1 }],
        },
      ],
    },
  ]
}

/**
 * `extra` is spread last, so a test's entry replaces the default reply for the same path. The tree
 * reply is a function so that each request gets its own nodes.
 */
function platform(extra = {}) {
  return createTestPlatform({
    '/app/finance/product/findTypeList': TYPES,
    '/app/finance/product/findSubjectTreeList': () => ok({ dataList: cashTree() }),
    '/app/sys/app/getConfig': ok({ open: 0 }),
    ...extra,
  })
}

/**
 * The first load counts as one, so a length of 2 means exactly one reload.
 */
const treeRequests = (p: { requests: SentRequest[] }) => p.requests.filter((r) => r.path === '/app/finance/product/findSubjectTreeList')
/**
 * Reads the visible rows, not the whole tree: children of a collapsed node are absent.
 */
const names = (m: ReturnType<typeof useProductIndexPage>) => m.rows.value.map((r) => r.node.name)

test('load asks the types, the tree of ab11 and the feed-ad switch', async () => {
  const p = platform({ '/app/sys/app/getConfig': ok({ open: 1 }) })
  const m = useProductIndexPage(p)
  m.onLoad({})
  await settle()
  // The order follows the calls in onLoad. The tree request does not wait for the type list,
  // because its typeId starts at ab11.
  expect(p.requests.map((r) => [r.path, r.data])).toEqual([
    ['/app/finance/product/findTypeList', {}],
    ['/app/finance/product/findSubjectTreeList', { typeId: 'ab11' }],
    ['/app/sys/app/getConfig', { channel: p.app.channel, type: 'xxlad' }],
  ])
  expect(m.typeList.value.map((t) => t.name)).toEqual(['资产', '负债'])
  expect(names(m)).toEqual(['库存现金', '固定资产'])
  expect(m.xxlad.value).toBe(1)
})

// The two loads are independent: initTypeList leaves typeList untouched on failure, and init fills
// dataList regardless.
test('a failed type list leaves the tabs empty while the tree still shows', async () => {
  const p = platform({ '/app/finance/product/findTypeList': fail(500, '服务器繁忙') })
  const m = useProductIndexPage(p)
  m.onLoad({})
  await settle()
  expect(m.typeList.value).toEqual([])
  expect(names(m)).toEqual(['库存现金', '固定资产'])
})

test('expanding shows the children; a level-3 row never expands; every reload collapses the tree', async () => {
  const p = platform()
  const m = useProductIndexPage(p)
  m.onLoad({})
  await settle()
  const fixed = m.dataList.value[1] as SubjectNode
  m.toggleExpand(fixed)
  m.toggleExpand(fixed.children?.[0] as SubjectNode)
  expect(names(m)).toEqual(['库存现金', '固定资产', '办公设备', '电脑'])
  // Row 3 is 电脑, which has no children, so toggleExpand leaves it alone and the row count stays at
  // 4.
  m.toggleExpand(m.rows.value[3]?.node as SubjectNode)
  expect(m.rows.value[3]?.node.expanded).toBeFalsy()
  expect(m.rows).toHaveProperty('value.length', 4)

  // Opening the edit page registers the wait for `reload`; the emit below stands for the form's
  // save. The reload brings new nodes, so four visible rows fall back to the two at the top.
  m.productEdit(m.rows.value[3]?.node as SubjectNode)
  p.hub.scoped('form').emit('reload')
  await settle()
  expect(names(m)).toEqual(['库存现金', '固定资产'])
})

describe('switching tabs', () => {
  test('empties the tree at once and shows only the tree of the last tab tapped', async () => {
    // Holds one resolver per type id, letting the test decide the order in which replies arrive.
    const pending: Record<string, (v: unknown) => void> = {}
    const p = platform({
      '/app/finance/product/findSubjectTreeList': (req: SentRequest) =>
        new Promise((resolve) => {
          const typeId = (req.data as { typeId: string }).typeId
          pending[typeId] = () => resolve(ok({ dataList: [{ id: typeId, name: `树${typeId}`, code: '', level: 1, subjectId: 1 }] }))
        }),
    })
    const m = useProductIndexPage(p)
    m.onLoad({})
    await settle()
    pending.ab11?.(null)
    await settle()
    expect(names(m)).toEqual(['树ab11'])

    m.tabClick(1)
    // Checked without settling: tabClick empties the list and sets typeId synchronously, before
    // any reply.
    expect(m.dataList.value).toEqual([])
    expect(m.typeId.value).toBe('ab12')
    m.tabClick(0)
    pending.ab11?.(null)
    await settle()
    // The ab12 reply comes last although its tab is no longer selected. Its sequence is out of
    // date, so init returns before touching dataList.
    pending.ab12?.(null)
    await settle()
    expect(names(m)).toEqual(['树ab11'])
    expect(m.activeTab.value).toBe(0)
  })

  test('a failed tree after a tab tap leaves the tree empty', async () => {
    const p = platform()
    const m = useProductIndexPage(p)
    m.onLoad({})
    await settle()
    // Scripted after the first load, so only the request made by the tab tap fails. The list stays
    // empty because tabClick cleared it and a failed init does not fill it.
    p.script({ '/app/finance/product/findSubjectTreeList': fail(500, '服务器繁忙') })
    m.tabClick(1)
    await settle()
    expect(m.dataList.value).toEqual([])
  })
})

describe('select mode', () => {
  // Only a value that parses to 1 turns picking on; '2' is a valid number but still leaves select
  // at 0.
  test.each([
    ['1', true],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])('select=%s: a tap on a product name picks it: %s', async (select, picks) => {
    const p = platform()
    const m = useProductIndexPage(p)
    m.onLoad(select === undefined ? {} : { select })
    await settle()
    const cash = m.dataList.value[0]?.children?.[0] as SubjectNode
    m.pickProduct(cash)
    expect(p.emitted).toEqual(picks ? [['productOne', { productId: 7, productName: '现金', engin: 0, client: 0 }]] : [])
    expect(p.navCalls).toEqual(picks ? [['navigateBack']] : [])
  })

  test('a tap on a subject name picks nothing, and a name with a code is sent with it', async () => {
    const p = platform()
    const m = useProductIndexPage(p)
    m.onLoad({ select: '1' })
    await settle()
    m.pickProduct(m.dataList.value[1] as SubjectNode)
    expect(p.emitted).toEqual([])
    // The code is appended in brackets, giving 电脑(16010101); 现金 above has an empty code and is
    // sent bare.
    m.pickProduct(m.dataList.value[1]?.children?.[0]?.children?.[0] as SubjectNode)
    expect(p.emitted).toEqual([['productOne', { productId: 9, productName: '电脑(16010101)', engin: 2, client: 1 }]])
  })
})

describe('products from the tree', () => {
  test('add opens the form for the subject and reloads once after its save; a later form replaces the wait', async () => {
    const p = platform()
    const m = useProductIndexPage(p)
    m.onLoad({ select: '1' })
    await settle()
    m.productAdd(m.dataList.value[0] as SubjectNode)
    m.productAdd(m.dataList.value[1] as SubjectNode)
    expect(p.navCalls).toEqual([
      ['navigateTo', '/finance/product/add?subjectId=1'],
      ['navigateTo', '/finance/product/add?subjectId=60'],
    ])
    // Two forms were opened, yet one listener remains: the second productAdd replaced the first
    // one's wait.
    expect(p.hub.count('reload')).toBe(1)
    p.hub.scoped('form').emit('reload')
    // The second emit finds no listener left, so the total is the first load plus one reload, 2
    // requests.
    p.hub.scoped('form').emit('reload')
    await settle()
    expect(treeRequests(p)).toHaveLength(2)
    expect(m.select.value).toBe(1)
  })

  test('delete asks first; cancel sends nothing, confirm posts and reloads, a refusal keeps the tree', async () => {
    const p = platform({ 'POST /app/finance/product/9/del': ok(null) })
    const m = useProductIndexPage(p)
    m.onLoad({})
    await settle()
    const computer = m.dataList.value[1]?.children?.[0]?.children?.[0] as SubjectNode

    // Answers the first question with a cancel. The later calls queue no answer, and the posts
    // they send show that the modal then counts as confirmed.
    p.modalAnswers.push(false)
    await m.productDel(computer)
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '确定要删除"电脑"吗?' })
    expect(p.requests.some((r) => r.method === 'POST')).toBe(false)

    await m.productDel(computer)
    // productDel does not await the reload it starts, so the tree request needs a settle of its
    // own.
    await settle()
    expect(p.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/app/finance/product/9/del'])
    expect(treeRequests(p)).toHaveLength(2)

    p.script({ 'POST /app/finance/product/9/del': fail(500, '该科目已被凭证使用，不能删除') })
    await m.productDel(computer)
    await settle()
    // Still 2: a refused delete returns without calling init, so the nodes already shown stay in
    // place.
    expect(treeRequests(p)).toHaveLength(2)
    expect(names(m)).toEqual(['库存现金', '固定资产'])
  })
})

// `failed` combines both loads, so unreadable types alone mark the page as failed even when the
// tree arrived.
test.each([
  ['the tree is refused', { '/app/finance/product/findSubjectTreeList': fail(400, '类型不存在') }],
  ['the tree has no answer', { '/app/finance/product/findSubjectTreeList': 'no-answer' as const }],
  ['the types are unreadable', { '/app/finance/product/findTypeList': { statusCode: 500, data: '<html>' } }],
])('%s: the tree reads as failed, not empty; 重新加载 asks again and shows it', async (_n, faults) => {
  const p = platform(faults)
  const m = useProductIndexPage(p)
  m.onLoad({})
  await settle()
  expect(m.failed.value).toBe(true)
  p.script({ '/app/finance/product/findTypeList': TYPES, '/app/finance/product/findSubjectTreeList': () => ok({ dataList: cashTree() }) })
  // retry always asks for the tree again, but asks for the types only if they had failed.
  m.retry()
  await settle()
  expect(m.failed.value).toBe(false)
  expect(names(m)).toEqual(['库存现金', '固定资产'])
})
