// Every commit in the unit tests first compares the voucher tables in full: a write that changes
// a row without announcing it fails its test instead of going unsaved.

import { checkAnnouncements } from '../../mock-server/src/db/store'

checkAnnouncements(true)
