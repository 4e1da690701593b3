// The data file: SQLite through better-sqlite3 (WAL, synchronous FULL, foreign keys on) is the
// store of record. When it opens, every table's rows are read into the working set (`db`) that
// the areas read and change; after a request, `commit` writes what changed in the tables the
// request touched, in one transaction, before the reply goes out. A commit that fails leaves the
// file as it was and puts those tables back as the file holds them, so memory never keeps what
// the disk does not.

import Database from 'better-sqlite3'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { APPLICATION_ID, columnsOf, META_TABLE, MIGRATIONS, SCHEMA_VERSION, TABLES, type Column, type TableSpec } from './schema'
import type { Db } from './tables'

type TableKey = keyof Db
type Row = Record<string, unknown>

/** A data file that cannot be used, or a folder it cannot be kept in; the message names it. */
export class DataFileError extends Error {}

/** A commit the database refused (disk full, read-only, locked, a broken constraint). */
export class CommitError extends Error {}

/** What the server says when a change could not be stored. */
export const COMMIT_FAILED = '保存失败，请稍后重试'

const FILE_HINT = '请修复或移走该文件，或用 QV_FRESH=1 从演示数据重新开始。'

interface Snapshot {
  /** The row's key in the table: its id, or the hidden `seq`. */
  key: number | string
  values: unknown[]
  /** The last write that met the row. */
  gen: number
}

function encode(col: Column, value: unknown, table: string): unknown {
  if (value === undefined && col.optional) return null
  if (value === null && (col.nullable || col.optional)) return null
  const bad = () => new CommitError(`数据表 ${table} 的字段 ${col.field} 不合格：${JSON.stringify(value) ?? String(value)}`)
  switch (col.kind) {
    case 'int':
      if (!Number.isSafeInteger(value)) throw bad()
      return value
    case 'text':
      if (typeof value !== 'string') throw bad()
      return value
    case 'bool':
      if (typeof value !== 'boolean') throw bad()
      return value ? 1 : 0
    case 'json':
      if (value === null || typeof value !== 'object') throw bad()
      return JSON.stringify(value)
    case 'set':
      if (!(value instanceof Set)) throw bad()
      return JSON.stringify([...value])
  }
}

function decode(col: Column, value: unknown): unknown {
  if (value === null) return col.optional ? undefined : null
  switch (col.kind) {
    case 'bool':
      return value === 1
    case 'json':
      return JSON.parse(value as string)
    case 'set':
      return new Set(JSON.parse(value as string) as unknown[])
    default:
      return value
  }
}

/** What a commit is told of a row: added or changed, or gone from its table. */
export type RowNews = 'changed' | 'removed'

interface Change {
  row: object
  snap: Snapshot
  /** The key the file holds the row under; none for a new row. */
  oldKey?: number | string
}

interface Plan {
  changed: Change[]
  gone: [object, Snapshot][]
  seq: number
  /** The rows in table order, with their snapshots, when the whole table was compared. */
  order?: readonly object[]
  snaps?: Snapshot[]
}

type Comparator = (row: Row, stored: readonly unknown[], encodeAt: (i: number, v: unknown) => unknown) => boolean

/**
 * Compares a row with its stored values, field by field, as code made for the table's columns:
 * after each request every row of each table it touched is compared, and property reads by
 * name run several times faster than reads by a computed key. The names come from `TABLES`.
 */
function comparator(columns: readonly Column[]): Comparator {
  const tests = columns.map((col, i) => {
    const v = `r[${JSON.stringify(col.field)}]`
    if (col.kind === 'int' || col.kind === 'text') return `if ((${v} ?? null) !== s[${i}]) return false`
    if (col.kind === 'bool') return `{ const v = ${v}; if ((v === true ? 1 : v === false ? 0 : (v ?? null)) !== s[${i}]) return false }`
    return `if (enc(${i}, ${v}) !== s[${i}]) return false`
  })
  return new Function('r', 's', 'enc', `${tests.join('\n')}\nreturn true`) as Comparator
}

