// The stand-in's own speed: statement reads and saves per second with 8 clients at once, over a
// data file holding about 50 and about 12,000 vouchers, each a server started as `npm start`
// starts it (its own process, the data file on disk, every save committed before its reply).
//   npm run bench -- --only server

import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { TRANS_STATUS_OPEN } from '../src/api/types/finance'
import { buildSeed, REGION, Store, type Db } from '../mock-server/src/db'
import { clockFromEnv } from '../mock-server/src/clock'

// The day the benchmark's books are dated from (QV_NOW, or today).
const clock = clockFromEnv()

const CLIENTS = 8
/** Requests per client and phase: enough for steady figures, few enough that a phase of saves
 * leaves the size of the books about as it was. */
const PER_CLIENT = 40
const TIME = 'YYYY-MM-DD HH:mm:ss'

export interface LoadFigures {
  perSecond: number
  p50Ms: number
  p95Ms: number
  failed: number
}

export interface ServerFigures {
  vouchers: number
  saves: LoadFigures
  reads: LoadFigures
}

/** The demo data with `extra` more vouchers of the demo ledger, spread over the last year. */
function fill(file: string, extra: number): number {
  const state: Db = buildSeed(clock.now())
  const product = (name: string) => state.products.find((p) => p.regionId === REGION.demo && p.name === name)!.id
  const cash = product('现金')
  const sales = product('销售收入')
  let transId = Math.max(...state.trans.map((t) => t.id))
  let lineId = Math.max(...state.transLines.map((l) => l.id))
  const start = clock.now().subtract(1, 'year')
  for (let i = 0; i < extra; i++) {
    const id = ++transId
    const at = start
      .add(Math.floor((i * 365) / extra), 'day')
      .hour(10)
      .format(TIME)
    state.trans.push({
      id,
      regionId: REGION.demo,
      userId: state.users[0]!.id,
      businessTime: at,
      zhaiyao: `批量凭证 ${i + 1}`,
      status: TRANS_STATUS_OPEN,
      configId: null,
      ctype: null,
      subjectIds: '',
      createTime: at,
    })
    const fen = 100 + (i % 5000)
    state.transLines.push(
      { id: ++lineId, transId: id, regionId: REGION.demo, side: 'borrow', productId: cash, fen, clientId: null, enginId: null, sort: 0 },
      { id: ++lineId, transId: id, regionId: REGION.demo, side: 'loan', productId: sales, fen, clientId: null, enginId: null, sort: 0 },
    )
  }
  const store = Store.open({ file })
  store.replaceAll(state)
  store.close()
  return state.trans.length
}

async function startServer(file: string, port: number): Promise<() => Promise<void>> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QV_DATA_FILE: file, QV_TEST_HOOKS: '', QV_FRESH: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<void>((r) => proc.once('exit', () => r()))
  await new Promise<void>((resolve, reject) => {
    let out = ''
    proc.stdout!.on('data', (b: Buffer) => {
      out += b.toString()
      if (out.includes('已启动')) resolve()
    })
    void exited.then(() => reject(new Error(`the stand-in did not start: ${out}`)))
  })
  return async () => {
    proc.kill('SIGTERM')
    await exited
  }
}

async function request(base: string, path: string, token: string, body?: unknown): Promise<boolean> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { code: number }).code === 200
}

/** `CLIENTS` clients, each sending its next request when the last was answered, `PER_CLIENT` each. */
async function load(send: (client: number, n: number) => Promise<boolean>): Promise<LoadFigures> {
  const times: number[] = []
  let failed = 0
  const t0 = performance.now()
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let n = 0; n < PER_CLIENT; n++) {
        const t = performance.now()
        if (await send(client, n)) times.push(performance.now() - t)
        else failed++
      }
    }),
  )
  const seconds = (performance.now() - t0) / 1000
  times.sort((a, b) => a - b)
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN
  return { perSecond: times.length / seconds, p50Ms: at(0.5), p95Ms: at(0.95), failed }
}

export async function benchStandIn(port: number): Promise<ServerFigures[]> {
  const out: ServerFigures[] = []
  for (const extra of [0, 12000 - 50]) {
    const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'))
    const file = join(dir, 'quorvel.db')
    try {
      const vouchers = fill(file, extra)
      const stop = await startServer(file, port)
      try {
        const base = `http://127.0.0.1:${port}`
        const login = await fetch(`${base}/app/loginp/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: '13800138000', password: 'demo1234' }),
        })
        const token = ((await login.json()) as { data: { token: string } }).data.token
        const seed = buildSeed(clock.now())
        const product = (name: string) => seed.products.find((p) => p.regionId === REGION.demo && p.name === name)!.id
        const month = clock.now().format('YYYY-MM')
        const read = () => request(base, `/app/finance/report/subjectBalanceReport?month=${month}`, token)
        // A first round of each warms the server up; the second is measured.
        await load(read)
        const reads = await load(read)
        const save = (client: number, n: number) =>
          request(base, '/app/finance/trans/save2', token, {
            businessTime: clock.now().format(TIME),
            zhaiyao: `速度 ${client}-${n}`,
            borrowList: [{ productId: product('现金'), money: '12.34' }],
            loanList: [{ productId: product('销售收入'), money: '12.34' }],
          })
        await load(save)
        const saves = await load(save)
        out.push({ vouchers, saves, reads })
      } finally {
        await stop()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }
  return out
}
