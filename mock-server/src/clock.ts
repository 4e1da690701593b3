// The stand-in's one reading of the time. The seed, the tasks and check-ins, "today" and "this
// month" of every figure, tokens and SMS codes all read the clock the server was made with
// (`createApp({ clock })`, handed to the routes as `clock` and to the areas as an argument), so a
// test or a demo picks the day.
//
// QV_NOW (an ISO time) starts the clock at that moment, running on from it: the demo as it looks
// on another day. Under the test runner the clock stands still at QV_TEST_NOW, or at the moment the
// test file started.

import dayjs, { type Dayjs } from 'dayjs'

export interface Clock {
  now(): Dayjs
}

export type Instant = Dayjs | Date | string | number

function instant(at: Instant, name: string): Dayjs {
  const t = dayjs(at)
  // dayjs rolls a 13th month or a 45th day over into the next; the browser's parser refuses them.
  if (!t.isValid() || (typeof at === 'string' && Number.isNaN(Date.parse(at)))) throw new Error(`${name} is no time: ${String(at)}`)
  return t
}

/** The machine's clock: the only place the stand-in reads the wall time. */
export const systemClock: Clock = {
  // eslint-disable-next-line no-restricted-syntax -- this is the one reading of the wall clock
  now: () => dayjs(),
}

/** A clock that shows `start` now and runs on from it at the pace of `base`. */
export function clockFrom(start: Instant, base: Clock = systemClock): Clock {
  const offset = instant(start, 'start').valueOf() - base.now().valueOf()
  return { now: () => base.now().add(offset, 'millisecond') }
}

export interface FixedClock extends Clock {
  set(at: Instant): void
}

/** A clock that stands still at `at` until it is set again. */
export function fixedClock(at: Instant): FixedClock {
  let t = instant(at, 'time')
  return {
    now: () => t,
    set: (next) => void (t = instant(next, 'time')),
  }
}

/** The clock a start of the stand-in gets from its environment. */
export function clockFromEnv(env: Record<string, string | undefined> = process.env): Clock {
  // The unit tests' clock stands still; a server the e2e tests start (with its test hooks) runs,
  // and they set it through the hook.
  if (env.VITEST && env.QV_TEST_HOOKS !== '1')
    return fixedClock(env.QV_TEST_NOW ? instant(env.QV_TEST_NOW, 'QV_TEST_NOW') : systemClock.now())
  if (env.QV_NOW) return clockFrom(instant(env.QV_NOW, 'QV_NOW'))
  return systemClock
}

/**
 * The clock one server reads: the one it was made with, until a test switch sets another (a
 * moment to run on from, or to stand still at); `reset` goes back to the one it was made with.
 */
export class ServerClock implements Clock {
  private current: Clock

  constructor(readonly base: Clock) {
    this.current = base
  }

  now(): Dayjs {
    return this.current.now()
  }

  use(clock: Clock): void {
    this.current = clock
  }

  reset(): void {
    this.current = this.base
  }
}
