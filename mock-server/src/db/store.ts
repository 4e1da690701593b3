import type { Db } from './tables'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * The stand-in server's whole state, filled from the seed when `db/index.ts` loads. Routes read
 * and mutate the tables in place; `resetDb` and `replaceDb` refill this same object, so a module
 * that imported `db` keeps seeing the live tables.
 */
export const db = {} as Db

/** Tables whose rows carry a numeric id. */
export type IdTable = { [K in keyof Db]: Db[K] extends readonly { id: number }[] ? K : never }[keyof Db]

/** Puts a whole state in place (a data file read at start). */
export function replaceDb(next: Db): void {
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key]
  Object.assign(db, next)
}

/** A fresh id for a new row of `table`; a deleted row's id is never issued again. */
export function nextId(table: IdTable): number {
  const rows: readonly { id: number }[] = db[table]
  const max = rows.reduce((m, r) => Math.max(m, r.id), 0)
  const counter = db.idCounters.find((c) => c.table === table)
  const id = Math.max(max, counter?.last ?? 0) + 1
  if (counter) counter.last = id
  else db.idCounters.push({ table, last: id })
  return id
}
