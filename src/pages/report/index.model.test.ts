/*
 * Checks the report tab's model on a test platform: a scripted reply for the menu path ends in a
 * pair of menu and load state, and a tapped cell ends in either a navigation or a toast. The
 * failed cases expect an empty menu because funs is assigned just when the read succeeded.
 */
import { expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, settle, type Script } from '@/platform/testing'
import type { DataOf } from '@/api/endpoints'
import { useReportPage } from './index.model'

const MENU = [{ id: 101, icon: 'i.svg', title: '利润表', url: '/finance/report/profit' }]

test.each<[string, Script<DataOf<'/app/index/report'>>, unknown[], string]>([
  ['the menu', ok(MENU), MENU, 'ready'],
  // A yes without the menu says nothing of the reports: a failed load, not "none offered".
  ['no data', ok(), [], 'failed'],
  ['data null', ok(null as never), [], 'failed'],
  ['a refusal', fail(500), [], 'failed'],
  ['no answer', 'no-answer', [], 'failed'],
  ['an unreadable reply', { statusCode: 502, data: 'Bad Gateway' }, [], 'failed'],
  ['a menu that is no list', { statusCode: 200, data: { code: 200, msg: '', data: 'x' } }, [], 'failed'],
])('load with %s', async (_name, reply, funs, state) => {
  const p = createTestPlatform({ '/app/index/report': reply })
  const m = useReportPage(p)
  // onLoad starts the read without returning its promise, so settle gives it time to finish before
  // the state is read.
  m.onLoad()
  await settle(20)
  expect(m.funs.value).toEqual(funs)
  expect(m.load.state.value).toBe(state)
})

test('a cell opens its url unchanged', () => {
  const p = createTestPlatform()
  useReportPage(p).openMenuItem({ id: 1, icon: '', title: 'x', url: '/finance/report/cash?month=2024-01' })
  expect(p.navCalls).toEqual([['navigateTo', '/finance/report/cash?month=2024-01']])
})

test('a cell naming a page the app does not have says 功能暂未开放', () => {
  const p = createTestPlatform()
  // Keeps warnings logged on this path out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  useReportPage(p).openMenuItem({ id: 1, icon: '', title: 'x', url: '/pages/webview/webview?url=x' })
  expect(p.navCalls).toEqual([])
  expect(p.toasts).toEqual(['功能暂未开放'])
})
