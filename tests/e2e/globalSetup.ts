// Starts the stand-in server (with its test switches) on the built app for the e2e run.

import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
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

let server: ChildProcess | undefined

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)')
  const port = Number(process.env.E2E_PORT || 5391)
  const baseURL = `http://127.0.0.1:${port}`
  server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QV_TEST_HOOKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  await waitFor(`${baseURL}/`, 30000)
  project.provide('baseURL', baseURL)
  return () => {
    server?.kill()
  }
}
