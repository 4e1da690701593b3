// `npm run bench`: how the built app fares on a cheap phone. Builds, starts the stand-in, and
// opens each route in a cold browser context at 375×812 with the CPU slowed 4×, several times,
// printing medians: the JavaScript and CSS fetched until the page's own text shows (raw and
// gzip), first contentful paint, the time until that text shows, and the longest main-thread
// task. Then the transaction tab with 1000 vouchers, scrolled to the end page by page.
//
//   npm run bench -- [--runs 5] [--no-build] [--port 5420] [--only routes|list|server] [--files] [--json out.json]
//                    [--trace prefix] [--profile]
//
// `--trace prefix` records a performance trace of each long-list scroll to `prefix-N.json` and
// prints what each task over 50 ms spent its time on; `--profile` samples the scripts during the
// scroll and prints the functions that took longest and those that allocated most. Both slow the page: a diagnosis only.
//
// It reports figures; it checks nothing (two builds are compared through their --json files).

import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page, type Route } from 'playwright-core'
import { startHeapSampling, startProfile, startTrace, stopHeapSampling, stopProfile, stopTrace, summarise } from './benchTrace'
import { BROWSER_ARGS, PHONE, chromiumPath, startStandIn } from '../tests/e2e/browser'
import { benchStandIn, type ServerFigures } from './benchServer'

const CPU_SLOWDOWN = 4
/** A slow phone network, as Chromium emulates it: throughput in bytes per second. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const LIST_ROWS = 1000
/** About a quick flick's travel in one frame. */
const SCROLL_STEP_PX = 400
const DEMO_USER = '13800138000'

