/*
 * Drives the app's request method directly and checks two things: the reply's code, msg and data,
 * and the rows left in the db. Requests go through call, which makes a token for the chosen user,
 * so switching the user id switches the ledger that the product routes read and write. Tests that
 * write then look the product up again by name or id, because a good reply alone does not prove
 * what was stored. The tests share one db, which is reset before each of them.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import type { ApiReply } from '../../../src/api/types/envelope'
import type { ProductChoice, ProductDetail, SubjectNode } from '../../../src/api/types/finance'
import { DEMO_USER, findProduct, REGION, SECOND_USER } from '../db'

/**
 * These names are bound once for the whole file, so reset has to restore this same db object; a
 * replacement object would leave the lookups below reading old rows.
 */
const { app, db, clock, reset, keys } = testServer()

/**
 * The user is looked up on each call, so the token is made from the row present after the latest
 * reset. An unknown id throws here, which keeps a setup mistake from looking like a refused
 * request.
 */
function tokenOf(userId: number): string {
  const user = db.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  return tokenFor(db, clock, keys, user)
}

/**
 * Returns the parsed body without looking at the HTTP status, so tests see a refusal through code
 * and msg. T is only a cast: nothing checks the data's shape at run time.
 */
async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  userId = DEMO_USER.id,
): Promise<ApiReply<T>> {
  const headers = { token: tokenOf(userId), 'Content-Type': 'application/json' }
  // GET data becomes query text, so productId 5 arrives as "5", while POST data keeps its JSON
  // types, so client 0 arrives as a number.
  const res =
    method === 'GET'
      ? await app.request(`${path}?${new URLSearchParams(data as Record<string, string>)}`, { headers })
      : await app.request(path, { method, headers, body: JSON.stringify(data) })
  return (await res.json()) as ApiReply<T>
}

/**
 * Searches at call time, so it also finds a product saved a moment earlier. It throws when the
 * name is missing, which makes each use an existence check too.
 */
const demoProduct = (name: string) => {
  const p = db.products.find((x) => x.regionId === REGION.demo && x.name === name)
  if (!p) throw new Error(`no product ${name}`)
  return p
}

/**
 * Depth first, each node before its children: A with child B, followed by C, gives A, B, C. A node
 * without children counts as having an empty list.
 */
function allNodes(nodes: SubjectNode[]): SubjectNode[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.children ?? [])])
}

// Tests change shared rows: the edit test renames 广告费, for example, and the test after it looks
// that name up again.
beforeEach(() => reset())

describe('subject tree', () => {
  test('types start with ab11 and the tree carries the node fields the pages read', async () => {
    const types = await call<{ dataList: { id: string; name: string }[] }>('GET', '/app/finance/product/findTypeList')
    expect(types.data?.dataList.map((t) => t.name)).toEqual(['资产', '负债', '所有者权益', '成本', '损益'])
    expect(types.data?.dataList[0]?.id).toBe('ab11')

    const tree = await call<{ dataList: SubjectNode[] }>('GET', '/app/finance/product/findSubjectTreeList', { typeId: 'ab12' })
    const payable = tree.data?.dataList.find((n) => n.name === '应付账款')
    expect(payable).toMatchObject({ level: 1, subjectId: 101, code: '2202' })
    expect(payable?.children?.find((c) => c.name === '应付工程款')).toMatchObject({
      level: 2,
      productId: demoProduct('应付工程款').id,
      client: 1,
      engin: 1,
    })
  })

  test('an unknown type is refused', async () => {
    expect(await call('GET', '/app/finance/product/findSubjectTreeList', { typeId: 'zz' })).toMatchObject({
      code: 500,
      msg: '科目类型不存在',
    })
  })
})

