import type { Db } from './tables'
import { CommitError, Store } from './storage'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

type TableKey = keyof Db

const state = {} as Db
/** Tables read or changed since the last commit: only these can hold changes to write. */
const touched = new Set<TableKey>()
let store: Store | undefined

/**
 * The working set: every table's rows, as the data file holds them plus what the current request
 * changed. Routes and areas read and change the tables in place; `commitChanges` writes them.
 * `replaceDb` refills this same object, so a module that imported `db` keeps seeing the live tables.
 */
export const db: Db = new Proxy(state, {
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

function put(next: Partial<Db>): void {
  Object.assign(state, next)
}

/** The store the working set is kept in. */
export function currentStore(): Store {
  if (!store) throw new Error('no data store is open')
  return store
}

/**
 * Makes `next` the store of record and fills the working set from it. A store with no records
 * yet (a new data file) is filled with `seed()`.
 */
export function useStore(next: Store, seed?: () => Db): void {
  const previous = store
  store = next
  touched.clear()
  if (seed && next.isEmpty()) replaceDb(seed())
  else {
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key]
    put(next.load())
  }
  if (previous && previous !== next) previous.close()
}

/** Puts a whole state in place, in memory and in the store, in one step. */
export function replaceDb(next: Db): void {
  const s = currentStore()
  try {
    s.replaceAll(next)
  } catch (e) {
    put(s.load())
    throw e
  }
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key]
  put(next)
  touched.clear()
}

/**
 * Writes what changed since the last commit, in one transaction. When the store refuses it, the
 * touched tables are put back as the store holds them and CommitError is thrown.
 */
export function commitChanges(): void {
  if (touched.size === 0 || !store) return
  const keys = [...touched]
  touched.clear()
  try {
    store.commit(state, keys)
  } catch (e) {
    put(store.reload(keys))
    throw e instanceof CommitError ? e : new CommitError((e as Error).message)
  }
}

let groupCommit: Promise<void> | undefined

/**
 * Commits once the requests answered in this turn of the event loop have made their changes:
 * requests that arrive together share one transaction (and one flush to disk), each whole or not
 * at all. Rejects with CommitError when the store refuses it; every request of the group then
 * answers that its change was not saved.
 */
export function commitSoon(): Promise<void> {
  groupCommit ??= new Promise<void>((resolve, reject) =>
    setImmediate(() => {
      groupCommit = undefined
      try {
        commitChanges()
        resolve()
      } catch (e) {
        reject(e as Error)
      }
    }),
  )
  return groupCommit
}

/**
 * Drops what changed since the last commit (a request that failed half-way). While other
 * requests wait for their commit the changes stay: they may be theirs.
 */
export function discardChanges(): void {
  if (touched.size === 0 || !store || groupCommit) return
  const keys = [...touched]
  touched.clear()
  put(store.reload(keys))
}

/** Tables whose rows carry a numeric id. */
export type IdTable = { [K in keyof Db]: Db[K] extends readonly { id: number }[] ? K : never }[keyof Db]

/** A fresh id for a new row of `table`; a deleted row's id is never issued again. */
export function nextId(table: IdTable): number {
  const rows: readonly { id: number }[] = db[table]
  const counter = db.idCounters.find((c) => c.table === table)
  // Rows are appended in id order; the counter remembers ids of rows since deleted.
  const last = counter ? Math.max(counter.last, rows.at(-1)?.id ?? 0) : rows.reduce((m, r) => Math.max(m, r.id), 0)
  const id = last + 1
  if (counter) counter.last = id
  else db.idCounters.push({ table, last: id })
  return id
}
