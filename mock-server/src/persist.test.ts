import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServerApp } from './app'
import { tokenFor } from './auth'
import { buildSeed, db, DEMO_USER, findUser, REGION, resetDb } from './db'
import { DataFileError, encodeDb, openDataFile } from './persist'
import { serverNow } from './clock'

let dir: string
let file: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-data-'))
  file = join(dir, 'quorvel.json')
})
afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
  resetDb()
})

const tick = () => new Promise((r) => setImmediate(r))

/** A server over the data file, as `npm start` runs it; returns the id of a voucher it saved. */
async function saveVoucherThroughServer(zhaiyao: string) {
  const saver = openDataFile(file, false)
  const app = createServerApp({ onChange: saver.changed })
  const product = (name: string) => db.products.find((p) => p.regionId === REGION.demo && p.name === name)!.id
  const res = await app.request('/app/finance/trans/save2', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: tokenFor(findUser(DEMO_USER.id)!, REGION.demo) },
    body: JSON.stringify({
      businessTime: serverNow().format('YYYY-MM-DD HH:mm:ss'),
      zhaiyao,
      borrowList: [{ productId: product('现金'), money: '88.00' }],
      loanList: [{ productId: product('销售收入'), money: '88.00' }],
    }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(200)
  await tick()
  return { id: db.trans.at(-1)!.id, saver }
}

describe('data file', () => {
  test('a restart keeps a voucher saved before it, with its lines and the closed months', async () => {
    const { id, saver } = await saveVoucherThroughServer('重启前的凭证')
    db.regions.find((r) => r.id === REGION.demo)!.closedMonths.add('2000-01')
    saver.changed()
    await tick()
    resetDb()
    expect(db.trans.some((t) => t.id === id)).toBe(false)
    openDataFile(file, false)
    expect(db.trans.find((t) => t.id === id)).toMatchObject({ zhaiyao: '重启前的凭证' })
    expect(db.transLines.filter((l) => l.transId === id)).toHaveLength(2)
    expect(db.regions.find((r) => r.id === REGION.demo)!.closedMonths.has('2000-01')).toBe(true)
  })

  test('a stop during a write leaves the previous state readable', async () => {
    const { id } = await saveVoucherThroughServer('写入中断前')
    const good = readFileSync(file, 'utf8')
    // Killed after the temporary file was begun, before it replaced the data file.
    writeFileSync(`${file}.4242.tmp`, good.slice(0, good.length / 2))
    resetDb()
    openDataFile(file, false)
    expect(db.trans.find((t) => t.id === id)?.zhaiyao).toBe('写入中断前')
    // Each save replaces the file whole: no temporary file is left behind by a finished save.
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp') && !f.includes('4242'))).toEqual([])
  })

  test.each([
    ['cut off', (text: string) => text.slice(0, 100)],
    ['not tables', () => '[1, 2, 3]'],
    ['a table that is not a list', () => JSON.stringify({ users: {} })],
  ])('a damaged file (%s) stops the start with its name and is left as it was', async (_, damage) => {
    await saveVoucherThroughServer('损坏前')
    const damaged = damage(readFileSync(file, 'utf8'))
    writeFileSync(file, damaged)
    expect(() => openDataFile(file, false)).toThrow(DataFileError)
    expect(() => openDataFile(file, false)).toThrow(file)
    expect(readFileSync(file, 'utf8')).toBe(damaged)
  })

  test('a fresh start (reset) gives the seed and writes it', async () => {
    const { id } = await saveVoucherThroughServer('重置前')
    openDataFile(file, true)
    const seed = buildSeed(serverNow())
    expect(db.trans.some((t) => t.id === id)).toBe(false)
    expect(db.trans).toHaveLength(seed.trans.length)
    expect(Object.keys(db).sort()).toEqual(Object.keys(seed).sort())
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(JSON.parse(encodeDb(db)))
  })

  test('tables the file does not know yet start from the seed; every table is saved', async () => {
    await saveVoucherThroughServer('新表')
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
    expect(Object.keys(saved).sort()).toEqual(Object.keys(db).sort())
    delete saved.coins
    writeFileSync(file, JSON.stringify(saved))
    openDataFile(file, false)
    expect(db.coins.length).toBeGreaterThan(0)
  })
})