interface Args {
  runs: number
  build: boolean
  port: number
  json?: string
  only?: 'routes' | 'list' | 'server'
  /** Also list the files each route fetched. */
  files: boolean
  /** Where the long list's traces go. */
  trace?: string
  /** Sample the long list's scripts and print where their time went. */
  profile: boolean
}

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 5, build: true, files: false, profile: false, port: Number(process.env.BENCH_PORT || 5420) }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const next = () => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${a} needs a value`)
      return v
    }
    if (a === '--runs') args.runs = Math.max(1, Number(next()) || 1)
    else if (a === '--no-build') args.build = false
    else if (a === '--files') args.files = true
    else if (a === '--port') args.port = Number(next())
    else if (a === '--json') args.json = next()
    else if (a === '--trace') args.trace = next()
    else if (a === '--profile') args.profile = true
    else if (a === '--only') {
      const part = next()
      if (part !== 'routes' && part !== 'list' && part !== 'server') throw new Error('--only takes routes, list or server')
      args.only = part
    } else throw new Error(`unknown option ${a}`)
  }
  return args
}

// ---- what a route is, and when its own text shows ---------------------------------------------

/**
 * The page is "shown" when its section is the active one and `selector` matches inside it (with
 * `text` in it, when given). Without a selector: its body has text and no loading indicator.
 */
interface Marker {
  page: string
  selector?: string
  text?: string
}

interface RouteCase {
  name: string
  hash: string
  signedIn: boolean
  marker: Marker
  /** The view file a route needs; a route whose page is not built yet is skipped. */
  view: string
}

const ROUTES: RouteCase[] = [
  {
    name: 'signed-out /',
    hash: '',
    signedIn: false,
    marker: { page: 'pages/index/login', selector: 'button', text: '登录账户' },
    view: 'pages/index/login',
  },
  {
    name: 'sign-in page',
    hash: 'pages/index/login',
    signedIn: false,
    marker: { page: 'pages/index/login', selector: 'button', text: '登录账户' },
    view: 'pages/index/login',
  },
  {
    name: 'professional home',
    hash: '',
    signedIn: true,
    marker: { page: 'pages/index/index', selector: '[data-testid="profit"]' },
    view: 'pages/index/index',
  },
  {
    name: 'transaction tab',
    hash: 'pages/trans/index',
    signedIn: true,
    marker: { page: 'pages/trans/index', selector: '.qv-voucher' },
    view: 'pages/trans/index',
  },
  {
    name: 'voucher form',
    hash: 'finance/trans/add',
    signedIn: true,
    marker: { page: 'finance/trans/add', selector: 'button', text: '保存' },
    view: 'finance/trans/add',
  },
  {
    name: 'statement',
    hash: 'finance/report/profit',
    signedIn: true,
    marker: { page: 'finance/report/profit' },
    view: 'finance/report/profit',
  },
  {
    name: 'family home',
    hash: 'finance/home/index',
    signedIn: true,
    // Its figures, as on the professional home; the trend chart draws once its code has arrived.
    marker: { page: 'finance/home/index', selector: '[data-testid="family-profit"]' },
    view: 'finance/home/index',
  },
  // Its figures include both charts: shown once the trend and the pie are both drawn.
  {
    name: 'family report',
    hash: 'finance/home/report',
    signedIn: true,
    marker: {
      page: 'finance/home/report',
      selector: '.qv-page__body:has([data-testid="trend-chart"] canvas) [data-testid="pie-chart"] canvas',
    },
    view: 'finance/home/report',
  },
]

// Installed before the app's own scripts: long tasks from the very start, and the moment the
// marker first matches (checked on every DOM change, so no polling adds tasks of its own). Kept
// as plain text: a compiled function may carry helpers the page does not have.
const INSTRUMENT = `(marker) => {
  const b = (window.__bench = { shownAt: null, longtasks: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longtasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const matches = () => {
    const section = document.querySelector('section.qv-page--active[data-page="' + marker.page + '"]')
    if (!section) return false
    if (marker.selector)
      return Array.from(section.querySelectorAll(marker.selector)).some((el) => !marker.text || (el.textContent || '').includes(marker.text))
    const body = section.querySelector('.qv-page__body')
    if (!body || body.querySelector('[role="status"], .van-loading')) return false
    return (body.innerText || '').trim().length > 0
  }
  // Let go once the text has shown: the watching would otherwise weigh on every frame measured later.
  const watching = new MutationObserver(() => {
    if (b.shownAt === null && matches()) {
      b.shownAt = performance.now()
      watching.disconnect()
    }
  })
  watching.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}`

// ---- sizes -----------------------------------------------------------------------------------

interface Size {
  raw: number
  gzip: number
}

const sizeCache = new Map<string, Size>()

async function sizeOf(url: string): Promise<Size> {
  const known = sizeCache.get(url)
  if (known) return known
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer())
  const size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  sizeCache.set(url, size)
  return size
}

async function sumSizes(urls: string[]): Promise<Size> {
  const total = { raw: 0, gzip: 0 }
  for (const url of new Set(urls)) {
    const s = await sizeOf(url)
    total.raw += s.raw
    total.gzip += s.gzip
  }
  return total
}

// ---- one cold open of a route ------------------------------------------------------------------

interface RouteRun {
  /** The script and style files fetched until the text showed. */
  files: string[]
  js: Size
  css: Size
  fcp: number
  shown: number
  longestTask: number
  /** Every byte fetched until the text showed as it came over the wire (compressed, with headers), the document included. */
  wire: number
}

interface Stand {
  baseURL: string
  browser: Browser
}

async function post(stand: Stand, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${stand.baseURL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** A cold context (empty cache) with the CPU slowed down, signed in when asked, over a phone network when asked. */
async function openPhone(
  stand: Stand,
  signedIn: boolean,
  marker: Marker,
  slowNetwork = false,
): Promise<{ page: Page; close(): Promise<void>; token?: string }> {
  await post(stand, '/__test/reset')
  const context = await stand.browser.newContext(PHONE)
  let token: string | undefined
  if (signedIn) {
    const t = (await post(stand, '/__test/token', { username: DEMO_USER })) as { token: string; userId: number }
    token = t.token
    await context.addInitScript(
      ([tk, uid]) => {
        localStorage.setItem('qv:token', JSON.stringify(tk))
        localStorage.setItem('qv:userId', JSON.stringify(uid))
      },
      [t.token, t.userId] as const,
    )
  }
  await context.addInitScript({ content: `(${INSTRUMENT})(${JSON.stringify(marker)})` })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[pageerror]', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
  }
  return { page, token, close: () => context.close() }
}

async function waitShown(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: { shownAt: number | null } }).__bench.shownAt !== null, null, {
    timeout: 90000,
    polling: 250,
  })
  return page.evaluate(() => (window as unknown as { __bench: { shownAt: number } }).__bench.shownAt)
}

async function runRoute(stand: Stand, route: RouteCase, slowNetwork = false): Promise<RouteRun> {
  const phone = await openPhone(stand, route.signedIn, route.marker, slowNetwork)
  try {
    const { page } = phone
    await page.goto(`${stand.baseURL}/${route.hash ? `#/${route.hash}` : ''}`, { waitUntil: 'commit' })
    const shown = await waitShown(page)
    // Let the work the page starts right after its text shows land in the long-task list too.
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {})
    const seen = await page.evaluate((until) => {
      const w = window as unknown as { __bench: { longtasks: { duration: number }[] } }
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const upTo = resources.filter((r) => r.responseEnd <= until).map((r) => r.name.split('#')[0] ?? r.name)
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const doc = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const wire = (doc?.transferSize ?? 0) + resources.filter((r) => r.responseEnd <= until).reduce((n, r) => n + r.transferSize, 0)
      return { upTo, fcp, wire, longest: Math.max(0, ...w.__bench.longtasks.map((t) => t.duration)) }
    }, shown)
    const ext = (re: RegExp) => seen.upTo.filter((u) => re.test(new URL(u).pathname))
    // The document itself carries the start-up HTML and its inline style, not counted here.
    return {
      files: [...ext(/\.m?js$/), ...ext(/\.css$/)].map((u) => new URL(u).pathname),
      js: await sumSizes(ext(/\.m?js$/)),
      css: await sumSizes(ext(/\.css$/)),
      fcp: seen.fcp,
      shown,
      longestTask: seen.longest,
      wire: seen.wire,
    }
  } finally {
    await phone.close()
  }
}

// ---- the long list ---------------------------------------------------------------------------

interface ListRun {
  tasksOver50: number
  longestTask: number
  domAt40: number
  domAtEnd: number
  rows: number
}

type Row = Record<string, unknown> & { id: number; zhaiyao: string }

/** 1000 vouchers shaped like the stand-in's own rows (its first page, repeated with new ids). */
async function thousandRows(stand: Stand, token: string): Promise<Row[]> {
  // Every month's vouchers, so the first page is full on any day (the 1st's month may hold few).
  const res = await fetch(`${stand.baseURL}/app/finance/trans/findList?pageNo=1&pageSize=20&zhaiyao=&month=`, {
    headers: { token },
  })
  const reply = (await res.json()) as { data?: { dataList?: Row[] } }
  const samples = reply.data?.dataList ?? []
  if (!samples.length) throw new Error('the stand-in has no vouchers this month to copy')
  return Array.from({ length: LIST_ROWS }, (_, i) => {
    const s = samples[i % samples.length] as Row
    return { ...s, id: 900000 + i, zhaiyao: `${s.zhaiyao} ${i + 1}` }
  })
}

/**
 * Scrolls the transaction tab down a step a frame, waiting at the bottom while the next page
 * loads, until the end-of-list text shows at the bottom. Plain text, like the instrumentation.
 */
const SCROLL_TO_END = `(async () => {
  const el = document.querySelector('section.qv-page--active .qv-page__body')
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  const started = performance.now()
  while (performance.now() - started < 600000) {
    await frame()
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    const end = el.querySelector('.van-list__finished-text')
    if (atBottom && end && end.textContent.includes('没有更多数据了')) return
    el.scrollBy(0, ${SCROLL_STEP_PX})
  }
  throw new Error('the list did not reach its end')
})()`

/** Waits until the DOM has not grown or shrunk for ten frames (rows may be drawn a few a frame). */
const SETTLE = `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  let last = -1
  for (let still = 0; still < 10; ) {
    await frame()
    const n = document.getElementsByTagName('*').length
    still = n === last ? still + 1 : 0
    last = n
  }
})()`

async function runList(stand: Stand, trace?: string, profile = false): Promise<ListRun> {
  const marker: Marker = { page: 'pages/trans/index', selector: '.qv-voucher' }
  const phone = await openPhone(stand, true, marker)
  try {
    const { page } = phone
    const rows = await thousandRows(stand, phone.token ?? '')
    let served = 0
    await page.route('**/app/finance/trans/findList**', async (route: Route) => {
      const q = new URL(route.request().url()).searchParams
      const pageNo = Math.max(1, Number(q.get('pageNo')) || 1)
      const pageSize = Math.max(1, Number(q.get('pageSize')) || 20)
      const dataList = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      served = Math.max(served, pageNo * pageSize)
      await route.fulfill({ json: { code: 200, data: { dataList, hasMore: pageNo * pageSize < rows.length } } })
    })
    await page.goto(`${stand.baseURL}/#/pages/trans/index`, { waitUntil: 'commit' })
    await waitShown(page)
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {})
    const domCount = () => page.evaluate(() => document.getElementsByTagName('*').length)
    // The second page, for the size of a list of 40 rows.
    const scroller = page.locator('section.qv-page--active .qv-page__body')
    const height = await scroller.evaluate((el) => el.scrollHeight)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(
      (h) => {
        const el = document.querySelector('section.qv-page--active .qv-page__body')
        return !!el && el.scrollHeight > h && !el.querySelector('.van-list__loading')
      },
      height,
      { timeout: 60000, polling: 100 },
    )
    if (served !== 40) throw new Error(`expected 40 rows after the second page, the app asked for ${served}`)
    await page.evaluate(SETTLE)
    const domAt40 = await domCount()
    const tasksBefore = await page.evaluate(() => (window as unknown as { __bench: { longtasks: unknown[] } }).__bench.longtasks.length)
    const diagnosis = trace || profile ? await page.context().newCDPSession(page) : undefined
    const say = (line: string) => process.stderr.write(line + '\n')
    if (diagnosis && trace) await startTrace(diagnosis)
    if (diagnosis && profile) await startProfile(diagnosis)
    if (diagnosis && profile) await startHeapSampling(diagnosis)
    // Then as a thumb does it, inside the page so no round trip of ours splits or adds a task.
    await page.evaluate(SCROLL_TO_END)
    if (diagnosis && profile) await stopProfile(diagnosis, say)
    if (diagnosis && profile) await stopHeapSampling(diagnosis, say)
    if (diagnosis && trace) summarise(await stopTrace(diagnosis), trace, say)
    await page.evaluate(SETTLE)
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { __bench: { longtasks: { duration: number }[] } }).__bench.longtasks.slice(from).map((t) => t.duration),
      tasksBefore,
    )
    return {
      tasksOver50: tasks.filter((d) => d > 50).length,
      longestTask: Math.max(0, ...tasks),
      domAt40,
      domAtEnd: await domCount(),
      rows: served,
    }
  } finally {
    await phone.close()
  }
}

