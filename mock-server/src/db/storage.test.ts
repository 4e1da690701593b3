/*
 * Checks the data file end to end: rows written through `Store` or through real requests are read
 * back by a second open of the same path. Each test gets its own temporary folder;
 * `openServerStore` fills the shared `server`, `db` and `app`, requests change `db`, and
 * `reopened` shuts that server and loads what the file really holds. The order matters, since a
 * store holds its file exclusively until closed. Disk failures are staged by switching the live
 * connection to `query_only`. The later groups feed unusable files and old JSON data to
 * `openDataFile`, and check both the refusal and that the source stays untouched.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp, serverOver } from '../app'
import { createServer, type Server } from '../server'
import { tokenFor } from '../auth'
import { newTokenSecret } from '../tokens'
import { openDataFile } from '../dataFile'
import { buildSeed, COMMIT_FAILED, DataFileError, DEMO_USER, findUser, REGION, resetDb, Store, type Db } from '.'
import { APPLICATION_ID, MIGRATIONS, SCHEMA_VERSION } from './schema'
import { fixedClock, clockFromEnv } from '../clock'
import { TRANS_STATUS_VOID } from '../../../src/api/types/finance'
import { readMoney } from '../../../src/libs/money'

/**
 * One instant for the whole file, so a voucher's businessTime, its token and the month asked of
 * the balance report cannot fall on different sides of midnight.
 */
const clock = fixedClock(clockFromEnv().now())
/** The server over the data file, once a test opened it. */
let server: Server
/**
 * The server's live working set. Read rows from it afresh after a refused commit: the touched
 * tables are loaded again from the file as new objects, so a row held from before is no longer the
 * one in the table.
 */
let db: Db
let app: ReturnType<typeof serverOver>

let dir: string
let file: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-store-'))
  file = join(dir, 'quorvel.db')
})
afterEach(() => {
  // Optional because the first tests may run before a server was opened. Closing twice does
  // nothing, so a test that already went through `reopened` is fine. It comes before the removal,
  // as some systems will not delete an open file.
  server?.work.store.close()
  rmSync(dir, { recursive: true, force: true })
})

const productId = (name: string) => db.products.find((p) => p.regionId === REGION.demo && p.name === name)!.id

/**
 * Posts a balanced voucher, 88.01 on each side, through the whole request path including the
 * commit. It needs `openServerStore` first, since the token, the products and `app` come from the
 * shared state. The `code` returned is the one in the reply's body, not the HTTP status.
 */
async function saveVoucher(zhaiyao: string) {
  const res = await app.request('/app/finance/trans/save2', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: tokenFor(db, clock, server.keys, findUser(db, DEMO_USER.id)!, REGION.demo) },
    body: JSON.stringify({
      businessTime: clock.now().format('YYYY-MM-DD HH:mm:ss'),
      zhaiyao,
      borrowList: [{ productId: productId('现金'), money: '88.01' }],
      loanList: [{ productId: productId('销售收入'), money: '88.01' }],
    }),
  })
  return (await res.json()) as { code: number; msg: string }
}

/** Opens the data file as a server does. */
function openServerStore(fresh = false) {
  // Any earlier store on this file must be closed by now, or the exclusive lock refuses this open.
  const { store } = openDataFile(clock, file, fresh)
  server = createServer({ store, clock, settings: {} })
  db = server.db
  app = serverOver(server)
  return store
}

/** What the file holds, read as another process would after the server stopped. */
function reopened() {
  // The server has to let go first: its exclusive lock would make the open below throw. After this
  // call `app` can store nothing more until `openServerStore` runs again.
  server?.work.store.close()
  const store = Store.open({ file })
  const state = store.load()
  store.close()
  return state
}

