/*
 * Mounts the real page component with a hand-provided page and platform, then checks its rendered
 * text.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { NavBar } from 'vant'
import LogoutAgreement from './logout-agreement.vue'
import { PAGE_KEY, PLATFORM_KEY } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

test('the deletion agreement says the account goes at once, with no review to wait for', () => {
  const platform = createTestPlatform()
  const wrapper = mount(LogoutAgreement, {
    global: {
      components: { VanNavBar: NavBar },
      provide: { [PAGE_KEY as symbol]: { query: {} }, [PLATFORM_KEY as symbol]: () => platform },
    },
  })
  const text = wrapper.text()
  expect(text).toContain('账号立即注销')
  // A match on any one of the three phrases fails: working days, "during review" or "review
  // passed".
  expect(text).not.toMatch(/工作日|审核期间|审核通过/)
})