// ---- the built chunks --------------------------------------------------------------------------

interface Chunk {
  file: string
  raw: number
  gzip: number
}

function chunks(): { entry: Chunk[]; largest: Chunk[]; over25k: Chunk[] } {
  const dir = 'dist/assets'
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(join(dir, file))
      return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
    })
    .sort((a, b) => b.gzip - a.gzip)
  const html = readFileSync('dist/index.html', 'utf8')
  // The start-up scripts only (the page also names the first pages' chunks, which are not start-up code).
  const entryFiles = [...html.matchAll(/<script[^>]*\ssrc="[^"]*assets\/([^"']+\.js)"/g)].map((m) => m[1])
  return {
    entry: all.filter((c) => entryFiles.includes(c.file)),
    largest: all.slice(0, 8),
    over25k: all.filter((c) => c.gzip > 25 * 1024),
  }
}

// ---- table -----------------------------------------------------------------------------------

const median = (values: number[]) => {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2
}
const oneDecimal = new Intl.NumberFormat('en', { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false })
const kb = (n: number) => oneDecimal.format(n / 1024)
const ms = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : '-')
const task = (n: number) => (n > 0 ? ms(n) : '<50')

interface RouteResult {
  name: string
  path: string
  skipped?: string
  js?: Size
  css?: Size
  fcpMs?: number
  shownMs?: number
  longestTaskMs?: number
  wireBytes?: number
  /** The same start over the phone network. */
  phone?: { fcpMs: number; shownMs: number; wireBytes: number }
}

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(' | ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
}

