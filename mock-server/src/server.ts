// One server's state: its working set over the store of record, its clock and its settings. The
// app made by `createApp` hands it to every route through the request's context; nothing of it
// lives in a module, so two servers in one process (two tests, two data files) never meet.

import type { Db } from './db/tables'
import { WorkingSet } from './db/store'
import type { Store } from './db/storage'
import { buildSeed } from './db/seed'
import { ServerClock, type Clock } from './clock'

export interface Settings {
  /** The built app to serve beside the API. */
  distDir?: string
  /** The test switches under /__test (reset, faults, clock, tokens); this machine only. */
  testHooks?: boolean
  /** Origins whose builds may call the API from the browser (QV_CORS_ORIGINS); none by default. */
  corsOrigins?: readonly string[]
}

/** What a server is made of: the store of record, the clock and the settings. */
export interface AppParts {
  store: Store
  clock: Clock
  settings: Settings
}

export interface Server {
  /** The tables, as the routes and areas read and change them. */
  readonly db: Db
  /** The working set behind `db`: its commits and its store. */
  readonly work: WorkingSet
  /** The server's clock; the test switch may set it. */
  readonly clock: ServerClock
  readonly settings: Settings
}

/** A server's state over `store`: a store with no records yet is filled with the demo data of the clock's day. */
export function createServer({ store, clock, settings }: AppParts): Server {
  const serverClock = new ServerClock(clock)
  return serverOf(new WorkingSet(store, () => buildSeed(serverClock.now())), serverClock, settings)
}

export function serverOf(work: WorkingSet, clock: ServerClock, settings: Settings): Server {
  const server: Server = { db: work.db, work, clock, settings }
  return server
}
