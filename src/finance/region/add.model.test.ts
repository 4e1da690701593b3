/*
 * Checks that an empty name only brings a toast, and that a valid form is posted, announced and
 * left.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import { useRegionAddPage } from './add.model'

test('a new ledger is posted with its audit mode, announced, and the page goes back', async () => {
  const p = createTestPlatform({ '/app/region/add': ok(null) })
  const m = useRegionAddPage(p)
  await m.add()
  expect(p.toasts).toEqual(['请填写账本名称'])
  m.region.name = '第三账本'
  // Switched away from the initial true, so the posted value proves the field is sent.
  m.region.audit = false
  await m.add()
  expect(p.requests.at(-1)?.data).toEqual({ name: '第三账本', audit: false })
  expect(p.emitted).toEqual([['regionReload', undefined]])
  expect(p.navCalls).toEqual([['navigateBack']])
})
