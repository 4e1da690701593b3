// The face of the stand-in's data layer: every table lives in `db`, each area's queries and seed
// in its own module beside this one. Importers take everything from here.

import { buildSeed } from './seed'
import { useStore } from './store'
import { Store } from './storage'
import { serverNow } from '../clock'

export {
  db,
  replaceDb,
  nextId,
  TIME_FORMAT,
  commitChanges,
  commitSoon,
  discardChanges,
  currentStore,
  useStore,
  type IdTable,
} from './store'
export { Store, CommitError, DataFileError, COMMIT_FAILED } from './storage'
export * from './demoIds'
export * from './accounts'
export * from './ledgers'
export * from './subjects'
export * from './master'
export * from './vouchers'
export * from './files'
export * from './balances'
export * from './rewards'
export * from './sources'
export { SOURCE_TEXT_FIELDS } from './sourceFields'
export * from './activity'
export * from './home'
export * from './crowd'
export * from './history'
export * from './admin'
export * from './stats'
export * from './statements'
export * from './settlement'
export * from './exports'
export * from './homeBooks'
export * from './keptReplies'
export type { Db } from './tables'
export { buildSeed, resetDb } from './seed'
export { SUBJECT, SUBJECT_TYPES, DEFAULT_PRODUCTS, defaultProductsFor } from './chart'
export { hashPassword, verifyPassword } from './password'
export type * from './rows'

// The tables start from the seed in a database in memory (the unit tests' store); `npm start` then
// puts the data file's store in its place.
useStore(Store.open({ file: ':memory:' }), () => buildSeed(serverNow()))