/** One table: its statements and what the file holds of each row in memory. */
class Table {
  readonly columns: Column[]
  readonly keyField: string
  private readonly shadow = new Map<object, Snapshot>()
  private readonly compare: Comparator
  private readonly encodeAt = (i: number, v: unknown) => encode(this.columns[i]!, v, this.spec.name)
  // The rows in the order of the last write, with their snapshots: rows mostly stay where they
  // were (new ones are appended), so most are found by position, without a lookup.
  private order: readonly object[] = []
  private snaps: Snapshot[] = []
  private nextSeq = 1
  private generation = 0
  private readonly insert: Database.Statement
  private readonly update: Database.Statement
  private readonly remove: Database.Statement
  private readonly selectAll: Database.Statement

  constructor(
    private readonly sql: Database.Database,
    readonly spec: TableSpec,
  ) {
    this.columns = columnsOf(spec)
    this.compare = comparator(this.columns)
    this.keyField = spec.key ?? 'seq'
    const names = this.columns.map((c) => `"${c.field}"`)
    const q = `"${spec.name}"`
    const k = `"${this.keyField}"`
    if (spec.key) {
      this.insert = sql.prepare(`INSERT INTO ${q} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
      this.update = sql.prepare(`UPDATE ${q} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE ${k} = ?`)
    } else {
      this.insert = sql.prepare(`INSERT INTO ${q} ("seq", ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')})`)
      this.update = sql.prepare(`UPDATE ${q} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE "seq" = ?`)
    }
    this.remove = sql.prepare(`DELETE FROM ${q} WHERE ${k} = ?`)
    this.selectAll = sql.prepare(`SELECT ${spec.key ? '' : '"seq", '}${names.join(', ')} FROM ${q} ORDER BY ${k}`).raw(true)
  }

  /** The rows as the file holds them, and what the file holds of them. */
  load(): Row[] {
    this.shadow.clear()
    const rows: Row[] = []
    const snaps: Snapshot[] = []
    for (const raw of this.selectAll.all() as unknown[][]) {
      const offset = this.spec.key ? 0 : 1
      const row: Row = {}
      const values: unknown[] = []
      this.columns.forEach((col, i) => {
        const v = decode(col, raw[i + offset])
        if (v !== undefined) row[col.field] = v
        values.push(raw[i + offset])
      })
      const key = this.spec.key ? (row[this.keyField] as number | string) : (raw[0] as number)
      if (!this.spec.key) this.nextSeq = Math.max(this.nextSeq, (raw[0] as number) + 1)
      const snap = { key, values, gen: 0 }
      this.shadow.set(row, snap)
      rows.push(row)
      snaps.push(snap)
    }
    this.order = rows.slice()
    this.snaps = snaps
    return rows
  }

  /**
   * What differs between `rows` and what the file holds: rows new or changed, and rows the file
   * holds that `rows` no longer has. Writes nothing.
   */
  private plan(rows: readonly object[]): Plan {
    const name = this.spec.name
    if (!Array.isArray(rows)) throw new CommitError(`数据表 ${name} 不是行的列表`)
    const gen = ++this.generation
    const changed: Change[] = []
    let matched = 0
    let seq = this.nextSeq
    const { order, snaps } = this
    const nextSnaps: Snapshot[] = new Array<Snapshot>(rows.length)
    for (let i = 0; i < rows.length; i++) {
      const row: unknown = rows[i]
      if (!row || typeof row !== 'object') throw new CommitError(`数据表 ${name} 有一行不是记录`)
      const r = row as Row
      // A row where it was is met once; one found elsewhere is marked, so a row twice is seen.
      let was = order[i] === row ? snaps[i] : undefined
      if (!was) {
        was = this.shadow.get(row)
        if (was) {
          if (was.gen === gen) throw new CommitError(`数据表 ${name} 的同一行出现两次`)
          was.gen = gen
        }
      }
      if (was) {
        matched++
        if (this.sameAs(r, was)) {
          nextSnaps[i] = was
          continue
        }
      }
      const snap = this.snapshotOf(r, was, () => seq++)
      nextSnaps[i] = snap
      changed.push({ row, snap, oldKey: was?.key })
    }
    // Rows no longer in the table; none when every row the file holds was met (the usual case).
    const gone: [object, Snapshot][] = []
    if (matched > this.shadow.size) throw new CommitError(`数据表 ${name} 的同一行出现两次`)
    if (matched < this.shadow.size) {
      const present = new Set<unknown>(rows)
      for (const entry of this.shadow) if (!present.has(entry[0])) gone.push(entry)
    }
    return { changed, gone, seq, order: rows.slice(), snaps: nextSnaps }
  }

  private snapshotOf(r: Row, was: Snapshot | undefined, newSeq: () => number): Snapshot {
    const name = this.spec.name
    const values = this.columns.map((col) => encode(col, r[col.field], name))
    const key = this.spec.key ? (r[this.keyField] as number | string) : (was?.key ?? newSeq())
    return { key, values, gen: this.generation }
  }

  /** Runs a plan's statements inside the transaction; returns what to remember once it committed. */
  private apply(plan: Plan): () => void {
    for (const [, snap] of plan.gone) this.remove.run(snap.key)
    for (const { snap, oldKey } of plan.changed) {
      if (oldKey !== undefined) this.update.run(...snap.values, oldKey)
      else if (this.spec.key) this.insert.run(...snap.values)
      else this.insert.run(snap.key, ...snap.values)
    }
    return () => {
      for (const [row] of plan.gone) this.shadow.delete(row)
      for (const { row, snap } of plan.changed) this.shadow.set(row, snap)
      this.nextSeq = plan.seq
      if (plan.order && plan.snaps) {
        this.order = plan.order
        this.snaps = plan.snaps
      } else {
        // Rows met by announcement only: positions are looked up afresh at the next full write.
        this.order = []
        this.snaps = []
      }
    }
  }

  /**
   * Writes to the file what differs between `rows` and what it holds; returns what to remember
   * once the transaction has committed. Runs inside the transaction.
   */
  write(rows: readonly object[]): () => void {
    return this.apply(this.plan(rows))
  }

  /**
   * Writes only the rows announced since the last commit: each one the file does not hold yet or
   * holds otherwise, and each announced gone that it holds. Runs inside the transaction.
   */
  writeAnnounced(announced: ReadonlyMap<object, RowNews>): () => void {
    const name = this.spec.name
    ++this.generation
    const changed: Change[] = []
    const gone: [object, Snapshot][] = []
    let seq = this.nextSeq
    for (const [row, news] of announced) {
      const was = this.shadow.get(row)
      if (news === 'removed') {
        if (was) gone.push([row, was])
        continue
      }
      if (!row || typeof row !== 'object') throw new CommitError(`数据表 ${name} 有一行不是记录`)
      if (was && this.sameAs(row as Row, was)) continue
      changed.push({ row, snap: this.snapshotOf(row as Row, was, () => seq++), oldKey: was?.key })
    }
    return this.apply({ changed, gone, seq })
  }

  /**
   * The first difference between `rows` and the file that was not announced, described, or null
   * when every change was: the check that keeps a forgotten announcement from losing a change.
   */
  unannounced(rows: readonly object[], announced: ReadonlyMap<object, RowNews> | undefined): string | null {
    const plan = this.plan(rows)
    const name = this.spec.name
    for (const { row, snap } of plan.changed)
      if (announced?.get(row) !== 'changed') return `数据表 ${name} 的一行有改动却未登记：${JSON.stringify(snap.values)}`
    for (const [row, snap] of plan.gone)
      if (announced?.get(row) !== 'removed') return `数据表 ${name} 的一行已删除却未登记：${JSON.stringify(snap.values)}`
    return null
  }

  /** The row holds what the file holds of it. */
  private sameAs(r: Row, was: Snapshot): boolean {
    return this.compare(r, was.values, this.encodeAt)
  }

  /** Empties the table in the file (a reset puts every row again). */
  clear(): void {
    this.sql.prepare(`DELETE FROM "${this.spec.name}"`).run()
  }

  forget(): void {
    this.shadow.clear()
    this.order = []
    this.snaps = []
  }
}

function isBusy(e: unknown): boolean {
  const code = (e as { code?: string }).code ?? ''
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')
}

/** Stops on a folder the server cannot write, naming it. */
function checkFolder(file: string): void {
  const dir = dirname(resolve(file))
  try {
    mkdirSync(dir, { recursive: true })
    accessSync(dir, constants.W_OK)
    if (existsSync(file)) accessSync(file, constants.R_OK | constants.W_OK)
  } catch (e) {
    throw new DataFileError(`数据文件夹 ${dir} 无法写入（${(e as Error).message}），数据无法保存。请换一个可写的位置（QV_DATA_FILE）。`)
  }
}

/** Refuses a file that is not SQLite before the driver touches it (it would not say which). */
function checkHeader(file: string): void {
  if (!existsSync(file)) return
  const size = statSync(file).size
  if (size === 0) return
  const head = readFileSync(file).subarray(0, 16).toString('latin1')
  if (head !== 'SQLite format 3\u0000') throw new DataFileError(`数据文件 ${file} 不是本应用的数据库，无法读取。${FILE_HINT}`)
}

export interface StoreOptions {
  /** The data file, or ':memory:'. */
  file: string
}

export class Store {
  readonly file: string
  private readonly sql: Database.Database
  private readonly tables = new Map<TableKey, Table>()
  private closed = false

  private constructor(file: string, sql: Database.Database) {
    this.file = file
    this.sql = sql
    for (const [key, spec] of Object.entries(TABLES) as [TableKey, TableSpec][]) this.tables.set(key, new Table(sql, spec))
  }

  /**
   * Opens (or creates) the data file and brings its schema up to date. A file that is not this
   * app's database, of a newer schema, damaged, or held by another server stops the start with
   * DataFileError; nothing in it is changed or replaced.
   */
  static open({ file }: StoreOptions): Store {
    const memory = file === ':memory:'
    if (!memory) {
      checkFolder(file)
      checkHeader(file)
    }
    let sql: Database.Database | undefined
    try {
      sql = new Database(file, { timeout: 0 })
      // One server per data file: the lock is taken at the first read and held until it closes.
      if (!memory) sql.pragma('locking_mode = EXCLUSIVE')
      // Whose file it is, before anything in it changes.
      const version = Store.checkIdentity(sql, file)
      if (!memory) {
        sql.pragma('journal_mode = WAL')
        sql.pragma('synchronous = FULL')
      }
      sql.pragma('foreign_keys = ON')
      Store.migrate(sql, file, version)
      if (!memory) {
        // Takes the write lock at once, so a second server stops here rather than at its first save.
        sql.exec('BEGIN IMMEDIATE; COMMIT')
        const check = sql.pragma('quick_check', { simple: true })
        if (check !== 'ok') throw new DataFileError(`数据文件 ${file} 已损坏（${String(check)}）。${FILE_HINT}`)
      }
      return new Store(file, sql)
    } catch (e) {
      sql?.close()
      if (e instanceof DataFileError) throw e
      if (isBusy(e)) throw new DataFileError(`数据文件正被另一个服务使用：${file}。请先停止那个服务。`)
      const code = (e as { code?: string }).code ?? ''
      if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT')
        throw new DataFileError(`数据文件 ${file} 已损坏或不是本应用的数据库（${(e as Error).message}）。${FILE_HINT}`)
      if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_IOERR'))
        throw new DataFileError(`数据文件 ${file} 无法写入（${(e as Error).message}）。`)
      throw e
    }
  }

  /** The file's schema version; throws when the file is another program's or of a newer schema. */
  private static checkIdentity(sql: Database.Database, file: string): number {
    const appId = sql.pragma('application_id', { simple: true }) as number
    const version = sql.pragma('user_version', { simple: true }) as number
    const hasTables = (sql.prepare(`SELECT count(*) AS n FROM sqlite_schema`).get() as { n: number }).n > 0
    if (appId !== APPLICATION_ID && (appId !== 0 || hasTables || version !== 0))
      throw new DataFileError(`数据文件 ${file} 是另一个程序的 SQLite 数据库，不是本应用的数据文件。${FILE_HINT}`)
    if (version > SCHEMA_VERSION)
      throw new DataFileError(`数据文件 ${file} 的结构版本为 ${version}，比本服务支持的 ${SCHEMA_VERSION} 新。请使用更新版本的服务。`)
    if (version === SCHEMA_VERSION) Store.checkTables(sql, file)
    return version
  }

  private static migrate(sql: Database.Database, file: string, version: number): void {
    if (version === SCHEMA_VERSION) return
    sql.transaction(() => {
      for (let v = version; v < SCHEMA_VERSION; v++) for (const stmt of MIGRATIONS[v]!()) sql.exec(stmt)
      sql.pragma(`application_id = ${APPLICATION_ID}`)
      sql.pragma(`user_version = ${SCHEMA_VERSION}`)
    })()
  }

  /** Every table with the columns this version reads; a file that lacks one is refused. */
  private static checkTables(sql: Database.Database, file: string): void {
    for (const spec of Object.values(TABLES) as TableSpec[]) {
      const have = new Set((sql.pragma(`table_info("${spec.name}")`) as { name: string }[]).map((c) => c.name))
      const missing = columnsOf(spec).find((c) => !have.has(c.field))
      if (have.size === 0 || missing)
        throw new DataFileError(
          `数据文件 ${file} 的数据表 ${spec.name} 与本应用的结构不符${missing && have.size ? `（缺少字段 ${missing.field}）` : '（缺少该表）'}。${FILE_HINT}`,
        )
    }
  }

  /** True when the file has no records yet (a new data file). */
  isEmpty(): boolean {
    return (this.sql.prepare('SELECT count(*) AS n FROM "users"').get() as { n: number }).n === 0
  }

  /** Every table as the file holds it. */
  load(): Db {
    const out: Partial<Record<TableKey, Row[]>> = {}
    for (const [key, table] of this.tables) out[key] = table.load()
    return out as unknown as Db
  }

  /** Rows of the named tables as the file holds them (after a failed commit). */
  reload(keys: Iterable<TableKey>): Partial<Db> {
    const out: Partial<Record<TableKey, Row[]>> = {}
    for (const key of keys) {
      const table = this.tables.get(key)
      if (table) out[key] = table.load()
    }
    return out as Partial<Db>
  }

  /**
   * Writes the named tables of `state` in one transaction. Throws CommitError when the database
   * refuses it; the file is then unchanged.
   */
  commit(state: Db, keys: Iterable<TableKey>, announced: ReadonlyMap<TableKey, ReadonlyMap<object, RowNews>> = new Map()): void {
    const list = [...keys].filter((k) => this.tables.has(k))
    const told = [...announced].filter(([k, rows]) => this.tables.has(k) && rows.size > 0 && !list.includes(k))
    if (list.length === 0 && told.length === 0) return
    const remember: (() => void)[] = []
    try {
      this.sql.transaction(() => {
        for (const key of list) remember.push(this.tables.get(key)!.write(state[key] as unknown as object[]))
        for (const [key, rows] of told) remember.push(this.tables.get(key)!.writeAnnounced(rows))
      })()
    } catch (e) {
      if (e instanceof CommitError) throw e
      throw new CommitError((e as Error).message)
    }
    for (const r of remember) r()
  }

  /** The first change in table `key` of `state` that `announced` does not name, or null (see Table.unannounced). */
  unannounced(state: Db, key: TableKey, announced: ReadonlyMap<object, RowNews> | undefined): string | null {
    const table = this.tables.get(key)
    return table ? table.unannounced(state[key] as unknown as object[], announced) : null
  }

  /**
   * Replaces every table with `state` in one transaction (a reset to the demo data, an import).
   * On CommitError the file is unchanged and the caller loads it again.
   */
  replaceAll(state: Db): void {
    try {
      this.sql.transaction(() => {
        for (const [key, table] of this.tables) {
          table.clear()
          table.forget()
          table.write((state[key] ?? []) as unknown as object[])()
        }
      })()
    } catch (e) {
      for (const table of this.tables.values()) table.forget()
      if (e instanceof CommitError) throw e
      throw new CommitError((e as Error).message)
    }
  }

  getMeta(key: string): string | undefined {
    const row = this.sql.prepare(`SELECT "value" FROM "${META_TABLE}" WHERE "key" = ?`).get(key) as { value: string } | undefined
    return row?.value
  }

  setMeta(key: string, value: string): void {
    this.sql
      .prepare(`INSERT INTO "${META_TABLE}" ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"`)
      .run(key, value)
  }

  /** The raw connection, for tests that make the disk refuse. */
  get connection(): Database.Database {
    return this.sql
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.sql.close()
  }
}
