/*
 * Mounts the failure block with Vant's real button and empty state, and checks its message, its
 * button and the `retry` events it emits, both at rest and while a retry is running.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, Empty } from 'vant'
import LoadFailure from './LoadFailure.vue'

const global = { components: { VanButton: Button, VanEmpty: Empty } }

test('says what failed and asks again on 重新加载, once per tap', async () => {
  const w = mount(LoadFailure, { props: { text: '凭证加载失败' }, global })
  expect(w.find('[role="alert"]').text()).toContain('凭证加载失败')
  const retry = w.get('button')
  expect(retry.text()).toBe('重新加载')
  await retry.trigger('click')
  await retry.trigger('click')
  // Each tap emits `retry` without arguments, so two taps record two empty lists.
  expect(w.emitted('retry')).toEqual([[], []])
})

test('while a retry is on its way the button shows it and takes no second tap', async () => {
  const w = mount(LoadFailure, { props: { text: '加载失败', retrying: true }, global })
  await w.get('button').trigger('click')
  expect(w.find('.van-button--loading').exists()).toBe(true)
  expect(w.emitted('retry')).toBeUndefined()
})