describe('product save, edit and delete', () => {
  test('a saved product shows in the tree of its ledger only, with a code after its subject', async () => {
    const saved = await call('POST', '/app/finance/product/209/save', { name: '打印纸', orientation: '1', client: 0, engin: 2 })
    expect(saved.code).toBe(200)
    const added = demoProduct('打印纸')
    // The code is the subject's 560201 plus serial 02, so the highest serial in use before the
    // save was 01.
    expect(added).toMatchObject({ subjectId: 209, code: '56020102', orientation: '1', client: 0, engin: 2, sys: 0 })
    const other = await call<{ dataList: SubjectNode[] }>(
      'GET',
      '/app/finance/product/findSubjectTreeList',
      { typeId: 'ab15' },
      SECOND_USER.id,
    )
    // The tree has to be flattened because products hang below their subjects and a search of the
    // top level would miss them.
    expect(allNodes(other.data?.dataList ?? []).some((n) => n.name === '打印纸')).toBe(false)
  })

  // Each row breaks one field and keeps those checked before it valid, so the message shows which
  // check fired. The empty client matters because Number('') is 0, which would otherwise pass as a
  // valid flag.
  test.each([
    [{ name: '', orientation: '1', client: 0, engin: 0 }, '请填写科目名称'],
    [{ name: '打印纸', orientation: '3', client: 0, engin: 0 }, '请选择科目方向'],
    [{ name: '打印纸', orientation: '1', client: '', engin: 0 }, '请选择相关方'],
    [{ name: '打印纸', orientation: '1', client: 0, engin: 7 }, '请选择项目'],
  ])('save refuses %j', async (body, msg) => {
    expect(await call('POST', '/app/finance/product/209/save', body)).toMatchObject({ code: 500, msg })
  })

  test('save refuses a subject that takes no products, and an unknown one', async () => {
    const body = { name: '打印纸', orientation: '1', client: 0, engin: 0 }
    // The refusal for 208 quotes the subject's title, so only the code is compared; the unknown id
    // has a fixed message.
    expect((await call('POST', '/app/finance/product/208/save', body)).code).toBe(500)
    expect(await call('POST', '/app/finance/product/9999/save', body)).toMatchObject({ code: 500, msg: '父级科目不存在' })
  })

  test('detail gives the subject and the product; edit changes the name only', async () => {
    const p = demoProduct('广告费')
    const detail = await call<ProductDetail>('GET', '/app/finance/product/getDetailById', { productId: p.id })
    expect(detail.data?.subject).toMatchObject({ id: 207, title: '销售费用', orientation: '1', orientationName: '借' })
    // toEqual also fails on extra defined fields, so this pins the exact product shape sent to the
    // client.
    expect(detail.data?.product).toEqual({ id: p.id, name: '广告费', orientation: '1', engin: 2, client: 0 })

    // Every product field sent differs from the stored one. The reply is still 200 because edit
    // ignores the direction and flags instead of refusing them.
    const res = await call('POST', `/app/finance/product/${p.id}/edit`, {
      name: '推广费',
      orientation: '2',
      engin: 0,
      client: 1,
      subjectId: 207,
    })
    expect(res.code).toBe(200)
    expect(findProduct(db, REGION.demo, p.id)).toMatchObject({ name: '推广费', orientation: '1', engin: 2, client: 0 })
  })

  test("edit refuses a parent that is not the product's, and a built-in product", async () => {
    const p = demoProduct('广告费')
    expect((await call('POST', `/app/finance/product/${p.id}/edit`, { name: '推广费', subjectId: 1 })).code).toBe(500)
    // The built-in check runs before the parent check, so this message appears whatever subjectId
    // is sent.
    expect(await call('POST', `/app/finance/product/${demoProduct('现金').id}/edit`, { name: '零钱', subjectId: 1 })).toMatchObject({
      code: 500,
      msg: '系统内置科目不能修改',
    })
  })

  test('delete removes an unused product and refuses a used or built-in one', async () => {
    await call('POST', '/app/finance/product/209/save', { name: '打印纸', orientation: '1', client: 0, engin: 0 })
    const fresh = demoProduct('打印纸')
    expect((await call('POST', `/app/finance/product/${fresh.id}/del`)).code).toBe(200)
    expect(findProduct(db, REGION.demo, fresh.id)).toBeUndefined()

    // The product must have sys 0: del tests for built-in first, so a used built-in product would
    // get the other message and never reach the voucher check.
    const used = db.transLines.find((l) => l.regionId === REGION.demo && findProduct(db, REGION.demo, l.productId)?.sys === 0)
    expect(used).toBeDefined()
    expect(await call('POST', `/app/finance/product/${used?.productId}/del`)).toMatchObject({
      code: 500,
      msg: '该科目已被凭证使用，不能删除',
    })
    expect(findProduct(db, REGION.demo, used?.productId ?? 0)).toBeDefined()
    expect(await call('POST', `/app/finance/product/${demoProduct('现金').id}/del`)).toMatchObject({
      code: 500,
      msg: '系统内置科目不能删除',
    })
  })

  test('a product of another ledger is as good as missing', async () => {
    const foreign = db.products.find((p) => p.regionId === REGION.second && p.sys === 0)
    // The message is the one an id that exists nowhere would get, so the reply does not tell the
    // two cases apart.
    expect(await call('POST', `/app/finance/product/${foreign?.id}/del`)).toMatchObject({ code: 500, msg: '科目不存在' })
    expect(await call('GET', '/app/finance/product/getDetailById', { productId: foreign?.id ?? 0 })).toMatchObject({
      code: 500,
      msg: '科目不存在',
    })
    expect(findProduct(db, REGION.second, foreign?.id ?? 0)).toBeDefined()
  })
})

describe('product choice lists', () => {
  test('by template side and by subject ids', async () => {
    const byConfig = await call<ProductChoice>('GET', '/app/finance/product/findProjectListByConfigId', { type: 'loan', configId: 1 })
    expect(byConfig.data?.subjectList.map((g) => g.id)).toEqual([173, 174, 177])
    const bySubjects = await call<ProductChoice>('GET', '/app/finance/product/findProjectListBySubjectIds', { type: '', subjectIds: '1,2' })
    expect(bySubjects.data?.productList.map((p) => p.name)).toEqual(['现金', '工商银行基本户', '招商银行一般户'])
  })

  // The side is checked before the template, so the first row fails on its type although its
  // configId exists, and the second needs a valid side to reach the template lookup.
  test.each([
    [{ type: 'up', configId: 1 }, '交易方向参数错误'],
    [{ type: 'borrow', configId: 99 }, '模板不存在'],
  ])('the template list refuses %j', async (q, msg) => {
    expect(await call('GET', '/app/finance/product/findProjectListByConfigId', q)).toMatchObject({ code: 500, msg })
  })
})
