// The phone the e2e tests and the benchmark drive: Debian's Chromium at 375×812, and the stand-in
// server started on the built app with its test switches.

import { execSync, spawn } from 'node:child_process'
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

async function waitFor(url: string, ms: number): Promise<void> {
  const until = performance.now() + ms
  while (performance.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start: ${url}`)
}

/** Starts the stand-in (in memory, test switches on) serving dist/ on 127.0.0.1:port. */
export async function startStandIn(port: number): Promise<{ baseURL: string; stop(): void }> {
  const baseURL = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QV_TEST_HOOKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await waitFor(`${baseURL}/`, 30000)
  } catch (e) {
    server.kill()
    throw e
  }
  return { baseURL, stop: () => void server.kill() }
}
