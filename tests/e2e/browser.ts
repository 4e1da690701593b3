// The phone the e2e tests and the benchmark drive: Debian's Chromium at 375×812, and the stand-in
// server started on the built app with its test switches.

import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import type { BrowserContextOptions } from 'playwright-core'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next
    }
  }
  throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')
}

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; MI 10 Build/TKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

/** A port nothing listens on right now, as the system hands one out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

const STARTED_RE = /已启动:\s+http:\/\/[^:/]+:(\d+)\//

/**
 * Runs one stand-in on `port` and resolves once that process itself says it listens, so a server
 * already holding the port is never taken for ours; null when the port was taken after all.
 */
function spawnStandIn(port: number): Promise<{ server: ChildProcess; port: number } | null> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QV_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    let err = ''
    const timer = setTimeout(() => {
      server.kill()
      reject(new Error(`the stand-in did not start within 30 s:\n${err}`))
    }, 30000)
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = STARTED_RE.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ server, port: Number(m[1]) })
      }
    })
    server.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString()
      process.stderr.write(chunk)
    })
    server.once('exit', (code) => {
      clearTimeout(timer)
      if (/端口 \d+ 已被占用/.test(err)) resolve(null)
      else reject(new Error(`the stand-in exited (${code}) before it listened:\n${err}`))
    })
  })
}

/**
 * Starts the stand-in (in memory, test switches on) serving dist/ on 127.0.0.1: on `preferred`
 * when it is free, else on a port the system hands out. Only this run's own server is used.
 */
export async function startStandIn(preferred?: number): Promise<{ baseURL: string; stop(): void }> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const started = await spawnStandIn(attempt === 0 && preferred ? preferred : await freePort())
    if (!started) continue
    return { baseURL: `http://127.0.0.1:${started.port}`, stop: () => void started.server.kill() }
  }
  throw new Error('no free port for the stand-in')
}
