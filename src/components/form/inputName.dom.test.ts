/*
 * Mounts a Vant field with the directive and checks where the accessible name ends up, first on
 * mount and then after an update.
 */
import { expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { vInputName } from './inputName'

test('the name reaches the input inside the field, not its wrapper, and follows a change', async () => {
  const name = ref('密码')
  const w = mount(
    defineComponent({ setup: () => () => withDirectives(h(Field, { placeholder: '请输入密码' }), [[vInputName, name.value]]) }),
  )
  expect(w.find('input').attributes('aria-label')).toBe('密码')
  expect(w.find('.van-field').attributes('aria-label')).toBeUndefined()
  name.value = '确认密码'
  // The directive's updated hook runs only once Vue has re-rendered.
  await nextTick()
  expect(w.find('input').attributes('aria-label')).toBe('确认密码')
})
