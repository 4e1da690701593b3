/*
 * Checks that a fixed clock moves only when set, that a derived clock keeps pace with its base,
 * and that environment settings pick the clock or stop the start.
 */
import { expect, test } from 'vitest'
import dayjs from 'dayjs'
import { clockFrom, clockFromEnv, fixedClock } from './clock'

test('a fixed clock stands still until it is set; a clock from a moment runs on from it', () => {
  const fixed = fixedClock('2027-01-01T00:00:05')
  expect(fixed.now().format()).toBe(dayjs('2027-01-01T00:00:05').format())
  fixed.set('2028-02-29T12:00:00')
  expect(fixed.now().format('YYYY-MM-DD HH:mm:ss')).toBe('2028-02-29 12:00:00')
  const base = fixedClock('2030-05-05T05:05:05')
  const running = clockFrom('2027-12-31T23:59:30', base)
  expect(running.now().format('YYYY-MM-DD HH:mm:ss')).toBe('2027-12-31 23:59:30')
  // 45 seconds on the base carry 23:59:30 over midnight and the year's end to 00:00:15.
  base.set(base.now().add(45, 'second'))
  expect(running.now().format('YYYY-MM-DD HH:mm:ss')).toBe('2028-01-01 00:00:15')
})

test.each([
  ['the unit tests at QV_TEST_NOW', { VITEST: 'true', QV_TEST_NOW: '2027-03-01T00:05:00' }, '2027-03-01 00:05:00'],
  ['QV_NOW for the demo on another day', { QV_NOW: '2027-06-14T10:00:00' }, '2027-06-14 10:00:00'],
])('the process clock: %s', (_, env, shown) => {
  expect(clockFromEnv(env).now().format('YYYY-MM-DD HH:mm:ss')).toBe(shown)
})

// dayjs alone would roll month 13 and day 45 over into a later date; the `Date.parse` check is
// what refuses them.
test.each([{ QV_NOW: 'tomorrow' }, { VITEST: 'true', QV_TEST_NOW: '2027-13-45' }])('a setting that is no time stops the start: %o', (env) => {
  expect(() => clockFromEnv(env)).toThrow(/is no time/)
})
