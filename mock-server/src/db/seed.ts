// The seed: each area's demo rows, built in order so a later area can read what an earlier one
// made (products need the ledgers, vouchers the products).

import type { Dayjs } from 'dayjs'
import type { WorkingSet } from './store'
import type { Db } from './tables'
import { seedAccounts } from './accounts'
import { seedLedgers } from './ledgers'
import { seedSubjects } from './subjects'
import { seedMaster } from './master'
import { seedVoucherTables } from './vouchers'
import { seedFiles } from './files'
import { seedRewards } from './rewards'
import { seedSources } from './sources'
import { seedActivity } from './activity'
import { seedHome } from './home'
import { seedCrowd } from './crowd'
import { seedHistory } from './history'
import { seedExports } from './exports'
import { seedKeptReplies } from './keptReplies'

type AreaSeed = (now: Dayjs, draft: Db) => Partial<Db>

// One line per area; a new area adds its seed here.
const AREA_SEEDS: readonly AreaSeed[] = [
  () => ({ idCounters: [] }),
  seedAccounts,
  seedLedgers,
  seedSubjects,
  seedMaster,
  seedVoucherTables,
  seedFiles,
  seedRewards,
  seedSources,
  seedActivity,
  seedHome,
  seedCrowd,
  seedHistory,
  seedExports,
  seedKeptReplies,
]

export function buildSeed(now: Dayjs): Db {
  const draft = {} as Db
  for (const seed of AREA_SEEDS) Object.assign(draft, seed(now, draft))
  return draft
}

/** Rebuilds every table from the seed, dated from `now` (the clock's moment). */
export function resetDb(work: WorkingSet, now: Dayjs): void {
  work.replaceDb(buildSeed(now))
}
