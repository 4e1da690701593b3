// Every table of the stand-in, by area. A new area (settlement, statements, family, admin, …)
// writes `db/<area>.ts` with its `<Area>Tables` and a seed, then adds one line here and one line
// to AREA_SEEDS in seed.ts; the data file saves its tables with no further code.

import type { AccountTables } from './accounts'
import type { LedgerTables } from './ledgers'
import type { SubjectTables } from './subjects'
import type { MasterTables } from './master'
import type { VoucherTables } from './vouchers'
import type { FileTables } from './files'
import type { RewardTables } from './rewards'
import type { SourceTables } from './sources'
import type { ActivityTables } from './activity'
import type { ExportTables } from './exports'
import type { HomeTables } from './home'
import type { KeptReplyTables } from './keptReplies'

/** The last id issued per table, so an id stays unique across deletions and restarts. */
export interface CoreTables {
  idCounters: { table: string; last: number }[]
}

export interface Db
  extends
    CoreTables,
    AccountTables,
    LedgerTables,
    SubjectTables,
    MasterTables,
    VoucherTables,
    FileTables,
    RewardTables,
    SourceTables,
    ActivityTables,
    ExportTables,
    HomeTables,
    KeptReplyTables {}
