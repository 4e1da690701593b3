// One server's state: its working set over the store of record, its clock and its settings. The
// app made by `createApp` hands it to every route through the request's context; nothing of it
// lives in a module, so two servers in one process (two tests, two data files) never meet.

import type { Db } from './db/tables'
import { WorkingSet } from './db/store'
import type { Store } from './db/storage'
import { buildSeed } from './db/seed'
import { ServerClock, type Clock } from './clock'
import { newTokenSecret, type Keys } from './tokens'
import { memoryPictures, type PictureFolder } from './pictures'
import { TestHooks } from './testHooks'
import { SignInThrottle } from './signInThrottle'
import { DeliveredViews } from './adNetwork'

export interface Settings {
  /** The built app to serve beside the API. */
  distDir?: string
  /** The test switches under /__test (reset, faults, clock, tokens); this machine only. */
  testHooks?: boolean
  /** Origins whose builds may call the API from the browser (QV_CORS_ORIGINS); none by default. */
  corsOrigins?: readonly string[]
  /** The key tokens and picture links are signed with, and the tokens' lifetime; a new key and two hours when absent. */
  keys?: Keys
  /** Where the pictures' bytes live (main.ts: the folder beside the data file); in memory when absent. */
  pictures?: PictureFolder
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
  readonly keys: Keys
  readonly pictures: PictureFolder
  /** The test switches' state: faults, the request log, the settings a test changed. */
  readonly hooks: TestHooks
  readonly signIns: SignInThrottle
  /** Rewarded-video views already credited. */
  readonly adViews: DeliveredViews
}

/** A server's state over `store`: a store with no records yet is filled with the demo data of the clock's day. */
export function createServer({ store, clock, settings }: AppParts): Server {
  const serverClock = new ServerClock(clock)
  const work = new WorkingSet(store, () => buildSeed(serverClock.now()))
  return {
    db: work.db,
    work,
    clock: serverClock,
    settings,
    keys: { ...(settings.keys ?? { secret: newTokenSecret(), ttlSeconds: 7200 }) },
    pictures: settings.pictures ?? memoryPictures(),
    hooks: new TestHooks(),
    signIns: new SignInThrottle(),
    adViews: new DeliveredViews(),
  }
}
