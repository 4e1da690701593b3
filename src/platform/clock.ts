// The app's one reading of the time. Whatever asks what day or month it is (today's totals, the
// current month of a report, a voucher's default date, the copyright year) asks here, so that a
// test fixes the moment instead of depending on the day it runs.
//
// Under the test runner the clock stands still: at QV_TEST_NOW (an ISO time) when set, else at the
// moment the test file started; a test moves it with `setNow` and the test set-up puts it back.
//
// The start-up code reads this clock too, so it parses with the browser's own Date and not with
// dayjs: dayjs then loads with the first page that shows a date, not with the start.

type Instant = Date | string | number

const inTests = import.meta.env.MODE === 'test'
const testStart: number | null = inTests ? startOfTests(import.meta.env.QV_TEST_NOW) : null
let fixed: number | null = testStart

/**
 * The moment `at` names, or NaN. A text is an ISO time read as the local time, as dayjs reads it
 * (the stand-in's clock does): a date alone is its local midnight, not the UTC one Date would give.
 */
function instantMs(at: Instant): number {
  if (typeof at !== 'string') return new Date(at).getTime()
  return Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(at) ? `${at}T00:00:00` : at)
}

function startOfTests(setting: string | undefined): number {
  // eslint-disable-next-line no-restricted-syntax -- the tests' clock starts from the machine's
  if (!setting) return Date.now()
  const at = instantMs(setting)
  if (Number.isNaN(at)) throw new Error(`QV_TEST_NOW is no time: ${setting}`)
  return at
}

/** The current moment. */
export function now(): Date {
  return new Date(nowMs())
}

/** The current moment in milliseconds since the epoch. */
export function nowMs(): number {
  // eslint-disable-next-line no-restricted-syntax -- this is the one reading of the wall clock
  return fixed ?? Date.now()
}

/** Tests only: stands the clock at `at`. */
export function setNow(at: Instant): void {
  if (!inTests) throw new Error('setNow outside the tests')
  const t = instantMs(at)
  if (Number.isNaN(t)) throw new Error(`not a time: ${String(at)}`)
  fixed = t
}

/** Tests only: back to the test run's moment (QV_TEST_NOW or the start of the file). */
export function resetNow(): void {
  fixed = testStart
}
