// Keeps the stand-in's tables in a data file across restarts. The whole `db` is saved, whatever
// tables it holds, so an area added later is kept with no code here. A save writes a temporary
// file beside the data file, flushes it to disk and renames it over the old one: a stop at any
// moment leaves either the old or the new complete state, never half of one.

import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildSeed, db, replaceDb, type Db } from './db'
import { serverNow } from './clock'

/** A data file that exists but cannot be used; the message names it. */
export class DataFileError extends Error {}

// Sets (a ledger's closed months) travel as tagged arrays.
function replacer(_key: string, value: unknown): unknown {
  return value instanceof Set ? { $set: [...value] } : value
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const tagged = value as { $set?: unknown }
    if (Array.isArray(tagged.$set) && Object.keys(value).length === 1) return new Set(tagged.$set)
  }
  return value
}

export function encodeDb(db: Db): string {
  return JSON.stringify(db, replacer)
}

/**
 * The state in `text`, table by table over `seed`: a table the file lacks (an area added since it
 * was written) starts from the seed; a file that is not a set of tables is refused.
 */
export function decodeDb(text: string, seed: Db, file: string): Db {
  let parsed: unknown
  try {
    parsed = JSON.parse(text, reviver)
  } catch (e) {
    throw new DataFileError(
      `数据文件 ${file} 已损坏，无法读取（${(e as Error).message}）。请修复或移走该文件，或用 QV_FRESH=1 从演示数据重新开始。`,
    )
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new DataFileError(`数据文件 ${file} 的内容不是数据表，无法读取。请修复或移走该文件，或用 QV_FRESH=1 从演示数据重新开始。`)
  }
  const tables = parsed as Record<string, unknown>
  for (const [name, rows] of Object.entries(tables)) {
    if (!Array.isArray(rows))
      throw new DataFileError(
        `数据文件 ${file} 的数据表 ${name} 已损坏，无法读取。请修复或移走该文件，或用 QV_FRESH=1 从演示数据重新开始。`,
      )
  }
  return { ...seed, ...tables } as Db
}

/** The saved state, or undefined when there is no data file yet. */
export function readDataFile(file: string, seed: Db): Db | undefined {
  if (!existsSync(file)) return undefined
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (e) {
    throw new DataFileError(`数据文件 ${file} 无法读取（${(e as Error).message}）。`)
  }
  return decodeDb(text, seed, file)
}

/** Replaces the data file with `text` in one step. */
export function writeDataFile(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true })
  const temp = `${file}.${process.pid}.tmp`
  const fd = openSync(temp, 'w')
  try {
    writeSync(fd, text)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
  renameSync(temp, file)
  // The rename itself reaches the disk with the folder's entry.
  try {
    const dir = openSync(dirname(file), 'r')
    fsyncSync(dir)
    closeSync(dir)
  } catch {
    // Some file systems do not let a folder be flushed; the rename still stands.
  }
}

/**
 * Saves after changes: every change within one turn of the event loop makes one write, and a
 * state equal to the last one written is not written again.
 */
export function createSaver(file: string, state: () => Db) {
  let pending = false
  let last = ''
  const flush = () => {
    pending = false
    const text = encodeDb(state())
    if (text === last) return
    writeDataFile(file, text)
    last = text
  }
  return {
    /** Marks the state as changed; it is written once the current work is done. */
    changed(): void {
      if (pending) return
      pending = true
      setImmediate(() => {
        try {
          flush()
        } catch (e) {
          // The file keeps the last good state; the next change tries again.
          console.error(`数据文件 ${file} 写入失败：`, (e as Error).message)
        }
      })
    },
    flush,
    /** Records what the file holds now (read at start), so an unchanged state is not rewritten. */
    written(text: string): void {
      last = text
    },
  }
}

/**
 * Puts the data file's state in `db` (or, with `fresh` or no file yet, the seed, written at once)
 * and returns the saver that keeps the file up to date. A damaged file throws DataFileError.
 */
export function openDataFile(file: string, fresh: boolean) {
  const seed = buildSeed(serverNow())
  const saved = fresh ? undefined : readDataFile(file, seed)
  replaceDb(saved ?? seed)
  const saver = createSaver(file, () => db)
  if (saved) saver.written(readFileSync(file, 'utf8'))
  else saver.flush()
  return saver
}
