/*
 * Pins the tick labels and the smallest tick step on both sides of 10000, including the rounding
 * of halves.
 */
import { expect, test } from 'vitest'
import { wanLabel, wanValueAxis } from './wanAxis'

test.each([
  [0, '0'],
  [9999, '9999'],
  [2.5, '3'],
  [10000, '1w'],
  [12345, '1w'],
  [25000, '3w'],
  [150000, '15w'],
])('the axis label of %s is %s', (value, label) => {
  expect(wanLabel(value)).toBe(label)
})

test('ticks fall on whole ten-thousands once the axis reaches 10000, else on whole numbers', () => {
  // The largest magnitude decides: 12000 alone lifts the step to 10000.
  expect(wanValueAxis([3, 12000, 8])).toMatchObject({ type: 'value', minInterval: 10000 })
  expect(wanValueAxis([3, 9999])).toMatchObject({ minInterval: 1 })
  expect(wanValueAxis([])).toMatchObject({ minInterval: 1 })
})
