/*
 * Runs the about page model on a test platform and reads back what the platform recorded: copied
 * texts, toasts and navigations. Expected contacts and addresses come from the platform's own
 * settings, so the tests pin which setting goes where, not its wording.
 */
import { expect, test, vi } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { setNow } from '@/platform/clock'
import { useAboutPage } from './about.model'

test('WeChat id and e-mail go to the clipboard exactly, without labels', async () => {
  const p = createTestPlatform()
  const m = useAboutPage(p)
  await m.handleContact('wechat')
  await m.handleContact('email')
  expect(p.copied).toEqual([p.settings.contactWechat, p.settings.contactEmail])
  expect(p.toasts).toEqual(['微信号已复制', '邮箱已复制'])
})

test('the website and the filing line open outside the app; a non-HTTPS address is refused with a message', () => {
  const p = createTestPlatform()
  const opened = vi.spyOn(p.files, 'openExternal')
  const m = useAboutPage(p)
  m.handleContact('website')
  m.openLink(m.filingSiteUrl)
  expect(opened.mock.calls).toEqual([[p.settings.website], [p.settings.filingSiteUrl]])
  expect(p.toasts).toEqual([])
  // A refused address leaves no navigation behind, only the toast: openLink shows it when
  // openExternal returns a falsy result.
  m.openLink('http://beian.example.com')
  expect(p.toasts).toEqual(['无法打开该链接'])
  expect(p.navCalls).toEqual([])
})

test('footer links open the two agreement pages', () => {
  const p = createTestPlatform()
  const m = useAboutPage(p)
  m.navigateTo('privacy')
  m.navigateTo('terms')
  expect(p.navCalls).toEqual([
    ['navigateTo', '/finance/loginp/yszc'],
    ['navigateTo', '/finance/loginp/fwxy'],
  ])
})

test.each([
  ['2027-01-01T00:00:05', '', '© 2027 Quorvel 版权所有'],
  ['2027-12-31T23:59:30', '', '© 2027 Quorvel 版权所有'],
  ['2028-02-29T12:00:00', '', '© 2028 Quorvel 版权所有'],
  ['2028-02-29T12:00:00', '© 2020 某公司', '© 2020 某公司'],
])('at %s with the notice setting "%s" the page shows %s', (at, setting, shown) => {
  // The clock must be set before the model is built, because useAboutPage computes the notice
  // once. An empty setting then falls back to the year of `at`.
  setNow(at)
  const p = createTestPlatform()
  const m = useAboutPage({ ...p, settings: { ...p.settings, rightsNotice: setting } })
  expect(m.rightsNotice).toBe(shown)
})
