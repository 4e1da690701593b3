// Starts the stand-in server (with its test switches) on the built app for the e2e run.

import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
import { startStandIn } from './browser'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npm run build)')
  const server = await startStandIn(process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined)
  project.provide('baseURL', server.baseURL)
  return () => server.stop()
}
