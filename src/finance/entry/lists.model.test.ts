/*
 * Runs the journal-entry and cash-flow lists through the same steps, since the two pages differ
 * only in their address and row type. A table of its own covers the line that joins operator and
 * time.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, fail, pageOf, settle } from '@/platform/testing'
import { operatorLine, useEntryListPage } from './index.model'
import { useCashListPage } from '../cash/index.model'

// The casts in the last row force in values the type forbids: null and the number 5 are dropped
// just like empty texts.
test.each([
  [{ operatorName: '张三', businessTime: '2024-05-01 10:00:00' }, '张三/2024-05-01 10:00:00'],
  [{ operatorName: '张三' }, '张三'],
  [{ businessTime: '2024-05-01 10:00:00' }, '2024-05-01 10:00:00'],
  [{ operatorName: '', businessTime: '' }, ''],
  [{ operatorName: null as unknown as string, businessTime: 5 as unknown as string }, ''],
])('the line under the title of %j is "%s"', (row, line) => expect(operatorLine(row)).toBe(line))

test.each([
  ['/app/finance/entry/findList', useEntryListPage],
  ['/app/finance/cash/findList', useCashListPage],
] as const)('%s: page 1 with an empty summary and month, rows as sent; a refusal is a failed page', async (path, use) => {
  const row = { productName: '现金', money: '12.5', operatorName: '张三', businessTime: '2024-05-01 10:00:00', zhaiyao: '', cashName: '' }
  // Both addresses are scripted in each run, so a page asking the other one would get its rows and
  // be caught by the request check.
  const p = createTestPlatform({ '/app/finance/entry/findList': pageOf([row], true), '/app/finance/cash/findList': pageOf([row], true) })
  const m = use(p)
  m.onLoad()
  await settle(20)
  expect(p.requests.map((r) => [r.path, r.data])).toEqual([[path, { pageNo: 1, pageSize: 20, zhaiyao: '', month: '' }]])
  expect([m.list.rows.value, m.list.hasMore.value]).toEqual([[row], true])
  p.script({ '/app/finance/entry/findList': fail(400, '拒绝'), '/app/finance/cash/findList': fail(400, '拒绝') })
  m.list.loadMore()
  await settle(20)
  // The refused second page sets failed but leaves the row of page 1 in place.
  expect([m.list.rows.value, m.list.failed.value]).toEqual([[row], true])
})
