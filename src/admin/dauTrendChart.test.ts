/*
 * Checks which days get a label: 30 days step by 3 back from index 29, 90 days by 9 from 89.
 */
import { expect, test } from 'vitest'
import { dayLabelShown } from './dauTrendChart'

const shown = (count: number) => Array.from({ length: count }, (_, i) => i).filter(dayLabelShown(count))

test.each([
  [7, [0, 1, 2, 3, 4, 5, 6]],
  [30, [2, 5, 8, 11, 14, 17, 20, 23, 26, 29]],
  [90, [8, 17, 26, 35, 44, 53, 62, 71, 80, 89]],
  [1, [0]],
])('%i days: at most ten labels, the last day always among them', (count, labels) => {
  expect(shown(count)).toEqual(labels)
})
