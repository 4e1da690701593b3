/*
 * Drives the old-version page on a test platform that records modals, loading calls, copies and
 * toasts. Timers are faked because the download flow waits twice; a test that passes the
 * confirmation keeps the flow's promise, moves the clock, and awaits the promise last.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createTestPlatform, settle } from '@/platform/testing'
import { useOldPage } from './old.model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test('"再想想" ends the download flow with the clipboard untouched', async () => {
  const p = createTestPlatform()
  p.modalAnswers.push(false)
  // Awaiting at once works because the declined modal returns before the first wait. An accepted
  // one would hang here, as nothing moves the fake clock.
  await useOldPage(p).downloadOldVersion()
  expect(p.modals.map((d) => d.title)).toEqual(['确认下载'])
  expect(p.copied).toEqual([])
  expect(p.loading).toEqual([])
})

test('"确定下载": loading 1500 ms, the package address copied, the notice 500 ms later', async () => {
  const p = createTestPlatform()
  const flow = useOldPage(p).downloadOldVersion()
  await settle()
  expect(p.modals[0]).toMatchObject({ confirmText: '确定下载', cancelText: '再想想' })
  expect(p.loading).toEqual(['show'])
  // This ends the first wait only. The copy follows directly, while the notice still waits on its
  // own 500 ms timer.
  await vi.advanceTimersByTimeAsync(1500)
  expect(p.loading).toEqual(['show', 'hide'])
  expect(p.copied).toEqual([p.settings.oldAppUrl])
  expect(p.modals).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(500)
  await flow
  expect(p.modals[1]).toMatchObject({
    title: '下载提示',
    content: '下载链接已复制到剪贴板，请在浏览器中打开下载。\n\n注意：安装前请卸载新版应用。',
    showCancel: false,
    confirmText: '我知道了',
  })
})

test('a refused clipboard shows nothing after the loading', async () => {
  const p = createTestPlatform()
  p.copy = async () => false
  const flow = useOldPage(p).downloadOldVersion()
  // 3000 ms is more than both waits together (1500 + 500), so a second modal would have shown by
  // now.
  await vi.advanceTimersByTimeAsync(3000)
  await flow
  expect(p.modals).toHaveLength(1)
  expect(p.toasts).toEqual([])
})

test('the two addresses copy with their own toasts', async () => {
  const p = createTestPlatform()
  const m = useOldPage(p)
  await m.copyWebUrl()
  await m.copyAdminUrl()
  expect(p.copied).toEqual([p.settings.oldWebUrl, p.settings.oldAdminUrl])
  expect(p.toasts).toEqual(['网址已复制', '管理地址已复制'])
})
