// Before each unit test both clocks stand at the run's moment again (QV_TEST_NOW, or the start of
// the file), whatever the test before moved them to.

import { beforeEach } from 'vitest'
import { resetNow } from '@/platform/clock'
import { resetClock } from '../../mock-server/src/clock'

beforeEach(() => {
  resetNow()
  resetClock()
})
