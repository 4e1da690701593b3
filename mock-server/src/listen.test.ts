// Who can reach the stand-in: this machine only unless HOST says otherwise, and the test switches
// (which reset data and hand out tokens) never from another machine, whatever HOST says.

import { afterEach, describe, expect, test } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { freePort } from '../../tests/e2e/browser'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testServer } from './testServer'

const root = fileURLToPath(new URL('../..', import.meta.url))
const running: ChildProcess[] = []
const dirs: string[] = []
afterEach(() => {
  for (const p of running.splice(0)) p.kill('SIGKILL')
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('the test switches answer this machine only', () => {
  const { app } = testServer({ testHooks: true })
  const fromAddress = (remoteAddress: string) =>
    app.fetch(new Request('http://x/__test/log'), { incoming: { socket: { remoteAddress, remotePort: 5000, remoteFamily: 'IPv4' } } })

  test.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('%s is served', async (address) => {
    expect((await fromAddress(address)).status).toBe(200)
  })

  test.each(['192.168.1.20', '10.0.0.7', '::ffff:203.0.113.9', '2001:db8::1', ''])('"%s" is refused', async (address) => {
    const res = await fromAddress(address)
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual({ code: 403, msg: '测试开关只接受本机请求' })
  })
})

/** Starts `npm run serve`'s server with `env`; resolves with what it printed once it listens. */
async function serve(env: Record<string, string>): Promise<{ port: number; output: string }> {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'qv-listen-'))
  dirs.push(dir)
  const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '', QV_TEST_HOOKS: '', QV_DATA_FILE: join(dir, 'q.db'), PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.push(proc)
  let output = ''
  await new Promise<void>((resolve, reject) => {
    proc.stdout!.on('data', (b: Buffer) => {
      output += b.toString()
      if (output.includes('监听')) resolve()
    })
    proc.stderr!.on('data', (b: Buffer) => (output += b.toString()))
    proc.once('exit', () => reject(new Error(output)))
  })
  return { port, output }
}

const reachable = async (host: string, port: number) => {
  try {
    return (await fetch(`http://${host.includes(':') ? `[${host}]` : host}:${port}/app/sys/app/getConfig?type=jlad`)).ok
  } catch {
    return false
  }
}

/** An address of this machine that other machines could use; absent on a machine without a network. */
const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i?.family === 'IPv4' && !i.internal)?.address

describe('where the server listens', () => {
  test('without HOST: 127.0.0.1, and it says so', async () => {
    const { port, output } = await serve({})
    expect(output).toContain('监听 127.0.0.1：只有本机可以访问')
    expect(await reachable('127.0.0.1', port)).toBe(true)
    if (lan) expect(await reachable(lan, port)).toBe(false)
  }, 30000)

  test('with the test switches on, 127.0.0.1 whatever HOST says', async () => {
    const { port, output } = await serve({ HOST: '0.0.0.0', QV_TEST_HOOKS: '1' })
    expect(output).toContain('HOST 不生效')
    expect(await reachable('127.0.0.1', port)).toBe(true)
    if (lan) expect(await reachable(lan, port)).toBe(false)
  }, 30000)

  test('HOST=0.0.0.0 opens it to the network, with a warning', async () => {
    const { port, output } = await serve({ HOST: '0.0.0.0' })
    expect(output).toContain('监听 0.0.0.0：网络上的其他设备也可以访问')
    if (lan) expect(await reachable(lan, port)).toBe(true)
  }, 30000)
})
