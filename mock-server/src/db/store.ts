import { AsyncLocalStorage } from 'node:async_hooks'
import type { Db } from './tables'
import { CommitError, Store, type RowNews } from './storage'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

type TableKey = keyof Db

/**
 * Tables whose areas announce every row they add, change or remove while a request is answered
 * (`rowChanged`, `rowRemoved`), so that a commit writes those rows instead of comparing the whole
 * table with the file: the vouchers and their lines, which grow with the books, and the replies
 * kept for idempotency keys, one for each create of the last day. Changes made
 * outside a request (the start-up, a script, a test setting its data up) are found by comparing,
 * as in every other table.
 */
const ANNOUNCED: ReadonlySet<string> = new Set<TableKey>(['trans', 'transLines', 'keptReplies'])

const answering = new AsyncLocalStorage<true>()

/**
 * When on (the unit tests), each request's handler is followed by a full compare of the announced
 * tables, which fails the request on a change it did not announce: a write that forgets to
 * announce its rows cannot pass its tests. Changes made outside requests are then found by that
 * compare, before each request and each commit, rather than by access to the table.
 */
let checkingAnnouncements = false
export function checkAnnouncements(on: boolean): void {
  checkingAnnouncements = on
}

/** Runs a request's handler: its changes to the announced tables are the rows it announces. */
export function whileAnswering<T>(work: WorkingSet, handler: () => T): T {
  if (!checkingAnnouncements) return answering.run(true, handler)
  // What changed before the request (a test setting its data up) is found by comparing.
  work.compareUnannounced()
  const out = answering.run(true, handler)
  if (out instanceof Promise) return out.then((v: unknown) => (work.checkAnnounced(), v)) as T
  work.checkAnnounced()
  return out
}

/** The working set each `db` belongs to, so an area given `db` can announce its rows. */
const owners = new WeakMap<Db, WorkingSet>()

/** The most values kept by `derived` at once (one per ledger and kind). */
const DERIVED_LIMIT = 200

/**
 * The working set of one server: every table's rows, as its store holds them plus what the
 * current requests changed. Routes and areas read and change `db` in place; `commitChanges`
 * writes the tables that were touched since the last commit.
 */
export class WorkingSet {
  /** The tables; every read or write of a table through it marks the table touched. */
  readonly db: Db
  private readonly state = {} as Db
  /** Tables read or changed since the last commit: only these can hold changes to write. */
  private readonly touched = new Set<TableKey>()
  /** Rows of the announced tables added, changed or removed since the last commit. */
  private readonly news = new Map<TableKey, Map<object, RowNews>>()
  /** Counts the commits and reloads of each table, so values computed from it know when they are old. */
  private readonly versions = new Map<TableKey, number>()
  private readonly kept = new Map<string, { stamp: string; value: unknown }>()
  private groupCommit: Promise<void> | undefined

  /** Fills the working set from `store`; a store with no records yet (a new data file) from `seed()`. */
  constructor(
    readonly store: Store,
    seed?: () => Db,
  ) {
    const touched = this.touched
    this.db = new Proxy(this.state, {
      get(target, key, receiver) {
        if (typeof key === 'string' && !(ANNOUNCED.has(key) && (checkingAnnouncements || answering.getStore())))
          touched.add(key as TableKey)
        return Reflect.get(target, key, receiver) as unknown
      },
      set(target, key, value, receiver) {
        if (typeof key === 'string' && !(ANNOUNCED.has(key) && (checkingAnnouncements || answering.getStore())))
          touched.add(key as TableKey)
        return Reflect.set(target, key, value, receiver)
      },
      deleteProperty(target, key) {
        if (typeof key === 'string') touched.add(key as TableKey)
        return Reflect.deleteProperty(target, key)
      },
    })
    owners.set(this.db, this)
    if (seed && store.isEmpty()) this.replaceDb(seed())
    else this.put(store.load())
  }

  private put(next: Partial<Db>): void {
    Object.assign(this.state, next)
    this.bump(Object.keys(next) as TableKey[])
  }

  /** A row of `table` was added or changed in place (a table that is compared needs no word). */
  rowChanged(table: TableKey, row: object): void {
    if (ANNOUNCED.has(table)) this.newsOf(table).set(row, 'changed')
  }

  /** A row of `table` was taken out of it. */
  rowRemoved(table: TableKey, row: object): void {
    if (ANNOUNCED.has(table)) this.newsOf(table).set(row, 'removed')
  }

  private newsOf(table: TableKey): Map<object, RowNews> {
    let rows = this.news.get(table)
    if (!rows) this.news.set(table, (rows = new Map()))
    return rows
  }

  /**
   * A value computed from `tables` by `build`, kept under `name` until one of them is committed or
   * reloaded; while they hold changes not yet committed it is computed afresh each time.
   */
  derived<T>(name: string, tables: readonly TableKey[], build: () => T): T {
    if (checkingAnnouncements && !answering.getStore()) this.compareUnannounced()
    if (tables.some((k) => this.touched.has(k) || this.news.has(k))) return build()
    const stamp = tables.map((k) => this.versions.get(k) ?? 0).join(',')
    const hit = this.kept.get(name)
    if (hit?.stamp === stamp) return hit.value as T
    const value = build()
    if (this.kept.size >= DERIVED_LIMIT) this.kept.clear()
    this.kept.set(name, { stamp, value })
    return value
  }

