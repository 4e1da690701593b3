/*
 * Drives the market overview through a good load followed by failures, and through a failed first
 * load followed by a retry. Replies are scripted per step, and the toasts and loading notices the
 * platform records show what the user was told.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, fail, misshapen, ok } from '@/platform/testing'
import { useMarketPage } from './market.model'

test('the overview keeps its figures and tab across a failed reload and says why; no reply says the network failed', async () => {
  const p = createTestPlatform({
    '/app/sys/market/statistics/overview': ok({ totalUsers: 3, marketData: [{ marketCode: 'HUAWEI', count: 1 }] }),
  })
  const m = useMarketPage(p)
  m.onLoad()
  await p.flush()
  m.switchTab('platform')
  p.script({ '/app/sys/market/statistics/overview': fail(400, '统计中') })
  m.loadData()
  await p.flush()
  p.script({ '/app/sys/market/statistics/overview': 'no-answer' })
  m.loadData()
  await p.flush()
  expect(p.toasts).toEqual(['统计中', '网络异常，请重试'])
  // failed stays false because a page that has already shown data keeps it; a failed reload is
  // reported by toast alone.
  expect([m.overview.value.totalUsers, m.currentTab.value, m.failed.value]).toEqual([3, 'platform', false])
  // Every load shows the notice and every reply, or its absence, hides it.
  expect([p.loading.filter((x) => x === 'show').length, p.loading.at(-1)]).toEqual([3, 'hide'])
})

test('a first load that failed shows the failure block; a reply without lists reads empty, never a crash', async () => {
  const p = createTestPlatform({ '/app/sys/market/statistics/overview': fail(400) })
  const m = useMarketPage(p)
  m.onLoad()
  await p.flush()
  expect([m.failed.value, p.toasts]).toEqual([true, ['操作失败']])
  // Wrong types count as absent: the text '12' reads as 0, not 12, and 'x' is no array, so the
  // list is empty.
  p.script({ '/app/sys/market/statistics/overview': misshapen({ totalUsers: '12', marketData: 'x' }) })
  await m.retry()
  expect([m.failed.value, m.overview.value.totalUsers, m.overview.value.marketData]).toEqual([false, 0, []])
})
