import { afterEach, expect, test, vi } from 'vitest'
import { closeToast } from 'vant'
import { createVantUi } from './ui'

// Vant's toast module loads on the first toast; on a busy machine that takes a while.
const LOADED = { timeout: 10000 }

// Vant's own toast, drawn by the real component into the app's live region.
const status = () => document.querySelector('[role="status"][aria-live="polite"]')
const alert = () => document.querySelector('[role="alert"]')

afterEach(() => {
  closeToast(true)
  document.querySelectorAll('.qv-live').forEach((el) => el.remove())
  document.title = ''
})

test('a toast is drawn in the live region and read from it; a failure from its alert part', async () => {
  const ui = createVantUi()
  ui.toast('保存成功', { icon: 'success' })
  await vi.waitFor(() => expect(status()?.textContent).toContain('保存成功'), LOADED)
  expect(alert()?.textContent).toBe('')
  expect(status()?.querySelector('.van-toast')?.hasAttribute('aria-hidden')).toBe(false)

  ui.toast('金额不能为空', { alert: true })
  await vi.waitFor(() => expect(alert()?.textContent).toContain('金额不能为空'))
  expect(status()?.textContent).not.toContain('金额不能为空')
})

test('a loading mask is read with the page it is on', async () => {
  document.title = '交易新增'
  const ui = createVantUi()
  ui.showLoading('提交中')
  await vi.waitFor(() => expect(status()?.textContent).toContain('提交中'), LOADED)
  expect(status()?.textContent).toMatch(/^交易新增：.*提交中/)
  ui.hideLoading()
  ui.toast('保存成功')
  await vi.waitFor(() => expect(status()?.textContent).toContain('保存成功'))
  expect(status()?.textContent).not.toContain('交易新增')
})
