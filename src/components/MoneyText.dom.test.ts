/*
 * Runs one table of props through a mounted amount and compares the text and the tone class,
 * covering grouping, signs, zero, unreadable text and null.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyText from './MoneyText.vue'

// With tone `auto` the sign picks the tone: -12.5 gives expense, 12.5 income, and zero stays plain
// without a plus.
test.each([
  [{ value: '1234567.8' }, '1,234,567.80', 'plain'],
  [{ value: '-12.5', tone: 'auto' }, '-12.50', 'expense'],
  [{ value: '12.5', tone: 'auto', sign: 'always' }, '+12.50', 'income'],
  [{ value: '0', tone: 'auto', sign: 'always' }, '0.00', 'plain'],
  [{ value: 'N/A', tone: 'auto' }, 'N/A', 'plain'],
  [{ value: null }, '0.00', 'plain'],
  // A computed figure wins over the text beside it.
  [{ fen: -123456, value: '9', tone: 'auto' }, '-1,234.56', 'expense'],
  [{ fen: 0, tone: 'income' }, '0.00', 'income'],
] as const)('%j shows %s in the %s tone', (props, text, tone) => {
  const w = mount(MoneyText, { props })
  expect(w.text()).toBe(text)
  expect(w.classes()).toContain(`qv-money--${tone}`)
})
