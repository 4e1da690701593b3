/*
 * Opens each home tab twice, once with its view present and once without, and compares the
 * recorded navigation and toasts.
 */
import { expect, test } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { HOME_TABS, openHomeTab } from './familyPages'

test.each(HOME_TABS.map((t) => t.path))('tab %s opens its page once it has a view, else says 功能暂未开放', (path) => {
  const built = createTestPlatform()
  openHomeTab(built, path)
  expect(built.navCalls).toEqual([['switchTab', path]])
  expect(built.toasts).toEqual([])

  // View names carry no leading slash, unlike tab paths, hence the `slice(1)`.
  const missing = createTestPlatform({}, { missingViews: [path.slice(1)] })
  openHomeTab(missing, path)
  expect(missing.navCalls).toEqual([])
  expect(missing.toasts).toEqual(['功能暂未开放'])
})
