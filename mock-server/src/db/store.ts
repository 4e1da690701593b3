import { buildSeed } from './seed'
import type { Db, IdTable } from './rows'

/**
 * The stand-in server's whole state. Routes read and mutate the tables in place; `resetDb`
 * refills this same object, so a module that imported `db` keeps seeing the live tables.
 */
export const db: Db = buildSeed()

// Last id handed out per table, so a deleted row's id is never issued again.
const issued = new Map<IdTable, number>()

/** Rebuilds every table from the seed, dated from `now`. */
export function resetDb(now: Date = new Date()): void {
  Object.assign(db, buildSeed(now))
  issued.clear()
}

/** A fresh id for a new row of `table`. */
export function nextId(table: IdTable): number {
  const rows: readonly { id: number }[] = db[table]
  const max = rows.reduce((m, r) => Math.max(m, r.id), 0)
  const id = Math.max(max, issued.get(table) ?? 0) + 1
  issued.set(table, id)
  return id
}
