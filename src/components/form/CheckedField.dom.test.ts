/*
 * Mounts the checked field in a small host bound to a reactive record, then types into or leaves
 * its input and compares the toasts raised and the value stored. The test platform collects toasts
 * in an array, which the mounting helper returns beside the record and the input.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { Field } from 'vant'
import CheckedField from './CheckedField.vue'
import { PAGE_KEY, PLATFORM_KEY } from '@/platform'
import type { PageInstance } from '@/platform/nav'
import { createTestPlatform } from '@/platform/testing'
import { required, type Rule } from '@/common/formRules'

interface Form {
  name: string
  phone: string
}

/**
 * The phone has one rule per trigger: "123" passes the length check while typing and fails the
 * format check on leaving. The last rule has no message, which the case with 13 digits needs.
 */
const RULES: readonly Rule<Form>[] = [
  { field: 'name', message: '请填写名称', trigger: ['blur', 'change'], test: required },
  { field: 'phone', message: '手机号格式不正确', trigger: ['blur'], test: (v) => v === '' || /^1\d{10}$/.test(String(v)) },
  { field: 'phone', trigger: ['change'], test: (v) => String(v).length <= 11 },
]

/** A form with one checked field, as a page would bind it. */
function mountField(field: keyof Form, start: Partial<Form> = {}) {
  const p = createTestPlatform()
  const form = reactive<Form>({ name: '', phone: '', ...start })
  // The render function reads the record itself, so a value written by the update handler comes
  // back to the field as its model value.
  const Host = defineComponent(
    () => () =>
      h(CheckedField, {
        modelValue: form[field],
        'onUpdate:modelValue': (v: string | number | undefined) => (form[field] = String(v ?? '')),
        form,
        field,
        rules: RULES,
        label: '名称',
        placeholder: '请输入名称',
      }),
  )
  const wrapper = mount(Host, {
    global: {
      components: { VanField: Field },
      provide: { [PAGE_KEY as symbol]: {} as PageInstance, [PLATFORM_KEY as symbol]: () => p },
    },
  })
  return { p, form, input: wrapper.find('input'), wrapper }
}

describe('CheckedField', () => {
  test.each([
    ['typing into a required field and clearing it', 'name', 'change', '', ['请填写名称']],
    ['typing a valid value', 'name', 'change', '现金', []],
    ['leaving an empty required field', 'name', 'blur', '', ['请填写名称']],
    ['leaving a wrongly formed number', 'phone', 'blur', '123', ['手机号格式不正确']],
    ['typing a partial number (checked only on leaving)', 'phone', 'change', '123', []],
    ['a change rule without a message', 'phone', 'change', '1234567890123', ['校验失败']],
  ] as const)('%s', async (_, field, trigger, value, toasts) => {
    // The name starts filled so that setting it to an empty string is a real edit; the phone still
    // starts empty.
    const { p, form, input } = mountField(field, { name: 'x' })
    await input.setValue(value)
    if (trigger === 'blur') {
      // Clearing the name breaks its change rule too, so typing may already have raised a toast.
      // The array is emptied in place to compare only what the blur raises.
      p.toasts.length = 0
      await input.trigger('blur')
    }
    // The record holds what was typed before the rules read it.
    expect(form[field]).toBe(value)
    expect(p.toasts).toEqual(toasts)
  })

  test('passes its attributes to the Vant field', () => {
    const { wrapper } = mountField('name')
    expect(wrapper.find('.van-field__label').text()).toBe('名称')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入名称')
  })
})
