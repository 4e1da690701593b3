/*
 * Sends the same request twice through the test platform's scripted client, changing the first
 * answer in between, to check that resolveScript clones the script for each reply.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, pageOf, transListItem } from './testing'

test('each request gets its own copy of a scripted reply, so a page changing what it got changes no other answer', async () => {
  const shared = pageOf([transListItem(1, { zhaiyao: '原摘要' })])
  const p = createTestPlatform({ '/app/finance/trans/findList': shared })
  type Rows = { data: { dataList: { zhaiyao: string }[] } }
  const ask = async () => {
    const res = await p.http.client.request<Rows>({ url: `${p.http.baseUrl}/app/finance/trans/findList`, method: 'GET', header: {} })
    if (!('data' in res)) throw new Error('no answer')
    return res.data.data.dataList
  }
  const first = await ask()
  // Changes a row and the list itself: a shallow copy of the list would keep the added row out of
  // the script, but not this edit.
  first[0]!.zhaiyao = ''
  first.push({ zhaiyao: '多出的一行' })
  expect((await ask()).map((r) => r.zhaiyao)).toEqual(['原摘要'])
  expect(shared.data?.dataList.map((r) => r.zhaiyao)).toEqual(['原摘要'])
})
