import type { Db } from './tables'
import { CommitError, Store } from './storage'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

type TableKey = keyof Db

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
  private groupCommit: Promise<void> | undefined

  /** Fills the working set from `store`; a store with no records yet (a new data file) from `seed()`. */
  constructor(
    readonly store: Store,
    seed?: () => Db,
  ) {
    const touched = this.touched
    this.db = new Proxy(this.state, {
      get(target, key, receiver) {
        if (typeof key === 'string') touched.add(key as TableKey)
        return Reflect.get(target, key, receiver) as unknown
      },
      set(target, key, value, receiver) {
        if (typeof key === 'string') touched.add(key as TableKey)
        return Reflect.set(target, key, value, receiver)
      },
      deleteProperty(target, key) {
        if (typeof key === 'string') touched.add(key as TableKey)
        return Reflect.deleteProperty(target, key)
      },
    })
    if (seed && store.isEmpty()) this.replaceDb(seed())
    else this.put(store.load())
  }

  private put(next: Partial<Db>): void {
    Object.assign(this.state, next)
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
  }

  /**
   * Writes what changed since the last commit, in one transaction. When the store refuses it, the
   * touched tables are put back as the store holds them and CommitError is thrown.
   */
  commitChanges(): void {
    if (this.touched.size === 0) return
    const keys = [...this.touched]
    this.touched.clear()
    try {
      this.store.commit(this.state, keys)
    } catch (e) {
      this.put(this.store.reload(keys))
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
    if (this.touched.size === 0 || this.groupCommit) return
    const keys = [...this.touched]
    this.touched.clear()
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