/** Saves and statement reads of the stand-in itself; returns the figures for --json. */
async function standInSection(port: number): Promise<ServerFigures[]> {
  const figures = await benchStandIn(port)
  console.log(`\nThe stand-in over its data file, 8 clients at once, 40 requests each a phase (科目余额表 reads, then saves):\n`)
  const rate = (n: number) => oneDecimal.format(n)
  const base = figures[0]!
  console.log(
    table(
      ['vouchers stored', 'saves/s', 'save p50 ms', 'save p95 ms', 'reads/s', 'read p50 ms', 'read p95 ms', 'failed', 'vs. smallest'],
      figures.map((f) => [
        String(f.vouchers),
        rate(f.saves.perSecond),
        rate(f.saves.p50Ms),
        rate(f.saves.p95Ms),
        rate(f.reads.perSecond),
        rate(f.reads.p50Ms),
        rate(f.reads.p95Ms),
        String(f.saves.failed + f.reads.failed),
        `${Math.round((100 * f.saves.perSecond) / base.saves.perSecond)} % / ${Math.round((100 * f.reads.perSecond) / base.reads.perSecond)} %`,
      ]),
    ),
  )
  return figures
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  if (args.only === 'server') {
    const standIn = await standInSection(args.port)
    // eslint-disable-next-line no-restricted-syntax -- when the figures were taken, a wall time by design
    if (args.json) writeFileSync(args.json, JSON.stringify({ at: new Date().toISOString(), standIn }, null, 2) + '\n')
    return
  }
  if (args.build) execSync('npx vite build', { stdio: ['ignore', 'ignore', 'inherit'] })
  if (!existsSync('dist/index.html')) throw new Error('no build in dist/ (run without --no-build)')
  const server = await startStandIn(args.port)
  // The stand-in goes with the bench, however the bench ends.
  process.on('exit', () => server.stop())
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130))
  const launchArgs = [...BROWSER_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  const stand: Stand = { baseURL: server.baseURL, browser }
  const results: RouteResult[] = []
  let list: (ListRun & { runs: number }) | undefined
  try {
    for (const route of args.only === 'list' ? [] : ROUTES) {
      if (!existsSync(`src/${route.view}.vue`)) {
        results.push({ name: route.name, path: route.hash || '/', skipped: 'page not built yet' })
        continue
      }
      const runs: RouteRun[] = []
      const phoneRuns: RouteRun[] = []
      for (let i = 0; i < args.runs; i++) runs.push(await runRoute(stand, route))
      for (let i = 0; i < args.runs; i++) phoneRuns.push(await runRoute(stand, route, true))
      process.stderr.write(`${route.name}: ${args.runs} runs\n`)
      if (args.files) {
        const listed = await Promise.all(
          (runs[0]?.files ?? []).map(async (f) => `${f.replace('/assets/', '')} ${kb((await sizeOf(stand.baseURL + f)).gzip)}`),
        )
        process.stderr.write(`  ${listed.join(', ')}\n`)
      }
      results.push({
        name: route.name,
        path: route.hash || '/',
        js: { raw: median(runs.map((r) => r.js.raw)), gzip: median(runs.map((r) => r.js.gzip)) },
        css: { raw: median(runs.map((r) => r.css.raw)), gzip: median(runs.map((r) => r.css.gzip)) },
        fcpMs: median(runs.map((r) => r.fcp)),
        shownMs: median(runs.map((r) => r.shown)),
        longestTaskMs: median(runs.map((r) => r.longestTask)),
        wireBytes: median(runs.map((r) => r.wire)),
        phone: {
          fcpMs: median(phoneRuns.map((r) => r.fcp)),
          shownMs: median(phoneRuns.map((r) => r.shown)),
          wireBytes: median(phoneRuns.map((r) => r.wire)),
        },
      })
    }
    const listRuns: ListRun[] = []
    for (let i = 0; i < (args.only === 'routes' ? 0 : args.runs); i++)
      listRuns.push(await runList(stand, args.trace && `${args.trace}-${i + 1}.json`, args.profile))
    if (listRuns.length) process.stderr.write(`long list: ${args.runs} runs\n`)
    list = listRuns.length
      ? {
          runs: args.runs,
          rows: median(listRuns.map((r) => r.rows)),
          tasksOver50: median(listRuns.map((r) => r.tasksOver50)),
          longestTask: median(listRuns.map((r) => r.longestTask)),
          domAt40: median(listRuns.map((r) => r.domAt40)),
          domAtEnd: median(listRuns.map((r) => r.domAtEnd)),
        }
      : undefined
  } finally {
    await browser.close()
    server.stop()
  }

  const built = chunks()
  console.log(
    `\nCold start at 375×812, CPU ${CPU_SLOWDOWN}× slower, median of ${args.runs} runs; bytes fetched until the page's own text shows (KB, gzip -9).\n`,
  )
  console.log(
    table(
      ['route', 'JS raw', 'JS gz', 'CSS raw', 'CSS gz', 'wire', 'FCP ms', 'shown ms', 'longest task ms'],
      results.map((r) =>
        r.skipped
          ? [`${r.name} (${r.path})`, `skipped: ${r.skipped}`, '', '', '', '', '', '', '']
          : [
              `${r.name} (${r.path})`,
              kb(r.js?.raw ?? 0),
              kb(r.js?.gzip ?? 0),
              kb(r.css?.raw ?? 0),
              kb(r.css?.gzip ?? 0),
              kb(r.wireBytes ?? 0),
              ms(r.fcpMs ?? NaN),
              ms(r.shownMs ?? NaN),
              task(r.longestTaskMs ?? 0),
            ],
      ),
    ),
  )
  const onPhone = results.filter((r) => r.phone)
  if (onPhone.length) {
    console.log(
      `\nThe same cold starts over a phone network (${(PHONE_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE_NETWORK.uploadThroughput * 8) / 1e3} kbit/s up, ${PHONE_NETWORK.latency} ms latency), CPU ${CPU_SLOWDOWN}× slower; wire: KB as sent (compressed, with headers, the document included).\n`,
    )
    console.log(
      table(
        ['route', 'wire', 'FCP ms', 'shown ms'],
        onPhone.map((r) => [`${r.name} (${r.path})`, kb(r.phone!.wireBytes), ms(r.phone!.fcpMs), ms(r.phone!.shownMs)]),
      ),
    )
  }
  if (list) {
    console.log(`\nTransaction tab with ${list.rows} vouchers, scrolled to the end page by page (median of ${list.runs}):\n`)
    console.log(
      table(
        ['tasks > 50 ms', 'longest task ms', 'DOM nodes at 40 rows', 'DOM nodes at the end', 'end / 40 rows'],
        [
          [
            String(list.tasksOver50),
            task(list.longestTask),
            String(list.domAt40),
            String(list.domAtEnd),
            oneDecimal.format(list.domAtEnd / list.domAt40),
          ],
        ],
      ),
    )
  }
  console.log('\nBuilt chunks (KB gzip -9): start-up ' + built.entry.map((c) => `${c.file} ${kb(c.gzip)}`).join(', '))
  console.log('largest: ' + built.largest.map((c) => `${c.file} ${kb(c.gzip)}`).join(', '))
  console.log('over 25 KB: ' + (built.over25k.map((c) => `${c.file} ${kb(c.gzip)}`).join(', ') || 'none'))

  const standIn = args.only ? undefined : await standInSection(args.port)

  if (args.json) {
    // eslint-disable-next-line no-restricted-syntax -- when the figures were taken, a wall time by design
    const out = { at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: args.runs, routes: results, list, chunks: built, standIn }
    writeFileSync(args.json, JSON.stringify(out, null, 2) + '\n')
    console.log(`\nfigures written to ${args.json}`)
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
