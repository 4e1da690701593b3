// The server as an operator runs it: its own process over a data file, stopped by signals, killed
// outright, started twice, started where it cannot run.

import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../../tests/e2e/browser'
import { buildSeed, REGION } from './db'
import { fixedClock, clockFromEnv } from './clock'
import { DEMO_ACCOUNT } from './demo'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The script's path is relative, so it resolves only because `start` spawns with `root` as the
 * working directory.
 */
const MAIN = ['--import', 'tsx', 'mock-server/src/main.ts']

let dir: string
let file: string
const started: ChildProcess[] = []
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-server-'))
  file = join(dir, 'quorvel.db')
})
afterEach(() => {
  // `splice(0)` empties the list for the next test while handing over its processes. A process
  // ended by a signal has a null exitCode, so both fields must be null before it counts as still
  // running.
  for (const p of started.splice(0)) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL')
  rmSync(dir, { recursive: true, force: true })
})

interface Running {
  proc: ChildProcess
  port: number
  output: () => string
  exited: Promise<number | null>
}

/** Starts `cmd` with the data file and a port; resolves once it listens or has exited. */
async function start(env: Record<string, string> = {}, cmd: [string, string[]] = [process.execPath, MAIN]): Promise<Running> {
  // A PORT given by the test reaches the process as written, because `env` is spread last: 'abc'
  // gives NaN here, yet the child still sees PORT=abc.
  const port = env.PORT ? Number(env.PORT) : await freePort()
  const proc = spawn(cmd[0], cmd[1], {
    cwd: root,
    env: {
      ...process.env,
      QV_TEST_HOOKS: '',
      QV_TOKEN_SECRET: '',
      QV_FRESH: '',
      QV_DATA_FILE: file,
      HOST: '127.0.0.1',
      PORT: String(port),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Registered before the wait below, so a process that never gets ready is still killed by
  // `afterEach`.
  started.push(proc)
  let out = ''
  proc.stdout!.on('data', (b: Buffer) => (out += b.toString()))
  proc.stderr!.on('data', (b: Buffer) => (out += b.toString()))
  const exited = new Promise<number | null>((r) => proc.once('exit', (code) => r(code)))
  // Waiting for the exit too lets the tests of refused starts get their result at once instead of
  // hanging until the timeout.
  await Promise.race([
    exited,
    new Promise<void>((r) => {
      const check = () => (out.includes('已启动') ? r() : setTimeout(check, 20))
      check()
    }),
  ])
  return { proc, port, output: () => out, exited }
}

/**
 * Rejects when the connection is refused or breaks off before the whole answer is in; the booking
 * clients count on that to tell no answer from a refusal, which comes back as a `code`.
 */
async function call(port: number, path: string, body: unknown, token?: string): Promise<{ code: number; data?: unknown; msg?: string }> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number }
}

async function signIn(port: number): Promise<string> {
  const res = await call(port, '/app/loginp/login', DEMO_ACCOUNT)
  return (res.data as { token: string }).token
}

// The seed's products as every fresh data file holds them.
const clock = fixedClock(clockFromEnv().now())
const seed = buildSeed(clock.now())
const product = (name: string) => seed.products.find((p) => p.regionId === REGION.demo && p.name === name)!.id

/**
 * One line on each side with the same amount, so the voucher balances and is stored with exactly
 * two lines.
 */
function voucher(zhaiyao: string) {
  return {
    businessTime: clock.now().format('YYYY-MM-DD HH:mm:ss'),
    zhaiyao,
    borrowList: [{ productId: product('现金'), money: '12.34' }],
    loanList: [{ productId: product('销售收入'), money: '12.34' }],
  }
}

/** The vouchers in the data file by their text, with their lines' count (the server stopped). */
function storedVouchers(prefix: string): Map<string, number[]> {
  const sql = new Database(file, { readonly: true })
  const rows = sql
    .prepare(
      `SELECT t.zhaiyao AS z, (SELECT count(*) FROM trans_lines l WHERE l.transId = t.id) AS n FROM trans t WHERE t.zhaiyao LIKE ? || '%'`,
    )
    .all(prefix) as { z: string; n: number }[]
  sql.close()
  const out = new Map<string, number[]>()
  // One count per stored voucher of that text: saved once in full gives [2], saved twice gives [2,
  // 2], and one that lost a line gives [1].
  for (const r of rows) out.set(r.z, [...(out.get(r.z) ?? []), r.n])
  return out
}

describe('the server process', () => {
  test('killed twice while 4 clients book, it keeps every voucher it acknowledged, exactly once, with its lines', async () => {
    let server = await start()
    const port = server.port
    const token = await signIn(port)
    const acknowledged: string[] = []
    let running = true
    const client = async (n: number) => {
      // `i` moves on after a failed call as well, so no text is ever sent twice. A text found
      // twice in the file would therefore be the server's doing, not a client's retry.
      for (let i = 0; running; i++) {
        const zhaiyao = `压测-${n}-${i}`
        try {
          const res = await call(port, '/app/finance/trans/save2', voucher(zhaiyao), token)
          if (res.code === 200) acknowledged.push(zhaiyao)
        } catch {
          // No answer (the server is down): unknown, so not counted; the next try waits a moment.
          await new Promise((r) => setTimeout(r, 20))
        }
      }
    }
    const clients = [1, 2, 3, 4].map(client)
    for (let round = 0; round < 2; round++) {
      const before = acknowledged.length
      // Forty more acknowledgements must arrive in each round. After a restart this also proves
      // the old token: were it refused, the count would stand still and the test would time out.
      while (acknowledged.length < before + 40) await new Promise((r) => setTimeout(r, 10))
      server.proc.kill('SIGKILL')
      await server.exited
      // The same token works after the restart: the signing key is kept in the data file.
      server = await start({ PORT: String(port) })
    }
    const before = acknowledged.length
    while (acknowledged.length < before + 20) await new Promise((r) => setTimeout(r, 10))
    // A last kill with no restart, so the file is read as the dying process left it. The clients
    // are stopped only afterwards, which keeps bookings under way at the moment of the kill.
    server.proc.kill('SIGKILL')
    await server.exited
    running = false
    await Promise.all(clients)
    const stored = storedVouchers('压测-')
    // Two rounds of 40 and the final 20 make at least 100, so the checks below cannot pass on an
    // empty list.
    expect(acknowledged.length).toBeGreaterThanOrEqual(100)
    // A voucher missing from the file has no entry in the map, and its undefined differs from
    // '[2]' too, so lost, doubled and incomplete ones all show up here by their text.
    expect(acknowledged.filter((z) => JSON.stringify(stored.get(z)) !== '[2]')).toEqual([])
    // Nothing but what was sent: a voucher stored without its reply is possible, twice never.
    expect([...stored.values()].filter((lines) => JSON.stringify(lines) !== '[2]')).toEqual([])
  }, 60000)

  test('SIGTERM to the started script frees the port and keeps every acknowledged record', async () => {
    // The signal below goes to npm, not to the server itself, so this covers npm passing it on.
    const server = await start({}, ['npm', ['run', '--silent', 'serve']])
    expect(server.output()).toContain('已启动')
    const token = await signIn(server.port)
    for (const i of [1, 2, 3]) expect((await call(server.port, '/app/finance/trans/save2', voucher(`停机前-${i}`), token)).code).toBe(200)
    server.proc.kill('SIGTERM')
    await server.exited
    // The port is free: another server can listen on it (npm may end a moment before the server).
    const listens = async () => {
      const probe = createServer()
      const ok = await new Promise<boolean>((resolve) =>
        probe.once('error', () => resolve(false)).listen(server.port, '127.0.0.1', () => resolve(true)),
      )
      // The probe has to let go of the port again before the test goes on.
      if (ok) await new Promise((r) => probe.close(r))
      return ok
    }
    let free = false
    // The comma expression waits 20 ms and yields false, so the loop tries up to 50 times, about a
    // second of waiting, before the port counts as still held.
    for (let i = 0; i < 50 && !free; i++) free = (await listens()) || (await new Promise((r) => setTimeout(r, 20)), false)
    expect(free).toBe(true)
    expect([...storedVouchers('停机前-').keys()].sort()).toEqual(['停机前-1', '停机前-2', '停机前-3'])
  }, 30000)

  test('a second server on the data file in use refuses to start, and so does a reset', async () => {
    const first = await start()
    // It gets a free port of its own, so the data file is the one thing the two servers compete
    // for.
    const second = await start()
    expect(await second.exited).not.toBe(0)
    expect(second.output()).toContain('数据文件正被另一个服务使用')
    const reset = await start({}, [process.execPath, ['--import', 'tsx', 'mock-server/src/resetData.ts']])
    expect(await reset.exited).not.toBe(0)
    expect(reset.output()).toContain('数据文件正被另一个服务使用')
    // The first goes on serving.
    expect((await call(first.port, '/app/finance/trans/save2', voucher('第一个服务'), await signIn(first.port))).code).toBe(200)
  }, 30000)

  test.each([
    ['a port in use', 'taken', '已被占用'],
    ['a bad PORT', 'abc', 'PORT=abc'],
    ['a folder it cannot write', 'folder', '无法写入'],
    ['a damaged data file', 'damaged', '不是本应用的数据库'],
    ['a QV_NOW that is no time', 'when', 'QV_NOW=2027-13-45'],
  ])(
    '%s: one line naming the cause, exit non-zero',
    async (_, kind, cause) => {
      const env: Record<string, string> = {}
      let holder: ReturnType<typeof createServer> | undefined
      if (kind === 'taken') {
        // Port 0 lets the system pick a free one, and the listener holds it until the started
        // server has given up.
        holder = createServer()
        await new Promise<void>((r) => holder!.listen(0, '127.0.0.1', r))
        env.PORT = String((holder.address() as AddressInfo).port)
      }
      if (kind === 'abc') env.PORT = 'abc'
      // Under the test runner the clock stands still at QV_TEST_NOW; a started server reads QV_NOW.
      if (kind === 'when') Object.assign(env, { QV_NOW: '2027-13-45', VITEST: '' })
      // A path that runs through a plain file cannot be created by any user, whereas a read-only
      // folder would not stop root.
      if (kind === 'folder') {
        writeFileSync(join(dir, 'plain-file'), '')
        env.QV_DATA_FILE = join(dir, 'plain-file', 'quorvel.db')
      }
      if (kind === 'damaged') writeFileSync(file, 'garbage '.repeat(100))
      const server = await start(env)
      const code = await server.exited
      holder?.close()
      expect(code).not.toBe(0)
      // The output joins stdout and stderr, so a stack trace or a second message on either would
      // break the one-line rule.
      const lines = server.output().trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(cause)
    },
    30000,
  )
})
