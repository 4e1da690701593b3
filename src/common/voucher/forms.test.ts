/*
 * Pins the two text formats a voucher body relies on: the joined picture ids and the business
 * time.
 */
import { expect, test } from 'vitest'
import { attachIdsOf, formatBusinessTime } from './forms'

test('attachIds joins the businessId of each picture in grid order, "" for none', () => {
  expect(attachIdsOf([{ businessId: 'a1' }, { businessId: 12 }, { businessId: 'c3' }])).toBe('a1,12,c3')
  expect(attachIdsOf([])).toBe('')
})

test('business time is zero-padded 24-hour "yyyy-mm-dd hh:MM:ss"', () => {
  // Months count from 0 in `Date`, so 0 is January and 11 December.
  expect(formatBusinessTime(new Date(2024, 0, 5, 7, 3, 9).getTime())).toBe('2024-01-05 07:03:09')
  expect(formatBusinessTime(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe('2024-12-31 23:59:59')
})