describe('the store of record', () => {
  // Takes each column through `encode` and back through `decode`. `load` orders rows by key, so
  // equality also needs the seed's keyed tables to be in key order. A field that is undefined in
  // the seed comes back absent, which `toEqual` accepts.
  test('every table of the demo data comes back from the file as it went in', () => {
    const seed = buildSeed(clock.now())
    const store = Store.open({ file })
    store.replaceAll(seed)
    store.close()
    const again = Store.open({ file })
    expect(again.load()).toEqual(seed)
    again.close()
  })

  test('the first schema is fixed once shipped: a change to a table is a new migration', () => {
    // Files already at version 1 never run this step again, so editing it would give new files a
    // different shape from existing ones. The hash of its statements makes such an edit fail here.
    const sql = MIGRATIONS[0]!().join(';\n')
    expect(createHash('sha256').update(sql).digest('hex').slice(0, 16)).toMatchInlineSnapshot(`"b5bc35e52ad7a919"`)
    // `migrate` runs the steps from the file's version up to SCHEMA_VERSION: a file at version 1
    // starts with `MIGRATIONS[1]`. A step added without raising the version would never run.
    expect(SCHEMA_VERSION).toBe(MIGRATIONS.length)
  })

  test('a data file of the first schema gains the table of kept idempotency replies, and keeps them', () => {
    const old = new Database(file)
    for (const stmt of MIGRATIONS[0]!()) old.exec(stmt)
    // Without this mark, a file that has tables is taken for another program's and refused.
    old.pragma(`application_id = ${APPLICATION_ID}`)
    old.pragma('user_version = 1')
    old.close()
    openServerStore()
    const kept = { userId: DEMO_USER.id, key: 'k'.repeat(32), request: '/app/home/trans/save2\n{}', reply: '{"code":200}', at: 1 }
    db.keptReplies.push(kept)
    // No request runs here to commit the pushed row, so the test commits by hand.
    server.work.commitChanges()
    expect(reopened().keptReplies).toEqual([kept])
  })

  test('a saved voucher, a changed ledger and a deleted client are in the file after the reply', async () => {
    openServerStore()
    expect((await saveVoucher('落盘的凭证')).code).toBe(200)
    const saved = db.trans.at(-1)!
    // Changes made in place by the areas are found without being announced.
    db.regions.find((r) => r.id === REGION.demo)!.closedMonths.add('2000-01')
    const client = db.clients.find((c) => c.regionId === REGION.demo)!
    // Neither this removal nor the closed month is written yet; the commit of the second save has
    // to carry both.
    db.clients.splice(db.clients.indexOf(client), 1)
    expect((await saveVoucher('第二张')).code).toBe(200)
    const state = reopened()
    expect(state.trans.find((t) => t.id === saved.id)).toMatchObject({ zhaiyao: '落盘的凭证' })
    // Money is kept in whole fen: 88.01 becomes 8801 on the debit line and on the credit line.
    expect(state.transLines.filter((l) => l.transId === saved.id).map((l) => l.fen)).toEqual([8801, 8801])
    expect(state.regions.find((r) => r.id === REGION.demo)!.closedMonths.has('2000-01')).toBe(true)
    expect(state.clients.some((c) => c.id === client.id)).toBe(false)
  })

  test('a commit the disk refuses answers 500 "保存失败，请稍后重试" and keeps nothing, in the file or in memory', async () => {
    openServerStore()
    const before = { trans: db.trans.length, lines: db.transLines.length }
    // SQLite now refuses writes on this connection but still answers reads, so the server can load
    // the touched tables back from the file.
    server.work.store.connection.pragma('query_only = ON')
    expect(await saveVoucher('存不下的凭证')).toEqual({ code: 500, msg: COMMIT_FAILED })
    expect(db.trans.some((t) => t.zhaiyao === '存不下的凭证')).toBe(false)
    expect({ trans: db.trans.length, lines: db.transLines.length }).toEqual(before)
    server.work.store.connection.pragma('query_only = OFF')
    // The next save stores only itself; the id the failed one took is not reused.
    expect((await saveVoucher('之后的凭证')).code).toBe(200)
    const state = reopened()
    // The suffix fits the refused voucher's text as well, so it would show up here had it reached
    // the file.
    expect(state.trans.filter((t) => t.zhaiyao.endsWith('的凭证')).map((t) => t.zhaiyao)).toEqual(['之后的凭证'])
    expect(state.transLines).toHaveLength(before.lines + 2)
  })

  test('saves that arrive together commit together: all stored, or, when the disk refuses, none', async () => {
    openServerStore()
    server.work.store.connection.pragma('query_only = ON')
    // All three are sent before any reply is awaited, which lets them share a commit.
    const refused = await Promise.all(['甲', '乙', '丙'].map((z) => saveVoucher(`同时-${z}`)))
    expect(refused).toEqual(refused.map(() => ({ code: 500, msg: COMMIT_FAILED })))
    server.work.store.connection.pragma('query_only = OFF')
    const saved = await Promise.all(['甲', '乙', '丙'].map((z) => saveVoucher(`同时-${z}`)))
    expect(saved.map((r) => r.code)).toEqual([200, 200, 200])
    const state = reopened()
    const ids = state.trans.filter((t) => t.zhaiyao.startsWith('同时-')).map((t) => t.id)
    expect(ids).toHaveLength(3)
    // Three vouchers with two lines each make 6.
    expect(state.transLines.filter((l) => ids.includes(l.transId))).toHaveLength(6)
  })

  test('a repeat of a keyed save that waited on the first gets its failure when their commit is refused, and nothing is stored', async () => {
    openServerStore()
    // Key and body are the same on every call, so a second call counts as a repeat of the first,
    // not as a new voucher.
    const send = async () => {
      const res = await app.request('/app/finance/trans/save2', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          token: tokenFor(db, clock, server.keys, findUser(db, DEMO_USER.id)!, REGION.demo),
          'Idempotency-Key': 'r'.repeat(16),
        },
        body: JSON.stringify({
          businessTime: clock.now().format('YYYY-MM-DD HH:mm:ss'),
          zhaiyao: '重发的凭证',
          borrowList: [{ productId: productId('现金'), money: '3.00' }],
          loanList: [{ productId: productId('销售收入'), money: '3.00' }],
        }),
      })
      return (await res.json()) as { code: number; msg: string }
    }
    server.work.store.connection.pragma('query_only = ON')
    expect(await Promise.all([send(), send()])).toEqual([
      { code: 500, msg: COMMIT_FAILED },
      { code: 500, msg: COMMIT_FAILED },
    ])
    // A kept 500 would be replayed to every later try with this key.
    expect(db.keptReplies).toEqual([])
    server.work.store.connection.pragma('query_only = OFF')
    // Nothing was kept for the key, so the next try stores the voucher, once.
    expect((await Promise.all([send(), send()])).map((r) => r.code)).toEqual([200, 200])
    // Both calls answered 200, yet one voucher exists: the other reply was a replay.
    expect(reopened().trans.filter((t) => t.zhaiyao === '重发的凭证')).toHaveLength(1)
  })

  test('an app made over a store and a clock keeps its records there, and its kept replies by that clock', async () => {
    const store = Store.open({ file })
    const clock = fixedClock('2027-03-01T09:00:00Z')
    const seed = buildSeed(clock.now())
    store.replaceAll(seed)
    // The secret is handed to the app and also signs the tokens below, so the app accepts them.
    const keys = { secret: newTokenSecret(), ttlSeconds: 3600 }
    const app = createApp({ store, clock, settings: { keys } })
    // Makes a new token on each call: with a life of 3600 seconds, one made up front would not
    // outlast the 25-hour jump below.
    const send = async () => {
      const res = await app.request('/app/finance/trans/save2', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          token: tokenFor(seed, clock, keys, findUser(seed, DEMO_USER.id)!, REGION.demo),
          'Idempotency-Key': 'k'.repeat(16),
        },
        body: JSON.stringify({
          businessTime: clock.now().format('YYYY-MM-DD HH:mm:ss'),
          zhaiyao: '带标识的凭证',
          borrowList: [{ productId: productId('现金'), money: '1.00' }],
          loanList: [{ productId: productId('销售收入'), money: '1.00' }],
        }),
      })
      return ((await res.json()) as { code: number }).code
    }
    expect([await send(), await send()]).toEqual([200, 200])
    // A day later by the app's clock the key is forgotten: the same request is a new voucher.
    clock.set(clock.now().add(25, 'hour'))
    expect(await send()).toBe(200)
    // This store is not the shared `server`'s, so `reopened` would not close it and would meet its
    // lock.
    store.close()
    // Three sends make two vouchers: the second was a replay, the third came after the key was
    // forgotten.
    expect(reopened().trans.filter((t) => t.zhaiyao === '带标识的凭证')).toHaveLength(2)
  })

  test('the subject balance table follows each stored save, and not one the disk refused', async () => {
    openServerStore()
    const token = tokenFor(db, clock, server.keys, findUser(db, DEMO_USER.id)!, REGION.demo)
    // Reads the cash balance from the report in fen, so one saved voucher of 88.01 moves it by
    // 8801.
    const cash = async () => {
      const res = await app.request(`/app/finance/report/subjectBalanceReport?month=${clock.now().format('YYYY-MM')}`, {
        headers: { token },
      })
      const { data } = (await res.json()) as { data: { dataList: { name: string; cmoney: number }[] } }
      return readMoney(data.dataList.find((n) => n.name === '库存现金')!.cmoney)!
    }
    const before = await cash()
    expect(await cash()).toBe(before)
    expect((await saveVoucher('进账')).code).toBe(200)
    const after = await cash()
    expect(after - before).toBe(8801)
    server.work.store.connection.pragma('query_only = ON')
    expect((await saveVoucher('存不下')).code).toBe(500)
    expect(await cash()).toBe(after)
    server.work.store.connection.pragma('query_only = OFF')
    // A change made outside any request (here: the voucher voided by hand) counts at once as well.
    db.trans.find((t) => t.zhaiyao === '进账')!.status = TRANS_STATUS_VOID
    // The voided voucher was the only one stored since `before`, so its 8801 drops out again.
    expect(await cash()).toBe(before)
  })

  test('a row of the wrong type is refused by the commit, not stored', async () => {
    openServerStore()
    const trans = db.trans.length
    ;(db.trans[0] as { status: unknown }).status = '1'
    // `encode` takes only whole numbers for an int column, so the text '1' throws inside the
    // transaction and the new voucher of the same batch is rolled back with it.
    expect(await saveVoucher('同批的凭证')).toEqual({ code: 500, msg: COMMIT_FAILED })
    expect(db.trans).toHaveLength(trans)
    // The row at this position was loaded again from the file, which undoes the bad value in
    // memory too.
    expect(typeof db.trans[0]!.status).toBe('number')
  })

  test('a reset puts the demo data in the same file', async () => {
    openServerStore()
    await saveVoucher('重置前')
    resetDb(server.work, clock.now())
    expect(reopened().trans.some((t) => t.zhaiyao === '重置前')).toBe(false)
  })

  test('a second store on a data file in use is refused; the first keeps working', async () => {
    openServerStore()
    // The store opens with a timeout of 0, so a held lock is reported at once instead of being
    // waited for.
    expect(() => Store.open({ file })).toThrow('数据文件正被另一个服务使用')
    expect((await saveVoucher('锁之后')).code).toBe(200)
    expect(reopened().trans.some((t) => t.zhaiyao === '锁之后')).toBe(true)
  })
})

