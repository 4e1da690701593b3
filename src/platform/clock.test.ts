/*
 * Checks which moments setNow accepts and how it reads them.
 */
import { expect, test } from 'vitest'
import { now, nowMs, setNow } from './clock'

// Expected values use local parts with months from 0 (2 is March), so they hold in any time zone;
// the UTC case uses Date.UTC.
test.each([
  ['a Date', new Date(2027, 0, 1, 8, 30), new Date(2027, 0, 1, 8, 30)],
  ['milliseconds', new Date(2028, 1, 29, 12).getTime(), new Date(2028, 1, 29, 12)],
  ['an ISO time, read as local time', '2027-12-31T23:59:30', new Date(2027, 11, 31, 23, 59, 30)],
  ['a date alone, its local midnight', '2027-03-01', new Date(2027, 2, 1)],
  ['an ISO time in UTC', '2027-06-14T10:00:00Z', new Date(Date.UTC(2027, 5, 14, 10))],
])('the clock stands at %s', (_, at, expected) => {
  setNow(at)
  expect(nowMs()).toBe(expected.getTime())
  expect(now()).toEqual(expected)
})

test.each(['tomorrow', '2027-13-01T00:00:00', ''])('setNow refuses %j and leaves the clock where it stood', (at) => {
  // A known moment, so a refused value that still moved the clock would show.
  setNow('2027-01-01T00:00:05')
  expect(() => setNow(at)).toThrow('not a time')
  expect(now()).toEqual(new Date(2027, 0, 1, 0, 0, 5))
})
