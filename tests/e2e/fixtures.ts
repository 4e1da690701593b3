// E2E fixtures: one Chromium per test file, a fresh phone-sized context per test, the stand-in
// server reset before each test, and helpers to sign in and to steer the server.

import { afterAll, beforeAll, beforeEach, afterEach, inject, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import dayjs, { type Dayjs } from 'dayjs'
import { BROWSER_ARGS, PHONE, chromiumPath } from './browser'

export { expect }

export const DEMO = { username: '13800138000', password: 'demo1234' }
export const SECOND = { username: '13900139000', password: 'test5678' }

// Vant's transitions and our page slide-in would otherwise race the clicks.
const NO_ANIMATIONS = `
  const style = document.createElement('style');
  style.textContent = '*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}';
  document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
`

/**
 * The moment every test's clocks start at: QV_TEST_NOW (an ISO time), or the start of the run. The
 * stand-in's clock is set to it by its test hook and the browser's by Playwright's clock, so the
 * server and the page agree on what today is.
 */
export const RUN_START: Dayjs = process.env.QV_TEST_NOW
  ? dayjs(process.env.QV_TEST_NOW)
  : // eslint-disable-next-line no-restricted-syntax -- the run's own moment when none is given
    dayjs()

export interface E2E {
  baseURL: string
  /** The current moment of the test's clocks (both run on from the moment they were set). */
  now(): Dayjs
  /** Sets both clocks to `at` and seeds the server afresh on that day; call it before opening the app. */
  at(at: Dayjs | string): Promise<void>
  page: Page
  context: BrowserContext
  server: ServerControl
  /** Opens the app signed in as a seeded user (token placed in storage before the app starts). */
  openSignedIn(account?: { username: string }, opts?: { ttlSeconds?: number; hash?: string }): Promise<void>
  /** Opens the app signed out. */
  open(hash?: string): Promise<void>
  storage(): Promise<Record<string, unknown>>
}

export interface ServerControl {
  reset(): Promise<void>
  clock(at: Dayjs): Promise<void>
  fault(path: string, mode: string | null, extra?: Record<string, unknown>): Promise<void>
  settings(values: Record<string, unknown>): Promise<void>
  log(): Promise<{ method: string; path: string; query: string; headers: Record<string, string> }[]>
  token(username: string, ttlSeconds?: number): Promise<{ token: string; userId: number }>
}

export function useE2E(): E2E {
  const baseURL = inject('baseURL')
  let browser: Browser
  const ctx = { baseURL } as E2E

  const call = async (path: string, body: unknown = {}) => {
    const res = await fetch(`${baseURL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return res.json() as Promise<unknown>
  }
  ctx.server = {
    reset: async () => void (await call('/__test/reset')),
    clock: async (at) => void (await call('/__test/clock', { now: at.toISOString() })),
    fault: async (path, mode, extra = {}) => void (await call('/__test/fault', { path, mode, ...extra })),
    settings: async (values) => void (await call('/__test/settings', values)),
    log: async () => (await (await fetch(`${baseURL}/__test/log`)).json()) as Awaited<ReturnType<ServerControl['log']>>,
    token: async (username, ttlSeconds) => (await call('/__test/token', { username, ttlSeconds })) as { token: string; userId: number },
  }

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  // Both clocks run on from `clockStart`, which they showed at `clockSetAt` (performance.now()).
  let clockStart = RUN_START
  let clockSetAt = 0
  let browserClock = false
  ctx.now = () => clockStart.add(performance.now() - clockSetAt, 'millisecond')
  ctx.at = async (at) => {
    if (browserClock) throw new Error('set the clock before opening the app')
    clockStart = dayjs(at)
    clockSetAt = performance.now()
    await ctx.server.clock(clockStart)
    await ctx.server.reset()
  }
  async function installBrowserClock() {
    if (browserClock) return
    browserClock = true
    await ctx.page.clock.install({ time: ctx.now().valueOf() })
  }

  beforeEach(async () => {
    browserClock = false
    await ctx.at(RUN_START)
    ctx.context = await browser.newContext(PHONE)
    await ctx.context.addInitScript(NO_ANIMATIONS)
    ctx.page = await ctx.context.newPage()
    ctx.page.on('pageerror', (e) => console.error('[pageerror]', e.message))
  })
  afterEach(async () => {
    await ctx.context?.close()
  })

  ctx.open = async (hash = '') => {
    await installBrowserClock()
    await ctx.page.goto(`${baseURL}/${hash ? `#/${hash}` : ''}`)
  }
  ctx.openSignedIn = async (account = DEMO, opts = {}) => {
    const { token, userId } = await ctx.server.token(account.username, opts.ttlSeconds)
    await ctx.context.addInitScript(
      ([t, u]) => {
        if (!sessionStorage.getItem('qv-e2e-seeded')) {
          localStorage.setItem('qv:token', JSON.stringify(t))
          localStorage.setItem('qv:userId', JSON.stringify(u))
          sessionStorage.setItem('qv-e2e-seeded', '1')
        }
      },
      [token, userId] as const,
    )
    await ctx.open(opts.hash)
  }
  ctx.storage = () =>
    ctx.page.evaluate(() => {
      const out: Record<string, unknown> = {}
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) ?? ''
        if (k.startsWith('qv:')) out[k.slice(3)] = JSON.parse(localStorage.getItem(k) ?? 'null')
      }
      return out
    })
  return ctx
}

/**
 * Resolves after the browser has drawn two more frames: whatever a finished event (a reply, a
 * scroll) makes the app render has rendered by then. For checks that something did not happen.
 */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** The visible (top) page of the stack. */
export function topPage(page: Page) {
  return page.locator('section.qv-page--active')
}

/** A tiny PNG, so a picture upload goes through the real chooser input. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAVUlEQVR42u3MIRJAUBRA0b8SURRFURRFURTNTaIoiqIoiqK5SbQey1DeWcBJGeZYYIkV1thgix32OOCIE8644Iob7njgiRfe+OCLKaKIIoooooj+jz4Qp+KuKhpSjAAAAABJRU5ErkJggg==',
  'base64',
)
