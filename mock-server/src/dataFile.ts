// Where `npm start` keeps its tables and how the data file is opened: a SQLite database
// (QV_DATA_FILE, default data/quorvel.db). A data file of the earlier JSON form found at start is
// read into a new database once and left where it was, renamed `….imported`.

import { existsSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildSeed, DataFileError, Store, type Db } from './db'
import { TABLES } from './db/schema'
import type { Clock } from './clock'

/** Where `npm start` keeps its tables unless QV_DATA_FILE says otherwise (git-ignored). */
export const DEFAULT_DATA_FILE = fileURLToPath(new URL('../../data/quorvel.db', import.meta.url))

const FILE_HINT = '请修复或移走该文件，或用 QV_FRESH=1 从演示数据重新开始。'

/** Tables every data file of the JSON form held; a file without them is not this app's. */
const CORE_TABLES = ['users', 'regions', 'regionUsers'] as const

// Sets (a ledger's closed months) were written as tagged arrays.
function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const tagged = value as { $set?: unknown }
    if (Array.isArray(tagged.$set) && Object.keys(value).length === 1) return new Set(tagged.$set)
  }
  return value
}

/**
 * The state in a data file of the JSON form, table by table over `seed`: a table the file lacks
 * (an area added since it was written) starts from the seed; anything else that is not this
 * app's tables is refused, naming the file.
 */
export function decodeJsonDataFile(text: string, seed: Db, file: string): Db {
  let parsed: unknown
  try {
    parsed = JSON.parse(text, reviver)
  } catch (e) {
    throw new DataFileError(`数据文件 ${file} 已损坏，无法读取（${(e as Error).message}）。${FILE_HINT}`)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new DataFileError(`数据文件 ${file} 的内容不是数据表，无法读取。${FILE_HINT}`)
  const tables = parsed as Record<string, unknown>
  for (const [name, rows] of Object.entries(tables)) {
    if (!Object.hasOwn(TABLES, name)) throw new DataFileError(`数据文件 ${file} 有本应用没有的数据表 ${name}，无法读取。${FILE_HINT}`)
    if (!Array.isArray(rows)) throw new DataFileError(`数据文件 ${file} 的数据表 ${name} 已损坏，无法读取。${FILE_HINT}`)
  }
  for (const name of CORE_TABLES) {
    if (!Array.isArray(tables[name]) || (tables[name] as unknown[]).length === 0)
      throw new DataFileError(`数据文件 ${file} 缺少数据表 ${name}，不是本应用的数据。${FILE_HINT}`)
  }
  return { ...seed, ...tables } as Db
}

function looksLikeJson(file: string): boolean {
  if (!existsSync(file)) return false
  const head = readFileSync(file).subarray(0, 64).toString('utf8').trimStart()
  return head.startsWith('{')
}

/** The JSON-form file to read in: the data file itself, or the earlier default beside it. */
function legacyFileFor(file: string): string | undefined {
  if (looksLikeJson(file)) return file
  if (existsSync(file)) return undefined
  const beside = file.replace(/\.db$/, '.json')
  return beside !== file && looksLikeJson(beside) ? beside : undefined
}

/** Reads the JSON form into a new database at `file`, then renames the JSON file. */
function importJsonDataFile(clock: Clock, legacy: string, file: string): void {
  const state = decodeJsonDataFile(readFileSync(legacy, 'utf8'), buildSeed(clock.now()), legacy)
  const temp = `${file}.import`
  rmSync(temp, { force: true })
  const store = Store.open({ file: temp })
  try {
    store.replaceAll(state)
  } catch (e) {
    store.close()
    rmSync(temp, { force: true })
    throw new DataFileError(`数据文件 ${legacy} 的内容不合格，无法读取（${(e as Error).message}）。${FILE_HINT}`)
  }
  store.close()
  renameSync(legacy, `${legacy}.imported`)
  renameSync(temp, file)
  console.log(`  已把数据文件 ${legacy} 读入 ${file}；原文件改名为 ${legacy}.imported`)
}

/**
 * Opens the data file for a server (or a reset): the database as it is; the demo data when it
 * is new or `fresh` asks for it. Throws DataFileError naming the file when it cannot be used.
 */
export function openDataFile(clock: Clock, file: string, fresh: boolean): { store: Store; seed: (() => Db) | undefined } {
  // A stop between the two renames of an import: the new database is complete.
  if (!existsSync(file) && existsSync(`${file}.import`) && existsSync(`${file}.imported`)) renameSync(`${file}.import`, file)
  const legacy = fresh ? undefined : legacyFileFor(file)
  if (legacy) importJsonDataFile(clock, legacy, file)
  const store = Store.open({ file })
  const seed = () => buildSeed(clock.now())
  if (fresh) {
    try {
      store.replaceAll(seed())
    } catch (e) {
      store.close()
      throw new DataFileError(`数据文件 ${file} 无法写入（${(e as Error).message}）。`)
    }
  }
  return { store, seed }
}