/** A file made by another program, or this app's file made unusable. */
function sqliteFile(setup: (sql: Database.Database) => void) {
  // Returns a function because `file` is set only in `beforeEach`, after the table of cases has
  // been built.
  return () => {
    const sql = new Database(file)
    setup(sql)
    sql.close()
  }
}

describe('data files that must not start', () => {
  test.each([
    ['garbage', () => writeFileSync(file, 'not a database, just text\n'.repeat(200))],
    ['another app’s SQLite file', sqliteFile((sql) => sql.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)'))],
    [
      'a newer schema version',
      sqliteFile((sql) => sql.pragma(`application_id = ${APPLICATION_ID}`) && sql.pragma(`user_version = ${SCHEMA_VERSION + 1}`)),
    ],
    [
      'this app’s mark over the wrong tables',
      sqliteFile((sql) => {
        // The mark and version below are right, so the refusal has to come from the comparison of
        // tables and columns.
        sql.exec('CREATE TABLE users (id INTEGER PRIMARY KEY)')
        sql.pragma(`application_id = ${APPLICATION_ID}`)
        sql.pragma(`user_version = ${SCHEMA_VERSION}`)
      }),
    ],
    [
      'truncated',
      () => {
        openServerStore()
        server.work.store.close()
        // 3072 bytes keep the 16-byte SQLite header whole, so `checkHeader` lets the file pass and
        // the damage is found only once SQLite reads it. The store is closed first so that the
        // WAL's content is in the main file.
        truncateSync(file, 3 * 1024)
      },
    ],
    [
      'cut to its first bytes',
      () => {
        openServerStore()
        server.work.store.close()
        // Shorter than the 16 bytes `checkHeader` compares, so the file is refused before the
        // driver opens it.
        truncateSync(file, 10)
      },
    ],
  ])('%s: the start stops naming the file, which is left as it was', (_, make) => {
    make()
    const bytes = readFileSync(file)
    expect(() => openDataFile(clock, file, false)).toThrow(DataFileError)
    // The same start is tried twice, once for the error's class and once for the path in its
    // message; the first failure must therefore leave no lock behind.
    expect(() => openDataFile(clock, file, false)).toThrow(file)
    expect(readFileSync(file).equals(bytes)).toBe(true)
  })

  test('a folder the server cannot write stops the start naming it', () => {
    const blocked = join(dir, 'blocked')
    // A plain file where a folder is needed makes the folder's creation fail whatever rights the
    // test runs with.
    writeFileSync(blocked, '')
    const inside = join(blocked, 'quorvel.db')
    expect(() => openDataFile(clock, inside, false)).toThrow(DataFileError)
    expect(() => openDataFile(clock, inside, false)).toThrow(blocked)
  })
})

describe('the earlier JSON data file', () => {
  const json = () => join(dir, 'quorvel.json')
  // JSON turns a Set into `{}`, so sets are written as `{ $set: [...] }`, the form the old file
  // used. A table given as undefined is left out altogether.
  function writeJson(tables: Record<string, unknown>) {
    writeFileSync(
      json(),
      JSON.stringify(tables, (_k, v: unknown) => (v instanceof Set ? { $set: [...v] } : v)),
    )
  }

  test('is read in once and left in place, renamed', async () => {
    const seed = buildSeed(clock.now())
    // This text and the closed month below tell imported rows from freshly built demo data.
    seed.trans[0]!.zhaiyao = '旧文件里的凭证'
    seed.regions[0]!.closedMonths.add('2001-02')
    writeJson({ ...seed, coins: undefined })
    openServerStore()
    expect(db.trans[0]!.zhaiyao).toBe('旧文件里的凭证')
    expect(db.regions[0]!.closedMonths.has('2001-02')).toBe(true)
    // A table the old file lacks starts from the demo data, as it did.
    expect(db.coins.length).toBeGreaterThan(0)
    expect(existsSync(json())).toBe(false)
    expect(existsSync(`${json()}.imported`)).toBe(true)
    db.trans[0]!.zhaiyao = '读入后改过'
    expect((await saveVoucher('读入后')).code).toBe(200)
    // The next start opens the database; the renamed file is not read again.
    const state = reopened()
    expect(state.trans[0]!.zhaiyao).toBe('读入后改过')
    openServerStore()
    expect(db.trans[0]!.zhaiyao).toBe('读入后改过')
  })

  test.each([
    ['a table this app does not have', { hello: [] }],
    ['a row that is not a record', { transLines: [null] }],
    ['a user without fields', { users: [{}] }],
    ['no ledgers', { regions: [] }],
    ['rows that are numbers', { trans: [1, 2, 3] }],
  ])('%s: refused, the file left as it was, no database made', (_, tables) => {
    const seed = buildSeed(clock.now())
    // One table is replaced or added over a complete seed, so nothing else in the file can cause
    // the refusal.
    writeJson({ ...seed, ...tables })
    const text = readFileSync(json(), 'utf8')
    expect(() => openDataFile(clock, file, false)).toThrow(DataFileError)
    expect(readFileSync(json(), 'utf8')).toBe(text)
    expect(existsSync(file)).toBe(false)
  })
})
