// Before each unit test the app's clock stands at the run's moment again (QV_TEST_NOW, or the
// start of the file), whatever the test before moved it to. Each stand-in a test makes has a clock
// of its own (see mock-server/src/testServer.ts).

import { beforeEach } from 'vitest'
import { resetNow } from '@/platform/clock'

beforeEach(() => {
  resetNow()
})
