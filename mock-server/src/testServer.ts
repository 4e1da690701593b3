// A server for a test file: its own tables in a database in memory, and its own clock standing
// still at the run's moment (QV_TEST_NOW, or the start of the file) until the test sets it.

import { serverOver, resetAll } from './app'
import { createServer, type Settings } from './server'
import { Store } from './db'
import { fixedClock, clockFromEnv, type Instant } from './clock'

export function testServer(settings: Settings = {}) {
  const start = clockFromEnv().now()
  const clock = fixedClock(start)
  const server = createServer({ store: Store.open({ file: ':memory:' }), clock, settings })
  return {
    app: serverOver(server),
    server,
    db: server.db,
    clock,
    keys: server.keys,
    pictures: server.pictures,
    /** The clock at `at` (the run's moment when absent), and the demo data of that day. */
    reset(at: Instant = start): void {
      clock.set(at)
      server.clock.reset()
      resetAll(server)
    },
  }
}