  private bump(keys: Iterable<TableKey>): void {
    for (const key of keys) this.versions.set(key, (this.versions.get(key) ?? 0) + 1)
  }

  /** The first change to an announced table that is neither announced nor to be compared, or null. */
  private unannounced(): string | null {
    for (const key of ANNOUNCED as ReadonlySet<TableKey>) {
      if (this.touched.has(key)) continue
      const problem = this.store.unannounced(this.state, key, this.news.get(key))
      if (problem) return problem
    }
    return null
  }

  /** Has the announced tables with changes nobody announced compared in full at the next commit. */
  compareUnannounced(): void {
    for (const key of ANNOUNCED as ReadonlySet<TableKey>) {
      if (this.touched.has(key)) continue
      try {
        if (this.store.unannounced(this.state, key, this.news.get(key))) this.touched.add(key)
      } catch {
        // A row the store cannot take: the commit says so.
        this.touched.add(key)
      }
    }
  }

  /** Throws when an announced table holds a change that is neither announced nor to be compared. */
  checkAnnounced(): void {
    const problem = this.unannounced()
    if (problem) throw new Error(problem)
  }

  /** Puts a whole state in place, in memory and in the store, in one step. */
  replaceDb(next: Db): void {
    try {
      this.store.replaceAll(next)
    } catch (e) {
      this.put(this.store.load())
      throw e
    }
    for (const key of Object.keys(this.state)) delete (this.state as unknown as Record<string, unknown>)[key]
    this.put(next)
    this.touched.clear()
    this.news.clear()
  }

  /**
   * Writes what changed since the last commit, in one transaction. When the store refuses it, the
   * touched tables are put back as the store holds them and CommitError is thrown.
   */
  commitChanges(): void {
    if (checkingAnnouncements && !answering.getStore()) this.compareUnannounced()
    if (this.touched.size === 0 && this.news.size === 0) return
    const keys = [...this.touched]
    const news = new Map(this.news)
    this.touched.clear()
    this.news.clear()
    try {
      this.store.commit(this.state, keys, news)
      this.bump([...keys, ...news.keys()])
    } catch (e) {
      this.put(this.store.reload(new Set([...keys, ...news.keys()])))
      throw e instanceof CommitError ? e : new CommitError((e as Error).message)
    }
  }

  /**
   * Commits once the requests answered in this turn of the event loop have made their changes:
   * requests that arrive together share one transaction (and one flush to disk), each whole or not
   * at all. Rejects with CommitError when the store refuses it; every request of the group then
   * answers that its change was not saved.
   */
  commitSoon(): Promise<void> {
    this.groupCommit ??= new Promise<void>((resolve, reject) =>
      setImmediate(() => {
        this.groupCommit = undefined
        try {
          this.commitChanges()
          resolve()
        } catch (e) {
          reject(e as Error)
        }
      }),
    )
    return this.groupCommit
  }

  /**
   * Drops what changed since the last commit (a request that failed half-way). While other
   * requests wait for their commit the changes stay: they may be theirs.
   */
  discardChanges(): void {
    if ((this.touched.size === 0 && this.news.size === 0) || this.groupCommit) return
    const keys = new Set([...this.touched, ...this.news.keys()])
    this.touched.clear()
    this.news.clear()
    this.put(this.store.reload(keys))
  }
}

/** Tables whose rows carry a numeric id. */
export type IdTable = { [K in keyof Db]: Db[K] extends readonly { id: number }[] ? K : never }[keyof Db]

/** A fresh id for a new row of `table`; a deleted row's id is never issued again. */
export function nextId(db: Db, table: IdTable): number {
  const rows: readonly { id: number }[] = db[table]
  const counter = db.idCounters.find((c) => c.table === table)
  // Rows are appended in id order; the counter remembers ids of rows since deleted.
  const last = counter ? Math.max(counter.last, rows.at(-1)?.id ?? 0) : rows.reduce((m, r) => Math.max(m, r.id), 0)
  const id = last + 1
  if (counter) counter.last = id
  else db.idCounters.push({ table, last: id })
  return id
}

/** Announces that a row of `table` in `db` was added or changed in place (see ANNOUNCED). */
export function rowChanged(db: Db, table: TableKey, row: object): void {
  owners.get(db)?.rowChanged(table, row)
}

/** Announces that a row of `table` in `db` was taken out of it. */
export function rowRemoved(db: Db, table: TableKey, row: object): void {
  owners.get(db)?.rowRemoved(table, row)
}

/** `build()` over the tables of `db`, kept while they stay as committed (see WorkingSet.derived). */
export function derived<T>(db: Db, name: string, tables: readonly TableKey[], build: () => T): T {
  const work = owners.get(db)
  return work ? work.derived(name, tables, build) : build()
}
